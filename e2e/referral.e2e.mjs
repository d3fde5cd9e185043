/*
 * Opens the two referral pages as a signed-in user, one for entering a friend's code and one for
 * sharing the user's own, and checks what reaches the server and the share request. Each test
 * begins with openSignedIn and a path, then reads its results from the page, the request log or
 * the window.vrTest.share hook.
 */
import assert from 'node:assert/strict';
import { test, requests, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { openSignedIn } from './demo-session.mjs';

test('adding a referral code sends it form-encoded, shows the reply and empties the field', async ({ page }) => {
  await openSignedIn(page, '/tabs/profile-condensed-tab/addrefcode');
  const input = page.locator('[data-test=refcode-input] input');
  const submit = page.locator('[data-test=refcode-submit]');
  await input.waitFor();
  assert.equal(await submit.evaluate((el) => el.disabled), true);
  // Leaving the field empty after a visit is what brings up the error, so the accessibility check
  // covers the page with the message showing.
  await input.focus();
  await input.blur();
  await page.locator('[data-test=refcode-error]').waitFor();
  await checkAccessibility(page, { include: '[data-test=add-refcode]' });
  // The plus sign is deliberate: in a form-encoded body a bare + means a space, so it has to
  // arrive as %2B.
  await input.fill('VR+2027');
  await eventually(async () => !(await submit.evaluate((el) => el.disabled)), { message: 'Submit enabled' });
  await submit.click();
  await page.locator('ion-toast').waitFor();
  await eventually(async () => (await page.locator('ion-toast').evaluate((el) => el.message)) === 'Code VR+2027 added. Thank you!', { message: 'the reply' });
  const posted = (await requests('/api/v2/PromoCode')).filter((r) => r.method === 'POST');
  // Cuts off parameters such as a charset, so that only the media type is compared.
  assert.deepEqual(posted.map((r) => [r.rawBody, r.headers['content-type']?.split(';')[0]]), [['PromoCode=VR%2B2027', 'application/x-www-form-urlencoded']]);
  assert.equal(await input.inputValue(), '');
  // Emptying the field after success must not count as leaving it blank.
  assert.equal(await page.locator('[data-test=refcode-error]').count(), 0);
});

test('refer a friend shows the code and shares the account address behind https', async ({ page }) => {
  await openSignedIn(page, '/tabs/home-tab/referfriend');
  await eventually(async () => (await page.locator('[data-test=refer-code]').textContent()).trim() === 'DANA42', { message: 'the code' });
  assert.match(await page.locator('[data-test=refer-before-code]').textContent(), /Just share your unique referral code/);
  await checkAccessibility(page, { include: '[data-test=refer-friend]' });
  await page.locator('[data-test=refer-share]').click();
  // An empty list is turned into null so that the wait goes on until something has been shared.
  const [shared] = await eventually(async () => {
    const list = await page.evaluate(() => window.vrTest.share.shared());
    return list?.length ? list : null;
  }, { message: 'the share request' });
  assert.equal(shared.url, 'https://vurovurezari.example/join/DANA42');
  assert.equal(shared.title, 'Share VurovuRezari with a friend');
  assert.match(shared.text, /Here is my referral code: DANA42\r\n\r\nJust download the app/);
});

test('the leaderboards tab routes both referral pages', async ({ page }) => {
  await openSignedIn(page, '/tabs/leaderboards-tab/addrefcode');
  await page.locator('[data-test=refcode-input]').waitFor();
  await page.goto(`${APP_URL}/tabs/leaderboards-tab/referfriend`);
  await page.locator('[data-test=refer-share]').waitFor();
});
