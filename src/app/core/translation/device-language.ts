/*
 * Provides a function that asks the device for its language at each call, tries a second,
 * synchronous reading when that fails, and reduces either tag to a bare code.
 */
import { InjectionToken, inject } from '@angular/core';
import { DeviceService } from '../device/device.service';

/** The device's two-letter language code. */
export const DEVICE_LANGUAGE = new InjectionToken<() => Promise<string>>('DeviceLanguage', {
  providedIn: 'root',
  factory: () => {
    const device = inject(DeviceService);
    return async () => {
      try {
        // Awaiting inside the `try` sends a rejected device call to the `catch`.
        return languageCodeOf(await device.getLanguageCode());
      } catch {
        return languageCodeOf(device.getLanguage());
      }
    };
  },
});

/** "fr-FR" gives "fr"; anything unreadable gives "en". */
export function languageCodeOf(tag: string | null | undefined): string {
  // "pt_BR" gives "pt"; an absent tag gives an empty code, which fails the pattern below and
  // becomes "en".
  const code = (tag ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return /^[a-z]{2,3}$/.test(code) ? code : 'en';
}
