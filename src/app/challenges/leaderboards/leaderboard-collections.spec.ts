/*
 * Checks the leaderboard collections, the column helpers and the period details as plain data,
 * with no Angular test bed. The collection tests build a collection, write keys to it and compare
 * the key order and the object identity of the records. The table-driven tests at the end pin
 * exact strings and numbers, so a change of a resource key, range or column rule shows up there.
 */
import type { MyLeaderboardRecord } from '../leaderboard-records';
import { columnField, shownColumns } from './leaderboard-columns';
import {
  PeriodLeaderboardCollection,
  PeriodStatsCollection,
  ProgrammeLeaderboardCollection,
  isPlaceholder,
  leaderboardList,
} from './leaderboard-collections';
import { StatsPeriod, periodDetails } from './stats-period';

describe('leaderboard collections', () => {
  it('keeps insertion order, moves a rewritten key to the end and shares records in copies', () => {
    const coll = new ProgrammeLeaderboardCollection();
    coll.add(5, 'Five');
    coll.add(7, 'Seven');
    const copy = coll.copy();
    expect(copy.get(5)).toBe(coll.get(5));
    expect(isPlaceholder(coll.get(5))).toBe(true);
    const loaded = { ...coll.get(5)!, LeaderboardConfigSchema: [] };
    // Key 5 is removed and written again, so it lands behind 7. The copy has its own map, so the
    // order in `coll` stays 5, 7 although both began with the same records.
    copy.update(5, loaded);
    expect(copy.keys()).toEqual([7, 5]);
    expect(coll.keys()).toEqual([5, 7]);
    // A loaded record without columns is not a placeholder.
    expect(isPlaceholder(copy.get(5))).toBe(false);
    // A key that is not held yet is simply appended.
    copy.update(9, loaded);
    expect(copy.keys()).toEqual([7, 5, 9]);
  });

  it('completes period collections to four periods and keeps values when none is given', () => {
    const boards = new PeriodLeaderboardCollection();
    const list = [{ Key: 'a' } as MyLeaderboardRecord];
    boards.add(StatsPeriod.ThisMonth, list);
    // Adding without a list keeps the list already held for the period.
    boards.add(StatsPeriod.ThisMonth);
    expect(boards.get(StatsPeriod.ThisMonth)).toBe(list);
    // Period 2 was written first and keeps its place; the missing 1, 3 and 4 follow.
    expect(boards.complete().toArray()).toEqual([[2, list], [1, []], [3, []], [4, []]]);
    const stats = new PeriodStatsCollection();
    const record = { Participants: 3 } as never;
    stats.add(StatsPeriod.AllTime, record);
    stats.add(StatsPeriod.AllTime, null);
    expect(stats.get(StatsPeriod.AllTime)).toBe(record);
    expect(stats.complete().size).toBe(4);
    // Null, not undefined: the period was filled in by `complete`.
    expect(stats.get(StatsPeriod.ThisWeek)).toBeNull();
  });

  it('sorts the list by UTF-16 code units, stable, My Leaderboard last', () => {
    const coll = new ProgrammeLeaderboardCollection();
    coll.add(3, 'alpha');
    coll.add(5, 'Zeta');
    coll.add(1, 'Zeta');
    coll.add(2, 'Émile');
    // 'Z' is 90, 'a' is 97 and 'É' is 201, so capitals come before small letters and accented ones
    // last. The two Zetas tie and keep their insertion order, 5 before 1.
    expect(leaderboardList(coll, 'My Leaderboard').map((i) => i.Id)).toEqual([5, 1, 3, 2, 0]);
    expect(leaderboardList(null, 'Mine')).toEqual([{ Id: 0, Name: 'Mine' }]);
  });

  it.each([
    ['True', true],
    ['true', false],
    ['TRUE', false],
    ['False', false],
    ['', false],
  ])('shows a column whose Value is %j: %s', (value, shown) => {
    expect(shownColumns([{ Key: 'ShowCO2Saved', Translate: 'CO2', Value: value }]).length).toBe(shown ? 1 : 0);
  });

  it.each([
    ['ShowNO2Saved', 'NO2Saved'],
    ['EngagementRank', 'EngagementRank'],
    ['Show', ''],
  ])('reads the row field of key %s as %s', (key, field) => {
    expect(columnField({ Key: key })).toBe(field);
  });

  it.each([
    [1, 'This_week', 1],
    [2, 'This_month', 3],
    [3, 'This_year', 4],
    [4, 'All_time', 0],
  ])('period %i is %s on range %i', (period, key, range) => {
    expect(periodDetails(period)).toMatchObject({ resourceKey: key, dateRangeType: range });
  });

  it.each([0, 5, null, undefined])('has no details for %j', (period) => {
    expect(periodDetails(period)).toBeNull();
  });
});
