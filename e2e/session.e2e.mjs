/*
 * Checks how the app keeps, sends, refreshes and drops a login, mostly through the `window.vrTest`
 * hooks instead of the screens. A test opens the app, usually signs in, steers the test API with
 * `control`, and then compares what the app reports, what IndexedDB holds and what the API logged.
 * `requests` reads that log, so it is cleared before a step whose traffic is to be counted.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL, API_URL } from './harness.mjs';

const USER = 'demo';
const PASSWORD = 'Demo-Pass-2027';

/**
 * Waits in two stages, since the hook has to exist before it can be called. `evaluate` awaits the
 * promise that `restored()` returns, so state read afterwards isn't taken halfway through the
 * restore. It is needed again after a reload, which discards the page's scripts.
 */
async function openApp(page) {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.session);
  await page.evaluate(() => window.vrTest.session.restored());
}

/**
 * The callback runs in the page and can't see variables of the test, and `evaluate` passes one
 * argument, so the names and arguments travel as one array. `call(page, 'api', 'get',
 * 'countries')` runs `window.vrTest.api.get('countries')`. Arguments and results must be
 * serialisable.
 */
function call(page, facility, method, ...args) {
  return page.evaluate(([f, m, a]) => window.vrTest[f][m](...a), [facility, method, args]);
}

/** The stored text of one key of the response cache, read straight from IndexedDB. */
function storedText(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        // Opened without a version number, the database keeps the one it has. Nothing here creates
        // the `kv` store, so the app must have done so before.
        const open = indexedDB.open('vr-kv-responseCache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('kv').objectStore('kv').get(k);
          // A missing key gives `undefined`, returned as null: falsy for `eventually`, and exact
          // for the tests that expect the entry to be gone.
          req.onsuccess = () => resolve(req.result ?? null);
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

/** The keys kept by the browser key storage, and whether any of them can be read out. */
function storedKeys(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('vr-keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('keys').objectStore('keys').getAll();
          // The key objects themselves wouldn't survive the trip out of the page, so plain
          // properties are copied from them. With `extractable` false, the browser refuses to
          // export the key's bytes.
          req.onsuccess = () => resolve(req.result.map((k) => ({ type: k.constructor.name, extractable: k.extractable, alg: k.algorithm.name })));
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/**
 * Returns once the device registration is logged and the login is written, not just when `signin`
 * answers. A test can then reload, or clear the log, without losing the write or meeting a late
 * request. The check for exactly one registration expects a log with no earlier one in it.
 */
async function signIn(page) {
  const outcome = await call(page, 'session', 'signin', USER, PASSWORD);
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
  await eventually(async () => (await requests('/api/v2/StoreUserDevice')).length === 1, { message: 'device registration' });
  await eventually(() => storedText(page, 'PERSISTENT_LOGIN'), { message: 'persisted login' });
}

test('a signed-in session survives a reload without a new token request', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  const [tokenRequest] = await requests('/token');
  const stored = await storedText(page, 'PERSISTENT_LOGIN');
  // Neither the token's field name nor the user name may be readable in the stored text.
  assert.doesNotMatch(stored, /access_token|demo/, 'the persisted login is stored encrypted');
  assert.deepEqual(await storedKeys(page), [{ type: 'CryptoKey', extractable: false, alg: 'AES-GCM' }]);

  await page.reload();
  await openApp(page);
  assert.deepEqual(await call(page, 'session', 'state'), { username: USER, isAuthenticated: true });
  await control('clear-log');
  assert.equal((await call(page, 'api', 'get', 'countries')).ok, true);
  const [countries] = await requests('/api/v2/countries');
  assert.match(countries.headers.authorization, /^Bearer \S+$/, 'the restored token is sent');
  assert.equal((await requests('/token')).length, 0);
  assert.equal((await requests('/api/v2/StoreUserDevice')).length, 0, 'the device is registered once per user and version');
  // The log did record the sign-in's token request, so a count of zero means that none was sent,
  // not that `/token` goes unlogged.
  assert.ok(tokenRequest);
});

test('API requests carry the identity headers', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  // `signIn` has already waited for this request, so it is certain to be in the log.
  const [registration] = await requests('/api/v2/StoreUserDevice');
  const h = registration.headers;
  assert.equal(h.app, 'vurovurezari');
  assert.equal(h.appversion, '500370295');
  assert.match(h.deviceuuid, /\S+/);
  assert.equal(h.userculture, 'en', 'the language code of the device');
  assert.match(h.authorization, /^Bearer \S+$/);
  // The version is text in the header but a number in the body, while the device id must be the
  // same in both.
  assert.equal(registration.body.AppVersion, 500370295);
  assert.equal(registration.body.Platform, 'web');
  assert.equal(registration.body.Uuid, h.deviceuuid);
});

test('the persisted login of the older store is taken over once and its plain copy deleted', async ({ page }) => {
  // The token is fetched from Node, so the app itself has not signed in when it finds the planted
  // record.
  const form = new URLSearchParams({ grant_type: 'password', username: USER, password: PASSWORD });
  const token = await (await fetch(`${API_URL}/token`, { method: 'POST', body: form })).json();
  // `localStorage` belongs to the page's origin, so the app must be open before the record can be
  // planted. The reload then makes the app start with it in place.
  await openApp(page);
  await page.evaluate(
    (record) => localStorage.setItem('vurovurezari-PERSISTENT_LOGIN', JSON.stringify(record)),
    { key: 'PERSISTENT_LOGIN', groupKey: null, data: { username: USER, provider: 'website', token }, expiryTime: null },
  );
  await page.reload();
  await openApp(page);
  assert.deepEqual(await call(page, 'session', 'state'), { username: USER, isAuthenticated: true });
  // The plain copy goes once the encrypted one is written.
  await eventually(async () => (await page.evaluate(() => localStorage.getItem('vurovurezari-PERSISTENT_LOGIN'))) === null, { message: 'the plain copy deleted' });
  const stored = await eventually(() => storedText(page, 'PERSISTENT_LOGIN'));
  assert.ok(!stored.includes(token.access_token));
  await control('clear-log');
  await call(page, 'api', 'get', 'countries');
  // The very token that was planted is sent, so the login was taken over and not replaced by a new
  // one.
  assert.equal((await requests('/api/v2/countries'))[0].headers.authorization, `Bearer ${token.access_token}`);
});

test('parallel 401 answers give one "login again" alert and one sign-out', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  // Gives the cache an entry whose absence later shows that signing out emptied it.
  await call(page, 'cache', 'saveItem', 'automatic-tracking-status', 'true', 0);
  // Three failures for three calls, so that each of them meets a 401. Starting them inside one
  // `evaluate` puts them in flight together.
  await control('fail', { path: '/api/v2/HeadlineMetrics', status: 401, times: 3 });
  const outcomes = await page.evaluate(() =>
    Promise.all([1, 2, 3].map(() => window.vrTest.api.get('HeadlineMetrics'))),
  );
  assert.deepEqual(outcomes.map((o) => o.status), [401, 401, 401]);
  const alert = page.locator('ion-alert');
  await alert.getByText('Please login again').waitFor();
  // A second alert would need a moment to appear; counting at once could miss it.
  await page.waitForTimeout(300);
  assert.equal(await alert.count(), 1);
  await eventually(async () => !(await call(page, 'session', 'state')).isAuthenticated, { message: 'signed out' });
  assert.equal(await storedText(page, 'PERSISTENT_LOGIN'), null);
  assert.equal(await call(page, 'cache', 'getItem', 'automatic-tracking-status'), null, 'the cache was emptied');
  await alert.getByRole('button', { name: 'OK' }).click();
  await eventually(async () => (await alert.count()) === 0, { message: 'alert closed' });
});

test('offline, requests fail at once without reaching the server', async ({ page, context }) => {
  await openApp(page);
  // Shows that the read works while online. Its result isn't used offline: the same read then
  // answers 504 with no cached data.
  assert.equal((await call(page, 'api', 'get', 'countries')).ok, true);
  await control('clear-log');
  await context.setOffline(true);
  // The page has to notice the change itself, and the short pause after it leaves time for the
  // app's own handling of the event.
  await eventually(() => page.evaluate(() => !navigator.onLine));
  await page.waitForTimeout(100);
  const get = await call(page, 'api', 'get', 'countries');
  const post = await call(page, 'api', 'post', 'countries', {});
  await context.setOffline(false);
  assert.deepEqual([get.status, get.body], [504, 'No cached data available']);
  assert.deepEqual([post.status, post.body], [502, 'No connection']);
  assert.equal((await requests(/^\/api\/v2\//)).length, 0);
});

test('past half its lifetime the token is refreshed once for parallel requests', async ({ page }) => {
  // The fake clock goes in before the app loads, so that the token's arrival is timed by it too.
  await page.clock.install();
  await openApp(page);
  await signIn(page);
  const [first] = await requests('/token');
  // The old token is taken from a request that carried it, complete with its `Bearer ` prefix,
  // which is cut off below to compare it with the refresh body.
  const oldToken = first && (await requests('/api/v2/StoreUserDevice'))[0].headers.authorization;
  // Moves the time 31 minutes ahead without firing timers, so the refresh has to come from the
  // requests that follow.
  await page.clock.setSystemTime(Date.now() + 31 * 60000);
  await control('clear-log');
  const outcomes = await page.evaluate(() =>
    Promise.all(['countries', 'HeadlineMetrics', 'countries'].map((e) => window.vrTest.api.get(e))),
  );
  assert.deepEqual(outcomes.map((o) => o.ok), [true, true, true]);
  // The new token counts from its arrival on the device's (moved) clock: later reads, such as the
  // account service's after the new state, need no further refresh.
  await page.waitForTimeout(300);
  const refreshes = await requests('/token');
  assert.equal(refreshes.length, 1, 'one refresh for three requests');
  assert.equal(refreshes[0].headers.authorization, oldToken, 'the refresh carries the old token');
  assert.equal(refreshes[0].body.token, oldToken.slice('Bearer '.length));
  const sent = (await requests(/^\/api\/v2\/(countries|HeadlineMetrics)$/)).map((r) => r.headers.authorization);
  assert.equal(sent.length, 3);
  assert.ok(sent.every((a) => a === sent[0] && a !== oldToken), 'every request waited for the new token');
});

test('a refused refresh signs the user out', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await signIn(page);
  await page.clock.setSystemTime(Date.now() + 31 * 60000);
  // The refusal is scripted before the log is cleared, and the test relies on it outlasting the
  // clearing.
  await control('fail', { path: '/token', status: 400, body: { error: 'invalid_grant' } });
  await control('clear-log');
  const outcome = await call(page, 'api', 'get', 'countries');
  assert.equal(outcome.ok, true, 'a public read still goes out, without a token');
  // An empty header value shows that the old token was dropped before the read went out, not
  // after.
  assert.equal((await requests('/api/v2/countries'))[0].headers.authorization, '');
  assert.deepEqual(await call(page, 'session', 'state'), { username: null, isAuthenticated: false });
  await eventually(async () => (await storedText(page, 'PERSISTENT_LOGIN')) === null, { message: 'persisted login removed' });
  await eventually(() => new URL(page.url()).pathname === '/home', { message: 'the landing page' });
});

test('a /token answer that is not JSON fails the sign-in and its tokens reach no console line', async ({ page }) => {
  await openApp(page);
  // The status and content type promise JSON, but the text ends without its closing brace, so the
  // failure comes from parsing and not from the status.
  await control('fail', {
    path: '/token',
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: '{"access_token":"cut-short-access-7Hq2","refresh_token":"cut-short-refresh-9Lw4","expires_in":36',
  });
  const outcome = await call(page, 'api', 'postAuth', USER, PASSWORD);
  assert.equal(outcome.ok, false);
  // The console check that follows every test fails on the tokens of the scripted answer.
});
