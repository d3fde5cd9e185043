/** Account states. The account record carries the name ("Confirmed"), `AccountState` the number. */
export enum UserState {
  Deleted = 0,
  WaitingForConfirmation = 1,
  Confirmed = 2,
  Unconfirmed = 3,
}

export type UserStateName = keyof typeof UserState;

/** The reply of GET `account`, fields as the server sends them. */
export interface AccountRecord {
  Id: number;
  Email: string;
  FirstName: string;
  LastName: string;
  Username: string | null;
  /** The username is shown to others. */
  UsernamePublic: boolean;
  UserState: UserStateName | string;
  Gender: string | null;
  YearOfBirth: number | null;
  AddressLine1: string | null;
  AddressLine2: string | null;
  CityProvince: string | null;
  PostalCode: string | null;
  CountryCode: string | null;
  ProfileImageUrl: string | null;
  DistanceUnit: 'mile' | 'miles' | 'km' | string;
  ReceiveEmails: boolean;
  ReferralCode: string | null;
  SharingUrl: string | null;
  /** Points the user has given to charities. */
  PointsDonated: number;
  /** How many of the user's activities wait for confirmation. */
  ActivitiesToConfirm: number;
  MedalsBalance: number;
  BugReportEnabled: boolean;
  ChallegesEnabled: boolean;
  DashboardEnabled: boolean;
  DonateEnabled: boolean;
  LeaderboardsEnabled: boolean;
  MedalsListEnabled: boolean;
  PrizeDrawListEnabled: boolean;
  RedeemEnabled: boolean;
  TeamEarningEnabled: boolean;
}

/** The reply of GET `AccountBalances`. */
export interface AccountBalancesRecord {
  Id: number;
  PointsBalance: number;
  TicketsBalance: number;
  MedalsBalance: number;
}

/** The reply of GET `AccountState`: the state as its number. */
export interface AccountStateRecord {
  UserState: UserState;
}

/** One entry of GET `countries`. */
export interface CountryRecord {
  Code: string;
  /** A translation key. */
  Name: string;
  /** A pattern for the country's postcodes, or the empty text. */
  PostalCodeRegex: string;
}

/** The reply of GET `HeadlineMetrics`, shown on the sign-up screens. */
export interface HeadlineMetricsRecord {
  CO2Saved: number;
  CaloriesBurned: number;
  CharitiesSupported: number;
}

/** The partial account record that profile screens send; only the fields set go, in the order they were set. */
export interface AccountUpdate {
  FirstName?: string | null;
  LastName?: string | null;
  Gender?: string | null;
  YearOfBirth?: number | string | null;
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  CityProvince?: string | null;
  CountryCode?: string | null;
  PostalCode?: string | null;
  ReceiveEmails?: boolean | null;
  Username?: string | null;
  UsernamePublic?: boolean | 'true' | 'false' | null;
  CurrentPassword?: string | null;
  NewPassword?: string | null;
}

/** A picture sent with an account update. */
export interface AccountPicture {
  data: Blob;
  fileName: string;
}

/** The server's reply to account writes. */
export interface ServerMessage {
  Message?: string;
}
