/*
 * Checks how DeviceService reads device facts and builds the registration record, with a fake port
 * in place of the real device. A fresh port and service are made for each test, so call counts and
 * cached answers do not carry over. The platform comes from a localStorage key that the tests set
 * themselves. Version and language parsing are tested as plain functions without the service.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_PORT } from '../platform/device/device-port';
import { FakeDevicePort } from '../platform/device/fake-device-port';
import { SIMULATED_PLATFORM_KEY } from '../platform/app-platform';
import { DeviceService, countryCodeOf, osMajorVersion } from './device.service';

describe('DeviceService', () => {
  let port: FakeDevicePort;
  let device: DeviceService;

  beforeEach(() => {
    port = new FakeDevicePort();
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_PORT, useValue: port }] });
    device = TestBed.inject(DeviceService);
  });

  // localStorage outlives the TestBed, so a platform left set here would change the answer of a
  // later test.
  afterEach(() => localStorage.removeItem(SIMULATED_PLATFORM_KEY));

  // The whole part before the first dot must be digits: "17a.1" gives "17a" and so 0, where
  // parseInt alone would give 17.
  it.each([
    ['17.4.1', 17],
    ['15', 15],
    ['iOS 17', 0],
    ['17a.1', 0],
    ['', 0],
  ])('major version of %j is %d', (text, major) => {
    expect(osMajorVersion(text)).toBe(major);
  });

  // The last part of the tag is taken, so a tag without a hyphen gives back the language itself in
  // upper case.
  it.each([
    ['en-GB', 'GB'],
    ['pt-BR', 'BR'],
    ['en', 'EN'],
  ])('country code of %s is %s', (language, code) => {
    expect(countryCodeOf(language)).toBe(code);
  });

  it('builds the device record in wire order', async () => {
    localStorage.setItem(SIMULATED_PLATFORM_KEY, 'android');
    const record = await device.GetDeviceModel();
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(record)).toEqual(['Model', 'Version', 'AppVersion', 'Uuid', 'Platform', 'Capacitor', 'AppId', 'AppName']);
    expect(record).toEqual({
      Model: 'Pixel 9',
      Version: '15.0.1',
      AppVersion: 500370295,
      Uuid: 'device-0001',
      Platform: 'android',
      Capacitor: '3.2.4',
      AppId: 'example.vurovurezari.app',
      AppName: 'vurovurezari',
    });
  });

  it('falls back to "web" for the version when the facts cannot be read, and passes other failures on', async () => {
    let reads = 0;
    // GetDeviceModel reads the facts twice, first for the version and then for the model. Only the
    // first read throws here, so the version falls back while the model is still found.
    port.getInfo = async () => {
      if (reads++ === 0) throw new Error('no facts');
      return { ...new FakeDevicePort().info };
    };
    expect((await device.GetDeviceModel()).Version).toBe('web');
    port.fail = new Error('no device');
    // Puts the fake's own getInfo back over the stub; the model read lies outside the try block,
    // so its failure reaches the caller.
    port.getInfo = FakeDevicePort.prototype.getInfo.bind(port);
    await expect(device.GetDeviceModel()).rejects.toThrow('no device');
  });

  it('reads the app version and asks for the device id once', async () => {
    expect(await device.getVersionCode()).toBe('500295');
    expect(await device.getVersionNumber()).toBe('5.0.37');
    await device.getUuid();
    await device.getUuid();
    expect(port.calls.getId).toBe(1);
    expect(device.isAppleDevice()).toBe(false);
    // The same service instance must now give the other answer, because the platform is looked up
    // on every call and not kept.
    localStorage.setItem(SIMULATED_PLATFORM_KEY, 'ios');
    expect(device.isAppleDevice()).toBe(true);
  });
});
