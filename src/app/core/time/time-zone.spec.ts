/*
 * Checks the clock's minute arithmetic and the conversion of a platform offset into a numeric text
 * or a zone name. The platform counts minutes west of UTC while the formatting functions take
 * minutes east, so the tables hold west values and flip the sign for the direct calls. Dates with
 * a stubbed offset keep those results independent of the machine's own zone.
 */
import { add_minutes, utcnow } from './clock';
import {
  current_numeric_timezone,
  current_timezone,
  fixedOffsetZoneName,
  formatNumericOffset,
} from './time-zone';

/** A date whose platform offset (minutes west of UTC) is `westMinutes`. */
function dateWithOffset(westMinutes: number): Date {
  const d = new Date(Date.UTC(2027, 0, 15, 12));
  // The stub sits on this one instance, so other dates keep the machine's real offset.
  vi.spyOn(d, 'getTimezoneOffset').mockReturnValue(westMinutes);
  return d;
}

describe('time helpers', () => {
  it('add_minutes moves by whole minutes either way, from now by default', () => {
    const base = new Date(Date.UTC(2027, 0, 1, 12, 0));
    expect(add_minutes(90, base).toISOString()).toBe('2027-01-01T13:30:00.000Z');
    expect(add_minutes(-480, base).toISOString()).toBe('2027-01-01T04:00:00.000Z');
    // The base date must come through unchanged, so a caller can go on using it.
    expect(base.toISOString()).toBe('2027-01-01T12:00:00.000Z');
    const before = utcnow().getTime();
    const earlier = add_minutes(-480).getTime();
    // The two clock readings happen one after the other, so the difference may miss 28,800,000 ms
    // by up to 50.
    expect(before - earlier).toBeGreaterThanOrEqual(480 * 60000 - 50);
    expect(before - earlier).toBeLessThanOrEqual(480 * 60000 + 50);
  });

  it.each([
    [-60, '+01'],
    [-330, '+05:30'],
    [-345, '+05:45'],
    [0, '+00'],
    [300, '-05'], // US Eastern, winter
    [240, '-04'], // US Eastern, summer
    [210, '-03:30'],
    [-840, '+14'],
  ])('platform offset %i is written %s', (west, text) => {
    expect(current_numeric_timezone(dateWithOffset(west))).toBe(text);
    // Negating a west value of 0 gives -0, which `|| 0` turns into 0; -330 becomes 330 east.
    expect(formatNumericOffset(-west || 0)).toBe(text);
  });

  it('names the IANA zone of the platform', () => {
    expect(current_timezone(new Date(), () => 'Europe/London')).toBe('Europe/London');
    expect(current_timezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it.each([
    [-60, 'Etc/GMT-1'], // UTC+1
    [300, 'Etc/GMT+5'], // UTC-5
    [0, 'Etc/GMT'],
    [-330, 'Etc/GMT-5:30'],
    [-840, 'Etc/GMT-14'],
  ])('without a zone name, platform offset %i falls back to %s', (west, name) => {
    expect(current_timezone(dateWithOffset(west), () => undefined)).toBe(name);
    expect(
      current_timezone(dateWithOffset(west), () => {
        // A provider that throws must lead to the same name as one that returns undefined.
        throw new Error('no Intl');
      }),
    ).toBe(name);
    expect(fixedOffsetZoneName(-west || 0)).toBe(name);
  });

  it('the fallback name means the same offset as the device when the engine knows it', () => {
    // Etc/GMT-1 is UTC+1: 12:00 UTC is 13:00 there.
    const at = new Date(Date.UTC(2027, 0, 15, 12));
    const hour = (zone: string) =>
      new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(at);
    expect(hour(fixedOffsetZoneName(60))).toBe('13');
    // -300 gives "Etc/GMT+5", five hours behind UTC, so 12:00 reads 07.
    expect(hour(fixedOffsetZoneName(-300))).toBe('07');
  });
});
