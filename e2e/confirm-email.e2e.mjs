/*
 * Exercises the page that waits for a user to confirm an email address: its check button, its poll
 * every 10 seconds, resending the mail, signing out, and leaving once the link is used. Both tests
 * begin with openAsSecond, which installs a controllable clock before the app loads, so they can
 * jump over the poll's interval. Polls are counted as AccountState requests, with the log cleared
 * before each measured stretch.
 */
import assert from 'node:assert/strict';
import { test, requests, control, eventually, checkAccessibility, APP_URL, API_URL } from './harness.mjs';

const confirmPage = (page) => page.locator('app-confirm-email');
/**
 * Counts since the last clear-log, whether the button or the poll made the request.
 */
const stateChecks = async () => (await requests('/api/v2/AccountState')).length;
// Starts an in-app navigation without waiting for its promise, which the installed clock can hold back;
// the callers wait for the address instead.
const navigate = (page, url) =>
  page.evaluate((u) => {
    void window.vrTest.router.navigateByUrl(u);
  }, url);

async function openAsSecond(page) {
  // Has to precede the first load, so that the timers of the app are created on this clock.
  await page.clock.install();
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.session);
  await page.evaluate(() => window.vrTest.session.restored());
  const outcome = await page.evaluate(() => window.vrTest.session.signin('second', 'Second-Pass-2027'));
  assert.equal(outcome.ok, true);
  // The stored login is in place once the device is registered.
  await eventually(async () => (await requests('/api/v2/StoreUserDevice')).length === 1, { message: 'device registration' });
  // A full load drops what the app held in memory, so the account comes back from the stored
  // login.
  await page.goto(`${APP_URL}/confirm-email`);
  await confirmPage(page).locator('[data-test=confirm-greeting]', { hasText: 'Congratulations second' }).waitFor();
  await confirmPage(page).locator('[data-test=confirm-address]', { hasText: 'second@vurovurezari.example' }).waitFor();
  await eventually(async () => (await page.locator('ion-loading').count()) === 0, { message: 'the loading indicator to go' });
}

test('confirm-email: the button checks and says "not confirmed"; the poll runs once per 10 s, after a second showing too; the link makes the page leave', async ({ page }) => {
  await openAsSecond(page);
  await checkAccessibility(page, { include: 'app-confirm-email', label: 'confirm-email' });

  await control('clear-log');
  await confirmPage(page).locator('[data-test=confirm-check]').click();
  await page.locator('ion-toast', { hasText: 'Your email is not confirmed yet' }).waitFor();
  assert.equal(await stateChecks(), 1);

  // A second showing: away to the home tab and back.
  await navigate(page, '/tabs/home-tab');
  await page.waitForURL(/\/tabs\/home-tab$/);
  await navigate(page, '/confirm-email');
  await page.waitForURL(/\/confirm-email$/);
  // Lets requests made on entering the page finish, so they do not land in the log after it is
  // cleared.
  await page.waitForTimeout(500);
  await control('clear-log');
  await page.clock.fastForward(10_000);
  await eventually(async () => (await stateChecks()) === 1, { message: 'one poll' });
  await page.clock.fastForward(10_000);
  await eventually(async () => (await stateChecks()) === 2, { message: 'the next poll' });
  // A timer left over from the first showing would poll as well and make 4 requests in 20 s; the
  // pause lets such extras arrive.
  await page.waitForTimeout(300);
  assert.equal(await stateChecks(), 2, 'one poll per 10 s');
  // The button's toast has gone with the clock; the poll shows none of its own.
  await eventually(async () => (await page.locator('ion-toast').count()) === 0, { message: 'no toast from the poll' });

  // Sent from the test process, not the browser, so the page can learn of the confirmation through
  // its next poll alone.
  const link = await fetch(`${API_URL}/site/account/confirm?email=second%40vurovurezari.example`);
  assert.equal(link.status, 200);
  await page.clock.fastForward(10_000);
  await page.waitForURL(/\/tabs\/home-tab$/);
});

test('confirm-email: resend sends once and says so; a different account signs out and the poll stops', async ({ page }) => {
  await openAsSecond(page);
  await control('clear-log');
  await confirmPage(page).locator('[data-test=confirm-resend]').focus();
  await page.keyboard.press('Enter');
  await page.locator('ion-toast', { hasText: 'Confirmation email sent' }).waitFor();
  assert.equal((await requests('/api/v2/ResendConfirmation')).length, 1);

  await confirmPage(page).locator('[data-test=confirm-logout] button').focus();
  await page.keyboard.press('Space');
  await page.waitForURL(/\/home$/);
  await control('clear-log');
  // Spans three intervals, so a poll still running would be due and leave at least one request.
  await page.clock.fastForward(30_000);
  await page.waitForTimeout(300);
  assert.equal(await stateChecks(), 0);

  // Signed out, the page sends the visitor to the landing page.
  await page.goto(`${APP_URL}/confirm-email`);
  await page.waitForURL(/\/home$/);
});
