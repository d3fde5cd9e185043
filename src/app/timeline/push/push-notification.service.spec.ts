/*
 * Drives the push service through its life: asking permission, registering a token, receiving
 * pushes, handling taps and signing out. Fake ports play the device and let a test deliver a
 * token, a push or a tap, while the stubbed services record what the service does in response. The
 * session is a live subject, so a test can sign a user in or out in the middle of a run. Most
 * steps are asynchronous, which is why the tests settle before they compare the records.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AccountService } from '../../core/account/account.service';
import { ApiService } from '../../core/api/api.service';
import { SIMULATED_PLATFORM_KEY } from '../../core/platform/app-platform';
import { FakeLocalNotificationsPort } from '../../core/platform/local-notifications/fake-local-notifications-port';
import { LOCAL_NOTIFICATIONS_PORT } from '../../core/platform/local-notifications/local-notifications-port';
import { WebLocalNotificationsPort } from '../../core/platform/local-notifications/web-local-notifications-port';
import { FakePushPort } from '../../core/platform/push/fake-push-port';
import { WebPushPort } from '../../core/platform/push/web-push-port';
import { PUSH_PORT } from '../../core/platform/push/push-port';
import { AuthService } from '../../core/session/auth.service';
import { SettingService } from '../../core/settings/setting.service';
import { NotifyService } from '../notify.service';
import { testSession } from '../testing/feed-test-bed';
import { TimelineService } from '../timeline.service';
import { localIdOf } from './push-data';
import { PushNotificationService } from './push-notification.service';

/**
 * Ten timer turns let chains of promises run to their end, including steps that start only after
 * an earlier one has finished.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The id keeps the digits 1700000000123, cut to 70000000012 and then to 000000001, so the local
 * copy of this push has the id 1.
 */
const push41 = { id: '0:1700000000123%ab', title: 'Well done', body: 'You earned a medal', data: { messageUserId: '41', messageParam: '{"Type":11}' } };

describe('PushNotificationService', () => {
  // The simulated platform lives in localStorage, which outlasts the test bed, so it is removed to
  // keep it from reaching the next test.
  afterEach(() => localStorage.removeItem(SIMULATED_PLATFORM_KEY));

  // Without options the device is Android, a user is signed in, permission is still to be asked
  // and will be granted, and navigation after a tap is on.
  function setUp(
    o: { platform?: string; signedIn?: boolean; receive?: string; afterRequest?: string; navigation?: unknown; web?: boolean } = {},
  ) {
    // Stored before the service is created further down, so the platform is already in place when
    // the service starts.
    localStorage.setItem(SIMULATED_PLATFORM_KEY, o.platform ?? 'android');
    const push = new FakePushPort();
    push.receive = o.receive ?? 'prompt';
    push.receiveAfterRequest = o.afterRequest ?? 'granted';
    const local = new FakeLocalNotificationsPort();
    // A null token makes the session a signed-out one.
    const session = new BehaviorSubject(testSession('demo', (o.signedIn ?? true) ? 'T1' : null));
    const posts: unknown[][] = [];
    const acks: unknown[][] = [];
    const timelineWrites: boolean[] = [];
    const details: Subject<unknown>[] = [];
    const api = { post: vi.fn((endpoint: string, body: unknown) => (posts.push([endpoint, body]), of({}))) };
    // Keeps only the id and the kind of moment, Seen or Interacted, because the time itself
    // differs on each run.
    const notify = { updateNotifyState: vi.fn(), ackUserMessage: vi.fn(async (id: number, um: object) => void acks.push([id, Object.keys(um)[0]])) };
    const account = { reloadAccount: vi.fn(() => of({})) };
    const timeline = {
      // A setter without a getter, so that each write is recorded in order instead of only the
      // last value being kept.
      set updateTimeline(v: boolean) {
        timelineWrites.push(v);
      },
      additionalDetails: vi.fn(() => {
        // The details stay unanswered until the test replies, which makes it possible to check
        // what happens before, after and on failure.
        const reply = new Subject<unknown>();
        details.push(reply);
        return reply;
      }),
    };
    const router = { navigate: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_PORT, useValue: o.web ? new WebPushPort() : push },
        { provide: LOCAL_NOTIFICATIONS_PORT, useValue: o.web ? new WebLocalNotificationsPort() : local },
        { provide: AuthService, useValue: { authState$: session.asObservable(), get currentState() { return session.value; } } },
        { provide: ApiService, useValue: api },
        { provide: NotifyService, useValue: notify },
        { provide: AccountService, useValue: account },
        { provide: TimelineService, useValue: timeline },
        { provide: Router, useValue: router },
        {
          provide: SettingService,
          useValue: { getSetting: (k: string) => (k === 'enable-push-notification-navigation' ? (o.navigation ?? true) : undefined) },
        },
      ],
    });
    const service = TestBed.inject(PushNotificationService);
    // Emits on the same subject the service listens to. The token differs from the first
    // session's, and null signs the user out.
    const signIn = (user: string | null) => session.next(testSession(user ?? null, user ? 'T2' : null));
    return { service, push, local, posts, acks, timelineWrites, details, account, router, signIn };
  }

  // Only an undecided permission leads to a request. One already denied is not asked for again,
  // even where a request would be granted, and without a grant nothing is registered.
  it.each([
    ['prompt', 'granted', 1, 'grant', 1],
    ['granted', 'granted', 0, 'grant', 1],
    ['prompt', 'denied', 1, 'none', 0],
    ['denied', 'granted', 0, 'none', 0],
  ])('permission %s (a request answering %s): %d requests, state %s, %d registrations', async (receive, afterRequest, requests, state, registrations) => {
    const { service, push, local } = setUp({ receive, afterRequest });
    await service.initAsync();
    expect([push.permissionRequests, service.registrationState, push.registrations]).toEqual([requests, state, registrations]);
    // The permission for local notifications is asked for in each case, whatever the answer for
    // pushes was.
    expect(local.permissionRequests).toBe(1);
  });

  // Uses the real web ports in place of the fakes; the returned summary shows both permissions as
  // denied.
  it('in the browser nothing is asked or registered and the state stays none', async () => {
    const { service, posts } = setUp({ web: true, platform: 'web' });
    expect(await service.initAsync()).toBe('push denied, state none, local denied');
    expect([service.registrationState, posts]).toEqual(['none', []]);
  });

  it.each([
    ['android', 2],
    ['ios', 1],
  ])('on %s a token is registered with OSType %d and never logged', async (platform, osType) => {
    // The spies go in before the service starts, so messages from initialisation are searched for
    // the token as well.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')];
    logs.forEach((l) => l.mockImplementation(() => undefined));
    const { service, push, posts } = setUp({ platform });
    await service.initAsync();
    push.giveToken('secret-push-token');
    await settle();
    // The state moves from grant to reg only once a token has arrived; registering alone is not
    // enough.
    expect(service.registrationState).toBe('reg');
    expect(posts).toEqual([['RegisterPushNotification', { Method: 2, OSType: osType, Token: 'secret-push-token' }]]);
    expect(logs.flatMap((l) => l.mock.calls).flat().join(' ')).not.toContain('secret-push-token');
  });

  // Starts signed out, so the permission is granted but registration waits for a user.
  it('sign-out after registration clears the tray and returns to grant; signing in again registers again', async () => {
    const { service, push, signIn } = setUp({ signedIn: false });
    await service.initAsync();
    signIn(null);
    await settle();
    // A signed-out emission before any registration does not clear the tray, since there is
    // nothing to undo.
    expect([push.registrations, push.removedAll]).toEqual([0, 0]);
    signIn('demo');
    await settle();
    push.giveToken('t1');
    await settle();
    signIn(null);
    await settle();
    // Sign-out takes the state back to grant rather than none: the permission still stands, so the
    // next sign-in can register without asking again.
    expect([service.registrationState, push.removedAll]).toEqual(['grant', 1]);
    signIn('second');
    await settle();
    expect(push.registrations).toBe(2);
  });

  it('a registration error leaves grant, and the next signed-in emission registers again; a token after sign-out is not posted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, push, posts, signIn } = setUp();
    await service.initAsync();
    push.failRegistration('no service');
    await settle();
    expect(service.registrationState).toBe('grant');
    // The same user is emitted again, so it is the emission and not a change of user that causes
    // the second attempt.
    signIn('demo');
    await settle();
    expect(push.registrations).toBe(2);
    signIn(null);
    // The answer to the second registration comes after the sign-out. It must neither be posted
    // nor move the state to reg.
    push.giveToken('late');
    await settle();
    expect([service.registrationState, posts.length]).toEqual(['grant', 0]);
  });

  // Follows one push through its receipt and the tap on its local copy, to show that the tap does
  // not count as a second receipt.
  it('a foreground push on Android is seen once, copied locally under its rule id, and a tap on the copy is handled as a tap only', async () => {
    const { service, push, local, acks, timelineWrites, account, details, router } = setUp();
    await service.initAsync();
    // Arrives in the background and stays in the tray, as a control that only the copied push is
    // taken away.
    push.arrive({ id: 'other', title: 'Other', body: '', data: {} }, false);
    push.arrive(push41);
    await settle();
    expect(acks).toEqual([[41, 'Seen']]);
    expect(account.reloadAccount).toHaveBeenCalledTimes(1);
    expect(timelineWrites).toEqual([true]);
    // The original of the copied push is gone from the tray, so the user does not see the same
    // message twice.
    expect(push.delivered.map((n) => n.id)).toEqual(['other']);
    const localId = localIdOf(push41.id);
    expect(local.scheduled).toEqual([{ id: localId, title: 'Well done', body: 'You earned a medal', extra: push41.data }]);

    local.tap(localId);
    await settle();
    expect(acks).toEqual([[41, 'Seen'], [41, 'Interacted']]);
    // Still one reload: the push was already recorded as received, so the tap adds only the
    // Interacted acknowledgement.
    expect(account.reloadAccount).toHaveBeenCalledTimes(1);
    // Navigation waits for the details; the reply with page type 0, which is None, then leads
    // home.
    expect(router.navigate).not.toHaveBeenCalled();
    details[0].next({ PageType: 0 });
    expect(router.navigate).toHaveBeenCalledWith(['/']);
    expect(local.cancelled).toEqual([localId]);
  });

  // The receipt is acknowledged as on Android, but the push stays in the tray and nothing is
  // scheduled.
  it('on iOS a foreground push makes no local copy', async () => {
    const { service, push, local, acks } = setUp({ platform: 'ios' });
    await service.initAsync();
    push.arrive(push41);
    await settle();
    expect([acks.length, local.scheduled.length, push.delivered.length]).toEqual([1, 0, 1]);
  });

  // No receipt was handled before the tap, so the tap makes up for it: Seen goes out first, then
  // Interacted.
  it('a tap on a push that arrived in the background is first seen, then interacted with; failed details leave the app where it is', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, push, acks, details, router } = setUp();
    await service.initAsync();
    push.arrive(push41, false);
    push.tap(push41);
    await settle();
    expect(acks).toEqual([[41, 'Seen'], [41, 'Interacted']]);
    details[0].error(new Error('404'));
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // An id of "0" reads as no message user, so nothing is acknowledged and the type decides
  // instead. Types 11 and 1 open home and 12 does not; a type given as text or broken JSON counts
  // as no type. With navigation off, home opens even for type 12.
  it.each([
    ['{"Type":11}', true, 1],
    ['{"Type":1}', true, 1],
    ['{"Type":12}', true, 0],
    ['{"Type":"3"}', true, 0],
    ['not json', true, 0],
    ['{"Type":12}', 'FALSE', 1],
  ])('messageUserId "0" with messageParam %s and navigation %j: no acknowledgement, %d navigations', async (param, navigation, navigations) => {
    const { service, push, acks, router } = setUp({ navigation });
    await service.initAsync();
    push.tap({ id: '5', data: { messageUserId: '0', messageParam: param } });
    await settle();
    expect(acks).toEqual([]);
    expect(router.navigate).toHaveBeenCalledTimes(navigations);
  });

  // The tap is still acknowledged as Seen, but Interacted is not sent and the details are not
  // requested.
  it('with navigation off a tap opens home at once and asks no details', async () => {
    const { service, push, acks, details, router } = setUp({ navigation: '0' });
    await service.initAsync();
    push.tap(push41);
    await settle();
    expect(router.navigate).toHaveBeenCalledWith(['/']);
    expect([details.length, acks]).toEqual([0, [[41, 'Seen']]]);
  });

  it('signed out, a receipt and a tap acknowledge nothing and reload nothing', async () => {
    const { service, push, local, acks, account, details, timelineWrites } = setUp({ signedIn: false });
    await service.initAsync();
    push.arrive(push41);
    await settle();
    local.tap(localIdOf(push41.id));
    // Has an id of its own, so it is a tap on a push not received before, unlike the tap on the
    // local copy.
    push.tap({ ...push41, id: 'another' });
    await settle();
    expect([acks, account.reloadAccount.mock.calls.length, details.length, timelineWrites]).toEqual([[], 0, 0, []]);
    // The local copy does not depend on a session; only the acknowledgements, the reload and the
    // timeline update do.
    expect(local.scheduled.length).toBe(1);
  });

  it('starts once, and removes its listeners at the end', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, push } = setUp();
    await service.initAsync();
    // The second call finds the state already at grant, logs that and returns without adding
    // another set of listeners.
    await service.initAsync();
    expect(log).toHaveBeenCalledWith('Unexpected state in initAsync: grant');
    expect(push.listenerCount('pushNotificationReceived')).toBe(1);
    // Resetting the test bed destroys the service, and the settle that follows gives the removal
    // of its listeners time to finish.
    TestBed.resetTestingModule();
    await settle();
    expect(push.listenerCount('pushNotificationReceived')).toBe(0);
  });
});
