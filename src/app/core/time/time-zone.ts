import { utcnow } from './clock';

/** Local offset east of UTC in minutes at `at` (UTC+1 gives 60, UTC-5 gives -300). */
export function offsetEastMinutes(at: Date = utcnow()): number {
  // getTimezoneOffset is positive west of Greenwich; `|| 0` turns -0 into 0.
  return -at.getTimezoneOffset() || 0;
}

/** "+01", "+05:30", "+00", "-05", "-03:30": the offset east of UTC; minutes only when not whole hours. */
export function formatNumericOffset(eastMinutes: number): string {
  const sign = eastMinutes < 0 ? '-' : '+';
  const abs = Math.abs(eastMinutes);
  const hours = String(Math.floor(abs / 60)).padStart(2, '0');
  const minutes = abs % 60;
  return minutes === 0 ? sign + hours : `${sign}${hours}:${String(minutes).padStart(2, '0')}`;
}

/** The device's current offset east of UTC as text, e.g. "+01" or "-04" (US Eastern in summer). */
export function current_numeric_timezone(at: Date = utcnow()): string {
  return formatNumericOffset(offsetEastMinutes(at));
}

/**
 * The fixed-offset zone name for an offset east of UTC. IANA "Etc/GMT" names carry the POSIX sign,
 * which is inverted: UTC+1 is "Etc/GMT-1" and UTC-5 is "Etc/GMT+5". Offsets that are not whole hours
 * have no such zone and keep their minutes ("Etc/GMT-5:30").
 */
export function fixedOffsetZoneName(eastMinutes: number): string {
  if (eastMinutes === 0) return 'Etc/GMT';
  const sign = eastMinutes > 0 ? '-' : '+';
  const abs = Math.abs(eastMinutes);
  const hours = Math.floor(abs / 60);
  const minutes = abs % 60;
  return `Etc/GMT${sign}${hours}` + (minutes === 0 ? '' : ':' + String(minutes).padStart(2, '0'));
}

/** The zone name of the platform's locale settings, when it gives one. */
export function platformTimeZoneName(): string | undefined {
  try {
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof name === 'string' && name.length > 0 ? name : undefined;
  } catch {
    return undefined;
  }
}

/** The device's IANA time-zone name (e.g. "Europe/London"), else the fixed-offset zone of its current offset. */
export function current_timezone(
  at: Date = utcnow(),
  zoneName: () => string | undefined = platformTimeZoneName,
): string {
  let name: string | undefined;
  try {
    name = zoneName();
  } catch {
    name = undefined;
  }
  return name || fixedOffsetZoneName(offsetEastMinutes(at));
}
