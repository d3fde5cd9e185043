import { AccountRecord } from '../../core/account/account.models';

/** The demo user's account, as the profile screens' tests load it. */
export const demoAccount = {
  Id: 1042,
  Email: 'dana@example.org',
  FirstName: 'Dana',
  LastName: 'Moreau',
  Username: 'dana_rides',
  Gender: 'Female',
  YearOfBirth: 1991,
  AddressLine1: '12 Canal Street',
  AddressLine2: null,
  CityProvince: 'Manchester',
  CountryCode: 'UK',
  PostalCode: 'M1 3HU',
  ReceiveEmails: true,
  ProfileImageUrl: 'https://img.example/dana.png',
} as unknown as AccountRecord;
