/*
 * Runs ApiService with the real CacheService over in-memory stores, while HttpTestingController
 * plays the server. A typical test subscribes, waits for the request to appear, flushes an answer
 * and then checks the result and the keys left in the store. Waiting is needed because cache
 * access is asynchronous, so a request is not there right after subscribing. The closing groups
 * check the key builder and the no-cache headers on their own.
 */
import { HttpParams, provideHttpClient, withInterceptorsFromDi, HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../platform/kv-store/kv-store';
import { MemoryKeyValueStores } from '../platform/kv-store/memory-kv-store';
import { SettingService } from '../settings/setting.service';
import { ApiEndpoint } from './api-endpoint';
import { getCacheKey } from './api-cache-key';
import { ApiService } from './api.service';
import { noCacheHeaders } from './no-cache-headers';

/**
 * Resource calls go under this address, for example API + "/account"; the token calls go under
 * BASE, as in BASE + "/token". Keeping the two different reveals a call built on the wrong one.
 */
const API = 'https://api.test.example/api/v2';
const BASE = 'https://api.test.example';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let cache: CacheService;
  let stores: MemoryKeyValueStores;
  // Reads key names straight from the store, so entries count whether or not they have a lifetime.
  // Sorting frees the checks from insertion order; upper case comes first, so "AccountBalances"
  // precedes "userFeed_10_0".
  const cacheKeys = () => [...stores.store(KV_STORE_NAMES.responseCache).data.keys()].sort();

  beforeEach(() => {
    stores = new MemoryKeyValueStores();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
        {
          provide: SettingService,
          useValue: { getSetting: (k: string) => ({ apiServer: API, baseApiServer: BASE })[k] },
        },
      ],
    });
    api = TestBed.inject(ApiService);
    cache = TestBed.inject(CacheService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so a call expected to be answered from the cache
  // cannot quietly reach the server as well.
  afterEach(() => http.verify());

  /** The cache is asynchronous: the request leaves after a few store round trips. */
  async function expectRequest(match: (r: HttpRequest<unknown>) => boolean): Promise<TestRequest> {
    let found: TestRequest | undefined;
    // Retries until the callback stops throwing. Matching also takes requests out of the
    // controller, so the request must be kept from the pass that finds it; two at once fail that
    // pass and are gone for the next.
    await vi.waitFor(() => {
      const all = http.match(match);
      expect(all.length).toBe(1);
      found = all[0];
    });
    return found!;
  }
  // The url of a request leaves out its params, so a GET with paging fields still matches the bare
  // address. Tests check the params separately.
  const at = (method: string, url: string) => (r: HttpRequest<unknown>) => r.method === method && r.url === url;

  /** Subscribes and answers the one request it makes. */
  async function answer<T>(call: Observable<T>, method: string, url: string, body: unknown): Promise<T> {
    // Subscribing has to come before the wait, since nothing is sent until then; awaiting the
    // result first would hang, as the answer is flushed only afterwards.
    const result = firstValueFrom(call);
    (await expectRequest(at(method, url))).flush(body as object);
    return result;
  }

  // Lets promise chains run up to ten steps further, so background cache work can finish before a
  // check that nothing happened. Timers do not advance.
  async function settle() {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  it('GETs under the API server with headers and parameters, and saves the answer without expiry', async () => {
    const params = new HttpParams().set('numResults', '10').set('startIndex', '20').set('filter', 'x');
    const result = firstValueFrom(api.get(ApiEndpoint.USER_FEED, noCacheHeaders, params));
    const req = await expectRequest(at('GET', `${API}/userFeed`));
    expect(req.request.headers.get('Cache-Control')).toBe(noCacheHeaders['Cache-Control']);
    expect(req.request.headers.get('disableCache')).toBe('true');
    expect(req.request.params.get('filter')).toBe('x');
    req.flush([{ Id: 1 }]);
    expect(await result).toEqual([{ Id: 1 }]);
    // The save may finish after the answer is delivered, hence the wait. The key holds 10 and 20
    // but not the filter.
    await vi.waitFor(async () => expect(await cache.getItem('userFeed_10_20')).toEqual([{ Id: 1 }]));
    // An entry without a lifetime can be read with getItem, yet exists does not count it as a
    // valid answer.
    expect(await cache.exists('userFeed_10_20')).toBe(false);
  });

  it('a GET without a lifetime always reaches the server', async () => {
    await answer(api.get('countries'), 'GET', `${API}/countries`, ['a']);
    // Gives the first answer time to be saved; otherwise the second GET could reach the server
    // merely because the cache was still empty.
    await settle();
    expect(await answer(api.get('countries'), 'GET', `${API}/countries`, ['b'])).toEqual(['b']);
  });

  it('answers from the cache while the lifetime lasts; forceRefresh asks again', async () => {
    const opts = { cacheKey: 'account_demo', ttl: 300 };
    expect(await answer(api.get('account', undefined, undefined, opts), 'GET', `${API}/account`, { n: 1 })).toEqual({ n: 1 });
    await vi.waitFor(async () => expect(await cache.exists('account_demo')).toBe(true));
    // No request is flushed for this call, so it can complete only from the cache.
    expect(await firstValueFrom(api.get('account', undefined, undefined, opts))).toEqual({ n: 1 });
    const refreshed = api.get('account', undefined, undefined, { ...opts, forceRefresh: true });
    expect(await answer(refreshed, 'GET', `${API}/account`, { n: 2 })).toEqual({ n: 2 });
  });

  it('shares one key for GETs that differ only in other parameters', async () => {
    await answer(api.get('Programmes', undefined, { kind: 'a' }, { ttl: 600 }), 'GET', `${API}/Programmes`, ['first']);
    await vi.waitFor(async () => expect(await cache.exists('Programmes')).toBe(true));
    // The answer for kind "a" comes back for kind "b", because both use the key "Programmes". A
    // cached GET whose answer depends on such a parameter needs a cacheKey that tells them apart.
    expect(await firstValueFrom(api.get('Programmes', undefined, { kind: 'b' }, { ttl: 600 }))).toEqual(['first']);
  });

  it('falls back to the server when the cache cannot be read', async () => {
    // Plants an entry that cannot be parsed, so reading the cache fails instead of just finding
    // nothing.
    stores.store(KV_STORE_NAMES.responseCache).data.set('Medals', 'not json');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await answer(api.get('Medals', undefined, undefined, { ttl: 60 }), 'GET', `${API}/Medals`, [1])).toEqual([1]);
    warn.mockRestore();
  });

  it('GETs the API root with a trailing slash for NOOP, and full addresses with ignoreApiUrl', async () => {
    await answer(api.get(ApiEndpoint.NOOP), 'GET', `${API}/`, {});
    await answer(api.get('https://cdn.test.example/x.json', undefined, undefined, { ignoreApiUrl: true }), 'GET', 'https://cdn.test.example/x.json', {});
  });

  it('getSvg asks for SVG text and caches it under the address with "_svg"', async () => {
    const address = 'https://www.test.example/logo.svg';
    const result = firstValueFrom(api.getSvg(address, { ignoreApiUrl: true, headers: { 'X-A': '1' }, ttl: 60 }));
    const req = await expectRequest(at('GET', address));
    expect(req.request.headers.get('Accept')).toBe('image/svg+xml');
    expect(req.request.headers.get('X-A')).toBe('1');
    // SVG markup is not JSON, so the default response type would fail to parse it.
    expect(req.request.responseType).toBe('text');
    req.flush('<svg/>');
    expect(await result).toBe('<svg/>');
    await vi.waitFor(async () => expect(await cache.exists(address + '_svg')).toBe(true));
    // This call omits the X-A header and still gets the saved text, so headers play no part in the
    // key.
    expect(await firstValueFrom(api.getSvg(address, { ignoreApiUrl: true, ttl: 60 }))).toBe('<svg/>');
  });

  it('a successful write drops the cached answers of its path before it is delivered', async () => {
    for (const k of ['account_demo', 'AccountBalances', 'userFeed_10_0']) await cache.saveItem(k, 1, null, 300);
    const result = firstValueFrom(api.post('account', { A: 1 }));
    const req = await expectRequest(at('POST', `${API}/account`));
    expect(req.request.body).toEqual({ A: 1 });
    expect(req.request.headers.has('error-is-handled')).toBe(false);
    req.flush({ ok: true });
    expect(await result).toEqual({ ok: true });
    // Checked without waiting: the drop must be complete by the time the caller has the reply, or
    // an immediate re-read could get the old answer. "AccountBalances" survives a write to
    // "account" because matching respects letter case.
    expect(cacheKeys()).toEqual(['AccountBalances', 'userFeed_10_0']);

    await answer(api.put('userFeed', { B: 2 }), 'PUT', `${API}/userFeed`, {});
    // Writing to "userFeed" removes "userFeed_10_0" too, so every cached page under the path goes,
    // not just an exact key.
    expect(cacheKeys()).toEqual(['AccountBalances']);
    const del = firstValueFrom(api.delete('AccountBalances', undefined, { id: 3 }));
    const dreq = await expectRequest(at('DELETE', `${API}/AccountBalances`));
    expect(dreq.request.params.get('id')).toBe('3');
    dreq.flush(null);
    await del;
    expect(cacheKeys()).toEqual([]);
  });

  it('a failed write invalidates nothing and reaches the caller unchanged', async () => {
    await cache.saveItem('account_demo', 1, null, 300);
    // The last argument marks the error as handled by the caller, which travels as the
    // error-is-handled header checked below.
    const result = firstValueFrom(api.post('account', {}, undefined, true));
    const req = await expectRequest(at('POST', `${API}/account`));
    expect(req.request.headers.get('error-is-handled')).toBe('true');
    req.flush({ Message: 'bad' }, { status: 400, statusText: 'Bad Request' });
    await expect(result).rejects.toMatchObject({ status: 400, error: { Message: 'bad' } });
    // Without this pause, a drop started by mistake might not have reached the store yet and the
    // check would pass too early.
    await settle();
    expect(cacheKeys()).toEqual(['account_demo']);
  });

  it('posts multipart forms as they are', async () => {
    const form = new FormData();
    form.append('file', 'x');
    const result = firstValueFrom(api.post(ApiEndpoint.PROFILE_IMAGE, form));
    const req = await expectRequest(at('POST', `${API}/ProfileImage`));
    // Identity matters: the same FormData object must reach HttpClient, which hands it to the
    // browser to encode with its multipart boundary.
    expect(req.request.body).toBe(form);
    req.flush({});
    await result;
  });

  it('builds the form-encoded token requests under the base server, without caching', async () => {
    const auth = firstValueFrom(api.postAuth({ username: 'dé mo&x', password: 'p=w+d%' }));
    const a = await expectRequest(at('POST', `${BASE}/token`));
    expect(a.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(a.request.headers.get('error-is-handled')).toBe('true');
    // Each value is percent-encoded: "é" becomes %C3%A9, the space %20 and "&" %26. Left raw, "&"
    // would start a new field and "+" would be read as a space.
    expect(a.request.body).toBe('grant_type=password&username=d%C3%A9%20mo%26x&password=p%3Dw%2Bd%25');
    a.flush({ access_token: 'T1' });
    expect((await auth).access_token).toBe('T1');

    const refresh = firstValueFrom(api.postRefreshToken('a/b+c'));
    const r = await expectRequest(at('POST', `${BASE}/token`));
    // The token goes unencoded in the header but percent-encoded in the body, where "/" becomes
    // %2F and "+" becomes %2B.
    expect(r.request.headers.get('__use_token__')).toBe('a/b+c');
    expect(r.request.body).toBe('grant_type=password&token=a%2Fb%2Bc');
    r.flush({ access_token: 'T2' });
    await refresh;

    const site = firstValueFrom(api.postAquireWebsiteToken('demo', 'T2'));
    const s = await expectRequest(at('POST', `${BASE}/logintoken`));
    // The access token is sent in the password field of this request.
    expect(s.request.body).toBe('grant_type=password&username=demo&password=T2');
    expect(s.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    s.flush({ access_token: 'W' });
    await site;
    // None of the three token replies may end up in the stored response cache.
    expect(cacheKeys()).toEqual([]);
  });
});

// Covers both parameter forms. A start of 0 still counts as present, giving "userFeed_10_0": as
// HttpParams text "0" is truthy, and as a plain number it is tested against null and undefined
// only. An empty text counts as missing, so the key falls back to the base.
describe('getCacheKey', () => {
  it.each([
    ['userFeed', new HttpParams().set('numResults', '10').set('startIndex', '20'), 'userFeed_10_20'],
    ['userFeed', new HttpParams().set('numResults', '10').set('startIndex', '0'), 'userFeed_10_0'],
    ['userFeed', new HttpParams().set('numResults', '10'), 'userFeed'],
    ['userFeed', new HttpParams().set('numResults', '10').set('startIndex', ''), 'userFeed'],
    ['userFeed', { numResults: 10, startIndex: 0 }, 'userFeed_10_0'],
    ['userFeed', { numResults: 10, other: 1 }, 'userFeed'],
    ['account_demo', undefined, 'account_demo'],
    ['Programmes', { kind: 'a' }, 'Programmes'],
  ])('%s with %o is saved as %s', (base, params, key) => {
    expect(getCacheKey(base, params as never)).toBe(key);
  });
});

describe('noCacheHeaders', () => {
  it('asks every cache for a fresh answer', () => {
    // Compares the whole object, so adding, dropping or rewording a header fails here.
    // disableCache is sent as a request header like the others.
    expect(noCacheHeaders).toEqual({
      'Cache-Control': 'no-cache, no-store, must-revalidate, post-check=0, pre-check=0',
      Pragma: 'no-cache',
      Expires: '0',
      disableCache: 'true',
    });
  });
});
