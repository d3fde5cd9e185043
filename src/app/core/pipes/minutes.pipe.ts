/*
 * Joins a number with the translated singular or plural word, and writes the text anew whenever
 * the translation emits.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { TranslationService } from '../translation/translation.service';

/** `minutes$`: "5 minutes", "1 minute", the word translated. */
@Pipe({ name: 'minutes$' })
export class MinutesPipe implements PipeTransform {
  private readonly translation = inject(TranslationService);

  transform(value: number | null | undefined): Observable<string> {
    // Missing counts as 0; only exactly 1 takes the singular.
    const n = value ?? 0;
    return this.translation.getTranslation(n === 1 ? 'minute' : 'minutes').pipe(map((word) => `${n} ${word}`));
  }
}
