/*
 * Tests how an activity on the home feed is confirmed as a type of travel, from picking the type
 * to the PUT that the API receives, along with the questionnaire that some types put in between
 * and the details dialog. The tests start with openHome, which signs in and loads the home tab
 * with an emptied request log, so later counts include the requests of that entry. From there they
 * choose a type in a card, press Confirm, and compare the card, the dialogs and the logged bodies.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';

const DEMO = { username: 'demo', password: 'Demo-Pass-2027' };
// The demo's first feed page holds three activities that need approval; the last of them, Running 5103, is offered first.
const OFFERED = 5103;
/**
 * The activity that is offered for approval once OFFERED has been handed in.
 */
const NEXT = 5102;

/** Signs in and opens the signed-in home afresh, the request log emptied first. */
async function openHome(page) {
  // The app is loaded twice: here to sign in, and below to enter the home tab with the login
  // already stored, so that the log holds one clean entry.
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.session);
  const outcome = await page.evaluate(([u, p]) => window.vrTest.session.signin(u, p), [DEMO.username, DEMO.password]);
  assert.ok(outcome.ok, 'signed in');
  // The second load signs in from this stored entry; going on before it is written could open the
  // app signed out.
  await eventually(() => page.evaluate(() => window.vrTest.cache.getItem('PERSISTENT_LOGIN')), { message: 'the login kept' });
  await page.waitForLoadState('networkidle');
  // Unloads the app before the log is cleared. Otherwise a late request of the first load could
  // slip in and upset the exact counts in the tests.
  await page.goto('about:blank');
  await control('clear-log');
  await page.goto(`${APP_URL}/tabs/home-tab`);
  // Callers can act on the card at once, as its Confirm button is there. The card helper is
  // declared further down, which works because openHome runs after the whole module has been
  // evaluated.
  await card(page, OFFERED).locator('[data-test=activity-confirm]').waitFor();
}

const card = (page, id) => page.locator(`app-activity-item ion-card[data-activity="${id}"]`);
/**
 * Includes refused requests as well as accepted ones; the tests tell them apart by status.
 */
const confirmations = () => requests('/api/v2/ApplyActivityType');
const bodies = async () => (await confirmations()).map((r) => r.body);
/** First pages of the home feed, every kind. */
const activityFirstPages = async () =>
  (await requests('/api/v2/userFeed')).filter(
    (r) => r.query.includeActivities === 'true' && r.query.includeMessages === 'true' && r.query.startIndex === '0',
  );

/** Chooses a type in the card's select (a popover of radios). */
async function chooseType(page, id, name) {
  await card(page, id).locator('[data-test=activity-type-select]').click();
  // Ionic puts the popover outside the card, so the option is looked up from the page. hasText
  // matches part of a label, so a name contained in a second label would match twice and make the
  // click fail.
  const option = page.locator('ion-popover ion-radio', { hasText: name });
  await option.click();
  // The popover's backdrop would otherwise catch the next click meant for the card.
  await eventually(async () => (await page.locator('ion-popover').count()) === 0, { message: 'the popover to close' });
}

test('confirming as Walking sends id and type only, shows Processing, then the summary with its points', async ({ page }) => {
  // Holds the first confirmation back for 800 ms, long enough for Processing and the next offered
  // activity to be seen. It is set before openHome and stays in force when the log is cleared
  // there.
  await control('delay', { path: '/api/v2/ApplyActivityType', ms: 800, times: 1 });
  await openHome(page);
  assert.equal((await activityFirstPages()).length, 1);
  await chooseType(page, OFFERED, 'Walking');
  await card(page, OFFERED).locator('[data-test=activity-confirm]').click();
  await card(page, OFFERED).locator('[data-test=activity-processing]').waitFor();
  // The next activity that needs approval is offered meanwhile.
  await card(page, NEXT).locator('[data-test=activity-confirm]').waitFor();
  await eventually(async () => (await card(page, OFFERED).locator('[data-test=activity-processing]').count()) === 0, { message: 'Processing to end' });
  await eventually(async () => /Walking/.test(await card(page, OFFERED).locator('app-activity-item-confirmed').innerText()), { message: 'the summary' });
  const summary = await card(page, OFFERED).locator('app-activity-item-confirmed').innerText();
  // The number and its unit may stand in separate elements, so white space of any length, line
  // breaks included, is accepted between them.
  assert.match(summary, /35\s+VurovuRezari/);
  assert.match(summary, /1\s+VorlenTicket/);
  // Leaves time for a second PUT to show up before the exact list is compared.
  await page.waitForTimeout(500);
  // Walking goes out as type 1, as a number: the strict comparison would refuse '1', and an
  // answers key too.
  assert.deepEqual(await bodies(), [{ id: OFFERED, activityTypeId: 1 }]);
  assert.equal((await requests(`/api/v2/activity/${OFFERED}`)).length, 1);
  // Entry and the confirmation each reload the statistics, the history and the balances once.
  for (const path of ['ActivityDashboard', 'ActivityDashboardHistory', 'AccountBalances']) {
    await eventually(async () => (await requests(`/api/v2/${path}`)).length === 2, { message: `${path} twice` });
  }
  // The waits above stop as soon as the count is 2. After this pause the counts are read again, so
  // a third reload is caught.
  await page.waitForTimeout(300);
  for (const path of ['ActivityDashboard', 'ActivityDashboardHistory', 'AccountBalances']) {
    assert.equal((await requests(`/api/v2/${path}`)).length, 2, path);
  }
  await checkAccessibility(page, { include: 'app-home-timeline' });
});

const modal = (page) => page.locator('ion-modal app-timeline-questionairre');
const row = (page, id) => modal(page).locator(`.question-row[data-question="${id}"]`);
const complete = (page) => modal(page).locator('[data-test=questionnaire-complete]');
/**
 * Accepts either sign of a disabled button, the aria-disabled attribute or the disabled property.
 * The comparison with true turns an undefined property into false.
 */
const disabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true' || (await locator.evaluate((b) => b.disabled === true));
/** Focuses the native button inside an Ionic button. */
const focusButton = (locator) => locator.evaluate((b) => b.shadowRoot.querySelector('button').focus());
/**
 * Counts modals of either kind, so it serves the questionnaire and the activity details alike.
 */
const modalGone = (page) => eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'the modal to close' });

test('confirming as Cycling asks the questions, Complete waits for the required ones, the answers go in order; Bus sends at once', async ({ page }) => {
  await openHome(page);
  await chooseType(page, OFFERED, 'Cycling');
  await card(page, OFFERED).locator('[data-test=activity-confirm]').click();
  await row(page, 201).waitFor();
  assert.equal((await modal(page).locator('h1').innerText()).trim(), 'Cycling');
  assert.match(await modal(page).locator('.description').innerText(), /Tell us a little about your ride\./);
  await checkAccessibility(page, { include: 'ion-modal' });
  assert.equal(await disabled(complete(page)), true);
  await row(page, 201).getByText('No').click();
  await row(page, 205).getByText('My own bike').click();
  // Two answers are not enough: Complete stays off until the remaining required questions have
  // theirs.
  assert.equal(await disabled(complete(page)), true);
  await row(page, 207).getByText('Health').click();
  await row(page, 204).locator('.kilograms input').fill('70');
  // Leaving the field commits the text, for a handler that listens for change and not for each
  // key. The 70 typed here is sent as a number.
  await row(page, 204).locator('.kilograms input').press('Tab');
  // The slider is moved by key, since dragging would depend on its size on the screen. One
  // ArrowRight brings it to the 2 sent below.
  await row(page, 203).locator('[role=slider]').focus();
  await page.keyboard.press('ArrowRight');
  await eventually(async () => !(await disabled(complete(page))), { message: 'Complete to be enabled' });
  // Complete by Space.
  await focusButton(complete(page));
  await page.keyboard.press('Space');
  await modalGone(page);
  await eventually(async () => (await confirmations()).length === 1, { message: 'the confirmation' });
  const [sent] = await bodies();
  // The comparison is strict about types: No is sent as the string '0', My own bike as the number
  // 1. A question without a value must lack the Value key altogether.
  assert.deepEqual(sent, {
    id: OFFERED,
    activityTypeId: 2,
    answers: [
      // The shown questions in their order, then those not shown, without a value; the Html question gives none.
      { QuestionId: 201, Value: '0' },
      { QuestionId: 203, Value: 2 },
      { QuestionId: 204, Value: 70 },
      { QuestionId: 205, Value: 1 },
      { QuestionId: 207, Value: '1' },
      { QuestionId: 202 },
      { QuestionId: 206 },
      { QuestionId: 208 },
      { QuestionId: 209 },
      { QuestionId: 210 },
      { QuestionId: 211 },
    ],
  }, JSON.stringify(sent));
  assert.equal((await confirmations())[0].status, 200);

  // Bus: its questions are all asked only from a later date, so nothing is asked.
  await card(page, NEXT).locator('[data-test=activity-confirm]').waitFor();
  await chooseType(page, NEXT, 'Bus');
  await card(page, NEXT).locator('[data-test=activity-confirm]').click();
  // The log still holds the Cycling confirmation, so Bus makes the second entry, read as index 1
  // below.
  await eventually(async () => (await confirmations()).length === 2, { message: 'the Bus confirmation' });
  assert.equal(await page.locator('ion-modal').count(), 0);
  // Without questions the answers key is missing altogether; an empty list would not pass.
  assert.deepEqual((await bodies())[1], { id: NEXT, activityTypeId: 4 });
});

test('Cancel hands in nothing and Confirm works again; Enter and Space drive Confirm, Cancel and the footer', async ({ page }) => {
  await openHome(page);
  await chooseType(page, OFFERED, 'Cycling');
  // Used through the whole test: a locator finds the button again each time, even if the card is
  // drawn anew.
  const confirm = card(page, OFFERED).locator('[data-test=activity-confirm]');
  await confirm.click();
  await row(page, 201).waitFor();
  await modal(page).locator('[data-test=questionnaire-cancel]').click();
  await modalGone(page);
  // Closing the modal and enabling Confirm are separate steps, so pressing it straight after the
  // modal has gone could hit a disabled button.
  await eventually(async () => !(await disabled(confirm)), { message: 'Confirm usable again' });
  // Confirm by Enter, Cancel by Space; Confirm by Space, Cancel by Enter.
  for (const [open, close] of [['Enter', 'Space'], ['Space', 'Enter']]) {
    // Sets the focus itself, as closing a modal may leave it elsewhere. The native button is
    // focused so that the key acts as it would for a keyboard user.
    await focusButton(confirm);
    await page.keyboard.press(open);
    await row(page, 201).waitFor();
    await focusButton(modal(page).locator('[data-test=questionnaire-cancel]'));
    await page.keyboard.press(close);
    await modalGone(page);
    await eventually(async () => !(await disabled(confirm)), { message: 'Confirm usable again' });
  }
  // Three questionnaires were opened and cancelled by now, one by click and two by key, and none
  // of them sent anything.
  assert.equal((await confirmations()).length, 0);

  // The footer opens the details by Enter and by Space, one modal each time.
  const footer = card(page, OFFERED).locator('[data-test=activity-details-open]');
  for (const key of ['Enter', 'Space']) {
    await footer.focus();
    await page.keyboard.press(key);
    await page.locator('ion-modal app-activity-details').waitFor();
    // A key press handled by both the footer and the card around it would open two.
    assert.equal(await page.locator('ion-modal').count(), 1);
    await page.locator('ion-modal [data-test=details-back]').click();
    await modalGone(page);
  }
});

test('a refused confirmation gives one error alert and no further PUT; offline, it is sent once the connection is back', async ({ page, context }) => {
  // Refuses the first PUT and is then used up, so the later confirmation can succeed.
  await control('fail', { path: '/api/v2/ApplyActivityType', method: 'PUT', status: 500, times: 1 });
  await openHome(page);
  assert.equal((await activityFirstPages()).length, 1);
  await chooseType(page, OFFERED, 'Walking');
  await card(page, OFFERED).locator('[data-test=activity-confirm]').click();
  const alert = page.locator('ion-alert', { hasText: 'an error has occurred while processing your activity confirmation' });
  await alert.waitFor();
  // Room for a repeated PUT or a second alert to appear before both are counted.
  await page.waitForTimeout(500);
  assert.equal(await alert.count(), 1);
  assert.equal((await confirmations()).length, 1);
  // Closes the alerts through Ionic's own method without waiting for its promises; the next line
  // waits for the elements to go.
  await page.evaluate(() => document.querySelectorAll('ion-alert').forEach((a) => a.dismiss()));
  await eventually(async () => (await page.locator('ion-alert').count()) === 0, { message: 'the alerts to close' });
  // The first page again: the activity is offered once more.
  await eventually(async () => (await activityFirstPages()).length === 2, { message: 'the first page again' });
  const confirm = card(page, OFFERED).locator('[data-test=activity-confirm]');
  await confirm.waitFor();

  // Cuts off the browser alone: the test process can still read the request log while the app is
  // offline.
  await context.setOffline(true);
  // Lets the app take note of the lost connection before Confirm is pressed.
  await page.waitForTimeout(300);
  await chooseType(page, OFFERED, 'Walking');
  await confirm.click();
  // The toast's own code cannot load while the test's static server is cut off too; the unit tests show it.
  await card(page, OFFERED).locator('[data-test=activity-processing]').waitFor();
  // Still the refused request from before; the new confirmation has not reached the server.
  assert.equal((await confirmations()).length, 1);
  await context.setOffline(false);
  await eventually(async () => (await confirmations()).length === 2, { message: 'the confirmation sent when online' });
  // If the waiting confirmation were sent twice on reconnecting, the second copy would arrive in
  // this time and break the comparison below.
  await page.waitForTimeout(800);
  const sent = await confirmations();
  assert.deepEqual(sent.map((r) => [r.status, r.body]), [
    [500, { id: OFFERED, activityTypeId: 1 }],
    [200, { id: OFFERED, activityTypeId: 1 }],
  ]);
});

test('the details open from the footer only on a card that needs approval, with the lines, rewards and the map of the activity', async ({ page }) => {
  await openHome(page);
  const rich = card(page, 5101);
  await rich.locator('app-activity-item-confirmed').click();
  // A modal takes a moment to open, so counting at once would give 0 even if the tap had opened
  // one.
  await page.waitForTimeout(400);
  assert.equal(await page.locator('ion-modal').count(), 0);
  await rich.locator('[data-test=activity-details-open]').click();
  const details = page.locator('ion-modal app-activity-details');
  // The picture depends on a request of its own, so once it is there the UserFeedMaps entry
  // checked below has been logged.
  await details.locator('[data-test=details-map] img').waitFor();
  assert.equal(await page.locator('ion-modal').count(), 1);
  const maps = await requests('/api/v2/UserFeedMaps');
  // Query values are strings, hence '5101' here where the card was found by the number 5101.
  assert.deepEqual(maps.map((r) => r.query.activityId), ['5101']);
  assert.match(await details.locator('[data-test=details-map] img').getAttribute('src'), /\/images\/maps\/route-2\.svg$/);
  // evaluateAll gives the items in document order, so the comparison fixes the sequence of the
  // lines as well as which ones exist.
  const lines = await details.locator('.lines ion-item').evaluateAll((items) => items.map((i) => i.dataset.line));
  assert.deepEqual(lines, ['start', 'duration', 'distance', 'calories', 'co2', 'Earned_n_VurovuRezari', 'Earned_n_VorlenTickets']);
  const text = await details.locator('.lines').innerText();
  assert.match(text, /Earned 1,250 VurovuRezari/);
  assert.match(text, /Earned 2 VorlenTickets/);
  assert.match(text, /28m 54s Qualifying time \(34m 12s Total time\)/);
  assert.match(text, /235 calories/);
  // Checks the form alone, a time followed by a date such as 09:30 2027-01-31, so the result does
  // not depend on the time zone of the machine.
  assert.match(text, /\d\d:\d\d \d{4}-\d\d-\d\d/);
  const rewards = await details.locator('[data-test=details-rewards]').innerText();
  assert.match(rewards, /Rewards:/);
  assert.match(rewards, /Spring into action:/);
  assert.match(rewards, /Active travel bonus:\s*Cycle to work/);
  // The port can differ between runs, so the pattern accepts any number there.
  assert.match(await details.locator('.reward-group').first().getAttribute('style'), /background-image: url\("http:\/\/127\.0\.0\.1:\d+\/images\/banners\/spring-into-action\.svg"\)/);
  // A group without a banner has no style attribute at all, which getAttribute reports as null.
  assert.equal(await details.locator('.reward-group').nth(1).getAttribute('style'), null);
  await checkAccessibility(page, { include: 'ion-modal' });
  await details.locator('[data-test=details-back]').click();
  await modalGone(page);

  // A confirmed card opens them wherever it is tapped, once; the Train icon shows without its handler running.
  const train = card(page, 5107);
  // A handler inside the icon could run once its content is in the page, so the marker is read
  // after the icon shows.
  await train.locator('app-svg-image .holder:not([hidden])').waitFor();
  // The ?? null turns a marker that was not set into null, the value the strict comparison
  // expects. It is read again at the end, after the details have opened.
  assert.equal(await page.evaluate(() => window.__vrInjected ?? null), null);
  await train.locator('app-activity-item-confirmed').click();
  await details.waitFor();
  // Gives a second modal time to open, should the tap be handled by both the summary and the card
  // around it.
  await page.waitForTimeout(300);
  assert.equal(await page.locator('ion-modal').count(), 1);
  // The log was not cleared in between, so the earlier 5101 stands first. One entry for each
  // activity shows that opening the details asks for the map once.
  assert.deepEqual((await requests('/api/v2/UserFeedMaps')).map((r) => r.query.activityId), ['5101', '5107']);
  assert.equal(await page.evaluate(() => window.__vrInjected ?? null), null);
});
