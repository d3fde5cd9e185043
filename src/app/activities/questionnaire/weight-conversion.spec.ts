/*
 * Checks both directions of the weight conversion against tables of whole results, then the
 * rounding of exact halves.
 */
import { kilogramsToStonesPounds, stonesPoundsToKilograms } from './weight-conversion';

describe('weight conversion', () => {
  it.each([
    [70, 11, 0],
    [100, 15, 10],
    [45, 7, 1],
    [0, 0, 0],
  ])('%s kg gives %s st %s lb', (kg, stones, pounds) => expect(kilogramsToStonesPounds(kg)).toEqual({ stones, pounds }));

  // 10 st 20 lb is 160 lb, or about 72.57 kg, hence 73; pounds above 13 are accepted.
  it.each([
    [11, 0, 70],
    [12, 8, 80],
    [0, 1, 0],
    [10, 20, 73],
  ])('%s st %s lb gives %s kg', (stones, pounds, kg) => expect(stonesPoundsToKilograms(stones, pounds)).toBe(kg));

  it('rounds halves up', () => {
    // 0.5 × 0.4535924 kg … the pound nearest 1.5 lb worth of kilograms is 2.
    expect(kilogramsToStonesPounds(1.5 * 0.4535924)).toEqual({ stones: 0, pounds: 2 });
    expect(stonesPoundsToKilograms(0, 0.5 / 0.4535924)).toBe(1);
  });
});
