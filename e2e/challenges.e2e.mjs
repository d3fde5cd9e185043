/*
 * Tests the challenges tab and the programme page behind its cards: paging, joining, the rewards
 * and stories tabs, prize draw paging and the way back. Most tests open a programme from its card
 * with openFromList, which clears the server's log so that the requests counted afterwards are the
 * programme page's own. Results are read from the cards' ids and from that log, whose query values
 * are strings. Checks that something did not happen follow a short wait, so that a late request or
 * script would still be seen.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn, bodies } from './demo-session.mjs';

/**
 * The last match is taken because Ionic can hold more than one copy of a page in the document.
 */
const list = (page) => page.locator('[data-test=challenges-tab]').last();
/**
 * The kind, joined or available, is marked on the item and the id on the card inside it. Ids come
 * back in document order, so comparing them checks the sorting too.
 */
const cardIds = async (page, kind) =>
  list(page).locator(`app-challenge-item[data-test=${kind}] ion-card`).evaluateAll((cards) => cards.map((c) => Number(c.dataset.id)));
/**
 * The list's requests, by GET only, so that another method on this address would not disturb the
 * counts.
 */
const programmeRequests = async () => (await requests('/api/v2/Programmes')).filter((e) => e.method === 'GET');

/**
 * Jumps from wherever the content stands; a caller already at the end must scroll up first for it
 * to count as a new scroll.
 */
async function scrollToEnd(page, locator) {
  await locator.evaluate((el) => el.scrollToBottom(0));
}

test('the challenges tab lists the programmes to join before the joined ones, ten a page', async ({ page }) => {
  await openSignedIn(page, '/tabs/challenges-tab');
  // Four joined cards and the six available ones below make up the first page of ten.
  await eventually(async () => (await cardIds(page, 'joined')).length === 4, { message: 'the first page' });
  assert.deepEqual(await cardIds(page, 'available'), [15, 16, 18, 19, 20, 23]);
  assert.deepEqual(await cardIds(page, 'joined'), [12, 14, 17, 21]);
  const [first] = await programmeRequests();
  // Object.keys keeps the order of the query, so both the names and their order are fixed here.
  assert.deepEqual(Object.keys(first.query), [
    'numResults', 'startIndex', 'includeJoined', 'includeAvailable', 'includeStories', 'teamEarningOnly', 'orderBy', 'timestamp',
  ]);
  assert.equal(first.query.startIndex, '0');
  assert.equal(first.query.includeStories, 'false');

  // A sponsor with a logo shows it in place of the bolt; the banner is under the API's own address.
  const card15 = list(page).locator('ion-card[data-id="15"]');
  assert.equal(await card15.locator('[data-test=sponsor-logo]').getAttribute('alt'), 'Town Council');
  assert.equal(await card15.locator('[data-test=bolt]').count(), 0);
  assert.match(await card15.locator('img.banner').getAttribute('src'), /^http:\/\/127\.0\.0\.1:\d+\/images\/banners\/welcome\.svg$/);
  assert.equal(await card15.locator('img.banner').getAttribute('alt'), '');
  assert.equal(await list(page).locator('ion-card[data-id="21"] [data-test=bolt]').count(), 1);

  await scrollToEnd(page, list(page));
  await eventually(async () => (await cardIds(page, 'joined')).length === 5, { message: 'the second page' });
  // The second page adds four available and one joined; the new available ones go above all the
  // joined cards, not at the end of the list.
  assert.deepEqual(await cardIds(page, 'available'), [15, 16, 18, 19, 20, 23, 24, 31, 32, 33]);
  assert.deepEqual(await cardIds(page, 'joined'), [12, 14, 17, 21, 22]);
  assert.deepEqual((await programmeRequests()).map((e) => e.query.startIndex), ['0', '10']);
  await checkAccessibility(page, { include: '[data-test=challenges-tab]' });

  // A card opens its page by Enter; back rebuilds page 0 from the cache, without a request.
  await control('clear-log');
  await card15.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tabs\/challenges-tab\/challenge-details\/15$/);
  await page.locator('[data-test=challenge-details] [data-test=description-block]').waitFor();
  await page.locator('[data-test=back]').last().click();
  await page.waitForURL(/\/tabs\/challenges-tab$/);
  // Six again, not ten: only the first page comes back, even though two had been loaded before
  // leaving.
  await eventually(async () => (await cardIds(page, 'available')).length === 6, { message: 'page 0 rebuilt' });
  assert.deepEqual(await cardIds(page, 'joined'), [12, 14, 17, 21]);
  assert.equal((await programmeRequests()).length, 0);
});

/**
 * Takes the last copy for the same reason as the list above; the alert locator picks the newest
 * alert likewise.
 */
const details = (page) => page.locator('[data-test=challenge-details]').last();
const alertBox = (page) => page.locator('ion-alert').last();

/** Opens a programme page the way a user does: from its card in the list. */
async function openFromList(page, id) {
  // The log is cleared once the card is there and before it is clicked, so the list's request is
  // left out and the programme page's are all kept. Waiting for the description block means the
  // page has its data on return.
  await openSignedIn(page, '/tabs/challenges-tab');
  const card = list(page).locator(`ion-card[data-id="${id}"]`);
  await card.waitFor();
  await control('clear-log');
  await card.click();
  await page.waitForURL(new RegExp(`/tabs/challenges-tab/challenge-details/${id}$`));
  await details(page).locator('[data-test=description-block]').waitFor();
}

// Runs the join test once for each way of closing the confirmation, since both must lead to the
// refreshed list. The label is used in the test's title and also picks the programme.
for (const [how, close] of [
  ['OK', async (page) => alertBox(page).locator('button', { hasText: 'OK' }).click()],
  // Dismissed as a backdrop tap or the back button dismisses it, without the OK button.
  ['a backdrop dismissal', async (page) => alertBox(page).evaluate((alert) => alert.dismiss(undefined, 'backdrop'))],
]) {
  test(`a direct join sends the form, confirms with the server's message, and ${how} opens the list afresh`, async ({ page }) => {
    // Each run joins a programme of its own, 20 or 23, both among the available ones on the first
    // page. Renaming the OK label would send both runs to 23.
    const id = how === 'OK' ? 20 : 23;
    await openFromList(page, id);
    const join = details(page).locator('[data-test=join] button');
    await details(page).locator('[data-test=join-bar]').waitFor();
    assert.equal(await details(page).locator('[data-test=bottom-space]').evaluate((el) => el.style.height), '0px');
    // From here on the log holds only what the join causes, which the single list request at the
    // end relies on.
    await control('clear-log');
    await join.focus();
    await page.keyboard.press('Enter');
    await alertBox(page).waitFor();
    assert.equal((await alertBox(page).locator('.alert-title').textContent()).trim(), 'Confirm');
    assert.match(await alertBox(page).locator('.alert-message').textContent(), /Your journeys now count/);
    const [put] = (await requests('/api/v2/JoinProgramme')).filter((e) => e.method === 'PUT');
    // Comparing entries fixes the order of the fields as well; the group id is sent even when
    // empty.
    assert.deepEqual(Object.entries(put.body), [['id', String(id)], ['programmeGroupId', '']]);
    // Only the start is matched, so a charset may follow.
    assert.match(put.headers['content-type'], /^application\/x-www-form-urlencoded/);
    await close(page);
    await page.waitForURL(/\/tabs\/challenges-tab\/reset$/);
    // The list loads after the address changes, so the joined card is waited for before its
    // absence among the available is checked.
    await eventually(async () => (await cardIds(page, 'joined')).includes(id), { message: `${id} among the joined` });
    assert.ok(!(await cardIds(page, 'available')).includes(id));
    // The join dropped the cached lists: the reset list came from the server.
    assert.equal((await programmeRequests()).length, 1);
  });
}

test('a joined programme: requests once each, the tab bar, the stories, the draw pages and the reward links', async ({ page }) => {
  await openFromList(page, 12);
  const tabBar = details(page).locator('[data-test=tab-bar]');
  await tabBar.waitFor();
  // Gives a duplicate request time to arrive, or the counts of one could pass too soon.
  await page.waitForTimeout(300);
  for (const path of ['/api/v2/Programme', '/api/v2/Leaderboards', '/api/v2/PrizeDraws']) {
    assert.equal((await requests(path)).length, 1, path);
  }
  const [programme] = await requests('/api/v2/Programme');
  // The programme page asks for the stories with the programme, so switching tabs later needs no
  // data of its own.
  assert.deepEqual(programme.query, { id: '12', includeStories: 'true' });
  assert.deepEqual((await requests('/api/v2/PrizeDraws'))[0].query, { numResults: '5', startIndex: '0', programmeId: '12' });
  assert.equal(await details(page).locator('[data-test=join-bar]').count(), 0);
  assert.equal(await details(page).locator('ion-card.description-card').count(), 1);

  // Rewards: only the listed ones, one icon per distinct type, the earning lines.
  const rewards = details(page).locator('[data-test=reward-card]');
  // Exact ids in order: a reward that is not meant to be listed would show up here as an extra
  // one.
  assert.deepEqual(await rewards.evaluateAll((cards) => cards.map((c) => Number(c.dataset.id))), [121, 123, 124]);
  // Two icons in order of type; the class name carries the type's number.
  assert.deepEqual(
    await rewards.nth(1).locator('app-inline-svg').evaluateAll((icons) => icons.map((i) => i.className)),
    ['item-1', 'item-5'],
  );
  assert.deepEqual(
    (await rewards.locator('[data-test=earning]').allTextContents()).map((t) => t.trim()),
    ['Earn up to 100 VurovuRezari', 'Earn up to 200 VurovuRezari', '10 VurovuRezari for every journey by bus or train'],
  );
  // Stories must stay out of the document until their tab is chosen.
  assert.equal(await details(page).locator('[data-test=story-card]').count(), 0);
  assert.equal((await details(page).locator('[data-test=date-range]').textContent()).trim(), '1 March to 31 May');

  // "Latest_Stories" by Space swaps the cards; terms and eligibility stay.
  await tabBar.locator('[data-test=tab-stories]').focus();
  await page.keyboard.press('Space');
  await details(page).locator('[data-test=story-card]').first().waitFor();
  assert.equal(await details(page).locator('[data-test=reward-card]').count(), 0);
  assert.equal(await details(page).locator('[data-test=sponsor]').count(), 0);
  assert.equal(await details(page).locator('[data-test=terms]').count(), 1);
  assert.equal(await details(page).locator('[data-test=eligibility]').count(), 1);
  // The second story has no title, so it must not leave an empty heading behind.
  assert.equal(await details(page).locator('[data-test=story-card]').nth(1).locator('h3').count(), 0);
  await checkAccessibility(page, { include: '[data-test=challenge-details]' });

  // Scrolling asks the draw pages at 5 and 10, then nothing after the empty one.
  for (const expected of [['0', '5'], ['0', '5', '10']]) {
    // Nothing new shows from a draw page: leave the bottom and come back to it.
    await details(page).evaluate((el) => el.scrollToTop(0));
    // Only a fresh arrival at the bottom asks for more. The offsets go up by the page size of 5: 0
    // on opening, then 5, then 10.
    await scrollToEnd(page, details(page));
    await eventually(async () => (await requests('/api/v2/PrizeDraws')).length === expected.length, { message: `draws ${expected}` });
    assert.deepEqual((await requests('/api/v2/PrizeDraws')).map((e) => e.query.startIndex), expected);
    await page.waitForTimeout(300);
  }
  await details(page).evaluate((el) => el.scrollToTop(0));
  // One more arrival at the bottom: the page at 10 was empty, so the count must stay at three.
  await scrollToEnd(page, details(page));
  await page.waitForTimeout(500);
  assert.equal((await requests('/api/v2/PrizeDraws')).length, 3);

  // The reward cards were removed when the stories were shown, so their tab has to be chosen again
  // before one can be clicked.
  await tabBar.locator('[data-test=tab-rewards]').click();
  await details(page).locator('[data-test=reward-card][data-id="121"]').click();
  await page.waitForURL(/\/tabs\/challenges-tab\/activity-reward\/12\/121$/);
});

test('hostile markup runs nothing; an address without a programme id asks nothing and returns to the list', async ({ page }) => {
  await openFromList(page, 20);
  await details(page).locator('[data-test=description]').waitFor();
  // The checks below look for things that must be absent and would pass on a page not yet drawn,
  // so the description and the icon are waited for first.
  await details(page).locator('app-inline-svg.item-9').waitFor();
  await page.waitForTimeout(300);
  // Still undefined means that no script in the programme's markup set this global.
  assert.equal(await page.evaluate(() => window.__vrInjected), undefined);
  assert.equal(await details(page).locator('[data-test=description] script, [data-test=description] [onerror]').count(), 0);
  // The icon is drawn inside a shadow root, which a plain document query does not reach, so it is
  // searched from within. Null means neither a script nor a load handler is left in it.
  assert.equal(await details(page).locator('app-inline-svg.item-9').evaluate((el) => el.shadowRoot.querySelector('script, [onload]')), null);

  // Opening programme 20 has already asked for a programme; clearing the log makes the zero at the
  // end refer to the bad address only.
  await control('clear-log');
  await page.goto(`${APP_URL}/tabs/challenges-tab/challenge-details/abc`);
  await alertBox(page).waitFor();
  assert.match(await alertBox(page).locator('.alert-message').textContent(), /Sorry, this challenge wasn't found/);
  await alertBox(page).locator('button', { hasText: 'OK' }).click();
  await page.waitForURL(/\/tabs\/challenges-tab$/);
  assert.equal((await requests('/api/v2/Programme')).length, 0);
});

test('back from a programme page opened from the home tab returns to the home tab', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  await page.waitForTimeout(500);
  // An in-app navigation, as a feed item's click-through makes it.
  await page.evaluate(() => {
    // pushState alone raises no event, so popstate is dispatched for the router to notice the new
    // address. Loading the address instead would restart the app and lose the home tab from its
    // history.
    history.pushState(null, '', '/tabs/routed/challenge-details/12');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.waitForURL(/\/tabs\/routed\/challenge-details\/12$/);
  await details(page).locator('[data-test=description-block]').waitFor();
  // Scoped to the programme page, since other pages held in the document may have a back button
  // too.
  await page.locator('app-challenge-details [data-test=back]').last().click();
  await page.waitForURL(/\/tabs\/home-tab$/);
});
