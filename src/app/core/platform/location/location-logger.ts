/*
 * Filters log messages by level, holds the accepted ones in memory and writes them out after a
 * second or once a hundred wait. Flushes run one after another on a single promise chain, and
 * reading, clearing and purging wait for that chain before they touch the store. The store is
 * asked for inside a flush, so logging itself stays synchronous.
 */
import type { LocationClock } from './clock';
import type { LocationStore, StoredLogLine } from './location-store';
import { LocationLogLevel } from './location-types';

/**
 * `notice` passes the filter as Info but keeps its own name in the printed line.
 */
const LEVEL_OF: Record<string, LocationLogLevel> = {
  error: LocationLogLevel.Error,
  warn: LocationLogLevel.Warning,
  info: LocationLogLevel.Info,
  debug: LocationLogLevel.Debug,
  notice: LocationLogLevel.Info,
};

const FLUSH_AFTER_MS = 1000;
const FLUSH_AT_LINES = 100;
const PURGE_EVERY_MS = 3600_000;

/** The service's log store: lines are buffered and written in batches. */
export class LocationLogger {
  private buffer: StoredLogLine[] = [];
  private timer: unknown;
  /**
   * Tail of the chain of writes; each flush appends itself here, which keeps batches in order.
   */
  private flushing: Promise<void> = Promise.resolve();
  level: LocationLogLevel = LocationLogLevel.Info;
  /** Days that lines are kept; older ones go at most once an hour, as lines are written. */
  maxDays = 1;
  /**
   * Starts at 0, so the first flush on a present-day clock also purges.
   */
  private purgedAt = 0;

  constructor(
    private readonly store: () => Promise<LocationStore>,
    private readonly clock: LocationClock,
  ) {}

  error(message: string): void {
    this.write('error', message);
  }
  warn(message: string): void {
    this.write('warn', message);
  }
  info(message: string): void {
    this.write('info', message);
  }
  debug(message: string): void {
    this.write('debug', message);
  }
  notice(message: string): void {
    this.write('notice', message);
  }

  /** The whole log, one line per entry, oldest first. */
  async getLog(): Promise<string> {
    await this.flush();
    const lines = await (await this.store()).readLog();
    return lines.map(formatLine).join('\n');
  }

  async destroyLog(): Promise<void> {
    // Unwritten lines go first; the flush then waits for batches already under way, which would
    // otherwise land after the clearing.
    this.buffer = [];
    await this.flush();
    await (await this.store()).clearLog();
  }

  async purgeOlderThanDays(days: number): Promise<void> {
    await this.flush();
    await (await this.store()).purgeLogBefore(this.clock.now() - days * 86400000);
  }

  flush(): Promise<void> {
    if (this.timer !== undefined) {
      globalThis.clearTimeout(this.timer as ReturnType<typeof setTimeout>);
      this.timer = undefined;
    }
    const lines = this.buffer;
    // Swapped before any waiting, so lines logged during the write go into the next batch.
    this.buffer = [];
    this.flushing = this.flushing
      .then(async () => {
        const store = await this.store();
        if (lines.length) await store.appendLog(lines);
        const now = this.clock.now();
        if (now - this.purgedAt > PURGE_EVERY_MS) {
          this.purgedAt = now;
          await store.purgeLogBefore(now - this.maxDays * 86400000);
        }
      })
      .catch(() => undefined);
    return this.flushing;
  }

  private write(level: string, message: string): void {
    // Higher numbers are more detailed: at Info (3), debug (4) is dropped and warn (2) is kept.
    if ((LEVEL_OF[level] ?? LocationLogLevel.Info) > this.level) return;
    this.buffer.push({ at: this.clock.now(), level, message: String(message) });
    if (this.buffer.length >= FLUSH_AT_LINES) void this.flush();
    // Real time, not the service clock: the buffer must reach the store even while a scripted clock stands still.
    else if (this.timer === undefined) this.timer = globalThis.setTimeout(() => void this.flush(), FLUSH_AFTER_MS);
  }
}

function formatLine(l: StoredLogLine): string {
  return `${new Date(l.at).toISOString()} ${l.level.toUpperCase()} ${l.message}`;
}
