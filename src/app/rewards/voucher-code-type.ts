import { CodeFormat } from './code-format';
import type { VoucherCodeRecord } from './voucher-code-record';

/** How a purchased code is presented. */
export enum VoucherCodeType {
  TapAndClearClaimed = 0,
  TapAndClearUnclaimed = 1,
  PostalNotPosted = 2,
  PostalIsPosted = 3,
  Link = 4,
  QrCode = 5,
  Barcode = 6,
  Default = 7,
}

const LINK_PREFIXES = ['http://', 'https://'];

/** How a purchased code is shown: the first rule that holds wins. */
export function voucherCodeTypeOf(code: VoucherCodeRecord): VoucherCodeType {
  if (code.AllowToClaimByApp) return code.Claimed ? VoucherCodeType.TapAndClearClaimed : VoucherCodeType.TapAndClearUnclaimed;
  if (code.Postal) return code.Posted ? VoucherCodeType.PostalIsPosted : VoucherCodeType.PostalNotPosted;
  const text = typeof code.VoucherCode === 'string' ? code.VoucherCode : '';
  // Case-sensitive on purpose: "HTTPS://…" is a code, not a link.
  if (LINK_PREFIXES.some((prefix) => text.startsWith(prefix))) return VoucherCodeType.Link;
  if (code.CodeFormat === CodeFormat.QRCode && code.ShowQRCode) return VoucherCodeType.QrCode;
  if (code.CodeFormat === CodeFormat.EAN13) return VoucherCodeType.Barcode;
  return VoucherCodeType.Default;
}
