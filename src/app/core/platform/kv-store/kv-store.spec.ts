/*
 * Runs the same behaviour tests against the IndexedDB and the local storage stores through a table
 * of openers, then tests one trait each of the IndexedDB connection and the in-memory store. Each
 * opener builds a fresh backend and opens two key spaces over it, plus a function that opens the
 * second one again. Because all three share that backend, the tests can tell data that persists
 * from data that leaks between spaces.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openIndexedDbKeyValueStore } from './indexeddb-kv-store';
import { KeyValueStore, KV_STORE_NAMES } from './kv-store';
import { openLocalStorageKeyValueStore } from './local-storage-kv-store';
import { MemoryKeyValueStore } from './memory-kv-store';

/**
 * Stands in for the browser's local storage. The Map keeps insertion order, which gives key(i) a
 * stable index to walk.
 */
class MapStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  /**
   * An index past the end gives null, as the Storage interface requires.
   */
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v));
  }
}

/**
 * Response cache, device store, and a function that opens the device store again over the same
 * backend.
 */
type Pair = () => Promise<[KeyValueStore, KeyValueStore, () => Promise<KeyValueStore>]>;

const drivers: [string, Pair][] = [
  [
    'indexeddb',
    async () => {
      // One factory serves all three openings, so reopening finds the earlier data; each test
      // calls open() anew and starts empty.
      const idb = new IDBFactory();
      return [
        await openIndexedDbKeyValueStore(idb, KV_STORE_NAMES.responseCache),
        await openIndexedDbKeyValueStore(idb, KV_STORE_NAMES.deviceStore),
        () => openIndexedDbKeyValueStore(idb, KV_STORE_NAMES.deviceStore),
      ];
    },
  ],
  [
    'localstorage',
    async () => {
      const ls = new MapStorage();
      return [
        openLocalStorageKeyValueStore(ls, KV_STORE_NAMES.responseCache),
        openLocalStorageKeyValueStore(ls, KV_STORE_NAMES.deviceStore),
        async () => openLocalStorageKeyValueStore(ls, KV_STORE_NAMES.deviceStore),
      ];
    },
  ],
];

describe.each(drivers)('%s key-value store', (_name, open) => {
  it('stores, lists and removes texts, and keeps them across openings', async () => {
    const [, device, reopen] = await open();
    await device.set('highContrast', 'true');
    await device.set('LocalSettings', '{"a":1}');
    await device.set('highContrast', 'false');
    expect(await device.get('highContrast')).toBe('false');
    expect(await device.get('missing')).toBeNull();
    // Sorted because the order of keys() differs by driver; capital L sorts before lower-case h.
    expect((await device.keys()).sort()).toEqual(['LocalSettings', 'highContrast']);
    await device.remove('LocalSettings');
    const again = await reopen();
    expect(await again.keys()).toEqual(['highContrast']);
    expect(await again.get('highContrast')).toBe('false');
  });

  it('keeps the response cache and the device store apart: clearing one leaves the other', async () => {
    const [cache, device] = await open();
    await cache.set('account_demo', '{}');
    await device.set('highContrast', 'true');
    expect(await cache.get('highContrast')).toBeNull();
    await cache.clear();
    expect(await cache.keys()).toEqual([]);
    expect(await device.get('highContrast')).toBe('true');
  });
});

describe('IndexedDB key-value store connection', () => {
  it('lets another page delete the database and reopens on the next call', async () => {
    const idb = new IDBFactory();
    const store = await openIndexedDbKeyValueStore(idb, KV_STORE_NAMES.deviceStore);
    await store.set('a', '1');
    await new Promise<void>((resolve, reject) => {
      const del = idb.deleteDatabase('vr-kv-' + KV_STORE_NAMES.deviceStore);
      del.onsuccess = () => resolve();
      del.onerror = () => reject(del.error);
      // A connection that stays open would leave the deletion waiting, so this event fails the
      // test at once.
      del.onblocked = () => reject(new Error('blocked: the store kept its connection'));
    });
    // The old value went with the database, so null here shows that the store opened a new, empty
    // one.
    expect(await store.get('a')).toBeNull();
    await store.set('b', '2');
    expect(await store.keys()).toEqual(['b']);
  });
});

describe('MemoryKeyValueStore', () => {
  it('fails the scripted call once with the given error', async () => {
    const s = new MemoryKeyValueStore();
    const boom = new Error('disk full');
    s.failNext('set', boom);
    // The scripted failure is used up by this call, and the same set succeeds next.
    await expect(s.set('a', '1')).rejects.toBe(boom);
    await s.set('a', '1');
    expect(await s.get('a')).toBe('1');
  });
});
