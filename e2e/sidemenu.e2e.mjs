/*
 * Opens the side menu as a signed-in user and follows its entries: content pages, help, bug
 * report, sign-out, high contrast and the resend entry. `openMenu` returns once the menu reports
 * itself open, and the tests ask `isOpen` again to see whether an entry closed it or left it open
 * beneath a page. The account that the menu reflects comes from the test API, so a changed fixture
 * must be in place before `signIn`.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test, requests, control, eventually, checkAccessibility, APP_URL } from './harness.mjs';

async function signIn(page) {
  await page.goto(`${APP_URL}/login`);
  await page.locator('[data-test=login-email] input').fill('demo');
  await page.locator('[data-test=login-password] input').fill('Demo-Pass-2027');
  await page.locator('[data-test=login-submit]').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
}

const menu = (page) => page.locator('ion-menu[data-test=sidemenu]');
/**
 * Asks the Ionic element itself, because a closed menu stays in the document and its presence says
 * nothing.
 */
const isOpen = (page) => menu(page).evaluate((m) => m.isOpen());

async function openMenu(page) {
  // The outlet can keep earlier pages in the document, hidden and with menu buttons of their own,
  // so only a visible one is clicked.
  const button = page.locator('ion-router-outlet ion-menu-button:visible').first();
  await button.waitFor();
  await button.click();
  await eventually(() => isOpen(page), { message: 'the menu to open' });
}

test('the side menu shows the user and the entries of the build and leads to the help centre and the bug report', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  assert.equal((await menu(page).locator('[data-test=menu-username]').innerText()).trim(), 'dana_rides');
  // The icon stands in the avatar's place for this user.
  assert.equal(await menu(page).locator('[data-test=menu-avatar] ion-icon[name=person-circle]').count(), 1);
  const entries = await menu(page).locator('[data-test=menu-entries] ion-item').evaluateAll((items) => items.map((i) => i.dataset.test));
  // Compares the full list in order, so an entry added, removed or moved has to be changed here as
  // well.
  assert.deepEqual(entries, [
    'menu-new-activity',
    'menu-add-code',
    'menu-privacy',
    'menu-terms',
    'menu-help',
    'menu-contact',
    'menu-bug-report',
    'menu-debug-show',
    'menu-debug-navigate',
  ]);
  // A positive `tabindex` would pull an element ahead of the natural order, so just 0 and -1 are
  // let through.
  assert.equal(await menu(page).locator('[tabindex]:not([tabindex="0"]):not([tabindex="-1"])').count(), 0, 'no positive tab stops');
  await checkAccessibility(page, { include: 'ion-menu', label: 'side menu' });

  // A content page opens over the menu; closing it returns to the open menu.
  await menu(page).locator('[data-test=menu-privacy]').click();
  const modal = page.locator('ion-modal app-modal-page');
  await modal.waitFor();
  await modal.getByRole('button', { name: 'Close' }).click();
  await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'the page to close' });
  assert.equal(await isOpen(page), true);

  // Enter on Help closes the menu and opens the help centre.
  await menu(page).locator('[data-test=menu-help] button').focus();
  // Pressed on the entry's inner button, which has the focus, to cover the keyboard and not only
  // the mouse.
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/helpdesk\/faqs$/);
  await eventually(async () => !(await isOpen(page)), { message: 'the menu to close' });

  await page.goto(`${APP_URL}/tabs/home-tab`);
  await openMenu(page);
  await menu(page).locator('[data-test=menu-bug-report]').click();
  await page.locator('ion-modal app-bug-report').waitFor();
});

test('sign-out from the menu asks first: Cancel keeps the user, Log Out leaves for the landing page', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await menu(page).locator('[data-test=menu-logout]').click();
  // A locator is looked up anew at each use, so this one also finds the second alert, after the
  // first is gone.
  const alert = page.locator('ion-alert', { hasText: 'Are you sure you want to sign out?' });
  await alert.waitFor();
  await alert.locator('#cancel-button').click();
  await eventually(async () => !(await isOpen(page)), { message: 'the menu to close' });
  assert.match(page.url(), /\/tabs\/home-tab$/);

  await openMenu(page);
  await menu(page).locator('[data-test=menu-logout]').click();
  await alert.locator('#confirm-button').click();
  await page.waitForURL(/\/home$/);
});

test('the high-contrast switch changes the whole app; an unconfirmed account gets the resend entry, which sends once and closes the menu', async ({ page }) => {
  const account = JSON.parse(await readFile(new URL('../test-api/scenarios/demo/account.json', import.meta.url), 'utf8'));
  // Changes `UserState` alone and keeps the rest of the demo account.
  await control('fixture', { name: 'account', data: { ...account, UserState: 'Registered' } });
  await signIn(page);
  await openMenu(page);
  await menu(page).locator('[data-test=menu-high-contrast]').click();
  await eventually(() => page.evaluate(() => document.body.classList.contains('high-contrast')), { message: 'high contrast on' });
  await menu(page).locator('[data-test=menu-high-contrast]').click();
  await eventually(() => page.evaluate(() => !document.body.classList.contains('high-contrast')), { message: 'high contrast off' });

  // Everything logged from here on follows the click, and the count is taken after the menu has
  // closed.
  await control('clear-log');
  await menu(page).locator('[data-test=menu-resend]').click();
  await eventually(async () => !(await isOpen(page)), { message: 'the menu to close' });
  assert.equal((await requests('/api/v2/ResendConfirmation')).length, 1);
});
