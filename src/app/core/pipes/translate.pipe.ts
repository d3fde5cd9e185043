/*
 * Turns a key into its text in two stages: arguments that are key records are translated first, by
 * recursion, and then the text of the key is fetched and its placeholders are filled. Without
 * arguments the text goes out as the translation service gives it.
 */
import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, forkJoin, map, of, switchMap } from 'rxjs';
import { replaceTokens } from '../translation/build-replacements';
import { TranslatableText, TranslationArgs, isKeyRecord } from '../translation/key-record';
import { TranslationService } from '../translation/translation.service';

/**
 * `translate$`: a key or key record as a stream of its text, placeholders filled from the arguments.
 * Also a service: callers use `transform` directly.
 */
@Pipe({ name: 'translate$' })
@Injectable({ providedIn: 'root' })
export class TranslatePipe implements PipeTransform {
  private readonly translation = inject(TranslationService);

  transform(value: TranslatableText | null | undefined, args?: TranslationArgs | null): Observable<string> {
    if (value === null || value === undefined) {
      console.error('TranslatePipe: no value to translate');
      return of('');
    }
    let key: string;
    let merged = args;
    if (isKeyRecord(value)) {
      key = value.key;
      // The later spread wins, so pipe arguments override the record's own of the same name.
      if (value.args) merged = { ...value.args, ...(args ?? {}) };
    } else {
      key = String(value);
    }
    if (!merged) return this.translation.getTranslation(key);
    const names = Object.keys(merged);
    // forkJoin of an empty list completes without emitting, so an empty record would otherwise
    // yield no text.
    if (names.length === 0) return this.translation.getTranslation(key);
    const resolved = names.map((name) => {
      const arg = merged[name];
      // A nested record sees only its own arguments, not the outer ones.
      return isKeyRecord(arg) ? this.transform(arg) : of(arg);
    });
    // forkJoin emits once every argument stream has completed, in the order of names.
    return forkJoin(resolved).pipe(
      switchMap((values) => {
        const filled: TranslationArgs = {};
        names.forEach((name, i) => (filled[name] = values[i]));
        return this.translation.getTranslation(key).pipe(map((text) => fillPlaceholders(text, filled)));
      }),
    );
  }
}

/** Replaces each `{name}` by its argument as text; a missing or null argument leaves the placeholder. */
export function fillPlaceholders(text: string, args: TranslationArgs): string {
  if (typeof text !== 'string') return text;
  return replaceTokens(text, (token) => {
    const name = token.slice(1, -1);
    // Own properties only, so "{toString}" is not filled from the prototype.
    if (!Object.prototype.hasOwnProperty.call(args, name)) return token;
    const value = args[name];
    return value === null || value === undefined ? token : String(value);
  });
}
