/*
 * Checks that one edition's side menu opens an air quality map in a modal, that the map's legend
 * and size are right, and that it sends no requests of its own. The test signs in, reloads into
 * the home tab and opens the map twice, closing it once with each key. The log is cleared just
 * before the first opening, so whatever is in it afterwards was asked while the map was open.
 */
import assert from 'node:assert/strict';
import { test, requests, control, eventually, checkAccessibility } from './harness.mjs';

/**
 * The legend is compared with this list in order. The last band has no upper end.
 */
const BANDS = ['0-4', '5-14', '15-24', '25-34', '35-44', '45-54', '55-69', '70-99', '100-149', '150+'];

test(
  'edition_quillo: the menu entry opens the NO₂ map with ten bands, asks nothing while open, and Close works by Enter and Space',
  async ({ page, appUrl: app }) => {
    await page.goto(app);
    await page.waitForFunction(() => !!window.vrTest?.session);
    // Any earlier session has to be restored first, so that the restoring cannot interfere with
    // the sign-in.
    await page.evaluate(() => window.vrTest.session.restored());
    assert.equal((await page.evaluate(() => window.vrTest.session.signin('demo', 'Demo-Pass-2027'))).ok, true);
    // The stored login is in place once the device is registered.
    await eventually(async () => (await requests('/api/v2/StoreUserDevice')).length === 1, { message: 'device registration' });
    // This loads the app anew, which is why the stored login had to be in place.
    await page.goto(`${app}/tabs/home-tab`);
    const menu = page.locator('ion-menu[data-test=sidemenu]');
    await page.locator('ion-router-outlet ion-menu-button:visible').first().click();
    await eventually(() => menu.evaluate((m) => m.isOpen()), { message: 'the menu to open' });
    const entries = await menu.locator('[data-test=menu-entries] ion-item').evaluateAll((items) => items.map((i) => i.dataset.test));
    assert.ok(entries.includes('menu-no2-map') && entries.includes('menu-logout-entry'), entries.join());
    assert.equal(await menu.locator('[data-test=menu-user]').count(), 0, 'no user item in this edition');
    assert.equal((await menu.locator('[data-test=menu-no2-map]').innerText()).trim(), 'NO₂ Air Quality Map');

    // Late requests of the home page get time to land before the log is cleared; otherwise they
    // would be counted against the map.
    await page.waitForTimeout(500);
    await control('clear-log');
    await menu.locator('[data-test=menu-no2-map]').click();
    const modal = page.locator('ion-modal app-no2-map');
    await modal.waitFor();
    // The menu must close by itself, since it is opened again further down.
    await eventually(async () => !(await menu.evaluate((m) => m.isOpen())), { message: 'the menu to close' });
    assert.deepEqual(await modal.locator('[data-test=no2-legend] .range').allInnerTexts(), BANDS);
    const width = await page.evaluate(() => window.innerWidth);
    // The map is as high as the window is wide, less 32 pixels: a window 390 wide needs a height
    // of exactly 358.
    assert.equal(await modal.locator('[data-test=no2-map]').evaluate((m) => m.getBoundingClientRect().height), width - 32);
    await checkAccessibility(page, { include: 'ion-modal', label: 'NO₂ map' });
    // Gives the open map a full second in which a request could appear.
    await page.waitForTimeout(1000);
    assert.deepEqual((await requests()).map((r) => r.path), [], 'nothing asked while the map is open');

    await modal.locator('[data-test=no2-close] button').focus();
    await page.keyboard.press('Enter');
    await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'closed by Enter' });

    // The second opening shows that the first close left the menu usable, and gives Space a modal
    // of its own to close.
    await page.locator('ion-router-outlet ion-menu-button:visible').first().click();
    await eventually(() => menu.evaluate((m) => m.isOpen()), { message: 'the menu to open again' });
    await menu.locator('[data-test=menu-no2-map]').click();
    await modal.waitFor();
    await modal.locator('[data-test=no2-close] button').focus();
    await page.keyboard.press('Space');
    await eventually(async () => (await page.locator('ion-modal').count()) === 0, { message: 'closed by Space' });
  },
  { edition: 'quillo' },
);
