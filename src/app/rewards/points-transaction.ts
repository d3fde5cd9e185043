/** One entry of the user's points statement, as the server names its fields. */
export interface PointsTransaction {
  Time: string;
  Reference?: string | null;
  PointsIn: number;
  PointsOut: number;
  Balance: number | null;
}

function positive(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** The points an entry shows: the credit when there is one, else minus the debit, else 0. */
export function getPoints(t: Pick<PointsTransaction, 'PointsIn' | 'PointsOut'> | null | undefined): number {
  if (positive(t?.PointsIn)) return t.PointsIn;
  if (positive(t?.PointsOut)) return -t.PointsOut;
  return 0;
}
