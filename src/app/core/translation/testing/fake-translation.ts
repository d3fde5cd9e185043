/*
 * Stands in for the translation service in tests: a fixed table answers lookups at once, with no
 * files, no HTTP and no need to wait for `init`. Found texts pass through the build's
 * replacements; keys without a text come back unchanged and are collected in `missing`, where a
 * test can check them.
 */
import { formatDate } from '@angular/common';
import { Provider } from '@angular/core';
import { Observable, of } from 'rxjs';
import { applyReplacements } from '../build-replacements';
import { TranslationService } from '../translation.service';
import { buildSettings } from '../../settings/build-settings';

/** A translation service for tests: texts from a table (keys ignore case), build replacements, English dates. */
export class FakeTranslationService {
  readonly missing = new Set<string>();
  currentLanguage = 'en';
  private readonly texts = new Map<string, string>();

  constructor(texts: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(texts)) this.texts.set(k.toLowerCase(), v);
  }

  async init(): Promise<void> {}

  getTranslation(key: string): Observable<string> {
    const text = key ? this.texts.get(key.toLowerCase()) : undefined;
    // Compared with undefined, so an empty text counts as found.
    if (text === undefined) {
      if (key) this.missing.add(key);
      // An empty key answers an empty text and is not recorded as missing.
      return of(key ?? '');
    }
    return of(applyReplacements(text, buildSettings.replaces) as string);
  }

  formatDate(value: Date | string, format: string): string {
    // `month_and_date` is a name, not a date pattern; it gives for example "Mar 5".
    return formatDate(value, format === 'month_and_date' ? 'MMM d' : format, 'en');
  }
}

/** Provides `FakeTranslationService` in place of `TranslationService`. */
export function provideFakeTranslations(texts: Record<string, string> = {}): Provider {
  return { provide: TranslationService, useValue: new FakeTranslationService(texts) };
}
