import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import type { AccountBalancesRecord, AccountRecord, CountryRecord } from '../../core/account/account.models';
import type { VoucherForm } from '../redeem-voucher-request';
import type { VoucherRecord } from '../voucher-record';

export type PostalAddressForm = FormGroup<{
  name: FormControl<string>;
  address1: FormControl<string>;
  address2: FormControl<string | null>;
  city: FormControl<string>;
  postcode: FormControl<string>;
  isHomeAddress: FormControl<boolean>;
}>;

/** The postcode pattern of the account's country, "" when there is none. */
export function postalCodeRegexOf(account: Pick<AccountRecord, 'CountryCode'> | null, countries: CountryRecord[] | null): string {
  const country = (countries ?? []).find((c) => c.Code === account?.CountryCode);
  return typeof country?.PostalCodeRegex === 'string' ? country.PostalCodeRegex : '';
}

/**
 * The pattern as a test of the whole postcode (`^(?:…)$`); null when there is none or it does not
 * compile (then the postcode is only required).
 */
export function wholePostcodePattern(regex: string): RegExp | null {
  if (!regex) return null;
  try {
    return new RegExp(`^(?:${regex})$`);
  } catch (e) {
    console.error('RewardsDetails: postcode pattern skipped, it does not compile', regex, e);
    return null;
  }
}

function postcodeValidator(pattern: RegExp | null): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = typeof control.value === 'string' ? control.value : '';
    if (!pattern || value === '') return null;
    return pattern.test(value) ? null : { postcode: true };
  };
}

/** The address form, filled in from the account. */
export function initForm(account: AccountRecord | null, regex: string): PostalAddressForm {
  const name = [account?.FirstName, account?.LastName].filter((part) => !!part).join(' ');
  return new FormGroup({
    name: new FormControl(name, { nonNullable: true, validators: [Validators.required] }),
    address1: new FormControl(account?.AddressLine1 ?? '', { nonNullable: true, validators: [Validators.required] }),
    address2: new FormControl<string | null>(account?.AddressLine2 ?? null),
    city: new FormControl(account?.CityProvince ?? '', { nonNullable: true, validators: [Validators.required] }),
    postcode: new FormControl(account?.PostalCode ?? '', {
      nonNullable: true,
      validators: [Validators.required, postcodeValidator(wholePostcodePattern(regex))],
    }),
    isHomeAddress: new FormControl(false, { nonNullable: true }),
  });
}

/** What a purchase sends: null for a voucher that is not posted, else the address. */
export function voucherFormOf(voucher: Pick<VoucherRecord, 'Postal'>, form: PostalAddressForm | null): VoucherForm | null {
  if (!voucher.Postal || !form) return null;
  const v = form.getRawValue();
  return {
    Postal: true,
    PostalAddress: {
      Name: v.name,
      AddressLine1: v.address1,
      AddressLine2: v.address2,
      City: v.city,
      PostalCode: v.postcode,
      HomeAddress: v.isHomeAddress === true,
    },
  };
}

/** True once the account, the voucher and the balances are all here and the points cover the price. */
export function hasEnoughPoints(
  account: AccountRecord | null,
  voucher: Pick<VoucherRecord, 'PointsRequired'> | null,
  balances: Pick<AccountBalancesRecord, 'PointsBalance'> | null,
): boolean {
  if (!account || !voucher || !balances) return false;
  const price = voucher.PointsRequired ?? 0;
  return typeof balances.PointsBalance === 'number' && balances.PointsBalance >= price;
}
