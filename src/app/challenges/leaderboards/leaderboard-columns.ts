import type { LeaderboardColumn, LeaderboardRow } from '../leaderboard-records';

/** The shown columns, in schema order: `Value` exactly "True". */
export function shownColumns(schema: readonly LeaderboardColumn[] | null | undefined): LeaderboardColumn[] {
  return (Array.isArray(schema) ? schema : []).filter((c) => c?.Value === 'True');
}

/** The row field a column shows: its `Key` without a leading "Show". */
export function columnField(column: Pick<LeaderboardColumn, 'Key'>): string {
  const key = String(column.Key ?? '');
  return key.startsWith('Show') ? key.slice(4) : key;
}

export function columnValue(row: LeaderboardRow | null | undefined, column: LeaderboardColumn | null | undefined): unknown {
  return row && column ? row[columnField(column)] : undefined;
}
