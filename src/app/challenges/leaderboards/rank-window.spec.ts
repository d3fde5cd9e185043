/*
 * Pins down which leaderboard rows are shown: the window around the user's own place, its
 * interplay with the podium and View all, and the padding of the podium to three rows.
 */
import type { LeaderboardRecord } from '../leaderboard-records';
import { podiumRows, rankWindow, rowVisible } from './rank-window';

/**
 * Index counts from 1. The row at ownIndex gets Id 1042, the account id the tests pass in; the
 * others count up from 100.
 */
const table = (count: number, rank: number | null, ownIndex?: number): LeaderboardRecord => ({
  CategoryId: 0,
  Category: '',
  ProgrammeGroupNoun: '',
  Rank: rank,
  Table: Array.from({ length: count }, (_, i) => ({ Id: i + 1 === ownIndex ? 1042 : 100 + i, Index: i + 1, Name: `P${i + 1}` })),
});

describe('rank window', () => {
  // Place 12 gives two rows either side, 10 to 14. Place 3 would reach into the podium, so the
  // window starts at 4 instead, and with 6 rows it ends at 6.
  it.each([
    ['20 rows at place 12', table(20, 12), 10, 14],
    ['20 rows at place 3', table(20, 3), 4, 8],
    ['6 rows', table(6, 2), 4, 6],
    ['no place', table(20, null), 4, 8],
    ['Rank null: the own row’s Index', table(20, null, 15), 13, 17],
  ])('%s → %i–%i', (_name, t, min, max) => {
    expect(rankWindow(t, 1042)).toEqual({ minVisibleRank: min, maxVisibleRank: max });
  });

  it('without an account yet there is no own row', () => {
    expect(rankWindow(table(20, null, 15), null)).toEqual({ minVisibleRank: 4, maxVisibleRank: 8 });
  });

  it.each([
    // podium, view all: the positions shown among 1..12 with window 4–8
    [false, false, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [false, true, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [true, false, [4, 5, 6, 7, 8]],
    [true, true, [4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('podium %s, View all %s shows %j', (podium, viewAll, shown) => {
    const window = { minVisibleRank: 4, maxVisibleRank: 8 };
    const positions = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(positions.filter((p) => rowVisible(p, window, podium, viewAll))).toEqual(shown);
  });

  // Placeholders have an empty Name but still carry their Index, so three positions exist even for
  // one row.
  it.each([
    [1, ['P1', '', '']],
    [2, ['P1', 'P2', '']],
    [5, ['P1', 'P2', 'P3']],
  ])('a podium of %i rows: the first three, then placeholders', (count, names) => {
    const rows = podiumRows(table(count, null).Table);
    expect(rows.map((r) => r.Name)).toEqual(names);
    expect(rows.map((r) => r.Index)).toEqual([1, 2, 3]);
  });
});
