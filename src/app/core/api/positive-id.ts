/**
 * The one check for ids that enter a route, a path or a query: a positive integer, given as a
 * number or as decimal digits ("12"). Anything else (0, -1, 1.5, "12a", "0x1A", "1e3") fails.
 */
export function isPositiveId(value: unknown): boolean {
  return toPositiveId(value) !== null;
}

/** The id as a number when it passes `isPositiveId`, else null. */
export function toPositiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}
