// Signing the demo user in for the tests of the signed-in screens.
import assert from 'node:assert/strict';
import { control, requests, eventually, APP_URL } from './harness.mjs';

/** Signs the demo user in and opens an address of the app with the session in place; the request log starts empty. */
export async function openSignedIn(page, path, appUrl = APP_URL) {
  await page.goto(appUrl);
  await page.waitForFunction(() => !!window.vrTest?.session);
  await page.evaluate(() => window.vrTest.session.restored());
  const outcome = await page.evaluate(() => window.vrTest.session.signin('demo', 'Demo-Pass-2027'));
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  await eventually(async () => (await requests('/api/v2/StoreUserDevice')).length === 1, { message: 'device registration' });
  // Leave the screen the sign-in opened, so none of its requests lands after the log is emptied.
  await page.goto('about:blank');
  await page.waitForTimeout(300);
  await control('clear-log');
  await page.goto(`${appUrl}${path}`);
}

/** The bodies the server received for one method and path. */
export async function bodies(method, path) {
  return (await requests(path)).filter((e) => e.method === method).map((e) => e.body);
}

/** The demo timeline's prize-draw card, scrolled in on the home tab. */
export async function homePrizeDrawCard(page) {
  const card = page.locator('app-prize-draw-item [data-test=prize-draw-card]');
  await eventually(async () => {
    await page.locator('ion-content[data-test=signed-in-home]').evaluate((c) => c.scrollToBottom(0));
    return (await card.count()) > 0;
  }, { message: 'the prize-draw card after scrolling' });
  return card;
}
