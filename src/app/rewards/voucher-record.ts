/** A voucher of the catalogue; also the `Voucher` of a purchased code. */
export interface VoucherRecord {
  Id: number;
  Name: string;
  ImageUrl?: string | null;
  PointsRequired?: number;
  NotForSale?: boolean;
  OutOfStock?: boolean;
  Postal?: boolean;
  AllowToClaimByApp?: boolean;
  /** HTML, shown through the sanitising pipe. */
  DescriptionHtml?: string | null;
  TermsAndConditionsHtml?: string | null;
}
