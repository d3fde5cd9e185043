/*
 * Checks that a credit hides a debit, and that missing, NaN or negative figures count as none.
 */
import { getPoints } from './points-transaction';

describe('getPoints', () => {
  it.each([
    [50, 0, 50],
    [0, 20, -20],
    [0, 0, 0],
    [50, 20, 50],
    [undefined, undefined, 0],
    [Number.NaN, 20, -20],
    [-5, 0, 0],
  ])('in %s, out %s shows %s', (PointsIn, PointsOut, shown) => {
    expect(getPoints({ PointsIn, PointsOut } as never)).toBe(shown);
  });
});
