/*
 * Plays the part of a phone in the browser and follows push notifications from the registration of
 * the device token to the acknowledgements sent to the server. openPhone sets the platform before
 * the app loads and waits for its listeners; signInAndRegister then signs in and supplies a token.
 * After that the tests feed in notifications and taps through window.vrTest.push and judge the
 * outcome by the server's request log and the hook's own report. The log is shared by all steps of
 * a test, so it is emptied before requests are counted. The last test leaves the browser out and
 * posts to the server directly.
 */
import assert from 'node:assert/strict';
import { test, control, requests, eventually, APP_URL } from './harness.mjs';

/**
 * The message's own number travels as text in data.messageUserId and comes back as the number 41
 * in acknowledgements. The id supplies the local copy's number: 1234567890123 loses 12 in front
 * and 23 at the end, leaving 345678901, which fits the 32-bit integer Android needs for a
 * notification id.
 */
const PUSH = {
  id: '0:1234567890123%x',
  title: 'Medal earned',
  body: 'You earned a silver medal',
  data: { messageUserId: '41', messageParam: '{"Type":11}' },
};
/** The local id of PUSH by the copy rule: its 13 digits cut at both ends twice. */
const LOCAL_ID = 345678901;

async function openPhone(page, context, platform) {
  // An init script runs before the page's own scripts on every load, so the platform is already
  // set when the app starts, also after a later goto.
  await context.addInitScript((p) => localStorage.setItem('vr.simulatedPlatform', p), platform);
  await page.goto(APP_URL);
  await page.waitForFunction(() => !!window.vrTest?.push && !!window.vrTest?.session);
  // Lets the start-up restore of a kept login finish first, so that it cannot cut across the
  // sign-in that follows.
  await page.evaluate(() => window.vrTest.session.restored());
  await eventually(() => page.evaluate(() => window.vrTest.push.state().listening), { message: 'the push listeners' });
}

/**
 * evaluate passes a single argument into the page, so the method name and its arguments travel
 * together in one array.
 */
const push = (page, method, ...args) => page.evaluate(([m, a]) => window.vrTest.push[m](...a), [method, args]);
const session = (page, method, ...args) => page.evaluate(([m, a]) => window.vrTest.session[m](...a), [method, args]);
const puts = async () => (await requests('/api/v2/UserMessage')).filter((r) => r.method === 'PUT');
const registrations = async () => (await requests('/api/v2/RegisterPushNotification')).filter((r) => r.method === 'POST');

async function signInAndRegister(page, token, user = 'demo', password = 'Demo-Pass-2027') {
  // Measured against the count before, so the helper also works for a second sign-in on the same
  // page, when the count is already above zero.
  const before = (await push(page, 'report')).registrations;
  assert.equal((await session(page, 'signin', user, password)).ok, true);
  await eventually(async () => (await push(page, 'report')).registrations === before + 1, { message: 'a registration' });
  await push(page, 'giveToken', token);
  // Any registration in the log satisfies this, so a second call in one test needs the log emptied
  // first.
  await eventually(async () => (await registrations()).length > 0, { message: 'the token to be posted' });
}

test('on Android the token is registered, a foreground push is seen and copied, and a tap on the copy opens home', async ({ page, context }) => {
  await openPhone(page, context, 'android');
  await signInAndRegister(page, 'android-token-1');
  assert.deepEqual((await registrations()).map((r) => r.body), [{ Method: 2, OSType: 2, Token: 'android-token-1' }]);
  assert.equal((await push(page, 'state')).registration, 'reg');

  await page.goto(`${APP_URL}/pages/messages`);
  await page.locator('app-message-display').waitFor();
  // The page load discards the hook's state: the listeners must be awaited again and the
  // registration count starts from zero.
  await eventually(() => page.evaluate(() => window.vrTest?.push?.state().listening), { message: 'the push listeners' });
  // The reload above starts the service again: the sign-in is restored, so it registers again.
  await eventually(async () => (await push(page, 'report')).registrations === 1, { message: 'the registration after the reload' });
  await control('clear-log');

  // Put in the tray first so that the check on delivered can tell removing one notification from
  // clearing them all.
  await push(page, 'arrive', { id: 'older', title: 'Older', body: '', data: {} }, false);
  await push(page, 'arrive', PUSH);
  await eventually(async () => (await puts()).length === 1, { message: 'the acknowledgement' });
  const [seen] = await puts();
  assert.deepEqual(Object.keys(seen.body.um), ['Seen']);
  assert.equal(seen.body.id, 41);
  await eventually(async () => (await requests('/api/v2/account')).some((r) => r.method === 'GET'), { message: 'the account reload' });
  const afterArrival = await push(page, 'report');
  assert.deepEqual(afterArrival.scheduled, [{ id: LOCAL_ID, title: PUSH.title, body: PUSH.body, extra: PUSH.data }]);
  assert.deepEqual(afterArrival.delivered, ['older'], 'only the arrived push leaves the tray');

  // The copy's own id says nothing of message 41; the tap finds its way back through the data kept
  // in extra.
  assert.equal(await push(page, 'tapLocal', LOCAL_ID), true);
  await page.waitForURL(/\/tabs\/home-tab$/);
  const acks = await puts();
  assert.equal(acks.length, 2);
  assert.deepEqual([Object.keys(acks[1].body.um), acks[1].body.id], [['Interacted'], 41]);
  assert.equal((await requests('/api/v2/push-details/41')).length, 1);
  assert.deepEqual((await push(page, 'report')).cancelled, [LOCAL_ID]);
});

test('a failed acknowledgement goes out once when the connection returns', async ({ page, context }) => {
  await openPhone(page, context, 'android');
  await signInAndRegister(page, 'android-token-2');
  // A server error (a dropped connection would be retried by the browser itself).
  await control('fail', { path: '/api/v2/UserMessage', method: 'PUT', status: 503, times: 1 });
  await control('clear-log');
  await push(page, 'arrive', PUSH);
  await eventually(async () => (await page.evaluate(() => window.vrTest.feed.queue())).ids.length === 1, { message: 'the queued acknowledgement' });
  assert.deepEqual((await puts()).map((r) => r.status), [503]);
  // Going offline and back makes the browser report a returning connection; the pause between
  // gives the page time to notice the loss.
  await context.setOffline(true);
  await page.waitForTimeout(200);
  await context.setOffline(false);
  await eventually(async () => (await puts()).length === 2, { message: 'the queued acknowledgement to go out' });
  await eventually(async () => (await page.evaluate(() => window.vrTest.feed.queue())).ids.length === 0, { message: 'the queue to empty' });
  // A duplicate cannot be waited for, so the test allows half a second for one to turn up before
  // it compares the list.
  await page.waitForTimeout(500);
  const sent = await puts();
  assert.deepEqual(sent.map((r) => r.status), [503, 200]);
  assert.deepEqual(sent[1].body, sent[0].body);
});

test('iOS registers with OSType 1 and makes no local copy', async ({ page, context }) => {
  await openPhone(page, context, 'ios');
  await signInAndRegister(page, 'ios-token-1');
  assert.deepEqual((await registrations()).map((r) => r.body), [{ Method: 2, OSType: 1, Token: 'ios-token-1' }]);
  await control('clear-log');
  await push(page, 'arrive', PUSH);
  // Without this wait an empty list of copies could merely mean that the push had not been handled
  // yet.
  await eventually(async () => (await puts()).length === 1, { message: 'the acknowledgement' });
  assert.deepEqual((await push(page, 'report')).scheduled, []);
});

test('a push while signed out sends nothing, even after another user signs in', async ({ page, context }) => {
  await openPhone(page, context, 'android');
  await signInAndRegister(page, 'android-token-3');
  await session(page, 'signout');
  // The state falls back from 'reg' to 'grant'. A push sent before that could still be handled as
  // the signed-in user's.
  await eventually(async () => (await push(page, 'state')).registration === 'grant', { message: 'the sign-out' });
  await control('clear-log');
  await push(page, 'arrive', PUSH);
  await push(page, 'tap', { ...PUSH, id: 'tapped-signed-out' });
  // This is the moment at which an acknowledgement held back from the signed-out phone would go
  // out under the wrong account.
  await signInAndRegister(page, 'second-token', 'second', 'Second-Pass-2027');
  await page.waitForTimeout(500);
  assert.deepEqual(await puts(), []);
  assert.deepEqual(await requests('/api/v2/push-details/41'), []);
  // Nothing may wait in the queue either, or it would be sent later.
  assert.deepEqual((await page.evaluate(() => window.vrTest.feed.queue())).ids, []);
  assert.deepEqual((await registrations()).map((r) => r.body.Token), ['second-token']);
});

test('the server takes only well-formed push registrations', async () => {
  // Given URLSearchParams as a body, fetch sets the form content type by itself.
  const form = new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'Demo-Pass-2027' });
  const { access_token } = await (await fetch(`${process.env.E2E_API_URL ?? 'http://127.0.0.1:3100'}/token`, { method: 'POST', body: form })).json();
  const post = async (body) =>
    (
      await fetch(`${process.env.E2E_API_URL ?? 'http://127.0.0.1:3100'}/api/v2/RegisterPushNotification`, {
        method: 'POST',
        headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).status;
  // Each refused row departs from an accepted one in a single field, so a wrong status points to
  // that field. The text '2' shows that the type counts, not just the value.
  for (const [body, status] of [
    [{ Method: 2, OSType: 2, Token: 't' }, 200],
    [{ Method: 2, OSType: 1, Token: 't' }, 200],
    [{ Method: 1, OSType: 2, Token: 't' }, 400],
    [{ Method: 2, OSType: 3, Token: 't' }, 400],
    [{ Method: 2, OSType: '2', Token: 't' }, 400],
    [{ Method: 2, OSType: 2, Token: '' }, 400],
    [{ Method: 2, OSType: 2 }, 400],
  ]) {
    assert.equal(await post(body), status, JSON.stringify(body));
  }
  const { pushRegistrations } = await control('state', {});
  // Two rows were accepted, and they count separately although they share a token; the refused
  // ones leave no entry.
  assert.equal(pushRegistrations.demo.length, 2);
});
