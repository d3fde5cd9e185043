/*
 * Tests the pipes for durations, minutes and dates by calling `transform` directly, without a
 * template. The translations are fakes whose `currentLanguage` the tests change to switch between
 * languages.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslationService } from '../translation/translation.service';
import { FakeTranslationService, provideFakeTranslations } from '../translation/testing/fake-translation';
import { loadLocaleData } from '../translation/locale-data';
import { DurationPipe } from './duration.pipe';
import { LocalizedDatePipe } from './localized-date.pipe';
import { MinutesPipe } from './minutes.pipe';
import { OrdinalDatePipe } from './ordinal-date.pipe';

describe('display pipes', () => {
  let fake: FakeTranslationService;
  beforeEach(() => {
    // "March" maps to "mars" so that the results show whether a month name came from the
    // translations or from Angular's locale data.
    TestBed.configureTestingModule({ providers: [provideFakeTranslations({ minute: 'minute', minutes: 'minutes', March: 'mars' })] });
    fake = TestBed.inject(TranslationService) as unknown as FakeTranslationService;
  });
  // The pipes call `inject()` in their field initialisers, which works only inside an injection
  // context.
  const pipe = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  // 3903000 ms is 3903 s: one hour leaves 303, five minutes leave 3. 366 days are 31622400 s, and
  // a year of 365.25 days takes 31557600 of them, which leaves 64800 s or 18h.
  it.each([
    [3903000, '1h 5m 3s'],
    [90061000, '1d 1h 1m 1s'],
    [1500, '2s'],
    [0, '0s'],
    [59600, '1m'],
    [7 * 86400000 + 1000, '1w 1s'],
    [366 * 86400000, '1y 18h'],
    [null, '0s'],
  ])('duration of %s ms is %s', (ms, text) => {
    expect(pipe(DurationPipe).transform(ms)).toBe(text);
  });

  it('writes minutes with the translated word', async () => {
    const m = pipe(MinutesPipe);
    expect(await firstValueFrom(m.transform(5))).toBe('5 minutes');
    expect(await firstValueFrom(m.transform(1))).toBe('1 minute');
    // A missing value counts as 0, which takes the plural.
    expect(await firstValueFrom(m.transform(undefined))).toBe('0 minutes');
  });

  // The "Z" is ignored, so the day is the 5th in any time zone. February 30 would roll over to
  // March 1, so it is rejected and the text comes back as given.
  it.each([
    ['2024-03-05 10:00:00', false, '5th mars'],
    ['2024-03-05T10:00:00Z', true, '5th mars 2024'],
    ['2024-03-01T10:00:00', false, '1st mars'],
    ['2024-03-11T10:00:00', false, '11th mars'],
    ['2024-03-12T10:00:00', false, '12th mars'],
    ['2024-03-13T10:00:00', false, '13th mars'],
    ['2024-03-22T10:00:00', false, '22nd mars'],
    ['2024-03-23T10:00:00', false, '23rd mars'],
    ['2024-03-31T10:00:00', false, '31st mars'],
    ['not a date', false, 'not a date'],
    ['2024-02-30T10:00:00', false, '2024-02-30T10:00:00'],
  ])('ordinalDate of %s (year %s) is %s', async (value, year, text) => {
    expect(await pipe(OrdinalDatePipe).transform(value, year)).toBe(text);
  });

  it('writes ordinal dates without English suffixes in other languages', async () => {
    fake.currentLanguage = 'fr';
    expect(await pipe(OrdinalDatePipe).transform(new Date(2024, 2, 5))).toBe('5 mars');
    expect(await pipe(OrdinalDatePipe).transform(null)).toBe('');
  });

  it('writes localized dates in the device language, else in the default locale', async () => {
    const d = new Date(2024, 2, 5, 14, 7);
    fake.currentLanguage = 'en';
    // Gives "March" and not the fake "mars", as this pipe takes month names from the locale data.
    expect(pipe(LocalizedDatePipe).transform(d, 'LLLL d')).toBe('March 5');
    expect(pipe(LocalizedDatePipe).transform(d, 'E d MMM')).toBe('Tue 5 Mar');
    // Formatting in French throws until its locale data is registered.
    await loadLocaleData('fr');
    fake.currentLanguage = 'fr';
    expect(pipe(LocalizedDatePipe).transform(d, 'E d MMM')).toBe('mar. 5 mars');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No German data is loaded, so formatting throws, the error is logged and the default locale
    // is used.
    fake.currentLanguage = 'de';
    expect(pipe(LocalizedDatePipe).transform('2024-03-05 14:07:00', 'E d MMM')).toBe('Tue 5 Mar');
    expect(error).toHaveBeenCalledWith('Unable to create localized date for de', expect.anything());
  });
});
