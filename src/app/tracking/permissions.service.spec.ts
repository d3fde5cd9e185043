import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { DeviceService } from '../core/device/device.service';
import { SIMULATED_PLATFORM_KEY } from '../core/platform/app-platform';
import { FakePermissionsPort } from '../core/platform/permissions/fake-permissions-port';
import { PERMISSIONS_PORT } from '../core/platform/permissions/permissions-port';
import {
  LocationPermissionStatusType as L,
  MotionPermissionStatusType as M,
  PermissionsService,
  permissionsAllowTracking,
} from './permissions.service';

function setup(platform: 'ios' | 'android' | 'web', osMajor = 17) {
  localStorage.setItem(SIMULATED_PLATFORM_KEY, platform);
  const port = new FakePermissionsPort();
  TestBed.configureTestingModule({
    providers: [
      { provide: PERMISSIONS_PORT, useValue: port },
      { provide: DeviceService, useValue: { getOsMajorVersion: async () => osMajor, isAppleDevice: () => platform === 'ios' } },
    ],
  });
  const service = TestBed.inject(PermissionsService);
  const location: L[] = [];
  const motion: M[] = [];
  service.locationPermissionStatus$.subscribe((s) => location.push(s));
  service.motionPermissionStatus$.subscribe((s) => motion.push(s));
  return { service, port, location, motion };
}

afterEach(() => localStorage.removeItem(SIMULATED_PLATFORM_KEY));

describe('PermissionsService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('maps every location answer by name, publishes it, and publishes nothing for an unknown one', async () => {
    const { service, port, location } = setup('ios');
    expect(location).toEqual([L.NOT_REQUESTED]);
    const table: [string, L | undefined][] = [
      ['granted', L.GRANTED],
      ['denied', L.DENIED],
      ['denied_once', L.DENIED_ONCE],
      ['not_requested', L.NOT_REQUESTED],
      ['denied_always', L.DENIED_ALWAYS],
      ['restricted', L.RESTRICTED],
      ['granted_when_in_use', L.GRANTED_WHEN_IN_USE],
      ['provisional', undefined],
    ];
    for (const [answer, status] of table) {
      port.location = answer;
      expect(await firstValueFrom(service.getLocationAuthorizationStatus())).toBe(status);
    }
    expect(location.slice(1)).toEqual(table.map(([, s]) => s).filter((s) => s !== undefined));
    expect(service.getLocationPermissionResource(undefined)).toBe('Location_permission_denied_ios');
  });

  it('maps the motion answers on iOS and the physical-activity permission on Android', async () => {
    const ios = setup('ios');
    const motionTable: [string, M | undefined][] = [
      ['not_requested', M.NOT_REQUESTED],
      ['granted', M.GRANTED],
      ['denied', M.DENIED],
      ['restricted', M.RESTRICTED],
      ['not_available', M.NOT_AVAILABLE],
      ['not_determined', M.NOT_DETERMINED],
      ['unknown', M.UNKNOWN],
      ['weird', undefined],
    ];
    for (const [answer, status] of motionTable) {
      ios.port.motion = answer;
      expect(await firstValueFrom(ios.service.getMotionAuthorizationStatus())).toBe(status);
    }
    TestBed.resetTestingModule();

    const android = setup('android');
    for (const [answer, status] of [
      ['granted', M.GRANTED],
      ['not_requested', M.NOT_REQUESTED],
      ['denied_always', M.DENIED],
      ['anything', M.DENIED],
    ] as const) {
      android.port.runtime['ACTIVITY_RECOGNITION'] = answer;
      expect(await firstValueFrom(android.service.getMotionAuthorizationStatus())).toBe(status);
    }
    expect(android.port.calls.some((c) => c.call === 'getMotion')).toBe(false);
  });

  it.each([
    // platform, call, expected
    ['web', 'readLocation', L.NOT_REQUESTED],
    ['ios', 'readLocation', L.RESTRICTED],
    ['web', 'requestAlways', L.GRANTED],
    ['web', 'requestInUse', L.GRANTED_WHEN_IN_USE],
    ['android', 'requestAlways', L.RESTRICTED],
    ['web', 'readMotion', M.NOT_REQUESTED],
    ['ios', 'readMotion', M.NOT_AVAILABLE],
    ['web', 'requestMotion', M.GRANTED],
    ['ios', 'requestMotion', M.RESTRICTED],
    ['android', 'readMotion', M.NOT_AVAILABLE],
    ['android', 'requestMotion', M.RESTRICTED],
  ] as const)('on %s a failing %s gives and publishes %s', async (platform, call, expected) => {
    const { service, port, location, motion } = setup(platform);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const c of ['getLocation', 'requestLocation', 'getMotion', 'requestMotion', 'getRuntime', 'requestRuntime'] as const) port.fail(c);
    const run: Record<string, () => Observable<number | undefined>> = {
      readLocation: () => service.getLocationAuthorizationStatus(),
      requestAlways: () => service.requestLocationPermission('always'),
      requestInUse: () => service.requestLocationPermission('when_in_use'),
      readMotion: () => service.getMotionAuthorizationStatus(),
      requestMotion: () => service.requestMotionPermission(),
    };
    expect(await firstValueFrom(run[call]())).toBe(expected);
    const published = call.includes('Motion') ? motion : location;
    expect(published.at(-1)).toBe(expected);
  });

  it('counts a failed physical-activity read on Android as good enough for tracking', async () => {
    const { service, port } = setup('android');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    port.fail('getRuntime');
    const motion = await firstValueFrom(service.getMotionAuthorizationStatus());
    expect(permissionsAllowTracking(L.GRANTED_WHEN_IN_USE, motion)).toBe(true);
    expect(permissionsAllowTracking(L.DENIED, M.GRANTED)).toBe(false);
    expect(permissionsAllowTracking(L.GRANTED, M.DENIED)).toBe(false);
  });

  it('tells while-in-use from always in the two boolean requests', async () => {
    const { service, port } = setup('ios');
    port.locationAfterRequest = { always: 'granted_when_in_use', when_in_use: 'granted_when_in_use' };
    expect(await firstValueFrom(service.requestLocation())).toBe(true);
    expect(await firstValueFrom(service.requestLocationAlways())).toBe(false);
    port.locationAfterRequest.always = 'granted';
    expect(await firstValueFrom(service.requestLocationAlways())).toBe(true);
  });

  it.each([
    ['ios', 12, false],
    ['ios', 13, true],
    ['android', 10, false],
    ['android', 11, true],
    ['android', 0, false],
    ['web', 0, true],
  ] as const)('on %s %s always-allowed location is a separate step: %s', async (platform, major, expected) => {
    const { service } = setup(platform, major);
    expect(await firstValueFrom(service.isLocationAlwaysAvailable())).toBe(expected);
  });

  it('names the translation keys by status and device', () => {
    const ios = setup('ios').service;
    expect(ios.getLocationPermissionResource(L.NOT_REQUESTED)).toBe('Give_location_permission_ios');
    expect(ios.getLocationPermissionResource(L.GRANTED_WHEN_IN_USE)).toBe('Location_permission_granted_ios');
    expect(ios.getMotionPermissionResource(M.NOT_AVAILABLE)).toBe('Motion_permission_denied_ios');
    expect(ios.getLocationAlwaysResource(L.GRANTED_WHEN_IN_USE)).toBe('Change_location_permission_to_always_allow_ios');
    expect(ios.getLocationAlwaysResource(L.GRANTED)).toBe('Location_permission_always_granted_ios');
    expect(ios.getLocationAlwaysResource(L.DENIED)).toBe('Location_permission_always_denied_ios');
    expect(ios.getMotionPermissionDeniedHelpResource()).toBe('Motion_permission_denied_help_ios');
    TestBed.resetTestingModule();
    const android = setup('android').service;
    expect(android.getMotionPermissionResource(M.GRANTED)).toBe('Motion_permission_granted_android');
    expect(android.getLocationPermissionDeniedHelpResource()).toBe('Location_permission_denied_help_android');
  });

  it('asks the phone only on subscription, and anew each time', async () => {
    const { service, port } = setup('ios');
    const query = service.getLocationAuthorizationStatus();
    expect(port.calls).toHaveLength(0);
    await firstValueFrom(query);
    await firstValueFrom(query);
    expect(port.calls.filter((c) => c.call === 'getLocation')).toHaveLength(2);
  });
});
