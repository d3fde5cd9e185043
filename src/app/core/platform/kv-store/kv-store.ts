import { InjectionToken } from '@angular/core';
import { openIndexedDbKeyValueStore } from './indexeddb-kv-store';
import { openLocalStorageKeyValueStore } from './local-storage-kv-store';
import { MemoryKeyValueStore } from './memory-kv-store';

/** An asynchronous store of texts under text keys: one named key space on the device. */
export interface KeyValueStore {
  /** The driver that backs this store ("indexeddb", "localstorage", "memory"). */
  readonly driver: string;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Opens the key space of the given name; the same name always addresses the same data. */
export type KeyValueStoreOpener = (name: string) => Promise<KeyValueStore>;

/**
 * The key spaces in use. The response cache and the device store are kept apart, so that emptying
 * the cache (after a 401 or 403) leaves the device's own values in place.
 */
export const KV_STORE_NAMES = {
  responseCache: 'responseCache',
  deviceStore: 'deviceStore',
} as const;

/**
 * The drivers in order of preference: IndexedDB, then local storage, then memory (data then lasts
 * only as long as the page). On phones the same port is served by the web view's IndexedDB.
 */
export async function openDeviceKeyValueStore(name: string): Promise<KeyValueStore> {
  if (typeof indexedDB !== 'undefined') {
    try {
      return await openIndexedDbKeyValueStore(indexedDB, name);
    } catch (e) {
      console.warn('kv-store: IndexedDB unavailable, trying local storage', e);
    }
  }
  try {
    return openLocalStorageKeyValueStore(globalThis.localStorage, name);
  } catch (e) {
    console.warn('kv-store: local storage unavailable, keeping data in memory', e);
  }
  return new MemoryKeyValueStore();
}

export const KEY_VALUE_STORE_OPENER = new InjectionToken<KeyValueStoreOpener>('KEY_VALUE_STORE_OPENER', {
  providedIn: 'root',
  factory: () => openDeviceKeyValueStore,
});
