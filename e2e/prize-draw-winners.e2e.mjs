/*
 * Checks the prize-draw winners view in both places it appears: as a modal opened from a card on
 * the home tab, and as a routed page whose address carries the draw id. The tests read the
 * wording, names and date from the screen, then compare the request log with the exact reads
 * expected. Routed pages are looked up through visible, while the modal is searched from its own
 * element.
 */
import assert from 'node:assert/strict';
import { test, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { homePrizeDrawCard, openSignedIn } from './demo-session.mjs';

/**
 * Ionic keeps pages that were navigated away from in the DOM and marks them hidden. Without this
 * filter, a selector could match the same element on several stacked pages, and Playwright refuses
 * an action on more than one match.
 */
const visible = (page, selector) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

test('the timeline\'s prize-draw card opens the winners: one draw and one winners request, the weekly wording', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  const card = await homePrizeDrawCard(page);
  await card.locator('[data-test=card-footer]').waitFor();
  await card.click();
  const modal = page.locator('ion-modal app-prize-draw-winners');
  await modal.locator('[data-test=congratulations]').waitFor();
  assert.equal((await modal.locator('[data-test=congratulations]').textContent()).trim(), "Congratulations to this week's winner of:");
  assert.equal((await modal.locator('[data-test=winners-draw-name]').textContent()).trim(), 'Spring draw, week 7');
  assert.match(await modal.locator('[data-test=winners-drawn]').textContent(), /^Drawn \d{1,2}(st|nd|rd|th) [A-Z][a-z]+ \d{4}$/);
  assert.equal((await modal.locator('[data-test=winners] h4').textContent()).trim(), 'Bike service:');
  assert.deepEqual((await modal.locator('[data-test=winners] li').allTextContents()).map((t) => t.trim()), ['Ann Lee']);
  assert.equal(await modal.locator('[data-test=header-title]').textContent(), 'Prize Draw Winners');
  // Comparing the whole list checks the number of requests as well as the id, so a repeated read
  // of draw 4107 fails here.
  assert.deepEqual((await requests('/api/v2/PrizeDraw')).map((r) => r.query), [{ prizeDrawId: '4107' }]);
  assert.deepEqual((await requests('/api/v2/PrizeDrawWinners')).map((r) => r.query), [{ prizeDrawId: '4107' }]);
  await eventually(async () => (await page.locator('ion-loading').count()) === 0, { message: 'loading hidden' });
  await checkAccessibility(page, { include: 'ion-modal' });
  // Enter on the back arrow closes the modal.
  await modal.locator('[data-test=back]').evaluate((b) => b.shadowRoot.querySelector('button').focus());
  await page.keyboard.press('Enter');
  await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'the winners closed' });
});

test('the challenges tab routes the winners by the id in the path; bad ids ask nothing; back goes back', async ({ page }) => {
  await openSignedIn(page, '/tabs/challenges-tab');
  await page.goto(`${APP_URL}/tabs/challenges-tab/prize-draw-winners/15`);
  const view = visible(page, 'app-prize-draw-winners');
  await view.locator('[data-test=congratulations]').waitFor();
  assert.equal((await view.locator('[data-test=congratulations]').textContent()).trim(), "Congratulations to this month's winners of:");
  assert.equal(await view.locator('[data-test=winners]').count(), 2);
  await checkAccessibility(page, { include: '.ion-page:not(.ion-page-hidden) app-prize-draw-winners' });
  // Each value fails differently: 0 is a number but no valid id, abc is no number, and 1e3 would
  // become 1000 if the path were simply converted with Number.
  for (const bad of ['0', 'abc', '1e3']) {
    await page.goto(`${APP_URL}/tabs/challenges-tab/prize-draw-winners/${bad}`);
    await visible(page, '[data-test=winners-problem]').waitFor();
  }
  // The log still holds just the read for 15, so none of the three bad addresses led to a draw
  // request.
  assert.deepEqual((await requests('/api/v2/PrizeDraw')).map((r) => r.query.prizeDrawId), ['15']);
  await page.goto(`${APP_URL}/tabs/challenges-tab/prize-draw-winners/14`);
  await visible(page, '[data-test=congratulations]').waitFor();
  await visible(page, '[data-test=back]').click();
  // Draw 14 was opened straight after the 1e3 address, so going back must land on that entry and
  // not on the tab's root.
  await page.waitForURL(/prize-draw-winners\/1e3$/);
});
