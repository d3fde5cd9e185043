import type { LocationRequestMode, PermissionsPort } from './permissions-port';

/**
 * What a browser can tell: the geolocation permission (granted means while the page is in use, as
 * browsers never locate in the background) and, on iOS Safari, the motion permission. What it
 * cannot tell fails, and the service falls back to its desktop answers.
 */
export class WebPermissionsPort implements PermissionsPort {
  constructor(private readonly win: (Window & typeof globalThis) | undefined = globalThis.window) {}

  async getLocationAuthorizationStatus(): Promise<string> {
    const status = await this.win?.navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    if (!status) throw new Error('the browser cannot tell the location permission');
    return status.state === 'granted' ? 'granted_when_in_use' : status.state === 'denied' ? 'denied' : 'not_requested';
  }

  requestLocationAuthorization(_mode: LocationRequestMode): Promise<string> {
    const geo = this.win?.navigator.geolocation;
    if (!geo) return Promise.reject(new Error('geolocation unavailable'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        () => resolve('granted_when_in_use'),
        (e) => (e.code === e.PERMISSION_DENIED ? resolve('denied') : reject(new Error(e.message))),
        { timeout: 30000, maximumAge: 600000 },
      ),
    );
  }

  async getMotionAuthorizationStatus(): Promise<string> {
    throw new Error('the browser cannot tell the motion permission');
  }

  async requestMotionAuthorization(): Promise<string> {
    const motion = this.win?.DeviceMotionEvent as unknown as { requestPermission?: () => Promise<string> } | undefined;
    if (!motion?.requestPermission) throw new Error('the browser asks no motion permission');
    const answer = await motion.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  }

  async getPermissionStatus(name: string): Promise<string> {
    throw new Error(`the browser has no permission ${name}`);
  }

  async requestPermission(name: string): Promise<string> {
    throw new Error(`the browser has no permission ${name}`);
  }
}
