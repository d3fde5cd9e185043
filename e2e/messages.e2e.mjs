/*
 * Checks the message feed from the first request to the last page, together with its empty,
 * offline and very long forms. The tests compare two views of the same thing: the cards on the
 * screen and the userFeed queries in the harness's log. Queries are read by position, so the log's
 * order matters: entry first, then the pull, then paging. The scenario in a test's options picks
 * the feed the server holds, and control makes requests fail.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

const screen = (page) => page.locator('app-message-display');
const feedQueries = async () => (await requests('/api/v2/userFeed')).map((r) => r.query);
// The demo's survey message carries a hostile `<img src="x" onerror=…>` in its server HTML: the sanitiser
// strips the handler and keeps the picture, which has no text alternative of its own.
const SERVER_HTML_IMAGE = { rule: 'image-alt', selector: '[data-test=card-html]', reason: 'image inside the server HTML of a message' };
/** A finger drawn down the screen by `distance` pixels. */
async function pullDown(page, x, y, distance) {
  // Touches are sent over the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger travels in twenty small moves so that the gesture code sees a drag and not a jump.
  // With a distance of 360 each move is 18 pixels, and the whole pull takes at least 320 ms.
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 20 }] });
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no points, because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
const cardCount = (page) => screen(page).locator('[data-test=message-card]').count();

test('the messages page asks the first page as the feed expects, shows the cards, and pulls and pages on', async ({ page }) => {
  await openSignedIn(page, '/pages/messages');
  // The demo holds more than ten messages: the first page is full.
  await eventually(async () => (await cardCount(page)) === 10, { message: 'the first ten demo messages' });
  // Query values are read from the address and so are strings. The whole object is compared, so an
  // added or missing parameter fails as well.
  const [first] = await feedQueries();
  assert.deepEqual(first, {
    autotimestamp: '0',
    includeStories: 'false',
    includeActivities: 'false',
    includeMessages: 'true',
    includeRewards: 'false',
    includeDonations: 'true',
    includeEvents: 'true',
    includeMedals: 'true',
    includePrizeDraws: 'true',
    includeLeaderboardMessages: 'true',
    numResults: '10',
    startIndex: '0',
  });
  assert.equal(await screen(page).locator('[data-test=messages-filter]').count(), 0, 'no filter in this edition');
  assert.equal((await screen(page).locator('ion-title').innerText()).trim(), 'Messages');
  await checkAccessibility(page, { include: 'app-message-display', allow: [SERVER_HTML_IMAGE], label: 'messages page' });

  // A pull on the list.
  const content = screen(page).locator('ion-content');
  const box = await content.boundingBox();
  // The pull starts in the middle of the list, 80 pixels below its top edge, while the list is
  // still scrolled to the top.
  await pullDown(page, box.x + box.width / 2, box.y + 80, 360);
  await eventually(async () => (await feedQueries()).length === 2, { message: 'the pull to ask again' });
  const pulled = (await feedQueries())[1];
  // The first load sent an autotimestamp of 0. A pull sends a positive one and starts from offset
  // 0 again.
  assert.ok(Number(pulled.autotimestamp) > 0, `autotimestamp ${pulled.autotimestamp}`);
  assert.equal(pulled.startIndex, '0');
  await eventually(async () => (await cardCount(page)) === 10, { message: 'the cards after the pull' });

  // The end of the list asks for ten more after the full page the pull brought.
  await content.evaluate((c) => c.scrollToBottom(0));
  await eventually(async () => (await feedQueries()).length === 3, { message: 'the end of the list to ask' });
  const more = (await feedQueries())[2];
  // The next page starts at 10, after the ten cards already shown, and repeats the pull's
  // autotimestamp so that both pages belong to the same load.
  assert.deepEqual([more.numResults, more.startIndex, more.autotimestamp], ['10', '10', pulled.autotimestamp]);
});

test('an empty feed shows its card and no spinner', async ({ page }) => {
  await openSignedIn(page, '/pages/messages');
  await screen(page).locator('[data-test=messages-none]').waitFor();
  assert.equal((await screen(page).locator('[data-test=messages-none]').innerText()).trim(), 'Nothing here yet. Your journeys, rewards and messages will show here.');
  assert.equal(await screen(page).locator('[data-test=messages-retrieving]').count(), 0);
  // Only visible spinners count, since one may sit hidden in the DOM.
  assert.equal(await screen(page).locator('ion-spinner:visible').count(), 0, 'no spinner turns');
  assert.equal((await feedQueries()).length, 1);
}, { scenario: 'empty-feed' });

test('a dropped connection shows the retrieving card, whose image stands still under reduced motion', async ({ page }) => {
  // The failure is set before signing in so that the very first feed request meets it. Five
  // requests fail, which covers repeated attempts while the card is being checked.
  await control('fail', { path: '/api/v2/userFeed', status: 0, times: 5 });
  await openSignedIn(page, '/pages/messages');
  const card = screen(page).locator('[data-test=messages-retrieving]');
  await card.waitFor();
  await eventually(async () => (await feedQueries()).length >= 1, { message: 'the request' });
  assert.match(await card.innerText(), /Retrieving your messages[\s\S]*Note: you need to be online to receive new messages/);
  const image = card.locator('img');
  assert.equal(await image.getAttribute('alt'), 'Waiting for messages');
  // A broken image also reports complete, so its natural width must be above zero too.
  await eventually(() => image.evaluate((i) => i.complete && i.naturalWidth > 0), { message: 'the sync image to load' });
  // The style is computed afresh at each call, so the same function serves before and after the
  // reduced motion setting changes.
  const motion = () => image.evaluate((i) => [getComputedStyle(i).animationDuration, getComputedStyle(i).animationIterationCount, getComputedStyle(i).animationName]);
  const [duration, count] = await motion();
  assert.deepEqual([duration, count], ['3s', 'infinite']);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  assert.equal((await motion())[2], 'none');
  await checkAccessibility(page, { include: 'app-message-display', label: 'messages page, retrieving' });
});

test('500 messages load to the end without long tasks, and entering the screen asks one page', async ({ page }) => {
  await openSignedIn(page, '/pages/messages');
  await eventually(async () => (await cardCount(page)) === 10, { message: 'the first page' });
  // The pause leaves room for an unwanted second request to show up before the count.
  await page.waitForTimeout(300);
  assert.equal((await feedQueries()).length, 1, 'one userFeed on entry');
  await page.evaluate(() => {
    window.__longTasks = [];
    // The observer starts after the first page is in, so the durations belong to scrolling and
    // paging and not to the start of the app.
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  const content = screen(page).locator('ion-content');
  const loading = () => content.evaluate((c) => !!c.querySelector('ion-infinite-scroll.infinite-scroll-loading'));
  // Scroll to the end until a page brings nothing new: the short last page is asked again from its offset.
  let shown = await cardCount(page);
  // At ten messages a page, 500 messages take about fifty rounds. The limit of 80 leaves a margin
  // and still ends the loop if the list never stops growing.
  for (let round = 0; round < 80; round++) {
    // Counted before the scroll, so that a quick request cannot slip in unnoticed.
    const asked = (await feedQueries()).length;
    await content.evaluate((c) => c.scrollToBottom(0));
    // Both conditions are needed: the request shows that the scroll was noticed, and the missing
    // loading class shows that the page has been dealt with. Counting cards sooner could find no
    // new ones and end the loop early.
    await eventually(async () => (await feedQueries()).length > asked && !(await loading()), { message: 'the next page' });
    const now = await cardCount(page);
    if (now === shown) break;
    shown = now;
  }
  assert.ok(shown > 500, `${shown} cards`);
  // Only tasks above 50 ms count, and a failure prints their durations.
  const long = await page.evaluate(() => window.__longTasks.filter((d) => d > 50));
  assert.deepEqual(long, []);
}, { scenario: 'feed500', timeout: 120000 });
