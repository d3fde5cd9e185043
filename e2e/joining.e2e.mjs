/*
 * Drives the running app in a browser through joining a programme, a leaderboard's details and the
 * challenge home block, and checks both the screen and the logged requests. Each test signs in by
 * opening its first page through openSignedIn, directly or by way of openJoinPage. The request log
 * grows as the app works, so a step whose requests are counted usually starts by clearing it, and
 * the log is read once the screen shows the result. Many locators end in last() because Ionic can
 * keep earlier pages in the document beside the current one.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const joinPage = (page) => page.locator('[data-test=join-page]').last();
const joinButton = (page) => page.locator('app-challenge-join-team [data-test=join-button]').last();
const alertBox = (page) => page.locator('ion-alert').last();
/**
 * Reads the log afresh on each call, so a result taken before a click does not grow afterwards.
 */
const puts = async () => (await requests('/api/v2/JoinProgramme')).filter((e) => e.method === 'PUT');

/** Records window.open instead of opening tabs. */
async function recordOpenedWindows(page) {
  // An init script runs on each later page load, before the app's own scripts. It must therefore
  // be registered before the first navigation, and a full reload starts again with an empty list.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url, target) => {
      window.__opened.push({ url: String(url), target });
      return null;
    };
  });
}

/** From the programme's page to its join page. */
async function openJoinPage(page, id, signedIn = false) {
  // Pass signedIn when the page already holds a session: the address is then opened by a plain
  // load, without a second sign-in.
  if (signedIn) await page.goto(`${APP_URL}/tabs/challenges-tab/challenge-details/${id}`);
  else await openSignedIn(page, `/tabs/challenges-tab/challenge-details/${id}`);
  await page.locator('[data-test=join]').last().click();
  // The closing $ ties the match to the whole id, so an address ending in 310 would not pass for
  // 31.
  await page.waitForURL(new RegExp(`/tabs/challenges-tab/challenge-join-team/${id}$`));
  // A loading overlay lies above the page and would take the clicks that follow, so the helper
  // returns only when none is left.
  await eventually(async () => (await page.locator('ion-loading').count()) === 0, { message: 'loaded' });
}

test('joining 31: a team first, the server’s text in an alert that a backdrop tap keeps, OK reloads and ends at home', async ({ page }) => {
  await recordOpenedWindows(page);
  await openJoinPage(page, 31);
  await joinPage(page).locator('[data-test=join-terms] strong').waitFor();
  assert.equal(await joinButton(page).evaluate((b) => b.disabled), true, 'Join waits for a team');
  // The question twice: as a heading and as the link's text; the link opens its https address outside.
  assert.equal(await joinPage(page).locator('[data-test=join-question]').textContent(), 'Which office are you based in?');
  await checkAccessibility(page, { include: 'app-challenge-join-team' });
  await joinPage(page).locator('[data-test=join-question-link]').click();
  assert.deepEqual(await page.evaluate(() => window.__opened), [{ url: 'https://www.example.org/offices', target: '_blank' }]);

  await joinPage(page).locator('#challenge-team-select').click();
  // The team picker is an ion-alert, as is the confirmation later on. It has to be detached before
  // alertBox is used, or last() could find the picker instead.
  const choice = page.locator('ion-alert').last();
  await choice.waitFor();
  await page.waitForTimeout(300);
  assert.equal((await choice.locator('.alert-title').textContent()).trim(), 'Office');
  await choice.locator('button.alert-radio-button').filter({ hasText: 'Remote workers' }).click();
  await choice.locator('button', { hasText: 'Select' }).click();
  await choice.waitFor({ state: 'detached' });
  // Focus goes to the native button, which the host draws enabled a frame after its own property.
  await eventually(() => joinButton(page).evaluate((b) => b.shadowRoot?.querySelector('button')?.disabled === false), { message: 'Join open' });

  await control('clear-log');
  // Playwright's CSS locators reach into open shadow roots, so this focuses the native button
  // inside the ion-button host.
  await joinButton(page).locator('button').focus();
  await page.keyboard.press('Enter');
  await alertBox(page).locator('.alert-message').waitFor();
  // The alert shows the server's text, so once it is visible the PUT has been logged and can be
  // counted without polling.
  const sent = await puts();
  assert.equal(sent.length, 1);
  // Parsing the body compares decoded fields in their order. The chosen team, Remote workers,
  // travels as programmeGroupId 3.
  assert.equal(new URLSearchParams(sent[0].body).toString(), 'id=31&programmeGroupId=3');
  assert.equal((await alertBox(page).locator('.alert-title').textContent()).trim(), 'Confirm');
  assert.match(await alertBox(page).locator('.alert-message').textContent(), /Welcome to Office step-up!/);
  await alertBox(page).locator('ion-backdrop').click({ force: true });
  // An alert that stays open gives no event to wait for. The pause leaves a dismissal time to
  // finish before the count.
  await page.waitForTimeout(400);
  assert.equal(await page.locator('ion-alert').count(), 1, 'the alert stays after a backdrop tap');

  // Drops the join's own PUT, so the zero at the end of the test shows that OK does not send the
  // join again.
  await control('clear-log');
  await alertBox(page).locator('button', { hasText: 'OK' }).click();
  await page.waitForURL(/\/tabs\/home-tab$/);
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await eventually(async () => (await requests('/api/v2/LeaderboardProgrammes')).length >= 1, { message: 'the leaderboard list again' });
  await eventually(async () => (await requests('/api/v2/userFeed')).length >= 1, { message: 'the home feed reloads' });
  assert.equal((await puts()).length, 0);
});

test('joining 32 sends no team; 33 shows its javascript: question as text', async ({ page }) => {
  await openJoinPage(page, 32);
  await eventually(async () => (await joinButton(page).evaluate((b) => b.disabled)) === false, { message: 'Join open without teams' });
  await control('clear-log');
  await joinButton(page).click();
  await alertBox(page).locator('.alert-message').waitFor();
  // Without a team the field is still sent, with an empty value, rather than left out.
  assert.equal(new URLSearchParams((await puts())[0].body).toString(), 'id=32&programmeGroupId=');

  await openJoinPage(page, 33, true);
  await joinPage(page).locator('[data-test=join-question-text]').waitFor();
  // Counting links makes sense only after the wait for the question's text, since a page not yet
  // drawn has none either.
  assert.equal(await joinPage(page).locator('a').count(), 0);
  assert.equal(await joinPage(page).locator('[data-test=join-question-text]').textContent(), 'Read the crew guide before you join');
  // Close goes back to the programme's page, from the keyboard too.
  await page.locator('app-challenge-join-team [data-test=join-close] button').last().focus();
  await page.keyboard.press('Space');
  await page.waitForURL(/\/tabs\/challenges-tab\/challenge-details\/33$/);
});

test('leaderboard details: the programme’s boards with the service defaults; View all shows the full tables', async ({ page }) => {
  await openSignedIn(page, '/tabs/challenges-tab/leaderboard/21/p21-department');
  const details = page.locator('[data-test=leaderboard-details]').last();
  await details.locator('[data-test=details-card]').first().waitFor();
  const [get] = (await requests('/api/v2/Leaderboards')).filter((e) => e.method === 'GET');
  // deepEqual takes the whole query: an extra or missing parameter fails, and the values are
  // strings, so '21' and 'false' rather than 21 and false.
  assert.deepEqual(get.query, { programme: '21', orderBy: 'EngagementRank', desc: 'true', includeThisWeekStats: 'false', includeAllTimeStats: 'false' });
  assert.equal(await page.locator('[data-test=header-title]').last().textContent(), 'Your department');
  // Three shown columns, the user's row in each.
  assert.equal(await details.locator('[data-test=details-table]').count(), 3);
  assert.equal(await details.locator('[data-test=details-table]').first().locator('[data-test=details-row]').count(), 1);
  await checkAccessibility(page, { include: '[data-test=leaderboard-details]' });
  await details.locator('[data-test=details-view-all]').click();
  // The first table goes from the one row checked above to 4. The count is polled because the
  // click returns before the new rows are drawn.
  await eventually(async () => (await details.locator('[data-test=details-table]').first().locator('[data-test=details-row]').count()) === 4, {
    message: 'the full table',
  });

  await control('clear-log');
  // Programme 0 is refused on the page itself: the invalid-route notice appears and no board is
  // requested.
  await page.goto(`${APP_URL}/tabs/routed/leaderboard/0/p21-department`);
  await page.locator('[data-test=leaderboard-details] [data-test=invalid-route]').last().waitFor();
  assert.equal((await requests('/api/v2/Leaderboards')).length, 0);
});

test('the challenge home block in its host: the card opens its programme, See all the tab', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  // The hook is set up while the app starts, so calling it straight after navigation could find it
  // undefined.
  await page.waitForFunction(() => !!window.vrTest?.challenges);
  await page.evaluate(() => window.vrTest.challenges.show('home-block'));
  const card = page.locator('[data-test=widget-host] [data-test=home-challenge]');
  await card.waitFor();
  // The id is read from the card, so the expected address follows whichever programme the block
  // offers.
  const id = await card.getAttribute('data-id');
  await checkAccessibility(page, { include: '[data-test=widget-host]' });
  await card.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(new RegExp(`/tabs/challenges-tab/challenge-details/${id}$`));
  await page.locator('[data-test=widget-host]').waitFor({ state: 'detached' });

  // Opening the programme removed the widget host, so the block has to be shown again before See
  // all can be tried.
  await page.evaluate(() => window.vrTest.challenges.show('home-block'));
  const seeAll = page.locator('[data-test=widget-host] [data-test=see-all-challenges]');
  await seeAll.focus();
  await page.keyboard.press('Space');
  await page.waitForURL(/\/tabs\/challenges-tab$/);
});
