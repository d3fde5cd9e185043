import { type LocationClock, ScriptedClock, canAdvance } from './clock';
import { distanceMetres, offsetPoint } from './geo-distance';
import { AuthorizationStatus, type ActivityKind, type Coords, type MotionActivity } from './location-types';
import type { DriverListener, DriverProviderState, DriverWatchOptions, PositionDriver, RawFix } from './position-driver';

export interface RouteLeg {
  /** Points of the route as [latitude, longitude]. */
  points: [number, number][];
  /** Metres per second. */
  speed: number;
  /** Seconds between fixes (default 1). */
  interval?: number;
  accuracy?: number;
  activity?: ActivityKind;
}

export interface DwellOptions {
  /** Seconds between fixes (default 10). */
  interval?: number;
  /** Metres of random scatter around the point (default 3). */
  jitter?: number;
  accuracy?: number;
}

/**
 * A position source that plays a script: routes at a speed, stays in one place, changes accuracy,
 * motion activity and the provider, and moves its clock. Used by tests and the simulated phone.
 */
export class ScriptedDriver implements PositionDriver {
  readonly name = 'scripted';
  readonly clock: LocationClock;
  private listener?: DriverListener;
  private watchOptions?: DriverWatchOptions;
  private lat = 51.5007;
  private lng = -0.1246;
  private accuracy = 5;
  private activity: MotionActivity = { type: 'still', confidence: 100 };
  private provider: DriverProviderState = { enabled: true, status: AuthorizationStatus.Always, gps: true, network: true };
  private fixFailures: Error[] = [];
  private seed = 1;
  /** Every fix emitted, for tests. */
  emitted = 0;

  constructor(clock: LocationClock = new ScriptedClock()) {
    this.clock = clock;
  }

  attach(listener: DriverListener): void {
    this.listener = listener;
  }

  async watch(options: DriverWatchOptions): Promise<void> {
    this.watchOptions = { ...options };
  }

  async unwatch(): Promise<void> {
    this.watchOptions = undefined;
  }

  get watching(): DriverWatchOptions | undefined {
    return this.watchOptions;
  }

  async currentFix(): Promise<RawFix> {
    const failure = this.fixFailures.shift();
    if (failure) throw failure;
    if (!this.provider.enabled) throw new Error('location provider disabled');
    return this.fix();
  }

  async providerState(): Promise<DriverProviderState> {
    return { ...this.provider };
  }

  dispose(): void {
    this.listener = undefined;
    this.watchOptions = undefined;
  }

  // ---- script ----

  /** Puts the device at a point without reporting it. */
  place(lat: number, lng: number): void {
    this.lat = lat;
    this.lng = lng;
  }

  get position(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }

  setAccuracy(metres: number): void {
    this.accuracy = metres;
  }

  setActivity(type: ActivityKind, confidence = 100): void {
    this.activity = { type, confidence };
  }

  /** Changes the provider (permission, location switched off) and reports it. */
  setProvider(state: Partial<DriverProviderState>): void {
    this.provider = { ...this.provider, ...state };
    this.listener?.providerChange({ ...this.provider });
  }

  /** The next one-off fix fails. */
  failNextFix(error = new Error('position unavailable')): void {
    this.fixFailures.push(error);
  }

  /** Reports a fix at the current point and time, when watching. */
  emit(): RawFix {
    const f = this.fix();
    if (this.watchOptions && this.provider.enabled) {
      this.emitted++;
      this.listener?.fix(f);
    }
    return f;
  }

  /** Reports a fix with the given fields in place of the current ones (a faulty source), when watching. */
  emitFix(coords: Partial<Coords>, time = this.clock.now()): void {
    const f = this.fix();
    const odd: RawFix = { ...f, coords: { ...f.coords, ...coords }, time };
    if (this.watchOptions && this.provider.enabled) {
      this.emitted++;
      this.listener?.fix(odd);
    }
  }

  /** Moves the clock on (a clock that can be moved; the system clock moves by itself). */
  advance(ms: number): void {
    if (canAdvance(this.clock)) this.clock.advance(ms);
  }

  /** Travels the leg at its speed, reporting a fix every `interval` seconds; gives the fixes reported. */
  travel(leg: RouteLeg): number {
    const interval = leg.interval ?? 1;
    if (leg.accuracy !== undefined) this.accuracy = leg.accuracy;
    this.activity = { type: leg.activity ?? 'walking', confidence: 90 };
    const step = Math.max(0.01, leg.speed * interval);
    let count = 0;
    const points = leg.points.length && (leg.points[0][0] !== this.lat || leg.points[0][1] !== this.lng)
      ? [[this.lat, this.lng] as [number, number], ...leg.points]
      : leg.points;
    let carried = 0;
    for (let i = 1; i < points.length; i++) {
      const [aLat, aLng] = points[i - 1];
      const [bLat, bLng] = points[i];
      const length = distanceMetres(aLat, aLng, bLat, bLng);
      const bearing = bearingDeg(aLat, aLng, bLat, bLng);
      let at = step - carried;
      while (at <= length) {
        const p = offsetPoint(aLat, aLng, at, bearing);
        this.lat = p.lat;
        this.lng = p.lng;
        this.advance(interval * 1000);
        this.emitWith(leg.speed, bearing);
        count++;
        at += step;
      }
      carried = length - (at - step);
      this.lat = bLat;
      this.lng = bLng;
    }
    return count;
  }

  /** Heads off in a straight line for `metres`. */
  walk(metres: number, bearing = 90, speed = 1.4, interval = 1): number {
    const end = offsetPoint(this.lat, this.lng, metres, bearing);
    return this.travel({ points: [[end.lat, end.lng]], speed, interval });
  }

  /** Stays at the current point for `seconds`, reporting scattered fixes. */
  dwell(seconds: number, options: DwellOptions = {}): number {
    const interval = options.interval ?? 10;
    const jitter = options.jitter ?? 3;
    if (options.accuracy !== undefined) this.accuracy = options.accuracy;
    this.activity = { type: 'still', confidence: 100 };
    const centre = { lat: this.lat, lng: this.lng };
    let count = 0;
    for (let t = interval; t <= seconds; t += interval) {
      const p = offsetPoint(centre.lat, centre.lng, this.random() * jitter, this.random() * 360);
      this.lat = p.lat;
      this.lng = p.lng;
      this.advance(interval * 1000);
      this.emitWith(0, -1);
      count++;
    }
    this.lat = centre.lat;
    this.lng = centre.lng;
    return count;
  }

  private emitWith(speed: number, heading: number): void {
    const f = this.fix(speed, heading);
    if (this.watchOptions && this.provider.enabled) {
      this.emitted++;
      this.listener?.fix(f);
    }
  }

  private fix(speed = -1, heading = -1): RawFix {
    return {
      coords: {
        latitude: this.lat,
        longitude: this.lng,
        accuracy: this.accuracy,
        speed,
        heading,
        altitude: null,
        altitudeAccuracy: null,
      },
      time: this.clock.now(),
      activity: { ...this.activity },
    };
  }

  /** Deterministic scatter, so scripted runs repeat exactly. */
  private random(): number {
    this.seed = (this.seed * 16807) % 2147483647;
    return (this.seed - 1) / 2147483646;
  }
}

function bearingDeg(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const y = Math.sin((lng2 - lng1) * rad) * Math.cos(lat2 * rad);
  const x = Math.cos(lat1 * rad) * Math.sin(lat2 * rad) - Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad);
  return (Math.atan2(y, x) / rad + 360) % 360;
}
