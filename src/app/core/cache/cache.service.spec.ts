/*
 * Checks the response cache against in-memory stores, partly through the service's methods and
 * partly by the JSON text left under each key. The clock is faked, so lifetimes can be tested to
 * the millisecond. `beforeEach` builds new stores and a new service; tests that need other timers
 * or another opener reset the testing module and configure it again, mostly over the same
 * `stores`, which live outside the module. The last block tests the opening and the basic
 * operations of the device store.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES } from '../platform/kv-store/kv-store';
import { FakeNetworkPort } from '../platform/network/fake-network-port';
import { NETWORK_PORT } from '../platform/network/network-port';
import { NetworkService } from '../device/network.service';
import { MemoryKeyValueStores } from '../platform/kv-store/memory-kv-store';
import { CacheRecord, UNTIMED_RECORD_MAX_AGE_MS } from './cache-record';
import { BACKGROUND_SWEEP_DELAY_MS, BACKGROUND_SWEEP_INTERVAL_MS, CacheService } from './cache.service';
import { StorageService } from './storage.service';

const T0 = Date.UTC(2027, 0, 1, 12);

describe('CacheService', () => {
  let stores: MemoryKeyValueStores;
  let cache: CacheService;
  // `raw` shows what is stored without the service's expiry rules, so a test can tell an expired
  // record from a removed one. `record` expects the key to be there: for a missing one
  // `JSON.parse` throws and the test fails.
  const raw = () => stores.store(KV_STORE_NAMES.responseCache).data;
  const record = (key: string) => JSON.parse(raw().get(key)!) as CacheRecord;

  beforeEach(() => {
    // With only `Date` faked, time stands still until `setSystemTime` moves it, while promises and
    // real timeouts go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    stores = new MemoryKeyValueStores();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener },
        FakeNetworkPort,
        { provide: NETWORK_PORT, useExisting: FakeNetworkPort },
      ],
    });
    cache = TestBed.inject(CacheService);
  });

  afterEach(() => vi.useRealTimers());

  it('writes the record and returns the data', async () => {
    expect(await cache.saveItem('k', { a: 1 }, 'g', 60)).toEqual({ a: 1 });
    expect(record('k')).toEqual({ key: 'k', groupKey: 'g', data: { a: 1 }, expiryTime: T0 + 60000, createdTime: T0 });
  });

  // The columns are label, ttl, stored `expiryTime` and the answer of `exists`. An undefined
  // expiry means the property is missing from the JSON, null that it is stored as null. A null ttl
  // takes the default of 3600 seconds, hence T0 + 3,600,000.
  it.each([
    ['0', 0, undefined, false],
    ['absent', undefined, null, false],
    ['null', null, T0 + 3600_000, true],
    ['300', 300, T0 + 300_000, true],
  ] as const)('ttl %s: expiryTime and freshness', async (_label, ttl, expiry, fresh) => {
    await cache.saveItem('k', 'v', null, ttl);
    const r = record('k');
    if (expiry === undefined) expect('expiryTime' in r).toBe(false);
    else expect(r.expiryTime).toBe(expiry);
    // `exists` asks for freshness, which needs an expiry time still ahead; `getItem` asks only for
    // validity, so the first two rows are read back although `exists` is false.
    expect(await cache.exists('k')).toBe(fresh);
    expect(await cache.getItem('k')).toBe('v');
  });

  // The record expires at T0 + 300,000 and the comparison is strict: one millisecond earlier it is
  // fresh, at that very moment it no longer is.
  it('treats a record as fresh until its expiry, then removes it on read', async () => {
    await cache.saveItem('account_demo', { n: 1 }, null, 300);
    vi.setSystemTime(T0 + 299_999);
    expect(await cache.exists('account_demo')).toBe(true);
    vi.setSystemTime(T0 + 300_000);
    expect(await cache.exists('account_demo')).toBe(false);
    // `exists` has left the expired record in the store, and `itemExists` sees it whatever its
    // age; the `getItem` that follows is what removes it.
    expect(await cache.itemExists('account_demo')).toBe(true);
    expect(await cache.getItem('account_demo')).toBeNull();
    expect(await cache.itemExists('account_demo')).toBe(false);
  });

  it('reads records without expiry back at any later time', async () => {
    await cache.saveItem('automatic-tracking-status', 'true', null, 0);
    await cache.saveItem('userFeed_10_0', [1], null);
    // 400 days is far past the one-day limit for records without a lifetime; that limit belongs to
    // the sweep and does not affect reading.
    vi.setSystemTime(T0 + 400 * 24 * 3600_000);
    expect(await cache.getItem('automatic-tracking-status')).toBe('true');
    expect(await cache.getItem('userFeed_10_0')).toEqual([1]);
    expect(await cache.getItem('never-saved')).toBeNull();
  });

  it('invalidates by exact, case-sensitive prefix, never by pattern', async () => {
    for (const k of ['account', 'account_demo', 'AccountBalances', 'Programme_1', 'Programmes', 'a%count', 'accXunt', 'abc']) {
      await cache.saveItem(k, 1);
    }
    await cache.invalidateCacheEntry('account');
    // The default sort goes by character code: capitals come before small letters, and `%` before
    // letters.
    expect([...raw().keys()].sort()).toEqual(['AccountBalances', 'Programme_1', 'Programmes', 'a%count', 'abc', 'accXunt']);
    // A prefix needs no separator after it, so this removes both `Programme_1` and `Programmes`.
    await cache.invalidateCacheEntry('Programme');
    // Wildcards of a query language are plain characters here.
    await cache.invalidateCacheEntry('acc_');
    // Removes `a%count` alone; read as a pattern, `a%` would take `abc` and `accXunt` too, and
    // `acc_` above would have taken `accXunt`.
    await cache.invalidateCacheEntry('a%');
    await cache.invalidateCacheEntry('a*');
    expect([...raw().keys()].sort()).toEqual(['AccountBalances', 'abc', 'accXunt']);
  });

  it('clears a group, leaving other groups and ungrouped records', async () => {
    await cache.saveItem('a', 1, 'leaderboard');
    // The differing lifetime shows that clearing goes by group alone: even a record that never
    // expires is removed.
    await cache.saveItem('b', 2, 'leaderboard', 0);
    await cache.saveItem('c', 3, 'other');
    await cache.saveItem('d', 4);
    await cache.clearGroup('leaderboard');
    expect([...raw().keys()].sort()).toEqual(['c', 'd']);
  });

  it('sweeps expired records and day-old answers saved without a lifetime, keeping service state', async () => {
    await cache.saveItem('expired', 1, null, 60);
    await cache.saveItem('fresh', 1, null, 3 * 24 * 3600);
    await cache.saveItem('automatic-tracking-status', 'true', null, 0);
    await cache.saveItem('old-answer', 1);
    // One second before the sweep, so `recent-answer` is 1,000 ms old when it runs, while
    // `old-answer` is exactly at the limit. The limit itself counts as too old, so `old-answer`
    // goes.
    vi.setSystemTime(T0 + UNTIMED_RECORD_MAX_AGE_MS - 1000);
    await cache.saveItem('recent-answer', 1);
    // Written past the service, since `saveItem` stores valid JSON. The sweep must neither reject
    // on such text nor remove it.
    raw().set('corrupt', '{not json');
    vi.setSystemTime(T0 + UNTIMED_RECORD_MAX_AGE_MS);
    await cache.clearExpired();
    expect([...raw().keys()].sort()).toEqual(['automatic-tracking-status', 'corrupt', 'fresh', 'recent-answer']);
  });

  it('skips the sweep while offline unless forced', async () => {
    await cache.saveItem('expired', 1, null, 60);
    vi.setSystemTime(T0 + 120_000);
    const network = TestBed.inject(FakeNetworkPort);
    // The port's status is set before `initAsync`, so that `NetworkService` starts out offline.
    network.status = { connected: false, connectionType: 'none' };
    await TestBed.inject(NetworkService).initAsync();
    await cache.clearExpired();
    expect(raw().has('expired')).toBe(true);
    await cache.clearExpired(true);
    expect(raw().has('expired')).toBe(false);
    // A negative ttl puts the expiry one second before now, T0 + 119,000, so the record is expired
    // at once without moving the clock.
    await cache.saveItem('expired', 1, null, -1);
    // Back online, the sweep works again without being forced.
    network.emit(true);
    await cache.clearExpired();
    expect(raw().has('expired')).toBe(false);
  });

  it('sweeps in the background a minute after it is created, then every few hours', async () => {
    // The timeouts must be faked before the service is created, or its first sweep would be
    // scheduled on the real clock; hence a new module and a new service.
    TestBed.resetTestingModule();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(T0);
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener }] });
    const c = TestBed.inject(CacheService);
    await c.saveItem('short', 1, null, 30);
    await c.saveItem('longer', 1, null, 3600);
    // `short` expired after 30 seconds but stays until a sweep comes by; the next millisecond
    // brings the first one, when `longer` still has most of its hour left.
    await vi.advanceTimersByTimeAsync(BACKGROUND_SWEEP_DELAY_MS - 1);
    expect(raw().has('short')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(raw().has('short')).toBe(false);
    expect(raw().has('longer')).toBe(true);
    await vi.advanceTimersByTimeAsync(BACKGROUND_SWEEP_INTERVAL_MS);
    expect(raw().has('longer')).toBe(false);
    // Resetting the module destroys the service; a timer count of 0 proves that the pending sweep
    // was cancelled with it.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves expired records in place when the background sweep runs offline', async () => {
    TestBed.resetTestingModule();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(T0);
    const network = new FakeNetworkPort();
    network.status = { connected: false, connectionType: 'none' };
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE_OPENER, useValue: stores.opener }, { provide: NETWORK_PORT, useValue: network }],
    });
    await TestBed.inject(NetworkService).initAsync();
    const c = TestBed.inject(CacheService);
    await c.saveItem('short', 1, null, 30);
    // Long enough for the first sweep and the one after it, so neither may remove the expired
    // record while offline.
    await vi.advanceTimersByTimeAsync(BACKGROUND_SWEEP_DELAY_MS + BACKGROUND_SWEEP_INTERVAL_MS);
    expect(raw().has('short')).toBe(true);
    TestBed.resetTestingModule();
  });

  it('clearAll empties the cache but leaves the device store', async () => {
    const storage = TestBed.inject(StorageService);
    // The device store comes from the same opener under another name, so this also checks that the
    // two stores stay apart.
    await storage.setItem('highContrast', 'true');
    await storage.setItem('LocalSettings', '{}');
    await storage.setItem('NotifyService.apiQueue', '[]');
    await cache.saveItem('PERSISTENT_LOGIN', 'x', null, 4838400);
    // Lifetime 0 protects a record from the expired sweep, not from `clearAll`.
    await cache.saveItem('automatic-tracking-status', 'true', null, 0);
    await cache.clearAll();
    expect(raw().size).toBe(0);
    expect((await storage.getAllKeys()).sort()).toEqual(['LocalSettings', 'NotifyService.apiQueue', 'highContrast']);
  });

  it('clearAllExcept keeps only the records under the given prefixes', async () => {
    // Lifetime 0 rules out expiry, so the prefixes alone decide what stays.
    for (const key of ['StoreUserDevice.demo.500370295', 'automatic-tracking-status', 'account_demo', 'userFeed_10_0'])
      await cache.saveItem(key, 1, null, 0);
    // The first entry matches as a true prefix, the second is a whole key, which is a prefix of
    // itself.
    await cache.clearAllExcept(['StoreUserDevice.', 'automatic-tracking-status']);
    expect([...raw().keys()].sort()).toEqual(['StoreUserDevice.demo.500370295', 'automatic-tracking-status']);
  });

  it('rejects with the store error and on unreadable text; a failed opening is retried', async () => {
    const store = stores.store(KV_STORE_NAMES.responseCache);
    const boom = new Error('quota');
    // `toBe` below demands this very error object: the store's failure must reach the caller
    // unwrapped.
    store.failNext('set', boom);
    await expect(cache.saveItem('k', 1)).rejects.toBe(boom);
    store.data.set('bad', 'not json');
    await expect(cache.getItem('bad')).rejects.toBeInstanceOf(SyntaxError);
    await expect(cache.exists('bad')).rejects.toBeInstanceOf(SyntaxError);

    TestBed.resetTestingModule();
    let calls = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KEY_VALUE_STORE_OPENER,
          // Only the first opening fails. A service that held on to the rejected promise would
          // fail the later `saveItem` and `getItem` too.
          useValue: (name: string) => (++calls === 1 ? Promise.reject(new Error('open failed')) : stores.opener(name)),
        },
      ],
    });
    const second = TestBed.inject(CacheService);
    await expect(second.getItem('k')).rejects.toThrow('open failed');
    await second.saveItem('k', 2);
    expect(await second.getItem('k')).toBe(2);
  });
});

describe('StorageService', () => {
  it('opens the device store once for concurrent first calls, and all of them wait for it', async () => {
    const stores = new MemoryKeyValueStores();
    // The promise executor runs at once, so `release` is set before its first use; the `!` tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KEY_VALUE_STORE_OPENER,
          useValue: async (name: string) => {
            // Noted before the wait, so a second opening would show up in `opened` even while the
            // gate is closed.
            opened.push(name);
            await gate;
            return stores.opener(name);
          },
        },
      ],
    });
    const storage = TestBed.inject(StorageService);
    let done = 0;
    const a = storage.ensure_created().then(() => done++);
    const b = storage.ensure_created().then(() => done++);
    // Gives pending promise callbacks a turn, so a call that did not wait for the opening would
    // have counted itself by now.
    await Promise.resolve();
    expect(done).toBe(0);
    release();
    await Promise.all([a, b]);
    expect(done).toBe(2);
    // A single entry for two calls: the second shared the opening that was already under way.
    expect(opened).toEqual([KV_STORE_NAMES.deviceStore]);

    await storage.setItem('highContrast', 'true');
    expect(await storage.getItem('highContrast')).toBe('true');
    expect(await storage.getItem('none')).toBeNull();
    await storage.removeItem('highContrast');
    await storage.setItem('x', '1');
    expect(await storage.getAllKeys()).toEqual(['x']);
    await storage.clear();
    expect(await storage.getAllKeys()).toEqual([]);
  });
});
