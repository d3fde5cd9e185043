import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

/** The facts of the device that the app reads. */
export interface DeviceFacts {
  model: string;
  platform: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  webViewVersion: string;
}

/** The installed app's build code and version name. */
export interface AppVersionInfo {
  build: string;
  version: string;
}

/** Device facts and app version, as the phone (or the browser) reports them. */
export interface DevicePort {
  getInfo(): Promise<DeviceFacts>;
  /** A stable identifier of this app installation on this device. */
  getId(): Promise<string>;
  /** The device language code, as "en" or "pt-BR". */
  getLanguageCode(): Promise<string>;
  getAppInfo(): Promise<AppVersionInfo>;
}

/** Over `@capacitor/device` and `@capacitor/app` (both also answer in the browser, except app info). */
export class CapacitorDevicePort implements DevicePort {
  async getInfo(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      model: info.model,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
      webViewVersion: info.webViewVersion,
    };
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getLanguageCode(): Promise<string> {
    return (await Device.getLanguageCode()).value;
  }

  async getAppInfo(): Promise<AppVersionInfo> {
    const info = await App.getInfo();
    return { build: info.build, version: info.version };
  }
}

export const DEVICE_PORT = new InjectionToken<DevicePort>('DEVICE_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorDevicePort(),
});
