/*
 * Checks the display texts of CO2 amounts, large counts and distances, mostly at the edges where a
 * unit, a plural or a rounding changes. The functions are pure, so each row stands alone.
 */
import { formatDistance, humanizeCO2, humanizeNumber } from './figures';

describe('humanizeCO2', () => {
  // The unit is chosen before rounding: 999999 g is below the limit for tons, so it stays in kg
  // and rounds up to 1000.00.
  it.each([
    [950, 0, '950 g'],
    [999, 0, '999 g'],
    [999.5, 2, '999.50 g'],
    [1000, 0, '1 kg'],
    [1234, 0, '1 kg'],
    [999999, 2, '1000.00 kg'],
    [1000000, 2, '1.00 tons'],
    [2500000, 2, '2.50 tons'],
  ])('%s g with %s decimals is %s', (grams, decimals, text) => {
    expect(humanizeCO2(grams, decimals)).toBe(text);
  });

  it('uses two decimals by default and writes nothing for a missing figure', () => {
    expect(humanizeCO2(1500)).toBe('1.50 kg');
    expect(humanizeCO2(null as unknown as number)).toBe('');
  });
});

describe('humanizeNumber', () => {
  // The plural depends on the unrounded quotient: 1500 gives 1.5, shown as "2" but still singular,
  // while 2500000 gives 2.5 and is plural.
  it.each([
    [999, 0, '999'],
    [12.345, 2, '12.35'],
    [1500, 0, '2 thousand'],
    [1999, 0, '2 thousand'],
    [2000, 0, '2 thousands'],
    [1234567, 1, '1.2 million'],
    [2500000, 0, '3 millions'],
    [1.5e9, 2, '1.50 billion'],
    [7e9, 0, '7 billions'],
    [3e12, 0, '3 trillions'],
  ])('%s with %s decimals is %s', (n, decimals, text) => {
    expect(humanizeNumber(n, decimals)).toBe(text);
  });
});

describe('formatDistance', () => {
  // 2414 m divided by 1609 is about 1.5003, rounded to 1.5 miles. The malformed language tag makes
  // Intl throw, so the number appears in its plain form. Units that are unknown or null give empty
  // text.
  it.each([
    [1609, 'mile', undefined, 'en-GB', '1 mile'],
    [3218, 'mile', undefined, 'en-GB', '2 miles'],
    [2414, 'mile', undefined, 'en-GB', '1.5 miles'],
    [2414, 'miles', undefined, 'fr-FR', '1,5 miles'],
    [1000, 'km', undefined, 'en-GB', '1 km'],
    [1234, 'km', undefined, 'en-GB', '1.234 km'],
    [1234, 'km', undefined, 'fr-FR', '1,234 km'],
    [1234567, 'km', undefined, 'en-GB', '1,234.567 km'],
    [12345, 'km', 'kilometres', 'en-GB', '12.345 kilometres'],
    [500, 'km', undefined, 'no-such-language-tag-at-all', '0.5 km'],
    [1000, 'yards', undefined, 'en-GB', ''],
    [1000, null, undefined, 'en-GB', ''],
  ])('%s m in %s (%s, %s) is "%s"', (metres, unit, plural, lang, text) => {
    expect(formatDistance(metres, unit, plural, lang)).toBe(text);
  });
});
