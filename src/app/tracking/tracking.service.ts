import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, defer, filter, firstValueFrom } from 'rxjs';
import { CacheService } from '../core/cache/cache.service';
import { DeviceService } from '../core/device/device.service';
import { UtilsService } from '../core/display/utils.service';
import { MessageService } from '../core/messages/message.service';
import { isPhonePlatform } from '../core/platform/app-platform';
import type { LocationConfig } from '../core/platform/location/location-config';
import { LOCATION_SERVICE_LOADER } from '../core/platform/location/location-loader';
import type { LocationService, UploadCredentials } from '../core/platform/location/location.service';
import { AuthorizationStatus, LocationLogLevel, type ProviderChangeEvent } from '../core/platform/location/location-types';
import type { AuthState } from '../core/session/auth-state';
import { AuthService } from '../core/session/auth.service';
import { SettingService } from '../core/settings/setting.service';
import { TranslationService } from '../core/translation/translation.service';
import { utcnow } from '../core/time';
import { LocationAuthorization, LocationState } from './location-state';
import { consoleLine } from '../core/logging/log-redaction';

export { LocationAuthorization, LocationState, LocationStateChanges, NonProviderStates } from './location-state';

/** Response-cache key of the user's choice of automatic tracking. */
export const AUTOMATIC_TRACKING_STATUS_KEY = 'automatic-tracking-status';
/** The moving flag falls back to false this long after the last state event. */
export const MOTION_TIMEOUT_MS = 120_000;
export const TOGGLE_ERROR = 'An error occurred while toggling tracking. Please try again.';
const STOP_SYNC_ATTEMPTS = 10;
const STOP_SYNC_PAUSE_MS = 30_000;

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error';
const CAPTURED: [ConsoleMethod, string, 'info' | 'warn' | 'error'][] = [
  ['log', 'LOG', 'info'],
  ['info', 'INFO', 'info'],
  ['warn', 'WARN', 'warn'],
  ['error', 'ERROR', 'error'],
];

/**
 * Automatic tracking over the location service: configures it with the upload address and headers,
 * starts and stops it, follows its events into `locationState$`, keeps the user's choice, copies
 * the console into its log, and gives one-off position fixes. Does nothing off the phone platforms.
 */
@Injectable({ providedIn: 'root' })
export class TrackingService implements OnDestroy {
  private readonly loadBgGeo = inject(LOCATION_SERVICE_LOADER);
  /** The location service, loaded by `initAsync`. */
  private bgGeo!: LocationService;
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceService);
  private readonly cache = inject(CacheService);
  private readonly utils = inject(UtilsService);
  private readonly messages = inject(MessageService);
  private readonly translation = inject(TranslationService);
  private readonly settingService = inject(SettingService);

  private readonly state = new BehaviorSubject<LocationState | undefined>(undefined);
  /** The tracking state; empty until `initAsync` has read the first one, and off the phone platforms. */
  readonly locationState$: Observable<LocationState> = this.state.pipe(filter((s): s is LocationState => !!s));

  /** The location service's configuration, passed whole on every configuration call. */
  readonly settings: LocationConfig & { headers: Record<string, string> };

  private initialising?: Promise<void>;
  private configured?: Promise<void>;
  private consoleInstalled = false;
  private readonly consoleOriginals: [ConsoleMethod, (...args: unknown[]) => void][] = [];
  private motionTimer?: ReturnType<typeof setInterval>;
  private readonly subscriptions: Subscription[] = [];
  /** A failed re-apply of the stored choice has been reported in this run. */
  private reapplyFailureShown = false;
  private readonly listeners: { remove(): void }[] = [];
  private authSeq = 0;
  /** Signed-in state changes, handled one after the other. */
  private authChain: Promise<void> = Promise.resolve();
  /** Waiting for a stop to have taken its final fix and stopped recording. */
  private stopWaiters: (() => void)[] = [];
  private refreshing?: Promise<unknown>;

  /** The last choice asked for while a start or stop is under way. */
  private target?: boolean;
  private targetAlert = true;
  private transition?: Promise<boolean>;
  private wakeSyncPause?: () => void;

  constructor() {
    const phone = isPhonePlatform();
    this.settings = {
      reset: true,
      debug: false,
      logMaxDays: 1,
      logLevel: phone ? LocationLogLevel.Verbose : LocationLogLevel.Off,
      desiredAccuracy: 0,
      distanceFilter: 5,
      stationaryRadius: 25,
      stopTimeout: 5,
      stopDetectionDelay: 0,
      stopOnTerminate: false,
      stopOnStationary: false,
      startOnBoot: true,
      forceReloadOnBoot: true,
      forceReloadOnMotionChange: false,
      forceReloadOnLocationChange: false,
      forceReloadOnGeofence: false,
      locationAuthorizationRequest: 'Always',
      backgroundPermissionRationale: {},
      foregroundService: true,
      batchSync: true,
      autoSync: true,
      maxBatchSize: 80,
      autoSyncThreshold: 50,
      maxDaysToPersist: 7,
      elasticityMultiplier: 2,
      disableElasticity: false,
      locationUpdateInterval: 0,
      fastestLocationUpdateInterval: 0,
      deferTime: 0,
      preventSuspend: false,
      heartbeatInterval: 86400,
      url: `${this.settingService.getSetting<string>('apiServer') ?? ''}/ActivityWaypoint`,
      method: 'POST',
      headers: {},
      owner: null,
    };
  }

  get currentState(): LocationState | undefined {
    return this.state.value;
  }

  /** Reads the first state and sets the rationale texts; the configuration goes on after. Runs once. */
  initAsync(): Promise<void> {
    if (!isPhonePlatform()) return Promise.resolve();
    this.initialising ??= this.initialise();
    return this.initialising;
  }

  async storeAutomaticTrackingStatus(on: boolean): Promise<void> {
    console.log(`trackingService[storeStatus] ${on} at ${utcnow().toISOString()}`);
    await this.cache.saveItem(AUTOMATIC_TRACKING_STATUS_KEY, JSON.stringify(on), null, 0);
  }

  async getStoredAutomaticTrackingStatus(): Promise<boolean> {
    const stored = await this.cache.getItem<string>(AUTOMATIC_TRACKING_STATUS_KEY);
    if (stored !== null && stored !== undefined) return JSON.parse(String(stored)) === true;
    console.log('trackingService[storageStatusNull]', String(this.currentState ?? 'no-state'));
    return this.currentState?.tracking ?? false;
  }

  /**
   * Switches tracking on or off; true when tracking now is as asked. A choice made while an earlier
   * one is still being carried out (a stop waiting for its uploads) wins over it. A failure shows an
   * alert; with `failureAlert` 'once' (the app re-applying the stored choice) only the first such one per run.
   */
  async toggleAutomaticTracking(on: boolean, showAlert = true, failureAlert: 'always' | 'once' = 'always'): Promise<boolean> {
    try {
      await this.initAsync();
      await this.configured;
      const current = this.currentState;
      if (!current) throw new Error('no tracking state');
      if ((this.target ?? current.tracking) === on) return true;
      console.log(`trackingService[toggle] ${on ? 'on' : 'off'} from ${current}`);
      await this.storeAutomaticTrackingStatus(on);
      this.target = on;
      this.targetAlert = showAlert;
      this.wakeSyncPause?.();
      this.transition ??= this.runTransitions().finally(() => {
        this.transition = undefined;
        this.target = undefined;
      });
      return await this.transition;
    } catch (e) {
      console.error('trackingService[toggle] failed', e);
      if (failureAlert === 'always' || !this.reapplyFailureShown) {
        if (failureAlert === 'once') this.reapplyFailureShown = true;
        await this.messages.showAlert(TOGGLE_ERROR).catch(() => undefined);
      }
      return false;
    }
  }

  /** The whole text of the location service's log, once. */
  getLog(): Observable<string> {
    return defer(async () => (await this.loadBgGeo()).logger.getLog());
  }

  /** One fresh position on the phone; nothing elsewhere. A failing fix fails the call. */
  async getCurrentSinglePosition(): Promise<{ lat: number; lng: number } | undefined> {
    if (!isPhonePlatform()) return undefined;
    await this.initAsync();
    await this.configured;
    await this.bgGeo.ready(this.settings);
    const fix = await this.bgGeo.getCurrentPosition({ persist: false, timeout: 30, maximumAge: 5000, desiredAccuracy: 10, samples: 3 });
    return fix ? { lat: fix.coords.latitude, lng: fix.coords.longitude } : undefined;
  }

  ngOnDestroy(): void {
    if (this.motionTimer) clearInterval(this.motionTimer);
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.listeners.forEach((l) => l.remove());
    for (const [method, original] of this.consoleOriginals) console[method] = original;
  }

  // ---- start-up and configuration ----

  private async initialise(): Promise<void> {
    this.bgGeo = await this.loadBgGeo();
    this.overrideConsole();
    const first = await this.readState(true);
    console.log('tracku[aquire_LocationState]', { enabled: first.tracking, isMoving: first.moving });
    this.post(first);
    const keys = ['Background_permission_title', 'Your_location_will_be_needed', 'Background_permission_positive_action', 'Cancel'];
    const [title, message, positiveAction, negativeAction] = await Promise.all(
      keys.map((k) => firstValueFrom(this.translation.getTranslation(k)).catch(() => k)),
    );
    this.settings.backgroundPermissionRationale = { title, message, positiveAction, negativeAction };
    this.configured = this.configureBgGeo().catch((e) => console.error('trackingService[configure] failed', e));
  }

  private async configureBgGeo(): Promise<void> {
    // The restored login decides the token and whether tracking goes on: no decision before it.
    await this.auth.restored;
    await this.setHeaders();
    const ready = await this.bgGeo.ready(this.settings);
    this.post(await this.readState(true));
    this.subscriptions.push(
      this.auth.authState$.subscribe((s) => {
        this.authChain = this.authChain.then(() => this.onAuthState(s));
      }),
    );
    console.log('trackingService: location service configured and ready');
    this.pushMoving(ready.isMoving);
    this.listeners.push(
      this.bgGeo.onMotionChange((e) => this.pushMoving(e.isMoving)),
      this.bgGeo.onProviderChange((e) => this.pushProviderChange(e)),
      this.bgGeo.onAuthorizationFailure((e) => this.tokenRefused(e.owner)),
    );
  }

  /** The server refused the signed-in user's token for an upload: one session refresh brings new headers. */
  private tokenRefused(owner: string): void {
    if (this.refreshing || !owner || owner !== this.settings.owner) return;
    console.warn('trackingService: upload token refused, refreshing the session');
    this.refreshing = this.auth
      .refreshAuthToken()
      .catch((e) => console.error('trackingService[refresh] failed', e))
      .finally(() => (this.refreshing = undefined));
  }

  /** The configured user's positions and the headers that go with them, fixed at this moment. */
  private uploadCredentials(): UploadCredentials | undefined {
    const owner = this.settings.owner;
    if (!owner || !/^Bearer\s+\S/.test(this.settings.headers['Authorization'] ?? '')) return undefined;
    return { owner, headers: { ...this.settings.headers } };
  }

  /** The upload headers from the current token, the device and the current time. */
  private async setHeaders(): Promise<void> {
    const token = await firstValueFrom(this.auth.getToken()).catch(() => '');
    const model = await this.device.GetDeviceModel();
    this.settings.headers = {
      Authorization: `Bearer ${token}`,
      UserCulture: this.device.getLanguage(),
      DeviceUuid: String(model.Uuid),
      AppVersion: String(model.AppVersion),
      Platform: String(model.Platform),
      ...this.timeHeaders(),
    };
    const username = this.auth.currentState.username;
    this.settings.owner = token && username ? ownerTag(username) : null;
  }

  /** Headers that follow the clock: they change with the time zone and daylight saving. */
  private timeHeaders(): Record<string, string> {
    const now = utcnow();
    const west = now.getTimezoneOffset() || 0;
    return {
      UserTimezone: String(-west || 0),
      TimezoneOffset: String(this.utils.isDst(now)),
      'timezone-offset': String(west),
    };
  }

  /**
   * A change of the signed-in state, after the previous one has been handled. On sign-out the
   * user's positions keep the user's token: a stop takes its final fix under it and its uploads go
   * on with it; with tracking off the held positions are sent with it. Only then do the token and
   * the owner of new positions change.
   */
  private async onAuthState(s: AuthState): Promise<void> {
    const seq = ++this.authSeq;
    const token = s.token?.access_token ?? '';
    try {
      if (!token) {
        const credentials = this.uploadCredentials();
        if (this.currentState?.tracking || this.target === true) {
          const off = this.toggleAutomaticTracking(false, false);
          await Promise.race([off, new Promise<void>((r) => this.stopWaiters.push(r))]);
        } else if (credentials) await this.syncBgGeo(1, 0, () => true, credentials);
      }
      const owner = token && s.username ? ownerTag(s.username) : null;
      if (seq !== this.authSeq) return;
      this.settings.headers = { ...this.settings.headers, Authorization: `Bearer ${token}`, ...this.timeHeaders() };
      this.settings.owner = owner;
      await this.bgGeo.setConfig(this.settings);
      // Positions held from an earlier run go now rather than at the next batch.
      if (token) void this.syncBgGeo(1, 0);
    } catch (e) {
      console.error('trackingService[authState] failed', e);
    }
  }

  // ---- state ----

  private async readState(log: boolean): Promise<LocationState> {
    const [state, provider] = await Promise.all([this.bgGeo.getState(), this.bgGeo.getProviderState()]);
    return new LocationState({
      provider: this.mapLocationAuthorization(provider, log),
      tracking: !!state.enabled,
      moving: !!state.isMoving,
    });
  }

  mapLocationAuthorization(provider: Pick<ProviderChangeEvent, 'enabled' | 'status'>, log = false): LocationAuthorization {
    const say = (line: string) => log && console.log(line);
    if (!provider.enabled) {
      say('- Location disabled');
      return LocationAuthorization.None;
    }
    switch (provider.status) {
      case AuthorizationStatus.Denied:
        say('- Location authorization denied');
        return LocationAuthorization.Denied;
      case AuthorizationStatus.Always:
        say('- Location always granted');
        return LocationAuthorization.Full;
      case AuthorizationStatus.WhenInUse:
        say('- Location WhenInUse granted');
        return LocationAuthorization.WhileActive;
      case AuthorizationStatus.Restricted:
        say('- Location restricted (iOS)');
        return LocationAuthorization.Denied;
      case AuthorizationStatus.NotDetermined:
        say('- Location unknown (iOS)');
        return LocationAuthorization.None;
      default:
        say('- Location disabled');
        return LocationAuthorization.None;
    }
  }

  private pushState(next: LocationState): void {
    const current = this.currentState;
    if (next.diff(current).any || !current) this.post(next);
    else current.tick();
  }

  private pushTracking(tracking: boolean): void {
    if (this.currentState) this.pushState(this.currentState.clone({ tracking }));
  }

  private pushMoving(moving: boolean): void {
    if (this.currentState) this.pushState(this.currentState.clone({ moving: !!moving }));
  }

  private pushProviderChange(provider: ProviderChangeEvent): void {
    if (this.currentState) this.pushState(this.currentState.clone({ provider: this.mapLocationAuthorization(provider) }));
  }

  /** Publishes a state and (re)starts or stops the motion time-out with it. */
  private post(state: LocationState): void {
    this.state.next(state);
    if (this.motionTimer) clearInterval(this.motionTimer);
    this.motionTimer = undefined;
    if (state.tracking) this.motionTimer = setInterval(() => this.motionCheck(), MOTION_TIMEOUT_MS);
  }

  private motionCheck(): void {
    const s = this.currentState;
    if (s?.moving && utcnow().getTime() - s.timestamp >= MOTION_TIMEOUT_MS) this.post(s.clone({ moving: false }));
  }

  // ---- start and stop ----

  /** Carries out choices until tracking is as last asked. */
  private async runTransitions(): Promise<boolean> {
    let result = true;
    while (this.target !== undefined && this.target !== this.currentState?.tracking) {
      const on = this.target;
      result = on ? await this.startTracking(this.targetAlert) : await this.stopTracking();
      if (this.target === on) break;
    }
    return result;
  }

  private async startTracking(showAlert: boolean): Promise<boolean> {
    if (showAlert) void this.messages.showTrackingAlert().catch((e) => console.error('trackingService[alert]', e));
    this.settings.headers = { ...this.settings.headers, ...this.timeHeaders() };
    await this.bgGeo.setConfig(this.settings);
    const state = await this.bgGeo.start();
    await this.bgGeo.changePace(true);
    this.pushTracking(state.enabled);
    return state.enabled;
  }

  private async stopTracking(): Promise<boolean> {
    // The positions of this journey go with the token of the user who recorded them, even after a sign-out.
    const credentials = this.uploadCredentials();
    let state;
    try {
      try {
        await this.bgGeo.getCurrentPosition({ extras: { StopActivity: true }, maximumAge: 60_000, persist: true });
      } catch (e) {
        console.error('bgGeo[stop] getCurrentPosition Error:', e);
      }
      state = await this.bgGeo.stop();
    } finally {
      const waiting = this.stopWaiters;
      this.stopWaiters = [];
      waiting.forEach((r) => r());
    }
    await this.syncBgGeo(STOP_SYNC_ATTEMPTS, STOP_SYNC_PAUSE_MS, () => this.target !== true, credentials);
    this.pushTracking(state.enabled);
    return !state.enabled;
  }

  /** Asks the location service to upload what it holds, up to `attempts` times; false when every attempt failed. */
  private async syncBgGeo(
    attempts = 3,
    pauseMs = 3000,
    keepTrying: () => boolean = () => true,
    credentials?: UploadCredentials,
  ): Promise<boolean> {
    for (let attempt = 1; attempt <= attempts; attempt++) {
      try {
        await this.bgGeo.sync(credentials);
        console.log('bgGeo[sync]: Sync successful on attempt ' + attempt);
        return true;
      } catch (e) {
        console.warn('bgGeo[sync]: Sync attempt ' + attempt + ' failed', e);
        if (attempt < attempts && keepTrying()) {
          console.log(`bgGeo[sync]: waiting ${pauseMs} ms before the next attempt`);
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, pauseMs);
            this.wakeSyncPause = () => {
              clearTimeout(timer);
              resolve();
            };
          });
          this.wakeSyncPause = undefined;
          if (!keepTrying()) break;
        } else if (!keepTrying()) break;
      }
    }
    console.log('bgGeo[sync]: All sync attempts failed');
    return false;
  }

  // ---- console capture ----

  private overrideConsole(): void {
    if (this.consoleInstalled) return;
    this.consoleInstalled = true;
    const logger = this.bgGeo.logger;
    for (const [method, label, level] of CAPTURED) {
      const previous = console[method];
      this.consoleOriginals.push([method, previous]);
      const original = previous.bind(console);
      console[method] = (...args: unknown[]) => {
        original(...args);
        try {
          logger[level](consoleLine(label, args));
        } catch {
          // The log is best effort; the console line went out.
        }
      };
    }
  }
}

/**
 * An opaque tag of the user for the positions kept on the device (their name is not stored with
 * them). 64 bits: two users of one device never share a tag.
 */
export function ownerTag(username: string): string {
  const text = username.trim().toLowerCase();
  let h1 = 0x811c9dc5;
  let h2 = 0xcbf29ce4;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 16777619);
    h2 = Math.imul(h2 ^ c, 2246822519) ^ (h2 >>> 15);
  }
  return (h1 >>> 0).toString(16).padStart(8, '0') + (h2 >>> 0).toString(16).padStart(8, '0');
}
