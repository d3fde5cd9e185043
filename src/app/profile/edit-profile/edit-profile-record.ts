/*
 * Translates between the account record and the flat values of the personal details form, in both
 * directions. A missing field becomes '' for the inputs and '' becomes null again on the way out,
 * so an untouched empty field makes the round trip null, '', null.
 */
import { AccountRecord, AccountUpdate } from '../../core/account/account.models';

export interface EditProfileValues {
  firstName: string | null;
  lastName: string | null;
  gender: string | null;
  /**
   * The account's value as loaded, or whatever the input leaves in the control, hence both types.
   */
  yearOfBirth: number | string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  country: string | null;
  postcode: string | null;
}

/** A field without a value goes as null. */
export const orNull = <T>(value: T | '' | undefined): T | null => (value === '' || value === undefined ? null : value);

/** The record the personal details form sends, in this order. */
export function editProfileRecord(v: EditProfileValues): AccountUpdate {
  // Nothing is trimmed: a field holding one space is sent as that space.
  return {
    FirstName: orNull(v.firstName),
    LastName: orNull(v.lastName),
    Gender: orNull(v.gender),
    YearOfBirth: orNull(v.yearOfBirth),
    AddressLine1: orNull(v.address1),
    AddressLine2: orNull(v.address2),
    CityProvince: orNull(v.city),
    CountryCode: orNull(v.country),
    PostalCode: orNull(v.postcode),
  };
}

/** The form's values for an account. */
export function editProfileValues(a: Partial<AccountRecord>): EditProfileValues {
  // Only null and undefined turn into ''; a 0 would stay 0.
  return {
    firstName: a.FirstName ?? '',
    lastName: a.LastName ?? '',
    gender: a.Gender ?? '',
    yearOfBirth: a.YearOfBirth ?? '',
    address1: a.AddressLine1 ?? '',
    address2: a.AddressLine2 ?? '',
    city: a.CityProvince ?? '',
    country: a.CountryCode ?? '',
    postcode: a.PostalCode ?? '',
  };
}
