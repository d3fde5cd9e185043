import type { DonationRecord } from './donation-record';

/** The amount and Gift Aid choice of a donation; sent form-encoded as `points` and `giftAidEnabled`. */
export interface DonateForm {
  Points: number;
  GiftAidEnabled: boolean;
}

/** One entry of the donation list: a feed item with its date and donation. */
export interface DonationFeedItem {
  Date: string;
  Donation: DonationRecord;
}
