/** What an activity reward earns (wire field `EarningType`). */
export enum EarningType {
  Points = 0,
  Tickets = 1,
  Voucher = 2,
}
