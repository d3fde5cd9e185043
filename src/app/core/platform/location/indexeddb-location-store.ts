/*
 * Keeps positions, refused positions, log lines and a single service state in IndexedDB, in one
 * object store apiece. Calls get their connection from `connection`, which opens a new one if the
 * browser took the last away, until `close` ends that. Most then run through `tx`, one transaction
 * that resolves at commit and is tried a second time on a dead connection. `rejectPositions` runs
 * its own transaction because it spans two object stores.
 */
import type { LocationStore, PersistedLocationState, RejectedPosition, StoredLogLine, StoredPosition } from './location-store';

export const LOCATION_DB_NAME = 'vr-location';
/**
 * Raise this whenever the object stores or indexes change: the upgrade handler runs only for a new
 * database or a lower stored version. The handler skips object stores that exist, so a new index
 * on one of them needs a step of its own.
 */
const DB_VERSION = 2;
const POSITIONS = 'positions';
const REJECTED = 'rejected';
const LOG = 'log';
const STATE = 'state';
const STATE_KEY = 'service';

/** Opens the location service's own database: positions, log lines and the service state. */
export async function openIndexedDbLocationStore(factory: IDBFactory, name = LOCATION_DB_NAME): Promise<LocationStore> {
  const open = () => openDatabase(factory, name);
  return new IndexedDbLocationStore(await open(), open);
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, DB_VERSION);
    } catch (e) {
      reject(e);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(POSITIONS)) {
        // Generated keys grow with each insert, so the order of `seq` is the order of arrival,
        // whatever `recordedAt` says.
        const s = db.createObjectStore(POSITIONS, { keyPath: 'seq', autoIncrement: true });
        s.createIndex('owner', 'owner');
        s.createIndex('recordedAt', 'recordedAt');
      }
      if (!db.objectStoreNames.contains(LOG)) {
        const s = db.createObjectStore(LOG, { keyPath: 'seq', autoIncrement: true });
        s.createIndex('at', 'at');
      }
      // Without a key path the key is passed by hand: the state is one record under `STATE_KEY`.
      if (!db.objectStoreNames.contains(STATE)) db.createObjectStore(STATE);
      if (!db.objectStoreNames.contains(REJECTED)) db.createObjectStore(REJECTED, { keyPath: 'seq', autoIncrement: true });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    // Fires while another connection holds the older version open; the caller gets an error
    // instead of waiting for it to close.
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

class IndexedDbLocationStore implements LocationStore {
  private db?: IDBDatabase;
  /**
   * The open in progress, shared by calls that arrive while there is no connection.
   */
  private reopening?: Promise<IDBDatabase>;
  private closed = false;

  constructor(
    db: IDBDatabase,
    private readonly reopen: () => Promise<IDBDatabase>,
  ) {
    this.adopt(db);
  }

  /** The browser may close the connection (another tab upgrading, storage pressure): the next call opens it again. */
  private adopt(db: IDBDatabase): void {
    this.db = db;
    db.onversionchange = () => {
      // Closing here lets the other tab's upgrade or deletion go ahead.
      db.close();
      if (this.db === db) this.db = undefined;
    };
    db.onclose = () => {
      // A late event from a replaced connection must not drop the current one, hence the
      // comparison.
      if (this.db === db) this.db = undefined;
    };
  }

  private async connection(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    if (this.closed) throw new Error('location store closed');
    // Cleared on failure as well as success, so a failed open doesn't stick and the next call
    // tries afresh.
    this.reopening ??= this.reopen().finally(() => (this.reopening = undefined));
    const db = await this.reopening;
    // Several callers may wake with the same connection; the first adopts it and the others find
    // it in place.
    if (this.db !== db) this.adopt(db);
    return db;
  }

  /**
   * The list goes in as one transaction: either the whole list is stored or none of it.
   */
  addPositions(list: StoredPosition[]): Promise<void> {
    if (!list.length) return Promise.resolve();
    return this.tx<void>(POSITIONS, 'readwrite', (s) => {
      let last!: IDBRequest;
      // Any `seq` is stripped so that the database assigns a new key. Returning the last request
      // is enough, as the result is awaited at commit.
      for (const { seq: _unused, ...record } of list) last = s.add(record);
      return last;
    }).then(() => undefined);
  }

  oldestPositions(owner: string, limit: number): Promise<StoredPosition[]> {
    // Entries with the same owner are sorted by primary key, so the limit takes the lowest `seq`:
    // oldest means first added, not earliest `recordedAt`.
    return this.tx(POSITIONS, 'readonly', (s) => s.index('owner').getAll(IDBKeyRange.only(owner), limit));
  }

  removePositions(seqs: number[]): Promise<void> {
    if (!seqs.length) return Promise.resolve();
    const sorted = [...seqs].sort((a, b) => a - b);
    return this.tx<void>(POSITIONS, 'readwrite', (s) => {
      // Consecutive keys go as one range delete.
      let start = sorted[0];
      let prev = start;
      let last: IDBRequest | undefined;
      // NaN equals no `prev + 1`, so it closes the final run. For 3, 4, 5, 7: 4 and 5 extend the
      // run, 7 deletes the range 3 to 5, and NaN deletes 7 alone.
      for (const k of sorted.slice(1).concat(Number.NaN)) {
        if (k === prev + 1) {
          prev = k;
          continue;
        }
        last = s.delete(start === prev ? start : IDBKeyRange.bound(start, prev));
        start = prev = k;
      }
      return last!;
    }).then(() => undefined);
  }

  countPositions(owner?: string): Promise<number> {
    return this.tx(POSITIONS, 'readonly', (s) =>
      owner === undefined ? s.count() : s.index('owner').count(IDBKeyRange.only(owner)),
    );
  }

  reassignPositions(from: string, to: string): Promise<number> {
    let n = 0;
    return this.tx(POSITIONS, 'readwrite', (s) => {
      const req = s.index('owner').openCursor(IDBKeyRange.only(from));
      req.onsuccess = () => {
        const c = req.result;
        if (!c) return;
        // The record keeps its `seq` and so its place by age among the new owner's positions.
        c.update({ ...(c.value as StoredPosition), owner: to });
        n++;
        c.continue();
      };
      // This request ends with a null cursor, so the count is kept in `n` and read after the
      // commit.
      return req;
    }).then(() => n);
  }

  purgePositionsBefore(time: number): Promise<number> {
    let n = 0;
    return this.tx(POSITIONS, 'readwrite', (s) => {
      // The open bound leaves a position recorded exactly at `time` in place.
      const req = s.index('recordedAt').openCursor(IDBKeyRange.upperBound(time, true));
      req.onsuccess = () => {
        const c = req.result;
        if (!c) return;
        // A position with an untrusted time stays, since its `recordedAt` can't tell its age.
        if (!(c.value as StoredPosition).untrustedTime) {
          c.delete();
          n++;
        }
        c.continue();
      };
      return req;
    }).then(() => n);
  }

  /**
   * Moves positions to the refused ones in a single transaction, so that a failure midway leaves
   * them where they were, neither lost nor held twice.
   */
  async rejectPositions(seqs: number[], status: number, at: number): Promise<void> {
    if (!seqs.length) return;
    const db = await this.connection();
    await new Promise<void>((resolve, reject) => {
      const t = db.transaction([POSITIONS, REJECTED], 'readwrite');
      const positions = t.objectStore(POSITIONS);
      const rejected = t.objectStore(REJECTED);
      for (const seq of seqs) {
        const get = positions.get(seq);
        get.onsuccess = () => {
          const p = get.result as StoredPosition | undefined;
          // A position already removed is passed over, and the others still move.
          if (!p) return;
          const record: RejectedPosition = { owner: p.owner, location: p.location, status, rejectedAt: at };
          rejected.add(record);
          positions.delete(seq);
        };
      }
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('IndexedDB request failed'));
      t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  rejectedPositions(): Promise<RejectedPosition[]> {
    return this.tx(REJECTED, 'readonly', (s) => s.getAll());
  }

  clearPositions(): Promise<void> {
    return this.tx(POSITIONS, 'readwrite', (s) => s.clear()).then(() => undefined);
  }

  appendLog(lines: StoredLogLine[]): Promise<void> {
    if (!lines.length) return Promise.resolve();
    return this.tx<void>(LOG, 'readwrite', (s) => {
      let last!: IDBRequest;
      for (const { seq: _unused, ...l } of lines) last = s.add(l);
      return last;
    }).then(() => undefined);
  }

  readLog(): Promise<StoredLogLine[]> {
    return this.tx(LOG, 'readonly', (s) => s.getAll());
  }

  purgeLogBefore(time: number): Promise<void> {
    // Lines logged exactly at `time` stay.
    return this.tx(LOG, 'readwrite', (s) => deleteByIndex(s, 'at', IDBKeyRange.upperBound(time, true))).then(() => undefined);
  }

  clearLog(): Promise<void> {
    return this.tx(LOG, 'readwrite', (s) => s.clear()).then(() => undefined);
  }

  async readState(): Promise<PersistedLocationState | null> {
    const v = await this.tx<PersistedLocationState | undefined>(STATE, 'readonly', (s) => s.get(STATE_KEY));
    return v ?? null;
  }

  writeState(state: PersistedLocationState): Promise<void> {
    return this.tx(STATE, 'readwrite', (s) => s.put(state, STATE_KEY)).then(() => undefined);
  }

  close(): void {
    // Set for good: later calls find no connection and fail in `connection` instead of opening a
    // new one.
    this.closed = true;
    this.db?.close();
    this.db = undefined;
  }

  /** One transaction; resolves with the result of the request `op` returns, once committed. */
  private async tx<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    try {
      return await this.run<T>(await this.connection(), store, mode, op);
    } catch (e) {
      // A connection closed under us: open it again and try once more.
      if (!(e instanceof DOMException && e.name === 'InvalidStateError') || this.closed) throw e;
      // Without this `connection` would hand back the same dead handle.
      this.db = undefined;
      return this.run<T>(await this.connection(), store, mode, op);
    }
  }

  private run<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let t: IDBTransaction;
      let req: IDBRequest;
      try {
        t = db.transaction(store, mode);
        req = op(t.objectStore(store));
      } catch (e) {
        reject(e);
        return;
      }
      // Waits for the commit, not the request's success, because a transaction can still abort
      // after its requests succeeded.
      t.oncomplete = () => resolve(req.result as T);
      t.onerror = () => reject(req.error ?? t.error ?? new Error('IndexedDB request failed'));
      t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

/** Deletes every record whose index key lies in `range`, walking a key cursor. */
function deleteByIndex(s: IDBObjectStore, index: string, range: IDBKeyRange, counter?: { n: number }): IDBRequest {
  // A key cursor doesn't load the records; it can't delete through itself either, so the deletion
  // goes by primary key.
  const req = s.index(index).openKeyCursor(range);
  req.onsuccess = () => {
    const c = req.result;
    if (!c) return;
    s.delete(c.primaryKey);
    if (counter) counter.n++;
    c.continue();
  };
  return req;
}
