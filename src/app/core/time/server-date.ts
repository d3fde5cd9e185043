/**
 * The one reader of dates written by the server. Accepts ISO 8601 with or without an offset
 * ("2027-01-05T08:30:00Z", "2027-01-05T08:30:00.1234567+01:00", "2027-01-05T08:30:00"), the space form
 * "2027-01-05 08:30:00", a bare date "2027-01-05", and the HTTP date of token answers
 * ("Tue, 05 Jan 2027 08:30:00 GMT"). Never hand server text to `new Date(text)`:
 * WebKit rejects the space form and engines disagree on forms without an offset.
 *
 * Text without an offset is read as local time (`zoneless: 'utc'` reads it as UTC); a bare date is
 * midnight of that day. Returns null for empty, malformed or impossible dates (2027-02-30).
 */
export function parseServerDate(
  value: string | number | Date | null | undefined,
  zoneless: 'local' | 'utc' = 'local',
): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;

  const m = SERVER_DATE.exec(value.trim());
  if (!m) return parseHttpDate(value.trim());
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction, zone, zoneSign, zh, zm = '0'] = m;
  const year = +y;
  const month = +mo - 1;
  const day = +d;
  const hour = +h;
  const minute = +mi;
  const second = +s;
  const ms = fraction ? Math.floor(+('0.' + fraction) * 1000) : 0;
  if (month > 11 || day < 1 || day > daysInMonth(year, month) || hour > 24 || minute > 59 || second > 60) return null;
  if (hour === 24 && (minute || second || ms)) return null;

  let time: number;
  if (zone !== undefined || zoneless === 'utc') {
    time = Date.UTC(year, month, day, hour, minute, second, ms);
    if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
      if (+zh > 23 || +zm > 59) return null;
      const offset = (+zh * 60 + +zm) * (zoneSign === '-' ? -1 : 1);
      time -= offset * 60000;
    }
  } else {
    const local = new Date(year, month, day, hour, minute, second, ms);
    // Years 0-99 would be read as 1900-1999.
    if (year < 100) local.setFullYear(year);
    time = local.getTime();
  }
  return isNaN(time) ? null : new Date(time);
}

// date, optional (T or space) time with optional seconds and fraction, optional Z or ±hh[:mm] / ±hhmm.
const SERVER_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

// The HTTP date form of token answers: "Fri, 01 Jan 2027 05:26:34 GMT".
const HTTP_DATE = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function parseHttpDate(text: string): Date | null {
  const m = HTTP_DATE.exec(text);
  if (!m) return null;
  const [, d, mon, y, h, mi, s] = m;
  const month = MONTHS.indexOf(mon);
  if (+d < 1 || +d > daysInMonth(+y, month) || +h > 23 || +mi > 59 || +s > 60) return null;
  return new Date(Date.UTC(+y, month, +d, +h, +mi, +s));
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}
