/** 14 × 365 days: the youngest age at which someone can sign up. */
export const MINIMUM_AGE_MS = 441_504_000_000;
/** How many years before the latest year of birth a form still offers. */
export const BIRTH_YEAR_SPAN = 130;

export interface BirthYearRange {
  min: number;
  max: number;
  /** From `max` down to `min`. */
  years: number[];
}

/** The years of birth that the forms offer: the calendar year 14 × 365 days ago, and the 130 years before it. */
export function birthYearRange(now: number = Date.now()): BirthYearRange {
  const max = new Date(now - MINIMUM_AGE_MS).getFullYear();
  const min = max - BIRTH_YEAR_SPAN;
  return { min, max, years: Array.from({ length: max - min + 1 }, (_, i) => max - i) };
}
