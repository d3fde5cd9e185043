/*
 * Runs both pipes against a small fixed set of texts and compares the first value each stream
 * emits. The cases pin down which arguments fill a placeholder, which leave it standing, and how a
 * template is cut into text, keys and dates.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideFakeTranslations } from '../translation/testing/fake-translation';
import { TranslatePipe } from './translate.pipe';
import { TranslateFormatPipe } from './translate-format.pipe';

const texts = {
  You_have___VorlenTickets: 'You have {0} {1}',
  Donated: 'You gave {amount} to {charityName}',
  Story: 'Story',
  Welcome_user: 'Welcome {userName} to {SystemName}',
  Nested: 'Read the {story}',
  at: 'at',
};

describe('translate$ and translateFormat$', () => {
  let pipe: TranslatePipe;
  let format: TranslateFormatPipe;
  beforeEach(() => {
    // Missing values and templates that are not text are logged as errors, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // TranslateFormatPipe is not provided in root as TranslatePipe is, so it must be listed here
    // to be injectable.
    TestBed.configureTestingModule({ providers: [provideFakeTranslations(texts), TranslateFormatPipe] });
    pipe = TestBed.inject(TranslatePipe);
    format = TestBed.inject(TranslateFormatPipe);
  });
  const tr = (value: Parameters<TranslatePipe['transform']>[0], args?: Record<string, unknown> | null) =>
    firstValueFrom(pipe.transform(value, args));

  it.each([
    ['positional, 0 included', 'You_have___VorlenTickets', { 0: 0, 1: 'VorlenTickets' }, 'You have 0 VorlenTickets'],
    ['named', 'Donated', { amount: 5, charityName: 'Oxfam' }, 'You gave 5 to Oxfam'],
    ['the empty text empties its placeholder', 'Donated', { amount: '', charityName: 'Oxfam' }, 'You gave  to Oxfam'],
    ['null or missing leaves it', 'Donated', { amount: null }, 'You gave {amount} to {charityName}'],
    ['nested key record', 'Nested', { story: { key: 'Story' } }, 'Read the Story'],
    ['build replacements win over arguments', 'Welcome_user', { userName: 'Ann', SystemName: 'X' }, 'Welcome Ann to VurovuRezari'],
    ['an untranslated key carries placeholders', "Sorry this {story} wasn't found", { story: { key: 'Story' } }, "Sorry this Story wasn't found"],
    ['empty arguments record', 'Story', {}, 'Story'],
  ])('%s', async (_name, key, args, expected) => {
    expect(await tr(key, args)).toBe(expected);
  });

  it('takes key records, the pipe arguments laid over their own', async () => {
    // The two records merge to amount 1 and charityName B, since the pipe's own argument replaces
    // A.
    expect(await tr({ key: 'Donated', args: { amount: 1, charityName: 'A' } }, { charityName: 'B' })).toBe('You gave 1 to B');
    expect(await tr({ key: 'Story', args: null })).toBe('Story');
  });

  it('gives the empty text for no value', async () => {
    expect(await tr(null)).toBe('');
    expect(await tr(undefined)).toBe('');
  });

  it('formats templates of text, keys and dates', async () => {
    // Months count from 0, so this is Tuesday 5 March 2024, 14:07.
    const d = new Date(2024, 2, 5, 14, 7);
    const f = (template: unknown, args?: Record<string, unknown>) => firstValueFrom(format.transform(template, args));
    // Only the first ":date:" splits a token, so the colon in "h:mm a" stays in the pattern.
    expect(await f('{d:date:EEE dd MMM} {at} {d:date:h:mm a}', { d })).toBe('Tue 05 Mar at 2:07 PM');
    expect(await f('{d:date:EEEE d MMM} {at} {d:date:HH:mm}', { d })).toBe('Tuesday 5 Mar at 14:07');
    expect(await f('{d:date:MMM d}', { d })).toBe('Mar 5');
    // The pieces are "a ", "{ b }", " c " and " d"; the key " b " has no translation and comes
    // back with its blanks, which doubles the spaces, while "{}" matches no piece and vanishes.
    expect(await f('a { b } c {} d')).toBe('a  b  c  d');
    expect(await f('x {Story} y}')).toBe('x Story y');
    expect(await f('')).toBe('');
    expect(await f(42)).toBe('');
  });
});
