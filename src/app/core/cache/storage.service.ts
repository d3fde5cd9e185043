import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE_OPENER, KV_STORE_NAMES, KeyValueStore } from '../platform/kv-store/kv-store';

/**
 * The device store: values that belong to the device rather than to a server answer (high contrast,
 * on-device settings, the message acknowledgement queue). Its key space is apart from the response
 * cache, so emptying the cache leaves these values in place.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly opener = inject(KEY_VALUE_STORE_OPENER);
  private opening?: Promise<KeyValueStore>;

  /** Opens the store; every call, also one made while the opening runs, completes once it is open. */
  async ensure_created(): Promise<void> {
    await this.store();
  }

  async setItem(key: string, value: string): Promise<void> {
    await (await this.store()).set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return (await this.store()).get(key);
  }

  async getAllKeys(): Promise<string[]> {
    return (await this.store()).keys();
  }

  async removeItem(key: string): Promise<void> {
    await (await this.store()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.store()).clear();
  }

  private store(): Promise<KeyValueStore> {
    if (!this.opening) {
      const opening = this.opener(KV_STORE_NAMES.deviceStore);
      // A failed opening rejects the waiting calls and is tried again on the next call.
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
      this.opening = opening;
    }
    return this.opening;
  }
}
