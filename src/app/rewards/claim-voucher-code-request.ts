/** The JSON body of PUT `VoucherCode`; `dryRun` 0 really marks the code as used. */
export interface ClaimVoucherCodeRequest {
  id: number;
  dryRun: 0 | 1;
}
