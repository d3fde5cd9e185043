/*
 * Tests the page where a user changes the username: the delayed check of a typed name, the saving
 * of it, and the ways back. Each test opens the page signed in and waits for the account's present
 * name to appear in the field before typing. What the server was asked is read from the recorded
 * request bodies, which shows both that a request was made and that none was. The origin in the
 * address decides where the page leads afterwards.
 */
import assert from 'node:assert/strict';
import { test, requests, eventually, checkAccessibility, control } from './harness.mjs';
import { bodies, openSignedIn } from './demo-session.mjs';

const usernamePage = (page) => page.locator('app-username-component-unused');
const input = (page) => usernamePage(page).locator('[data-test=username-input] input');
const submit = (page) => usernamePage(page).locator('[data-test=username-submit]');
const checks = () => bodies('POST', '/api/v2/CheckUsername');

test('the username page checks the trimmed name a second after the last key, sends it untrimmed once and returns to the leaderboards', async ({ page }) => {
  await openSignedIn(page, '/dialogs/update-account;src=leaderboards');
  await usernamePage(page).locator('[data-test=username-leaderboards]').waitFor();
  await eventually(async () => (await input(page).inputValue()) === 'dana_rides', { message: 'the account’s name' });
  await checkAccessibility(page, { include: 'app-username-component-unused', label: 'username page' });

  // Typing starts after the stored name has loaded, so that a late load cannot overwrite it. The
  // keys come 60 ms apart, far less than the second of rest that triggers a check.
  await input(page).fill('');
  await input(page).pressSequentially(' new_name ', { delay: 60 });
  const lastKey = Date.now();
  // At 700 ms the name has not rested long enough, so a request seen here would mean that the
  // delay is too short.
  await page.waitForTimeout(700);
  assert.deepEqual(await checks(), [], 'no check before the name has rested a second');
  await eventually(async () => (await checks()).length === 1, { message: 'one check' });
  assert.ok(Date.now() - lastKey >= 1000);
  assert.deepEqual(await checks(), [{ username: 'new_name' }]);

  await usernamePage(page).locator('[data-test=username-public-choice]').click();
  await eventually(() => submit(page).evaluate((b) => !b.disabled), { message: 'Submit enabled' });
  // Holding the answer back for 400 ms keeps the first save pending while the second click of the
  // double click arrives. One PUT in the record then shows that this click was ignored.
  await control('delay', { path: '/api/v2/account', method: 'PUT', ms: 400 });
  await submit(page).dblclick();
  await page.waitForURL(/\/tabs\/leaderboards-tab;src=username$/);
  const puts = await bodies('PUT', '/api/v2/account');
  assert.equal(puts.length, 1);
  // Comparing as JSON text also fixes the order of the keys. The name keeps the spaces that the
  // check removed, and the flag goes out as the string 'true'.
  assert.equal(JSON.stringify(puts[0]), JSON.stringify({ id: 1042, model: { Username: ' new_name ', UsernamePublic: 'true' } }));
  // The server keeps the flag as a boolean.
  const account = await page.evaluate(() => window.vrTest.api.get('account'));
  assert.equal(account.body.UsernamePublic, true);
});

test('a name of 256 characters asks the server nothing and shows no note; a refused name shows the server’s message once touched', async ({ page }) => {
  await openSignedIn(page, '/dialogs/update-account');
  await eventually(async () => (await input(page).inputValue()) === 'dana_rides', { message: 'the account’s name' });
  await input(page).fill('a'.repeat(256));
  // Longer than the one-second rest, so a check would have been sent by now if the length did not
  // prevent it.
  await page.waitForTimeout(1500);
  assert.deepEqual(await checks(), []);
  assert.equal(await submit(page).evaluate((b) => b.disabled), true);
  assert.equal(await usernamePage(page).locator('[data-test=username-error]').count(), 0);

  await input(page).fill('taken');
  // The count of one belongs to this name, as the 256 characters before it caused no request.
  await eventually(async () => (await checks()).length === 1, { message: 'the check' });
  await usernamePage(page).locator('[data-test=username-error]', { hasText: 'This username is already taken.' }).waitFor();
  assert.equal(await submit(page).evaluate((b) => b.disabled), true);
  await checkAccessibility(page, { include: 'app-username-component-unused', label: 'username page with an error' });

  // Opened without an origin, the back button leads home; from the keyboard too.
  await usernamePage(page).locator('[data-test=username-back] button').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tabs\/home-tab$/);
  // Leaving by the back button must not save anything, even though the field was edited.
  assert.equal((await requests('/api/v2/account')).filter((r) => r.method === 'PUT').length, 0);
});
