/*
 * Turns milliseconds into a short text by taking as many whole units as fit, from years down to
 * seconds, and passing the remainder on to the next unit.
 */
import { Pipe, PipeTransform } from '@angular/core';

const DAY = 86_400;
const YEAR = 365.25 * DAY;
/**
 * Must stay in descending order, as each unit divides what the larger ones left.
 */
const UNITS: [string, number][] = [
  ['y', YEAR],
  ['mo', YEAR / 12],
  ['w', 7 * DAY],
  ['d', DAY],
  ['h', 3600],
  ['m', 60],
  ['s', 1],
];

/** `duration`: milliseconds as "1d 1h 1m 1s", zero units left out, rounded to whole seconds. */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform(milliseconds: number | null | undefined): string {
    return formatDuration(milliseconds);
  }
}

export function formatDuration(milliseconds: number | null | undefined): string {
  const ms = Number(milliseconds ?? 0);
  if (!Number.isFinite(ms)) return '';
  if (ms < 0) return '-' + formatDuration(-ms);
  // Rounded before the split, so 59600 ms becomes 60 s and gives "1m", not "60s".
  let rest = Math.round(ms / 1000);
  const parts: string[] = [];
  for (const [letter, size] of UNITS) {
    const n = Math.floor(rest / size + 1e-9);
    if (n > 0) {
      parts.push(`${n}${letter}`);
      rest = Math.round(rest - n * size);
    }
  }
  return parts.length ? parts.join(' ') : '0s';
}
