/*
 * Keeps at most one long-lived plugin watcher and passes its fixes and errors to the attached
 * listener. The plugin is not asked for the permission state: the driver starts from "always
 * allowed" and corrects that from what arrives, a refusal setting it to denied and a later fix
 * setting it back. One-off fixes use a separate watcher that touches neither the listener nor this
 * state.
 */
import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, CallbackError, Location as PluginLocation } from '@capacitor-community/background-geolocation';
import { AuthorizationStatus } from './location-types';
import type { DriverListener, DriverProviderState, DriverWatchOptions, PositionDriver, RawFix } from './position-driver';

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/**
 * Positions from the phone through `@capacitor-community/background-geolocation`: a watcher with a
 * background notice keeps reporting while the app is in the background.
 */
export class CapacitorBackgroundDriver implements PositionDriver {
  readonly name = 'capacitor-background-geolocation';
  private listener?: DriverListener;
  private watcherId?: string;
  /**
   * Mode and distance filter of the running watcher, such as "moving:5"; empty when there is none.
   */
  private watchKey = '';
  private provider: DriverProviderState = { enabled: true, status: AuthorizationStatus.Always, gps: true, network: true };

  constructor(private readonly plugin: BackgroundGeolocationPlugin = BackgroundGeolocation) {}

  attach(listener: DriverListener): void {
    this.listener = listener;
  }

  async watch(options: DriverWatchOptions): Promise<void> {
    const key = `${options.mode}:${options.distanceFilter}`;
    // Asking again for "moving:5" keeps the running watcher, while "stationary:25" replaces it.
    if (this.watcherId && key === this.watchKey) return;
    await this.unwatch();
    this.watchKey = key;
    // Failing to read the name must not stop the watch; an empty name becomes "the app" in the
    // texts.
    const appName = await App.getInfo().then((i) => i.name, () => '');
    // The background message is what lets the watcher go on in the background, so an empty
    // rationale gets a fixed text. An empty title is passed as undefined.
    this.watcherId = await this.plugin.addWatcher(
      {
        backgroundMessage: fillRationale(options.rationale.message, appName) || 'Recording your journey',
        backgroundTitle: fillRationale(options.rationale.title, appName) || undefined,
        requestPermissions: true,
        stale: false,
        distanceFilter: options.distanceFilter,
      },
      (location, error) => {
        if (error) this.onError(error);
        else if (location) this.onLocation(location);
      },
    );
  }

  async unwatch(): Promise<void> {
    const id = this.watcherId;
    // Cleared before the await, so a second call made during the removal finds no id and does not
    // remove the watcher twice.
    this.watcherId = undefined;
    this.watchKey = '';
    if (id) await this.plugin.removeWatcher({ id });
  }

  /** The plugin has no one-off request: a short-lived watcher gives the first fresh fix. */
  currentFix(timeoutMs: number): Promise<RawFix> {
    return new Promise((resolve, reject) => {
      let id: string | undefined;
      let done = false;
      // Fix, error, timeout and failed start all end here. The first one settles the promise and
      // the rest are ignored, though the watcher may deliver more before it is gone.
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (id) void this.plugin.removeWatcher({ id });
        fn();
      };
      // Started before addWatcher because finish clears this timer.
      const timer = setTimeout(() => finish(() => reject(new Error('position timed out'))), timeoutMs);
      this.plugin
        .addWatcher({ requestPermissions: false, stale: false }, (location, error) => {
          if (error) finish(() => reject(new Error(error.message)));
          else if (location) finish(() => resolve(toFix(location)));
        })
        .then((w) => {
          id = w;
          // The id can come after the end: if the timeout fires while addWatcher is pending,
          // finish has no id to remove, so the watcher is removed here.
          if (done) void this.plugin.removeWatcher({ id: w });
        })
        .catch((e) => finish(() => reject(e)));
    });
  }

  async providerState(): Promise<DriverProviderState> {
    // A copy, so callers cannot change the driver's own state.
    return { ...this.provider };
  }

  dispose(): void {
    void this.unwatch();
    this.listener = undefined;
  }

  private onLocation(location: PluginLocation): void {
    // A fix proves that access is back, so the listener hears of the new status before it gets the
    // fix.
    if (this.provider.status === AuthorizationStatus.Denied) this.setProvider({ enabled: true, status: AuthorizationStatus.Always });
    this.listener?.fix(toFix(location));
  }

  private onError(error: CallbackError): void {
    // Only this code changes the status; other errors are just passed on.
    if (error.code === 'NOT_AUTHORIZED') this.setProvider({ enabled: true, status: AuthorizationStatus.Denied });
    this.listener?.error(new Error(error.message || error.code || 'location error'));
  }

  private setProvider(patch: Partial<DriverProviderState>): void {
    // The patch leaves the fields it does not name, such as gps and network, as they were.
    this.provider = { ...this.provider, ...patch };
    this.listener?.providerChange({ ...this.provider });
  }
}

/**
 * Missing speed or bearing becomes -1, a real 0 stays 0, and a fix without a time is stamped with
 * the present.
 */
function toFix(l: PluginLocation): RawFix {
  return {
    coords: {
      latitude: l.latitude,
      longitude: l.longitude,
      accuracy: l.accuracy,
      speed: l.speed ?? -1,
      heading: l.bearing ?? -1,
      altitude: l.altitude,
      altitudeAccuracy: l.altitudeAccuracy,
    },
    time: l.time ?? Date.now(),
  };
}

/** Android's name of the always-allowed choice, for the rationale texts. */
const BACKGROUND_OPTION_LABEL = 'Allow all the time';

/** Fills the service's own placeholders of a rationale text. */
export function fillRationale(text: string | undefined, appName: string): string {
  // A missing text gives an empty string, which lets watch() apply its fallbacks. With no app
  // name, "{applicationName} needs access" becomes "the app needs access"; repeated placeholders
  // are all filled and unknown ones stay as written.
  return (text ?? '')
    .replace(/\{applicationName\}/g, appName || 'the app')
    .replace(/\{backgroundPermissionOptionLabel\}/g, BACKGROUND_OPTION_LABEL);
}
