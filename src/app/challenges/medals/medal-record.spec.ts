/*
 * Pins down the pure display rules for medals: tier, bar fill, marker positions, threshold labels
 * and the SVG test. Each table row changes a few fields of a valid medal or passes plain
 * arguments, so no TestBed is needed.
 */
import { barFill, barMarkers, isSvgPicture, thresholdLabel, tierReached, type MedalRules } from './medal-record';

const medal = (over: Partial<MedalRules> = {}): MedalRules => ({ Progress: 0, Bronze: 25, Silver: 50, Gold: 100, OneTierMedal: false, ...over });

describe('medal display rules', () => {
  // Missing thresholds are skipped, so 60 with no silver stays bronze. A gold of 0 counts as
  // reached and fills the bar, while a null gold fills it without giving a tier.
  it.each([
    [{ Progress: 0 }, 'none', 0.02],
    [{ Progress: 1 }, 'none', 0.02],
    [{ Progress: 30 }, 'bronze', 0.3],
    [{ Progress: 60, Silver: null }, 'bronze', 0.6],
    [{ Progress: 50 }, 'silver', 0.5],
    [{ Progress: 100 }, 'gold', 1],
    [{ Progress: 150 }, 'gold', 1],
    [{ Progress: 5, Gold: 0 }, 'gold', 1],
    [{ Progress: 5, Gold: null as never }, 'none', 1],
    [{ Progress: null as never }, 'none', 0.02],
  ])('%j reaches %s with fill %s', (over, tier, fill) => {
    expect(tierReached(medal(over))).toBe(tier);
    // toBeCloseTo allows a difference below 0.005, fine enough to tell the floor of 0.02 from the
    // raw 1 / 100 = 0.01.
    expect(barFill(medal(over))).toBeCloseTo(fill);
  });

  it('places markers at the threshold share, gold at the end; none below gold for one-tier or no positive gold', () => {
    expect(barMarkers(medal()).map((m) => [m.tier, m.colour, m.left])).toEqual([
      ['bronze', '#ad8a56', 'calc(25% - 9px)'],
      ['silver', '#b4b4b4', 'calc(50% - 9px)'],
      ['gold', '#c9b037', 'calc(100% - 9px)'],
    ]);
    expect(barMarkers(medal({ OneTierMedal: true })).map((m) => m.tier)).toEqual(['gold']);
    expect(barMarkers(medal({ Gold: 0 })).map((m) => m.tier)).toEqual(['gold']);
    expect(barMarkers(medal({ Silver: null })).map((m) => m.tier)).toEqual(['bronze', 'gold']);
    // The positions are strings, so a division by zero would show up as text in the JSON.
    expect(JSON.stringify(barMarkers(medal({ Gold: 0 })))).not.toMatch(/NaN|Infinity/);
  });

  // 4000 / 1609 is 2.486, rounded to 2.49. Only exactly 1 takes the singular, so half an hour
  // reads "0.5 hours"; an empty plural falls back to "miles".
  it.each([
    [0, 'mile', '', 16090, '10 miles'],
    [0, 'mile', '', 1609, '1 mile'],
    [0, 'mile', 'miles', 4000, '2.49 miles'],
    [0, 'km', '', 1000, '1 km'],
    [0, 'km', 'kms', 2500, '2.5 kms'],
    [0, 'yard', 'yards', 1000, null],
    [1, 'hour', 'hours', 3600, '1 hour'],
    [1, 'hour', 'hours', 1800, '0.5 hours'],
    [2, 'journey', 'journeys', 1, '1 journey'],
    [2, 'journey', 'journeys', 16, '16 journeys'],
    [2, 'journey', 'journeys', null, null],
    [2, 'journey', 'journeys', Number.NaN, null],
  ])('LimitType %s, %s/%s, threshold %s reads %s', (LimitType, Unit, UnitPlural, t, label) => {
    expect(thresholdLabel({ LimitType, Unit, UnitPlural }, t)).toBe(label);
  });

  it.each([
    ['https://x.example/m.svg', true],
    ['https://x.example/M.SVG?v=2', true],
    ['https://x.example/m.png', false],
    ['', false],
    [null, false],
  ])('%s is an SVG picture: %s', (url, svg) => expect(isSvgPicture(url)).toBe(svg));
});
