import type { KeyValueStore } from './kv-store';

const DB_PREFIX = 'vr-kv-';
const OBJECT_STORE = 'kv';

/** Opens (creating when missing) one database per key space, holding one object store of texts. */
export function openIndexedDbKeyValueStore(factory: IDBFactory, name: string): Promise<KeyValueStore> {
  return new Promise<KeyValueStore>((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(DB_PREFIX + name, 1);
    } catch (e) {
      reject(e);
      return;
    }
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
    };
    request.onsuccess = () => resolve(new IndexedDbKeyValueStore(request.result));
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

class IndexedDbKeyValueStore implements KeyValueStore {
  readonly driver = 'indexeddb';

  constructor(private readonly db: IDBDatabase) {
    // Another tab upgrading the database: let it, this handle is reopened on the next start.
    db.onversionchange = () => db.close();
  }

  async get(key: string): Promise<string | null> {
    const value = await this.run<unknown>('readonly', (s) => s.get(key));
    return typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);
  }

  set(key: string, value: string): Promise<void> {
    return this.run('readwrite', (s) => s.put(value, key)).then(() => undefined);
  }

  remove(key: string): Promise<void> {
    return this.run('readwrite', (s) => s.delete(key)).then(() => undefined);
  }

  async keys(): Promise<string[]> {
    const keys = await this.run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
    return keys.map(String);
  }

  clear(): Promise<void> {
    return this.run('readwrite', (s) => s.clear()).then(() => undefined);
  }

  /** One request in its own transaction; resolves when the transaction has committed. */
  private run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let tx: IDBTransaction;
      let request: IDBRequest;
      try {
        tx = this.db.transaction(OBJECT_STORE, mode);
        request = op(tx.objectStore(OBJECT_STORE));
      } catch (e) {
        reject(e);
        return;
      }
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(request.error ?? tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
