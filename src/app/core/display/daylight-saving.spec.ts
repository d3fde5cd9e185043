/*
 * Checks standard offsets and daylight saving in named zones on both hemispheres, without changing
 * the machine's own zone. The zone helper derives an offset from Intl and is passed in place of
 * the default offset function.
 */
import { isDst, OffsetAt, stdTimezoneOffset } from './daylight-saving';

/** The offset of a named zone at an instant, in the platform's form (minutes west of UTC). */
function zone(timeZone: string): OffsetAt {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  return (at) => {
    const p = Object.fromEntries(format.formatToParts(at).map((x) => [x.type, Number(x.value)]));
    // Reads the zone's wall clock as if it were UTC, so its distance from the real instant is the
    // offset. Berlin at 12:00 UTC in July shows 14:00, which gives -120, below the standard -60.
    const wall = Date.UTC(p['year'], p['month'] - 1, p['day'], p['hour'], p['minute']);
    // The formatted parts carry no seconds, so the instant is cut to the whole minute before
    // subtracting.
    return Math.round((Math.floor(at.getTime() / 60000) * 60000 - wall) / 60000);
  };
}

describe('daylight saving', () => {
  const january = new Date(Date.UTC(2026, 0, 15, 12));
  const july = new Date(Date.UTC(2026, 6, 15, 12));

  // Sydney has its summer in January: -660 then is less than the standard -600, so the larger of
  // the two offsets is standard time there too.
  it.each([
    ['Europe/London', 0, false, true],
    ['Europe/Berlin', -60, false, true],
    ['America/New_York', 300, false, true],
    ['Australia/Sydney', -600, true, false],
    ['Asia/Tokyo', -540, false, false],
    ['UTC', 0, false, false],
  ])('%s: standard offset %s, January %s, July %s', (name, standard, inJanuary, inJuly) => {
    const offsetAt = zone(name);
    expect(stdTimezoneOffset(july, offsetAt)).toBe(standard);
    expect(isDst(january, offsetAt)).toBe(inJanuary);
    expect(isDst(july, offsetAt)).toBe(inJuly);
  });

  it('follows the device zone by default', () => {
    const local = new Date(2026, 6, 15);
    expect(isDst(local)).toBe(local.getTimezoneOffset() < stdTimezoneOffset(local));
  });
});
