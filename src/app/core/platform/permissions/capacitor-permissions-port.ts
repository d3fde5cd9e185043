import { registerPlugin } from '@capacitor/core';
import type { LocationRequestMode, PermissionsPort } from './permissions-port';

/** The native side of the phone shells: location and motion permission queries and requests. */
interface NativePermissionsPlugin {
  getLocationAuthorizationStatus(): Promise<{ status: string }>;
  requestLocationAuthorization(options: { mode: LocationRequestMode }): Promise<{ status: string }>;
  getMotionAuthorizationStatus(): Promise<{ status: string }>;
  requestMotionAuthorization(): Promise<{ status: string }>;
  getPermissionStatus(options: { permission: string }): Promise<{ status: string }>;
  requestPermission(options: { permission: string }): Promise<{ status: string }>;
}

const NativePermissions = registerPlugin<NativePermissionsPlugin>('VrPermissions');

/**
 * Permissions on the phone through the shells' `VrPermissions` plugin (CoreLocation and CoreMotion
 * on iOS, the runtime permissions on Android). Where the shell lacks it, every call fails and the
 * service gives its fixed fallback answers.
 */
export class CapacitorPermissionsPort implements PermissionsPort {
  constructor(private readonly plugin: NativePermissionsPlugin = NativePermissions) {}

  async getLocationAuthorizationStatus(): Promise<string> {
    return (await this.plugin.getLocationAuthorizationStatus()).status;
  }

  async requestLocationAuthorization(mode: LocationRequestMode): Promise<string> {
    return (await this.plugin.requestLocationAuthorization({ mode })).status;
  }

  async getMotionAuthorizationStatus(): Promise<string> {
    return (await this.plugin.getMotionAuthorizationStatus()).status;
  }

  async requestMotionAuthorization(): Promise<string> {
    return (await this.plugin.requestMotionAuthorization()).status;
  }

  async getPermissionStatus(name: string): Promise<string> {
    return (await this.plugin.getPermissionStatus({ permission: name })).status;
  }

  async requestPermission(name: string): Promise<string> {
    return (await this.plugin.requestPermission({ permission: name })).status;
  }
}
