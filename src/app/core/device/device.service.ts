import { Injectable, inject } from '@angular/core';
import { DEVICE_PORT, DeviceFacts } from '../platform/device/device-port';
import { appPlatform } from '../platform/app-platform';
import { SettingService } from '../settings/setting.service';
import { DEFAULT_BRIDGE_VERSION, DeviceRecord, FALLBACK_APP_VERSION } from './device-record';

/** Questions about the device and the installed app, and the device registration record. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly port = inject(DEVICE_PORT);
  private readonly settings = inject(SettingService);
  private uuid?: Promise<string>;

  getInfo(): Promise<DeviceFacts> {
    return this.port.getInfo();
  }

  /** The installed app's build code. */
  async getVersionCode(): Promise<string> {
    return (await this.port.getAppInfo()).build;
  }

  /** The installed app's version name. */
  async getVersionNumber(): Promise<string> {
    return (await this.port.getAppInfo()).version;
  }

  /** The first part of the operating system version as an integer; 0 when it is none. */
  async getOsMajorVersion(): Promise<number> {
    return osMajorVersion((await this.port.getInfo()).osVersion);
  }

  /** The device identifier; asked once, it does not change while the app runs. */
  getUuid(): Promise<string> {
    if (!this.uuid) {
      this.uuid = this.port.getId();
      this.uuid.catch(() => (this.uuid = undefined));
    }
    return this.uuid;
  }

  /** The device language code of the device-facts interface ("en", "pt-BR"). */
  getLanguageCode(): Promise<string> {
    return this.port.getLanguageCode();
  }

  /** The device language as the web view reports it ("en-GB"). */
  getLanguage(): string {
    return globalThis.navigator?.language ?? 'en';
  }

  /** The region of the device language in upper case ("en-GB" gives "GB", a bare "en" gives "EN"). */
  getCountryCode(): string {
    return countryCodeOf(this.getLanguage());
  }

  isAppleDevice(): boolean {
    return appPlatform() === 'ios';
  }

  /** The body of the device registration. */
  async GetDeviceModel(): Promise<DeviceRecord> {
    let version = 'web';
    try {
      version = (await this.port.getInfo()).osVersion;
    } catch {
      version = 'web';
    }
    const model = (await this.port.getInfo()).model;
    const appVersion = Number(this.settings.getFullVersion());
    return {
      Model: model,
      Version: version,
      AppVersion: Number.isFinite(appVersion) && appVersion > 0 ? appVersion : FALLBACK_APP_VERSION,
      Uuid: await this.getUuid(),
      Platform: appPlatform(),
      Capacitor: String(this.settings.getSetting('bridgeVersion') ?? DEFAULT_BRIDGE_VERSION),
      AppId: String(this.settings.getSetting('id') ?? ''),
      AppName: String(this.settings.getSetting('name') ?? ''),
    };
  }
}

export function osMajorVersion(osVersion: string | null | undefined): number {
  const major = String(osVersion ?? '').split('.')[0].trim();
  return /^\d+$/.test(major) ? parseInt(major, 10) : 0;
}

export function countryCodeOf(language: string): string {
  const parts = language.split('-');
  return parts[parts.length - 1].toUpperCase();
}
