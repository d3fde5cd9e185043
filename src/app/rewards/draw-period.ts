/** How often a prize draw recurs (wire field `DrawPeriod`); other values read as daily. */
export enum DrawPeriod {
  Daily = 0,
  Weekly = 1,
  Monthly = 2,
}
