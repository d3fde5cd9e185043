/*
 * Fills in an activity type's questionnaire in the browser and checks which questions appear, what
 * they answer, and how they behave from the keyboard. openQuestionnaire puts a recorder in place
 * of window.open, signs in and opens the modal; the tests then work on its rows and read the form
 * back through the window.vrTest.questionnaire hook. A question that is loaded but does not apply
 * keeps an empty row, so the rows present and the rows shown are two different lists. Answers
 * reveal or remove other questions, so a test waits for a dependent row before relying on it.
 */
import assert from 'node:assert/strict';
import { test, eventually, control, checkAccessibility, APP_URL } from './harness.mjs';

const CYCLING = 2;

/** Signed in as demo, with the questionnaire of the activity type open through the test hook. */
async function openQuestionnaire(page, typeId = CYCLING) {
  // Runs before the app's scripts, so every address the app opens is recorded with its target and
  // no real tab appears. The list starts empty on each page load.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url, target) => {
      window.__opened.push([String(url), target]);
      return null;
    };
  });
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.questionnaire);
  await page.evaluate(() => window.vrTest.session.restored());
  const signin = await page.evaluate(() => window.vrTest.session.signin('demo', 'Demo-Pass-2027'));
  assert.equal(signin.ok, true);
  // show hands back the number of questions, which callers may check; the modal on screen is
  // awaited separately.
  const count = await page.evaluate((id) => window.vrTest.questionnaire.show(id), typeId);
  await page.locator('ion-modal app-questionairre').waitFor();
  return count;
}

const row = (page, id) => page.locator(`ion-modal .question-row[data-question="${id}"]`);
/**
 * A row whose question does not apply has no child elements, which is what tells it from a shown
 * one. The result keeps document order, so tests can compare it as a joined string.
 */
const shownRows = (page) =>
  page.$$eval('ion-modal .question-row', (rows) => rows.filter((r) => r.children.length > 0).map((r) => Number(r.dataset.question)));
/**
 * Only for hook methods that take no arguments.
 */
const hook = (page, name) => page.evaluate((n) => window.vrTest.questionnaire[n](), name);
const isValid = (page) => hook(page, 'valid');

test('the Cycling questions show in order, follow their answers, and answer exactly what was filled in', async ({ page }) => {
  // 213 is asked only from a later date, 214 only within 22:00–06:00, a window that admits no moment.
  assert.equal(await openQuestionnaire(page), 12);
  const ids = await page.$$eval('ion-modal .question-row', (rows) => rows.map((r) => Number(r.dataset.question)));
  assert.deepEqual(ids, [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212]);
  // Six of the twelve rows have content; 202, 206 and 208 to 211 wait for an answer elsewhere.
  assert.deepEqual(await shownRows(page), [201, 203, 204, 205, 207, 212]);
  // Each filled row holds one widget, so the tags line up with the six ids above: 201 is the
  // boolean, 203 the range, 204 the weight, 205 and 207 the predefined texts, 212 the Html.
  const tags = await page.$$eval('ion-modal .question-row > *', (els) => els.map((e) => e.tagName.toLowerCase()));
  assert.deepEqual(tags, [
    'app-question-widget-boolean',
    'app-question-widget-integer-range',
    'app-question-widget-weight',
    'app-question-widget-predefined-text',
    'app-question-widget-multiple-predefined-text',
    'app-question-widget-html',
  ]);
  assert.equal((await row(page, 204).locator('.question-header').textContent()).trim(), 'Your weight ( 30 - 250 )');
  assert.equal((await row(page, 201).locator('.question-header').textContent()).trim(), '* Did you cycle to work?');
  // hostField is a control of the form that belongs to no question; it stays while question
  // controls come and go. 212 has a control too, although it never appears among the answers.
  assert.deepEqual(await hook(page, 'controls'), ['201', '203', '204', '205', '207', '212', 'hostField']);

  // Yes reveals the conditional number question and the grid with its rows; No takes them away.
  await row(page, 201).getByText('Yes').click();
  await eventually(async () => (await shownRows(page)).join() === '201,202,203,204,205,207,209,210,211,212', { message: 'the questions on Yes' });
  // Typed only to be lost: once No has removed the question and Yes has brought it back, the field
  // must read 0 and not 3.
  await row(page, 202).locator('input').fill('3');
  await row(page, 201).getByText('No').click();
  await eventually(async () => (await shownRows(page)).join() === '201,203,204,205,207,212', { message: 'the questions on No' });
  // The controls have to leave the form along with the rows; a hidden required question would
  // otherwise keep the form invalid.
  assert.deepEqual(await hook(page, 'controls'), ['201', '203', '204', '205', '207', '212', 'hostField']);
  await row(page, 201).getByText('Yes').click();
  await eventually(async () => (await row(page, 202).locator('input').count()) === 1, { message: 'question 202 again' });
  assert.equal(await row(page, 202).locator('input').inputValue(), '0');

  // Ticking the entries 2 and 5 reveals the question that depends on 5.
  await row(page, 207).getByText('Cost').click();
  await row(page, 207).getByText('The environment').click();
  await eventually(async () => (await shownRows(page)).includes(208), { message: 'question 208' });

  // The form follows the required questions.
  const send = page.locator('ion-modal [data-test=questionnaire-send]');
  assert.equal(await isValid(page), false);
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await row(page, 202).locator('input').fill('2');
  await row(page, 202).locator('input').press('Tab');
  const knob = row(page, 203).locator('[role=slider]');
  await knob.focus();
  // The slider starts at 1, so two steps give the 3 expected among the answers.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await row(page, 204).locator('.kilograms input').fill('70');
  await row(page, 204).locator('.kilograms input').press('Tab');
  await row(page, 205).getByText('A hire bike').click();
  await eventually(async () => (await shownRows(page)).includes(206), { message: 'question 206' });
  await row(page, 206).locator('textarea').fill('Station');
  await row(page, 208).locator('textarea').fill('More lanes');
  // Everything but the grid is filled in by now. Its rows 210 and 211 each need a choice of their
  // own, so the form stays invalid until the second is made.
  assert.equal(await isValid(page), false);
  await row(page, 210).getByText('Good').click();
  assert.equal(await isValid(page), false);
  await row(page, 211).getByText('Quiet').click();
  await eventually(() => isValid(page), { message: 'the form to be valid' });
  await eventually(async () => (await send.getAttribute('aria-disabled')) !== 'true', { message: 'Send to be enabled' });
  // The weight is converted as it is entered: 70 kg is about 154 pounds, and at 14 pounds to the
  // stone that makes 11 whole stones.
  assert.equal(await row(page, 204).locator('.stones input').inputValue(), '11');

  // The type of Value depends on the widget: Yes is the text '1', numbers stay numbers, a single
  // choice gives the entry's number and several ticks are joined by commas. The grid 209 is listed
  // without a choice, which its rows carry, and the Html question 212 gives no answer at all.
  assert.deepEqual(await hook(page, 'answers'), [
    { QuestionId: 201, Value: '1' },
    { QuestionId: 202, Value: 2 },
    { QuestionId: 203, Value: 3 },
    { QuestionId: 204, Value: 70 },
    { QuestionId: 205, Value: 2 },
    { QuestionId: 206, Value: 'Station' },
    { QuestionId: 207, Value: '2,5' },
    { QuestionId: 208, Value: 'More lanes' },
    { QuestionId: 209, Value: '' },
    { QuestionId: 210, Value: 3 },
    { QuestionId: 211, Value: 3 },
  ]);
  await checkAccessibility(page, { include: 'ion-modal' });
});

test('the Html question shows its content without running its script; its button opens only a web address', async ({ page }) => {
  await openQuestionnaire(page);
  const html = row(page, 212);
  await html.getByText('always').waitFor();
  assert.match(await html.locator('.html-content').textContent(), /Lights on after dark, and always wear a helmet\./);
  assert.equal(await html.locator('.html-content script, .html-content [onerror], .html-content a[href^="javascript"]').count(), 0);
  const button = html.locator('ion-button');
  // A click, Enter and Space should open one page each. The wait accepts three or more and then
  // pauses, so a key that opened the page twice would show up in the exact comparison.
  await button.click();
  await button.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await eventually(async () => (await page.evaluate(() => window.__opened.length)) >= 3, { message: 'the pages to open' });
  await page.waitForTimeout(200);
  assert.deepEqual(await page.evaluate(() => window.__opened), Array(3).fill(['https://www.vurovurezari.example/cycling-tips', '_blank']));
  // Injected script would set this marker. A property never set is undefined, and ?? null turns
  // that into a value that can be compared.
  assert.equal(await page.evaluate(() => window.__vrInjected ?? null), null);

  // An address that is not http(s) never reaches the browser.
  await control('fixture', {
    name: '_activityTypes',
    data: [
      {
        Id: 90,
        Name: 'Odd links',
        Questions: [
          { Id: 901, Message: 'Links', QuestionWidgetType: 8, QuestionMetaData: { Text: '<p>Read on</p>', ShowButton: true, ButtonText: 'Open', ButtonUrl: 'javascript:window.__vrInjected=1' } },
          { Id: 902, Message: 'Files', QuestionWidgetType: 8, QuestionMetaData: { Text: '<p>Or here</p>', ShowButton: true, ButtonText: 'Local', ButtonUrl: 'file:///etc/passwd' } },
        ],
      },
    ],
  });
  // The page is not loaded again, so the three recorded openings are still there and the count
  // below must stay at 3. Ids 901 and 902 do not occur in the first questionnaire, so the wait
  // cannot be met by its rows.
  await page.evaluate(() => window.vrTest.questionnaire.show(90));
  await row(page, 902).locator('ion-button').waitFor();
  await row(page, 901).locator('ion-button').click();
  await row(page, 902).locator('ion-button').click();
  await page.waitForTimeout(200);
  assert.equal(await page.evaluate(() => window.__opened.length), 3);
  assert.equal(await page.evaluate(() => window.__vrInjected ?? null), null);
});

test('radios, check boxes and the slider answer from the keyboard', async ({ page }) => {
  await openQuestionnaire(page);
  // Gives undefined while the question is not among the answers.
  const answerOf = async (id) => (await hook(page, 'answers')).find((a) => a.QuestionId === id)?.Value;

  // Space and Enter choose a radio.
  await row(page, 201).locator('ion-radio').first().focus();
  await page.keyboard.press('Space');
  await eventually(async () => (await answerOf(201)) === '1', { message: 'Yes by Space' });
  await eventually(async () => (await shownRows(page)).includes(202), { message: 'question 202' });
  await row(page, 201).locator('ion-radio').nth(1).focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await answerOf(201)) === '0', { message: 'No by Enter' });
  await eventually(async () => !(await shownRows(page)).includes(202), { message: 'question 202 to go' });

  // Space and Enter tick boxes.
  await row(page, 207).locator('ion-checkbox').nth(1).focus();
  await page.keyboard.press('Space');
  await row(page, 207).locator('ion-checkbox').nth(2).focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await answerOf(207)) === '2,5', { message: 'the boxes ticked' });
  await eventually(async () => (await shownRows(page)).includes(208), { message: 'question 208' });
  // The focus is still on the third box, so this takes the 5 away again and leaves 2.
  await page.keyboard.press('Enter');
  await eventually(async () => (await answerOf(207)) === '2', { message: 'a box unticked by Enter' });

  // Arrow keys move the slider.
  await row(page, 203).locator('[role=slider]').focus();
  await page.keyboard.press('ArrowRight');
  await eventually(async () => (await answerOf(203)) === 2, { message: 'the slider moved' });
  await page.keyboard.press('ArrowLeft');
  await eventually(async () => (await answerOf(203)) === 1, { message: 'the slider back' });
});

test('Tab walks the questions in document order, one stop per control', async ({ page }) => {
  await openQuestionnaire(page);
  // Yes adds 202 and the grid to the walk, so that conditional questions are covered as well.
  await row(page, 201).getByText('Yes').click();
  await eventually(async () => (await shownRows(page)).includes(209), { message: 'the grid' });
  // Starts just ahead of the questions. The element that takes the focus is the button in the
  // component's shadow root, so it is focused there.
  await page.locator('ion-modal ion-header ion-button').evaluate((b) => b.shadowRoot.querySelector('button').focus());
  const stops = [];
  // The bound only stops a focus that never leaves the modal; the walk normally ends at the first
  // stop outside.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      let el = document.activeElement;
      // document.activeElement stops at the host of a shadow root, so the loop goes down to the
      // element that really has the focus.
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      // The way back up: at the top of a shadow root there is no parent element, so the step goes
      // to its host; at the top of the document it gives null and ends the loop.
      const outer = (e) => e.parentElement ?? (e.getRootNode() instanceof ShadowRoot ? e.getRootNode().host : null);
      let question = null;
      let test = null;
      for (let e = el; e; e = outer(e)) {
        // ??= keeps the first value found, so the nearest question or test name wins. A control
        // outside the questions, such as Send, would be listed under its test name.
        question ??= e.dataset?.question ?? null;
        test ??= e.dataset?.test ?? null;
      }
      return { tag: el?.tagName.toLowerCase(), where: question ?? test ?? 'outside' };
    });
    if (stop.where === 'outside') break;
    stops.push(`${stop.where} ${stop.tag}`);
  }
  // A radio group is one stop; radios, check boxes and the slider knob take the focus themselves.
  assert.deepEqual(stops, [
    '201 ion-radio',
    '202 input',
    '203 div',
    '204 ion-radio',
    '204 input',
    '205 ion-radio',
    ...Array(4).fill('207 ion-checkbox'),
    '210 ion-radio',
    '211 ion-radio',
    '212 button',
  ]);
});
