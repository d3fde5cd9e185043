/*
 * Walks the sign-up wizard in a browser with a simulated Android phone and compares the requests
 * logged by the test API with the entries made. openWizard prepares the phone before the first
 * tap, and the small locator helpers then work on the slide on show. goNext and goBack move one
 * step at a time and return once the expected step is active and still. Request counts depend on
 * where the log was last cleared, so each clear-log call marks the start of what the following
 * assertions measure. The standard and condensed layouts are both walked to a finished account,
 * and two tests cover a refused sign-up or login.
 */
import assert from 'node:assert/strict';
import { test, APP_URL, checkAccessibility, control, eventually, requests } from './harness.mjs';

/** Opens the landing page on the simulated phone with the given step settings, then taps Join now. */
async function openWizard(page, context, { settings, osVersion = '11', permissions = { location: 'granted', motion: 'granted' } } = {}) {
  // Init scripts run before the page's own scripts on every navigation, so the app finds the
  // platform and settings in localStorage at startup. Without settings the argument is null and
  // vr.settings is not written.
  await context.addInitScript((s) => {
    localStorage.setItem('vr.simulatedPlatform', 'android');
    if (s) localStorage.setItem('vr.settings', JSON.stringify(s));
  }, settings ?? null);
  await page.goto(`${APP_URL}/home`);
  // The phone object exists only once the app has started, and the evaluate call below would throw
  // without it.
  await page.waitForFunction(() => window.vrTest?.phone, null, { timeout: 15000 });
  await page.evaluate(
    ({ osVersion, permissions }) => {
      window.vrTest.phone.setOsVersion(osVersion);
      window.vrTest.phone.permissions.set(permissions);
    },
    { osVersion, permissions },
  );
  // Clearing comes after the landing page has loaded and before the tap, so counts such as "one
  // country list per wizard" cover the wizard alone.
  await control('clear-log');
  await page.locator('[data-test=join-now]').click();
  await page.waitForURL(/\/registration$/);
  await page.locator('app-registration .slide.active').waitFor();
}

/**
 * Locators are resolved again at each use, so these helpers follow the wizard from slide to slide.
 * Going through the active slide keeps controls with the same data-test on other slides out of the
 * match.
 */
const active = (page) => page.locator('app-registration .slide.active');
const field = (page, name) => active(page).locator(`[data-test=${name}] input`);
const next = (page) => active(page).locator('[data-test=step-next]');
const back = (page) => active(page).locator('[data-test=step-back]');
const activeStep = (page) => active(page).getAttribute('data-step');
const markers = (page) => page.locator('app-registration app-steps li').count();
/**
 * Goes by the presence of the attribute: disabled="" and even disabled="false" count as disabled.
 */
const enabled = async (button) => (await button.getAttribute('disabled')) === null;

/** Waits until the slider and its slides have stopped moving and fading. */
async function settled(page) {
  // With subtree set, getAnimations also covers the CSS transitions and animations of the slides
  // inside. An empty list passes at once, while a missing slider keeps the wait going.
  await page.waitForFunction(() => {
    const slider = document.querySelector('app-registration .slider');
    return !!slider && slider.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  });
}

/**
 * Next may be enabled only after a server answer, so it is polled before the click. The step name
 * is checked next and the movement last, because a click during the slide could meet the wrong or
 * a moving button.
 */
async function goNext(page, expected) {
  await eventually(() => enabled(next(page)), { message: `Next enabled before ${expected}` });
  await next(page).click();
  await eventually(async () => (await activeStep(page)) === expected, { message: `step ${expected}` });
  await settled(page);
}

async function goBack(page, expected) {
  await back(page).click();
  await eventually(async () => (await activeStep(page)) === expected, { message: `back to ${expected}` });
  await settled(page);
}

/** Closes the alert on show with its first button and waits until it has gone. */
async function closeAlert(page) {
  // The loading overlay is waited for as well, since it would catch the next tap. Waiting for
  // "detached" passes at once when there is none.
  await page.locator('ion-alert button').first().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/**
 * Returns the bodies in log order and leaves out other methods on the same path, so the length of
 * the result is the number of POSTs.
 */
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
  // Typed key by key, so that the upper-casing is exercised while the text grows and not just on
  // one finished value.
  await field(page, 'postcode').pressSequentially('sw1a 1aa');
  assert.equal(await field(page, 'postcode').inputValue(), 'SW1A 1AA');
  await goNext(page, 'permission');
  // The simulated permission is already "granted", yet Next stays disabled until the motion
  // request has been tapped.
  assert.equal(await enabled(next(page)), false, 'Next waits for motion');
  await active(page).locator('[data-test=motion-request]').click();
  await active(page).locator('[data-test=motion-granted]').waitFor();
  // Android 10 offers no "always": that step is passed over both ways.
  await goNext(page, 'email');
  await goBack(page, 'permission');
  await goNext(page, 'email');
  // Seven steps are shown in this walk (name, age, country, permission, email, promocode, terms),
  // but the step passed over keeps its marker, so the count stays at 8.
  assert.equal(await markers(page), 8);

  await field(page, 'email').fill('ann.lee@example.test');
  // Must be read before the log is cleared below. The count runs from the opening of the wizard
  // and includes the move back and forth.
  assert.equal((await requests('/api/v2/countries')).length, 1, 'one country list per wizard');
  await control('clear-log');
  // Three values at 250 ms intervals must lead to a single policy check, for the last one: walk1
  // and walk12 may not appear in the log.
  for (const p of ['walk1', 'walk12', 'walking123']) {
    await field(page, 'password').fill(p);
    await page.waitForTimeout(250);
  }
  await eventually(async () => (await requests('/api/v2/CheckPasswordPolicy')).length > 0, { message: 'policy check' });
  // The first request ends the polling above. This pause gives a surplus one time to arrive,
  // otherwise the exact comparison could pass too early.
  await page.waitForTimeout(1200);
  assert.deepEqual(await jsonBodies('/api/v2/CheckPasswordPolicy'), [{ Password: 'walking123', FirstName: 'Ann', LastName: 'Lee', Email: 'ann.lee@example.test' }]);
  await checkAccessibility(page, { include: 'app-registration', label: 'e-mail step' });
  await goNext(page, 'promocode');

  const add = active(page).locator('[data-test=promo-add]');
  await field(page, 'promo-code').fill('EXPIRED1');
  // The refusal is awaited first, so the disabled Add button is checked after the answer and not
  // while the code is still being looked up.
  await active(page).locator('[data-test=promo-message]').getByText('This code has expired.').waitFor();
  assert.equal(await enabled(add), false, 'a refused code cannot be added');
  await field(page, 'promo-code').fill('WELCOME10');
  await eventually(() => enabled(add), { message: 'Add enabled' });
  await add.click();
  await active(page).locator('[data-test=promo-chip]').getByText('WELCOME10').waitFor();
  await checkAccessibility(page, { include: 'app-registration', label: 'promo-code step' });
  await goNext(page, 'terms');

  assert.equal(await enabled(next(page)), false, 'Join now waits for the terms');
  // Ticks the box from the keyboard; the other tests click it.
  await active(page).locator('[data-test=terms]').focus();
  await page.keyboard.press('Space');
  await eventually(() => enabled(next(page)), { message: 'Join now enabled' });
  await checkAccessibility(page, { include: 'app-registration', label: 'terms step' });
  await control('clear-log');
  await next(page).click();
  await page.waitForURL(/\/tabs\//, { timeout: 15000 });

  // A strict deep comparison, so an extra or missing key fails too. The year typed as '1990' must
  // arrive as the number 1990, and the promo codes as an array.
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
  // The login uses the e-mail as its username although the account was sent with an empty one.
  // With no token request the value is undefined and the assertion fails.
  assert.equal(token[0]?.body?.username, 'ann.lee@example.test');
});

/** Fills the standard steps up to the terms, ticks them and presses Join now. */
async function fillStandard(page, email) {
  await field(page, 'first-name').fill('Bo');
  await field(page, 'last-name').fill('Ek');
  await goNext(page, 'age');
  await field(page, 'year-of-birth').fill('1985');
  await active(page).locator('ion-radio[value=Male]').click();
  await goNext(page, 'country');
  await field(page, 'postcode').fill('SW1A 1AA');
  await goNext(page, 'permission');
  await active(page).locator('[data-test=motion-request]').click();
  // Expects email directly after permission, so callers open the wizard with osVersion '10', where
  // the "always" step is passed over.
  await goNext(page, 'email');
  await field(page, 'email').fill(email);
  await field(page, 'password').fill('walking123');
  await goNext(page, 'promocode');
  await goNext(page, 'terms');
  // Ends with the terms ticked. Callers clear the log and press the last button themselves, so
  // their counts hold only the submission.
  await active(page).locator('[data-test=terms]').click();
}

test('a known e-mail shows the server message and keeps the entries; a refused login is retried alone', async ({ page, context }) => {
  await openWizard(page, context, { osVersion: '10' });
  await fillStandard(page, 'demo@vurovurezari.example');
  await control('clear-log');
  await next(page).click();
  await page.locator('ion-alert').getByText('This e-mail address is already registered.').waitFor();
  await closeAlert(page);
  assert.equal(await activeStep(page), 'terms');

  // Created, but the login is refused once: Next logs in again without a second sign-up.
  await goBack(page, 'promocode');
  await goBack(page, 'email');
  assert.equal(await field(page, 'password').inputValue(), 'walking123', 'entries kept');
  await field(page, 'email').fill('bo.ek@example.test');
  await goNext(page, 'promocode');
  await goNext(page, 'terms');
  // Only the first login gets status 400. The account is created by the first press, and the
  // second press finds the token endpoint working again.
  await control('fail', { path: '/token', status: 400, times: 1 });
  await control('clear-log');
  await next(page).click();
  await page.locator('ion-alert').getByText('The email and/or password are incorrect.', { exact: false }).waitFor();
  await closeAlert(page);
  await next(page).click();
  await page.waitForURL(/\/tabs\//, { timeout: 15000 });
  // Covers both presses since the log was cleared: one account request, but at least two logins,
  // the refused one and the accepted one.
  assert.equal((await jsonBodies('/api/v2/account')).length, 1, 'one sign-up');
  assert.equal((await requests('/token')).filter((e) => e.method === 'POST').length >= 2, true);
});

test('a sign-up answered with State 0 says so and sends no login', async ({ page, context }) => {
  await openWizard(page, context, { osVersion: '10' });
  // Set before the form is sent, so the account request itself succeeds as a call but carries
  // State 0.
  await control('state', { signupState: 0 });
  await fillStandard(page, 'cy@example.test');
  await control('clear-log');
  await next(page).click();
  await page.locator('ion-alert').getByText('We could not create your account', { exact: false }).waitFor();
  assert.equal((await requests('/token')).length, 0);
});

test('condensed sign-up: four steps, headline figures, the confirmation must match', async ({ page, context }) => {
  await openWizard(page, context, { settings: { registrationCondensed: true } });
  assert.equal(await markers(page), 4);
  assert.equal(await activeStep(page), 'emailCondensed');
  assert.equal((await requests('/api/v2/HeadlineMetrics')).length, 1, 'the cards share one request');
  await field(page, 'email').fill('di@example.test');
  await field(page, 'password').fill('walking123');
  await field(page, 'confirm-password').fill('walking124');
  // Long enough for a delayed policy check to finish, so Next is held back by walking124 against
  // walking123 and not by a pending answer.
  await page.waitForTimeout(1500);
  assert.equal(await enabled(next(page)), false, 'a mismatch keeps Next disabled');
  await field(page, 'confirm-password').fill('walking123');
  // at(-1) gives undefined on an empty list, which keeps the polling going, and otherwise the
  // latest check. The names are null in it because the condensed layout asks for them one step
  // later.
  const policy = await eventually(async () => (await jsonBodies('/api/v2/CheckPasswordPolicy')).at(-1), { message: 'policy check' });
  assert.deepEqual(policy, { Password: 'walking123', FirstName: null, LastName: null, Email: 'di@example.test' });
  await checkAccessibility(page, { include: 'app-registration', label: 'condensed e-mail step' });
  await goNext(page, 'identity');
  // The figure is seen on the identity step itself, once it is the slide on show.
  await active(page).locator('app-identity [data-test=info-card-figure]').getByText('48 tons').waitFor();
  await field(page, 'first-name').fill('Di');
  await field(page, 'last-name').fill('Fo');
  for (const [name, value] of [['year-of-birth', '1992'], ['gender', 'Other']]) {
    // Sets the select directly and raises ionChange by hand instead of opening its picker. Digits
    // become a number, so '1992' is set as 1992 while 'Other' stays text; the body below expects
    // the number.
    await active(page).locator(`[data-test=${name}]`).evaluate((select, v) => {
      select.value = /^\d+$/.test(v) ? Number(v) : v;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: select.value } }));
    }, value);
  }
  await goNext(page, 'location');
  await field(page, 'postcode').fill('sw1a 1aa');
  await goNext(page, 'finish');
  await active(page).locator('[data-test=terms]').click();
  assert.equal(await enabled(next(page)), false, 'Join now waits for motion');
  await active(page).locator('[data-test=motion-request]').click();
  await eventually(() => enabled(next(page)), { message: 'Join now enabled' });
  await checkAccessibility(page, { include: 'app-registration', label: 'finish step' });
  await control('clear-log');
  await next(page).click();
  await page.waitForURL(/\/tabs\//, { timeout: 15000 });
  const [body] = await jsonBodies('/api/v2/account');
  // Compares selected fields only. confirmPassword, promoCode and
  // permissionLocationMotionConfirmed do not occur in the standard body above, and the postcode
  // typed in lower case arrives in capitals.
  assert.deepEqual(
    [body.confirmPassword, body.promoCode, body.promoCodes, body.firstName, body.yearOfBirth, body.postalCode, body.permissionLocationMotionConfirmed],
    ['walking123', '', [], 'Di', 1992, 'SW1A 1AA', true],
  );
});
