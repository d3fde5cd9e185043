/*
 * Formats a date with Angular's `formatDate` in the current language, and a second time in the
 * app's `LOCALE_ID` if the first attempt throws. A value that cannot be read as a date gives an
 * empty string.
 */
import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { parseServerDate } from '../time/server-date';
import { TranslationService } from '../translation/translation.service';

/** `localizedDate`: a date by a pattern in the device language, else in the default locale. */
@Pipe({ name: 'localizedDate' })
export class LocalizedDatePipe implements PipeTransform {
  private readonly translation = inject(TranslationService);
  private readonly defaultLocale = inject(LOCALE_ID);

  transform(value: Date | string | number | null | undefined, pattern: string): string {
    const date = parseServerDate(value);
    if (!date) return '';
    const lang = this.translation.currentLanguage;
    try {
      // Throws when no locale data is registered for the language.
      return formatDate(date, pattern, lang);
    } catch (err) {
      console.error(`Unable to create localized date for ${lang}`, err);
      return formatDate(date, pattern, this.defaultLocale);
    }
  }
}
