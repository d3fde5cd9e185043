import type { ResolvedLocationConfig } from './location-config';
import type { Location } from './location-types';

/** A position waiting for upload. `owner` is '' when no user was known when it was recorded. */
export interface StoredPosition {
  seq?: number;
  owner: string;
  /** Milliseconds since the epoch, when it was recorded. */
  recordedAt: number;
  /** The wall clock stood behind a time it had already shown: `recordedAt` says nothing of the age. */
  untrustedTime?: boolean;
  location: Location;
}

/** A position the server refused, set aside so that it is not sent again. */
export interface RejectedPosition {
  seq?: number;
  owner: string;
  location: Location;
  /** The HTTP status of the refusal. */
  status: number;
  rejectedAt: number;
}

export interface StoredLogLine {
  seq?: number;
  at: number;
  level: string;
  message: string;
}

/** What the service keeps across restarts besides the positions. */
export interface PersistedLocationState {
  config: ResolvedLocationConfig;
  enabled: boolean;
  isMoving: boolean;
  odometer: number;
  /** The last owner that was configured, for positions recorded while none is. */
  lastOwner: string | null;
  /** The latest wall-clock time the service has seen: a clock standing behind it has been set back. */
  latestWallTime?: number;
}

/** The device storage of the location service. */
export interface LocationStore {
  /** Stores the positions in one transaction: all or none. */
  addPositions(p: StoredPosition[]): Promise<void>;
  /** The oldest positions of `owner`, at most `limit`. */
  oldestPositions(owner: string, limit: number): Promise<StoredPosition[]>;
  removePositions(seqs: number[]): Promise<void>;
  countPositions(owner?: string): Promise<number>;
  /** Gives the positions of `from` to `to`. */
  reassignPositions(from: string, to: string): Promise<number>;
  /** Removes positions recorded before `time`, except those of untrusted time; gives how many. */
  purgePositionsBefore(time: number): Promise<number>;
  clearPositions(): Promise<void>;
  /** Moves the positions to the refused ones. */
  rejectPositions(seqs: number[], status: number, at: number): Promise<void>;
  rejectedPositions(): Promise<RejectedPosition[]>;
  appendLog(lines: StoredLogLine[]): Promise<void>;
  readLog(): Promise<StoredLogLine[]>;
  purgeLogBefore(time: number): Promise<void>;
  clearLog(): Promise<void>;
  readState(): Promise<PersistedLocationState | null>;
  writeState(state: PersistedLocationState): Promise<void>;
  close(): void;
}

type Op = 'addPositions' | 'removePositions' | 'oldestPositions' | 'writeState';

/** The store in memory: the fake for tests (it can be told to fail), and the fallback without IndexedDB. */
export class MemoryLocationStore implements LocationStore {
  readonly positions = new Map<number, StoredPosition>();
  readonly rejected: RejectedPosition[] = [];
  log: StoredLogLine[] = [];
  state: PersistedLocationState | null = null;
  private seq = 0;
  private failures: Op[] = [];

  /** Operations that fail until `recover` (a full disk). */
  readonly broken = new Set<Op>();

  failNext(op: Op): void {
    this.failures.push(op);
  }

  recover(): void {
    this.broken.clear();
  }

  private check(op: Op): void {
    if (this.broken.has(op)) throw new DOMException(`location store ${op} failed: quota exceeded`, 'QuotaExceededError');
    const i = this.failures.indexOf(op);
    if (i >= 0) {
      this.failures.splice(i, 1);
      throw new Error(`location store ${op} failed`);
    }
  }

  async addPositions(list: StoredPosition[]): Promise<void> {
    this.check('addPositions');
    for (const p of list) {
      const seq = ++this.seq;
      this.positions.set(seq, structuredClone({ ...p, seq }));
    }
  }

  async oldestPositions(owner: string, limit: number): Promise<StoredPosition[]> {
    this.check('oldestPositions');
    const out: StoredPosition[] = [];
    for (const p of this.positions.values()) {
      if (out.length >= limit) break;
      if (p.owner === owner) out.push(structuredClone(p));
    }
    return out;
  }

  async removePositions(seqs: number[]): Promise<void> {
    this.check('removePositions');
    for (const s of seqs) this.positions.delete(s);
  }

  async countPositions(owner?: string): Promise<number> {
    if (owner === undefined) return this.positions.size;
    let n = 0;
    for (const p of this.positions.values()) if (p.owner === owner) n++;
    return n;
  }

  async reassignPositions(from: string, to: string): Promise<number> {
    let n = 0;
    for (const p of this.positions.values())
      if (p.owner === from) {
        p.owner = to;
        n++;
      }
    return n;
  }

  async purgePositionsBefore(time: number): Promise<number> {
    let n = 0;
    for (const [k, p] of this.positions)
      if (p.recordedAt < time && !p.untrustedTime) {
        this.positions.delete(k);
        n++;
      }
    return n;
  }

  async clearPositions(): Promise<void> {
    this.positions.clear();
  }

  async rejectPositions(seqs: number[], status: number, at: number): Promise<void> {
    for (const s of seqs) {
      const p = this.positions.get(s);
      if (!p) continue;
      this.positions.delete(s);
      this.rejected.push({ owner: p.owner, location: p.location, status, rejectedAt: at });
    }
  }

  async rejectedPositions(): Promise<RejectedPosition[]> {
    return structuredClone(this.rejected);
  }

  async appendLog(lines: StoredLogLine[]): Promise<void> {
    this.log.push(...lines.map((l) => ({ ...l })));
  }

  async readLog(): Promise<StoredLogLine[]> {
    return this.log.map((l) => ({ ...l }));
  }

  async purgeLogBefore(time: number): Promise<void> {
    this.log = this.log.filter((l) => l.at >= time);
  }

  async clearLog(): Promise<void> {
    this.log = [];
  }

  async readState(): Promise<PersistedLocationState | null> {
    return this.state ? structuredClone(this.state) : null;
  }

  async writeState(state: PersistedLocationState): Promise<void> {
    this.check('writeState');
    this.state = structuredClone(state);
  }

  close(): void {
    /* nothing to release */
  }
}
