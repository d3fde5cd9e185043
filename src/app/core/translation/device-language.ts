import { InjectionToken } from '@angular/core';

/** The device's two-letter language code. */
export const DEVICE_LANGUAGE = new InjectionToken<() => Promise<string>>('DeviceLanguage', {
  providedIn: 'root',
  factory: () => async () => languageCodeOf(typeof navigator === 'undefined' ? undefined : navigator.language),
});

/** "fr-FR" gives "fr"; anything unreadable gives "en". */
export function languageCodeOf(tag: string | null | undefined): string {
  const code = (tag ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return /^[a-z]{2,3}$/.test(code) ? code : 'en';
}
