/*
 * Tests the pure helpers behind the country and postcode fields: the choice of a default country,
 * the validators built from a server pattern, and the clean-up of typed or pasted text. Most cases
 * are tables of inputs and expected results.
 */
import { FormControl } from '@angular/forms';
import { CountryRecord } from '../core/account/account.models';
import { cleanPostcode, defaultCountryOf, postcodePattern, postcodeValidators } from './country-postcode';

/**
 * "SW1A 1AA" fits as SW, 1, A, blank, 1, AA.
 */
const uk: CountryRecord = { Code: 'UK', Name: 'United_Kingdom', PostalCodeRegex: '[A-Z]{1,2}[0-9][A-Z0-9]? ?[0-9][A-Z]{2}' };
const ie: CountryRecord = { Code: 'IE', Name: 'Ireland', PostalCodeRegex: '' };

describe('default country', () => {
  // Columns are device country, build default, country list and expected code. "GB" is looked up
  // as "UK"; "FR" is not listed, so the default decides, and "DE" is not listed either, which
  // gives null.
  it.each([
    ['GB', 'UK', [uk, ie], 'UK'],
    ['IE', 'UK', [uk, ie], 'IE'],
    ['FR', 'UK', [uk, ie], 'UK'],
    ['FR', 'DE', [uk, ie], null],
    ['GB', 'UK', [], null],
  ])('device %s, build default %s', (device, fallback, list, chosen) => {
    expect(defaultCountryOf(list, device, fallback)).toBe(chosen);
  });
});

describe('postcode rule', () => {
  // A FormControl runs its sync validators on construction, so valid can be read at once.
  const valid = (country: CountryRecord | undefined, value: string) => new FormControl(value, postcodeValidators(country)).valid;

  // The pattern A|B is compiled as ^(?:A|B)$. Without the group, ^A|B$ would accept "AB".
  it.each([
    ['a UK postcode', uk, 'SW1A 1AA', true],
    ['lower case', uk, 'sw1a 1aa', false],
    ['a UK postcode with more after it', uk, 'SW1A 1AA X', false],
    ['no pattern', ie, 'anything', true],
    ['no country', undefined, 'anything', true],
    ['empty', ie, '', false],
    ['alternatives, anchored whole', { ...uk, PostalCodeRegex: 'A|B' }, 'AB', false],
    ['alternatives, one of them', { ...uk, PostalCodeRegex: 'A|B' }, 'B', true],
  ])('%s', (_, country, value, ok) => {
    expect(valid(country, value)).toBe(ok);
  });

  // The first call compiles, logs and caches null; the other two find the cached null or never log
  // again.
  it('leaves a broken pattern out, logging it once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = { ...uk, PostalCodeRegex: '[A-Z' };
    expect([valid(broken, 'x'), valid(broken, ''), postcodePattern('[A-Z')]).toEqual([true, false, null]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('postcode clean-up', () => {
  // Growth by more than one character counts as a paste. From "sw1a" to "sw1a " is one character,
  // so the blank stays; from "" to ten characters is a paste, so trailing blanks go.
  it.each([
    ['typed', 'sw1a 1a', 'sw1a 1aa', 'SW1A 1AA'],
    ['a blank typed', 'sw1a', 'sw1a ', 'SW1A '],
    ['pasted with blanks', '', 'sw1a 1aa  ', 'SW1A 1AA'],
    ['pasted over a value', 'ab', 'sw1a 1aa\t', 'SW1A 1AA'],
  ])('%s', (_, previous, next, stored) => {
    expect(cleanPostcode(previous, next)).toBe(stored);
  });
});
