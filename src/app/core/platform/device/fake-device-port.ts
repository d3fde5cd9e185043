/*
 * Answers device and app facts from public fields that a test can change between reads. Each read
 * raises its own counter in `calls`, then rejects with `fail` when that is set, and otherwise
 * returns the current field.
 */
import { AppVersionInfo, DeviceFacts, DevicePort } from './device-port';

/** A scriptable device for tests: set the fields, or set `fail` to make every fact read fail. */
export class FakeDevicePort implements DevicePort {
  info: DeviceFacts = {
    model: 'Pixel 9',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '15.0.1',
    manufacturer: 'Google',
    isVirtual: true,
    webViewVersion: '130.0',
  };
  id = 'device-0001';
  languageCode = 'en-GB';
  appInfo: AppVersionInfo = { build: '500295', version: '5.0.37' };
  /**
   * Stays in force for later reads until it is set back to undefined; failed reads are counted
   * too.
   */
  fail?: Error;
  calls = { getInfo: 0, getId: 0, getLanguageCode: 0, getAppInfo: 0 };

  async getInfo(): Promise<DeviceFacts> {
    this.calls.getInfo++;
    if (this.fail) throw this.fail;
    // A copy, so a caller that changes the result leaves the scripted facts as they were.
    return { ...this.info };
  }

  async getId(): Promise<string> {
    this.calls.getId++;
    if (this.fail) throw this.fail;
    return this.id;
  }

  async getLanguageCode(): Promise<string> {
    this.calls.getLanguageCode++;
    if (this.fail) throw this.fail;
    return this.languageCode;
  }

  async getAppInfo(): Promise<AppVersionInfo> {
    this.calls.getAppInfo++;
    if (this.fail) throw this.fail;
    return { ...this.appInfo };
  }
}
