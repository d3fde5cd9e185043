import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';

export type AppPlatform = 'ios' | 'android' | 'web';

/** Local-storage key through which non-production builds can pretend to run on a phone. */
export const SIMULATED_PLATFORM_KEY = 'vr.simulatedPlatform';

/**
 * The platform the app runs on: the native bridge's answer, or, in a non-production build that
 * allows it, the simulated phone platform chosen in local storage (browser tests use this).
 */
export function appPlatform(): AppPlatform {
  if (!environment.production && environment.allowSimulatedPhone) {
    const simulated = readSimulatedPlatform();
    if (simulated) return simulated;
  }
  const native = Capacitor.getPlatform();
  return native === 'ios' || native === 'android' ? native : 'web';
}

/** True on a phone, real or simulated. */
export function isPhonePlatform(): boolean {
  return appPlatform() !== 'web';
}

function readSimulatedPlatform(): AppPlatform | undefined {
  try {
    const value = globalThis.localStorage?.getItem(SIMULATED_PLATFORM_KEY);
    return value === 'ios' || value === 'android' || value === 'web' ? value : undefined;
  } catch {
    return undefined;
  }
}
