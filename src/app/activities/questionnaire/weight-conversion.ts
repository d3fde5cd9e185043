/** Kilograms per pound. */
export const conversionRate = 0.4535924;
export const POUNDS_PER_STONE = 14;

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

export function kilogramsToStonesPounds(kilograms: number): { stones: number; pounds: number } {
  // Rounding comes before the split, which keeps pounds within 0 to 13. For 100 kg, 220.46 becomes
  // 220, giving 15 st 10 lb.
  const total = roundHalfUp(kilograms / conversionRate);
  const stones = Math.floor(total / POUNDS_PER_STONE);
  return { stones, pounds: total - POUNDS_PER_STONE * stones };
}

/** Pounds beyond 13 count as entered. */
export function stonesPoundsToKilograms(stones: number, pounds: number): number {
  return roundHalfUp((POUNDS_PER_STONE * stones + pounds) * conversionRate);
}
