/*
 * Runs each value through both functions, so `isPositiveId` has to be true exactly where
 * `toPositiveId` gives a number.
 */
import { isPositiveId, toPositiveId } from './positive-id';

describe('positive ids', () => {
  it.each([
    [1, 1],
    [42, 42],
    ['7', 7],
    ['0012', 12],
  ])('accepts %j', (value, id) => {
    expect(toPositiveId(value)).toBe(id);
    expect(isPositiveId(value)).toBe(true);
  });

  // 2 ** 60 is whole but beyond the safe integers; [3] would pass if it were turned into text
  // first.
  it.each([0, -1, 1.5, NaN, Infinity, 2 ** 60, '0', '', ' 7', '-3', '12a', '0x1A', '1e3', '1.0', '../7', null, undefined, {}, [3], true])(
    'refuses %j',
    (value) => {
      expect(toPositiveId(value)).toBeNull();
      expect(isPositiveId(value)).toBe(false);
    },
  );
});
