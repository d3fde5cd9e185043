import assert from 'node:assert/strict';
import { test, control, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';

const DEMO = { username: 'demo', password: 'Demo-Pass-2027' };
// The demo's first activity page holds three that need approval; the last of them, Running 5103, is offered first.
const OFFERED = 5103;
const NEXT = 5102;

/** Signs in and opens the signed-in home afresh, the request log emptied first. */
async function openHome(page) {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.session);
  const outcome = await page.evaluate(([u, p]) => window.vrTest.session.signin(u, p), [DEMO.username, DEMO.password]);
  assert.ok(outcome.ok, 'signed in');
  await eventually(() => page.evaluate(() => window.vrTest.cache.getItem('PERSISTENT_LOGIN')), { message: 'the login kept' });
  await page.waitForLoadState('networkidle');
  await page.goto('about:blank');
  await control('clear-log');
  await page.goto(`${APP_URL}/tabs/home-tab`);
  await card(page, OFFERED).locator('[data-test=activity-confirm]').waitFor();
}

const card = (page, id) => page.locator(`app-activity-item ion-card[data-activity="${id}"]`);
const confirmations = () => requests('/api/v2/ApplyActivityType');
const bodies = async () => (await confirmations()).map((r) => r.body);

/** Chooses a type in the card's select (a popover of radios). */
async function chooseType(page, id, name) {
  await card(page, id).locator('[data-test=activity-type-select]').click();
  const option = page.locator('ion-popover ion-radio', { hasText: name });
  await option.click();
  await eventually(async () => (await page.locator('ion-popover').count()) === 0, { message: 'the popover to close' });
}

test('confirming as Walking sends id and type only, shows Processing, then the summary with its points', async ({ page }) => {
  await control('delay', { path: '/api/v2/ApplyActivityType', ms: 800, times: 1 });
  await openHome(page);
  const feedPages = await requests('/api/v2/userFeed');
  assert.equal(feedPages.filter((r) => r.query.includeActivities === 'true' && r.query.includeMessages === 'false').length, 1);
  await chooseType(page, OFFERED, 'Walking');
  await card(page, OFFERED).locator('[data-test=activity-confirm]').click();
  await card(page, OFFERED).locator('[data-test=activity-processing]').waitFor();
  // The next activity that needs approval is offered meanwhile.
  await card(page, NEXT).locator('[data-test=activity-confirm]').waitFor();
  await eventually(async () => (await card(page, OFFERED).locator('[data-test=activity-processing]').count()) === 0, { message: 'Processing to end' });
  await eventually(async () => /Walking/.test(await card(page, OFFERED).locator('app-activity-item-confirmed').innerText()), { message: 'the summary' });
  const summary = await card(page, OFFERED).locator('app-activity-item-confirmed').innerText();
  assert.match(summary, /35\s+VurovuRezari/);
  assert.match(summary, /1\s+VorlenTicket/);
  await page.waitForTimeout(500);
  assert.deepEqual(await bodies(), [{ id: OFFERED, activityTypeId: 1 }]);
  assert.equal((await requests(`/api/v2/activity/${OFFERED}`)).length, 1);
  await checkAccessibility(page, { include: '[data-test=my-activities]' });
});
