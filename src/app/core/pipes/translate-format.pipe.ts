import { Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, forkJoin, map, of } from 'rxjs';
import { TranslationArgs } from '../translation/key-record';
import { TranslationService } from '../translation/translation.service';
import { TranslatePipe } from './translate.pipe';

/** A token of at least one character, or a run of text without braces; stray braces match neither. */
const PIECE = /\{[^{}\n\r]+\}|[^{}]+/g;
const DATE_MARK = ':date:';

/**
 * `translateFormat$`: a template of text, `{key}` tokens (translated with the arguments) and
 * `{name:date:pattern}` tokens (the argument `name` as a date).
 */
@Pipe({ name: 'translateFormat$' })
export class TranslateFormatPipe implements PipeTransform {
  private readonly translation = inject(TranslationService);
  private readonly translatePipe = inject(TranslatePipe);

  transform(template: unknown, args?: TranslationArgs | null): Observable<string> {
    if (typeof template !== 'string') {
      console.error('TranslateFormatPipe: Expected string value, received:', template);
      return of('');
    }
    const pieces = template.match(PIECE) ?? [];
    if (pieces.length === 0) return of('');
    return forkJoin(pieces.map((piece) => this.piece(piece, args ?? undefined))).pipe(map((texts) => texts.join('')));
  }

  private piece(piece: string, args: TranslationArgs | undefined): Observable<string> {
    if (!piece.startsWith('{')) return of(piece);
    const inner = piece.slice(1, -1);
    const at = inner.indexOf(DATE_MARK);
    if (at >= 0) {
      const value = args?.[inner.slice(0, at)] as Date | string;
      return of(this.translation.formatDate(value, inner.slice(at + DATE_MARK.length)));
    }
    return this.translatePipe.transform(inner, args);
  }
}
