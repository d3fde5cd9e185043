import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { NetworkService } from '../device/network.service';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES, KeyValueStore } from '../platform/kv-store/kv-store';
import { utcnow } from '../time/clock';
import { CacheRecord, buildCacheRecord, isFreshRecord, isSweepable, isValidRecord } from './cache-record';

export type { CacheRecord } from './cache-record';
export { DEFAULT_TTL_SECONDS } from './cache-record';

/** The background sweep runs this long after the cache is created, clear of start-up, then at this interval. */
export const BACKGROUND_SWEEP_DELAY_MS = 60_000;
export const BACKGROUND_SWEEP_INTERVAL_MS = 6 * 3600_000;

/**
 * The response cache: records with an expiry time and a group, kept as JSON text in a key space of
 * its own. The REST client keeps its GET answers here; services keep small state of their own.
 * A failure of the store rejects the operation with the store's error.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly opener = inject(KEY_VALUE_STORE_OPENER);
  private readonly injector = inject(Injector);
  /** Opening starts when the service is created; operations issued earlier wait for it. */
  private handle?: Promise<KeyValueStore> = this.open();
  private sweepTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Nothing else sweeps: without this, answers saved without a lifetime would pile up for ever.
    this.scheduleSweep(BACKGROUND_SWEEP_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(this.sweepTimer));
  }

  /**
   * Saves data under key and returns it. ttl in seconds: 0 never expires, null lasts
   * `DEFAULT_TTL_SECONDS`, a number lasts that long; without a ttl the record never expires but is
   * never taken as fresh by `exists`.
   */
  async saveItem<T>(key: string, data: T, groupKey: string | null = null, ttl?: number | null): Promise<T> {
    const record = buildCacheRecord(key, data, groupKey, ttl, utcnow().getTime());
    await (await this.store()).set(key, JSON.stringify(record));
    return data;
  }

  /** The data of a valid record under key, else null; an expired record is removed. */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    const store = await this.store();
    const record = await this.read(store, key);
    if (!record) return null;
    if (isValidRecord(record, utcnow().getTime())) return (record.data ?? null) as T | null;
    await store.remove(key);
    return null;
  }

  /** True when a record under key has an expiry time later than now (records without one never count). */
  async exists(key: string): Promise<boolean> {
    const record = await this.read(await this.store(), key);
    return !!record && isFreshRecord(record, utcnow().getTime());
  }

  /** True when anything is stored under key, valid or not. */
  async itemExists(key: string): Promise<boolean> {
    return (await (await this.store()).get(key)) !== null;
  }

  async removeItem(key: string): Promise<void> {
    await (await this.store()).remove(key);
  }

  /** Removes every key that begins with prefix, compared exactly and case-sensitively. */
  async invalidateCacheEntry(prefix: string): Promise<void> {
    const store = await this.store();
    const keys = (await store.keys()).filter((k) => k.startsWith(prefix));
    await Promise.all(keys.map((k) => store.remove(k)));
  }

  /** Removes every record whose group is groupKey. */
  async clearGroup(groupKey: string): Promise<void> {
    await this.sweep((record) => record.groupKey === groupKey);
  }

  /**
   * Removes expired records, and records saved without a lifetime once they are a day old.
   * Does nothing while the device is offline unless forced: stale answers are better than none then.
   */
  async clearExpired(force = false): Promise<void> {
    // Looked up on use: the network service need not exist before the first sweep.
    if (!force && !this.injector.get(NetworkService).isConnected) return;
    const now = utcnow().getTime();
    await this.sweep((record) => isSweepable(record, now));
  }

  /** Removes every record of the cache (the device store is apart and keeps its values). */
  async clearAll(): Promise<void> {
    await (await this.store()).clear();
  }

  /**
   * Removes every record except those whose key begins with one of the prefixes: the session
   * empties a user's answers this way and keeps the device's own records.
   */
  async clearAllExcept(keepPrefixes: readonly string[]): Promise<void> {
    const store = await this.store();
    const keys = (await store.keys()).filter((k) => !keepPrefixes.some((p) => k.startsWith(p)));
    await Promise.all(keys.map((k) => store.remove(k)));
  }

  private scheduleSweep(delay: number): void {
    this.sweepTimer = setTimeout(() => {
      this.clearExpired()
        .catch((e) => console.warn('CacheService: background sweep failed', e))
        .finally(() => this.scheduleSweep(BACKGROUND_SWEEP_INTERVAL_MS));
    }, delay);
  }

  private open(): Promise<KeyValueStore> {
    const opening = this.opener(KV_STORE_NAMES.responseCache);
    // A failed opening rejects the waiting operations and is tried again on the next call.
    opening.catch(() => {
      if (this.handle === opening) this.handle = undefined;
    });
    return opening;
  }

  private store(): Promise<KeyValueStore> {
    return (this.handle ??= this.open());
  }

  private async read(store: KeyValueStore, key: string): Promise<CacheRecord | null> {
    const text = await store.get(key);
    if (text === null) return null;
    const record = JSON.parse(text) as CacheRecord;
    if (!record || typeof record !== 'object') throw new SyntaxError(`cache record ${key} is not a record`);
    return record;
  }

  /** Reads every record in turn and removes those that match; unreadable records are left alone. */
  private async sweep(matches: (record: CacheRecord) => boolean): Promise<void> {
    const store = await this.store();
    for (const key of await store.keys()) {
      let record: CacheRecord | null;
      try {
        record = await this.read(store, key);
      } catch {
        continue;
      }
      if (record && matches(record)) await store.remove(key);
    }
  }
}
