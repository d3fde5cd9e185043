/*
 * Tests the tracking switch in the app header together with the permission steps it can open, on a
 * simulated phone inside the browser. openPhone sets the platform, system version and permissions
 * and then signs in, and returns the switch that the tests operate. From there a test follows one
 * path: through the steps, out by Cancel, or straight to tracking when no step is needed. The
 * outcome is read in several places that must agree: the drawn switch, the phone's tracking state
 * and the stored choice. That state is polled where tracking is due to start, because it begins
 * some time after the click.
 */
import assert from 'node:assert/strict';
import { test, APP_URL, checkAccessibility, eventually } from './harness.mjs';

/** Signs in through the login screen on the simulated phone and waits for the home tab's header switch. */
async function openPhone(page, context, { platform = 'android', osVersion = '11', permissions = {} } = {}) {
  // An init script runs before the page's own scripts on each load, so the app finds the platform
  // when it starts. Setting it after goto would come too late for that first start.
  await context.addInitScript((p) => localStorage.setItem('vr.simulatedPlatform', p), platform);
  await page.goto(`${APP_URL}/login`);
  await page.waitForFunction(() => window.vrTest?.phone, null, { timeout: 15000 });
  // The version and the permissions are set before signing in, so the home tab and its switch
  // first appear with them in place. The callback runs in the browser and cannot see this
  // function's variables, so they are passed as an argument.
  await page.evaluate(
    ({ osVersion, permissions }) => {
      window.vrTest.phone.setOsVersion(osVersion);
      window.vrTest.phone.permissions.set(permissions);
    },
    { osVersion, permissions },
  );
  await page.locator('[data-test=login-email] input').fill('demo');
  await page.locator('[data-test=login-password] input').fill('Demo-Pass-2027');
  await page.locator('[data-test=login-submit]').click();
  await page.waitForURL(/\/tabs\/home-tab$/);
  const toggle = headerSwitch(page);
  await toggle.waitFor();
  return toggle;
}

/**
 * More than one page with a header can be in the document at once, so the first match is taken to
 * keep the locator strict.
 */
const headerSwitch = (page) => page.locator('app-header ion-toolbar ion-buttons[slot=end] app-tracking-toggle ion-toggle').first();
const phone = (page, fn) => page.evaluate(fn);
/**
 * Reads the component's live property, since the attribute need not follow a change made by a
 * click.
 */
const checked = (locator) => locator.evaluate((t) => t.checked);
const step = (page, n) => page.locator(`app-permissions [data-test=permissions-step-${n}]`);
const modalButton = (page, name) => page.locator(`app-permissions [data-test=permissions-${name}]`);

test('with nothing granted on Android 11 the switch leads through both steps, and tracking starts only at Close', async ({ page, context }) => {
  const toggle = await openPhone(page, context);
  assert.equal(await checked(toggle), false);
  await toggle.click();
  await step(page, 1).waitFor();
  const cont = modalButton(page, 'continue');
  // A present disabled attribute reads as an empty string and an absent one as null. The test
  // therefore compares with null: a plain truth check would treat the disabled button as enabled.
  await eventually(async () => (await cont.getAttribute('disabled')) !== null, { message: 'Continue disabled' });
  assert.equal(await step(page, 2).isVisible(), false);
  await checkAccessibility(page, { include: 'app-permissions', label: 'permissions, first step' });

  await page.locator('app-permissions [data-test=location-request]').click();
  await page.locator('app-permissions [data-test=location-granted]').waitFor();
  // Location alone is not enough. The empty string means the attribute is still there, so the
  // button stays disabled until motion is granted as well.
  assert.equal(await cont.getAttribute('disabled'), '', 'Continue waits for motion too');
  // The motion request by keyboard.
  await page.locator('app-permissions [data-test=motion-request] button').focus();
  await page.keyboard.press('Enter');
  await page.locator('app-permissions [data-test=motion-granted]').waitFor();
  assert.equal(await page.locator('app-permissions ion-chip[color=success]').count(), 2);
  await eventually(async () => (await cont.getAttribute('disabled')) === null, { message: 'Continue enabled' });
  assert.equal(await phone(page, () => window.vrTest.phone.storedChoice()), false, 'nothing stored before the steps are done');

  await cont.click();
  await step(page, 2).waitFor();
  assert.equal(await step(page, 1).isVisible(), false);
  await page.locator('app-permissions [data-test=location-always-request]').click();
  await page.locator('app-permissions [data-test=location-always-granted]').waitFor();
  await checkAccessibility(page, { include: 'app-permissions', label: 'permissions, always step' });
  // Even with every permission granted the choice remains false; it is Close that stores it and
  // starts tracking.
  assert.equal(await phone(page, () => window.vrTest.phone.storedChoice()), false);

  await modalButton(page, 'close').click();
  await page.locator('app-permissions').waitFor({ state: 'detached' });
  await page.locator('ion-alert').waitFor();
  // state() may have nothing to return yet, and the optional chaining turns that into undefined,
  // which keeps the poll going.
  await eventually(() => phone(page, () => window.vrTest.phone.state()?.tracking), { message: 'tracking on' });
  assert.equal(await phone(page, () => window.vrTest.phone.storedChoice()), true);
  assert.equal(await checked(toggle), true);
  // \s* accepts a line break between the words, because innerText follows the layout.
  assert.match(await page.locator('app-header [data-test=tracking-state]').first().innerText(), /Tracking\s*is on/);
});

test('on Android 10 (no separate always step) Continue closes the steps at once and tracking starts', async ({ page, context }) => {
  // Location while in use is already granted, so motion is the one request left in the first step.
  // Continue then has to remove the whole dialog, where the Android 11 test goes on to step 2.
  const toggle = await openPhone(page, context, { osVersion: '10', permissions: { location: 'granted_when_in_use' } });
  await toggle.click();
  await step(page, 1).waitFor();
  await page.locator('app-permissions [data-test=location-granted]').waitFor();
  await page.locator('app-permissions [data-test=motion-request]').click();
  await page.locator('app-permissions [data-test=motion-granted]').waitFor();
  await eventually(async () => (await modalButton(page, 'continue').getAttribute('disabled')) === null, { message: 'Continue enabled' });
  await modalButton(page, 'continue').click();
  await page.locator('app-permissions').waitFor({ state: 'detached' });
  await eventually(() => phone(page, () => window.vrTest.phone.state()?.tracking), { message: 'tracking on' });
  assert.equal(await phone(page, () => window.vrTest.phone.storedChoice()), true);
});

test('Cancel in the steps puts the switch back off and stores false', async ({ page, context }) => {
  const toggle = await openPhone(page, context);
  await toggle.click();
  await step(page, 1).waitFor();
  await modalButton(page, 'cancel').click();
  await page.locator('app-permissions').waitFor({ state: 'detached' });
  // The click has already flipped the switch, so the test waits for the cancelled steps to put it
  // back before it reads the stored choice and the state.
  await eventually(async () => (await checked(toggle)) === false, { message: 'switch back off' });
  assert.equal(await phone(page, () => window.vrTest.phone.storedChoice()), false);
  assert.equal(await phone(page, () => window.vrTest.phone.state()?.tracking), false);
});

test('with location while in use and motion not available no steps open; the switch is locked for a second and works by keyboard', async ({ page, context }) => {
  const toggle = await openPhone(page, context, { platform: 'ios', osVersion: '13.4', permissions: { location: 'granted_when_in_use', motion: 'not_available' } });
  // The lock lasts a second only, so the page records it as it happens: polling from here can miss it on a busy machine.
  await toggle.evaluate((t) => {
    const seen = { lockedAt: null, unlockedAt: null };
    // Either sign counts as locked: the drawn aria-disabled or the component's own property. It
    // counts as unlocked when both are gone.
    const locked = () => t.getAttribute('aria-disabled') === 'true' || t.disabled;
    const observer = new MutationObserver(() => {
      // The first locked sighting and the first free one after it are kept. Disconnecting then
      // stops a later lock from being recorded over this one.
      if (seen.lockedAt === null && locked()) seen.lockedAt = performance.now();
      else if (seen.lockedAt !== null && seen.unlockedAt === null && !locked()) {
        seen.unlockedAt = performance.now();
        observer.disconnect();
      }
    });
    // The callback runs on changes of aria-disabled, so both times are taken when the switch is
    // redrawn and not when its property changes.
    observer.observe(t, { attributes: true, attributeFilter: ['aria-disabled'] });
    window.__toggleLock = { seen, observer };
  });
  const lockSeen = () => page.evaluate(() => window.__toggleLock.seen);
  await toggle.focus();
  await page.keyboard.press('Space');
  await eventually(async () => (await lockSeen()).lockedAt !== null, { message: 'switch locked' });
  await page.locator('ion-alert').waitFor();
  // count() does not wait, so it is asked after the alert has appeared; before that, zero could
  // simply mean that the steps had not opened yet.
  assert.equal(await page.locator('app-permissions').count(), 0);
  await eventually(() => phone(page, () => window.vrTest.phone.state()?.tracking), { message: 'tracking on' });
  assert.equal(await phone(page, () => window.vrTest.phone.storedChoice()), true);
  // The alert has to be gone before the switch can take the focus and the Enter key further down.
  await page.locator('ion-alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  // The property flips before the switch draws itself again, so wait for the drawn unlock.
  await eventually(async () => (await lockSeen()).unlockedAt !== null, { message: 'switch unlocked', timeout: 5000 });
  const { lockedAt, unlockedAt } = await lockSeen();
  await page.evaluate(() => window.__toggleLock.observer.disconnect());
  // Both ends are seen at a render, so allow one frame of skew.
  assert.ok(unlockedAt - lockedAt >= 1000 - 50, `locked for ${Math.round(unlockedAt - lockedAt)} ms, not a second`);
  // Enter switches it off again.
  await toggle.focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await checked(toggle)) === false, { message: 'switch off' });
  await eventually(async () => (await phone(page, () => window.vrTest.phone.storedChoice())) === false, { message: 'false stored' });
});

test('the tab shell with its header has no serious accessibility findings', async ({ page, context }) => {
  await openPhone(page, context);
  // Without an include the check is not narrowed to one element, as it is for the permission
  // steps.
  await checkAccessibility(page, { label: 'tab shell with header' });
});
