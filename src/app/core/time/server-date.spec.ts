/*
 * Checks which date texts parseServerDate accepts, which instant they give and which it turns into
 * null. Texts with an offset are compared as UTC strings, those read as local time against dates
 * built from local parts, so the results do not depend on the time zone the tests run in.
 */
import { parseServerDate } from './server-date';

describe('parseServerDate', () => {
  // An offset is subtracted to reach UTC: 08:30 at +01:00 is 07:30Z, and at -05:30 it is 14:00Z.
  // Digits past the millisecond are cut off, so .1234567 gives 123 ms.
  it.each([
    ['2027-01-05T08:30:00Z', '2027-01-05T08:30:00.000Z'],
    ['2027-01-05T08:30:00.123Z', '2027-01-05T08:30:00.123Z'],
    ['2027-01-05T08:30:00.1234567Z', '2027-01-05T08:30:00.123Z'],
    ['2027-01-05T08:30:00+01:00', '2027-01-05T07:30:00.000Z'],
    ['2027-01-05T08:30:00-05:30', '2027-01-05T14:00:00.000Z'],
    ['2027-01-05T08:30:00+0200', '2027-01-05T06:30:00.000Z'],
    ['2027-01-05T08:30+02', '2027-01-05T06:30:00.000Z'],
    ['2027-01-05 08:30:00Z', '2027-01-05T08:30:00.000Z'],
    [' 2027-01-05T00:00:00Z ', '2027-01-05T00:00:00.000Z'],
    ['Tue, 05 Jan 2027 08:30:00 GMT', '2027-01-05T08:30:00.000Z'],
  ])('reads %s with its offset', (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  it('reads text without an offset as local time, or as UTC when asked', () => {
    // Takes months from 1, as the texts write them; Date counts them from 0.
    const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
      new Date(y, mo - 1, d, h, mi, s, ms).getTime();
    expect(parseServerDate('2027-01-05 08:30:00')?.getTime()).toBe(local(2027, 1, 5, 8, 30));
    // The fraction .5 is half a second, so 500 ms.
    expect(parseServerDate('2027-07-05T08:30:00.5')?.getTime()).toBe(local(2027, 7, 5, 8, 30, 0, 500));
    expect(parseServerDate('2027-01-05')?.getTime()).toBe(local(2027, 1, 5));
    expect(parseServerDate('2027-01-05 08:30:00', 'utc')?.toISOString()).toBe('2027-01-05T08:30:00.000Z');
  });

  // Some texts match neither pattern, such as 05/01/2027. Others have the right shape and fail the
  // range checks: month 13, 30 February in both forms, hour 25, minute 61 and offset +25:00.
  it.each([
    [''],
    ['   '],
    ['not a date'],
    ['2027-13-01T00:00:00Z'],
    ['2027-02-30 10:00:00'],
    ['2027-01-05T25:00:00'],
    ['2027-01-05T08:61:00'],
    ['2027-01-05T08:30:00+25:00'],
    ['05/01/2027'],
    ['2027-01-05T08:30:00Zjunk'],
    ['Tue, 30 Feb 2027 08:30:00 GMT'],
  ])('rejects %j', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it('passes dates and epoch milliseconds through, and rejects missing or invalid ones', () => {
    const d = new Date(Date.UTC(2027, 0, 1));
    const copy = parseServerDate(d);
    expect(copy?.getTime()).toBe(d.getTime());
    // A new object, so changing the result leaves the caller's date alone.
    expect(copy).not.toBe(d);
    expect(parseServerDate(d.getTime())?.getTime()).toBe(d.getTime());
    expect(parseServerDate(null)).toBeNull();
    expect(parseServerDate(undefined)).toBeNull();
    expect(parseServerDate(new Date(NaN))).toBeNull();
    expect(parseServerDate(NaN)).toBeNull();
    expect(parseServerDate('2024-02-29T00:00:00Z')?.toISOString()).toBe('2024-02-29T00:00:00.000Z');
  });
});
