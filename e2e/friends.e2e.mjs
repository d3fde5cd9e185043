/*
 * Follows friends from the leaderboards tab to the friends list and back, and checks the find-me
 * box and a long search result. Each user action is matched with the requests it causes, which is
 * why the log is cleared just before the action. The helpers at the top are lazy locators shared
 * by the tests, and `openFriends` brings the app to a known state of four friends with no requests
 * logged. Because lists, alerts and saves arrive in their own time, most checks poll through
 * `eventually`.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

/**
 * Ionic can keep earlier pages in the document, so `last()` takes the latest match; the locators
 * below do the same.
 */
const tab = (page) => page.locator('[data-test=leaderboards-tab]').last();
const friendsPage = (page) => page.locator('[data-test=friends-list]').last();
const searchCard = (page) => friendsPage(page).locator('[data-test=friend-search]');
const friendRows = (page) => friendsPage(page).locator('[data-test=friend-row]');
/**
 * `allTextContents` reads at once and gives an empty array when no row is there yet, so callers
 * poll it.
 */
const rankingNames = (page) => tab(page).locator('[data-test=ranking-table]').first().locator('[data-test=ranking-name]').allTextContents();
const alertBox = (page) => page.locator('ion-alert').last();
/**
 * Leaves out the POST, PUT and DELETE calls that share a path with the reads.
 */
const get = async (path) => (await requests(path)).filter((e) => e.method === 'GET');

/** Opens My Leaderboard through the leaderboard select of the tab. */
async function openMyLeaderboard(page) {
  const select = page.locator('app-leaderboard-selector ion-select').last();
  // Waits until the tab has made its own first choice, so that the choice made below comes after
  // it.
  await eventually(async () => (await select.evaluate((s) => s.value)) > 0, { message: 'a programme chosen first' });
  await select.click();
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.waitFor();
  await page.waitForTimeout(300);
  await sheet.locator('button').filter({ hasText: 'My Leaderboard' }).click();
  // The sheet has to leave the document before the caller goes on, so it can't cover the next
  // thing to be clicked.
  await sheet.waitFor({ state: 'detached' });
}

async function openFriends(page) {
  await openSignedIn(page, '/tabs/leaderboards-tab');
  await openMyLeaderboard(page);
  await eventually(async () => (await rankingNames(page)).length === 5, { message: 'the user and four friends' });
  // Cleared after the ranking is complete and before the friends page opens, so whatever is logged
  // from here on was asked for by that page or later.
  await control('clear-log');
  await tab(page).locator('[data-test=show-friends]').click();
  await page.waitForURL(/\/tabs\/leaderboards-tab\/friendslist$/);
  await eventually(async () => (await friendRows(page).count()) === 4, { message: 'four friends' });
}

test('friends: the search waits for three characters and 700 ms; Add follows and the ranking shows the new friend', async ({ page }) => {
  await openFriends(page);
  await page.waitForTimeout(500);
  // The lists were fetched when the service started: the page asks for nothing.
  assert.deepEqual((await requests('/api/v2/')).map((e) => e.path), []);
  await checkAccessibility(page, { include: '[data-test=friends-list]' });
  // The link cards lead to this tab's own pages.
  assert.equal(await friendsPage(page).locator('[data-test=refer-friend]').getAttribute('href'), '/tabs/leaderboards-tab/referfriend');
  assert.equal(await friendsPage(page).locator('[data-test=add-refcode]').getAttribute('href'), '/tabs/leaderboards-tab/addrefcode');

  const field = searchCard(page).locator('input');
  await field.click();
  await field.pressSequentially('ka');
  // 1200 ms is well past the 700 ms delay, so it is the length of "ka" that holds the search back
  // and not the timer.
  await page.waitForTimeout(1200);
  assert.equal((await get('/api/v2/MyLeaderboardFriendSearch')).length, 0, '"ka" sends nothing');
  await field.press('i');
  // The clock starts once the key press has returned, slightly after the key itself, so the
  // measured wait can fall a little short of 700 ms. The limit of 600 allows for that.
  const typedAt = Date.now();
  await eventually(async () => (await get('/api/v2/MyLeaderboardFriendSearch')).length === 1, { message: 'one search' });
  const waited = Date.now() - typedAt;
  assert.ok(waited >= 600, `searched ${waited} ms after the last key`);
  const [search] = await get('/api/v2/MyLeaderboardFriendSearch');
  assert.deepEqual(search.query, { searchTerm: 'kai', maxRecords: '100' });
  const row = searchCard(page).locator('[data-test=search-row][data-user=kai_cycles]');
  await row.locator('[data-test=add-friend]').waitFor();
  await checkAccessibility(page, { include: '[data-test=friend-search]' });

  await control('clear-log');
  // Add is worked from the keyboard: the focus goes to the inner button and Enter presses it.
  await row.locator('[data-test=add-friend] button').focus();
  await page.keyboard.press('Enter');
  await row.locator('[data-test=remove-friend]').waitFor();
  const posts = (await requests('/api/v2/MyLeaderboardFriends')).filter((e) => e.method === 'POST');
  assert.equal(posts.length, 1);
  // Compares the body as text, which fixes the field order. Without a logged raw body the text is
  // rebuilt from the parsed fields.
  assert.equal(posts[0].rawBody ?? new URLSearchParams(posts[0].body).toString(), 'id=1042&userName=kai_cycles');
  await eventually(async () => (await get('/api/v2/MyLeaderboardFriends')).length === 2, { message: 'both friends lists' });
  // `requests` compares whole paths, so this count doesn't include the calls to
  // MyLeaderboardFriends or MyLeaderboardFriendSearch.
  await eventually(async () => (await get('/api/v2/MyLeaderboard')).length === 4, { message: 'every period again' });
  // Leaving the field committed its text once before the follow; the follow then searches once more.
  assert.equal((await get('/api/v2/MyLeaderboardFriendSearch')).filter((e) => e.at > posts[0].at).length, 1);
  // Sorted because the four period requests may arrive in any order.
  assert.deepEqual((await get('/api/v2/MyLeaderboard')).map((e) => e.query.dateRangeType).sort(), ['0', '1', '3', '4']);
  await eventually(async () => (await friendRows(page).count()) === 5, { message: 'five friends' });

  // A tap outside the card closes the search and empties it.
  await friendsPage(page).locator('[data-test=friends-table]').click({ position: { x: 5, y: 5 } });
  await eventually(async () => (await searchCard(page).locator('[data-test=search-row]').count()) === 0, { message: 'results gone' });
  assert.equal(await field.inputValue(), '');

  await page.goBack();
  await page.waitForURL(/\/tabs\/leaderboards-tab$/);
  // The ranking has to show the new friend on going back, without a reload of the page.
  await eventually(async () => (await rankingNames(page)).includes('kai_cycles'), { message: 'kai_cycles in the ranking' });
  await checkAccessibility(page, { include: '[data-test=leaderboards-tab]' });
});

test('friends: Remove asks first, Cancel sends nothing, Unfollow deletes; a user who follows nobody sees the no-friends card', async ({ page }) => {
  await openFriends(page);
  // Found by text at each use, so it still points at the right row after the alert has closed.
  const ana = friendRows(page).filter({ hasText: 'ana_bikes' });
  await ana.locator('[data-test=unfollow]').click();
  await alertBox(page).waitFor();
  assert.match(await alertBox(page).locator('.alert-message').textContent(), /stop following ana_bikes\?/);
  await alertBox(page).locator('button', { hasText: 'Cancel' }).click();
  await alertBox(page).waitFor({ state: 'detached' });
  // Leaves time for a DELETE that Cancel should not have caused to reach the log.
  await page.waitForTimeout(300);
  assert.equal((await requests('/api/v2/MyLeaderboardFriends')).filter((e) => e.method === 'DELETE').length, 0);

  // Here Space does the pressing, where the test for Add uses Enter.
  await ana.locator('[data-test=unfollow] button').focus();
  await page.keyboard.press('Space');
  await alertBox(page).waitFor();
  await alertBox(page).locator('button', { hasText: 'Unfollow' }).click();
  await eventually(async () => (await friendRows(page).count()) === 3, { message: 'the row goes' });
  const [removal] = (await requests('/api/v2/MyLeaderboardFriends')).filter((e) => e.method === 'DELETE');
  // The name to remove travels in the query string, whereas the follow sends it in the body.
  assert.deepEqual(removal.query, { userName: 'ana_bikes' });

  // The second user, once given a user name, follows nobody.
  await page.evaluate(() => window.vrTest.session.signout());
  await control('state', {
    accounts: { second: { Id: 2001, Email: 'second@vurovurezari.example', FirstName: 'Sol', LastName: 'Reyes', Username: 'sol_rides', UsernamePublic: true, UserState: 'Confirmed', CountryCode: 'UK' } },
  });
  // Removes the first user's device registration from the log, so the single one awaited below
  // belongs to the second user.
  await control('clear-log');
  const outcome = await page.evaluate(() => window.vrTest.session.signin('second', 'Second-Pass-2027'));
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  // The device is registered once the new session is stored; a reload before that finds no session.
  await eventually(async () => (await requests('/api/v2/StoreUserDevice')).length === 1, { message: 'device registration' });
  await page.goto(`${APP_URL}/tabs/leaderboards-tab`);
  await openMyLeaderboard(page);
  await tab(page).locator('[data-test=no-friends-card]').waitFor();
  assert.match(await tab(page).locator('[data-test=no-friends-card]').textContent(), /not following any friends yet/);
  await tab(page).locator('[data-test=show-friends]').click();
  await friendsPage(page).locator('[data-test=no-friends]').waitFor();
  assert.equal(await friendRows(page).count(), 0);
  await checkAccessibility(page, { include: '[data-test=friends-list]' });
});

test('find-me: unticking saves the field alone and stays after a reload; a failed save puts the box back', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  // Kept as a function because the reload discards the widget, which then has to be shown again.
  const show = () => page.evaluate(() => window.vrTest.challenges.show('find-me'));
  await page.waitForFunction(() => !!window.vrTest?.challenges);
  await show();
  const box = page.locator('[data-test=find-me-box]').last();
  await box.waitFor();
  assert.equal(await box.evaluate((b) => b.checked), true);
  await checkAccessibility(page, { include: '[data-test=widget-host]' });
  await control('clear-log');
  await box.click();
  await eventually(async () => (await requests('/api/v2/account')).some((e) => e.method === 'PUT'), { message: 'the save' });
  const [put] = (await requests('/api/v2/account')).filter((e) => e.method === 'PUT');
  // The model holds the changed field and nothing else, so the save can't overwrite other account
  // data.
  assert.deepEqual(put.body, { id: 1042, model: { UsernamePublic: false } });
  await page.reload();
  await page.waitForFunction(() => !!window.vrTest?.challenges);
  await show();
  await eventually(async () => (await page.locator('[data-test=find-me-box]').last().evaluate((b) => b.checked)) === false, {
    message: 'unticked after the reload',
  });

  // The saved value is false by now. The click ticks the box, the one failing save is refused, and
  // the box has to return to unticked.
  await control('fail', { path: '/api/v2/account', method: 'PUT', status: 500, times: 1 });
  await page.locator('[data-test=find-me-box]').last().click();
  await alertBox(page).waitFor();
  await eventually(async () => (await page.locator('[data-test=find-me-box]').last().evaluate((b) => b.checked)) === false, {
    message: 'the box back to the saved value',
  });
  // One failed save may raise one alert, not two.
  assert.equal(await page.locator('ion-alert').count(), 1);
});

test('friends: 100 search results render with no long task', async ({ page }) => {
  const { readFile } = await import('node:fs/promises');
  // The demo's own plans are read from disk and extended, so the fixture keeps the other keys and
  // people that the leaderboards use.
  const plans = JSON.parse(await readFile(new URL('../test-api/scenarios/demo/_leaderboardPlans.json', import.meta.url), 'utf8'));
  // 120 people match "runner", more than the 100 records a search asks for, so the list is filled
  // to its limit. Names run from runner_001 to runner_120, and every third one has a picture, 40
  // in all.
  const runners = Array.from({ length: 120 }, (_, i) => ({
    Id: 4000 + i,
    Username: `runner_${String(i + 1).padStart(3, '0')}`,
    Name: `Runner ${i + 1}`,
    ProfileImage: i % 3 === 0 ? '@api/images/people/person-A.svg' : '',
  }));
  // Set before the sign-in, so the app never loads the smaller set of people.
  await control('fixture', { name: '_leaderboardPlans', data: { ...plans, people: [...plans.people, ...runners] } });
  await openSignedIn(page, '/tabs/leaderboards-tab/friendslist');
  const field = searchCard(page).locator('input');
  await field.waitFor();
  await field.click();
  // The observer starts after the page has loaded and before the typing, so start-up work isn't
  // measured.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  await field.pressSequentially('runner');
  await eventually(async () => (await searchCard(page).locator('[data-test=search-row]').count()) === 100, { message: '100 results' });
  // Gives late rendering and the observer's own delayed callbacks time to arrive before the list
  // is read.
  await page.waitForTimeout(400);
  assert.deepEqual(await page.evaluate(() => window.__longTasks.filter((d) => d > 50)), []);
});
