import { birthYearRange } from './birth-years';

describe('birth years', () => {
  it.each([
    // 14 × 365 days is three leap days short of 14 years: the year turns on 29 December.
    ['2027-01-01T00:00:00', 2013],
    ['2027-12-28T23:59:59', 2013],
    ['2027-12-29T00:00:00', 2014],
    ['2028-01-01T00:00:00', 2014],
  ])('at %s the latest year is %i', (now, max) => {
    const range = birthYearRange(new Date(now).getTime());
    expect([range.max, range.min, range.years[0], range.years.at(-1), range.years.length]).toEqual([max, max - 130, max, max - 130, 131]);
  });
});
