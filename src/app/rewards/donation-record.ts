/** A donation of points: the `Donation` payload of Donation feed items. */
export interface DonationRecord {
  Description?: string | null;
  /** Charity name; a trailing ", The" is shown as a leading "The ". */
  MerchantName?: string | null;
  MerchantImageUrl?: string | null;
  Points?: number;
}
