/** Time and timers of the location service: the system's, or a scripted one in tests. */
export interface LocationClock {
  /** Wall-clock time (ms since the epoch): the user may set it, and it may jump. */
  now(): number;
  /** Monotonic milliseconds since some origin: ages, back-off and stop detection run on it. */
  elapsed(): number;
  /** Runs `fn` after `ms` of elapsed time. */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: LocationClock = {
  now: () => Date.now(),
  elapsed: () => globalThis.performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

interface ScriptedTimer {
  id: number;
  at: number;
  fn: () => void;
}

/**
 * A clock that moves only when told to; due timers run, in order, as it moves. The wall clock can
 * also be set wrong (`shiftWall`) without elapsed time passing.
 */
export class ScriptedClock implements LocationClock {
  private time: number;
  private mono = 0;
  private timers: ScriptedTimer[] = [];
  private nextId = 1;

  constructor(start = Date.now()) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  elapsed(): number {
    return this.mono;
  }

  /** Sets the wall clock `ms` ahead (negative: behind); no time passes and no timer runs. */
  shiftWall(ms: number): void {
    this.time += ms;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const t = { id: this.nextId++, at: this.mono + Math.max(0, ms), fn };
    this.timers.push(t);
    return t.id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Moves time forward by `ms`, running each timer that falls due at its own time. */
  advance(ms: number): void {
    const end = this.mono + Math.max(0, ms);
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      const step = Math.max(0, due.at - this.mono);
      this.mono += step;
      this.time += step;
      due.fn();
    }
    this.time += end - this.mono;
    this.mono = end;
  }

  /** Sets the time (forward only), running due timers. */
  set(time: number): void {
    if (time > this.time) this.advance(time - this.time);
  }

  pendingTimers(): number {
    return this.timers.length;
  }
}

/**
 * Real time that tests can move ahead: timers run by the wall clock, and `advance` jumps forward,
 * running every timer that the jump makes due. The simulated phone uses it.
 */
export class SkippableClock implements LocationClock {
  private skew = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void; handle: ReturnType<typeof setTimeout> }>();

  now(): number {
    return Date.now() + this.skew;
  }

  elapsed(): number {
    return globalThis.performance.now() + this.skew;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    const handle = globalThis.setTimeout(() => this.fire(id), Math.max(0, ms));
    this.timers.set(id, { at: this.elapsed() + Math.max(0, ms), fn, handle });
    return id;
  }

  clearTimeout(id: unknown): void {
    const t = this.timers.get(id as number);
    if (t) globalThis.clearTimeout(t.handle);
    this.timers.delete(id as number);
  }

  advance(ms: number): void {
    this.skew += Math.max(0, ms);
    const due = [...this.timers.entries()].filter(([, t]) => t.at <= this.elapsed()).sort((a, b) => a[1].at - b[1].at);
    for (const [id] of due) this.fire(id);
  }

  private fire(id: number): void {
    const t = this.timers.get(id);
    if (!t) return;
    globalThis.clearTimeout(t.handle);
    this.timers.delete(id);
    t.fn();
  }
}

/** A clock that tests can move forward. */
export function canAdvance(clock: LocationClock): clock is LocationClock & { advance(ms: number): void } {
  return typeof (clock as { advance?: unknown }).advance === 'function';
}
