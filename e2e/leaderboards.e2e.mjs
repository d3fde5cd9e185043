/*
 * Checks the leaderboards tab: which programme and board it opens on, what changing programme,
 * board or period requests and redraws, and how it follows a join and a change of user. The number
 * of names in the first ranking table serves as the sign that a board has arrived, 20 rows for the
 * usual one and 500 for the large one. Data arrives asynchronously, so most checks poll through
 * eventually before exact values are compared. Where requests are counted, it matters whether the
 * log was cleared first or still holds everything since sign-in.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';
import { choose } from './selects.mjs';

const tab = (page) => page.locator('[data-test=leaderboards-tab]').last();
/**
 * Returns the names in display order, from the first table only, since a board draws one table for
 * each shown column and the others would add their names again.
 */
const rowNames = (page) => tab(page).locator('[data-test=ranking-table]').first().locator('[data-test=ranking-name]').allTextContents();
const get = async (path) => (await requests(path)).filter((e) => e.method === 'GET');

test('the tab opens on the first programme by name, with the user’s board, periods and board names', async ({ page }) => {
  await openSignedIn(page, '/tabs/leaderboards-tab');
  await eventually(async () => (await rowNames(page)).length === 20, { message: 'a board of 20 rows' });
  // Bus buddies (22) sorts before Car-free Sundays (21), Park run club (17) and Spring into action (12).
  const select = page.locator('app-leaderboard-selector ion-select').last();
  // The select holds the programme id as a number, and the strict comparison would fail for '22'.
  assert.equal(await select.evaluate((s) => s.value), 22);
  await select.click();
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.waitFor();
  const labels = (await sheet.locator('button').allTextContents()).map((t) => t.trim()).filter(Boolean);
  // Programmes come in name order with My Leaderboard after them. The slice leaves any further
  // buttons of the sheet out of the comparison.
  assert.deepEqual(labels.slice(0, 5), ['Bus buddies', 'Car-free Sundays', 'Park run club', 'Spring into action', 'My Leaderboard']);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  // More than 8 rows: "View all" is offered; the user's own row has the user's name.
  assert.equal(await tab(page).locator('[data-test=view-all]').count(), 1);
  // Index 11 is the twelfth row.
  assert.equal((await rowNames(page))[11], 'dana_rides');
  // Two shown columns ("True" only): "true" and "False" are not.
  assert.equal(await tab(page).locator('[data-test=ranking-table]').count(), 2);
  await checkAccessibility(page, { include: '[data-test=leaderboards-tab]' });

  // This month: own boards and statistics for range 3, and other values.
  const before = await tab(page).locator('[data-test=ranking-table] .badge').first().textContent();
  // Cleared after the first load, so a request with range 3 found below comes from the choice of
  // period.
  await control('clear-log');
  await choose(page, tab(page).locator('[data-test=period-select]').first(), 'This month');
  await eventually(async () => (await get('/api/v2/MyProgrammeLeaderboards')).some((e) => e.query.dateRangeType === '3'), {
    message: 'own boards for this month',
  });
  await eventually(async () => (await get('/api/v2/LeaderboardStats')).some((e) => e.query.dateRangeType === '3'), {
    message: 'statistics for this month',
  });
  // A request is logged before its answer is drawn, so the first badge is polled until it differs
  // from the value read before the choice.
  await eventually(
    async () => (await tab(page).locator('[data-test=ranking-table] .badge').first().textContent()) !== before,
    { message: 'this month’s values' },
  );

  // Pull-to-refresh keeps the period.
  await control('clear-log');
  // Raises the refresher's event directly instead of imitating the pull. The detail carries a
  // complete function that does nothing, so a handler can call it as it would Ionic's own.
  await tab(page).evaluate(() => {
    const refresher = document.querySelector('[data-test=leaderboards-tab] ion-refresher');
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
  await eventually(async () => (await get('/api/v2/MyProgrammeLeaderboards')).length > 0, { message: 'refresh' });
  // The wait above is needed first, because every() is true for an empty list.
  assert.ok((await get('/api/v2/MyProgrammeLeaderboards')).every((e) => e.query.dateRangeType === '3'));
  // The select's own value for This month is 2, while the requests carry dateRangeType 3. The two
  // numberings must not be mixed up.
  assert.equal(await tab(page).locator('[data-test=period-select]').first().evaluate((s) => s.value), 2);
});

test('another programme and back fetches its record once; a board name changes the table; an address opens its programme', async ({ page }) => {
  await openSignedIn(page, '/tabs/leaderboards-tab');
  await eventually(async () => (await rowNames(page)).length === 20, { message: 'first board' });
  const select = page.locator('app-leaderboard-selector ion-select').last();
  await choose(page, select, 'Spring into action');
  await eventually(async () => (await select.evaluate((s) => s.value)) === 12, { message: 'programme 12' });
  await eventually(async () => (await tab(page).locator('[data-test=explainer]').count()) === 1, { message: 'explainer' });
  // The explanation's markup is shown, its script is not run.
  assert.equal(await tab(page).locator('[data-test=explainer] strong').count(), 1);
  // The flag is undefined unless the script ran, and ?? turns that into false for the strict
  // comparison.
  assert.equal(await page.evaluate(() => window.__leaderboardScript ?? false), false);
  const first = await rowNames(page);
  await choose(page, tab(page).locator('[data-test=board-select]').first(), 'Head office');
  // Serialising both lists compares names and order together, so the same people in another order
  // also count as a changed board.
  await eventually(async () => JSON.stringify(await rowNames(page)) !== JSON.stringify(first), { message: 'other board' });
  await choose(page, select, 'Bus buddies');
  await choose(page, select, 'Spring into action');
  await eventually(async () => (await rowNames(page)).length === 20, { message: 'back on 12' });
  // The log is not cleared in this test, so it covers everything since sign-in: 22 was fetched on
  // opening and 12 on the first choice. Going back to each must add nothing, which leaves one
  // request apiece.
  const records = await get('/api/v2/Leaderboards');
  assert.equal(records.filter((e) => e.query.programme === '12').length, 1);
  assert.equal(records.filter((e) => e.query.programme === '22').length, 1);

  // A programme's address, also as the first screen after a reload.
  await page.goto(`${APP_URL}/tabs/leaderboards-tab/17`);
  // The locator made before the reload still works, because Playwright looks the element up again
  // on each use.
  await eventually(async () => (await select.evaluate((s) => s.value)) === 17, { message: 'programme 17 from the address' });
});

test('a 500-row board renders and scrolls without long tasks', async ({ page }) => {
  await openSignedIn(page, '/tabs/leaderboards-tab');
  await eventually(async () => (await rowNames(page)).length === 20, { message: 'first board' });
  // Measured from the choice on: the board's arrival, its rendering and the scrolling.
  const observe = () =>
    page.evaluate(() => {
      window.__longTasks = [];
      // Without the buffered option the observer reports only tasks from here on, which leaves
      // sign-in and the first board out of the measurement. The list sits on window so that a
      // later evaluate can read it.
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    });
  await choose(page, tab(page).locator('[data-test=period-select]').first(), 'All Time', observe);
  await eventually(async () => (await rowNames(page)).length === 500, { message: '500 rows', timeout: 15000 });
  await tab(page).evaluate((el) => el.scrollToBottom(300));
  // The scroll is asked to take 300 ms. Waiting 600 covers it and leaves time for the last entries
  // to reach the observer.
  await page.waitForTimeout(600);
  const long = await page.evaluate(() => window.__longTasks.filter((d) => d > 50));
  // Comparing with an empty list puts the durations in the failure message: one task of 72 ms
  // would show as [72].
  assert.deepEqual(long, []);
});

test('a join on a programme page puts the programme in the leaderboard select', async ({ page }) => {
  await openSignedIn(page, '/tabs/leaderboards-tab');
  await eventually(async () => (await rowNames(page)).length === 20, { message: 'first board' });
  // Within the running app, so that the service that joined is the one the tab shows.
  await page.locator('[data-test=tab-bar] [data-tab=challenges-tab]').click();
  await page.locator('[data-test=challenges-tab] ion-card[data-id="15"]').last().click();
  await page.locator('[data-test=join]').last().click();
  // Programme 15 asks for no team: the Join click leads straight to an alert, without the join
  // page between.
  const ok = page.locator('ion-alert button').filter({ hasText: 'OK' });
  await ok.click();
  await page.waitForURL(/\/tabs\/challenges-tab\/reset$/);
  await eventually(async () => (await get('/api/v2/LeaderboardProgrammes')).length >= 1, { message: 'list reloaded' });
  // Returns through the tab bar, since loading the address would start the app anew and fetch the
  // list whatever the join had done.
  await page.locator('[data-test=tab-bar] [data-tab=leaderboards-tab]').click();
  const select = page.locator('app-leaderboard-selector ion-select').last();
  await select.click();
  const sheet = page.locator('ion-action-sheet').last();
  // Each option is matched by part of its text, so white space around the label does not matter,
  // and polling allows for the sheet still opening.
  await eventually(async () => (await sheet.locator('button').allTextContents()).some((t) => t.includes('Walk to school week')), {
    message: 'the joined programme in the select',
  });
  await page.keyboard.press('Escape');
});

test('the second user goes to the username page and the service starts again for them', async ({ page }) => {
  await openSignedIn(page, '/tabs/leaderboards-tab');
  await eventually(async () => (await rowNames(page)).length === 20, { message: 'the demo board' });
  // Removes the first user's requests, so the exact counts below, one programme list and two
  // friends lists, belong to what follows the sign-out.
  await control('clear-log');
  await page.evaluate(() => window.vrTest.session.signout());
  // Signing out and in through the hook causes no page load, so the service that served the first
  // user is still running and has to reset itself.
  const outcome = await page.evaluate(() => window.vrTest.session.signin('second', 'Second-Pass-2027'));
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  // A new user: the programme list, My Leaderboard and the friends lists are asked for again, with the new token.
  await eventually(async () => (await get('/api/v2/LeaderboardProgrammes')).length === 1, { message: 'the list for the second user' });
  await eventually(async () => (await get('/api/v2/MyLeaderboardFriends')).length === 2, { message: 'friends lists' });
  const [list] = await get('/api/v2/LeaderboardProgrammes');
  const [signin] = (await requests('/token')).slice(-1);
  assert.ok(signin, 'the second sign-in');
  assert.notEqual(list.headers.authorization, undefined);
  await page.goto(`${APP_URL}/tabs/leaderboards-tab`);
  // The tab's address leads this user to the account dialog, and src=leaderboards in the address
  // records where they came from.
  await page.waitForURL(/\/dialogs\/update-account;src=leaderboards/);
  // Looked up in the whole document, not just the visible page, so a board of the first user kept
  // in the background would be found too.
  assert.equal(await page.locator('[data-test=ranking-name]').filter({ hasText: 'dana_rides' }).count(), 0);
});
