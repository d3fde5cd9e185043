import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn, bodies } from './demo-session.mjs';

const list = (page) => page.locator('[data-test=challenges-tab]').last();
const cardIds = async (page, kind) =>
  list(page).locator(`app-challenge-item[data-test=${kind}] ion-card`).evaluateAll((cards) => cards.map((c) => Number(c.dataset.id)));
const programmeRequests = async () => (await requests('/api/v2/Programmes')).filter((e) => e.method === 'GET');

async function scrollToEnd(page, locator) {
  await locator.evaluate((el) => el.scrollToBottom(0));
}

test('the challenges tab lists the programmes to join before the joined ones, ten a page', async ({ page }) => {
  await openSignedIn(page, '/tabs/challenges-tab');
  await eventually(async () => (await cardIds(page, 'joined')).length === 3, { message: 'the first page' });
  assert.deepEqual(await cardIds(page, 'available'), [15, 16, 18, 19, 20, 21, 23]);
  assert.deepEqual(await cardIds(page, 'joined'), [12, 14, 17]);
  const [first] = await programmeRequests();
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
  await eventually(async () => (await cardIds(page, 'joined')).length === 4, { message: 'the second page' });
  assert.deepEqual(await cardIds(page, 'available'), [15, 16, 18, 19, 20, 21, 23, 24]);
  assert.deepEqual(await cardIds(page, 'joined'), [12, 14, 17, 22]);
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
  await eventually(async () => (await cardIds(page, 'available')).length === 7, { message: 'page 0 rebuilt' });
  assert.deepEqual(await cardIds(page, 'joined'), [12, 14, 17]);
  assert.equal((await programmeRequests()).length, 0);
});
