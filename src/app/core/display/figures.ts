/** Display texts of figures. Unit words are English; numbers use a full stop as decimal point. */

const METRES_PER_MILE = 1609;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A CO2 amount: "950 g", "1.23 kg", "2.50 tons"; the same decimals at every scale. */
export function humanizeCO2(grams: number, decimals = 2): string {
  if (!isFiniteNumber(grams)) return '';
  if (grams >= 1_000_000) return `${(grams / 1_000_000).toFixed(decimals)} tons`;
  if (grams >= 1000) return `${(grams / 1000).toFixed(decimals)} kg`;
  return `${grams.toFixed(decimals)} g`;
}

const NUMBER_SCALES: ReadonlyArray<[limit: number, divisor: number, one: string, many: string]> = [
  [1e6, 1e3, 'thousand', 'thousands'],
  [1e9, 1e6, 'million', 'millions'],
  [1e12, 1e9, 'billion', 'billions'],
  [Infinity, 1e12, 'trillion', 'trillions'],
];

/**
 * A large count in words: "999", "2 thousand", "3 millions". Singular or plural is chosen on the
 * quotient before rounding, so 1999 with no decimals is "2 thousand".
 */
export function humanizeNumber(n: number, decimals = 2): string {
  if (!isFiniteNumber(n)) return '';
  if (n < 1000) return n.toFixed(decimals);
  const [, divisor, one, many] = NUMBER_SCALES.find(([limit]) => n < limit)!;
  const quotient = n / divisor;
  return `${quotient.toFixed(decimals)} ${quotient < 2 ? one : many}`;
}

/** The number in the language's format with at most three decimals; its plain form when the language has none. */
export function formatDecimal(value: number, languageTag: string): string {
  try {
    return new Intl.NumberFormat(languageTag, { maximumFractionDigits: 3 }).format(value);
  } catch {
    return String(value);
  }
}

/**
 * A distance in the account's unit: "1 mile", "1.5 miles", "1.234 km". Miles are rounded to two
 * decimals (1609 m a mile). Any unit other than mile, miles or km gives the empty text.
 */
export function formatDistance(metres: number, unit: string | null | undefined, pluralUnit: string | undefined, languageTag: string): string {
  if (!isFiniteNumber(metres)) return '';
  if (unit === 'mile' || unit === 'miles') {
    const miles = Math.round((metres / METRES_PER_MILE) * 100) / 100;
    return miles === 1 ? `1 ${unit}` : `${formatDecimal(miles, languageTag)} ${pluralUnit || 'miles'}`;
  }
  if (unit === 'km') {
    const km = metres / 1000;
    return km === 1 ? '1 km' : `${formatDecimal(km, languageTag)} ${pluralUnit || 'km'}`;
  }
  return '';
}
