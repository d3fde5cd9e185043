/** A points balance with the digit grouping of the given locale ("1,275" in English); none for no balance. */
export function balanceText(points: number | null | undefined, locale: string): string {
  if (typeof points !== 'number' || !Number.isFinite(points)) return '';
  try {
    return new Intl.NumberFormat(locale).format(points);
  } catch {
    return new Intl.NumberFormat().format(points);
  }
}
