import { AES_GCM_KEY, KeyStorage } from './key-storage';

/** Keys held in memory only, for tests. Counts how often each key was created. */
export class MemoryKeyStorage implements KeyStorage {
  readonly keys = new Map<string, Promise<CryptoKey>>();
  created = 0;

  getKey(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = crypto.subtle.generateKey(AES_GCM_KEY, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
      this.keys.set(name, key);
      this.created++;
    }
    return key;
  }

  async deleteKey(name: string): Promise<void> {
    this.keys.delete(name);
  }
}
