/*
 * Checks the signed-in home: how its feed loads, filters, pages, refreshes and fails, and the
 * balances and e-mail warning above it. Expected values are built from the same scenario data that
 * the test API serves, and request times come from its log. Failures and extra accounts are set
 * with control before the sign-in that meets them. Several tests count requests from the last
 * clear-log on, so adding a navigation or a tap in between changes the numbers they expect.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test, control, requests, eventually, checkAccessibility, APP_URL, API_URL, TIME_ZONE } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';
import { resolveValue } from '../test-api/fixture-values.mjs';
import { INCLUDE_BY_TYPE } from '../test-api/routes/feed.mjs';

const feedRequests = () => requests('/api/v2/userFeed');
const content = (page) => page.locator('ion-content[data-test=signed-in-home]');
const cards = (page) => page.locator('app-home-timeline app-timeline-message-item, app-home-timeline app-activity-item');
/**
 * The stamp differs on each request, so it is checked to be digits and then taken out; the rest
 * can be compared as a whole. A request without a stamp fails here, as match accepts strings only.
 */
const withoutStamp = ({ autotimestamp, ...query }) => {
  assert.match(autotimestamp, /^\d+$/);
  return query;
};
/** The calendar day of a moment in the browsers' zone, as yyyy-mm-dd. */
const dayOf = (t) => new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(t);

/**
 * The day badges that the demo feed's first page should show now, for the feed request `asked` (the kinds of
 * item its query includes, dates as the server wrote them then): "Today" and "Yesterday" by the calendar,
 * so that the first items ("an hour ago", ...) may fall on yesterday soon after midnight; null for an older
 * day (a date).
 */
async function expectedBadges(asked) {
  const feed = JSON.parse(await readFile(new URL('../test-api/scenarios/demo/_feed.json', import.meta.url), 'utf8')).demo;
  // The feed file holds dates relative to the moment of serving, so they are resolved against the
  // time of the logged request. "Today" below uses the present time instead, because that is what
  // the page compares with.
  const now = Date.parse(asked.at);
  const today = dayOf(Date.now());
  const [y, m, d] = today.split('-').map(Number);
  // Day 0 rolls back to the end of the month before: on 1 March this gives noon on the last day of
  // February. Noon keeps the result on the intended day in zones less than twelve hours from UTC,
  // and no day is skipped or repeated when the clocks change.
  const yesterday = dayOf(Date.UTC(y, m - 1, d - 1, 12));
  // Repeats the server's choice: items whose include flag was 'true', in file order, cut to
  // numResults, which is 10 here.
  const page = feed.filter((item) => asked.query[INCLUDE_BY_TYPE[item.Type]] === 'true').slice(0, Number(asked.query.numResults));
  // A Set keeps the order of first appearance, so ten items spread over three days give three
  // badges from the top down.
  const days = [...new Set(page.map((item) => dayOf(Date.parse(resolveValue(item.Date, { now })))))];
  return days.map((day) => (day === today ? 'Today' : day === yesterday ? 'Yesterday' : null));
}

/**
 * The whole query of an unfiltered first page. Values are strings because they are read back from
 * the address.
 */
const ALL = {
  includeActivities: 'true',
  includeDonations: 'true',
  includeEvents: 'true',
  includeLeaderboardMessages: 'true',
  includeMedals: 'true',
  includeMessages: 'true',
  includePrizeDraws: 'true',
  includeRewards: 'true',
  includeStories: 'false',
  includeMapUrl: 'false',
  numResults: '10',
  startIndex: '0',
};

test('the home asks for its first page 1.5 s after entry, shows badges and balances, and asks for page 1 on scrolling', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  await content(page).waitFor();
  // Has to be seen before the first page arrives, as the indicator is gone once the cards are
  // there.
  await page.locator('[data-test=timeline-loading]').waitFor();
  await eventually(async () => (await feedRequests()).length === 1, { message: 'the first page' });
  // The balances bar asks as the screen is made (its request takes a moment through the interceptors); the feed 1.5 s later.
  const [balances] = await requests('/api/v2/AccountBalances');
  // Both times come from the request log, so delays in the test's own polling do not count. The
  // range is wide around 1.5 s because the balances request itself leaves a little after entry.
  const waited = Date.parse((await feedRequests())[0].at) - Date.parse(balances.at);
  assert.ok(waited >= 1000 && waited < 3000, `the first page asked ${waited} ms after the balances`);
  assert.deepEqual(withoutStamp((await feedRequests())[0].query), ALL);
  await eventually(async () => (await cards(page).count()) === 10, { message: 'ten cards' });
  assert.equal(await page.locator('[data-test=timeline-loading]').count(), 0);
  const badges = (await page.locator('[data-test=timeline-day]').allInnerTexts()).map((b) => b.trim());
  const expected = await expectedBadges((await feedRequests())[0]);
  assert.equal(badges.length, expected.length, badges.join());
  // Today and Yesterday must match exactly. An older day is null and only its form is checked,
  // with day and month in either order: "Tue, 3 Mar" and "Tue Mar 3" both pass.
  expected.forEach((label, i) => {
    if (label) assert.equal(badges[i], label);
    else assert.match(badges[i], /^[A-Z][a-z]{2},? (\d{1,2} [A-Z][a-z]{2}|[A-Z][a-z]{2} \d{1,2})$/);
  });
  await eventually(async () => (await page.locator('[data-test=summary-points] .figure').innerText()) === '1275', { message: 'points' });
  assert.equal(await page.locator('[data-test=summary-tickets] .figure').innerText(), '3');
  // Two activities of the first page wait for confirmation: the Activities filter carries its dot.
  await page.locator('[data-test=filter-1] [data-test=unconfirmed-dot]').waitFor();

  // Entry costs one read of each; the account may come from the cache of the sign-in.
  for (const path of ['AccountBalances', 'ActivityDashboard', 'ActivityDashboardHistory']) {
    assert.equal((await requests(`/api/v2/${path}`)).length, 1, path);
  }
  assert.ok((await requests('/api/v2/account')).length <= 1, 'account');
  await checkAccessibility(page, { label: 'home' });

  // One scroll may come too early to trigger a load, so it is repeated until the request starting
  // at item 10 is logged.
  await eventually(async () => {
    await content(page).evaluate((c) => c.scrollToBottom(0));
    return (await feedRequests()).some((r) => r.query.startIndex === '10');
  }, { message: 'the second page' });
  await eventually(async () => (await cards(page).count()) === 20, { message: 'twenty cards' });
});

test('tapping Events, Messages and Events within 1.5 s asks once, for events only; All brings every kind back', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  await eventually(async () => (await cards(page).count()) === 10, { message: 'ten cards' });
  // Removes the first page's request, so that the counts below cover the filter taps alone.
  await control('clear-log');
  await page.locator('[data-test=filter-4]').click();
  await page.locator('[data-test=filter-32]').focus();
  // The three taps use a click, Enter and Space in turn, which also shows that the filters work
  // from the keyboard.
  await page.keyboard.press('Enter');
  await page.locator('[data-test=filter-4]').focus();
  await page.keyboard.press('Space');
  await page.locator('[data-test=timeline-loading]').waitFor();
  await eventually(async () => (await page.locator('[data-test=filter-4]').getAttribute('aria-pressed')) === 'true', { message: 'Events pressed' });
  assert.equal(await page.locator('[data-test=filter-255]').getAttribute('aria-pressed'), 'false');
  await eventually(async () => (await feedRequests()).length === 1, { message: 'one request' });
  // Longer than the 1.5 s delay: a request still pending from one of the earlier taps would have
  // gone out by now.
  await page.waitForTimeout(1800);
  const [only] = await feedRequests();
  assert.equal((await feedRequests()).length, 1);
  const asked = Object.entries(withoutStamp(only.query)).filter(([k, v]) => k.startsWith('include') && v === 'true').map(([k]) => k);
  assert.deepEqual(asked, ['includeEvents']);
  await eventually(async () => (await page.locator('app-home-timeline [data-type="7"]').count()) >= 1, { message: 'the event card' });
  // Equal counts mean that no card of another kind was left over from the unfiltered list.
  assert.equal(await cards(page).count(), await page.locator('app-home-timeline [data-type="7"]').count());

  await page.locator('[data-test=filter-255]').click();
  await eventually(async () => (await feedRequests()).length === 2, { message: 'every kind again' });
  // The log has not been cleared since the taps, so the unfiltered request is the second entry.
  assert.deepEqual(withoutStamp((await feedRequests())[1].query), ALL);
});

test('the feed reloads its first page after five idle minutes', async ({ page }) => {
  // Must come before the first page load, so that the app's timers are created on the controlled
  // clock.
  await page.clock.install();
  await openSignedIn(page, '/tabs/home-tab');
  await eventually(async () => (await cards(page).count()) === 10, { message: 'ten cards' });
  assert.equal((await feedRequests()).length, 1);
  // 299 s stays just short of the five minutes (300 s), and the 2 s further down carry the total
  // past it. The real pause in between gives a reload that came too early time to show in the log.
  await page.clock.runFor(299000);
  await page.waitForTimeout(300);
  assert.equal((await feedRequests()).length, 1);
  await page.clock.runFor(2000);
  await eventually(async () => (await feedRequests()).length === 2, { message: 'page 0 again' });
  assert.equal((await feedRequests())[1].query.startIndex, '0');
}, { timeout: 90000 });

test('the balances figures lead to the points history and the prize draws', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  await eventually(async () => (await page.locator('[data-test=summary-points] .figure').innerText()) === '1275', { message: 'points' });
  await page.locator('[data-test=summary-points]').click();
  await page.waitForURL(/\/tabs\/home-tab\/points-history$/);
  await page.locator('[data-test=points-history]').waitFor();
  await page.goto(`${APP_URL}/tabs/home-tab`);
  await page.locator('[data-test=summary-tickets]').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tabs\/home-tab\/prize-draws$/);
  // The globe explains tracking.
  await page.goto(`${APP_URL}/tabs/home-tab`);
  await page.locator('[data-test=summary-globe]').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  // A single button means that the alert only informs and offers no choice.
  assert.equal(await alert.locator('button').count(), 1);
});

test('an unconfirmed user sees the warning; resend posts once, and once the link is opened the next tap says the account is confirmed and closes it', async ({ page }) => {
  // "second" has a username (so no username page comes first) and an account still waiting for confirmation.
  const demo = JSON.parse(await readFile(new URL('../test-api/scenarios/demo/account.json', import.meta.url), 'utf8'));
  // The overrides must follow the spread, or the demo account's own values would win.
  const second = { ...demo, Id: 2001, Email: 'second@vurovurezari.example', FirstName: 'Sam', Username: 'second', UserState: 'Unconfirmed' };
  await control('state', { accounts: { second } });
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.session);
  // Signs in through the test hook instead of the form and returns the outcome, so a refusal is
  // reported with its details.
  const outcome = await page.evaluate(() => window.vrTest.session.signin('second', 'Second-Pass-2027'));
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  // The goto below is a full load that loses everything in memory. The stored login has to be
  // written first, or the page would open signed out.
  await eventually(() => page.evaluate(() => window.vrTest.cache.getItem('PERSISTENT_LOGIN')), { message: 'the login kept' });
  await page.goto(`${APP_URL}/tabs/home-tab`);
  const box = page.locator('[data-test=email-warning]');
  // The box stays in the document when closed, so its class, not its presence, tells whether it is
  // open.
  await eventually(async () => (await box.getAttribute('class'))?.includes('open'), { message: 'the warning open' });
  assert.match(await box.innerText(), /second@vurovurezari\.example/);
  await checkAccessibility(page, { include: 'app-email-confirmation-warning', label: 'e-mail warning' });
  await control('clear-log');

  const resend = page.locator('[data-test=resend-confirmation]');
  await resend.locator('button').focus();
  await page.keyboard.press('Enter');
  await page.locator('ion-toast', { hasText: 'Confirmation email sent' }).waitFor();
  assert.equal((await requests('/api/v2/ResendConfirmation')).filter((r) => r.method === 'POST').length, 1);

  // An empty change leaves the state as it is and serves to read it back. One resend must have
  // produced one link.
  const { confirmationLinks } = await control('state', {});
  assert.equal(confirmationLinks.length, 1);
  // The link is opened outside the browser, so the app does not notice the confirmation and still
  // shows the warning until the next tap.
  const site = await fetch(`${API_URL}${confirmationLinks[0].link}`);
  assert.match(await site.text(), /Account confirmed/);

  await resend.click();
  await page.locator('ion-toast', { hasText: 'Your account is already confirmed.' }).waitFor();
  await eventually(async () => !(await box.getAttribute('class'))?.includes('open'), { message: 'the warning closed' });
  // Still one since the log was cleared: the second tap found the account confirmed and posted
  // nothing.
  assert.equal((await requests('/api/v2/ResendConfirmation')).length, 1);
});

test('an empty feed shows the no-content card with its picture and no date badges', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  const card = page.locator('app-home-timeline [data-test=timeline-no-content]');
  await card.waitFor();
  assert.match(await card.innerText(), /Nothing here yet/);
  assert.equal(await card.locator('img[src="assets/img/large-point.png"]').count(), 1);
  assert.equal(await page.locator('[data-test=timeline-day]').count(), 0);
  assert.equal(await page.locator('[data-test=timeline-loading]').count(), 0);
}, { scenario: 'empty-feed' });

test('a first page that fails says the list could not be loaded, not that the feed is empty; the next load clears it', async ({ page }) => {
  // Fails one request only, and is set before signing in so that the very first page meets it; the
  // load after the filter tap then succeeds.
  await control('fail', { path: '/api/v2/userFeed', status: 500, times: 1 });
  await openSignedIn(page, '/tabs/home-tab');
  await page.locator('app-home-timeline [data-test=timeline-error]').waitFor();
  assert.equal(await page.locator('[data-test=timeline-no-content]').count(), 0);
  // The alert raised for the 500 would otherwise cover the filter button.
  await page.evaluate(() => document.querySelectorAll('ion-alert').forEach((a) => a.dismiss()));
  await page.locator('[data-test=filter-4]').click();
  await eventually(async () => (await page.locator('app-home-timeline [data-type="7"]').count()) >= 1, { message: 'the events after the failure' });
  assert.equal(await page.locator('[data-test=timeline-error]').count(), 0);
});
