/*
 * Checks what the app does at its /dialogs/ addresses and how closing an account runs from
 * question to sign-out, both on screen and in the test API's request log. The tests start signed
 * in on the home tab with an empty log, then move with `navigate` inside the running app or with
 * `page.goto` for a fresh load. In the account tests two alerts follow each other while the
 * address beneath them steps back to the home tab. The sign-in that must fail comes last in its
 * test, because it needs the account already closed.
 */
import assert from 'node:assert/strict';
import { test, requests, control, eventually, checkAccessibility, APP_URL } from './harness.mjs';
import { bodies, openSignedIn } from './demo-session.mjs';

/**
 * Routes inside the running app instead of loading a page, so the page below stays in the history
 * and a dialog has somewhere to go back to.
 */
const navigate = (page, url) => page.evaluate((u) => window.vrTest.router.navigateByUrl(u), url);
const path = (page) => new URL(page.url()).pathname;

async function openOnHome(page) {
  await openSignedIn(page, '/tabs/home-tab');
  await page.locator('ion-router-outlet ion-menu-button:visible').first().waitFor();
}

test('dialog paths: an unknown name goes back, freshdesk stays with a way back, a bad activity id goes home unasked', async ({ page }) => {
  await openOnHome(page);
  await navigate(page, '/pages/activity-list');
  await page.waitForURL(/\/pages\/activity-list$/);
  await navigate(page, '/dialogs/no-such-dialog');
  await eventually(() => path(page) === '/pages/activity-list', { message: 'the runner to go back' });

  await navigate(page, '/dialogs/freshdesk');
  const back = page.locator('app-app-dialog ion-back-button');
  await back.waitFor();
  // The page transition has ended once the page below is hidden.
  await page.locator('app-activity-list.ion-page-hidden').waitFor({ state: 'attached' });
  // Read only after the transition has ended: an unknown name would have gone back by itself,
  // while this address has to stay.
  assert.equal(path(page), '/dialogs/freshdesk');
  await checkAccessibility(page, { include: 'app-app-dialog', label: 'the freshdesk runner page' });
  await back.click();
  await eventually(() => path(page) === '/pages/activity-list', { message: 'back from freshdesk' });

  // Opened as the first page, freshdesk's back button leads to the home tab.
  await page.goto(`${APP_URL}/dialogs/freshdesk`);
  await page.locator('app-app-dialog ion-back-button').click();
  await page.waitForURL(/\/tabs\/home-tab$/);

  await control('clear-log');
  await page.goto(`${APP_URL}/dialogs/start-activity/abc`);
  await page.waitForURL(/\/tabs\/home-tab$/);
  // A count taken right after the redirect would miss a request sent late, so the test waits 300
  // ms before it expects zero.
  await page.waitForTimeout(300);
  assert.equal((await requests(/ActivityTypes/i)).length, 0, 'no activity types asked for');
  assert.equal(await page.locator('app-new-activity').count(), 0);
});

test('closing the account asks twice, posts the user id and token, signs out, and the account cannot sign in again', async ({ page }) => {
  await openOnHome(page);
  await navigate(page, '/dialogs/query-close-account');
  // A locator looks its alert up at each use, so this one serves all three rounds below.
  const first = page.locator('ion-alert', { hasText: 'closed for good' });
  await first.waitFor();
  await eventually(() => path(page) === '/tabs/home-tab', { message: 'the runner to go back under the alert' });
  await checkAccessibility(page, { include: 'ion-alert', label: 'the close-account question' });

  // Cancel leaves the account alone.
  await first.locator('#cancel').click();
  // The old alert must be gone before the question is opened again, or `first` could find the one
  // that is closing.
  await eventually(async () => (await page.locator('ion-alert').count()) === 0, { message: 'the alert to close' });
  await navigate(page, '/dialogs/query-close-account');
  await first.locator('#close').click();
  const second = page.locator('ion-alert', { hasText: 'can no longer be used' });
  await second.waitFor();
  await second.locator('#cancel').click();
  await eventually(async () => (await page.locator('ion-alert').count()) === 0, { message: 'the second alert to close' });
  // One round stopped at the first question and one at the second; neither may have posted
  // anything.
  assert.equal((await requests('/api/v2/DeactivateUser')).length, 0);

  await navigate(page, '/dialogs/query-close-account');
  await first.locator('#close').click();
  await second.locator('#close').click();
  await page.waitForURL(/\/home$/);
  const sent = await bodies('POST', '/api/v2/DeactivateUser');
  assert.equal(sent.length, 1);
  // Comparing the key list fixes the order of the fields as well and rules out extra ones.
  assert.deepEqual(Object.keys(sent[0]), ['userId', 'validationToken']);
  assert.equal(sent[0].userId, 1042);
  assert.match(sent[0].validationToken, /^[0-9a-f]{64}$/);

  const again = await page.evaluate(() => window.vrTest.session.signin('demo', 'Demo-Pass-2027'));
  assert.equal(again.ok, false);
});

test('a server that cannot close the account this way says so, and the user stays signed in', async ({ page }) => {
  await openOnHome(page);
  await control('state', { deactivateNotFound: true });
  await navigate(page, '/dialogs/query-close-account');
  await page.locator('ion-alert #close').click();
  // The text picks out the second question, since the first has a #close button too and may still
  // be closing.
  await page.locator('ion-alert', { hasText: 'can no longer be used' }).locator('#close').click();
  await page.locator('ion-alert', { hasText: "can't be removed in this way" }).waitFor();
  assert.equal((await page.evaluate(() => window.vrTest.session.state())).isAuthenticated, true);
  // The dialog page steps back once its first question is up, which can land after the last alert.
  await eventually(() => path(page) === '/tabs/home-tab', { message: 'the runner to go back under the alerts' });
});
