/*
 * Maps a named key space onto a shared Storage by putting a prefix before each key and taking it
 * off again when listing. The opener first proves that the storage accepts writes, then hands out
 * the store, whose methods are asynchronous only to fit the common interface.
 */
import type { KeyValueStore } from './kv-store';

/** A key space inside the browser's local storage: every key carries the space's prefix. */
export function openLocalStorageKeyValueStore(storage: Storage | undefined, name: string): KeyValueStore {
  if (!storage) throw new Error('local storage unavailable');
  // Probe once: Safari's private mode throws on the first write.
  const probe = `vr-kv:${name}:__probe__`;
  // A throw here leaves before a store exists, so openDeviceKeyValueStore can fall back to memory.
  storage.setItem(probe, '1');
  storage.removeItem(probe);
  return new LocalStorageKeyValueStore(storage, `vr-kv:${name}:`);
}

class LocalStorageKeyValueStore implements KeyValueStore {
  readonly driver = 'localstorage';

  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    // Other key spaces live in the same storage, so foreign keys are skipped.
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(this.prefix)) keys.push(k.slice(this.prefix.length));
    }
    return keys;
  }

  async clear(): Promise<void> {
    // keys() has finished its list before the first removal; removing while walking by index would
    // shift the entries and skip some.
    for (const k of await this.keys()) this.storage.removeItem(this.prefix + k);
  }
}
