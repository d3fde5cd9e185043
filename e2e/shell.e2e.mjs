/*
 * Walks through the landing page, login, password reset and tabs in a browser, clicking and typing
 * on elements marked with `data-test`. Tests script the API's failures with `control`, then check
 * the page reached, the alerts on screen and the requests logged. `signIn` only submits the form;
 * the caller decides whether tabs or an alert must follow. Where a test expects that something
 * does not happen, it first waits a fixed time, so that a late alert or request would be seen.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL } from './harness.mjs';

const DEMO = { username: 'demo@vurovurezari.example', password: 'Demo-Pass-2027' };
/**
 * Lower case, as the logged headers are keyed. The test here asks only that they are present and
 * not empty.
 */
const IDENTITY_HEADERS = ['app', 'appversion', 'deviceuuid', 'userculture'];

/**
 * The address can change before the page is drawn, so both are awaited.
 */
async function landingShown(page) {
  await page.waitForURL(/\/home$/);
  await page.locator('[data-test=join-now]').waitFor();
}

/**
 * The `data-test` mark sits on the Ionic field, while the text has to go into the native input
 * that it renders inside itself, possibly a moment later.
 */
async function typeInto(page, testId, text) {
  const input = page.locator(`[data-test=${testId}] input`);
  await input.waitFor();
  await input.fill(text);
}

/**
 * Loads the login page afresh and returns right after the click, without waiting for the outcome,
 * so it serves refused sign-ins as well as successful ones.
 */
async function signIn(page, { username, password } = DEMO) {
  await page.goto(`${APP_URL}/login`);
  await typeInto(page, 'login-email', username);
  await typeInto(page, 'login-password', password);
  await page.locator('[data-test=login-submit]').click();
}

async function tabsShown(page) {
  await page.waitForURL(/\/tabs\/home-tab$/);
  await page.locator('[data-test=signed-in-home]').waitFor();
}

/** The alerts on screen, after giving a second one time to appear. */
async function alertsAfterSettling(page) {
  await page.locator('ion-alert').first().waitFor();
  // The list returned has one text per alert, so its length after this pause is the number of
  // alerts shown.
  await page.waitForTimeout(700);
  return page.locator('ion-alert').allInnerTexts();
}

test('a signed-out start ends on the landing page without asking for the account state', async ({ page }) => {
  await page.goto(APP_URL);
  await landingShown(page);
  await page.locator('[data-test=log-in]').waitFor();
  // Leaves time for a stray account request; without the pause, the zero counts would prove
  // little.
  await page.waitForTimeout(500);
  assert.equal((await requests('/api/v2/AccountState')).length, 0);
  assert.equal((await requests('/api/v2/account')).length, 0);
});

test('signing in posts the password grant, then reads the account with the token, and opens the tabs', async ({ page }) => {
  await page.goto(APP_URL);
  await landingShown(page);
  await page.locator('[data-test=log-in]').click();
  await page.waitForURL(/\/login$/);
  await typeInto(page, 'login-email', DEMO.username);
  await typeInto(page, 'login-password', DEMO.password);
  await page.locator('[data-test=login-submit]').click();
  await tabsShown(page);

  const [token] = await requests('/token');
  assert.match(token.headers['content-type'], /application\/x-www-form-urlencoded/);
  // The whole body is compared, so an additional field would fail the test too.
  assert.deepEqual(token.body, { grant_type: 'password', username: DEMO.username, password: DEMO.password });
  for (const path of ['/api/v2/account', '/api/v2/AccountState']) {
    const [entry] = await requests(path);
    assert.ok(entry, `${path} was requested`);
    // The bearer header also proves the order: these reads can't have been sent before the token
    // arrived.
    assert.match(entry.headers.authorization, /^Bearer \S+$/, `${path} carries the bearer token`);
    assert.equal(entry.status, 200, `${path} was accepted`);
    for (const h of IDENTITY_HEADERS) assert.ok(entry.headers[h], `${path} carries ${h}`);
  }
  assert.equal(await page.locator('ion-alert').count(), 0);
});

test('a wrong password shows one alert and keeps the fields as typed', async ({ page }) => {
  // Characters that the form encoding must escape reach the server intact.
  const password = 'wr&ng=pässword +1%';
  await signIn(page, { username: 'demo', password });
  const alerts = await alertsAfterSettling(page);
  assert.equal(alerts.length, 1);
  assert.match(alerts[0], /The email and\/or password are incorrect\. Please try again\./);
  assert.match(alerts[0], /Error/);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  assert.match(page.url(), /\/login$/);
  assert.equal(await page.locator('[data-test=login-email] input').inputValue(), 'demo');
  assert.equal(await page.locator('[data-test=login-password] input').inputValue(), password);
  const [token] = await requests('/token');
  assert.equal(token.body.password, password);
  // The sign-in stops at the refused token and doesn't go on to read the account.
  assert.equal((await requests('/api/v2/account')).length, 0);
});

test('a refused login whose answer carries a server message still shows one alert', async ({ page }) => {
  // The scripted `Message` must neither replace the usual text nor bring up a second alert.
  await control('fail', { path: '/token', status: 400, times: 1, body: { Message: 'Account locked' } });
  await signIn(page);
  const alerts = await alertsAfterSettling(page);
  assert.equal(alerts.length, 1);
  assert.match(alerts[0], /The email and\/or password are incorrect\. Please try again\./);
});

test('a server failure at sign-in shows the general apology alone', async ({ page }) => {
  await control('fail', { path: '/token', status: 500, times: 1 });
  await signIn(page);
  const alerts = await alertsAfterSettling(page);
  assert.equal(alerts.length, 1);
  // The status decides the text: 500 gives the apology, where 400 above gives the message about
  // the password.
  assert.match(alerts[0], /trouble connecting/);
  assert.match(page.url(), /\/login$/);
});

test('a reload keeps the user signed in without a new token request', async ({ page }) => {
  await signIn(page);
  await tabsShown(page);
  await control('clear-log');
  await page.reload();
  await tabsShown(page);
  // Waiting for this request shows that the start-up has got as far as the guard, so the token
  // count below isn't taken too early.
  await eventually(async () => (await requests('/api/v2/AccountState')).length > 0, { message: 'the guard to check the account state' });
  assert.equal((await requests('/token')).length, 0);
});

test('a 401 on an API request signs out with one alert, and a reload stays signed out', async ({ page }) => {
  await signIn(page);
  await tabsShown(page);
  // Set after the tabs are shown, so that the sign-in's own read of the account state doesn't use
  // up the single failure. Loading the address anew then makes the app ask again.
  await control('fail', { path: '/api/v2/AccountState', status: 401, times: 1 });
  await page.goto(`${APP_URL}/tabs/home-tab`);
  const alerts = await alertsAfterSettling(page);
  assert.equal(alerts.length, 1);
  assert.match(alerts[0], /Please login again/);
  await landingShown(page);
  await control('clear-log');
  await page.reload();
  await landingShown(page);
  await page.waitForTimeout(500);
  // A start with a session would ask for the account state, so none after the reload means that
  // the login is really gone.
  assert.equal((await requests('/api/v2/AccountState')).length, 0);
});

test('an account read answered with a continuation signs in once the result arrives', async ({ page }) => {
  // The first answer is a 202 without the account, so the tabs can open only after the app has
  // fetched the result by polling.
  await control('continuation', { path: '/api/v2/account', continueAfterMs: 1000, resultAfterMs: 1500 });
  await signIn(page);
  await tabsShown(page);
  const account = await requests('/api/v2/account');
  assert.equal(account[0].status, 202);
  // The pattern matches the API root alone, with or without a final slash, and so leaves out
  // `/api/v2/account`.
  assert.ok((await requests(/^\/api\/v2\/?$/)).length > 0, 'the app polled for the result');
});

test('password reset posts the address and confirms, then leads to the login', async ({ page }) => {
  await page.goto(`${APP_URL}/forgot-password`);
  await typeInto(page, 'reset-email', 'someone@example.org');
  await page.locator('[data-test=reset-send]').click();
  const alerts = await alertsAfterSettling(page);
  assert.equal(alerts.length, 1);
  // The dot in `you.ll` accepts a straight or a curly apostrophe.
  assert.match(alerts[0], /If you are registered, you.ll get an email with further instructions\./);
  const [reset] = await requests('/api/v2/resetPasswordRequest');
  assert.deepEqual(reset.body, { email: 'someone@example.org' });
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.waitForURL(/\/login$/);
});

test('a signed-in user who opens the login is sent to the tabs; the reset page opens for anybody', async ({ page }) => {
  await page.goto(`${APP_URL}/forgot-password`);
  await page.locator('[data-test=reset-email]').waitFor();
  // Signed out, both pages open; once this sign-in is through, the login redirects while the reset
  // page still opens.
  await signIn(page);
  await tabsShown(page);
  await page.goto(`${APP_URL}/login`);
  await tabsShown(page);
  await page.goto(`${APP_URL}/forgot-password`);
  await page.locator('[data-test=reset-email]').waitFor();
});

test('Enter in the e-mail field moves to the password; Enter there signs in even with the button disabled', async ({ page }) => {
  await page.goto(`${APP_URL}/login`);
  const email = page.locator('[data-test=login-email] input');
  await email.waitFor();
  assert.equal(await email.getAttribute('maxlength'), '250');
  await email.fill('demo');
  await email.press('Enter');
  // The focus lands on the native input, so the field is looked for among its ancestors.
  await eventually(() => page.evaluate(() => document.activeElement?.closest('[data-test=login-password]') !== null), {
    message: 'the focus on the password field',
  });
  assert.equal((await requests('/token')).length, 0, 'Enter in the e-mail field signs nobody in');
  // An empty string means that the attribute is present; `getAttribute` would give null on an
  // enabled button.
  assert.equal(await page.locator('[data-test=login-submit]').getAttribute('disabled'), '');
  await page.locator('[data-test=login-password] input').press('Enter');
  const alerts = await alertsAfterSettling(page);
  assert.equal(alerts.length, 1);
  assert.match(alerts[0], /The email and\/or password are incorrect/);
  // Enter submits even an empty password, and the refusal comes from the server.
  assert.deepEqual((await requests('/token'))[0].body, { grant_type: 'password', username: 'demo', password: '' });
});

test('the landing page switch turns high contrast on for the whole app, and it survives a reload', async ({ page }) => {
  await page.goto(APP_URL);
  await landingShown(page);
  await page.locator('[data-test=high-contrast]').click();
  await eventually(() => page.evaluate(() => document.body.classList.contains('high-contrast')), { message: 'high contrast on' });
  // The switch stores the mode without waiting for the device store.
  await page.waitForTimeout(500);
  await page.reload();
  await landingShown(page);
  await eventually(() => page.evaluate(() => document.body.classList.contains('high-contrast')), { message: 'high contrast restored' });
  // Reads the live property of the toggle, so the control must agree with the restored mode and
  // not just the page's styling.
  assert.equal(await page.locator('[data-test=high-contrast]').evaluate((t) => t.checked), true);
});

test('a walk through sign-in and password reset writes no missing-translation warning and no loader error', async ({ page }) => {
  const lines = [];
  // Attached before the first page load, so that warnings written during start-up are collected
  // too.
  page.on('console', (m) => lines.push(m.text()));
  await signIn(page);
  await tabsShown(page);
  await page.goto(`${APP_URL}/forgot-password`);
  await typeInto(page, 'reset-email', 'someone@example.org');
  await page.locator('[data-test=reset-send]').click();
  await page.locator('ion-alert').getByText(/If you are registered/).waitFor();
  // A loader may still be closing when the alert appears, and its error would come after it.
  await page.waitForTimeout(500);
  assert.deepEqual(lines.filter((l) => /Resource translation not found|Error closing loader/.test(l)), []);
});

test('a token granted but an account read answered 502 shows one alert and leaves the user signed out on the login; a second try signs in', async ({ page }) => {
  // One failure only, so that the second attempt can succeed with nothing changed.
  await control('fail', { path: '/api/v2/account', status: 502, times: 1 });
  await signIn(page);
  const alerts = await alertsAfterSettling(page);
  assert.equal(alerts.length, 1);
  assert.match(alerts[0], /trouble connecting/);
  assert.match(page.url(), /\/login$/);
  // The token had been granted, yet no half-made session may remain without an account.
  assert.deepEqual(await page.evaluate(() => window.vrTest.session.state()), { username: null, isAuthenticated: false });
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  // The form still holds what was typed, so a click is enough to try again.
  await page.locator('[data-test=login-submit]').click();
  await tabsShown(page);
  assert.equal((await requests('/token')).length, 2, 'each attempt is one sign-in');
  assert.equal(await page.locator('ion-alert').count(), 0);
});

test('ten parallel server failures show one apology', async ({ page }) => {
  await signIn(page);
  await tabsShown(page);
  await control('fail', { path: '/api/v2/HeadlineMetrics', status: 500, times: 10 });
  const outcomes = await page.evaluate(() =>
    Promise.all(Array.from({ length: 10 }, () => window.vrTest.api.get('HeadlineMetrics'))),
  );
  // Each caller still gets its own 500; only the alert is shared.
  assert.deepEqual(outcomes.map((o) => o.status), Array(10).fill(500));
  const alerts = await alertsAfterSettling(page);
  assert.equal(alerts.length, 1);
  assert.match(alerts[0], /trouble connecting/);
});
