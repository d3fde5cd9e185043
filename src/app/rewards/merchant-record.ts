/** A charity (the server calls them merchants). */
export interface MerchantRecord {
  Id: number;
  /** A trailing ", The" is shown as a leading "The ". */
  Name: string;
  ImageUrl?: string | null;
  /** HTML, shown through the sanitising pipe. */
  Description?: string | null;
  GiftAidAllowed?: boolean;
}
