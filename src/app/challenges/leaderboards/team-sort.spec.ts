/*
 * Pins how team values are read as numbers and how rows are ordered by them. Small builders make
 * rows named T1, T2 and so on by position, so an expected order reads as a list of names.
 */
import type { LeaderboardRow } from '../leaderboard-records';
import { sortTeams, teamValue } from './team-sort';

const column = (Key: string) => ({ Key, Translate: Key, Value: 'True' });
const rows = (field: string, values: unknown[]): LeaderboardRow[] =>
  values.map((v, i) => ({ Id: i + 1, Index: i + 1, Name: `T${i + 1}`, [field]: v }));
const order = (list: LeaderboardRow[]) => list.map((r) => r.Name);

describe('team values and orders', () => {
  // In '15,00' the comma is not followed by three digits, so reading stops at 15.
  it.each([
    ['1500', 1500],
    ['1,500', 1500],
    ['2,500 kg', 2500],
    ['12.5', 12.5],
    ['1,500,000', 1500000],
    ['12,000 kg', 12000],
    ['-7', 7],
    ['about 40 kg', 40],
    ['15,00', 15],
    ['', 0],
    [999, 999],
    ['n/a', null],
    [undefined, null],
    [null, null],
    [true, null],
  ])('%j reads as %j', (value, expected) => {
    expect(teamValue(value)).toBe(expected);
  });

  it('sorts kilograms and plain numbers descending, 1500 above 999, rows without a number last', () => {
    // Read as 2500, 800, null, 12000, null, 1500 and 999; T3 and T5 have no number and keep their
    // given order at the end.
    const kg = rows('CO2Saved', ['2,500 kg', '800 kg', 'n/a', '12,000 kg', undefined, '1500', '999']);
    expect(order(sortTeams(kg, column('ShowCO2Saved')))).toEqual(['T4', 'T1', 'T6', 'T7', 'T2', 'T3', 'T5']);
  });

  it('sorts rank ascending; equal numbers keep the order given; the table itself is not touched', () => {
    const ranks = rows('EngagementRank', [3, 1, 2, 1]);
    const before = order(ranks);
    expect(order(sortTeams(ranks, column('ShowEngagementRank')))).toEqual(['T2', 'T4', 'T3', 'T1']);
    expect(order(ranks)).toEqual(before);
    expect(order(sortTeams(ranks, null))).toEqual(before);
  });
});
