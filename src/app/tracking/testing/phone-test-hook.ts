import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LOCATION_SERVICE_LOADER } from '../../core/platform/location/location-loader';
import { simulatedPhoneRig } from '../../core/platform/location/location.provider';
import type { RouteLeg, DwellOptions } from '../../core/platform/location/scripted-driver';
import type { DriverProviderState } from '../../core/platform/location/position-driver';
import type { ActivityKind } from '../../core/platform/location/location-types';
import { DEVICE_PORT } from '../../core/platform/device/device-port';
import { appPlatform } from '../../core/platform/app-platform';
import { simulatedPermissionsPort } from '../../core/platform/permissions/fake-permissions-port';
import { isSimulatedPhone } from '../../core/platform/permissions/permissions-port';
import { AuthService } from '../../core/session/auth.service';
import { TrackingService } from '../tracking.service';

/** Found in non-production bundles only; the production build is checked for its absence. */
export const PHONE_HOOK_MARKER = 'vr-simulated-phone-hook';

/** Lets the stored writes and the uploads that a script set off run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * `vrTest.phone`, in the simulated phone only: the scripted position source and clock, the
 * permission answers, the location service and the tracking service, for browser tests.
 */
export async function installPhoneTestHook(hook: Record<string, unknown>, injector: Injector): Promise<void> {
  if (!isSimulatedPhone()) return;
  const { driver, clock } = simulatedPhoneRig();
  const permissions = simulatedPermissionsPort();
  const location = await injector.get(LOCATION_SERVICE_LOADER)();
  const tracking = injector.get(TrackingService);
  const auth = injector.get(AuthService);
  const moved = async (count: number) => (await settle(), count);
  const os = simulatedOs(injector);
  hook['phone'] = {
    marker: PHONE_HOOK_MARKER,
    signIn: async (username: string, password: string) => {
      await firstValueFrom(auth.signin({ username, password }));
      await settle();
    },
    signOut: async () => {
      await firstValueFrom(auth.signout(), { defaultValue: undefined });
      await settle();
    },
    /** Starts tracking's own start-up (once the shell's start-up calls it, this only waits). */
    start: () => tracking.initAsync(),
    toggle: (on: boolean, showAlert = false) => tracking.toggleAutomaticTracking(on, showAlert),
    state: () => {
      const s = tracking.currentState;
      return s ? { tracking: s.tracking, moving: s.moving, provider: s.provider, text: String(s) } : null;
    },
    storedChoice: () => tracking.getStoredAutomaticTrackingStatus(),
    log: () => firstValueFrom(tracking.getLog()),
    // position source
    place: (lat: number, lng: number) => driver.place(lat, lng),
    walk: (metres: number, bearing?: number, speed?: number, interval?: number) => moved(driver.walk(metres, bearing, speed, interval)),
    travel: (leg: RouteLeg) => moved(driver.travel(leg)),
    dwell: (seconds: number, options?: DwellOptions) => moved(driver.dwell(seconds, options)),
    setAccuracy: (m: number) => driver.setAccuracy(m),
    setActivity: (type: ActivityKind, confidence?: number) => driver.setActivity(type, confidence),
    setProvider: (state: Partial<DriverProviderState>) => driver.setProvider(state),
    failNextFix: (message?: string) => driver.failNextFix(new Error(message ?? 'position unavailable')),
    advance: async (ms: number) => {
      clock.advance(ms);
      await settle();
    },
    // permissions
    permissions: {
      set: (answers: { location?: string; motion?: string; activityRecognition?: string }) => {
        if (answers.location) permissions.location = answers.location;
        if (answers.motion) permissions.motion = answers.motion;
        if (answers.activityRecognition) permissions.runtime['ACTIVITY_RECOGNITION'] = answers.activityRecognition;
      },
      afterRequest: (answers: { always?: string; whenInUse?: string; motion?: string; runtime?: string }) => {
        if (answers.always) permissions.locationAfterRequest.always = answers.always;
        if (answers.whenInUse) permissions.locationAfterRequest.when_in_use = answers.whenInUse;
        if (answers.motion) permissions.motionAfterRequest = answers.motion;
        if (answers.runtime) permissions.runtimeAfterRequest = answers.runtime;
      },
      fail: (call: Parameters<typeof permissions.fail>[0], on = true) => permissions.fail(call, on),
    },
    /** The phone's OS version ("11", "13.4"), which decides whether location always is a step of its own. */
    setOsVersion: (version: string) => (os.version = version),
    // location service
    location: {
      count: () => location.getCount(),
      sync: () => location.sync(),
      state: async () => {
        const s = await location.getState();
        return { enabled: s.enabled, isMoving: s.isMoving, odometer: s.odometer };
      },
    },
  };
}

/**
 * The browser's device facts, as the simulated phone: its platform, and an OS version that tests set
 * (by default one with a separate always-allow step). Kept here so that no build ships it.
 */
function simulatedOs(injector: Injector): { version: string } {
  const os = { version: appPlatform() === 'ios' ? '17.0' : '14' };
  const port = injector.get(DEVICE_PORT);
  const browserFacts = port.getInfo.bind(port);
  port.getInfo = async () => ({ ...(await browserFacts()), platform: appPlatform(), operatingSystem: appPlatform(), osVersion: os.version });
  return os;
}
