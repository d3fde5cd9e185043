import type { ResolvedLocationConfig } from './location-config';
import type { Location } from './location-types';

/** A position waiting for upload. `owner` is '' when no user was known when it was recorded. */
export interface StoredPosition {
  seq?: number;
  owner: string;
  /** Milliseconds since the epoch, when it was recorded. */
  recordedAt: number;
  location: Location;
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
}

/** The device storage of the location service. */
export interface LocationStore {
  addPosition(p: StoredPosition): Promise<number>;
  /** The oldest positions of `owner`, at most `limit`. */
  oldestPositions(owner: string, limit: number): Promise<StoredPosition[]>;
  removePositions(seqs: number[]): Promise<void>;
  countPositions(owner?: string): Promise<number>;
  /** Gives the positions of `from` to `to`. */
  reassignPositions(from: string, to: string): Promise<number>;
  /** Removes positions recorded before `time`; gives how many. */
  purgePositionsBefore(time: number): Promise<number>;
  clearPositions(): Promise<void>;
  appendLog(lines: StoredLogLine[]): Promise<void>;
  readLog(): Promise<StoredLogLine[]>;
  purgeLogBefore(time: number): Promise<void>;
  clearLog(): Promise<void>;
  readState(): Promise<PersistedLocationState | null>;
  writeState(state: PersistedLocationState): Promise<void>;
  close(): void;
}

type Op = 'addPosition' | 'removePositions' | 'oldestPositions' | 'writeState';

/** The store in memory: the fake for tests (it can be told to fail), and the fallback without IndexedDB. */
export class MemoryLocationStore implements LocationStore {
  readonly positions = new Map<number, StoredPosition>();
  log: StoredLogLine[] = [];
  state: PersistedLocationState | null = null;
  private seq = 0;
  private failures: Op[] = [];

  failNext(op: Op): void {
    this.failures.push(op);
  }

  private check(op: Op): void {
    const i = this.failures.indexOf(op);
    if (i >= 0) {
      this.failures.splice(i, 1);
      throw new Error(`location store ${op} failed`);
    }
  }

  async addPosition(p: StoredPosition): Promise<number> {
    this.check('addPosition');
    const seq = ++this.seq;
    this.positions.set(seq, structuredClone({ ...p, seq }));
    return seq;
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
      if (p.recordedAt < time) {
        this.positions.delete(k);
        n++;
      }
    return n;
  }

  async clearPositions(): Promise<void> {
    this.positions.clear();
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
