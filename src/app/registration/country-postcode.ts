import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { Observable, timer } from 'rxjs';
import { CountryRecord } from '../core/account/account.models';
import { DeviceService } from '../core/device/device.service';
import { SettingService } from '../core/settings/setting.service';

/** The default country is chosen this long after the country list arrives. */
export const DEFAULT_COUNTRY_DELAY_MS = 500;

/** The device's country when the list holds it ("GB" is listed as "UK"), else the build's default; null when neither is listed. */
export function defaultCountryOf(countries: CountryRecord[], deviceCountry: string, fallback: unknown): string | null {
  const device = deviceCountry === 'GB' ? 'UK' : deviceCountry;
  const has = (code: unknown) => countries.some((c) => c.Code === code);
  const chosen = has(device) ? device : fallback;
  return has(chosen) ? String(chosen) : null;
}

const compiled = new Map<string, RegExp | null>();

/** The server's postcode pattern, anchored to the whole value; null when empty or broken (logged once). */
export function postcodePattern(source: unknown): RegExp | null {
  const text = typeof source === 'string' ? source : '';
  if (!text) return null;
  if (!compiled.has(text)) {
    try {
      compiled.set(text, new RegExp(`^(?:${text})$`));
    } catch (e) {
      console.error('Postcode pattern of the server does not compile; only a value is required', e instanceof Error ? e.message : e);
      compiled.set(text, null);
    }
  }
  return compiled.get(text) ?? null;
}

/** The checks of a postcode in a country: required, and the country's pattern when it has a sound one. */
export function postcodeValidators(country: CountryRecord | undefined): ValidatorFn[] {
  const pattern = postcodePattern(country?.PostalCodeRegex);
  if (!pattern) return [Validators.required];
  const check = (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    return pattern.test(String(value)) ? null : { pattern: { requiredPattern: pattern.source, actualValue: value } };
  };
  return [Validators.required, check];
}

/** A postcode as stored: upper-cased, and without the trailing blanks of a paste or an auto-fill. */
export function cleanPostcode(previous: string, next: string): string {
  const grewAtOnce = next.length > previous.length + 1;
  return (grewAtOnce && /\s$/.test(next) ? next.trimEnd() : next).toUpperCase();
}

/**
 * Wires a group's `countryCode` and `postalCode`: the country list, the default country 500 ms after
 * it arrives, the postcode rule of each chosen country and the postcode clean-up. Call it in an
 * injection context; it ends with the caller.
 */
export function wireCountryAndPostcode(group: FormGroup, countries$: Observable<CountryRecord[]>): Signal<CountryRecord[]> {
  const destroyRef = inject(DestroyRef);
  const device = inject(DeviceService);
  const settings = inject(SettingService);
  const countries = signal<CountryRecord[]>([]);
  const country = group.get('countryCode')!;
  const postcode = group.get('postalCode')!;
  let loaded = false;

  countries$.pipe(takeUntilDestroyed(destroyRef)).subscribe({
    next: (list) => {
      const sound = Array.isArray(list) ? list.filter((c) => c && typeof c.Code === 'string') : [];
      countries.set(sound);
      loaded = true;
      const chosen = defaultCountryOf(sound, device.getCountryCode(), settings.getSetting('defaultCountry'));
      if (chosen) timer(DEFAULT_COUNTRY_DELAY_MS).pipe(takeUntilDestroyed(destroyRef)).subscribe(() => country.setValue(chosen));
    },
    error: (e) => console.error('Country list not received', e?.status ?? e),
  });

  country.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((code) => {
    if (!loaded) return;
    postcode.setValidators(postcodeValidators(countries().find((c) => c.Code === code)));
    postcode.updateValueAndValidity();
  });

  let previous = '';
  postcode.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((value) => {
    const text = value === null || value === undefined ? '' : String(value);
    const cleaned = cleanPostcode(previous, text);
    previous = cleaned;
    if (cleaned !== value) postcode.setValue(cleaned, { emitEvent: false });
  });
  return countries;
}
