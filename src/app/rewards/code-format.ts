/** How a purchased code is meant to be scanned (wire field `CodeFormat`). */
export enum CodeFormat {
  QRCode = 0,
  EAN13 = 1,
}
