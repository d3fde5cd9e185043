/*
 * Stores texts by key in IndexedDB, with a separate database for each name. The reads and writes
 * all pass through `run`, which takes the shared connection, opens a transaction and settles with
 * its outcome. The connection is kept as a promise, so simultaneous callers share one open, and it
 * is dropped when it fails or closes so that the next operation opens another.
 */
import type { KeyValueStore } from './kv-store';

const DB_PREFIX = 'vr-kv-';
const OBJECT_STORE = 'kv';

/** Opens (creating when missing) one database per key space, holding one object store of texts. */
export async function openIndexedDbKeyValueStore(factory: IDBFactory, name: string): Promise<KeyValueStore> {
  const store = new IndexedDbKeyValueStore(() => openDatabase(factory, DB_PREFIX + name));
  // Opens the database now, so a failure rejects here and not at the first read or write.
  await store.connection();
  return store;
}

function openDatabase(factory: IDBFactory, dbName: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    let request: IDBOpenDBRequest;
    // `open` can also throw at once, for example when the browser denies access to storage; that
    // becomes a rejection like the others.
    try {
      request = factory.open(dbName, 1);
    } catch (e) {
      reject(e);
      return;
    }
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

class IndexedDbKeyValueStore implements KeyValueStore {
  readonly driver = 'indexeddb';
  private db?: Promise<IDBDatabase>;

  constructor(private readonly openDb: () => Promise<IDBDatabase>) {}

  async get(key: string): Promise<string | null> {
    const value = await this.run<unknown>('readonly', (s) => s.get(key));
    // A missing key gives null, while an empty text is returned as it is. Stored values of other
    // types are turned into text.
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

  /**
   * The open connection, reopened after the browser closed it (another tab deleting the database,
   * or a phone's web view dropping its IndexedDB server while the app sleeps).
   */
  connection(): Promise<IDBDatabase> {
    if (!this.db) {
      const db = this.openDb().then((conn) => {
        const forget = () => {
          // Compares first, because a late event from an old connection must not discard a newer
          // one.
          if (this.db === db) this.db = undefined;
        };
        conn.onclose = forget;
        // Fires when another connection wants to delete or upgrade the database, which has to wait
        // until this one closes. `forget` is called by hand since `close()` does not trigger
        // `onclose`.
        conn.onversionchange = () => {
          forget();
          conn.close();
        };
        return conn;
      });
      // Clears a failed open so that a later call can retry; whoever awaits `db` still sees the
      // error.
      db.catch(() => {
        if (this.db === db) this.db = undefined;
      });
      this.db = db;
    }
    return this.db;
  }

  /** One request in its own transaction; resolves when the transaction has committed. */
  private async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    let tx: IDBTransaction;
    try {
      // `transaction` throws `InvalidStateError` on a closed connection, which can happen before
      // any close event has cleared `db`. Other errors, and a second failure, go to the caller.
      tx = (await this.connection()).transaction(OBJECT_STORE, mode);
    } catch (e) {
      // A connection closed under us: open a new one and try once more.
      if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      this.db = undefined;
      tx = (await this.connection()).transaction(OBJECT_STORE, mode);
    }
    // No await may come between opening the transaction and issuing the request, as an idle
    // transaction commits itself and would then refuse the request.
    return new Promise<T>((resolve, reject) => {
      let request: IDBRequest;
      try {
        request = op(tx.objectStore(OBJECT_STORE));
      } catch (e) {
        reject(e);
        return;
      }
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(request.error ?? tx.error ?? new Error('IndexedDB request failed'));
      // An abort can come without a failed request, for example when the storage quota is exceeded
      // at commit; without this handler the promise would stay pending.
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
