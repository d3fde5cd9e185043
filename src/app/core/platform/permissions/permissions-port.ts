import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { appPlatform } from '../app-platform';
import { CapacitorPermissionsPort } from './capacitor-permissions-port';
import { simulatedPermissionsPort } from './fake-permissions-port';
import { WebPermissionsPort } from './web-permissions-port';

/** Location permission answers of the platform. */
export type LocationPermissionAnswer =
  | 'granted'
  | 'denied'
  | 'denied_once'
  | 'not_requested'
  | 'denied_always'
  | 'restricted'
  | 'granted_when_in_use';

/** Motion permission answers (iOS "Motion & Fitness"); `unknown` when the platform cannot tell. */
export type MotionPermissionAnswer =
  | 'not_requested'
  | 'granted'
  | 'denied'
  | 'restricted'
  | 'not_available'
  | 'not_determined'
  | 'unknown';

/** Answers for an Android runtime permission. */
export type RuntimePermissionAnswer = 'granted' | 'not_requested' | 'denied' | 'denied_always';

export type LocationRequestMode = 'always' | 'when_in_use';

/** Location and motion permissions of the phone. Answers are texts: a platform may give one we do not know. */
export interface PermissionsPort {
  getLocationAuthorizationStatus(): Promise<LocationPermissionAnswer | string>;
  requestLocationAuthorization(mode: LocationRequestMode): Promise<LocationPermissionAnswer | string>;
  /** Not on Android (see the runtime permission). */
  getMotionAuthorizationStatus(): Promise<MotionPermissionAnswer | string>;
  requestMotionAuthorization(): Promise<MotionPermissionAnswer | string>;
  /** Android runtime permissions, here "ACTIVITY_RECOGNITION". */
  getPermissionStatus(name: string): Promise<RuntimePermissionAnswer | string>;
  requestPermission(name: string): Promise<RuntimePermissionAnswer | string>;
}

/** True in a non-production browser build that pretends to be a phone. */
export function isSimulatedPhone(): boolean {
  return Capacitor.getPlatform() === 'web' && appPlatform() !== 'web';
}

export const PERMISSIONS_PORT = new InjectionToken<PermissionsPort>('PERMISSIONS_PORT', {
  providedIn: 'root',
  factory: () =>
    isSimulatedPhone() ? simulatedPermissionsPort() : Capacitor.isNativePlatform() ? new CapacitorPermissionsPort() : new WebPermissionsPort(),
});
