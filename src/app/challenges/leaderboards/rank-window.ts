import type { LeaderboardRecord, LeaderboardRow } from '../leaderboard-records';

export interface RankWindow {
  minVisibleRank: number;
  maxVisibleRank: number;
}

/**
 * The places the ranking shows around the user: at least `min`–`max`, two below the user, five in
 * all (fewer on a short table). The user's place is the table's `Rank`, else the own row's `Index`.
 */
export function rankWindow(
  table: LeaderboardRecord | null | undefined,
  accountId: number | null | undefined,
  min = 4,
  max = 8,
): RankWindow {
  const rows = table?.Table ?? [];
  const own = accountId == null ? undefined : rows.find((r) => r?.Id === accountId);
  const place = typeof table?.Rank === 'number' ? table.Rank : (own?.Index ?? -1);
  const maxVisibleRank = Math.min(Math.max(place + 2, max), rows.length);
  return { maxVisibleRank, minVisibleRank: Math.max(maxVisibleRank - 4, min) };
}

/** Whether the row at `position` (from 1) is shown: with the podium, places 1–3 stand there and extra rows wait for "View all". */
export function rowVisible(position: number, window: RankWindow, usePodium: boolean, viewAll: boolean): boolean {
  if (!usePodium) return true;
  if (position <= 3) return false;
  const extra = position < window.minVisibleRank || position > window.maxVisibleRank;
  return !extra || viewAll;
}

/** The first three rows in order, missing places filled with empty placeholders of the next places. */
export function podiumRows(rows: readonly LeaderboardRow[]): LeaderboardRow[] {
  const top = rows.slice(0, 3);
  for (let place = top.length + 1; place <= 3; place++) {
    top.push({ Id: 0, Index: place, Name: '', Username: '', ProfileImage: null });
  }
  return top;
}
