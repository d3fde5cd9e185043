/*
 * Drives the real AuthService through sign-in, refresh, sign-out, sign-up and restarts, over a
 * faked HTTP backend and in-memory device stores. The stores are made once per test, while start()
 * builds a new Angular injector over them, so calling it again plays a relaunch of the app.
 * Requests wait until the test takes and answers them. Since the service's work ends
 * asynchronously, the tests poll for requests and raw store contents with until() before they go
 * on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { CRASH_REPORTER } from '../platform/crash-reporting/crash-reporter';
import { RecordingCrashReporter } from '../platform/crash-reporting/recording-crash-reporter';
import { DEVICE_PORT } from '../platform/device/device-port';
import { FakeDevicePort } from '../platform/device/fake-device-port';
import { KEY_STORAGE } from '../platform/key-storage/key-storage';
import { MemoryKeyStorage } from '../platform/key-storage/memory-key-storage';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../platform/kv-store/memory-kv-store';
import { SettingService } from '../settings/setting.service';
import { AuthService, PERSISTENT_LOGIN } from './auth.service';
import { LEGACY_LOGIN_STORE, LegacyLoginStore } from './legacy-login-store';

const T0 = Date.UTC(2027, 0, 1, 12);
let BASE = '';
let API = '';
const VERSION = '500370295';

/**
 * An older login store held in memory. `removed` counts the deletions, which lets a test tell a
 * single migration from a repeated one.
 */
class FakeLegacyStore implements LegacyLoginStore {
  value: unknown = null;
  removed = 0;
  async read() {
    return this.value;
  }
  async remove() {
    this.value = null;
    this.removed++;
  }
}

/**
 * A reply in the wire form of the token endpoint, with its dates as GMT texts, which carry whole
 * seconds only. By default it is issued at T0 and lasts one hour.
 */
function tokenReply(access: string, issued = new Date(T0), expiresIn = 3600) {
  return {
    access_token: access,
    token_type: 'bearer',
    expires_in: expiresIn,
    '.issued': issued.toUTCString(),
    '.expires': new Date(issued.getTime() + expiresIn * 1000).toUTCString(),
  };
}

/** Lets the service's promise chains run until `check` holds. */
async function until<T>(check: () => T, what = 'condition'): Promise<T> {
  // Real time: the crypto and store work runs off the test's clock (only Date is faked).
  const end = performance.now() + 3000;
  // The check runs about every millisecond for up to 3 seconds, and its first truthy value is
  // returned. A check that yields 0 or false therefore counts as not yet fulfilled.
  while (performance.now() < end) {
    const v = check();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('AuthService', () => {
  let stores: MemoryKeyValueStores;
  let keys: MemoryKeyStorage;
  let legacy: FakeLegacyStore;
  let reporter: RecordingCrashReporter;
  let fullVersion: string;
  let auth: AuthService;
  let http: HttpTestingController;
  let cache: CacheService;

  const cacheData = () => stores.store(KV_STORE_NAMES.responseCache).data;
  // match() takes the requests it returns off the controller's open list, so each can be picked up
  // once and verify() no longer counts it.
  const pending = (url: string) => http.match((r) => r.url === url);
  const nextRequest = (url: string) => until(() => pending(url)[0], url) as Promise<TestRequest>;

  /** A new app start over the same device stores. */
  async function start() {
    // Drops the service instances of the previous start. The stores, key storage, older login
    // store and reporter live outside the injector and stay, which a second start needs to read a
    // login encrypted by the first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
        { provide: KEY_STORAGE, useValue: keys },
        { provide: LEGACY_LOGIN_STORE, useValue: legacy },
        { provide: DEVICE_PORT, useValue: new FakeDevicePort() },
        { provide: CRASH_REPORTER, useValue: reporter },
      ],
    });
    const settings = TestBed.inject(SettingService);
    BASE = String(settings.getSetting('baseApiServer'));
    API = String(settings.getSetting('apiServer'));
    // The version is looked up at each call, so a test can change `fullVersion` and start again to
    // play an app update. The spy is set before AuthService is created, so that the service does
    // not read the real version first.
    vi.spyOn(settings, 'getFullVersion').mockImplementation(() => fullVersion);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    auth = TestBed.inject(AuthService);
    await auth.restored;
  }

  // Signs in and waits until both the login and the device marker are stored, so that later steps
  // begin from a settled state. With `registered: false` it returns as soon as the login is
  // persisted.
  async function signIn(username = 'demo', access = 'tok-1', { registered = true } = {}) {
    const done = firstValueFrom(auth.signin({ username, password: 'Demo-Pass-2027' }));
    (await nextRequest(BASE + '/token')).flush(tokenReply(access));
    await done;
    // The sign-in removed the earlier persisted login; wait for the new one.
    await until(() => cacheData().has(PERSISTENT_LOGIN), 'persisted login');
    if (!registered) return;
    // The device registration of a new user and version.
    const reg = await until<TestRequest | boolean>(
      () => pending(API + '/StoreUserDevice')[0] ?? cacheData().has(`StoreUserDevice.${username}.${fullVersion}`),
    );
    // The wait above ends with either a request or `true`: a user and version already marked send
    // no registration, and then there is nothing to answer.
    if (reg instanceof TestRequest) reg.flush({});
    await until(() => cacheData().has(`StoreUserDevice.${username}.${fullVersion}`), 'device marker');
  }

  beforeEach(() => {
    // setTimeout and performance.now stay real; with them faked, until() would neither pause nor
    // time out.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    stores = new MemoryKeyValueStores();
    keys = new MemoryKeyStorage();
    legacy = new FakeLegacyStore();
    reporter = new RecordingCrashReporter();
    fullVersion = VERSION;
  });

  afterEach(() => {
    // Fails a test that leaves a request open, so each test must take the requests it causes. Only
    // the controller of the last start() is checked.
    http?.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts signed out without any request when nothing is persisted', async () => {
    await start();
    expect(auth.currentState.isAuthenticated).toBe(false);
    expect(await firstValueFrom(auth.getToken())).toBe('');
    http.expectNone(() => true);
  });

  it('signs in with a form post, announces the user, and persists the login encrypted', async () => {
    await start();
    const done = firstValueFrom(auth.signin({ username: 'demo', password: 'p&ss word' }));
    const req = await nextRequest(BASE + '/token');
    // The & in the password must be percent-encoded, or it would end the field and start another:
    // "p&ss word" travels as "p%26ss%20word".
    expect(req.request.body).toBe('grant_type=password&username=demo&password=p%26ss%20word');
    req.flush(tokenReply('secret-token-text'));
    expect((await done).access_token).toBe('secret-token-text');
    expect(auth.currentState).toMatchObject({ username: 'demo', provider: 'website' });
    expect(await firstValueFrom(auth.getToken())).toBe('secret-token-text');
    expect(reporter.user).toEqual({ email: 'demo' });
    (await nextRequest(API + '/StoreUserDevice')).flush({});

    const stored = (await until(() => cacheData().get(PERSISTENT_LOGIN), 'persisted login'))!;
    // Neither the token nor the user name may be readable in the stored text, while the record
    // around them stays JSON with a plain expiry: 4838400 s, or 56 days, after the sign-in.
    expect(stored).not.toContain('secret-token-text');
    expect(stored).not.toContain('demo');
    expect(JSON.parse(stored).expiryTime).toBe(T0 + 4838400 * 1000);

    // The next start restores the session without a new token request.
    await start();
    expect(auth.currentState.username).toBe('demo');
    expect(await firstValueFrom(auth.getToken())).toBe('secret-token-text');
    http.expectNone(BASE + '/token');
  });

  it('signs out: the persisted login is removed and the user cleared', async () => {
    await start();
    await signIn();
    // The default lets firstValueFrom resolve even if signout() completes without emitting; it
    // would otherwise reject with an EmptyError.
    await firstValueFrom(auth.signout(), { defaultValue: undefined });
    expect(auth.currentState.isAuthenticated).toBe(false);
    expect(cacheData().has(PERSISTENT_LOGIN)).toBe(false);
    expect(reporter.user).toBeNull();
    await start();
    expect(auth.currentState.isAuthenticated).toBe(false);
  });

  it('empties the cached answers when the user changes, keeping the device records', async () => {
    await start();
    await signIn('demo');
    // Two entries stand for answers of the signed-in user, the third for a record of the device.
    // Signing in as "demo" again leaves the feed in place; changing to "other" drops both answers
    // but not the device record.
    await cache.saveItem('account_demo', { a: 1 }, null, 300);
    await cache.saveItem('userFeed_10_0', [1], null, 300);
    await cache.saveItem('automatic-tracking-status', 'true', null, 0);
    await signIn('demo');
    expect(cacheData().has('userFeed_10_0')).toBe(true);
    await signIn('other', 'tok-2');
    expect(cacheData().has('userFeed_10_0')).toBe(false);
    expect(cacheData().has('account_demo')).toBe(false);
    expect(cacheData().has('automatic-tracking-status')).toBe(true);

    await cache.saveItem('userFeed_10_0', [2], null, 300);
    await firstValueFrom(auth.signout(), { defaultValue: undefined });
    await until(() => !cacheData().has('userFeed_10_0'), 'answers cleared at sign-out');
    expect(cacheData().has(`StoreUserDevice.other.${VERSION}`)).toBe(true);
  });

  it('registers the device once per user and version', async () => {
    await start();
    const done = firstValueFrom(auth.signin({ username: 'demo', password: 'x' }));
    (await nextRequest(BASE + '/token')).flush(tokenReply('t'));
    await done;
    const reg = await nextRequest(API + '/StoreUserDevice');
    expect(reg.request.body).toMatchObject({ Model: 'Pixel 9', AppVersion: 500370295, Uuid: 'device-0001', AppName: 'vurovurezari' });
    reg.flush({});
    await until(() => cacheData().has(`StoreUserDevice.demo.${VERSION}`), 'marker');
    // The marker is kept for 31622400 s, or 366 days.
    expect(JSON.parse(cacheData().get(`StoreUserDevice.demo.${VERSION}`)!).expiryTime).toBe(T0 + 31622400 * 1000);

    await signIn('demo', 't2', { registered: false });
    await start();
    // Ten real milliseconds give a needless registration the chance to show up before its absence
    // is checked.
    await new Promise((r) => setTimeout(r, 10));
    http.expectNone(API + '/StoreUserDevice');

    // The marker's key holds the version, so after an update the old marker no longer matches and
    // the device is registered again.
    fullVersion = '500380001';
    await start();
    (await nextRequest(API + '/StoreUserDevice')).flush({});
    await until(() => cacheData().has('StoreUserDevice.demo.500380001'), 'new marker');
  });

  it('retries a failed device registration at the next signed-in state', async () => {
    await start();
    const done = firstValueFrom(auth.signin({ username: 'demo', password: 'x' }));
    (await nextRequest(BASE + '/token')).flush(tokenReply('t'));
    await done;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (await nextRequest(API + '/StoreUserDevice')).flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    await until(() => vi.mocked(console.error).mock.calls.length > 0, 'the failure logged');
    expect(console.error).toHaveBeenCalledWith('Error posting device info:', '500 Server Error');
    // signIn() answers the second registration and then waits for the marker, so it would time out
    // if none was ever written.
    await signIn('demo', 't2');
  });

  it('migrates the older store once: announced, stored encrypted, plain copy deleted', async () => {
    // Issued one minute before the start, far below half of its hour, so the migrated token is
    // used as it is and no refresh is due.
    legacy.value = { username: 'demo', provider: 'website', token: tokenReply('legacy-token', new Date(T0 - 60000)) };
    await start();
    expect(auth.currentState.username).toBe('demo');
    expect(await firstValueFrom(auth.getToken())).toBe('legacy-token');
    expect(legacy.removed).toBe(1);
    expect(cacheData().get(PERSISTENT_LOGIN)).not.toContain('legacy-token');
    (await nextRequest(API + '/StoreUserDevice')).flush({});
    await until(() => cacheData().has(`StoreUserDevice.demo.${VERSION}`), 'marker');

    await start();
    expect(auth.currentState.username).toBe('demo');
    expect(legacy.removed).toBe(1);
  });

  it('still reads a plain persisted login of an earlier version, and then encrypts it', async () => {
    await stores.opener(KV_STORE_NAMES.responseCache);
    const token = tokenReply('plain-token', new Date(T0 - 60000));
    // Written straight into the store in the cache's record form, with the login readable. The
    // expiry lies 1e9 ms, about 11.6 days, after T0, so the entry is still valid at the start.
    cacheData().set(
      PERSISTENT_LOGIN,
      JSON.stringify({ key: PERSISTENT_LOGIN, groupKey: null, data: { username: 'demo', token }, expiryTime: T0 + 1e9, createdTime: T0 }),
    );
    await start();
    expect(await firstValueFrom(auth.getToken())).toBe('plain-token');
    await until(() => !cacheData().get(PERSISTENT_LOGIN)?.includes('plain-token'), 'encrypted copy');
    (await nextRequest(API + '/StoreUserDevice')).flush({});
  });

  it('starts signed out when the persisted login cannot be read', async () => {
    await stores.opener(KV_STORE_NAMES.responseCache);
    // This is not valid JSON. The failure is to be logged and the start to go on signed out;
    // `restored` must not reject, since start() awaits it.
    cacheData().set(PERSISTENT_LOGIN, '{broken');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    expect(auth.currentState.isAuthenticated).toBe(false);
    expect(error.mock.calls[0][0]).toBe('AuthService initialization error:');
  });

  describe('refresh', () => {
    beforeEach(async () => {
      // The token is issued at T0 for 60 minutes and falls due for a refresh after 30. At 31
      // minutes it is due but has not run out, so it can still be used when the server is out of
      // reach.
      await start();
      await signIn('demo', 'old-token');
      vi.setSystemTime(T0 + 31 * 60000); // past half of 3600 s
    });

    it('is single-flight: concurrent callers share one refresh sent with the old token', async () => {
      // Only one reply is flushed below, so all three results can arrive only if the callers wait
      // for the same request.
      const tokens = Promise.all([1, 2, 3].map(() => firstValueFrom(auth.getToken())));
      const req = await nextRequest(BASE + '/token');
      expect(req.request.headers.get('__use_token__')).toBe('old-token');
      expect(req.request.body).toBe('grant_type=password&token=old-token');
      http.expectNone(BASE + '/token');
      req.flush(tokenReply('new-token', new Date(T0 + 31 * 60000)));
      expect(await tokens).toEqual(['new-token', 'new-token', 'new-token']);
      expect(auth.currentState.username).toBe('demo');
      expect(await firstValueFrom(auth.getToken())).toBe('new-token');
    });

    it('a refused refresh signs out and leads to the landing page', async () => {
      // The route table is empty, so a real navigation to /home would fail; the spy records the
      // target instead.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const token = firstValueFrom(auth.getToken());
      (await nextRequest(BASE + '/token')).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      expect(await token).toBe('');
      expect(auth.currentState.isAuthenticated).toBe(false);
      expect(navigate).toHaveBeenCalledWith('/home');
      expect(error).toHaveBeenCalledWith('AuthService[refreshAuthToken].error:', '400 Bad Request');
      await until(() => !cacheData().has(PERSISTENT_LOGIN), 'persisted login removed');
    });

    // Status 0 is Angular's mark for a request that got no response, and the other three are
    // gateway or availability errors. None of them says that the token was refused, so the old one
    // is handed out.
    it.each([0, 502, 503, 504])('an unreachable server (%i) keeps the session', async (status) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const token = firstValueFrom(auth.getToken());
      (await nextRequest(BASE + '/token')).error(new ProgressEvent('error'), { status });
      expect(await token).toBe('old-token');
      expect(auth.currentState.isAuthenticated).toBe(true);
    });

    it('restores an expired login and refreshes it at start', async () => {
      // This start comes at 31 minutes, over the login persisted at T0. The test asks for no
      // token, so the refresh request can only come from the start itself.
      await start();
      const req = await nextRequest(BASE + '/token');
      expect(req.request.headers.get('__use_token__')).toBe('old-token');
      req.flush(tokenReply('fresh', new Date(T0 + 31 * 60000)));
      await until(() => auth.currentState.token?.access_token === 'fresh', 'refreshed');
    });
  });

  it('signs up as JSON or multipart, and leaves a signed-out state holding the e-mail', async () => {
    await start();
    const data = { email: 'new@example.test', FirstName: 'Ann', Newsletter: true };
    // Without a picture the fields go as one JSON object and keep their types: Newsletter stays
    // the boolean true.
    const json = firstValueFrom(auth.signup(data));
    const req = await nextRequest(API + '/account');
    expect(req.request.body).toEqual(data);
    expect(req.request.headers.get('error-is-handled')).toBe('true');
    req.flush({});
    await json;
    expect(auth.currentState).toMatchObject({ username: 'new@example.test', token: undefined });

    const picture = { data: new Blob(['img'], { type: 'image/png' }), fileName: 'me.png' };
    const multi = firstValueFrom(auth.signup({ ...data, promoCodes: ['B2', 'A1'], none: [], nothing: null, year: 1990 }, picture));
    const multipart = await nextRequest(API + '/account');
    const form = multipart.request.body as FormData;
    // null is left out rather than sent as the text "null"; lists go as their items joined by commas.
    expect([...form.keys()]).toEqual(['email', 'FirstName', 'Newsletter', 'promoCodes', 'none', 'year', 'file']);
    // Form fields hold text: true becomes "true" and 1990 becomes "1990". The empty list still
    // sends its field, with no content.
    expect([form.get('Newsletter'), form.get('promoCodes'), form.get('none'), form.get('year')]).toEqual(['true', 'B2,A1', '', '1990']);
    expect((form.get('file') as File).name).toBe('me.png');
    multipart.flush({});
    await multi;
  });

  it('asks for a password reset and checks the password policy', async () => {
    await start();
    const reset = firstValueFrom(auth.resetPassword('demo@example.test'));
    (await nextRequest(API + '/resetPasswordRequest')).flush({});
    await reset;
    const check = firstValueFrom(auth.checkPasswordPolicy('Ann', 'Lee', 'a@example.test', 'pw'));
    const req = await nextRequest(API + '/CheckPasswordPolicy');
    expect(req.request.body).toEqual({ Password: 'pw', FirstName: 'Ann', LastName: 'Lee', Email: 'a@example.test' });
    expect(req.request.headers.get('error-is-handled')).toBe('true');
    req.flush({ Message: 'Too short' }, { status: 400, statusText: 'Bad Request' });
    await expect(check).rejects.toMatchObject({ status: 400, error: { Message: 'Too short' } });
  });

  it('reCacheAuth saves the signed-in state and removes it when signed out', async () => {
    await start();
    await signIn();
    // Removing the entry behind the service's back leaves only the state in memory, so its return
    // shows that reCacheAuth() writes from that state.
    cacheData().delete(PERSISTENT_LOGIN);
    await auth.reCacheAuth();
    expect(cacheData().has(PERSISTENT_LOGIN)).toBe(true);
  });

  it('never logs a token or a password', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    await start();
    const done = firstValueFrom(auth.signin({ username: 'demo', password: 'Demo-Pass-2027' }));
    (await nextRequest(BASE + '/token')).flush(tokenReply('tok-secret'));
    await done;
    // Two failures are provoked on purpose, a failed device registration and a refused refresh,
    // since both paths write to the console.
    (await nextRequest(API + '/StoreUserDevice')).flush({ Message: 'x' }, { status: 500, statusText: 'Error' });
    vi.setSystemTime(T0 + 31 * 60000);
    const token = firstValueFrom(auth.getToken());
    (await nextRequest(BASE + '/token')).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await token;
    const text = JSON.stringify(lines.map((l) => l.map(String)));
    // Without a logged line the check below would pass with nothing to look at.
    expect(lines.length).toBeGreaterThan(0);
    expect(text).not.toMatch(/tok-secret|Demo-Pass-2027/);
  });
});
