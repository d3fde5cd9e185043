import type { LocationClock } from './clock';
import type { LocationLogger } from './location-logger';
import type { LocationStore, StoredPosition } from './location-store';

export interface WriteQueueOptions {
  /** Positions held in memory at most; further ones are refused until writes catch up. */
  bound?: number;
  /** Positions per transaction at most. */
  batch?: number;
  /** Milliseconds before a failed write is tried again. */
  retryMs?: number;
}

export interface WriteQueueEvents {
  /** After each committed transaction, with the positions it held. */
  written(positions: StoredPosition[]): void;
  /** A write failed; it is tried again on the timer. */
  failed(): void;
}

const DEFAULT_BOUND = 1000;
const DEFAULT_BATCH = 500;
const DEFAULT_RETRY_MS = 10_000;

interface Waiter {
  /** Resolves once this many positions have been written in all. */
  upTo: number;
  resolve(): void;
  reject(e: unknown): void;
}

/**
 * Positions on their way to the store: kept in order in a bounded buffer and written in
 * transactions of many. A position counts as held only once its transaction has committed; a
 * failed write is tried again on a timer.
 */
export class WriteQueue {
  private buffer: (StoredPosition | undefined)[] = [];
  private head = 0;
  private written = 0;
  private waiters: Waiter[] = [];
  private writing?: Promise<void>;
  private retryTimer: unknown;
  private lastError: unknown;
  private refusedSinceLog = 0;
  private closed = false;
  /** The most positions that were in memory at once. */
  largest = 0;
  readonly bound: number;
  private readonly batch: number;
  private readonly retryMs: number;

  constructor(
    private readonly store: () => Promise<LocationStore>,
    private readonly logger: LocationLogger,
    private readonly clock: LocationClock,
    private readonly events: WriteQueueEvents,
    options: WriteQueueOptions = {},
  ) {
    this.bound = Math.max(1, options.bound ?? DEFAULT_BOUND);
    this.batch = Math.max(1, options.batch ?? DEFAULT_BATCH);
    this.retryMs = options.retryMs ?? DEFAULT_RETRY_MS;
  }

  /** Positions waiting in memory. */
  get length(): number {
    return this.buffer.length - this.head;
  }

  /** More than half the bound waits: the recorder should take fewer fixes. */
  get behind(): boolean {
    return this.length * 2 > this.bound;
  }

  /** Behind while the store takes writes: reads and uploads should wait rather than slow it. */
  get catchingUp(): boolean {
    return this.behind && !this.failing;
  }

  /** The last write failed and waits for its retry. */
  get failing(): boolean {
    return this.lastError !== undefined;
  }

  /** Whether a position can be queued now; a refusal is counted and logged as a dropped fix. */
  room(): boolean {
    if (this.closed) return false;
    if (this.length < this.bound) return true;
    if (this.refusedSinceLog++ === 0) {
      this.logger.warn(`location: writes fall behind, ${this.length} positions wait; newer fixes are dropped until they catch up`);
    }
    return false;
  }

  /** Queues a position; false (and nothing queued) when there is no room, unless `force`d. */
  offer(p: StoredPosition, force = false): boolean {
    if (this.closed || (!force && !this.room())) return false;
    if (this.refusedSinceLog) {
      this.logger.warn(`location: ${this.refusedSinceLog} fixes dropped while writes were behind`);
      this.refusedSinceLog = 0;
    }
    this.buffer.push(p);
    this.largest = Math.max(this.largest, this.length);
    if (!this.failing) void this.drain();
    return true;
  }

  /** Resolves once every position queued so far is stored; rejects when a write of one of them fails. */
  flush(): Promise<void> {
    const upTo = this.written + this.length;
    if (this.written >= upTo) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ upTo, resolve, reject }));
    if (this.failing) {
      // Asked for now: try at once rather than at the timer.
      this.clearRetry();
      this.lastError = undefined;
    }
    void this.drain();
    return done;
  }

  /** Like `flush`, but never fails: resolves when stored or when a write has failed. */
  settled(): Promise<void> {
    return this.flush().catch(() => undefined);
  }

  /** Stops the retry timer; queued positions are kept in memory no longer. */
  close(): void {
    this.closed = true;
    this.clearRetry();
  }

  private drain(): Promise<void> {
    this.writing ??= this.writeAll().finally(() => {
      this.writing = undefined;
      if (this.length && !this.failing && !this.closed) void this.drain();
    });
    return this.writing;
  }

  private async writeAll(): Promise<void> {
    const store = await this.store();
    while (this.length && !this.closed) {
      const end = Math.min(this.buffer.length, this.head + this.batch);
      const chunk = this.buffer.slice(this.head, end) as StoredPosition[];
      try {
        await store.addPositions(chunk);
      } catch (e) {
        this.failed(e);
        return;
      }
      this.lastError = undefined;
      // Drop the written entries without shifting the whole buffer each time.
      for (let i = this.head; i < end; i++) this.buffer[i] = undefined;
      this.head = end;
      if (this.head > 1024 && this.head * 2 > this.buffer.length) {
        this.buffer = this.buffer.slice(this.head);
        this.head = 0;
      }
      this.written += chunk.length;
      this.events.written(chunk);
      this.release();
    }
  }

  private failed(e: unknown): void {
    this.lastError = e;
    this.logger.error(`location: ${this.length} positions not stored yet (${e instanceof Error ? e.message : String(e)}); next try in ${this.retryMs / 1000} s`);
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w.reject(e);
    this.clearRetry();
    if (this.closed) return;
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = undefined;
      this.lastError = undefined;
      void this.drain();
    }, this.retryMs);
    this.events.failed();
  }

  private release(): void {
    if (!this.waiters.length) return;
    const still: Waiter[] = [];
    for (const w of this.waiters) (w.upTo <= this.written ? w.resolve() : still.push(w));
    this.waiters = still;
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
