import { type LocationClock, systemClock } from './clock';
import {
  type LocationConfig,
  type ResolvedLocationConfig,
  DEFAULT_LOCATION_CONFIG,
  resolveConfig,
  storableConfig,
} from './location-config';
import { LocationLogger } from './location-logger';
import type { LocationStore, PersistedLocationState, RejectedPosition, StoredPosition } from './location-store';
import type {
  AuthorizationFailureEvent,
  CurrentPositionRequest,
  Location,
  MotionChangeEvent,
  ProviderChangeEvent,
  Subscription,
} from './location-types';
import type { DriverMode, DriverProviderState, PositionDriver, RawFix } from './position-driver';
import { PositionRecorder, usable } from './position-recorder';
import { PositionUploader, type UploadCredentials, errorText } from './position-uploader';
import type { UploadTransport } from './upload-transport';
import { type LockRunner, browserLocks } from './web-locks';
import { WriteQueue, type WriteQueueOptions } from './write-queue';

export { UploadError, type UploadCredentials } from './position-uploader';

export interface LocationServiceDeps {
  driver: PositionDriver;
  /** The device storage, or how to open it. */
  store: LocationStore | (() => Promise<LocationStore>);
  transport: UploadTransport;
  clock?: LocationClock;
  newId?: () => string;
  /** Locks shared with other instances over the same store (other tabs); the browser's by default. */
  locks?: LockRunner | null;
  writes?: WriteQueueOptions;
}

/** What `ready`, `start`, `stop` and `getState` answer: the configuration and the run state. */
export type LocationServiceState = ResolvedLocationConfig & {
  enabled: boolean;
  isMoving: boolean;
  odometer: number;
};

/** A wall clock this far behind the latest time it showed has been set back. */
const CLOCK_SET_BACK_MS = 10 * 60_000;
const STATE_LOCK = 'vr-location-state';

/**
 * Background location: records positions while the user moves, detects stops, keeps unsent
 * positions on the device and uploads them in batches. Positions come from a driver; the
 * recorder decides what is a position, the write queue stores them, the uploader sends them.
 *
 * Every call waits for the service to have read its stored state, and for a `ready` under way.
 */
export class LocationService {
  readonly logger: LocationLogger;
  private readonly driver: PositionDriver;
  private readonly clock: LocationClock;
  private readonly newId: () => string;
  private readonly storePromise: Promise<LocationStore>;
  private readonly locks?: LockRunner;
  private readonly recorder: PositionRecorder;
  private readonly writes: WriteQueue;
  private readonly uploader: PositionUploader;

  private config: ResolvedLocationConfig = DEFAULT_LOCATION_CONFIG;
  private lastOwner: string | null = null;
  private latestWallTime = 0;
  private isReady = false;
  private watching: DriverMode | null = null;
  /** `enabled` was changed here (start, stop) since the state was last written. */
  private enabledChanged = false;
  private heldForOwner = 0;
  private unusableFixes = 0;

  private gate: Promise<unknown>;
  private disposed = false;
  private readonly motionListeners = new Set<(e: MotionChangeEvent) => void>();
  private readonly providerListeners = new Set<(e: ProviderChangeEvent) => void>();
  private readonly locationListeners = new Set<(l: Location) => void>();
  private readonly authListeners = new Set<(e: AuthorizationFailureEvent) => void>();
  private lastRefusedAuthorization?: string;

  constructor(deps: LocationServiceDeps) {
    this.driver = deps.driver;
    this.clock = deps.clock ?? systemClock;
    this.newId = deps.newId ?? (() => globalThis.crypto.randomUUID());
    this.storePromise = typeof deps.store === 'function' ? deps.store() : Promise.resolve(deps.store);
    this.locks = deps.locks === null ? undefined : (deps.locks ?? browserLocks());
    this.logger = new LocationLogger(() => this.storePromise, this.clock);
    this.writes = new WriteQueue(
      () => this.storePromise,
      this.logger,
      this.clock,
      // A failing store no longer holds automatic uploads back: they free its space.
      { written: (chunk) => this.written(chunk), failed: () => this.maybeAutoSync() },
      deps.writes,
    );
    this.recorder = new PositionRecorder(
      {
        config: () => this.config,
        newId: this.newId,
        accept: (location) => this.accept(location),
        behind: () => this.writes.behind,
        room: () => !this.disposed && this.writes.room(),
        motionChanged: (isMoving, location) => this.announceMotion(isMoving, location),
        retune: (mode) => this.retune(mode),
        changed: () => void this.saveState(),
      },
      this.clock,
    );
    this.uploader = new PositionUploader(
      {
        config: () => this.config,
        store: () => this.storePromise,
        purge: () => this.purge(),
        removed: (owner, n) => {
          if (owner === this.config.owner) this.heldForOwner = Math.max(0, this.heldForOwner - n);
        },
        unauthorized: (credentials) => this.unauthorized(credentials),
        writesFirst: () => this.writes.catchingUp,
      },
      deps.transport,
      this.clock,
      this.logger,
      this.locks,
    );
    this.driver.attach({
      fix: (f) => this.onFix(f),
      error: (e) => this.logger.warn(`location: driver error ${e.message}`),
      providerChange: (s) => this.providerChanged(s),
    });
    this.gate = this.restore();
  }

  // ---- public operations ----

  /** Applies the configuration (replacing the stored one when `reset`), and resumes recording when enabled. */
  ready(config: LocationConfig = {}): Promise<LocationServiceState> {
    return this.serial(async () => {
      const base = config.reset === false ? this.config : DEFAULT_LOCATION_CONFIG;
      await this.applyConfig(resolveConfig(config, base));
      this.isReady = true;
      await this.purge();
      if (this.recorder.enabled) await this.watch(this.recorder.isMoving ? 'moving' : 'stationary');
      await this.saveState();
      this.logger.info(`location: ready, enabled=${this.recorder.enabled} moving=${this.recorder.isMoving} driver=${this.driver.name}`);
      this.maybeAutoSync();
      return this.snapshot();
    });
  }

  /** Merges the given fields into the configuration. */
  setConfig(config: LocationConfig): Promise<LocationServiceState> {
    return this.serial(async () => {
      await this.applyConfig(resolveConfig(config, this.config));
      if (this.watching) await this.watch(this.watching);
      await this.saveState();
      this.maybeAutoSync();
      return this.snapshot();
    });
  }

  start(): Promise<LocationServiceState> {
    return this.serial(async () => {
      if (!this.recorder.enabled) {
        this.recorder.start();
        this.enabledChanged = true;
        this.logger.info('location: start');
      }
      await this.watch(this.recorder.isMoving ? 'moving' : 'stationary');
      await this.saveState();
      return this.snapshot();
    });
  }

  stop(): Promise<LocationServiceState> {
    return this.serial(async () => {
      this.recorder.stop();
      this.enabledChanged = true;
      if (this.watching) {
        this.watching = null;
        await this.driver.unwatch();
      }
      await this.saveState();
      this.logger.info('location: stop');
      return this.snapshot();
    });
  }

  /** Switches to moving (recording at once) or to stationary. */
  changePace(isMoving: boolean): Promise<void> {
    return this.serial(async () => {
      if (!this.recorder.enabled || isMoving === this.recorder.isMoving) return;
      this.recorder.changePace(isMoving);
      await this.saveState();
    });
  }

  getState(): Promise<LocationServiceState> {
    return this.serial(async () => this.snapshot());
  }

  async getProviderState(): Promise<ProviderChangeEvent> {
    await this.gate;
    return toProviderEvent(await this.driver.providerState());
  }

  /** One fix; with `persist` it is stored for upload, and the call fails when it could not be stored. */
  async getCurrentPosition(request: CurrentPositionRequest = {}): Promise<Location> {
    await this.gate;
    let best: RawFix | undefined = request.maximumAge ? this.recorder.recentFix(request.maximumAge) : undefined;
    if (!best) {
      const deadline = this.clock.elapsed() + (request.timeout ?? 30) * 1000;
      const samples = Math.max(1, request.samples ?? 1);
      const wanted = request.desiredAccuracy ?? 0;
      for (let i = 0; i < samples; i++) {
        const remaining = deadline - this.clock.elapsed();
        if (remaining <= 0 && best) break;
        let fix: RawFix;
        try {
          fix = await this.driver.currentFix(Math.max(1, remaining), wanted);
        } catch (e) {
          if (best) break;
          throw e;
        }
        if (!usable(fix)) {
          this.logger.warn('location: one-off fix without usable coordinates, time or accuracy ignored');
          continue;
        }
        if (!best || fix.coords.accuracy < best.coords.accuracy) best = fix;
        if (wanted > 0 && best.coords.accuracy <= wanted) break;
      }
      if (!best) throw new Error('no usable position');
    }
    const location = this.recorder.makeLocation(best, 'getCurrentPosition', request.extras);
    if (request.persist) {
      if (!this.writes.offer(this.stored(location), true)) throw new Error('position not stored: the service is closed');
      await this.writes.flush();
      this.maybeAutoSync();
    }
    return location;
  }

  /**
   * Uploads every position held for the configured owner (or for the owner given, with its own
   * headers), in batches; resolves with how many went. Rejects when an upload fails (the
   * positions stay) or no signed-in user is configured.
   */
  async sync(credentials?: UploadCredentials): Promise<number> {
    await this.gate;
    await this.writes.settled();
    return this.uploader.sync(credentials);
  }

  /** Positions held on the device (all owners). */
  async getCount(): Promise<number> {
    await this.gate;
    await this.writes.settled();
    return (await this.storePromise).countPositions();
  }

  /** Positions the server refused, kept aside and not sent again. */
  async getRejected(): Promise<RejectedPosition[]> {
    await this.gate;
    return (await this.storePromise).rejectedPositions();
  }

  async destroyLocations(): Promise<void> {
    await this.gate;
    await this.writes.settled();
    await (await this.storePromise).clearPositions();
    this.heldForOwner = 0;
  }

  /** The most positions that waited in memory for the store at once. */
  get largestWriteQueue(): number {
    return this.writes.largest;
  }

  onMotionChange(fn: (e: MotionChangeEvent) => void): Subscription {
    return subscribe(this.motionListeners, fn);
  }

  onProviderChange(fn: (e: ProviderChangeEvent) => void): Subscription {
    return subscribe(this.providerListeners, fn);
  }

  onLocation(fn: (l: Location) => void): Subscription {
    return subscribe(this.locationListeners, fn);
  }

  /** The server refused the upload's credentials (401); told once per token. */
  onAuthorizationFailure(fn: (e: AuthorizationFailureEvent) => void): Subscription {
    return subscribe(this.authListeners, fn);
  }

  /** Releases the driver and the store once writes and a running upload have settled. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.recorder.dispose();
    this.uploader.close();
    this.driver.dispose();
    await this.gate.catch(() => undefined);
    await this.uploader.settled();
    await this.writes.settled();
    this.writes.close();
    await this.logger.flush();
    (await this.storePromise).close();
  }

  // ---- state ----

  private async restore(): Promise<void> {
    const store = await this.storePromise;
    let saved: PersistedLocationState | null = null;
    try {
      saved = await store.readState();
    } catch (e) {
      this.logger.error(`location: stored state unreadable (${errorText(e)})`);
    }
    if (saved) {
      this.config = resolveConfig(saved.config ?? {});
      this.lastOwner = saved.lastOwner ?? null;
      this.latestWallTime = saved.latestWallTime ?? 0;
      this.recorder.restore(!!saved.enabled, !!saved.isMoving, saved.odometer ?? 0);
    }
    this.logger.level = this.config.logLevel;
    await this.countHeld();
  }

  /** Runs `fn` after everything queued before it (restore, `ready`, configuration changes). */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.gate.catch(() => undefined).then(fn);
    this.gate = run.catch(() => undefined);
    return run;
  }

  private async applyConfig(next: ResolvedLocationConfig): Promise<void> {
    const previousOwner = this.config.owner;
    this.config = next;
    this.logger.level = next.logLevel;
    this.logger.maxDays = next.logMaxDays;
    if (next.owner && next.owner !== previousOwner) {
      // Positions recorded while no user was ever known go to the first one.
      await this.writes.settled();
      const adopted = await (await this.storePromise).reassignPositions('', next.owner);
      if (adopted) this.logger.info(`location: ${adopted} untagged positions assigned to the signed-in user`);
      this.lastOwner = next.owner;
    }
    if (next.owner !== previousOwner) await this.countHeld();
  }

  private async countHeld(): Promise<number> {
    const owner = this.config.owner;
    this.heldForOwner = owner ? await (await this.storePromise).countPositions(owner) : 0;
    return this.heldForOwner;
  }

  private snapshot(): LocationServiceState {
    return {
      ...storableConfig(this.config),
      enabled: this.recorder.enabled,
      isMoving: this.recorder.isMoving,
      odometer: this.recorder.odometer,
    };
  }

  /** Writes the run state; `enabled` only when this instance changed it, so that two tabs keep each other's. */
  private saveState(): Promise<void> {
    const write = async () => {
      const store = await this.storePromise;
      let enabled = this.recorder.enabled;
      if (!this.enabledChanged && this.locks) {
        const stored = await store.readState().catch(() => null);
        if (stored) enabled = !!stored.enabled;
      }
      await store.writeState({
        config: storableConfig(this.config),
        enabled,
        isMoving: this.recorder.isMoving,
        odometer: this.recorder.odometer,
        lastOwner: this.lastOwner,
        latestWallTime: this.latestWallTime,
      });
      this.enabledChanged = false;
    };
    return (this.locks ? this.locks.request(STATE_LOCK, write) : write()).catch((e) =>
      this.logger.error(`location: state not saved (${errorText(e)})`),
    );
  }

  /** Drops positions past `maxDaysToPersist`, never while the clock stands behind what it showed before. */
  private async purge(): Promise<void> {
    const store = await this.storePromise;
    await this.writes.settled();
    const now = this.clock.now();
    if (now + CLOCK_SET_BACK_MS < this.latestWallTime) {
      this.logger.warn('location: the clock stands behind a time it showed before; no position purged');
      return;
    }
    const removed = await store.purgePositionsBefore(now - this.config.maxDaysToPersist * 86400000);
    if (removed) {
      this.logger.warn(`location: ${removed} positions older than ${this.config.maxDaysToPersist} days removed`);
      await this.countHeld();
    }
    await this.logger.purgeOlderThanDays(this.config.logMaxDays);
  }

  // ---- recording ----

  private async watch(mode: DriverMode): Promise<void> {
    if (!this.recorder.enabled) return;
    this.watching = mode;
    await this.driver.watch({
      mode,
      distanceFilter: mode === 'moving' ? this.config.distanceFilter : this.config.stationaryRadius,
      desiredAccuracy: this.config.desiredAccuracy,
      rationale: {
        title: this.config.backgroundPermissionRationale.title,
        message: this.config.backgroundPermissionRationale.message,
      },
      requestPermission: this.config.locationAuthorizationRequest,
    });
  }

  private retune(mode: DriverMode): void {
    if (this.config.stopOnStationary && mode === 'stationary') {
      void this.stop();
      return;
    }
    this.logger.info(mode === 'moving' ? 'location: moving' : 'location: stationary');
    void this.watch(mode).catch((e) => this.logger.warn(`location: driver not retuned (${errorText(e)})`));
  }

  private onFix(fix: RawFix): void {
    if (this.disposed) return;
    if (!usable(fix)) {
      if (this.unusableFixes++ % 100 === 0) {
        this.logger.warn(`location: fix without usable coordinates, time or accuracy ignored (${this.unusableFixes} so far)`);
      }
      return;
    }
    this.recorder.onFix(fix, !!this.watching);
  }

  /** The position as it goes to the store, its time marked untrusted when the clock has been set back. */
  private stored(location: Location): StoredPosition {
    const now = this.clock.now();
    const untrusted = now + CLOCK_SET_BACK_MS < this.latestWallTime;
    if (!untrusted) this.latestWallTime = Math.max(this.latestWallTime, now);
    const owner = this.config.owner ?? this.lastOwner ?? '';
    return untrusted ? { owner, recordedAt: now, untrustedTime: true, location } : { owner, recordedAt: now, location };
  }

  private accept(location: Location): boolean {
    if (this.disposed || !this.writes.offer(this.stored(location))) return false;
    for (const fn of [...this.locationListeners]) safeCall(() => fn(location));
    return true;
  }

  /** A transaction of positions committed: they count as held from now. */
  private written(chunk: StoredPosition[]): void {
    const owner = this.config.owner;
    if (owner) for (const p of chunk) if (p.owner === owner) this.heldForOwner++;
    this.maybeAutoSync();
  }

  private announceMotion(isMoving: boolean, location?: Location): void {
    const event: MotionChangeEvent = location ? { isMoving, location } : { isMoving };
    for (const fn of [...this.motionListeners]) safeCall(() => fn(event));
  }

  private providerChanged(state: DriverProviderState): void {
    const event = toProviderEvent(state);
    this.logger.info(`location: provider enabled=${event.enabled} status=${event.status}`);
    for (const fn of [...this.providerListeners]) safeCall(() => fn(event));
  }

  // ---- upload ----

  private maybeAutoSync(): void {
    if (this.disposed || !this.isReady) return;
    this.uploader.auto(
      () => this.heldForOwner,
      () => this.countHeld(),
    );
  }

  private unauthorized(credentials: UploadCredentials): void {
    const auth = Object.entries(credentials.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? '';
    if (auth === this.lastRefusedAuthorization) return;
    this.lastRefusedAuthorization = auth;
    this.logger.warn('location: the server refused the upload token (HTTP 401)');
    const event = { status: 401, owner: credentials.owner };
    for (const fn of [...this.authListeners]) safeCall(() => fn(event));
  }
}

function toProviderEvent(s: DriverProviderState): ProviderChangeEvent {
  return { enabled: s.enabled, status: s.status, gps: s.gps, network: s.network };
}

function subscribe<T>(set: Set<T>, fn: T): Subscription {
  set.add(fn);
  return { remove: () => set.delete(fn) };
}

function safeCall(fn: () => void): void {
  try {
    fn();
  } catch {
    /* a listener's failure is its own */
  }
}
