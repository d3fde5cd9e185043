/*
 * Opens server-written pages in a modal through the app's test hooks and checks their text, their
 * links and their failure case. openApp must come first: it swaps window.open for a recorder
 * before the app loads, and call then runs one of the page methods inside the browser. Links are
 * judged by window.__opened and by the page's address, which together tell a scroll in place from
 * a site opened outside.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL } from './harness.mjs';

/** Opens the app with window.open recorded instead of opening tabs. */
async function openApp(page) {
  // An init script runs before the page's own scripts at each load, so the app meets the recorder
  // from the start. It returns null, as a browser does when it blocks a window, so callers get no
  // window to work with.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url, target) => {
      window.__opened.push({ url: String(url), target });
      return null;
    };
  });
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.pages);
}

function call(page, method, ...args) {
  // The arguments cross into the browser as one serialised array, so they must be plain values.
  // call(page, 'open', 'terms', 'Terms') runs pages.open('terms', 'Terms') there.
  return page.evaluate(([m, a]) => window.vrTest.pages[m](...a), [method, args]);
}

const body = (page) => page.locator('ion-modal [data-test="page-body"]');

test('the privacy policy opens from the messages, loaded from the server by name, and closes again', async ({ page }) => {
  await openApp(page);
  // Drops the requests of the start, so the log holds what opening the page asks for.
  await control('clear-log');
  await call(page, 'privacyPolicy');
  const modal = page.locator('ion-modal');
  await modal.locator('h1', { hasText: 'Privacy policy' }).waitFor();
  await body(page).getByText('We keep the journeys you record').waitFor();
  // Without substitutions the page shows its tokens as sent.
  await body(page).getByText('{SystemName} rewards people').waitFor();
  const loads = await requests('/api/v2/Page');
  assert.deepEqual(loads.map((r) => r.query), [{ id: 'privacy-policy' }]);
  assert.ok(!loads[0].headers.authorization, 'a signed-out page load carries no token');

  await modal.getByRole('button', { name: 'Close' }).click();
  await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'the modal to close' });
});

/** True when the element's box lies within the window's height. */
const inView = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });

test('a page with substitutions fills translation keys, scrolls to anchors in place and opens other sites outside', async ({ page }) => {
  await openApp(page);
  // The last argument turns the substitutions on; the test above leaves it out and sees the raw
  // tokens.
  await call(page, 'open', 'app-help', 'FAQ', true);
  await body(page).getByText('VurovuRezari records your journeys').waitFor();
  // PointsName is a text key whose text is the build's points name.
  await body(page).getByRole('link', { name: 'How do I earn VurovuRezari?' }).waitFor();
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'the help page to close' });

  await call(page, 'open', 'privacy-policy', 'Privacy_policy', true);
  const url = page.url();
  const contact = body(page).locator('h2.id_contact');
  await contact.waitFor();
  // The heading has to start outside the window, or the scroll below would prove nothing.
  assert.equal(await inView(contact), false);
  const toContact = body(page).getByRole('link', { name: 'Contact us' });
  await toContact.click();
  await eventually(() => inView(contact), { message: 'the contact heading to scroll into view' });
  assert.equal(page.url(), url);
  // The link that was followed is marked by an inline background colour.
  assert.equal(await toContact.evaluate((a) => a.style.backgroundColor), 'yellow');

  const toTop = body(page).getByRole('link', { name: 'Back to the top' });
  await toTop.focus();
  await page.keyboard.press('Space');
  // The contact link stands near the top, so seeing it again shows that the page has scrolled
  // back.
  await eventually(() => inView(toContact), { message: 'the top of the page' });
  // Neither of the two anchors may have opened a window. The next link must, so the list has to be
  // empty up to here.
  assert.deepEqual(await page.evaluate(() => window.__opened), []);

  const office = body(page).getByRole('link', { name: 'our privacy office' });
  await office.focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await page.evaluate(() => window.__opened)).length === 1, { message: 'the browser to open' });
  assert.deepEqual(await page.evaluate(() => window.__opened), [
    { url: 'https://privacy.vurovurezari.example/contact', target: '_blank' },
  ]);
  assert.equal(page.url(), url);
});

test('script in a server page never runs, and its script link goes nowhere', async ({ page }) => {
  await openApp(page);
  await call(page, 'terms');
  await body(page).getByText('By using the app you accept these terms.').waitFor();
  const scriptLink = body(page).getByText('a script link');
  await scriptLink.click();
  // Leaves time for a late handler or a wrongly opened window before the checks that nothing
  // happened.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__pageScriptRan), undefined);
  assert.equal(await body(page).locator('[onerror], [href^="javascript"]').count(), 0);
  assert.deepEqual(await page.evaluate(() => window.__opened), []);
});

test('a page the server cannot deliver leaves the title and an empty body, and no loading indicator', async ({ page }) => {
  await openApp(page);
  await control('fail', { path: '/api/v2/Page', status: 500 });
  await call(page, 'open', 'terms', 'Terms');
  // The title comes from the caller and not from the server, so it shows even when the load fails.
  await page.locator('ion-modal h1', { hasText: 'Terms' }).waitFor();
  // The body is checked after the indicator has gone, because it would also be empty while the
  // page is still loading.
  await eventually(async () => (await page.locator('ion-loading').count()) === 0, { message: 'the loading indicator to go' });
  assert.equal(await body(page).innerHTML(), '');
});
