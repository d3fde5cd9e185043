/*
 * Follows cards of the home feed from display to the place they lead to: a modal, the leaderboards
 * tab or the list of winners. Cards are found by their data-type and text, and the prize draw has
 * a card component of its own with a separate helper. Tests wait for a card's footer before
 * tapping the card, then check the request log for how often the app asked.
 */
import assert from 'node:assert/strict';
import { test, requests, eventually, checkAccessibility } from './harness.mjs';
import { bodies, homePrizeDrawCard, openSignedIn } from './demo-session.mjs';

const cards = (page) => page.locator('app-timeline-message-item [data-test=message-card]');
/**
 * Narrows by type first and then by text. An empty text matches every card of the type, which the
 * leaderboard test uses.
 */
const cardOf = (page, type, text) => page.locator(`app-timeline-message-item [data-test=message-card][data-type="${type}"]`, { hasText: text });

test('the home feed shows the cards of the first page, with footers where they lead on', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  await eventually(async () => (await cards(page).count()) >= 2, { message: 'feed cards' });
  const feed = await requests('/api/v2/userFeed');
  assert.ok(feed.some((r) => r.query.startIndex === '0' && r.query.includeMessages === 'true'), 'the first page of every kind');
  await cardOf(page, 3, 'New cycle lane').locator('[data-test=card-footer]').waitFor();
  // Each push message asks for its extra and its details once.
  await eventually(async () => (await requests('/api/v2/push-details/9101')).length === 1, { message: 'push details' });
  assert.equal((await requests('/api/v2/message-extra/3/4101')).length, 1);
  await checkAccessibility(page, { include: 'app-home-timeline' });
});

test('a push story opens in a modal and is acknowledged as interacted with', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  const story = cardOf(page, 3, 'New cycle lane');
  await story.locator('[data-test=card-footer]').waitFor();
  // Prints script errors of the page to help explain a failure; it does not fail the test by
  // itself.
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await story.click();
  await page.locator('ion-modal app-story-details [data-test=story-content]').waitFor();
  // The acknowledgement is sent apart from the modal's opening, so it is polled for after the
  // story is visible.
  await eventually(async () => (await bodies('PUT', '/api/v2/UserMessage')).length === 1, { message: 'one acknowledgement' });
  const [body] = await bodies('PUT', '/api/v2/UserMessage');
  assert.equal(body.id, 9101);
  assert.match(body.um.Interacted, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
});

test('the leaderboard footer leads to the leaderboards tab on its programme', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  const board = cardOf(page, 11, '');
  // The card may lie beyond the first page, so each poll scrolls to the end, which loads more,
  // until it turns up.
  await eventually(async () => {
    await page.locator('ion-content[data-test=signed-in-home]').evaluate((c) => c.scrollToBottom(0));
    return (await board.count()) > 0;
  }, { message: 'the leaderboard card after scrolling' });
  await board.locator('[data-test=card-footer]').waitFor();
  await board.click();
  await page.waitForURL(/\/tabs\/leaderboards-tab\/12$/);
});

test('the prize-draw card shows its own footer and opens the winners with one draw and one winners request', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab');
  const card = await homePrizeDrawCard(page);
  await card.locator('[data-test=card-footer]', { hasText: 'Show winner list' }).waitFor();
  assert.equal(await card.locator('h3').innerText(), 'Winter prize draw');
  // The draw must appear once only, through its own component and not a second time as an ordinary
  // message.
  assert.equal(await page.locator('app-timeline-message-item', { hasText: 'Winter prize draw' }).count(), 0, 'no message card for the draw');
  await checkAccessibility(page, { include: 'app-prize-draw-item' });
  await card.focus();
  await page.keyboard.press('Enter');
  await page.locator('ion-modal app-prize-draw-winners [data-test=winners]').first().waitFor();
  // Counted after the winners are visible, so both reads have finished. The card and the modal
  // together may ask for the draw only once.
  assert.equal((await requests('/api/v2/PrizeDraw')).length, 1);
  assert.equal((await requests('/api/v2/PrizeDrawWinners')).length, 1);
});
