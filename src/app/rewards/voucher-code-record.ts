import type { CodeFormat } from './code-format';
import type { VoucherRecord } from './voucher-record';

/** A voucher code the user bought; also the `Reward` payload of Reward and Join feed items. */
export interface VoucherCodeRecord {
  /** The code's id: opens the code page. */
  Id: number;
  VoucherCode?: string | null;
  CodeFormat?: CodeFormat | number;
  ShowQRCode?: boolean;
  AllowToClaimByApp?: boolean;
  Claimed?: boolean;
  DateClaimed?: string | null;
  Postal?: boolean;
  Posted?: boolean;
  PurchaseDate?: string | null;
  Voucher?: VoucherRecord | null;
}
