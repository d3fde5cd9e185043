/*
 * Pins down the table of HTTP status texts and the lookup over it: first exactly which codes the
 * table holds, then the text returned for single codes.
 */
import { httpStatusTexts, statusTextOf } from './http-status-texts';

describe('httpStatusTexts', () => {
  it('covers exactly the registered ranges', () => {
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    const expected = [
      ...range(100, 103),
      ...range(200, 208),
      226,
      ...range(300, 308),
      ...range(400, 418),
      ...range(421, 431),
      451,
      ...range(500, 511),
    ];
    // Number-like keys of an object are listed in ascending order, so the ranges above must ascend
    // too.
    expect(Object.keys(httpStatusTexts).map(Number)).toEqual(expected);
  });

  // 299 and 499 lie outside the table, so the lookup falls back to "Status " plus the number.
  it.each([
    [200, 'OK'],
    [203, 'Non-Authoritative Information'],
    [306, '(Unused)'],
    [413, 'Content Too Large'],
    [418, "I'm a teapot"],
    [422, 'Unprocessable Content'],
    [427, 'Unassigned'],
    [430, 'Unassigned'],
    [451, 'Unavailable For Legal Reasons'],
    [509, 'Unassigned'],
    [510, 'Not Extended (OBSOLETED)'],
    [499, 'Status 499'],
    [299, 'Status 299'],
  ])('%d is "%s"', (status, text) => {
    expect(statusTextOf(status)).toBe(text);
  });
});
