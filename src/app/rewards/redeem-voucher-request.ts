/** Where a posted voucher goes. */
export interface PostalAddress {
  Name: string;
  AddressLine1: string;
  AddressLine2: string | null;
  City: string;
  PostalCode: string;
  HomeAddress: boolean;
}

export interface VoucherForm {
  Postal: true;
  PostalAddress: PostalAddress;
}

/** The JSON body of PUT `voucher`: `voucherForm` is null for a voucher that is not posted. */
export interface RedeemVoucherRequest {
  id: number;
  voucherForm: VoucherForm | null;
}

/** The reply of PUT `voucher`: a text to show and the id of the new code. */
export interface RedeemVoucherReply {
  Message?: string;
  CodeId?: number;
}
