/*
 * Drives the app in a browser and then reads the harness's request log, so most checks pair what
 * the page shows with what was sent. control makes a request fail or empties the log, and it is
 * called just before the action whose requests are to be counted, because later assertions read
 * the whole log from that point. helpdeskRequests narrows the log to entries flagged as help desk
 * traffic. Pages that need an account go through signIn first; the help centre tests start without
 * one.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL, API_URL } from './harness.mjs';

const DEMO = { username: 'demo', password: 'Demo-Pass-2027' };
/** Headers that must never reach the help desk. */
const FORBIDDEN = ['authorization', 'app', 'appversion', 'deviceuuid', 'userculture', 'usertimezone', 'platform', 'x-qor-api-continuation'];

/**
 * Goes through the real login form and returns only once the home tab's address is reached.
 * Callers navigate with page.goto straight afterwards, and without this wait that full page load
 * could cut the sign-in short.
 */
async function signIn(page) {
  await page.goto(`${APP_URL}/login`);
  await page.locator('[data-test=login-email] input').fill(DEMO.username);
  await page.locator('[data-test=login-password] input').fill(DEMO.password);
  await page.locator('[data-test=login-submit]').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
}

/** Records window.open instead of opening tabs. */
async function recordOpenedWindows(page) {
  // An init script runs before the page's own scripts on every later load, so this function must
  // be called before the first goto. Each load also starts the list afresh: a reader of
  // window.__opened sees only what the current document opened.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      // String turns a URL object into plain text, which page.evaluate can hand back and deepEqual
      // can compare.
      window.__opened.push(String(url));
      return null;
    };
  });
}

const helpdeskRequests = async () => (await requests(/.*/)).filter((r) => r.helpdesk);

test('a bug report stands over the page; a failed sending keeps the text and a second Submit sends', async ({ page }) => {
  await signIn(page);
  // Set before the dialog opens, so that the first Submit is the one that meets the 500.
  await control('fail', { path: '/api/v2/bugReport', status: 500 });
  await page.goto(`${APP_URL}/dialogs/bug-report`);
  const modal = page.locator('ion-modal app-bug-report');
  await modal.waitFor();
  // The dialog has an address of its own, yet the page settles on the home tab while the modal
  // stays above it.
  await page.waitForURL(/\/tabs\/home-tab$/);
  const submit = modal.locator('[data-test=bug-report-submit]');
  assert.equal(await submit.evaluate((b) => b.disabled), true, 'Submit is disabled while empty');
  await checkAccessibility(page, { include: 'app-bug-report', label: 'bug report' });
  await modal.locator('[data-test=bug-report-description] textarea').fill('The map froze');
  // The button follows the text a moment after the input event, so its state is polled instead of
  // read once.
  await eventually(() => submit.evaluate((b) => !b.disabled), { message: 'Submit enabled' });
  await submit.click();
  const alert = page.locator('ion-alert', { hasText: 'Unable to submit your bug report now' });
  await alert.waitFor();
  // The interceptor's own alert for the 500 may stand over it.
  await eventually(
    async () => {
      // Dismissing is animated and a second alert may arrive late, so every poll dismisses
      // whatever is there and counts again. An alert left open would cover the modal and block the
      // second Submit.
      await page.evaluate(() => document.querySelectorAll('ion-alert').forEach((a) => a.dismiss()));
      return (await page.locator('ion-alert').count()) === 0;
    },
    { message: 'alerts closed' },
  );
  assert.equal(await modal.locator('[data-test=bug-report-description] textarea').inputValue(), 'The map froze');

  // Drops the failed sending from the log. Otherwise the first entry read below would be that one,
  // not the report that got through.
  await control('clear-log');
  await submit.click();
  await eventually(async () => (await page.locator('ion-modal app-bug-report').count()) === 0, { message: 'the modal to close' });
  const [sent] = await requests('/api/v2/bugReport');
  // Comparing the key list fixes the order of the fields as well as their names, and fails on any
  // extra field.
  assert.deepEqual(Object.keys(sent.body), ['Description', 'Log', 'Time']);
  assert.equal(sent.body.Description, 'The map froze');
  assert.equal(typeof sent.body.Log, 'string');
  assert.match(sent.body.Time, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  assert.equal(await page.locator('ion-alert').count(), 0, 'a sent report shows no message');

  // Close works from the keyboard, and a second opening shows one modal.
  await page.goto(`${APP_URL}/dialogs/bug-report`);
  await page.locator('ion-modal app-bug-report').waitFor();
  // Focus goes to the inner button, since that is the element which turns a key press into a
  // click.
  await page.locator('[data-test=bug-report-close] button').focus();
  await page.keyboard.press('Space');
  await eventually(async () => (await page.locator('ion-modal app-bug-report').count()) === 0, { message: 'closed by Space' });
});

test('the help centre needs no sign-in, speaks to the help desk bare and keeps its hostile content inert', async ({ page }) => {
  await recordOpenedWindows(page);
  await page.goto(`${APP_URL}/helpdesk/faqs`);
  const buttons = page.locator('helpdesk-faqs .section-button');
  await eventually(async () => (await buttons.count()) === 5, { message: 'five sections' });
  await checkAccessibility(page, { label: 'help centre' });
  assert.deepEqual(
    (await buttons.allTextContents()).map((t) => t.trim()),
    ['Getting started', 'Points and rewards', 'Tracking your journeys', 'Challenges and leaderboards', 'Your account'],
  );
  let seen = await helpdeskRequests();
  // Filtering by GET keeps CORS preflights, which are OPTIONS requests to the same path, out of
  // the count.
  assert.equal(seen.filter((r) => r.method === 'GET' && r.path.endsWith('/help_center/locales')).length, 1);
  // The sections arrive in two pages. The first request carries no query and the second asks for
  // page 2; the comparison also fixes their order and rules out a third.
  assert.deepEqual(
    seen.filter((r) => r.method === 'GET' && r.path.endsWith('/sections')).map((r) => r.query),
    [{}, { page: '2' }],
  );
  for (const r of seen) {
    // A preflight does not carry the custom headers themselves but lists their names here, for
    // example "authorization, app". Both places are checked: the headers of the request and the
    // names it asks to send. Lower-casing makes the names comparable with FORBIDDEN.
    const asked = String(r.headers['access-control-request-headers'] ?? '').toLowerCase();
    for (const h of FORBIDDEN) {
      assert.ok(!(h in r.headers), `${r.method} ${r.path} carried ${h}`);
      assert.ok(!asked.split(/,\s*/).includes(h), `${r.method} ${r.path} asked to send ${h}`);
    }
  }

  // A search goes out once, 500 ms after typing stops, and lists articles only.
  await control('clear-log');
  // Typing letter by letter at 40 ms puts all six letters within about a quarter of a second, well
  // under the 500 ms pause. A search per letter would therefore show up as extra requests, which a
  // single fill could not reveal.
  await page.locator('[data-test=faqs-search] input').pressSequentially('Points', { delay: 40 });
  await page.locator('[data-test=faqs-results] ion-item').first().waitFor();
  const searches = (await helpdeskRequests()).filter((r) => r.path.endsWith('/articles/search'));
  // The typed "Points" is sent in lower case, and the list must hold exactly this one search.
  assert.deepEqual(searches.map((r) => r.query), [{ locale: 'en-gb', query: 'points' }]);
  const results = await page.locator('[data-test=faqs-results] ion-item').allInnerTexts();
  // The length is checked too, because every is true for an empty list.
  assert.ok(results.length > 0 && results.every((t) => !t.includes('community post')), results.join(' | '));
  // A result opens its article on Space.
  await page.locator('[data-test=faqs-results] ion-item').first().locator('button').focus();
  await page.keyboard.press('Space');
  await page.waitForURL(/\/helpdesk\/faqs\/section\/\d+\/article\/\d+$/);
  await page.goBack();
  await page.waitForURL(/\/helpdesk\/faqs$/);

  // Section 2 carries script payloads: shown, never run.
  await page.locator('[data-test=faqs-search] input').fill('');
  await page.locator('[data-test=faqs-search] input').dispatchEvent('input');
  // nth counts from zero, so this is the second section, whose id is 2. Its return shows that
  // emptying the search has brought the sections back in place of the results.
  await buttons.nth(1).waitFor();
  await buttons.nth(1).locator('button').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/helpdesk\/faqs\/section\/2$/);
  await page.locator('helpdesk-faqs-section ion-accordion').nth(2).waitFor();
  await page.locator('helpdesk-faqs-section ion-accordion ion-item').nth(2).click();
  // Proving that nothing ran leaves no event to wait for, so a fixed pause gives a late handler,
  // such as one on a failing image, time to fire.
  await page.waitForTimeout(300);
  // Looks for two kinds of trace: the flag that a payload would set on window, and attributes left
  // in the markup that could still run, either named on... or holding a javascript: address, with
  // or without leading spaces.
  const hostile = await page.evaluate(() => ({
    ran: window.__helpdeskPwned === true,
    handlers: [...document.querySelectorAll('helpdesk-faqs-section *')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith('on') || /^\s*javascript:/i.test(a.value)).map((a) => a.name),
    ),
  }));
  assert.deepEqual(hostile, { ran: false, handlers: [] });

  // Back to the list and into the same section again: nothing fetched twice.
  await page.goBack();
  await page.waitForURL(/\/helpdesk\/faqs$/);
  await buttons.nth(1).click();
  await page.waitForURL(/\/helpdesk\/faqs\/section\/2$/);
  await page.locator('helpdesk-faqs-section ion-accordion').first().waitFor();
  await checkAccessibility(page, { label: 'help-centre section' });
  // The log was last cleared before the search, so it covers both visits to section 2. One
  // articles request for two visits, and no locales or sections request at all, means that the
  // return visits used what had already been loaded.
  seen = await helpdeskRequests();
  assert.equal(seen.filter((r) => r.path.endsWith('/sections/2/articles')).length, 1);
  assert.equal(seen.filter((r) => r.path.endsWith('/locales') || r.path.endsWith('/sections')).length, 0);

  // Links to other sites open in the system browser.
  await page.goto(`${APP_URL}/helpdesk/faqs/section/1/article/23`);
  const link = page.getByRole('link', { name: 'the list of phones' });
  await link.waitFor();
  await link.click();
  assert.deepEqual(await page.evaluate(() => window.__opened), ['https://example.org/phones']);
  // The page itself must stay on the article; only the recorded window.open may carry the outside
  // address.
  assert.match(page.url(), /\/helpdesk\/faqs\/section\/1\/article\/23$/);
});

test('a chosen article opens bold and scrolls into view; a route id that is no number sends nothing', async ({ page }) => {
  // A window this low puts article 42 below the visible part. On a tall one the page might not
  // need to scroll, and the check for scrollTop above 0 would never pass.
  await page.setViewportSize({ width: 390, height: 260 });
  await page.goto(`${APP_URL}/helpdesk/faqs/section/3/article/42`);
  const chosen = page.locator('helpdesk-faqs-section ion-accordion[data-id="42"]');
  await chosen.waitFor();
  assert.equal(await chosen.locator('ion-label').evaluate((l) => getComputedStyle(l).fontWeight), '700');
  assert.equal((await chosen.locator('ion-label').innerText()).trim(), 'How accurate is the tracking?');
  // Both classes count as open, since the accordion may still be in its opening animation.
  assert.equal(await chosen.getAttribute('class').then((c) => /accordion-expanded|accordion-expanding/.test(c ?? '')), true);
  // True only when the content has moved and the top edge of the article lies inside the window,
  // here from 0 up to but not including 260 pixels. The scrolling element sits inside ion-content
  // and is handed out through a promise, hence the async function.
  const scrolled = () =>
    page.evaluate(async () => {
      const content = document.querySelector('helpdesk-faqs-section ion-content');
      const top = (await content.getScrollElement()).scrollTop;
      const box = document.querySelector('helpdesk-faqs-section ion-accordion[data-id="42"]').getBoundingClientRect();
      return top > 0 && box.top >= 0 && box.top < window.innerHeight;
    });
  // Depends on timing: it has to run within the second before the scroll, so slow steps added
  // above it can make it fail.
  assert.equal(await scrolled(), false, 'nothing scrolls before a second has passed');
  await eventually(scrolled, { timeout: 4000, message: 'article 42 scrolled into view' });
  await checkAccessibility(page, { label: 'help-centre section' });
  // The header item acts on Enter.
  const first = page.locator('helpdesk-faqs-section ion-accordion').first();
  // The accordion renders its header item as a native button in the item's shadow root.
  await first.locator('ion-item button').focus();
  await page.keyboard.press('Enter');
  await eventually(async () => /accordion-expanded/.test((await first.getAttribute('class')) ?? ''), { message: 'opened by Enter' });

  await control('clear-log');
  await page.goto(`${APP_URL}/helpdesk/faqs/section/abc`);
  await page.locator('[data-test=faqs-not-found]').waitFor();
  // Leaves time for a stray request to reach the log before the count. Only paths with /articles
  // are counted, so the page may still ask for other things.
  await page.waitForTimeout(300);
  assert.equal((await helpdeskRequests()).filter((r) => r.path.includes('/articles')).length, 0);
});

test('a support request sends the bug report first, then the request with the device facts; signed out it sends nothing', async ({ page }) => {
  await signIn(page);
  await page.goto(`${APP_URL}/helpdesk`);
  const form = page.locator('helpdesk-customer-request-form');
  // This switch is there for a signed-in user only, so waiting for it also shows that the form
  // knows the account.
  await form.locator('[data-test=request-include-logs]').waitFor();
  await checkAccessibility(page, { label: 'support request' });
  await form.locator('[data-test=request-comment] textarea').fill('Points missing for Tuesday');
  await form.locator('[data-test=request-include-logs]').click();
  await control('clear-log');
  await form.locator('[data-test=request-submit]').click();
  await page.locator('ion-toast', { hasText: 'Your request has been sent.' }).waitFor();
  await page.waitForURL(/\/tabs\/home-tab$/);
  // Takes the whole log, not just the help desk part, because the positions of requests to two
  // different services are compared below.
  const log = await requests(/.*/);
  const report = log.findIndex((r) => r.path === '/api/v2/bugReport');
  const sent = log.findIndex((r) => r.helpdesk && r.method === 'POST' && r.path.endsWith('/requests'));
  // findIndex gives -1 for a missing entry. Without the first condition, a lost report (-1) and a
  // request at 0 would pass as the right order.
  assert.ok(report >= 0 && sent > report, 'the bug report goes first');
  const { request } = log[sent].body;
  assert.deepEqual(request.requester, { name: 'Dana Moreau', email: 'demo@vurovurezari.example' });
  assert.equal(request.subject, 'Request from mobile app');
  const lines = request.comment.body.split('\n');
  assert.deepEqual(
    lines.slice(0, 6).map((l) => l.split(': ')[0]),
    ['Device UUID', 'Phone device', 'Phone OS', 'Phone version', 'App version', 'App name'],
  );
  assert.equal(lines[6], `Report URL: ${API_URL}/site/management/bugreport/details/512`);
  assert.deepEqual(lines.slice(7), ['', 'Comment:', 'Points missing for Tuesday']);

  await page.goBack();
  await page.waitForURL(/\/helpdesk$/);
  // The page comes back from the stack; its form is cleared by then or on its first check.
  await eventually(async () => (await form.locator('[data-test=request-comment] textarea').inputValue()) === '', { timeout: 2000, message: 'the form cleared' });

  // Signs out through the app's test hook, then loads the page anew so that the form is built for
  // a visitor without an account.
  await page.evaluate(() => window.vrTest.session.signout());
  await page.goto(`${APP_URL}/helpdesk`);
  await form.locator('[data-test=request-comment] textarea').fill('Hello');
  assert.equal(await form.locator('[data-test=request-include-logs]').count(), 0);
  await control('clear-log');
  await form.locator('[data-test=request-submit]').click();
  await page.locator('ion-toast', { hasText: 'log in' }).waitFor();
  // Only POST requests are counted, so reads made by the page do not matter; neither the report
  // nor the request may leave.
  assert.equal((await requests(/.*/)).filter((r) => r.method === 'POST').length, 0);
});

test('the developer page masks secrets and shows the continuation test come back', async ({ page }) => {
  await signIn(page);
  await page.goto(`${APP_URL}/dialogs/debug`);
  const debug = page.locator('[data-test=debug-page]');
  await debug.waitFor();
  await page.locator('[data-test=debug-continuations]', { hasText: 'Cont: ' }).waitFor({ timeout: 15000 });
  const text = await page.locator('app-debug').innerText();
  assert.match(text, /Settings \d+/);
  // Looks for the opening characters of the key, so a mask that hid only its end would fail too.
  assert.ok(!text.includes('AIzaExample'), 'no character of a key');
  assert.ok(!text.includes('VRZ-deactivate'), 'no token text');
  // Asks for at least one bullet and leaves their number open.
  assert.match(text, /googleApiKey: •+/);
  assert.match(text, /Timezone/);
});
