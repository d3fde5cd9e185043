/*
 * Drives the tab shell in a browser: its five buttons, their labels at two phone widths, and the
 * paths that lead to the home tab. MAIN_TABS holds the expected paths and labels in display order,
 * and the first test compares the rendered buttons with it. Each test signs in through the login
 * screen first, because its checks begin from the signed-in home tab. Navigation is confirmed by
 * the URL and, in several steps, also by an element of the opened area.
 */
import assert from 'node:assert/strict';
import { test, APP_URL, checkAccessibility, eventually } from './harness.mjs';

const MAIN_TABS = [
  ['home-tab', 'Home'],
  ['challenges-tab', 'Challenges'],
  ['profile-condensed-tab', 'Profile'],
  ['rewards-tab', 'Rewards'],
  ['leaderboards-tab', 'Leaderboards'],
];

async function signedIn(page) {
  await page.goto(`${APP_URL}/login`);
  await page.locator('[data-test=login-email] input').fill('demo');
  await page.locator('[data-test=login-password] input').fill('Demo-Pass-2027');
  await page.locator('[data-test=login-submit]').click();
  // The URL can change before the home tab has rendered, so the helper waits for both; otherwise
  // callers could query a page without its tab bar.
  await page.waitForURL(/\/tabs\/home-tab$/);
  await page.locator('[data-test=signed-in-home]').waitFor();
}

const tab = (page, path) => page.locator(`[role=tab][data-tab="${path}"]`);

test('the tab bar shows the edition’s five tabs, each opening its area by click, Enter or Space', async ({ page }) => {
  await signedIn(page);
  const tabs = page.getByRole('tab');
  // evaluateAll below does not wait for elements, so the count has to settle at five before the
  // order is compared.
  await eventually(async () => (await tabs.count()) === 5, { message: 'five tab buttons' });
  assert.deepEqual(await tabs.evaluateAll((els) => els.map((e) => e.dataset.tab)), MAIN_TABS.map(([p]) => p));
  for (const [path, label] of MAIN_TABS) {
    await eventually(async () => (await tab(page, path).innerText()).trim() === label, { message: `the label ${label}` });
    await page.getByRole('tab', { name: label, exact: true }).waitFor();
  }
  await checkAccessibility(page, { include: 'app-tabs', label: 'tab shell' });

  await tab(page, 'rewards-tab').click();
  await page.waitForURL(/\/tabs\/rewards-tab$/);
  await page.locator('[data-test=rewards-tab]').waitFor();
  assert.equal(await tab(page, 'rewards-tab').getAttribute('aria-selected'), 'true');

  await tab(page, 'challenges-tab').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/tabs\/challenges-tab$/);
  await tab(page, 'leaderboards-tab').focus();
  await page.keyboard.press('Space');
  await page.waitForURL(/\/tabs\/leaderboards-tab$/);
  // Read right after the keyboard switch: Space scrolls a page by default, so a scroll position of
  // 0 shows that the key press was consumed by the tab button.
  assert.equal(await page.evaluate(() => window.scrollY), 0);
  await tab(page, 'home-tab').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
  await page.locator('[data-test=signed-in-home]').waitFor();
});

test('at 380 px only the icons show and the names stay; at 381 px the labels show', async ({ page }) => {
  await signedIn(page);
  const label = page.locator('#labelRewards');
  await label.waitFor();
  await page.setViewportSize({ width: 380, height: 800 });
  // A missing box gives undefined, and undefined <= 1 is false, so the label must keep a box of at
  // most 1 px. Removing it with display: none would fail here, and the next line checks that the
  // button still has its accessible name.
  await eventually(async () => (await label.boundingBox())?.width <= 1, { message: 'labels hidden at 380 px' });
  await page.getByRole('tab', { name: 'Rewards', exact: true }).waitFor();
  assert.ok((await page.locator('[data-tab=rewards-tab] ion-icon').boundingBox()).width > 10);
  await page.setViewportSize({ width: 381, height: 800 });
  await eventually(async () => (await label.boundingBox())?.width > 20, { message: 'labels shown at 381 px' });
});

test('paths below /tabs that the table does not name land on the home tab; the activities tab opens without a button', async ({ page }) => {
  await signedIn(page);
  // The bare path, an unknown name and a tab path without a route of its own are each loaded
  // afresh and must end at the same URL.
  for (const path of ['/tabs', '/tabs/home', '/tabs/profile-tab']) {
    await page.goto(`${APP_URL}${path}`);
    await page.waitForURL(/\/tabs\/home-tab$/);
    await page.locator('[data-test=signed-in-home]').waitFor();
  }
  await page.goto(`${APP_URL}/tabs/tracking-tab`);
  await page.locator('app-tracking-tab').waitFor();
  assert.match(page.url(), /\/tabs\/tracking-tab$/);
  // The tab's content is open by now, so a count of zero means it has no button, and the total
  // stays at five.
  assert.equal(await tab(page, 'tracking-tab').count(), 0);
  assert.equal(await page.getByRole('tab').count(), 5);
});
