/*
 * Hands out one encryption key per name, created on first request and kept in an IndexedDB object
 * store. `getKey` answers from a map of promises and falls back to the database through
 * `loadOrCreate`; `deleteKey` clears both places. The connection is opened on first use and shared
 * by later operations.
 */
import { AES_GCM_KEY, KeyStorage } from './key-storage';

const DB_NAME = 'vr-keys';
const STORE = 'keys';

/**
 * Browser key storage: non-extractable `CryptoKey` objects kept in IndexedDB. The browser stores
 * the key material itself; script can use the key but never read it.
 */
export class IndexedDbKeyStorage implements KeyStorage {
  private db?: Promise<IDBDatabase>;
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  getKey(name: string): Promise<CryptoKey> {
    // One creation per name even when several callers ask at once.
    let key = this.pending.get(name);
    if (!key) {
      key = this.loadOrCreate(name);
      this.pending.set(name, key);
      // A failed attempt is forgotten so that the next call tries again; the callers of this one
      // still get the rejection. A successful promise stays and answers later calls without the
      // database.
      key.catch(() => this.pending.delete(name));
    }
    return key;
  }

  async deleteKey(name: string): Promise<void> {
    // Without this, `getKey` would go on returning the deleted key from memory.
    this.pending.delete(name);
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(name));
  }

  private async loadOrCreate(name: string): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await request<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    // Anything else under the name, including nothing, leads to a new key that overwrites it.
    if (stored instanceof CryptoKey) return stored;
    const key = (await this.subtle.generateKey(AES_GCM_KEY, false, ['encrypt', 'decrypt'])) as CryptoKey;
    // Needs a transaction of its own: the one used for reading commits itself while key generation
    // is awaited. The key is returned after the put has succeeded.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, name));
    return key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('key storage: IndexedDB open failed'));
      req.onblocked = () => reject(new Error('key storage: IndexedDB open blocked'));
    });
    // Drops a failed open, so the next operation starts a new one instead of meeting the same
    // rejection.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }
}

function request<T = unknown>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('key storage: IndexedDB request failed'));
  });
}
