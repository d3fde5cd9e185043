/*
 * Runs HttpInterceptorService within Angular's HttpClient against the testing backend, with fakes
 * for network, device, storage, session, messages and sign-out. A test first adjusts the shared
 * session, settings or network, then calls `setUp` to build the injector, sends a request, answers
 * it and inspects the headers, alerts, log lines and cache that result. API requests reach the
 * backend only after asynchronous work, so tests wait for them with `sent` instead of expecting
 * them at once. After each test, pending sign-outs are awaited before the check for open requests
 * and for leaked tokens.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LoginService } from '../account/login.service';
import { CacheService } from '../cache/cache.service';
import { NetworkService } from '../device/network.service';
import { MessageService } from '../messages/message.service';
import { DEVICE_PORT } from '../platform/device/device-port';
import { FakeDevicePort } from '../platform/device/fake-device-port';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../platform/kv-store/memory-kv-store';
import { NETWORK_PORT } from '../platform/network/network-port';
import { FakeNetworkPort } from '../platform/network/fake-network-port';
import { AuthService } from '../session/auth.service';
import { AuthState } from '../session/auth-state';
import { normaliseToken } from '../session/auth-token';
import { SettingService } from '../settings/setting.service';
import { HttpInterceptorService } from './http-interceptor.service';
import { wasReported } from './reported-failures';

const API = 'https://api.example.test/api/v2';
const BASE = 'https://api.example.test';

/**
 * Returns the first truthy value of `check`, tried about once a millisecond. A falsy result means
 * "not yet", so a condition on zero or false has to be written as a comparison. An exception from
 * `check` ends the wait immediately.
 */
async function until<T>(check: () => T, what = 'condition'): Promise<T> {
  // Real time: the crypto and store work runs off the test's clock (only Date is faked).
  const end = performance.now() + 3000;
  while (performance.now() < end) {
    const v = check();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('HttpInterceptorService', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let network: FakeNetworkPort;
  let stores: MemoryKeyValueStores;
  let settings: Record<string, unknown>;
  let state: AuthState;
  let getToken: ReturnType<typeof vi.fn>;
  // Emptied in place before each test, because `messages` is made once for the suite and keeps
  // pushing into this same array. Each entry is the full argument list of one alert.
  const alerts: unknown[][] = [];
  const messages = { showAlert: vi.fn(async (...args: unknown[]) => void alerts.push(args)), hideLoading: vi.fn() };
  let logout: ReturnType<typeof vi.fn>;
  let logLines: string[];

  // Each call builds a new AuthState object, so comparing `state` by reference tells one session
  // from another.
  const signedIn = () =>
    new AuthState({ username: 'demo', token: normaliseToken({ access_token: 'tok-secret', expires_in: 3600 }) });

  // Left to the tests rather than to beforeEach, so that they can change the session, settings or
  // network first. `network`, `stores`, `getToken` and `logout` are captured as they are at this
  // call, while `settings` and `state` are looked up on each access.
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpInterceptorService, multi: true },
        { provide: NETWORK_PORT, useValue: network },
        { provide: DEVICE_PORT, useValue: Object.assign(new FakeDevicePort(), { languageCode: 'pt-BR' }) },
        { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
        {
          provide: SettingService,
          useValue: { getSetting: (k: string) => settings[k], getFullVersion: () => '500370295' },
        },
        {
          provide: AuthService,
          useValue: {
            getToken,
            // A getter lets the interceptor see a `state` replaced in the middle of a test; a
            // plain property would hold on to the session that was current during setup.
            get currentState() {
              return state;
            },
          },
        },
        { provide: MessageService, useValue: messages },
        { provide: LoginService, useValue: { logout } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  // `match` takes the requests it finds off the backend's open list, and only the first is
  // returned here. Requests running in parallel therefore need different URLs, or the others would
  // be lost.
  const sent = (url: string) => until(() => backend.match(url)[0], url) as Promise<TestRequest>;

  beforeEach(() => {
    network = new FakeNetworkPort();
    stores = new MemoryKeyValueStores();
    settings = { name: 'vurovurezari', apiServer: API, baseApiServer: BASE, showHttpInterceptorErrorDialog: false };
    state = signedIn();
    // Reads `state` when called, so the token follows a change of session; signed out, it is an
    // empty string.
    getToken = vi.fn(() => of(state.token?.access_token ?? ''));
    alerts.length = 0;
    messages.showAlert.mockClear();
    messages.hideLoading.mockClear();
    // A sign-out still under way when its test ends must not sign out the next test's user.
    logout = vi.fn(async () => {
      // Keeps the session by reference and ends it five milliseconds later only if it is still the
      // current one. The delay also leaves a span in which further refused answers arrive while
      // the user still counts as signed in.
      const signedOut = state;
      await new Promise((r) => setTimeout(r, 5));
      if (state === signedOut) state = new AuthState();
    });
    logLines = [];
    // Each console call becomes one string with its arguments joined by spaces, which lets tests
    // pick out lines by how they begin.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logLines.push(args.map(String).join(' ')));
    }
  });

  afterEach(async () => {
    // A sign-out started by the test ends within it, so its change of session meets no later test.
    await Promise.allSettled(logout.mock.results.map((r) => r.value));
    // Fails the test if a request was sent that nobody picked up, so an unexpected extra request
    // does not go unnoticed.
    backend.verify();
    vi.restoreAllMocks();
    // The signed-in session uses this token, so these two checks apply to whatever each test
    // logged or showed.
    expect(logLines.join('\n')).not.toContain('tok-secret');
    expect(JSON.stringify(alerts)).not.toContain('tok-secret');
  });

  it('stamps API requests with the bearer token and identity headers', async () => {
    setUp();
    await new Promise((r) => setTimeout(r, 0)); // the device language arrives
    const done = firstValueFrom(http.get(API + '/account'));
    const req = await sent(API + '/account');
    const h = req.request.headers;
    expect({
      Authorization: h.get('Authorization'),
      App: h.get('App'),
      AppVersion: h.get('AppVersion'),
      DeviceUuid: h.get('DeviceUuid'),
      UserCulture: h.get('UserCulture'),
    }).toEqual({
      Authorization: 'Bearer tok-secret',
      App: 'vurovurezari',
      AppVersion: '500370295',
      DeviceUuid: 'device-0001',
      UserCulture: 'pt-BR',
    });
    req.flush({});
    await done;
  });

  // The device language is pt-BR, yet the request's own `de` must win. Comparing with an empty
  // string rather than null shows that the Authorization header is present but empty.
  it('keeps headers the request carries, and sends an empty Authorization when signed out', async () => {
    state = new AuthState();
    setUp();
    const done = firstValueFrom(http.get(API + '/resources', { headers: { UserCulture: 'de' } }));
    const req = await sent(API + '/resources');
    expect(req.request.headers.get('UserCulture')).toBe('de');
    expect(req.request.headers.get('Authorization')).toBe('');
    req.flush({});
    await done;
  });

  // The value of `__use_token__` becomes the bearer token and the header itself is dropped before
  // sending. `getToken` must stay uncalled, as this request is the one that renews the token.
  it('sends the refresh with its own token as bearer, without the marker header and without asking the session', async () => {
    setUp();
    const done = firstValueFrom(http.post(BASE + '/token', 'grant_type=password&token=old', { headers: { __use_token__: 'old' } }));
    const req = await sent(BASE + '/token');
    expect(req.request.headers.get('Authorization')).toBe('Bearer old');
    expect(req.request.headers.has('__use_token__')).toBe(false);
    expect(getToken).not.toHaveBeenCalled();
    req.flush({});
    await done;
  });

  // The API is recognised by its exact origin: a host that merely begins with the API's name, or
  // the same host on port 8443, counts as foreign.
  it.each([
    ['an image host', 'https://images.example.org/logo.svg'],
    ['a look-alike host', 'https://api.example.test.evil.example/api/v2/account'],
    ['another port of the API host', 'https://api.example.test:8443/api/v2/account'],
    ['the app itself', '/assets/i18n/en.json'],
  ])('sends no identity headers to %s', async (_label, url) => {
    setUp();
    const done = firstValueFrom(http.get(url, { headers: { __use_token__: 'x' } }));
    // Unlike `sent`, this does not wait: a foreign request has to reach the backend synchronously,
    // without a detour through token or device lookups.
    const req = backend.expectOne(() => true);
    // An empty list also proves that the `__use_token__` marker was removed, not just that no
    // identity was added.
    expect(req.request.headers.keys()).toEqual([]);
    // A 401 from a foreign address says nothing about this session, so it must reach the caller
    // without causing a sign-out.
    req.flush({ Message: 'nope' }, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(getToken).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  // These failures are produced locally: `expectNone` shows that nothing reached the backend, and
  // the error body is a plain string. The network status is set before `initAsync` runs.
  it('fails at once while offline: GET 504, writes 502, nothing sent, no token asked', async () => {
    network.status = { connected: false, connectionType: 'none' };
    setUp();
    await TestBed.inject(NetworkService).initAsync();
    await expect(firstValueFrom(http.get(API + '/userFeed'))).rejects.toMatchObject({
      status: 504,
      error: 'No cached data available',
    });
    await expect(firstValueFrom(http.post(API + '/Activity', {}))).rejects.toMatchObject({
      status: 502,
      error: 'No connection',
    });
    backend.expectNone(() => true);
    expect(getToken).not.toHaveBeenCalled();
  });

  describe('error mapping', () => {
    // Posts to `url`, answers with the given failure and returns the error the caller received.
    // `headers` belong to the request, not the answer. `setUp` must have run before. The catch is
    // attached in the same synchronous run as the flush, so the rejection is never left unhandled;
    // a request that succeeded would fail the type check.
    async function fail(status: number, body: unknown, headers: Record<string, string> = {}, url = API + '/account') {
      const done = firstValueFrom(http.post(url, {}, { headers }));
      (await sent(url)).flush(body as object, { status, statusText: 'Failed' });
      const failure = await done.catch((e) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure.status).toBe(status);
      return failure;
    }

    // The last column lists expected alerts as argument lists, so [['Bad_thing']] means one alert
    // with one argument. The `error-is-handled` request header silences a message that would
    // otherwise be shown.
    it.each([
      ['400 with a Message shows it', 400, { Message: 'Email_already_registered' }, {}, [['Email_already_registered']]],
      ['400 with the Message as JSON text', 400, '{"Message":"Bad_thing"}', {}, [['Bad_thing']]],
      ['400 that the caller handles shows nothing', 400, { Message: 'x' }, { 'error-is-handled': 'true' }, []],
      ['400 without a Message shows nothing', 400, { error: 'invalid_grant' }, {}, []],
      ['500 shows the apology', 500, {}, {}, [['Sorry_an_error_occurred_']]],
      ['404 shows nothing', 404, {}, {}, []],
    ])('%s', async (_label, status, body, headers, shown) => {
      setUp();
      await fail(status, body, headers);
      expect(alerts).toEqual(shown);
      expect(logout).not.toHaveBeenCalled();
      expect(logLines.filter((l) => l.startsWith('HttpInterceptorService: ')).length).toBe(3);
      // `toContain` on an array needs a whole matching line, so the format is fixed exactly: for a
      // 404 with an empty object as body it ends in "404 Failed - {}".
      expect(logLines).toContain(
        `HttpInterceptorService: Error(server) ${status}: Http failure response for ${API}/account: ${status} Failed - ${
          typeof body === 'string' ? body : JSON.stringify(body)
        }`,
      );
    });

    it.each([401, 403])('%d while signed in: cache emptied, one alert, one sign-out, even for parallel answers', async (status) => {
      setUp();
      const cache = TestBed.inject(CacheService);
      // An entry has to exist first, otherwise the final size of 0 would prove nothing.
      await cache.saveItem('automatic-tracking-status', 'true', null, 0);
      const urls = ['/a', '/b', '/c'].map((p) => API + p);
      const done = urls.map((u) => firstValueFrom(http.get(u)).catch((e) => e));
      // The three requests are under way before the first is answered, and the answers then arrive
      // in one synchronous run. They all meet the same signed-in session, yet may cause only one
      // alert and one sign-out.
      const reqs = await Promise.all(urls.map(sent));
      reqs.forEach((r) => r.flush({ Message: 'Authorization has been denied' }, { status, statusText: 'Denied' }));
      await Promise.all(done);
      await until(() => state.isAuthenticated === false, 'signed out');
      // This request starts after the sign-out has finished; its refusal must not add a second
      // alert or sign-out.
      const late = firstValueFrom(http.get(API + '/d')).catch((e) => e);
      (await sent(API + '/d')).flush({}, { status, statusText: 'Denied' });
      await late;
      expect(alerts).toEqual([['Login_again', undefined, ['OK']]]);
      expect(logout).toHaveBeenCalledTimes(1);
      await until(() => stores.store(KV_STORE_NAMES.responseCache).data.size === 0, 'cache emptied');
    });

    // The mark goes with the failures that raised an alert: a 500, a 400 with a Message, and a 401
    // while signed in. ApiContinuationInterceptor copies it when it rebuilds a failure, because
    // the mark would otherwise stay with the old error object.
    it.each([
      [500, {}, true],
      [400, { Message: 'Bad_thing' }, true],
      [400, {}, false],
      [404, { Message: 'x' }, false],
      [401, {}, true],
    ])('a %d answer %o counts as told to the user: %s', async (status, body, told) => {
      setUp();
      expect(wasReported(await fail(status, body))).toBe(told);
    });

    it('a late 401 to a request of an earlier session leaves the new session and its cache alone', async () => {
      setUp();
      const cache = TestBed.inject(CacheService);
      const late = firstValueFrom(http.get(API + '/userFeed')).catch((e) => e);
      const request = await sent(API + '/userFeed');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-secret');
      // The session changes while the request is in flight, so the 401 below refers to a token
      // that is no longer in use.
      state = new AuthState({ username: 'second', token: normaliseToken({ access_token: 'tok-new', expires_in: 3600 }) });
      await cache.saveItem('account_second', { Id: 2 }, null, 300);
      request.flush({}, { status: 401, statusText: 'Unauthorized' });
      expect((await late).status).toBe(401);
      // Something that must not happen cannot be polled for, so this gives a wrongly started
      // sign-out or cache clearing time to show itself.
      await new Promise((r) => setTimeout(r, 10));
      expect(logout).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
      expect(await cache.getItem('account_second')).toEqual({ Id: 2 });

      // The counterpart: the same status on a request of the current session does sign out, so the
      // silence above comes from the outdated token.
      await fail(401, {});
      expect(logout).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([['Login_again', undefined, ['OK']]]);
    });

    // With status 200 the failure is one of parsing: HttpClient then puts the parser's error and
    // the raw text into the error body, so secrets can turn up in unparsed text as well as in
    // named fields.
    it.each([
      ['a /token answer that is not JSON', BASE + '/token', 200, { error: new SyntaxError('bad'), text: '{"access_token":"tok-secret","refresh_token":"ref-secret"' }],
      ['a refused /token', BASE + '/token', 400, { error: 'invalid_grant', refresh_token: 'ref-secret' }],
      ['a /logintoken answer that is not JSON', BASE + '/logintoken', 200, { error: new SyntaxError('bad'), text: 'token=tok-secret' }],
      ['an API answer that holds secrets', API + '/account', 404, { Message: 'x', access_token: 'tok-secret', note: 'Bearer ref-secret', password: 'pw-secret' }],
      ['an API answer as text', API + '/account', 500, 'access_token=tok-secret&password=pw-secret Bearer ref-secret'],
    ])('logs no token or password of %s', async (_label, url, status, error) => {
      setUp();
      const failure = new HttpErrorResponse({ status, statusText: 'Failed', url, error });
      const handler = { handle: () => throwError(() => failure) };
      // Calls `intercept` directly with a handler that fails at once, which allows error bodies to
      // be handed over exactly as written in the table.
      const interceptor = TestBed.inject(HttpInterceptorService);
      await expect(firstValueFrom(interceptor.intercept(new HttpRequest('POST', url, null), handler))).rejects.toBe(failure);
      const logged = logLines.filter((l) => l.startsWith('HttpInterceptorService: '));
      // Without this count the next check would also pass if nothing had been logged.
      expect(logged.length).toBe(3);
      expect(logged.join('\n')).not.toMatch(/tok-secret|ref-secret|pw-secret/);
    });

    it('logs neither the device identifier nor an e-mail address in a production build', async () => {
      setUp();
      const failure = new HttpErrorResponse({ status: 404, statusText: 'Failed', url: API + '/account?email=someone%40example.org', error: { Message: 'No account for someone@example.org' } });
      const interceptor = TestBed.inject(HttpInterceptorService);
      // `environment` is a module object shared with other code, so its flag is put back in
      // `finally` even when the expectation throws.
      const production = environment.production;
      environment.production = true;
      try {
        await expect(
          firstValueFrom(interceptor.intercept(new HttpRequest('GET', API + '/account?email=someone%40example.org'), { handle: () => throwError(() => failure) })),
        ).rejects.toBe(failure);
      } finally {
        environment.production = production;
      }
      const identityLine = logLines.filter((l) => l.startsWith('HttpInterceptorService: {"App"'));
      expect(identityLine.length).toBe(1);
      expect(identityLine[0]).not.toContain('DeviceUuid');
      expect(identityLine[0]).not.toContain('device-0001');
      // The address occurs in two forms, with a plain @ in the body and as %40 in the URL, and
      // neither may be logged.
      expect(logLines.join('\n')).not.toMatch(/someone(@|%40)example/);
      expect(logLines.some((l) => l.startsWith('intercept GET'))).toBe(true);
    });

    // With nobody signed in there is no session to end and no one to ask to log in again, but
    // cached answers are still dropped.
    it('401 while signed out empties the cache and shows nothing', async () => {
      state = new AuthState();
      setUp();
      await TestBed.inject(CacheService).saveItem('userFeed_10_0', [1], null, 300);
      await fail(401, {});
      expect(alerts).toEqual([]);
      expect(logout).not.toHaveBeenCalled();
      await until(() => stores.store(KV_STORE_NAMES.responseCache).data.size === 0, 'cache emptied');
    });

    it('shows the debug alert for unhandled failures when the setting asks, without the token', async () => {
      settings['showHttpInterceptorErrorDialog'] = true;
      setUp();
      await fail(404, { Message: 'gone' });
      expect(messages.hideLoading).toHaveBeenCalled();
      expect(alerts.length).toBe(1);
      const [text, header] = alerts[0] as [string, string];
      expect(header).toBe('Http Error');
      expect(text).toContain('"App":"vurovurezari"');
      expect(text).toContain('Error(server) 404');
      // A 401 must not open a second debug alert even with the setting on. Counting by header
      // leaves other alerts out of the comparison.
      await fail(401, {});
      expect(alerts.filter((a) => a[1] === 'Http Error').length).toBe(1);
    });

    it('logs a network failure as a server failure with status 0', async () => {
      setUp();
      const done = firstValueFrom(http.get(API + '/x')).catch((e) => e);
      // Simulates a connection that broke before any HTTP answer came, which Angular reports as an
      // HttpErrorResponse with status 0.
      (await sent(API + '/x')).error(new ProgressEvent('error'), { status: 0 });
      expect((await done).status).toBe(0);
      expect(logLines.some((l) => l.startsWith('HttpInterceptorService: Error(server) 0: '))).toBe(true);
      expect(alerts).toEqual([]);
    });
  });
});
