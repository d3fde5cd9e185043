/*
 * Drives the points history screen in a browser and checks the rows shown against the requests
 * logged for them. Each test signs in at the address it needs, scrolls with scrollDown and polls
 * the row count with eventually, because new rows arrive some time after a scroll returns. The
 * first test covers paging, the content of rows and their colours; the second sets a history of
 * 500 entries before signing in and measures main-thread blocking while pages load.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const rows = (page) => page.locator('[data-test=points-history] tbody tr');
/**
 * The argument is the scroll duration in milliseconds, so 0 jumps to the end without an animation
 * to wait for.
 */
const scrollDown = (page) => page.locator('[data-test=points-history]').evaluate((el) => el.scrollToBottom(0));

test('the points history pages by ten from the home tab and ends after a short page', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab/points-history');
  // Ten short rows leave the screen unfilled, so the second page follows on its own.
  await eventually(async () => (await rows(page).count()) === 20, { message: 'the screen filled' });
  // Twenty rows took two pages of ten, so the last request so far starts at 10 and the third page
  // still waits for a scroll.
  assert.equal((await requests('/api/v2/pointstransactions')).at(-1).query.startIndex, '10');
  await scrollDown(page);
  await eventually(async () => (await rows(page).count()) === 23, { message: '23 rows' });
  // The third page brings 3 rows (10 + 10 + 3 = 23), fewer than the ten asked for, which disables
  // the infinite scroll. The list of start indexes below would show a needless request at 30.
  await eventually(() => page.locator('ion-infinite-scroll').evaluate((el) => el.disabled), { message: 'the history ended' });
  const asked = (await requests('/api/v2/pointstransactions')).map((r) => r.query.startIndex);
  assert.deepEqual(asked, ['0', '10', '20']);

  // Newest entry first: a credit of 50 in the success colour ending at the balance, then a debit of 20.
  const first = rows(page).first().locator('td');
  assert.equal((await first.nth(1).textContent()).trim(), '50');
  assert.equal((await first.nth(2).textContent()).trim(), '1275');
  assert.match(await first.nth(0).textContent(), /^\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}\s*Walk to work\s*$/);
  const second = rows(page).nth(1).locator('td');
  assert.equal((await second.nth(1).textContent()).trim(), '-20');
  const colour = (cell) => cell.evaluate((el) => getComputedStyle(el).color);
  assert.notEqual(await colour(first.nth(1)), await colour(second.nth(1)));
  // With the shared class "figure" taken out, the sign class must be the only one left, so a cell
  // marked both positive and negative fails.
  assert.deepEqual(await first.nth(1).evaluate((el) => [...el.classList].filter((c) => c !== 'figure')), ['positive']);
  assert.deepEqual(await second.nth(1).evaluate((el) => [...el.classList].filter((c) => c !== 'figure')), ['negative']);
  // The entry without a reference shows its date alone.
  assert.equal(await rows(page).nth(2).locator('.reference').count(), 0);
  await checkAccessibility(page, { include: '[data-test=points-history]' });
});

test('the condensed profile tab routes the history too; 500 entries scroll without long tasks', async ({ page }) => {
  await control('state', { pointsHistorySize: 500 });
  await openSignedIn(page, '/tabs/profile-condensed-tab/pointshistory');
  await eventually(async () => (await rows(page).count()) === 20, { message: 'the screen filled' });
  // The observer starts after the first 20 rows are in, so work done during start-up is not
  // counted. The durations stay on window because they have to outlive this evaluate call and be
  // read by a later one.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  // Eight scrolls, from 30 to 100 rows. Waiting for the exact count after each one keeps the next
  // scroll from starting before its page has arrived.
  for (let n = 30; n <= 100; n += 10) {
    await scrollDown(page);
    await eventually(async () => (await rows(page).count()) === n, { message: `${n} rows` });
  }
  const long = await page.evaluate(() => window.__longTasks.filter((d) => d > 50));
  assert.deepEqual(long, []);
});
