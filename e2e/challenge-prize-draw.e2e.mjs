/*
 * Tests two pages reached from a challenge by address: a prize draw and an activity reward, each
 * named by a programme id and its own id. Both pick their item out of what the server returns for
 * the whole programme, so the tests compare the logged queries as well as the text shown. Each
 * then tries an id the programme does not hold and ids that are not valid, where the app must show
 * a problem or move on, and must send nothing for the invalid ones.
 */
import assert from 'node:assert/strict';
import { test, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

/**
 * Ionic can keep earlier pages in the document, marked as hidden; leaving those out stops a
 * locator from matching a stale copy.
 */
const visible = (page, selector) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

test('the challenges tab\'s prize draw page reads every draw of the programme and shows the one asked for', async ({ page }) => {
  await openSignedIn(page, '/tabs/challenges-tab/prize-draw/12/4101');
  const draw = visible(page, '[data-test=challenge-prize-draw]');
  await draw.locator('[data-test=ticket-line]').waitFor();
  // Comparing the whole list also proves that a single request was sent. The draw's own id, 4101,
  // is not in the query: the page finds it among the results.
  assert.deepEqual((await requests('/api/v2/PrizeDraws')).map((r) => r.query), [{ numResults: '99999', startIndex: '0', programmeId: '12' }]);
  assert.equal((await draw.locator('[data-test=ticket-line]').textContent()).trim(), 'You have 1 VorlenTicket');
  assert.equal((await visible(page, '[data-test=header-title]').textContent()).trim(), 'Spring draw, week 1');
  // The date varies, so only its form is checked, such as "Closes 7th March 2027".
  assert.match(await draw.locator('[data-test=closes]').textContent(), /^Closes \d{1,2}(st|nd|rd|th) [A-Z][a-z]+ \d{4}$/);
  assert.deepEqual((await draw.locator('[data-test=prizes] li').allTextContents()).map((t) => t.trim()), ['1 x Bike service', '3 x Café voucher']);
  assert.deepEqual((await draw.locator('[data-test=draw-reward] [data-test=earn-line]').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()), [
    'Earn up to 5 VorlenTickets',
    'Earn 1 VorlenTicket',
    'Three tickets for every bus journey this week',
  ]);
  await checkAccessibility(page, { include: '.ion-page:not(.ion-page-hidden) [data-test=challenge-prize-draw]' });
  // How does it work?: a content page in a modal, closed by its backdrop.
  await draw.locator('[data-test=how-it-works]').evaluate((b) => b.shadowRoot.querySelector('button').focus());
  // The focus was put on the inner button of the shadow root, so Enter presses it as a keyboard
  // user would.
  await page.keyboard.press('Enter');
  await page.locator('ion-modal [data-test=page-body]').filter({ hasText: 'Every qualifying activity' }).waitFor();
  // Dispatched on the backdrop itself, so no screen position free of the modal has to be found.
  await page.locator('ion-modal ion-backdrop').dispatchEvent('click');
  await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'the page closed' });

  // A draw the programme does not hold shows no card; bad ids ask nothing.
  await page.goto(`${APP_URL}/tabs/challenges-tab/prize-draw/12/4301`);
  await visible(page, '[data-test=draw-problem]').waitFor();
  assert.equal(await visible(page, '[data-test=ticket-line]').count(), 0);
  // Counted after the unknown draw, whose id is well formed and may be asked for; only the
  // malformed addresses below must add nothing.
  const before = (await requests('/api/v2/PrizeDraws')).length;
  // Zero, a non-numeric programme and a number with a letter after it. The last catches lenient
  // parsing: parseInt would read 4101a as 4101, a draw that exists.
  for (const path of ['12/0', 'x/4101', '12/4101a']) {
    await page.goto(`${APP_URL}/tabs/challenges-tab/prize-draw/${path}`);
    await visible(page, '[data-test=draw-problem]').waitFor();
  }
  assert.equal((await requests('/api/v2/PrizeDraws')).length, before);
});

test('activity reward details: picked out of the programme, one icon per type, an unknown reward lands on its programme', async ({ page }) => {
  await openSignedIn(page, '/tabs/challenges-tab/activity-reward/12/123');
  const reward = visible(page, '[data-test=activity-reward-details]');
  await reward.locator('[data-test=reward-name]').waitFor();
  // One request for the programme without its stories; the reward id 123 is looked up in the
  // answer.
  assert.deepEqual((await requests('/api/v2/Programme')).map((r) => r.query), [{ id: '12', includeStories: 'false' }]);
  assert.equal((await reward.locator('[data-test=reward-name]').textContent()).trim(), 'Walk to the shops');
  assert.equal(await reward.locator('[data-test=reward-types] app-svg-image').count(), 2, 'the type listed twice shows once');
  assert.equal((await reward.locator('[data-test=reward-earning]').textContent()).trim(), 'Earn up to 200 VurovuRezari');
  assert.equal((await reward.locator('[data-test=reward-requirements]').textContent()).trim(), 'At least 1 km.');
  await checkAccessibility(page, { include: '.ion-page:not(.ion-page-hidden) [data-test=activity-reward-details]' });

  await page.goto(`${APP_URL}/tabs/routed/activity-reward/12/124`);
  // Filtering by text waits for this reward's own wording, under the other route that leads to the
  // same page.
  await visible(page, '[data-test=reward-earning]').filter({ hasText: 'for every journey by bus or train' }).waitFor();

  await page.goto(`${APP_URL}/tabs/challenges-tab/activity-reward/12/999`);
  await page.waitForURL(/\/tabs\/challenges-tab\/challenge-details\/12$/);
  // The challenge page that 999 lands on reads the same endpoint, so only requests without stories
  // are counted as this page's.
  const mine = async () => (await requests('/api/v2/Programme')).filter((r) => r.query.includeStories === 'false').length;
  const asked = await mine();
  await page.goto(`${APP_URL}/tabs/challenges-tab/activity-reward/12/abc`);
  await visible(page, '[data-test=reward-problem]').waitFor();
  // Leaves time for a late request to be logged; without it the count could match too early.
  await page.waitForTimeout(200);
  assert.equal(await mine(), asked, 'no request for a bad id');
});
