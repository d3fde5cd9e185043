// The test API's instant activity endpoint: what it refuses, and what an accepted one changes.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { TestApi } from '../../../../test-api/server.mjs';

let api: InstanceType<typeof TestApi>;
let base = '';
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `base` can be built only once the server has
  // started.
  api = await new TestApi({ port: 0, quiet: true }).start();
  base = `http://127.0.0.1:${api.port}/api/v2/`;
});
afterAll(() => api.stop());
// The tests compare the whole `instantActivities` list, so a submission left over from the test
// before would break them.
beforeEach(() => {
  api.reset('demo');
  token = api.issueToken('demo', 86400).access_token;
});

const T = '2027-01-01T10:00:00.000Z';
/**
 * The override is shallow: a row that changes one waypoint figure must give the whole `Waypoints`
 * array. Question 3102 has no `Value` here, and the accepted case below shows that this is
 * allowed.
 */
const good = (over: Record<string, unknown> = {}) => ({
  ActivityTypeId: 31,
  StartTime: T,
  EndTime: T,
  Waypoints: [{ Latitude: 51.5, Longitude: -0.12, Accuracy: 40, Time: T }],
  Answers: [{ QuestionId: 3101, Value: 5 }, { QuestionId: 3102 }],
  ...over,
});

/**
 * The token is read at call time, so each request uses the one issued for the current test. A GET
 * must go out without a body, because `fetch` rejects one.
 */
async function call(method: string, endpoint: string, body?: unknown) {
  const res = await fetch(base + endpoint, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

// Each row lays its override over the good body; 150.5 m, for instance, sits just above the 150 m
// limit.
it.each([
  ['a type that is not instant', { ActivityTypeId: 7 }],
  ['an unknown type', { ActivityTypeId: 99 }],
  ['a time without milliseconds', { StartTime: '2027-01-01T10:00:00Z', EndTime: '2027-01-01T10:00:00Z' }],
  ['an end time of its own', { EndTime: '2027-01-01T10:00:01.000Z' }],
  ['no waypoint', { Waypoints: [] }],
  ['two waypoints', { Waypoints: [good().Waypoints[0], good().Waypoints[0]] }],
  ['an accuracy over 150 m', { Waypoints: [{ Latitude: 51.5, Longitude: -0.12, Accuracy: 150.5, Time: T }] }],
  ['a latitude out of range', { Waypoints: [{ Latitude: 91, Longitude: -0.12, Accuracy: 40, Time: T }] }],
  ['a waypoint time of its own', { Waypoints: [{ Latitude: 51.5, Longitude: -0.12, Accuracy: 40, Time: '2027-01-01T09:59:00.000Z' }] }],
  ['the required question unanswered', { Answers: [{ QuestionId: 3102, Value: 1 }] }],
  ['an answer to another type', { Answers: [{ QuestionId: 3101, Value: 5 }, { QuestionId: 201, Value: 1 }] }],
])('refuses %s with a message', async (_name, over) => {
  const reply = await call('POST', 'Activity', good(over));
  expect(reply.status).toBe(400);
  expect(typeof reply.body.Message).toBe('string');
  // A refusal must also leave nothing stored, which the status alone would not show.
  expect(api.state.instantActivities).toEqual([]);
});

it('accepts a sound instant activity: message, feed, balance and the kept body', async () => {
  // Read first so that the gain of 5 is checked as a difference, whatever balance the demo account
  // starts with.
  const before = (await call('GET', 'AccountBalances')).body.PointsBalance;
  const reply = await call('POST', 'Activity', good());
  expect(reply).toEqual({ status: 200, body: { Message: 'Well done! 5 VorlenPoint for your Community run.' } });
  expect(api.state.instantActivities).toEqual([{ user: 'demo', body: good() }]);
  expect((await call('GET', 'AccountBalances')).body.PointsBalance).toBe(before + 5);
  const feed = await call('GET', 'userFeed?numResults=5&startIndex=0&includeActivities=true');
  // The new activity is expected at the head of the feed, so index 0 of the first page must be it.
  expect(feed.body[0].Activity).toMatchObject({ ActivityTypeId: 31, InstantSubmit: true, PointsEarned: 5 });
});

it('takes a type without questions with an empty answer list', async () => {
  // `Answers` is sent as an empty list, not left out.
  const reply = await call('POST', 'Activity', good({ ActivityTypeId: 32, Answers: [] }));
  expect(reply.body.Message).toBe('Well done! 5 VorlenPoint for your Water refill.');
});
