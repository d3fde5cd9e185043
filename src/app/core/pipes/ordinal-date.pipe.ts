import { Pipe, PipeTransform, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TranslationService } from '../translation/translation.service';

/** The English month names, which are also the keys of their translations. */
export const MONTH_KEYS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** Local date and time; a "Z" right after whole seconds is ignored (still local time). */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d+)|Z)?$/;

/** `ordinalDate`: "5th March" (English suffixes only in English), the month translated, optionally the year. */
@Pipe({ name: 'ordinalDate' })
export class OrdinalDatePipe implements PipeTransform {
  private readonly translation = inject(TranslationService);

  async transform(value: Date | string | null | undefined, withYear = false): Promise<string> {
    if (value === null || value === undefined || value === '') return '';
    const date = readLocalDate(value);
    if (!date) return String(value);
    const day = date.getDate();
    const suffix = (this.translation.currentLanguage || '').startsWith('en') ? ordinalSuffix(day) : '';
    const month = await firstValueFrom(this.translation.getTranslation(MONTH_KEYS[date.getMonth()]));
    return `${day}${suffix} ${month}` + (withYear ? ` ${String(date.getFullYear()).padStart(4, '0')}` : '');
  }
}

export function ordinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th';
}

function readLocalDate(value: unknown): Date | undefined {
  if (value instanceof Date) return isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const m = LOCAL_DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}
