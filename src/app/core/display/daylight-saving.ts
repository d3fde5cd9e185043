/** Minutes to add to local time to reach UTC at an instant (positive west of Greenwich). */
export type OffsetAt = (at: Date) => number;

export const localOffsetAt: OffsetAt = (at) => at.getTimezoneOffset();

/** The offset of standard time in the date's year: the larger of those of 1 January and 1 July. */
export function stdTimezoneOffset(date: Date = new Date(), offsetAt: OffsetAt = localOffsetAt): number {
  const year = date.getFullYear();
  return Math.max(offsetAt(new Date(year, 0, 1)), offsetAt(new Date(year, 6, 1)));
}

/** True when daylight saving time is in force at the date. */
export function isDst(date: Date = new Date(), offsetAt: OffsetAt = localOffsetAt): boolean {
  return offsetAt(date) < stdTimezoneOffset(date, offsetAt);
}
