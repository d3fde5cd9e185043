/*
 * Drives the browser geolocation driver with a hand-made navigator whose fixes and permission the
 * test controls. The fake keeps the callbacks the driver registers, so the test can play the
 * browser's part and look at what reaches the attached listener.
 */
import { BrowserGeolocationDriver } from './browser-geolocation-driver';
import { AuthorizationStatus } from './location-types';
import type { DriverProviderState, RawFix } from './position-driver';

function fakeNavigator(permission: PermissionState) {
  let success: PositionCallback | undefined;
  let failure: PositionErrorCallback | null | undefined;
  // Every query returns this same object, so a test changes its state in place and calls onchange
  // as a browser would.
  const status = { state: permission, onchange: null as null | (() => void) };
  const position = (lat: number): GeolocationPosition =>
    ({
      coords: { latitude: lat, longitude: 2, accuracy: 12, speed: null, heading: null, altitude: 30, altitudeAccuracy: 5 },
      timestamp: 1_800_000_000_000,
    }) as unknown as GeolocationPosition;
  const nav = {
    geolocation: {
      // The comma expression keeps both callbacks and then returns 7 as the watch id.
      watchPosition: (ok: PositionCallback, err?: PositionErrorCallback | null) => ((success = ok), (failure = err), 7),
      // Dropping the callback makes later report() calls do nothing, which is how the test sees
      // that unwatch worked.
      clearWatch: () => (success = undefined),
      getCurrentPosition: (ok: PositionCallback) => ok(position(9)),
    },
    permissions: { query: async () => status },
  } as unknown as Navigator;
  return { nav, status, report: (lat: number) => success?.(position(lat)), deny: () => failure?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError) };
}

describe('BrowserGeolocationDriver', () => {
  it('reports watched fixes and the permission as while-in-use, denied or not asked', async () => {
    const { nav, status, report } = fakeNavigator('granted');
    const driver = new BrowserGeolocationDriver(nav);
    const fixes: RawFix[] = [];
    const providers: DriverProviderState[] = [];
    driver.attach({ fix: (f) => fixes.push(f), error: () => undefined, providerChange: (p) => providers.push(p) });
    await driver.watch({ mode: 'moving', distanceFilter: 5, desiredAccuracy: 0, rationale: {}, requestPermission: 'Always' });
    report(51);
    // The fake reports null for speed and heading; the driver turns both into -1.
    expect(fixes[0].coords).toMatchObject({ latitude: 51, speed: -1, heading: -1, altitude: 30 });
    expect((await driver.providerState()).status).toBe(AuthorizationStatus.WhenInUse);
    status.state = 'denied';
    status.onchange?.();
    // The driver already holds the permission object, so providerState() settles in one microtask
    // and its follow-up runs in the next: hence two turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(providers.at(-1)?.status).toBe(AuthorizationStatus.Denied);
    status.state = 'prompt';
    expect((await driver.providerState()).status).toBe(AuthorizationStatus.NotDetermined);
    expect((await driver.currentFix(1000, 10)).coords.latitude).toBe(9);
    await driver.unwatch();
    report(52);
    // The report of 52 came after unwatch, and the one-off fix goes to its caller, so the listener
    // has only the first.
    expect(fixes).toHaveLength(1);
  });

  it('says location is off when the browser has no geolocation', async () => {
    // An empty navigator has neither geolocation nor permissions.
    const driver = new BrowserGeolocationDriver({} as Navigator);
    expect((await driver.providerState()).enabled).toBe(false);
    await expect(driver.currentFix(10, 0)).rejects.toThrow(/unavailable/);
  });
});
