/** The sign-up record: the fields every record starts with, in this order; steps overwrite and add fields. */
export interface RegistrationData {
  countryCode: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  username: string;
  usernamePublic: boolean | string;
  gender: string;
  notifications: boolean;
  password: string;
  postalCode: string;
  promoCodes: string[] | null;
  termsAndConditions: boolean;
  yearOfBirth: string | number;
  receiveEmails: boolean;
  [field: string]: unknown;
}

export function startRegistrationData(): RegistrationData {
  return {
    countryCode: 'UK',
    email: '',
    firstName: '',
    lastName: '',
    username: '',
    usernamePublic: false,
    gender: '',
    notifications: false,
    password: '',
    postalCode: 'TW6 1EW',
    promoCodes: [],
    termsAndConditions: false,
    yearOfBirth: '1900',
    receiveEmails: false,
  };
}

/** The record of the groups' values, merged in order over the start values: a later group wins. */
export function buildRegistrationData(groupValues: Iterable<Record<string, unknown> | null | undefined>): RegistrationData {
  const data = startRegistrationData();
  for (const value of groupValues) {
    if (value && typeof value === 'object') Object.assign(data, value);
  }
  return data;
}
