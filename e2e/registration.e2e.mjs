import assert from 'node:assert/strict';
import { test, APP_URL, checkAccessibility, control, eventually, requests } from './harness.mjs';

/** Opens the landing page on the simulated phone with the given step settings, then taps Join now. */
async function openWizard(page, context, { settings, osVersion = '11', permissions = { location: 'granted', motion: 'granted' } } = {}) {
  await context.addInitScript((s) => {
    localStorage.setItem('vr.simulatedPlatform', 'android');
    if (s) localStorage.setItem('vr.settings', JSON.stringify(s));
  }, settings ?? null);
  await page.goto(`${APP_URL}/home`);
  await page.waitForFunction(() => window.vrTest?.phone, null, { timeout: 15000 });
  await page.evaluate(
    ({ osVersion, permissions }) => {
      window.vrTest.phone.setOsVersion(osVersion);
      window.vrTest.phone.permissions.set(permissions);
    },
    { osVersion, permissions },
  );
  await control('clear-log');
  await page.locator('[data-test=join-now]').click();
  await page.waitForURL(/\/registration$/);
  await page.locator('app-registration .slide.active').waitFor();
}

const active = (page) => page.locator('app-registration .slide.active');
const field = (page, name) => active(page).locator(`[data-test=${name}] input`);
const next = (page) => active(page).locator('[data-test=step-next]');
const back = (page) => active(page).locator('[data-test=step-back]');
const activeStep = (page) => active(page).getAttribute('data-step');
const markers = (page) => page.locator('app-registration app-steps li').count();
const enabled = async (button) => (await button.getAttribute('disabled')) === null;

async function goNext(page, expected) {
  await eventually(() => enabled(next(page)), { message: `Next enabled before ${expected}` });
  await next(page).click();
  await eventually(async () => (await activeStep(page)) === expected, { message: `step ${expected}` });
}

async function jsonBodies(path) {
  return (await requests(path)).filter((e) => e.method === 'POST').map((e) => e.body);
}

test('standard sign-up: eight steps, checks, codes, then the sign-up and the login of the new user', async ({ page, context }) => {
  await openWizard(page, context, { osVersion: '10' });
  assert.equal(await markers(page), 8);
  assert.equal(await activeStep(page), 'name');
  await checkAccessibility(page, { include: 'app-registration', label: 'name step' });
  await field(page, 'first-name').fill('Ann');
  await field(page, 'last-name').fill('Lee');
  await goNext(page, 'age');

  await field(page, 'year-of-birth').fill('1990');
  await active(page).locator('ion-radio[value=Female]').click();
  await goNext(page, 'country');

  // The United Kingdom is chosen from the browser language (en-GB); the postcode is upper-cased.
  await eventually(async () => (await active(page).locator('[data-test=country]').evaluate((s) => s.value)) === 'UK', { message: 'UK preselected' });
  await field(page, 'postcode').pressSequentially('sw1a 1aa');
  assert.equal(await field(page, 'postcode').inputValue(), 'SW1A 1AA');
  await goNext(page, 'permission');
  assert.equal(await enabled(next(page)), false, 'Next waits for motion');
  await active(page).locator('[data-test=motion-request]').click();
  await active(page).locator('[data-test=motion-granted]').waitFor();
  // Android 10 offers no "always": that step is passed over both ways.
  await goNext(page, 'email');
  await back(page).click();
  await eventually(async () => (await activeStep(page)) === 'permission', { message: 'back to permission' });
  await goNext(page, 'email');
  assert.equal(await markers(page), 8);

  await field(page, 'email').fill('ann.lee@example.test');
  assert.equal((await requests('/api/v2/countries')).length, 1, 'one country list per wizard');
  await control('clear-log');
  for (const p of ['walk1', 'walk12', 'walking123']) {
    await field(page, 'password').fill(p);
    await page.waitForTimeout(250);
  }
  await eventually(async () => (await requests('/api/v2/CheckPasswordPolicy')).length > 0, { message: 'policy check' });
  await page.waitForTimeout(1200);
  assert.deepEqual(await jsonBodies('/api/v2/CheckPasswordPolicy'), [{ Password: 'walking123', FirstName: 'Ann', LastName: 'Lee', Email: 'ann.lee@example.test' }]);
  await checkAccessibility(page, { include: 'app-registration', label: 'e-mail step' });
  await goNext(page, 'promocode');

  const add = active(page).locator('[data-test=promo-add]');
  await field(page, 'promo-code').fill('EXPIRED1');
  await active(page).locator('[data-test=promo-message]').getByText('This code has expired.').waitFor();
  assert.equal(await enabled(add), false, 'a refused code cannot be added');
  await field(page, 'promo-code').fill('WELCOME10');
  await eventually(() => enabled(add), { message: 'Add enabled' });
  await add.click();
  await active(page).locator('[data-test=promo-chip]').getByText('WELCOME10').waitFor();
  await checkAccessibility(page, { include: 'app-registration', label: 'promo-code step' });
  await goNext(page, 'terms');

  assert.equal(await enabled(next(page)), false, 'Join now waits for the terms');
  await active(page).locator('[data-test=terms]').focus();
  await page.keyboard.press('Space');
  await eventually(() => enabled(next(page)), { message: 'Join now enabled' });
  await checkAccessibility(page, { include: 'app-registration', label: 'terms step' });
  await control('clear-log');
  await next(page).click();
  await page.waitForURL(/\/tabs\//, { timeout: 15000 });

  assert.deepEqual(await jsonBodies('/api/v2/account'), [
    {
      countryCode: 'UK',
      email: 'ann.lee@example.test',
      firstName: 'Ann',
      lastName: 'Lee',
      username: '',
      usernamePublic: false,
      gender: 'Female',
      notifications: false,
      password: 'walking123',
      postalCode: 'SW1A 1AA',
      promoCodes: ['WELCOME10'],
      termsAndConditions: true,
      yearOfBirth: 1990,
      receiveEmails: true,
    },
  ]);
  const token = await requests('/token');
  assert.equal(token[0]?.body?.username, 'ann.lee@example.test');
});
