/*
 * Runs the real TrackingService on top of the real LocationService, with a scripted driver, an
 * in-memory store and a fake upload transport beneath them. Tests move the driver to create
 * positions, push session states to sign users in and out, and advance fake time to pass the
 * upload retries. They then read the published states, the stored choice and the recorded
 * requests. Much of it concerns ownership: under which user's token a held position may leave the
 * device. Service work runs through promise chains, so most steps are followed by a settling wait
 * before the result is checked.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, defer, of } from 'rxjs';
import { CacheService } from '../core/cache/cache.service';
import { DeviceService } from '../core/device/device.service';
import { UtilsService } from '../core/display/utils.service';
import { MessageService } from '../core/messages/message.service';
import { SIMULATED_PLATFORM_KEY } from '../core/platform/app-platform';
import { ScriptedClock } from '../core/platform/location/clock';
import { FakeUploadTransport } from '../core/platform/location/fake-upload-transport';
import { LOCATION_SERVICE_LOADER } from '../core/platform/location/location-loader';
import { MemoryLocationStore } from '../core/platform/location/location-store';
import { AuthorizationStatus } from '../core/platform/location/location-types';
import { LocationService } from '../core/platform/location/location.service';
import { ScriptedDriver } from '../core/platform/location/scripted-driver';
import { AuthState } from '../core/session/auth-state';
import type { AuthToken } from '../core/session/auth-token';
import { AuthService } from '../core/session/auth.service';
import { TranslationService } from '../core/translation/translation.service';
import { AUTOMATIC_TRACKING_STATUS_KEY, LocationAuthorization, LocationState, TrackingService } from './tracking.service';

/**
 * Fills in just the access token, the part of the token these tests use; the cast covers the rest
 * of the type.
 */
const signedIn = (user: string, token: string) => new AuthState({ username: user, token: { access_token: token } as AuthToken });

/** Lets promise chains run, including the ones behind real asynchronous platform calls. */
async function settle(rounds = 15): Promise<void> {
  // A round first runs fake timers that are already due, without moving the clock, then yields one
  // real turn of the event loop. setImmediate is left out of the faked functions for this purpose;
  // if it were faked, the wait would hang.
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((r) => (globalThis as unknown as { setImmediate(f: () => void): void }).setImmediate(r));
  }
}

/**
 * Builds a service that has not been started, so a test can still place spies or move the driver
 * before calling initAsync. The defaults are an Android phone with a signed-in user and nothing
 * stored.
 */
function setup(options: { auth?: AuthState; platform?: 'android' | 'ios' | 'web'; stored?: string } = {}) {
  localStorage.setItem(SIMULATED_PLATFORM_KEY, options.platform ?? 'android');
  // The same instant as the fake system time set before each test, so the location clock and Date
  // start out in agreement.
  const clock = new ScriptedClock(Date.UTC(2027, 0, 4, 8));
  const driver = new ScriptedDriver(clock);
  const transport = new FakeUploadTransport();
  const store = new MemoryLocationStore();
  const location = new LocationService({ driver, store, transport, clock });
  // Pushing a new state into this subject is how the tests sign a user out, sign another in or
  // change the token.
  const authState = new BehaviorSubject<AuthState>(options.auth ?? signedIn('demo', 'tok-a'));
  const cacheData = new Map<string, unknown>();
  // Without the option the key is missing altogether, which is different from a stored "false":
  // the service then answers with its current state.
  if (options.stored !== undefined) cacheData.set(AUTOMATIC_TRACKING_STATUS_KEY, options.stored);
  const messages = { showAlert: vi.fn(async () => undefined), showTrackingAlert: vi.fn(async () => undefined) };
  const utils = { isDst: vi.fn(() => false) };
  // Publishes the renewed session before returning it, so the token change also reaches
  // subscribers. The suffix makes the new token recognisable: "tok-a" becomes "tok-a-renewed".
  const refresh = vi.fn(async () => {
    authState.next(signedIn(authState.value.username ?? 'demo', `${authState.value.token?.access_token}-renewed`));
    return authState.value;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCATION_SERVICE_LOADER, useValue: () => Promise.resolve(location) },
      {
        provide: AuthService,
        useValue: {
          authState$: authState.asObservable(),
          // A getter, because a plain property would freeze the session as it was at setup.
          get currentState() {
            return authState.value;
          },
          // Deferred so that the token is read on subscription and a later sign-in is seen.
          getToken: () => defer(() => of(authState.value.token?.access_token ?? '')),
          restored: Promise.resolve(),
          refreshAuthToken: refresh,
        },
      },
      {
        provide: DeviceService,
        useValue: {
          getLanguage: () => 'en-GB',
          GetDeviceModel: async () => ({ Uuid: 'device-1', AppVersion: 53700001, Platform: 'android' }),
        },
      },
      {
        provide: CacheService,
        useValue: {
          // The comma expression stores the value and then resolves to it.
          saveItem: async (k: string, d: unknown) => (cacheData.set(k, d), d),
          getItem: async (k: string) => cacheData.get(k) ?? null,
        },
      },
      { provide: UtilsService, useValue: utils },
      { provide: MessageService, useValue: messages },
      { provide: TranslationService, useValue: { getTranslation: (k: string) => of(`${k}!`) } },
    ],
  });
  const service = TestBed.inject(TrackingService);
  const states: LocationState[] = [];
  // Subscribed before the start, so the list also holds the very first state the service
  // publishes.
  service.locationState$.subscribe((s) => states.push(s));
  return { service, location, driver, transport, clock, store, authState, cacheData, messages, utils, states, refresh };
}

/** Who each delivered position went as. */
function deliveredAs(transport: FakeUploadTransport): Map<string, string> {
  // Maps the id of a position to the authorization header it was accepted with. Refused and
  // dropped requests are skipped, so the size of the map is the number of distinct positions that
  // arrived.
  const as = new Map<string, string>();
  for (const r of transport.requests) if (r.status === 200) for (const l of r.locations) as.set(l.uuid, r.headers['Authorization']);
  return as;
}

/** Moves `n` fixes that each pass the distance filter. */
function steps(driver: ScriptedDriver, n: number): void {
  // The walk grows by six for each wanted fix, plus one to begin with: 20 fixes ask for walk(121,
  // ...).
  driver.walk(n * 6 + 1, 90, 2.4, 2.5);
}

describe('TrackingService', () => {
  beforeEach(() => {
    // Date is faked along with the timers so that state timestamps move when a test advances time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 4, 8));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Tears down the test's services while the fake timers are still installed, before real time
    // and the console come back.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.removeItem(SIMULATED_PLATFORM_KEY);
  });

  it('publishes the first state at start-up and configures the location service with the upload headers', async () => {
    const { service, location, states } = setup();
    // Placed before the start so that the configuration handed over is captured; the spy still
    // calls the real method.
    const ready = vi.spyOn(location, 'ready');
    await service.initAsync();
    // One state is out as soon as the start resolves. The state that follows the location service
    // becoming ready arrives later, which the count of two below confirms.
    expect(states).toHaveLength(1);
    expect(String(states[0])).toBe('tracking-off');
    // The translation double adds an exclamation mark to its key, so these values prove that the
    // texts went through translation.
    expect(service.settings.backgroundPermissionRationale).toEqual({
      title: 'Background_permission_title!',
      message: 'Your_location_will_be_needed!',
      positiveAction: 'Background_permission_positive_action!',
      negativeAction: 'Cancel!',
    });
    await settle();
    const config = ready.mock.calls[0][0]!;
    expect(config.url).toBe('http://127.0.0.1:3100/api/v2/ActivityWaypoint');
    expect(config).toMatchObject({ distanceFilter: 5, stationaryRadius: 25, stopTimeout: 5, maxBatchSize: 80, autoSyncThreshold: 50, maxDaysToPersist: 7 });
    // The two offset headers have opposite signs. In a zone one hour ahead of UTC,
    // getTimezoneOffset gives -60, so UserTimezone is "60" and timezone-offset is "-60".
    // TimezoneOffset carries the daylight-saving answer, false here, as text.
    expect(config.headers).toEqual({
      Authorization: 'Bearer tok-a',
      UserCulture: 'en-GB',
      DeviceUuid: 'device-1',
      AppVersion: '53700001',
      Platform: 'android',
      UserTimezone: String(-new Date().getTimezoneOffset() || 0),
      TimezoneOffset: 'false',
      'timezone-offset': String(new Date().getTimezoneOffset()),
    });
    // A second start (a new toggle) changes nothing.
    const wrapped = console.log;
    await service.initAsync();
    // Starting replaces the console methods with logging ones; the same function after a second
    // start shows they were not wrapped again.
    expect(console.log).toBe(wrapped);
    expect(states).toHaveLength(2); // the first read, then the state after ready
  });

  it('does nothing off the phone platforms', async () => {
    const { service, states } = setup({ platform: 'web' });
    await service.initAsync();
    // Off the phone there is no state at all, so callers of currentState must cope with undefined.
    expect(service.currentState).toBeUndefined();
    expect(states).toEqual([]);
    expect(await service.getCurrentSinglePosition()).toBeUndefined();
  });

  it('records, uploads with the headers, and on stop sends the StopActivity fix after ten attempts 30 s apart', async () => {
    const { service, location, driver, transport, states, messages, cacheData } = setup();
    await service.initAsync();
    await settle();
    expect(await service.toggleAutomaticTracking(true)).toBe(true);
    expect(messages.showTrackingAlert).toHaveBeenCalledTimes(1);
    // The choice is cached as text, not as a boolean.
    expect(cacheData.get(AUTOMATIC_TRACKING_STATUS_KEY)).toBe('true');
    expect(service.currentState?.tracking).toBe(true);
    steps(driver, 50);
    await settle();
    // Fifty positions reach the autoSyncThreshold of 50 and fit the batch limit of 80, so they
    // leave in a single request.
    expect(transport.requests.map((r) => r.locations.length)).toEqual([50]);
    expect(transport.requests[0].headers['Authorization']).toBe('Bearer tok-a');

    // Ten more stay below the threshold and wait on the device, which gives the stop something to
    // upload.
    steps(driver, 10);
    transport.fallback = 'drop'; // offline
    const sync = vi.spyOn(location, 'sync');
    let done: boolean | undefined;
    // Not awaited: the promise resolves after the retries, and those need the timer steps below.
    void service.toggleAutomaticTracking(false).then((r) => (done = r));
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    // The first attempt ran at once, so nine pauses of 30 s, 270 s in total, bring the count to
    // ten.
    for (let pause = 1; pause <= 9; pause++) {
      expect(service.currentState?.tracking).toBe(true); // still on while the attempts go on
      await vi.advanceTimersByTimeAsync(30_000);
      await settle(3);
    }
    expect(sync).toHaveBeenCalledTimes(10);
    // Stopping counts as a success even though nothing could be uploaded; the positions are still
    // held.
    expect(done).toBe(true);
    expect(states.at(-1)?.tracking).toBe(false);
    expect(cacheData.get(AUTOMATIC_TRACKING_STATUS_KEY)).toBe('false');

    transport.fallback = 200;
    await location.sync();
    const delivered = transport.requests.filter((r) => r.status === 200).flatMap((r) => r.locations);
    // The last position to arrive is the one taken for the stop, marked in its extras. It was
    // stored while offline and goes out with the others once the transport accepts again.
    expect(delivered.at(-1)?.extras).toEqual({ StopActivity: true });
    expect(delivered.at(-1)?.event).toBe('getCurrentPosition');
    // The repeated attempts must not deliver a position twice, so the number of distinct ids
    // equals the number delivered.
    expect(new Set(delivered.map((l) => l.uuid)).size).toBe(delivered.length);
  });

  it('keeps a switch back on while a stop waits for its uploads: the last choice wins', async () => {
    const { service, location, transport } = setup();
    await service.initAsync();
    await settle();
    await service.toggleAutomaticTracking(true, false);
    // Dropping uploads holds the stop in its retry phase, so the switch back on arrives while it
    // is still unfinished.
    transport.fallback = 'drop';
    const off = service.toggleAutomaticTracking(false);
    await settle();
    const on = service.toggleAutomaticTracking(true, false);
    await settle();
    expect(await on).toBe(true);
    // Fake time is not moved past a retry pause here, so the overtaken stop has to end without
    // sitting out its remaining attempts.
    await off;
    expect(service.currentState?.tracking).toBe(true);
    // Checks the location service itself as well, since the published state alone would not show a
    // stop that slipped through underneath.
    expect((await location.getState()).enabled).toBe(true);
  });

  it('drops the moving flag two minutes after the last state event', async () => {
    const { service, driver, states } = setup();
    await service.initAsync();
    await settle();
    await service.toggleAutomaticTracking(true, false);
    steps(driver, 3);
    await settle();
    expect(service.currentState?.moving).toBe(true);
    await vi.advanceTimersByTimeAsync(119_000);
    expect(service.currentState?.moving).toBe(true);
    // Brings the total to 240 s. That is well past the two minutes even if a state event fell
    // somewhere in the first 119 s and restarted the wait.
    await vi.advanceTimersByTimeAsync(121_000);
    const last = states.at(-1)!;
    expect(last.moving).toBe(false);
    // The time-out marks all three fields as changed, so a toggle following the state takes over
    // tracking, provider and motion together.
    expect([last.changed.tracking, last.changed.provider, last.changed.moving]).toEqual([true, true, true]);
  });

  it('follows provider changes, posting only real changes', async () => {
    const { service, driver, states } = setup();
    await service.initAsync();
    await settle();
    const count = states.length;
    const stamp = service.currentState!.timestamp;
    // Moves the fake Date forward, as otherwise the timestamp comparison below could not be
    // strictly greater.
    await vi.advanceTimersByTimeAsync(1000);
    // Repeats what already holds: nothing is published, yet the current state gets a newer
    // timestamp.
    driver.setProvider({ enabled: true, status: AuthorizationStatus.Always });
    expect(states).toHaveLength(count);
    expect(service.currentState!.timestamp).toBeGreaterThan(stamp);
    // Permission while in use is a real change of provider but still counts as enabled. Turning
    // the provider off gives None and adds "-disabled" to the written form.
    driver.setProvider({ status: AuthorizationStatus.WhenInUse });
    expect(service.currentState?.provider).toBe(LocationAuthorization.WhileActive);
    expect(service.currentState?.providerEnabled).toBe(true);
    driver.setProvider({ enabled: false });
    expect(service.currentState?.provider).toBe(LocationAuthorization.None);
    expect(String(service.currentState)).toBe('tracking-off-disabled');
  });

  it('on sign-out stops tracking, sends the held positions with the signed-out user’s token, and never with the next user’s', async () => {
    const { service, driver, transport, authState, messages } = setup();
    await service.initAsync();
    await settle();
    await service.toggleAutomaticTracking(true, false);
    steps(driver, 20); // under the batch threshold: held on the device
    await settle();
    expect(transport.requests).toHaveLength(0);

    // A session state without user or token is what signing out looks like to the service.
    authState.next(new AuthState());
    await settle();
    expect(service.currentState?.tracking).toBe(false);
    expect(messages.showAlert).not.toHaveBeenCalled();
    // One entry per position rather than per request, so the length can be compared with the
    // number of positions.
    const sent = transport.requests.flatMap((r) => r.locations.map(() => r.headers['Authorization']));
    // The twenty walked positions plus at least one more.
    expect(sent.length).toBeGreaterThanOrEqual(21);
    expect(new Set(sent)).toEqual(new Set(['Bearer tok-a']));
    // Once the held positions have gone, the headers no longer carry the first user's token.
    expect(service.settings.headers['Authorization']).toBe('Bearer ');
  });

  it('keeps positions that could not go at sign-out for their own user', async () => {
    const { service, driver, transport, authState, location } = setup();
    await service.initAsync();
    await settle();
    await service.toggleAutomaticTracking(true, false);
    steps(driver, 20);
    await settle();
    transport.fallback = 401; // the token is no longer accepted
    authState.next(new AuthState());
    await settle();
    authState.next(signedIn('second', 'tok-b'));
    await settle();
    // Ten pauses of 30 s cover the full run of retries, so nothing is left pending when the
    // transport starts accepting again.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    transport.fallback = 200;
    // The upload may be rejected while another user is signed in; the test cares about what was
    // sent, not how the call ends.
    await location.sync().catch(() => undefined);
    // Looks at every recorded request whatever its status: the second user's token must not even
    // have been tried on these positions.
    expect(transport.requests.filter((r) => r.headers['Authorization'] === 'Bearer tok-b')).toHaveLength(0);
    expect(await location.getCount()).toBeGreaterThanOrEqual(21);

    // The name differs from the first sign-in just in its letter case and must still count as the
    // same owner. The held positions then go with that user's newest token.
    authState.next(signedIn('DEMO', 'tok-a2')); // the same user again, another token
    await settle();
    await location.sync();
    expect(await location.getCount()).toBe(0);
    expect(transport.requests.at(-1)?.headers['Authorization']).toBe('Bearer tok-a2');
  });

  describe('signing out', () => {
    it('waits for the final fix of its stop before the next user’s sign-in applies: every position of the first user goes with its token', async () => {
      const { service, driver, transport, authState, clock, location } = setup();
      await service.initAsync();
      await settle();
      await service.toggleAutomaticTracking(true, false);
      steps(driver, 20);
      await settle();
      clock.advance(61_000); // the last fix is too old: the stop asks the driver for one
      let giveFix!: () => void;
      // Replaces one driver request with a promise the test resolves itself, which freezes the
      // stop while it waits for its final fix.
      const slowFix = vi.spyOn(driver, 'currentFix').mockImplementationOnce(
        () => new Promise((resolve) => (giveFix = () => resolve({ coords: { ...driver.emit().coords }, time: clock.now() }))),
      );
      authState.next(new AuthState());
      await settle();
      authState.next(signedIn('second', 'tok-b'));
      await settle();
      expect(slowFix).toHaveBeenCalled();
      // The second user is already signed in, but applying the new token now would label the first
      // user's final position with it.
      expect(service.settings.headers['Authorization']).not.toBe('Bearer tok-b');
      giveFix();
      await settle();
      const as = deliveredAs(transport);
      // Finds the stop position by its marker, to check its owner separately from the other
      // positions.
      const stop = transport.requests.flatMap((r) => r.locations).find((l) => l.extras?.['StopActivity']);
      expect(stop).toBeDefined();
      expect(as.get(stop!.uuid)).toBe('Bearer tok-a');
      expect(as.size).toBeGreaterThanOrEqual(21);
      expect(new Set(as.values())).toEqual(new Set(['Bearer tok-a']));
      expect(service.settings.headers['Authorization']).toBe('Bearer tok-b');
      // Tracking stays off for the second user; signing in does not resume what the first user had
      // running.
      expect((await location.getState()).enabled).toBe(false);
    });

    it('during the retries of a stop started offline keeps the token for them: the positions go once online', async () => {
      const { service, driver, transport, authState, location } = setup();
      await service.initAsync();
      await settle();
      await service.toggleAutomaticTracking(true, false);
      steps(driver, 70);
      transport.fallback = 'drop';
      await settle();
      // Left running: with uploads dropped, it is waiting between attempts when the sign-out
      // arrives.
      void service.toggleAutomaticTracking(false);
      await settle();
      authState.next(new AuthState()); // tracking already being switched off
      await settle();
      // The visible settings give up the token at once, while the pending retries must still go
      // out as the first user, as the delivered headers below show.
      expect(service.settings.headers['Authorization']).toBe('Bearer ');
      transport.fallback = 200;
      // One pause is enough to trigger the next attempt, which now gets through.
      await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      expect(await location.getCount()).toBe(0);
      expect(new Set(deliveredAs(transport).values())).toEqual(new Set(['Bearer tok-a']));
      expect(deliveredAs(transport).size).toBeGreaterThanOrEqual(71);
    });

    it('with tracking already off sends the held positions with the signed-out user’s token', async () => {
      const { service, driver, transport, authState, location } = setup();
      await service.initAsync();
      await settle();
      await service.toggleAutomaticTracking(true, false);
      steps(driver, 20);
      transport.fallback = 'drop';
      await settle();
      void service.toggleAutomaticTracking(false);
      // Ten pauses make 300 s, more than the 270 s the ten attempts need, so the stop is
      // completely over before the sign-out.
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      expect(service.currentState?.tracking).toBe(false);
      expect(await location.getCount()).toBeGreaterThanOrEqual(21);
      transport.fallback = 200;
      // No retry is pending any more, so the sign-out itself has to send what is held, while the
      // old token can still be used.
      authState.next(new AuthState());
      await settle();
      expect(await location.getCount()).toBe(0);
      expect(new Set(deliveredAs(transport).values())).toEqual(new Set(['Bearer tok-a']));
    });
  });

  it('turns a refused upload token into one session refresh, then uploads with the new one', async () => {
    const { service, driver, transport, refresh, location } = setup();
    await service.initAsync();
    await settle();
    await service.toggleAutomaticTracking(true, false);
    // Refuses the first upload; the requests after it are accepted.
    transport.answers = [401];
    steps(driver, 50);
    await settle();
    // Exactly one refresh for the refused batch, even though the renewed token is also published
    // as a session change.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(service.settings.headers['Authorization']).toBe('Bearer tok-a-renewed');
    expect(await location.getCount()).toBe(0);
    // The refused request is not counted as a delivery, so the positions must have been sent again
    // under the renewed token.
    expect(new Set(deliveredAs(transport).values())).toEqual(new Set(['Bearer tok-a-renewed']));
  });

  it('refreshes the daylight-saving and time-zone headers when tracking starts and when the token changes', async () => {
    const { service, location, utils, authState } = setup();
    await service.initAsync();
    await settle();
    const setConfig = vi.spyOn(location, 'setConfig');
    // Flipped after the start-up configuration was made, so a header of "true" proves that the
    // value is read anew when tracking starts.
    utils.isDst.mockReturnValue(true);
    await service.toggleAutomaticTracking(true, false);
    expect(setConfig.mock.calls.at(-1)?.[0].headers?.['TimezoneOffset']).toBe('true');
    utils.isDst.mockReturnValue(false);
    // Same user, new token: the headers are rebuilt as a whole, so the daylight-saving value
    // changes along with the authorization.
    authState.next(signedIn('demo', 'tok-refreshed'));
    await settle();
    const headers = setConfig.mock.calls.at(-1)?.[0].headers;
    expect(headers?.['TimezoneOffset']).toBe('false');
    expect(headers?.['Authorization']).toBe('Bearer tok-refreshed');
  });

  it('answers a request for the state it already has without storing or alerting, and reads the stored choice', async () => {
    const { service, messages, cacheData } = setup();
    await service.initAsync();
    await settle();
    expect(await service.getStoredAutomaticTrackingStatus()).toBe(false); // nothing stored: the current state
    // Tracking is already off, so the answer is success, and the missing cache key below shows
    // that the choice was not written.
    expect(await service.toggleAutomaticTracking(false)).toBe(true);
    expect(cacheData.has(AUTOMATIC_TRACKING_STATUS_KEY)).toBe(false);
    expect(messages.showAlert).not.toHaveBeenCalled();
    // Storing does not start tracking. Once a value is stored it is preferred to the current
    // state, so the answer is true although tracking is off.
    await service.storeAutomaticTrackingStatus(true);
    expect(await service.getStoredAutomaticTrackingStatus()).toBe(true);
  });

  it('alerts and gives false when starting fails', async () => {
    const { service, location, messages } = setup();
    await service.initAsync();
    await settle();
    // Makes the location service refuse to start, the failure a user change has to report.
    vi.spyOn(location, 'start').mockRejectedValue(new Error('refused'));
    expect(await service.toggleAutomaticTracking(true, false)).toBe(false);
    expect(messages.showAlert).toHaveBeenCalledWith('An error occurred while toggling tracking. Please try again.');
    expect(service.currentState?.tracking).toBe(false);
    // Re-applying the stored choice reports its failure once per run; the user's own switch every time.
    messages.showAlert.mockClear();
    // The first "once" alerts, the second stays silent, "always" alerts, and the last "once" is
    // silent again: two alerts. The earlier failure, reported without a mode, did not use up the
    // single "once" alert.
    for (const mode of ['once', 'once', 'always', 'once'] as const) await service.toggleAutomaticTracking(true, false, mode);
    expect(messages.showAlert).toHaveBeenCalledTimes(2);
  });

  it('copies the console into the log without secrets, and gives the log once', async () => {
    const { service } = setup();
    // The console is copied from this point on, so the start has to come before the messages.
    await service.initAsync();
    console.log('x', { a: { b: 1 } });
    console.warn('token reply', { access_token: 'abc123' });
    console.error('failed GET https://h.example/x?access_token=qq9 with Bearer zz8');
    const log = await new Promise<string>((r) => service.getLog().subscribe(r));
    // Arguments are joined with commas and objects are written as JSON.
    expect(log).toContain('INFO CONSOLE LOG: x,{"a":{"b":1}}');
    // The key stays readable in the log; its value alone is replaced.
    expect(log).toContain('WARN CONSOLE WARN: token reply,{"access_token":"[removed]"}');
    expect(log).toMatch(/ERROR CONSOLE ERROR: failed GET/);
    // Covers three places a token can sit: an object field, a query parameter and the text after
    // Bearer.
    expect(log).not.toMatch(/abc123|qq9|zz8/);
  });

  it('gives one fresh position', async () => {
    const { service, driver } = setup();
    // Places the driver before the start, so the requested fix has a known position; the service
    // reduces it to latitude and longitude.
    driver.place(51.5, -0.12);
    await service.initAsync();
    expect(await service.getCurrentSinglePosition()).toEqual({ lat: 51.5, lng: -0.12 });
  });
});

describe('LocationState', () => {
  it('compares, clones and writes itself', () => {
    const a = new LocationState({ provider: LocationAuthorization.Full, tracking: true, moving: true });
    expect(String(a)).toBe('tracking-on-moving');
    // A newly built state has nothing to compare with and counts as changed.
    expect(a.changed.any).toBe(true);
    const b = a.clone({ moving: false });
    // The argument is the earlier state; just the motion differs between the two.
    expect(b.diff(a)).toMatchObject({ tracking: false, provider: false, moving: true });
    expect(String(b)).toBe('tracking-on');
    const c = b.clone({});
    // A clone without overrides equals its source, so the comparison reports no change at all.
    expect(c.diff(b).any).toBe(false);
    const denied = b.clone({ provider: LocationAuthorization.Denied });
    expect(denied.providerEnabled).toBe(false);
    // A denied provider makes the state not enabled even though its tracking flag is still true
    // from the clone.
    expect(denied.enabled).toBe(false);
  });
});
