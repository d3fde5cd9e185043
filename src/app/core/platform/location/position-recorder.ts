import type { LocationClock } from './clock';
import type { ResolvedLocationConfig } from './location-config';
import { distanceMetres } from './geo-distance';
import type { Location, LocationEvent } from './location-types';
import type { DriverMode, RawFix } from './position-driver';

/** Metres of a fix's uncertainty that count in the radius tests, at most. */
const ACCURACY_SLACK_MAX_M = 50;
/** Speed (m/s) at which the elastic distance filter is `elasticityMultiplier` times the base. */
const ELASTICITY_REFERENCE_SPEED = 5;
/** A fix at most this old (elapsed ms) counts as where the user is now. */
const RECENT_FIX_MS = 60_000;

export interface RecorderHost {
  config(): ResolvedLocationConfig;
  newId(): string;
  /** Takes a position for storage; false when it cannot be taken now (the fix is then dropped). */
  accept(location: Location): boolean;
  /** Writes are behind: only fixes that matter are offered. */
  behind(): boolean;
  /** A position can be taken now; false drops the fix before it is made into one. */
  room(): boolean;
  motionChanged(isMoving: boolean, location?: Location): void;
  /** The driver should report in this mode. */
  retune(mode: DriverMode): void;
  /** Something worth keeping across restarts changed. */
  changed(): void;
}

interface Point {
  lat: number;
  lng: number;
  /** Elapsed (monotonic) ms when it was taken. */
  at: number;
}

/**
 * Decides what becomes a position and when the user is moving: the distance filter with
 * elasticity while moving, the stationary radius and the stop time-out. Times are elapsed time,
 * so that a clock set by hand changes no decision.
 */
export class PositionRecorder {
  enabled = false;
  isMoving = false;
  odometer = 0;
  /** The last fix and when (elapsed) it came. */
  lastFix?: RawFix;
  private lastFixAt = 0;
  private lastRecorded?: { lat: number; lng: number; time: number; fix: RawFix; location: Location };
  /** While moving: where the user may be stopping; while stationary: the point to leave. */
  private anchor?: Point;
  private movingSince = 0;
  private pendingMotionChange = false;
  private stopTimer: unknown;

  constructor(
    private readonly host: RecorderHost,
    private readonly clock: LocationClock,
  ) {}

  /** Restores the run state read from the device; a restored move gets its stop time-out at once. */
  restore(enabled: boolean, isMoving: boolean, odometer: number): void {
    this.enabled = enabled;
    this.isMoving = enabled && isMoving;
    this.odometer = odometer;
    if (this.isMoving) this.startMoving();
  }

  start(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.isMoving = false;
    this.odometer = 0;
    this.anchor = undefined;
    this.lastRecorded = undefined;
    this.pendingMotionChange = false;
  }

  stop(): void {
    this.enabled = false;
    this.isMoving = false;
    this.pendingMotionChange = false;
    this.anchor = undefined;
    this.lastRecorded = undefined;
    this.clearStopTimer();
  }

  /** The last fix, when it is recent enough to stand for now. */
  recentFix(maxAgeMs = RECENT_FIX_MS): RawFix | undefined {
    return this.lastFix && this.clock.elapsed() - this.lastFixAt <= maxAgeMs ? this.lastFix : undefined;
  }

  /** Moving at once (recording from the next fix), or stationary. */
  changePace(isMoving: boolean): void {
    if (!this.enabled || isMoving === this.isMoving) return;
    if (!isMoving) {
      this.declareStationary();
      return;
    }
    const fix = this.recentFix();
    if (fix) this.wake(fix);
    else {
      // The motion change is announced with the next fix; without one the stop time-out ends it.
      this.startMoving();
      this.pendingMotionChange = true;
      this.host.retune('moving');
    }
  }

  /** A fix from the driver. */
  onFix(fix: RawFix, watching: boolean): void {
    if (!usable(fix)) return;
    this.lastFix = fix;
    this.lastFixAt = this.clock.elapsed();
    if (!this.enabled || !watching) return;
    const here = { lat: fix.coords.latitude, lng: fix.coords.longitude, at: this.clock.elapsed() };
    if (!this.isMoving) {
      if (!this.anchor) this.anchor = here;
      // A fix less certain than the radius cannot tell that the user left it.
      else if (fix.coords.accuracy <= this.host.config().stationaryRadius && this.outside(this.anchor, fix)) this.wake(fix);
      return;
    }
    if (this.pendingMotionChange) {
      const location = this.record(fix, 'motionchange');
      if (!location) return;
      this.pendingMotionChange = false;
      this.host.motionChanged(true, location);
      this.anchor = here;
      this.armStopTimer();
      return;
    }
    this.recordIfFarEnough(fix);
    if (!this.anchor || this.outside(this.anchor, fix)) {
      this.anchor = here;
      this.armStopTimer();
    } else if (this.stopIsDue()) {
      this.declareStationary();
      this.host.changed();
    }
  }

  /** A one-off fix made into a position (not recorded as a track point). */
  makeLocation(fix: RawFix, event?: LocationEvent, extras?: Record<string, unknown>): Location {
    const merged = { ...this.host.config().extras, ...(extras ?? {}) };
    const location: Location = {
      uuid: this.host.newId(),
      timestamp: new Date(fix.time).toISOString(),
      isMoving: this.isMoving,
      odometer: Math.round(this.odometer * 10) / 10,
      coords: { ...fix.coords },
      activity: fix.activity ?? { type: this.isMoving ? 'unknown' : 'still', confidence: 0 },
    };
    if (event) location.event = event;
    if (Object.keys(merged).length) location.extras = merged;
    return location;
  }

  dispose(): void {
    this.clearStopTimer();
  }

  // ---- moving and stopping ----

  private startMoving(): void {
    this.isMoving = true;
    this.movingSince = this.clock.elapsed();
    this.anchor = undefined;
    this.armStopTimer();
  }

  private wake(fix: RawFix): void {
    this.isMoving = true;
    this.movingSince = this.clock.elapsed();
    this.pendingMotionChange = false;
    this.anchor = { lat: fix.coords.latitude, lng: fix.coords.longitude, at: this.clock.elapsed() };
    this.lastRecorded = undefined;
    this.host.retune('moving');
    this.host.motionChanged(true, this.record(fix, 'motionchange'));
    this.armStopTimer();
    this.host.changed();
  }

  private declareStationary(): void {
    this.isMoving = false;
    this.pendingMotionChange = false;
    this.clearStopTimer();
    const fix = this.lastFix;
    let location: Location | undefined;
    if (fix) {
      // The stop's point is stored once: when the last fix is already a position, that one marks it.
      location = this.lastRecorded?.fix === fix ? this.lastRecorded.location : this.record(fix, 'motionchange');
      this.anchor = { lat: fix.coords.latitude, lng: fix.coords.longitude, at: this.clock.elapsed() };
    } else this.anchor = undefined;
    this.lastRecorded = undefined;
    this.host.motionChanged(false, location);
    this.host.retune('stationary');
  }

  /** The fix lies beyond the stationary radius of `p`, allowing for its uncertainty. */
  private outside(p: Point, fix: RawFix): boolean {
    const d = distanceMetres(p.lat, p.lng, fix.coords.latitude, fix.coords.longitude);
    const slack = Math.min(Math.max(fix.coords.accuracy, 0), ACCURACY_SLACK_MAX_M);
    return d - slack > this.host.config().stationaryRadius;
  }

  private stopIsDue(): boolean {
    return this.clock.elapsed() >= this.stopDueAt();
  }

  /** Elapsed time at which a stop is declared unless the user leaves the anchor (or, with none, sends a fix). */
  private stopDueAt(): number {
    const config = this.host.config();
    const timeout = config.stopTimeout * 60_000;
    const fromStart = this.movingSince + config.stopDetectionDelay * 60_000 + timeout;
    return this.anchor ? Math.max(this.anchor.at + timeout, fromStart) : fromStart;
  }

  private armStopTimer(): void {
    this.clearStopTimer();
    this.stopTimer = this.clock.setTimeout(
      () => {
        this.stopTimer = undefined;
        if (!this.enabled || !this.isMoving) return;
        if (this.stopIsDue()) {
          this.declareStationary();
          this.host.changed();
        } else this.armStopTimer();
      },
      Math.max(0, this.stopDueAt() - this.clock.elapsed()),
    );
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== undefined) this.clock.clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
  }

  // ---- positions ----

  private recordIfFarEnough(fix: RawFix): void {
    const last = this.lastRecorded;
    if (!last) {
      this.record(fix);
      return;
    }
    const d = distanceMetres(last.lat, last.lng, fix.coords.latitude, fix.coords.longitude);
    const config = this.host.config();
    const seconds = Math.max(0.001, (fix.time - last.time) / 1000);
    const speed = fix.coords.speed >= 0 ? fix.coords.speed : d / seconds;
    const factor = config.disableElasticity ? 1 : Math.max(1, (config.elasticityMultiplier * speed) / ELASTICITY_REFERENCE_SPEED);
    // Writes behind: keep every second filter distance only, so fewer positions join the queue.
    const slowdown = this.host.behind() ? 2 : 1;
    if (d >= config.distanceFilter * factor * slowdown) this.record(fix);
  }

  /** Makes the fix a position and hands it on; undefined when it could not be taken. */
  private record(fix: RawFix, event?: LocationEvent): Location | undefined {
    if (!this.host.room()) return undefined;
    const step = this.lastRecorded
      ? distanceMetres(this.lastRecorded.lat, this.lastRecorded.lng, fix.coords.latitude, fix.coords.longitude)
      : 0;
    this.odometer += step;
    const location = this.makeLocation(fix, event);
    if (!this.host.accept(location)) {
      // Not kept: the next fix measures from the last position that was.
      this.odometer -= step;
      return undefined;
    }
    this.lastRecorded = { lat: fix.coords.latitude, lng: fix.coords.longitude, time: fix.time, fix, location };
    return location;
  }
}

/** A fix whose coordinates, time and accuracy are finite numbers. */
export function usable(fix: RawFix): boolean {
  const c = fix?.coords;
  return (
    !!c &&
    Number.isFinite(c.latitude) &&
    Number.isFinite(c.longitude) &&
    Number.isFinite(c.accuracy) &&
    c.accuracy >= 0 &&
    Math.abs(c.latitude) <= 90 &&
    Math.abs(c.longitude) <= 180 &&
    Number.isFinite(fix.time)
  );
}
