/*
 * Turns the browser's geolocation callbacks into fixes, errors and provider changes for one
 * attached listener. Attaching also starts following the permission, so a change is reported even
 * while no watch runs. At most one watch id is kept, while one-off requests bypass the listener
 * and answer their caller directly.
 */
import { AuthorizationStatus } from './location-types';
import type { DriverListener, DriverProviderState, DriverWatchOptions, PositionDriver, RawFix } from './position-driver';

/** Positions from the browser's geolocation (foreground only: browsers do not track in the background). */
export class BrowserGeolocationDriver implements PositionDriver {
  readonly name = 'browser';
  private listener?: DriverListener;
  private watchId?: number;
  private permission?: PermissionStatus;

  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  attach(listener: DriverListener): void {
    this.listener = listener;
    void this.followPermission();
  }

  async watch(options: DriverWatchOptions): Promise<void> {
    const geo = this.nav?.geolocation;
    if (!geo) throw new Error('geolocation unavailable');
    // Without this the old watch would run on beside the new one, with its id lost.
    if (this.watchId !== undefined) geo.clearWatch(this.watchId);
    // A desired accuracy of 0 or 10 asks for high accuracy, 50 does not. While moving each
    // position must be fresh; otherwise one up to 60 seconds old will do.
    this.watchId = geo.watchPosition(
      (p) => this.listener?.fix(toFix(p)),
      (e) => {
        this.listener?.error(new Error(e.message || 'geolocation error'));
        // A refusal is sent twice: as an error, then as a provider change with the status read
        // anew.
        if (e.code === e.PERMISSION_DENIED) void this.providerState().then((s) => this.listener?.providerChange(s));
      },
      { enableHighAccuracy: options.desiredAccuracy <= 10, maximumAge: options.mode === 'moving' ? 0 : 60_000 },
    );
  }

  async unwatch(): Promise<void> {
    if (this.watchId !== undefined) this.nav?.geolocation?.clearWatch(this.watchId);
    // Forgetting the id makes a second unwatch harmless.
    this.watchId = undefined;
  }

  currentFix(timeoutMs: number, desiredAccuracy: number): Promise<RawFix> {
    const geo = this.nav?.geolocation;
    if (!geo) return Promise.reject(new Error('geolocation unavailable'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve(toFix(p)),
        (e) => reject(new Error(e.message || 'geolocation error')),
        { enableHighAccuracy: desiredAccuracy <= 10 || desiredAccuracy === 0, timeout: timeoutMs, maximumAge: 0 },
      ),
    );
  }

  async providerState(): Promise<DriverProviderState> {
    // With no geolocation at all, location counts as switched off and the permission as not asked.
    if (!this.nav?.geolocation) return { enabled: false, status: AuthorizationStatus.NotDetermined, gps: false, network: false };
    const state = (await this.queryPermission())?.state;
    const status =
      state === 'granted'
        ? AuthorizationStatus.WhenInUse
        : state === 'denied'
          ? AuthorizationStatus.Denied
          : AuthorizationStatus.NotDetermined;
    // The browser does not tell which source it uses, so both are reported as present.
    return { enabled: true, status, gps: true, network: true };
  }

  /**
   * The watch is cleared before the listener goes, and callbacks that still arrive find no
   * listener and do nothing.
   */
  dispose(): void {
    void this.unwatch();
    if (this.permission) this.permission.onchange = null;
    this.listener = undefined;
  }

  private async queryPermission(): Promise<PermissionStatus | undefined> {
    try {
      // The status object is live, its state following the user's choice, so one successful query
      // is enough. After a failure nothing is kept and the next call asks again.
      this.permission ??= await this.nav?.permissions?.query({ name: 'geolocation' as PermissionName });
    } catch {
      // Callers read undefined as not determined, so a browser that cannot answer this query can
      // still be watched.
      return undefined;
    }
    return this.permission;
  }

  private async followPermission(): Promise<void> {
    const p = await this.queryPermission();
    if (p) p.onchange = () => void this.providerState().then((s) => this.listener?.providerChange(s));
  }
}

/**
 * Missing speed or heading becomes -1, while a real 0 stays 0; altitude may stay null.
 */
function toFix(p: GeolocationPosition): RawFix {
  const c = p.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      speed: c.speed ?? -1,
      heading: c.heading ?? -1,
      altitude: c.altitude,
      altitudeAccuracy: c.altitudeAccuracy,
    },
    time: p.timestamp,
  };
}
