import type { LeaderboardColumn, LeaderboardRow } from '../leaderboard-records';
import { columnField } from './leaderboard-columns';

/** A digit run, or digits in comma groups of three, with an optional decimal part. */
const NUMBER = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?/;

/**
 * A team value read as a number: the text before the first digit (a sign included) is dropped, then
 * a plain digit run or comma groups of three, with decimals, is read; the rest is dropped. An empty
 * text is 0; a value with no digit at all (an absent one too) has no number.
 */
export function teamValue(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'object' || typeof value === 'boolean') return null;
  const text = String(value);
  if (text === '') return 0;
  const start = text.search(/\d/);
  if (start < 0) return null;
  const match = NUMBER.exec(text.slice(start));
  return match ? Number(match[0].replace(/,/g, '')) : null;
}

/**
 * The rows in the column's order: rank ascending, any other column descending; rows with no number
 * last; equal numbers in the order given. The table given is left as it is.
 */
export function sortTeams(rows: readonly LeaderboardRow[], column: LeaderboardColumn | null | undefined): LeaderboardRow[] {
  if (!column) return [...rows];
  const field = columnField(column);
  const ascending = field === 'EngagementRank';
  const keyed = rows.map((row, at) => ({ row, at, value: teamValue(row?.[field]) }));
  keyed.sort((a, b) => {
    if (a.value === null || b.value === null) return a.value === b.value ? a.at - b.at : a.value === null ? 1 : -1;
    const order = ascending ? a.value - b.value : b.value - a.value;
    return order || a.at - b.at;
  });
  return keyed.map((k) => k.row);
}
