import type { AccountRecord } from '../../core/account/account.models';
import { hasEnoughPoints, initForm, postalCodeRegexOf, voucherFormOf } from './postal-address-form';

const account = {
  FirstName: 'Dana',
  LastName: 'Moreau',
  AddressLine1: '12 Canal Street',
  AddressLine2: null,
  CityProvince: 'Manchester',
  PostalCode: 'M1 3HU',
  CountryCode: 'GB',
} as unknown as AccountRecord;
const UK = '[A-Z]{1,2}[0-9][A-Z0-9]? ?[0-9][A-Z]{2}';

describe('the postal address form', () => {
  it('starts from the account and sends its address, the home tick false unless ticked', () => {
    const form = initForm(account, UK);
    expect(form.valid).toBe(true);
    expect(voucherFormOf({ Postal: true }, form)).toEqual({
      Postal: true,
      PostalAddress: { Name: 'Dana Moreau', AddressLine1: '12 Canal Street', AddressLine2: null, City: 'Manchester', PostalCode: 'M1 3HU', HomeAddress: false },
    });
    form.controls.isHomeAddress.setValue(true);
    expect(voucherFormOf({ Postal: true }, form)?.PostalAddress.HomeAddress).toBe(true);
    // Not posted: null, whatever the account holds.
    expect(voucherFormOf({ Postal: false }, form)).toBeNull();
  });

  it.each([
    ['M1 3HU', UK, null],
    ['M1 3HU extra', UK, 'postcode'],
    ['xM1 3HU', UK, 'postcode'],
    ['', UK, 'required'],
    ['anything', '', null],
    // A pattern with an alternation still has to match the whole postcode.
    ['12345-6789x', '[0-9]{5}|[0-9]{5}-[0-9]{4}', 'postcode'],
    ['12345-6789', '[0-9]{5}|[0-9]{5}-[0-9]{4}', null],
    ['m1 3hu', UK, 'postcode'],
  ])('postcode %j under %j: %s', (postcode, regex, error) => {
    const form = initForm({ ...account, PostalCode: postcode } as AccountRecord, regex);
    const errors = form.controls.postcode.errors;
    expect(errors ? Object.keys(errors)[0] : null).toBe(error);
  });

  it('skips a pattern that does not compile, keeping the postcode required', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(initForm(account, '([A-Z').controls.postcode.valid).toBe(true);
    expect(initForm({ ...account, PostalCode: '' } as AccountRecord, '([A-Z').controls.postcode.hasError('required')).toBe(true);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('requires name, first line and city', () => {
    const form = initForm({ ...account, FirstName: '', LastName: '', AddressLine1: '', CityProvince: null } as unknown as AccountRecord, '');
    expect([form.controls.name.invalid, form.controls.address1.invalid, form.controls.city.invalid, form.controls.address2.invalid]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('takes the pattern of the account country only', () => {
    const countries = [
      { Code: 'GB', PostalCodeRegex: UK },
      { Code: 'NO', PostalCodeRegex: null },
    ] as never;
    expect(postalCodeRegexOf(account, countries)).toBe(UK);
    expect(postalCodeRegexOf({ CountryCode: 'NO' } as AccountRecord, countries)).toBe('');
    expect(postalCodeRegexOf({ CountryCode: 'FR' } as AccountRecord, countries)).toBe('');
  });
});

describe('hasEnoughPoints', () => {
  it.each([
    [1275, 1275, true],
    [1274, 1275, false],
    [0, 0, true],
  ])('a balance of %s for a price of %s: %s', (balance, price, enough) => {
    expect(hasEnoughPoints(account, { PointsRequired: price }, { PointsBalance: balance })).toBe(enough);
  });

  it('is false until the account, the voucher and the balances are all here', () => {
    expect(hasEnoughPoints(null, { PointsRequired: 1 }, { PointsBalance: 5 })).toBe(false);
    expect(hasEnoughPoints(account, null, { PointsBalance: 5 })).toBe(false);
    expect(hasEnoughPoints(account, { PointsRequired: 1 }, null)).toBe(false);
  });
});
