/*
 * Follows an instant activity from its tile, scanned code or deep link to the single POST that
 * records it. The tests set the browser's position and its accuracy, open the details in a modal,
 * and then compare the screen with the logged requests. signIn must run before a screen is opened,
 * because opening one loads the app again and relies on the stored login. It also empties the log,
 * so the counts in a test start from zero. Where nothing may happen, a fixed pause comes before
 * the check.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';

const DEMO = { username: 'demo', password: 'Demo-Pass-2027' };
/**
 * The posted waypoint is compared with these exact values.
 */
const PARK = { latitude: 51.5033, longitude: -0.1196 };

/** Signed in as demo with the position set on the browser (granted unless told), the log emptied. */
async function signIn(page, context, { accuracy = 40, grant = true } = {}) {
  if (grant) {
    // Permission is granted per origin, so any path in the address is dropped. This comes before
    // the app loads, so the first position request already finds it granted.
    await context.grantPermissions(['geolocation'], { origin: new URL(APP_URL).origin });
    await context.setGeolocation({ ...PARK, accuracy });
  }
  await page.goto(APP_URL);
  // The test hooks appear only once the app has started.
  await page.waitForFunction(() => !!window.vrTest?.session);
  const outcome = await page.evaluate(([u, p]) => window.vrTest.session.signin(u, p), [DEMO.username, DEMO.password]);
  assert.ok(outcome.ok, 'signed in');
  // The later page.goto calls reload the app, and a login not yet written to the cache would be
  // lost with the old page.
  await eventually(() => page.evaluate(() => window.vrTest.cache.getItem('PERSISTENT_LOGIN')), { message: 'the login kept' });
  // Emptied last, so that the requests of the start and the sign-in are not counted.
  await control('clear-log');
}

/** The new activity screen as the home tab's page. */
async function openScreen(page) {
  await page.goto(`${APP_URL}/tabs/home-tab/new-activity`);
  // A tile for an activity type shows that the types have arrived; the Scan and Refer tiles alone
  // would not prove it.
  await page.locator('app-new-activity [data-test=tile-type-31]').waitFor();
}

const screen = (page) => page.locator('app-new-activity');
const details = (page) => page.locator('ion-modal app-new-activity-details');
const question = (page, id) => details(page).locator(`.question-row[data-question="${id}"]`);
const posts = () => requests('/api/v2/Activity').then((list) => list.filter((r) => r.method === 'POST'));
const typeLoads = () => requests('/api/v2/ActivityTypes');
/**
 * The names come in DOM order, so comparing them checks the order of the tiles as well.
 */
const tileIds = (page) => screen(page).locator('.tile').evaluateAll((tiles) => tiles.map((t) => t.dataset.test));
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

test('the home button opens the screen with Scan, Refer a Friend and the selectable instant types; Refer a Friend ends on its page', async ({ page, context }) => {
  await signIn(page, context);
  await openScreen(page);
  // Type 33 has no tile here, although its code opens details in the scanner test.
  assert.deepEqual(await tileIds(page), ['tile-scan', 'tile-refer', 'tile-type-31', 'tile-type-32']);
  assert.deepEqual(await screen(page).locator('.tile .title').allTextContents(), ['Scan QR Code', 'Refer a Friend', 'Community run', 'Water refill']);
  assert.equal((await screen(page).locator('[data-test=header-title]').textContent()).trim(), 'More ways to earn');
  await checkAccessibility(page, { include: 'app-new-activity', label: 'new activity screen' });
  await screen(page).locator('[data-test=tile-refer]').click();
  await page.waitForURL(/\/tabs\/home-tab\/referfriend$/);
});

test('Community run: waits for the position, needs the distance, posts once and shows the server message', async ({ page, context }) => {
  await signIn(page, context);
  await openScreen(page);
  // Taken before the activity is sent, so that the reload of the types afterwards can be told from
  // the first load.
  const loadsBefore = (await typeLoads()).length;
  await screen(page).locator('[data-test=tile-type-31]').click();
  await details(page).waitFor();
  // isVisible does not wait, so the message has to be there as soon as the details are.
  assert.equal(await details(page).locator('[data-test=waiting-for-gps]').isVisible(), true);
  assert.equal((await details(page).locator('[data-test=waiting-for-gps]').textContent()).trim(), 'Waiting for GPS');
  await eventually(async () => (await details(page).locator('[data-test=waiting-for-gps]').count()) === 0, { message: 'the fix' });
  const complete = details(page).locator('[data-test=complete]');
  // The state is read from aria-disabled on the host element, which is also what assistive
  // technology sees.
  assert.equal(await complete.getAttribute('aria-disabled'), 'true');
  await checkAccessibility(page, { include: 'ion-modal', label: 'instant activity details' });
  await question(page, 3101).locator('input').fill('5');
  // Leaving the field fires its change and blur events, so the answer is taken over before
  // Complete is checked.
  await question(page, 3101).locator('input').press('Tab');
  await eventually(async () => (await complete.getAttribute('aria-disabled')) !== 'true', { message: 'Complete enabled' });
  await complete.click();
  const toast = page.locator('ion-toast .toast-message');
  await eventually(async () => (await toast.textContent())?.includes('Well done! 5 VorlenPoint for your Community run.'), { message: 'the toast' });
  // The count of posts is taken after the details have closed, when the sending is over.
  await details(page).waitFor({ state: 'detached' });
  const sent = await posts();
  assert.equal(sent.length, 1);
  const body = sent[0].body;
  assert.equal(body.ActivityTypeId, 31);
  // An instant activity has a single waypoint. Its accuracy is the default of 40 from signIn,
  // passed on unchanged.
  assert.equal(body.Waypoints.length, 1);
  assert.deepEqual(
    { lat: body.Waypoints[0].Latitude, lon: body.Waypoints[0].Longitude, acc: body.Waypoints[0].Accuracy },
    { lat: PARK.latitude, lon: PARK.longitude, acc: 40 },
  );
  assert.match(body.StartTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Start, end and waypoint share one moment, so the activity has no duration.
  assert.equal(body.EndTime, body.StartTime);
  assert.equal(body.Waypoints[0].Time, body.StartTime);
  // Question 3102 is sent too, although the test never fills it in.
  assert.deepEqual(body.Answers.map((a) => a.QuestionId), [3101, 3102]);
  // The comparison is strict: the typed text '5' must arrive as the number 5.
  assert.equal(body.Answers[0].Value, 5);
  await eventually(async () => (await typeLoads()).length > loadsBefore, { message: 'the types loaded again' });
});

test('a position of 200 m keeps the warning and Complete disabled', async ({ page, context }) => {
  // At 200 m the fix is too coarse to be accepted, while the 40 m used elsewhere is enough.
  await signIn(page, context, { accuracy: 200 });
  await openScreen(page);
  await screen(page).locator('[data-test=tile-type-31]').click();
  await details(page).waitFor();
  // With the distance filled in, only the position can still keep Complete disabled.
  await question(page, 3101).locator('input').fill('5');
  await sleep(4500); // two fix attempts
  assert.equal(await details(page).locator('[data-test=waiting-for-gps]').isVisible(), true);
  assert.equal(await details(page).locator('[data-test=complete]').getAttribute('aria-disabled'), 'true');
  assert.equal((await posts()).length, 0);
});

test('Water refill posts once after the first fix; a refused post gives one alert and is not sent again', async ({ page, context }) => {
  await signIn(page, context);
  await openScreen(page);
  // Set before the tile is pressed, because this type posts by itself as soon as it has a
  // position.
  await control('fail', { path: '/api/v2/Activity', method: 'POST', status: 400, body: { Message: 'Refill stations are closed today.' } });
  await screen(page).locator('[data-test=tile-type-32]').click();
  await details(page).waitFor();
  // No button is offered while the automatic post is pending; it appears after the refusal and is
  // pressed below.
  assert.equal(await details(page).locator('[data-test=complete]').count(), 0);
  await eventually(async () => (await posts()).length === 1, { message: 'the automatic post' });
  const sent = (await posts())[0].body;
  assert.deepEqual(sent.Answers, []);
  await page.locator('ion-alert').waitFor();
  // Two fix attempts fit into 4.5 seconds, so ten seconds cover several more, and none of them may
  // start another post. This pause is why the test has a longer time limit.
  await sleep(10000);
  assert.equal((await posts()).length, 1, 'no second POST');
  assert.equal(await page.locator('ion-alert').count(), 1);
  // By hand, the user sends it again.
  await page.locator('ion-alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  // The refusal does not close the details, so the same activity can be sent again. This time the
  // post goes through and they close.
  await details(page).locator('[data-test=complete]').click();
  await eventually(async () => (await posts()).length === 2, { message: 'the post by hand' });
  await details(page).waitFor({ state: 'detached' });
}, { timeout: 40000 });

test('the scanner stand-in: a Litter pick code opens its details, other text is no code, the close bar ends the scan', async ({ page, context }) => {
  await signIn(page, context);
  await openScreen(page);
  // The class on body is present exactly while a scan is running, so it serves as the scan's state
  // throughout the test.
  const scanning = () => page.evaluate(() => document.body.classList.contains('barcode-scanner-active'));
  await screen(page).locator('[data-test=tile-scan]').click();
  await eventually(scanning, { message: 'the scan' });
  const panel = page.locator('[data-test=scanner-panel]');
  await panel.waitFor();
  await checkAccessibility(page, { include: '[data-test=scanner-panel]', label: 'scanner stand-in' });
  // The number at the end of the code is the activity type, here 33, whose title is checked below.
  await panel.locator('input').fill('https://www.vurovurezari.example/qr/at-33');
  await panel.locator('[data-test=scanner-report]').click();
  await details(page).waitFor();
  // A reported code ends the scan and removes the panel before the details are used.
  assert.equal(await scanning(), false);
  assert.equal(await panel.count(), 0);
  assert.equal((await details(page).locator('[data-test=header-title]').textContent()).trim(), 'Litter pick');
  await details(page).locator('[data-test=back]').click();
  await details(page).waitFor({ state: 'detached' });

  await screen(page).locator('[data-test=tile-scan]').click();
  await eventually(scanning, { message: 'the second scan' });
  // Handed straight to the scanner, without going through the panel's input.
  await page.evaluate(() => window.vrTest.scanner.deliver('hello'));
  await eventually(async () => (await page.locator('ion-alert .alert-message').textContent())?.includes('This is not a valid VurovuRezari QR Code'), {
    message: 'the invalid-code alert',
  });
  await page.locator('ion-alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  await screen(page).locator('[data-test=tile-scan]').click();
  await eventually(scanning, { message: 'the third scan' });
  await page.locator('[data-test=close-scanner]').click();
  assert.equal(await scanning(), false);
  // This is a valid code for Community run, so it would open the details if the closed scan were
  // still listening.
  await page.evaluate(() => window.vrTest.scanner.deliver('https://www.vurovurezari.example/qr/at-31'));
  await sleep(500);
  assert.equal(await details(page).count(), 0, 'nothing opened after the close bar');
  assert.equal(await page.locator('[data-test=scanner-panel]').count(), 0);
});

test('the deep link opens Community run; an id that is not a positive integer goes home and opens nothing', async ({ page, context }) => {
  await signIn(page, context);
  await page.goto(`${APP_URL}/dialogs/start-activity/31`);
  await details(page).waitFor();
  assert.equal((await details(page).locator('[data-test=header-title]').textContent()).trim(), 'Community run');
  await page.goto(`${APP_URL}/dialogs/start-activity/abc`);
  // The pattern ends at home-tab, so the new activity page below it does not match.
  await page.waitForURL(/\/tabs\/home-tab$/);
  await sleep(500);
  assert.equal(await page.locator('app-new-activity').count(), 0);
  assert.equal(await details(page).count(), 0);
});

test('without the position permission the test position fills in and Water refill posts nothing by itself', async ({ page, context }) => {
  await signIn(page, context, { grant: false });
  await openScreen(page);
  await screen(page).locator('[data-test=tile-type-32]').click();
  await details(page).waitFor();
  // The test position takes the waiting message away like a real fix, but it does not set off the
  // automatic post.
  await eventually(async () => (await details(page).locator('[data-test=waiting-for-gps]').count()) === 0, { message: 'the test position' });
  const complete = details(page).locator('[data-test=complete]');
  await complete.waitFor();
  // Long enough for an automatic post to show itself; with a real position it comes straight after
  // the first fix.
  await sleep(4000);
  assert.equal((await posts()).length, 0);
  await complete.click();
  await eventually(async () => (await posts()).length === 1, { message: 'the post by hand' });
  // An accuracy of 0 shows that the test position was sent, since the browser's own would carry
  // 40.
  assert.equal((await posts())[0].body.Waypoints[0].Accuracy, 0);
});

test('tiles and buttons work with Enter and Space', async ({ page, context }) => {
  await signIn(page, context);
  await openScreen(page);
  await screen(page).locator('[data-test=tile-type-31]').focus();
  await page.keyboard.press('Enter');
  await details(page).waitFor();
  // Here the focus goes to the button inside the element, whereas a tile takes the focus itself.
  await details(page).locator('[data-test=back] button').focus();
  await page.keyboard.press('Space');
  await details(page).waitFor({ state: 'detached' });
  await screen(page).locator('[data-test=tile-type-31]').focus();
  await page.keyboard.press('Space');
  await details(page).waitFor();
  await eventually(async () => (await details(page).locator('[data-test=waiting-for-gps]').count()) === 0, { message: 'the fix' });
  await question(page, 3101).locator('input').fill('7');
  await question(page, 3101).locator('input').press('Tab');
  const complete = details(page).locator('[data-test=complete]');
  await eventually(async () => (await complete.getAttribute('aria-disabled')) !== 'true', { message: 'Complete enabled' });
  await complete.locator('button').focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await posts()).length === 1, { message: 'the post' });
  await details(page).waitFor({ state: 'detached' });
  // The scan tile is reached only after the details have closed, since an open modal would hold
  // the focus.
  await screen(page).locator('[data-test=tile-scan]').focus();
  await page.keyboard.press('Space');
  await eventually(() => page.evaluate(() => document.body.classList.contains('barcode-scanner-active')), { message: 'the scan' });
  await page.locator('[data-test=close-scanner]').click();
});
