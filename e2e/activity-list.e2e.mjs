/*
 * Tests the activity list on its own page and on the Activities tab, by counting the cards shown
 * and reading back the feed offsets the test server logged. Each test signs in straight onto a
 * route, scrolls or pulls, waits for an exact card count and then compares the offsets. Failures
 * and delays are set on the server before the step they should hit, and the log is cleared
 * wherever only later requests should count. The last test scrolls a long feed to check that cards
 * are kept and the main thread stays free.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

// The demo's second page holds an activity update, which the list leaves out: two pages show 19 cards.
const TWO_PAGES = 19;
const cards = (page) => page.locator('app-timeline app-activity-item');
/** The activity-feed pages the app asked for, by their offsets. */
const feedOffsets = async () =>
  (await requests('/api/v2/userFeed')).filter((r) => r.query.includeActivities === 'true' && r.query.includeMessages === 'false').map((r) => Number(r.query.startIndex));

/**
 * Scrolls the Ionic content that the selector names to its bottom, without animation, which should
 * make the list ask for its next page.
 */
async function scrollToEnd(page, content) {
  // From a little above the end, so that a list already at its end scrolls again.
  await page.locator(content).evaluate(async (el) => {
    await el.scrollByPoint(0, -300, 0);
    await el.scrollToBottom(0);
  });
}

/** A pull-to-refresh as the refresher reports it. */
async function pull(page) {
  // No gesture is made: the event is dispatched on the refresher, so only the app's handling of it
  // is tested.
  await page.locator('app-timeline ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/**
 * Waits for exactly this many cards, then a little longer, so that a surplus request has time to
 * reach the log before the caller compares offsets.
 */
async function settle(page, count) {
  await eventually(async () => (await cards(page).count()) === count, { message: `${count} cards` });
  await page.waitForTimeout(300);
}

test('the list page: ten cards from one first page, scrolling asks the next, a pull asks 0 and replaces the list', async ({ page }) => {
  await openSignedIn(page, '/pages/activity-list');
  await settle(page, 10);
  assert.deepEqual(await feedOffsets(), [0]);
  await page.getByRole('heading', { name: 'Activities', level: 1 }).waitFor();
  await checkAccessibility(page, { label: 'activity list page' });

  await scrollToEnd(page, '[data-test=activity-list]');
  await settle(page, TWO_PAGES);
  // Offsets count feed entries, not cards: the second page starts at 10 though it adds only nine
  // cards.
  assert.deepEqual(await feedOffsets(), [0, 10]);

  // With the log emptied, the offsets read below belong to the pull alone.
  await control('clear-log');
  await pull(page);
  await settle(page, 10);
  assert.deepEqual(await feedOffsets(), [0]);
});

test('the list page: a page that fails leaves the list, and the next scroll asks the same offset again', async ({ page }) => {
  await openSignedIn(page, '/pages/activity-list');
  await settle(page, 10);
  // Fails a single request, so the scroll after the apology can succeed on the same address.
  await control('fail', { path: '/api/v2/userFeed', status: 500, times: 1 });
  await scrollToEnd(page, '[data-test=activity-list]');
  await eventually(async () => (await feedOffsets()).length === 2, { message: 'the failed page' });
  await eventually(async () => (await page.locator('ion-alert').count()) === 1, { message: 'the apology' });
  // The alert has to be gone before the list can be scrolled again as a user would.
  await page.locator('ion-alert button').first().click();
  await eventually(async () => (await page.locator('ion-alert').count()) === 0, { message: 'the apology to close' });
  assert.equal(await cards(page).count(), 10);
  await scrollToEnd(page, '[data-test=activity-list]');
  await settle(page, TWO_PAGES);
  // The second 10 is the retry: a failed page must not move the offset on to 20.
  assert.deepEqual(await feedOffsets(), [0, 10, 10]);
});

test('the list page: back returns to the previous screen, or to the home tab after a deep link', async ({ page }) => {
  await openSignedIn(page, '/tabs/rewards-tab');
  await page.locator('[data-test=rewards-tab]').waitFor();
  await page.locator('[role=tab][data-tab="home-tab"]').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
  // A full page load, which drops the in-app history built up by the tab visits above.
  await page.goto(`${APP_URL}/pages/activity-list`);
  await settle(page, 10);
  // A deep link has nothing behind it: back leads home.
  await page.locator('[data-test=activity-list-back]').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
});

test('the Activities tab: the labelled switch above the list; every entry shows the indicator and sends one first page', async ({ page }) => {
  // Set before signing in, because the tab asks for its first page on entry; the 700 ms keep the
  // indicator up long enough to be seen.
  await control('delay', { path: '/api/v2/userFeed', ms: 700, times: 1 });
  await openSignedIn(page, '/tabs/tracking-tab');
  await page.locator('ion-loading').waitFor();
  await settle(page, 10);
  await eventually(async () => (await page.locator('ion-loading').count()) === 0, { message: 'the indicator to go' });
  assert.deepEqual(await feedOffsets(), [0]);
  const toggle = await page.locator('app-header .second-bar app-tracking-toggle [data-test=tracking-toggle]').boundingBox();
  const first = await cards(page).first().boundingBox();
  // Page coordinates grow downwards, so the smaller y is the higher element.
  assert.ok(toggle.y < first.y, 'the switch sits above the list');
  await page.getByText('Automatic Tracking', { exact: true }).waitFor();
  await checkAccessibility(page, { label: 'activities tab' });

  // Away and back again: a new indicator and one more first page.
  await control('clear-log');
  await page.locator('[role=tab][data-tab="home-tab"]').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
  // The home page's own first feed request (sent a moment after entry) lands before the log is emptied.
  await eventually(async () => (await requests('/api/v2/userFeed')).length > 0, { message: 'the home page’s feed' });
  await page.waitForTimeout(300);
  // The home page reads the same feed, so its request must be logged and cleared before going
  // back, or it would be counted as the tab's.
  await control('clear-log');
  // Slows the tab's own first page, so that its indicator can be seen.
  await control('delay', { path: '/api/v2/userFeed', ms: 700, times: 1 });
  // Returns within the running app, so the tab is entered again without a reload.
  await page.goBack();
  await page.waitForURL(/\/tabs\/tracking-tab$/);
  await page.locator('ion-loading').waitFor();
  await eventually(async () => (await page.locator('ion-loading').count()) === 0, { message: 'the indicator to go again' });
  assert.deepEqual(await feedOffsets(), [0]);
});

test('the Activities tab: with the first page failing the indicator goes at once', async ({ page }) => {
  await control('fail', { path: '/api/v2/userFeed', status: 503, times: 1 });
  await openSignedIn(page, '/tabs/tracking-tab');
  await eventually(async () => (await feedOffsets()).length === 1, { message: 'the first page' });
  // The short limit is part of the check: the indicator must not linger after the failure.
  await eventually(async () => (await page.locator('ion-loading').count()) === 0, { timeout: 3000, message: 'the indicator to go' });
});

test('the Activities tab: an empty feed shows the no-content card under the switch', async ({ page }) => {
  await openSignedIn(page, '/tabs/tracking-tab');
  const card = page.locator('[data-test=timeline-no-content]');
  await card.waitFor();
  assert.match(await card.innerText(), /No timeline content/);
  // The empty card must replace the loading state, not stand beside it.
  assert.equal(await page.locator('[data-test=timeline-loading]').count(), 0);
}, { scenario: 'empty' });

// Starts with ten cards and adds ten a round, so 49 scrolls reach 500.
test(
  'five hundred activities scroll to the end without long tasks, each page adding ten cards and keeping the others',
  async ({ page }) => {
    await openSignedIn(page, '/pages/activity-list');
    await settle(page, 10);
    await page.evaluate(() => {
      // The observer starts after the first page has settled, so start-up work is not held against
      // scrolling.
      window.__longTasks = [];
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    });
    // Every card element seen so far is marked; a re-created one would come back unmarked.
    const markAndCount = () =>
      page.evaluate(() => {
        const all = [...document.querySelectorAll('app-timeline app-activity-item')];
        // Counted before the marking below; the other way round every card would pass as kept. The
        // first call gives 10 and 0 kept, the next 20 and 10 kept.
        const kept = all.filter((el) => el.__seen).length;
        all.forEach((el) => (el.__seen = true));
        return { total: all.length, kept };
      });
    let before = (await markAndCount()).total;
    while (before < 500) {
      await scrollToEnd(page, '[data-test=activity-list]');
      await eventually(async () => (await cards(page).count()) === before + 10, { message: `${before + 10} cards` });
      const { total, kept } = await markAndCount();
      assert.deepEqual({ total, kept }, { total: before + 10, kept: before }, 'ten new cards, none re-created');
      before = total;
    }
    // Read once at the end, so a long task in any round fails the test.
    const long = await page.evaluate(() => window.__longTasks.filter((d) => d > 50));
    assert.deepEqual(long, [], 'no long task over 50 ms');
  },
  { scenario: 'long-feed', timeout: 180000 },
);
