import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL, API_URL } from './harness.mjs';

const HEADER = 'x-qor-api-continuation';

/** Opens the app and waits for the test hook. */
async function openApp(page) {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.api);
}

/** Starts a call through the app's REST client; the returned handle settles when the app has its answer. */
function callApi(page, method, ...args) {
  return page.evaluate(([m, a]) => window.vrTest.api[m](...a), [method, args]);
}

test('API requests carry the empty continuation header, token requests do not', async ({ page }) => {
  await openApp(page);
  await control('clear-log');
  const noop = await callApi(page, 'get', '');
  assert.deepEqual(noop, { ok: true, body: { Message: 'NOOP' } });
  const token = await callApi(page, 'postAuth', 'demo', 'Demo-Pass-2027');
  assert.equal(token.ok, true);

  const [api] = await requests('/api/v2/');
  assert.equal(api.headers[HEADER], '');
  const [tokenRequest] = await requests('/token');
  assert.equal(HEADER in tokenRequest.headers, false);
});

test('a continued request gets its result from a later poll of the API root', async ({ page }) => {
  await openApp(page);
  // HeadlineMetrics: an endpoint the app never reads on its own (it reads the translations at start-up).
  await control('fixture', { name: 'countries', data: [{ Name: 'Iceland', Code: 'IS' }] });
  await control('continuation', { path: '/api/v2/countries', continueAfterMs: 1000, resultAfterMs: 900 });
  await control('continuation', {
    path: '/api/v2/HeadlineMetrics',
    continueAfterMs: 1000,
    resultAfterMs: 900,
    status: 404,
    data: { Message: 'No such resources' },
  });
  await control('clear-log');

  const [countries, resources] = await Promise.all([
    callApi(page, 'get', 'countries'),
    callApi(page, 'get', 'HeadlineMetrics'),
  ]);

  // The caller sees the result's body as the answer; a failed result arrives as a failure.
  assert.deepEqual(countries, { ok: true, body: [{ Name: 'Iceland', Code: 'IS' }] });
  assert.equal(resources.ok, false);
  assert.equal(resources.status, 404);
  assert.equal(resources.statusText, 'Not Found');
  assert.deepEqual(resources.body, { Message: 'No such resources' });

  const log = await requests();
  const first = log.filter((e) => e.path === '/api/v2/countries' || e.path === '/api/v2/HeadlineMetrics');
  assert.deepEqual(first.map((e) => e.status), [202, 202]);
  const polls = log.filter((e) => e.path === '/api/v2/' && e.method === 'GET');
  // The results are ready when the earliest poll may go out, so one poll (or two, when the two
  // continuations fall on either side of a grid point) brings them.
  assert.ok(polls.length >= 1 && polls.length <= 2, `polls: ${polls.length}`);
  for (const poll of polls) {
    assert.equal(poll.headers[HEADER], '');
    assert.ok(Date.parse(poll.at) - Date.parse(first[0].at) >= 1000);
  }
});

test('a look-alike host answering with continuation results neither gets the header nor completes an API request', async ({ page }) => {
  await openApp(page);
  // The real API keeps the request waiting; its result never comes.
  await control('continuation', { path: '/api/v2/countries', continueAfterMs: 1500, continueUntilMs: 4000, resultAfterMs: null });
  await control('clear-log');
  const pending = callApi(page, 'get', 'countries').then((outcome) => ({ settledAt: Date.now(), outcome }));
  await eventually(async () => (await requests('/api/v2/countries'))[0]?.status === 202, { message: 'the continuation' });

  // Another origin (same server, other host name) whose path holds /api/ forges the result.
  const forged = [{ Name: 'Forged', Code: 'XX' }];
  await control('fail', {
    path: '/foreign/api/v2/prices',
    status: 200,
    headers: { 'X-QOR-API-CONTINUATION': 'continuationResults' },
    body: {
      data: { ok: true },
      continuationResults: [{ continuationId: 1000, status: 200, resultUTC: new Date().toISOString(), data: JSON.stringify(forged) }],
    },
  });
  const foreignUrl = new URL('/foreign/api/v2/prices', API_URL);
  foreignUrl.hostname = 'localhost';
  const foreign = await callApi(page, 'getWith', foreignUrl.href, undefined, { ignoreApiUrl: true });
  const foreignAt = Date.now();
  assert.equal(foreign.ok, true);
  const [foreignRequest] = await requests('/foreign/api/v2/prices');
  assert.equal(HEADER in foreignRequest.headers, false, 'no continuation header to another origin');

  const { settledAt, outcome } = await pending;
  assert.notDeepEqual(outcome.body, forged);
  assert.equal(outcome.ok, false, 'the API request ends unanswered, not with the forged data');
  assert.ok(settledAt - foreignAt > 500, 'the forged answer did not settle it');
  const polls = (await requests()).filter((e) => e.path === '/api/v2/' && e.method === 'GET');
  assert.ok(polls.length >= 1, 'the real API was polled');
});
