import { type LocationClock, systemClock } from './clock';
import {
  type LocationConfig,
  type ResolvedLocationConfig,
  DEFAULT_LOCATION_CONFIG,
  hasCredentials,
  resolveConfig,
  storableConfig,
} from './location-config';
import { LocationLogger } from './location-logger';
import type { LocationStore, PersistedLocationState, StoredPosition } from './location-store';
import {
  type CurrentPositionRequest,
  type Location,
  type LocationEvent,
  type MotionChangeEvent,
  type ProviderChangeEvent,
  type Subscription,
} from './location-types';
import type { DriverMode, DriverProviderState, PositionDriver, RawFix } from './position-driver';
import { distanceMetres } from './geo-distance';
import { uploadBody } from './upload-body';
import type { UploadTransport } from './upload-transport';

export interface LocationServiceDeps {
  driver: PositionDriver;
  /** The device storage, or how to open it. */
  store: LocationStore | (() => Promise<LocationStore>);
  transport: UploadTransport;
  clock?: LocationClock;
  newId?: () => string;
}

/** What `ready`, `start`, `stop` and `getState` answer: the configuration and the run state. */
export type LocationServiceState = ResolvedLocationConfig & {
  enabled: boolean;
  isMoving: boolean;
  odometer: number;
};

/** An upload answered with a status outside 2xx. */
export class UploadError extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? 'upload failed: no answer' : `upload failed: HTTP ${status}`);
    this.name = 'UploadError';
  }
}

/** Metres of a fix's uncertainty that count in the radius tests, at most. */
const ACCURACY_SLACK_MAX_M = 50;
/** Speed (m/s) at which the elastic distance filter is `elasticityMultiplier` times the base. */
const ELASTICITY_REFERENCE_SPEED = 5;
const RETRY_FIRST_MS = 30_000;
const RETRY_MAX_MS = 15 * 60_000;
/** Positions asked for per request when batching has no size limit. */
const UNLIMITED_BATCH = 500;

interface Point {
  lat: number;
  lng: number;
  time: number;
}

/**
 * Background location: records positions while the user moves, detects stops, keeps unsent
 * positions on the device and uploads them in batches. Positions come from a driver.
 *
 * Every call waits for the service to have read its stored state, and for a `ready` under way.
 */
export class LocationService {
  readonly logger: LocationLogger;
  private readonly driver: PositionDriver;
  private readonly transport: UploadTransport;
  private readonly clock: LocationClock;
  private readonly newId: () => string;
  private readonly storePromise: Promise<LocationStore>;

  private config: ResolvedLocationConfig = DEFAULT_LOCATION_CONFIG;
  private enabled = false;
  private isMoving = false;
  private odometer = 0;
  private lastOwner: string | null = null;
  private isReady = false;
  private watching: DriverMode | null = null;

  private lastFix?: RawFix;
  private lastRecorded?: Point;
  /** While moving: where the user may be stopping; while stationary: the point to leave. */
  private anchor?: Point;
  private movingSince = 0;
  private pendingMotionChange = false;
  private stopTimer: unknown;

  private gate: Promise<unknown>;
  private draining?: Promise<void>;
  private writeFailed = false;
  private unwritten: StoredPosition[] = [];
  private heldForOwner = 0;

  private upload?: Promise<number>;
  private queuedUpload?: Promise<number>;
  private retryTimer: unknown;
  private retryDelay = RETRY_FIRST_MS;
  private autoSyncBlockedUntil = 0;

  private disposed = false;
  private readonly motionListeners = new Set<(e: MotionChangeEvent) => void>();
  private readonly providerListeners = new Set<(e: ProviderChangeEvent) => void>();
  private readonly locationListeners = new Set<(l: Location) => void>();

  constructor(deps: LocationServiceDeps) {
    this.driver = deps.driver;
    this.transport = deps.transport;
    this.clock = deps.clock ?? systemClock;
    this.newId = deps.newId ?? (() => globalThis.crypto.randomUUID());
    this.storePromise = typeof deps.store === 'function' ? deps.store() : Promise.resolve(deps.store);
    this.logger = new LocationLogger(() => this.storePromise, this.clock);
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
      if (this.enabled) await this.watch(this.isMoving ? 'moving' : 'stationary');
      await this.saveState();
      this.logger.info(`location: ready, enabled=${this.enabled} moving=${this.isMoving} driver=${this.driver.name}`);
      void this.maybeAutoSync();
      return this.snapshot();
    });
  }

  /** Merges the given fields into the configuration. */
  setConfig(config: LocationConfig): Promise<LocationServiceState> {
    return this.serial(async () => {
      await this.applyConfig(resolveConfig(config, this.config));
      if (this.watching) await this.watch(this.watching);
      await this.saveState();
      void this.maybeAutoSync();
      return this.snapshot();
    });
  }

  start(): Promise<LocationServiceState> {
    return this.serial(async () => {
      if (!this.enabled) {
        this.enabled = true;
        this.isMoving = false;
        this.anchor = undefined;
        this.pendingMotionChange = false;
        this.logger.info('location: start');
      }
      await this.watch(this.isMoving ? 'moving' : 'stationary');
      await this.saveState();
      return this.snapshot();
    });
  }

  stop(): Promise<LocationServiceState> {
    return this.serial(async () => {
      this.enabled = false;
      this.isMoving = false;
      this.pendingMotionChange = false;
      this.anchor = undefined;
      this.lastRecorded = undefined;
      this.clearStopTimer();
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
      if (!this.enabled || isMoving === this.isMoving) return;
      if (isMoving) {
        const fix = this.lastFix && this.clock.now() - this.lastFix.time < 60_000 ? this.lastFix : undefined;
        if (fix) this.wake(fix);
        else {
          // Moving from now; the motion change is announced with the next fix.
          this.isMoving = true;
          this.movingSince = this.clock.now();
          this.pendingMotionChange = true;
          this.anchor = undefined;
          await this.watch('moving');
        }
      } else {
        this.declareStationary();
      }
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

  /** One fix; with `persist` it is stored for upload like a recorded position. */
  async getCurrentPosition(request: CurrentPositionRequest = {}): Promise<Location> {
    await this.gate;
    const now = this.clock.now();
    let best: RawFix | undefined;
    if (request.maximumAge && this.lastFix && now - this.lastFix.time <= request.maximumAge) best = this.lastFix;
    if (!best) {
      const deadline = Date.now() + (request.timeout ?? 30) * 1000;
      const samples = Math.max(1, request.samples ?? 1);
      const wanted = request.desiredAccuracy ?? 0;
      for (let i = 0; i < samples; i++) {
        const remaining = deadline - Date.now();
        if (remaining <= 0 && best) break;
        let fix: RawFix;
        try {
          fix = await this.driver.currentFix(Math.max(1, remaining), wanted);
        } catch (e) {
          if (best) break;
          throw e;
        }
        if (!best || fix.coords.accuracy < best.coords.accuracy) best = fix;
        if (wanted > 0 && best.coords.accuracy <= wanted) break;
      }
    }
    const location = this.makeLocation(best!, 'getCurrentPosition', request.extras);
    if (request.persist) {
      this.persist(location);
      await this.flushWrites();
      void this.maybeAutoSync();
    }
    return location;
  }

  /**
   * Uploads every position held for the configured owner, in batches; resolves with how many went.
   * Rejects when an upload fails (the positions stay) or no signed-in user is configured.
   */
  async sync(): Promise<number> {
    await this.gate;
    return this.exclusiveUpload();
  }

  /** Positions held on the device (all owners). */
  async getCount(): Promise<number> {
    await this.gate;
    await this.flushWrites();
    return (await this.storePromise).countPositions();
  }

  async destroyLocations(): Promise<void> {
    await this.gate;
    await this.flushWrites();
    await (await this.storePromise).clearPositions();
    this.heldForOwner = 0;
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

  /** Releases the driver and the store once writes and a running upload have settled. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.clearStopTimer();
    if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
    this.driver.dispose();
    await this.gate.catch(() => undefined);
    await this.queuedUpload?.catch(() => undefined);
    await this.upload?.catch(() => undefined);
    await this.flushWrites().catch(() => undefined);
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
      this.enabled = !!saved.enabled;
      this.isMoving = this.enabled && !!saved.isMoving;
      this.odometer = saved.odometer ?? 0;
      this.lastOwner = saved.lastOwner ?? null;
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
      await this.flushWrites();
      const adopted = await (await this.storePromise).reassignPositions('', next.owner);
      if (adopted) this.logger.info(`location: ${adopted} untagged positions assigned to the signed-in user`);
      this.lastOwner = next.owner;
    }
    if (next.owner !== previousOwner) await this.countHeld();
  }

  private async countHeld(): Promise<void> {
    const owner = this.config.owner;
    this.heldForOwner = owner ? await (await this.storePromise).countPositions(owner) : 0;
  }

  private snapshot(): LocationServiceState {
    return { ...storableConfig(this.config), enabled: this.enabled, isMoving: this.isMoving, odometer: this.odometer };
  }

  private async saveState(): Promise<void> {
    try {
      await (await this.storePromise).writeState({
        config: storableConfig(this.config),
        enabled: this.enabled,
        isMoving: this.isMoving,
        odometer: this.odometer,
        lastOwner: this.lastOwner,
      });
    } catch (e) {
      this.logger.error(`location: state not saved (${errorText(e)})`);
    }
  }

  private async purge(): Promise<void> {
    const store = await this.storePromise;
    await this.flushWrites();
    const removed = await store.purgePositionsBefore(this.clock.now() - this.config.maxDaysToPersist * 86400000);
    if (removed) {
      this.logger.warn(`location: ${removed} positions older than ${this.config.maxDaysToPersist} days removed`);
      await this.countHeld();
    }
    await this.logger.purgeOlderThanDays(this.config.logMaxDays);
  }

  // ---- recording ----

  private async watch(mode: DriverMode): Promise<void> {
    if (!this.enabled) return;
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

  private onFix(fix: RawFix): void {
    if (this.disposed) return;
    this.lastFix = fix;
    if (!this.enabled || !this.watching) return;
    const now = this.clock.now();
    const here = { lat: fix.coords.latitude, lng: fix.coords.longitude, time: now };
    if (!this.isMoving) {
      if (!this.anchor) {
        this.anchor = here;
        return;
      }
      if (this.outside(this.anchor, fix)) this.wake(fix);
      return;
    }
    if (this.pendingMotionChange) {
      this.pendingMotionChange = false;
      this.announceMotion(this.recordFix(fix, 'motionchange'));
      this.anchor = here;
      this.armStopTimer();
      return;
    }
    this.recordIfFarEnough(fix);
    if (!this.anchor || this.outside(this.anchor, fix)) {
      this.anchor = here;
      this.armStopTimer();
    } else if (this.stopIsDue(now)) {
      this.declareStationary();
      void this.saveState();
    }
  }

  /** The fix lies beyond the stationary radius of `p`, allowing for its uncertainty. */
  private outside(p: Point, fix: RawFix): boolean {
    const d = distanceMetres(p.lat, p.lng, fix.coords.latitude, fix.coords.longitude);
    const slack = Math.min(Math.max(fix.coords.accuracy, 0), ACCURACY_SLACK_MAX_M);
    return d - slack > this.config.stationaryRadius;
  }

  private stopIsDue(now: number): boolean {
    return !!this.anchor && now >= this.stopDueAt();
  }

  private stopDueAt(): number {
    const timeout = this.config.stopTimeout * 60_000;
    return Math.max(this.anchor!.time + timeout, this.movingSince + this.config.stopDetectionDelay * 60_000 + timeout);
  }

  private armStopTimer(): void {
    this.clearStopTimer();
    if (!this.anchor) return;
    this.stopTimer = this.clock.setTimeout(
      () => {
        this.stopTimer = undefined;
        if (this.enabled && this.isMoving && this.stopIsDue(this.clock.now())) {
          this.declareStationary();
          void this.saveState();
        } else if (this.enabled && this.isMoving) this.armStopTimer();
      },
      Math.max(0, this.stopDueAt() - this.clock.now()),
    );
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== undefined) this.clock.clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
  }

  private wake(fix: RawFix): void {
    this.isMoving = true;
    this.movingSince = this.clock.now();
    this.pendingMotionChange = false;
    this.anchor = { lat: fix.coords.latitude, lng: fix.coords.longitude, time: this.clock.now() };
    this.lastRecorded = undefined;
    this.logger.info('location: moving');
    void this.watch('moving').catch((e) => this.logger.warn(`location: driver not retuned (${errorText(e)})`));
    this.announceMotion(this.recordFix(fix, 'motionchange'));
    this.armStopTimer();
    void this.saveState();
  }

  private declareStationary(): void {
    this.isMoving = false;
    this.pendingMotionChange = false;
    this.clearStopTimer();
    this.logger.info('location: stationary');
    const fix = this.lastFix;
    if (fix) {
      this.announceMotion(this.recordFix(fix, 'motionchange'));
      this.anchor = { lat: fix.coords.latitude, lng: fix.coords.longitude, time: this.clock.now() };
    }
    this.lastRecorded = undefined;
    if (this.config.stopOnStationary) {
      void this.stop();
      return;
    }
    void this.watch('stationary').catch((e) => this.logger.warn(`location: driver not retuned (${errorText(e)})`));
  }

  private announceMotion(location: Location): void {
    const event = { isMoving: this.isMoving, location };
    for (const fn of [...this.motionListeners]) safeCall(() => fn(event));
  }

  private recordIfFarEnough(fix: RawFix): void {
    const last = this.lastRecorded;
    if (!last) {
      this.recordFix(fix);
      return;
    }
    const d = distanceMetres(last.lat, last.lng, fix.coords.latitude, fix.coords.longitude);
    const seconds = Math.max(0.001, (fix.time - last.time) / 1000);
    const speed = fix.coords.speed >= 0 ? fix.coords.speed : d / seconds;
    const factor = this.config.disableElasticity
      ? 1
      : Math.max(1, (this.config.elasticityMultiplier * speed) / ELASTICITY_REFERENCE_SPEED);
    if (d >= this.config.distanceFilter * factor) this.recordFix(fix);
  }

  private recordFix(fix: RawFix, event?: LocationEvent): Location {
    if (this.lastRecorded) {
      this.odometer += distanceMetres(this.lastRecorded.lat, this.lastRecorded.lng, fix.coords.latitude, fix.coords.longitude);
    }
    this.lastRecorded = { lat: fix.coords.latitude, lng: fix.coords.longitude, time: fix.time };
    const location = this.makeLocation(fix, event);
    this.persist(location);
    for (const fn of [...this.locationListeners]) safeCall(() => fn(location));
    return location;
  }

  private makeLocation(fix: RawFix, event?: LocationEvent, extras?: Record<string, unknown>): Location {
    const merged = { ...this.config.extras, ...(extras ?? {}) };
    const location: Location = {
      uuid: this.newId(),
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

  /** Queues the position for the store, in order; a failed write is tried again with the next one. */
  private persist(location: Location): void {
    const owner = this.config.owner ?? this.lastOwner ?? '';
    this.unwritten.push({ owner, recordedAt: this.clock.now(), location });
    if (owner && owner === this.config.owner) this.heldForOwner++;
    void this.drain();
  }

  /** Resolves once every position queued so far is in the store (or a write has failed). */
  private async flushWrites(): Promise<void> {
    while (this.unwritten.length) {
      const before = this.unwritten.length;
      await this.drain();
      if (this.writeFailed && this.unwritten.length >= before) return;
    }
  }

  /** One writer at a time empties the queue in order; new positions join the running one. */
  private drain(): Promise<void> {
    this.draining ??= (async () => {
      const store = await this.storePromise;
      this.writeFailed = false;
      while (this.unwritten.length) {
        try {
          await store.addPosition(this.unwritten[0]);
        } catch (e) {
          this.writeFailed = true;
          this.logger.error(`location: position not stored yet (${errorText(e)}); ${this.unwritten.length} waiting`);
          return;
        }
        this.unwritten.shift();
      }
    })().finally(() => {
      this.draining = undefined;
      if (this.unwritten.length && !this.writeFailed) void this.drain();
      else void this.maybeAutoSync();
    });
    return this.draining;
  }

  private providerChanged(state: DriverProviderState): void {
    const event = toProviderEvent(state);
    this.logger.info(`location: provider enabled=${event.enabled} status=${event.status}`);
    for (const fn of [...this.providerListeners]) safeCall(() => fn(event));
  }

  // ---- upload ----

  private async maybeAutoSync(): Promise<void> {
    if (this.disposed || !this.isReady || !this.config.autoSync || this.upload) return;
    if (this.clock.now() < this.autoSyncBlockedUntil) return;
    if (!this.canUpload() || this.heldForOwner < Math.max(1, this.config.autoSyncThreshold)) return;
    try {
      await this.exclusiveUpload();
      this.retryDelay = RETRY_FIRST_MS;
      this.autoSyncBlockedUntil = 0;
    } catch (e) {
      this.logger.warn(`location: automatic upload failed (${errorText(e)}), next try in ${this.retryDelay / 1000} s`);
      this.autoSyncBlockedUntil = this.clock.now() + this.retryDelay;
      if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
      this.retryTimer = this.clock.setTimeout(() => {
        this.retryTimer = undefined;
        void this.maybeAutoSync();
      }, this.retryDelay);
      this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX_MS);
    }
  }

  private canUpload(): boolean {
    return !!this.config.owner && !!this.config.url && hasCredentials(this.config);
  }

  /** Never two uploads at once: a call during an upload runs once that one has ended. */
  private exclusiveUpload(): Promise<number> {
    if (!this.upload) {
      const run = this.uploadAll().finally(() => {
        this.upload = undefined;
      });
      this.upload = run;
      // More may have come in meanwhile; after a failure the caller decides when to try again.
      run.then(
        () => void this.maybeAutoSync(),
        () => undefined,
      );
      return run;
    }
    if (!this.queuedUpload) {
      this.queuedUpload = this.upload
        .catch(() => undefined)
        .then(() => {
          this.queuedUpload = undefined;
          return this.exclusiveUpload();
        });
    }
    return this.queuedUpload;
  }

  private async uploadAll(): Promise<number> {
    await this.purge();
    if (!this.canUpload()) throw new Error('no signed-in user configured: positions kept');
    const store = await this.storePromise;
    let sent = 0;
    for (;;) {
      // The configuration of one request is read once: its owner and its token belong together.
      const config = this.config;
      const owner = config.owner!;
      if (!this.canUpload()) throw new Error('signed out during upload: positions kept');
      const limit = !config.batchSync ? 1 : config.maxBatchSize > 0 ? config.maxBatchSize : UNLIMITED_BATCH;
      const batch = await store.oldestPositions(owner, limit);
      if (!batch.length) break;
      let status: number;
      try {
        status = await this.transport.send({
          url: config.url,
          method: config.method,
          headers: { ...config.headers },
          body: uploadBody(
            batch.map((p) => p.location),
            config.batchSync,
          ),
        });
      } catch (e) {
        this.logger.warn(`location: upload of ${batch.length} positions got no answer (${errorText(e)})`);
        throw new UploadError(0);
      }
      if (status < 200 || status > 299) {
        this.logger.warn(`location: upload of ${batch.length} positions refused, HTTP ${status}`);
        throw new UploadError(status);
      }
      await store.removePositions(batch.map((p) => p.seq!));
      if (this.config.owner === owner) this.heldForOwner = Math.max(0, this.heldForOwner - batch.length);
      sent += batch.length;
      this.logger.debug(`location: uploaded ${batch.length} positions, HTTP ${status}`);
      if (batch.length < limit) break;
    }
    return sent;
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

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
