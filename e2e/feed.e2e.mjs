/*
 * Drives the app's feed and session hooks from the test and compares their answers with the
 * requests the test API logged. It covers paging and request sharing, lookups by id, the
 * separation of users, and acknowledgements that wait in a queue until they can be sent. A test
 * opens the app, waits for the session restore and signs in before it calls the feed. Most counts
 * depend on clearing the log at the right moment, after sign-in traffic and before the step under
 * test.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL, API_URL } from './harness.mjs';

/**
 * Waits for both hooks and then for the restore to finish, so that a sign-in that follows doesn't
 * overlap with it. After a reload the same wait brings back the stored session.
 */
async function openApp(page) {
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.feed && !!window.vrTest?.session);
  await page.evaluate(() => window.vrTest.session.restored());
}

/**
 * `page.evaluate` passes a single argument into the page, so the hook name, the method and its
 * arguments travel as one array and are unpacked there.
 */
function call(page, facility, method, ...args) {
  return page.evaluate(([f, m, a]) => window.vrTest[f][m](...a), [facility, method, args]);
}
const feed = (page, method, ...args) => call(page, 'feed', method, ...args);

async function signIn(page, user = 'demo', password = 'Demo-Pass-2027') {
  const outcome = await call(page, 'session', 'signin', user, password);
  assert.equal(outcome.ok, true, JSON.stringify(outcome));
}

/**
 * Matches on the path alone, so a request with any method counts; the tests check for PUT
 * separately.
 */
const acks = () => requests('/api/v2/UserMessage');

test('the activity feed pages the demo activities with the query in its order, the no-cache headers and the token', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await control('clear-log');
  // The call with `true` starts at index 0; the later calls without it carry on from where the
  // list stands.
  const first = await feed(page, 'activityFeed', true);
  assert.equal(first.ok, true, JSON.stringify(first));
  assert.equal(first.body.length, 10);
  const [sent] = await requests('/api/v2/userFeed');
  // The comparison covers the order of the parameters too, so a reordered query fails even when
  // its values are right.
  assert.deepEqual(Object.keys(sent.query), [
    'autotimestamp',
    'includeActivities',
    'includeDonations',
    'includeEvents',
    'includeLeaderboardMessages',
    'includeMedals',
    'includeMessages',
    'includePrizeDraws',
    'includeRewards',
    'includeStories',
    'numResults',
    'startIndex',
  ]);
  assert.match(sent.query.autotimestamp, /^\d{13}$/);
  assert.deepEqual([sent.query.includeActivities, sent.query.includeStories, sent.query.numResults, sent.query.startIndex], ['true', 'false', '10', '0']);
  assert.equal(sent.headers['pragma'], 'no-cache');
  assert.equal(sent.headers['disablecache'], 'true');
  assert.match(sent.headers['authorization'], /^Bearer \S+$/);

  // Two loads asked together send one request; the demo's 24 activities end on a short page.
  await page.evaluate(() => Promise.all([window.vrTest.feed.activityFeed(), window.vrTest.feed.activityFeed()]));
  // One request came from the first load and one is shared by the two parallel loads.
  assert.equal((await requests('/api/v2/userFeed')).length, 2);
  await feed(page, 'activityFeed');
  const listed = await feed(page, 'activityItems');
  assert.equal(listed.ids.length, 24);
  assert.equal(new Set(listed.ids).size, 24);
  // The ActivityUpdate item of the activity kinds is counted in the offset but not listed.
  assert.equal(listed.startIndex, 25);
  // Four calls made three requests. The pages bring 10, 10 and 5 items, which moves the offset
  // from 0 to 10, 20 and then 25, while 24 items are listed.
  assert.deepEqual((await requests('/api/v2/userFeed')).map((r) => r.query.startIndex), ['0', '10', '20']);

  // The home feed's page: the activity past its automatic confirmation no longer needs approval.
  const home = await feed(page, 'timeline', 1, 10, 0);
  // Keyed by id, so the check doesn't depend on the order of the timeline. An id absent from the
  // page gives undefined and fails the strict comparison.
  const approval = Object.fromEntries(home.body.map((i) => [i.Id, i.NeedsApproval]));
  assert.deepEqual(
    ['Activity_5101', 'Activity_5102', 'Activity_5103', 'Activity_5104'].map((id) => approval[id]),
    [true, true, true, false],
  );
});

test('the demo world: maps, push details, message extras and programmes answer only for good ids', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  const maps = await feed(page, 'maps', 5105);
  assert.match(maps.body.MapUrl, /\/images\/maps\/route-\d\.svg$/);
  const details = await feed(page, 'pushDetails', 9102);
  assert.deepEqual([details.body.PageType, details.body.AppPage, details.body.AppPageObjectId], [2, 1, 12]);
  const extra = await feed(page, 'messageExtra', 10, 4105);
  // The id in the answer, 4107, is not the 4105 that was asked with, so a result that merely
  // echoed its argument would fail.
  assert.deepEqual(extra.body, { id: 4107, title: 'Winter prize draw: winners' });
  assert.deepEqual((await feed(page, 'programme', 12, true)).body, { Id: 12, Name: 'Spring into action', stories: [301, 302] });
  assert.equal((await feed(page, 'programme', 12)).body.stories, undefined);
  assert.equal((await feed(page, 'programme', 99)).status, 404);
  const messages = await feed(page, 'messages', true);
  assert.equal(messages.body.length, 10);
  assert.ok(messages.body.every((id) => !id.startsWith('Activity_') && !id.startsWith('Reward_')));
  const another = await feed(page, 'activity', 6101);
  assert.equal(another.status, 404, 'another user\'s activity is not found');

  await control('clear-log');
  // Zero, negative and fractional numbers, and strings that would add a parameter or change the
  // path if they were put into an address as they are.
  for (const [method, args] of [
    ['activity', [0]],
    ['activity', [-5]],
    ['maps', ['5105&activityId=1']],
    ['pushDetails', ['../account']],
    ['messageExtra', [10, 1.5]],
    ['questions', ['2&id=3']],
    ['programme', ['12&includeStories=true']],
  ]) {
    const outcome = await feed(page, method, ...args);
    assert.equal(outcome.ok, false, `${method} ${JSON.stringify(args)}`);
    // A null status marks a call that ended without a server answer, unlike the 404 of a
    // well-formed id that isn't found.
    assert.equal(outcome.status, null);
  }
  assert.deepEqual(await requests(/^\/api\/v2\//), []);
});

test('each user reads only their own feed, and the server refuses bad paging and flags', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'second', 'Second-Pass-2027');
  const page1 = await feed(page, 'activityFeed', true);
  assert.deepEqual(page1.body, ['Activity_6101', 'Activity_6102', 'Activity_6103']);
  assert.equal((await feed(page, 'activity', 5101)).status, 404, "the demo user's activity is not found");

  // The token is fetched here in Node, past the app, so that queries the app itself would not
  // build can reach the server.
  const form = new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'Demo-Pass-2027' });
  const { access_token } = await (await fetch(`${API_URL}/token`, { method: 'POST', body: form })).json();
  const status = async (query) =>
    (await fetch(`${API_URL}/api/v2/userFeed?${query}`, { headers: { authorization: `Bearer ${access_token}` } })).status;
  // The first row is the valid baseline and shows that the token is accepted. The others break one
  // thing each: no startIndex, a negative one, 101 results, and flags written as 1 or yes.
  for (const [query, expected] of [
    ['includeActivities=true&numResults=10&startIndex=0', 200],
    ['includeActivities=true&numResults=10', 400],
    ['includeActivities=true&numResults=10&startIndex=-10', 400],
    ['includeActivities=true&numResults=101&startIndex=0', 400],
    ['includeActivities=1&numResults=10&startIndex=0', 400],
    ['includeMapUrl=yes&numResults=10&startIndex=0', 400],
  ]) {
    assert.equal(await status(query), expected, query);
  }
});

test('offline, an acknowledgement is queued and sent once, exactly, when the connection returns', async ({ page, context }) => {
  await openApp(page);
  await signIn(page);
  await control('clear-log');
  // This cuts off the browser context only. `control` and `requests` run in Node and still reach
  // the test API, so the log can be read while the app is offline.
  await context.setOffline(true);
  await eventually(async () => !(await feed(page, 'connected')), { message: 'the app to see the device offline' });
  await feed(page, 'ack', 9101, 'Seen');
  const queue = await feed(page, 'queue');
  assert.deepEqual(queue.ids, [1]);
  // Queue entries are kept as JSON text under their id, so the entry has to be parsed before its
  // fields can be compared.
  const entry = JSON.parse(queue.entries['1']);
  assert.deepEqual([entry.api, entry.method, entry.user, entry.data.id], ['UserMessage', 'PUT', 'demo', 9101]);
  assert.equal((await acks()).length, 0, 'nothing left the device');

  await context.setOffline(false);
  await eventually(async () => (await acks()).length === 1, { message: 'the queued acknowledgement' });
  await eventually(async () => (await feed(page, 'queue')).ids.length === 0, { message: 'the queue to empty' });
  // Gives a second, unwanted send time to show up before the acknowledgements are counted again at
  // the end.
  await page.waitForTimeout(300);
  const [sent] = await acks();
  assert.equal(sent.method, 'PUT');
  assert.deepEqual(Object.keys(sent.body), ['id', 'um']);
  assert.equal(sent.body.id, 9101);
  assert.deepEqual(Object.keys(sent.body.um), ['Seen']);
  assert.match(sent.body.um.Seen, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  assert.equal(sent.status, 200);
  assert.equal((await acks()).length, 1);
});

test('an acknowledgement queued before a reload is sent once after the session is restored', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  // The single 503 makes the first send fail and leaves the acknowledgement in the queue; the next
  // attempt gets through.
  await control('fail', { path: '/api/v2/UserMessage', method: 'PUT', status: 503, times: 1 });
  await feed(page, 'ack', 9102, 'Interacted');
  assert.deepEqual((await feed(page, 'queue')).ids, [1]);
  // Drops the failed attempt from the log, so the one request expected below can only be the
  // resend.
  await control('clear-log');

  await page.reload();
  await openApp(page);
  await eventually(async () => (await acks()).length === 1, { message: 'the queued acknowledgement after the restore' });
  await eventually(async () => (await feed(page, 'queue')).ids.length === 0, { message: 'the queue to empty' });
  await page.waitForTimeout(300);
  const sent = await acks();
  assert.equal(sent.length, 1);
  assert.equal(sent[0].body.id, 9102);
  assert.ok(sent[0].body.um.Interacted);
  // The resend carries a bearer token although nobody signed in again, so the token comes from the
  // restored session.
  assert.match(sent[0].headers.authorization, /^Bearer /);
});
