import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { CRASH_REPORTER } from '../platform/crash-reporting/crash-reporter';
import { SettingService } from '../settings/setting.service';
import { DeviceService } from './device.service';

/** Tells the crash reporter who the user is, and tags its reports with the device and build. */
@Injectable({ providedIn: 'root' })
export class ErrorReportingService {
  private readonly reporter = inject(CRASH_REPORTER);
  private readonly device = inject(DeviceService);
  private readonly settings = inject(SettingService);

  constructor() {
    if (environment.production && Capacitor.isNativePlatform()) {
      this.setTags().catch((e) => console.warn('ErrorReportingService: tags not set', e));
    }
  }

  setUserEmail(email: string): Promise<void> {
    return this.reporter.setUser({ email }).catch((e) => console.warn('ErrorReportingService: user not set', e));
  }

  clearUserEmail(): Promise<void> {
    return this.reporter.setUser(null).catch((e) => console.warn('ErrorReportingService: user not cleared', e));
  }

  /** Tags reports once the app version has answered with both its build code and version name. */
  async setTags(): Promise<void> {
    const [versionCode, versionNumber] = await Promise.all([
      this.device.getVersionCode(),
      this.device.getVersionNumber(),
    ]);
    await this.reporter.setTags({
      countryCode: this.device.getCountryCode(),
      language: this.device.getLanguage(),
      apiServer: String(this.settings.getSetting('apiServer') ?? ''),
      versionCode: String(versionCode),
      versionNumber: String(versionNumber),
    });
  }
}
