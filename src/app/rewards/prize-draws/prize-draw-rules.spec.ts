/*
 * Pins down the prize draw rules by calling them directly with plain records, without a component
 * or TestBed. The date rules take the current time as an argument, so the tables pass a fixed
 * moment through `at` instead of faking the clock. The other tables feed in counts, periods, route
 * segments and rewards, with the empty and malformed values beside the normal ones, and compare
 * the whole result.
 */
import { EarningType } from '../../challenges/earning-type';
import { ThumbnailState } from '../../challenges/thumbnail-state';
import type { ActivityRewardRecord } from '../../challenges/activity-reward-record';
import type { PrizeWinnersRecord } from '../prize-draw-record';
import {
  drawTimeParams,
  earnLine,
  earnUnit,
  getCongratulationsParams,
  isDrawn,
  listedRewards,
  prizeDrawNumber,
  showPrizeDrawnDate,
  ticketCountParams,
} from './prize-draw-rules';

/**
 * The two dates use different separators, a space and a "T", so both spellings have to parse for
 * the table below to hold.
 */
const draw = { EndDate: '2027-01-10 12:00:00', DrawDate: '2027-01-12T18:30:00' };
/**
 * Builds the moment in local time; Date counts months from 0, hence m - 1. The boundary rows
 * therefore expect server dates to be read as local time too.
 */
const at = (text: string) => {
  const [d, t] = text.split(' ');
  const [y, m, day] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return new Date(y, m - 1, day, h, mi, s);
};

describe('prize draw rules', () => {
  // At exactly 18:30:00 both views say Drawn, because each rule includes its boundary; one second
  // later the card's line goes and the winners view keeps its own.
  it.each([
    ['2027-01-10 11:59:59', false, false],
    ['2027-01-10 12:00:00', true, false],
    ['2027-01-11 09:00:00', true, false],
    ['2027-01-12 18:30:00', true, true],
    ['2027-01-12 18:30:01', false, true],
  ])('at %s the card shows Drawn: %s, the winners view: %s', (now, card, winners) => {
    expect(showPrizeDrawnDate(draw, at(now))).toBe(card);
    expect(isDrawn(draw, at(now))).toBe(winners);
  });

  // In each case the readable date alone would pass its half of the comparison, so false can come
  // only from the unreadable one.
  it('reads no unreadable date as drawn', () => {
    expect(showPrizeDrawnDate({ EndDate: 'soon', DrawDate: draw.DrawDate }, at('2027-01-11 00:00:00'))).toBe(false);
    expect(isDrawn({ EndDate: draw.EndDate, DrawDate: '' }, at('2030-01-01 00:00:00'))).toBe(false);
  });

  it.each([
    [0, { 0: '0', 1: 'Tickets' }],
    [1, { 0: '1', 1: 'Ticket' }],
    [2, { 0: '2', 1: 'Tickets' }],
    [undefined, { 0: '0', 1: 'Tickets' }],
  ])('ticket line for %s', (count, expected) => {
    expect(ticketCountParams(count, 'Ticket', 'Tickets')).toEqual(expected);
  });

  // 30 December 2024 already belongs to the first ISO week of 2025, so a week-based year pattern
  // would print 2025 here.
  it('writes the qualifying dates in English with the calendar year', () => {
    expect(drawTimeParams({ EndDate: '2024-12-30 10:00:00', DrawDate: '2024-12-31 09:05:00' })).toEqual({
      0: '30 December 2024',
      1: '09:05',
      2: '31 December 2024',
    });
    expect(drawTimeParams({ EndDate: 'x', DrawDate: '' })).toEqual({ 0: '', 1: '', 2: '' });
  });

  const words = { this_week_s: "this week's", this_month_s: "this month's", today_s: "today's", Winner: 'Winner', Winners: 'Winners' };
  const prize = (name: string, n: number): PrizeWinnersRecord => ({
    PrizeName: name,
    Winners: Array.from({ length: n }, (_, i) => ({ FirstName: 'A', LastName: String(i) })),
  });
  // The singular needs one prize with exactly one winner: two prizes of one winner each stay
  // plural, as do an empty and a null list. Periods other than 1 and 2 fall back to today.
  it.each([
    [1, [prize('Bike', 1)], "this week's winner"],
    [1, [prize('Bike', 2)], "this week's winners"],
    [2, [prize('Bike', 1), prize('Cafe', 1)], "this month's winners"],
    [0, [prize('Bike', 1)], "today's winner"],
    [7, [], "today's winners"],
    [2, null, "this month's winners"],
  ])('congratulations for period %s', (period, winners, expected) => {
    expect(getCongratulationsParams({ DrawPeriod: period }, winners, words)).toEqual({ 0: expected });
  });

  // Digits count only at the very end, so "12a" yields nothing, while "0" matches the pattern but
  // is no positive id.
  it.each([
    ['4105', 4105],
    ['draw-4105', 4105],
    ['0', null],
    ['abc', null],
    ['12a', null],
    [null, null],
  ])('draw number of %s', (segment, expected) => {
    expect(prizeDrawNumber(segment)).toBe(expected);
  });

  const reward = (r: Partial<ActivityRewardRecord>): ActivityRewardRecord => ({ Id: 1, ...r });
  // A message wins over any amount. With a distance bonus the Points value is ignored, so
  // MaxPoints 0 gives null although Points is 4.
  it.each([
    [{ Message: 'Ride!', DistanceBonus: true, MaxPoints: 5, Points: 3 }, { kind: 'message', message: 'Ride!' }],
    [{ DistanceBonus: true, MaxPoints: 0, Points: 4 }, null],
    [{ DistanceBonus: true, MaxPoints: 1, EarningType: EarningType.Tickets }, { kind: 'amount', label: 'Earn_up_to_', amount: 1, unit: 'TicketName' }],
    [{ Points: 5, EarningType: EarningType.Points }, { kind: 'amount', label: 'Earn', amount: 5, unit: 'PointsName' }],
    [{ Points: 3, EarningType: EarningType.Voucher }, { kind: 'amount', label: 'Earn', amount: 3, unit: 'TicketsName' }],
    [{ Points: 1 }, { kind: 'amount', label: 'Earn', amount: 1, unit: 'PointName' }],
    [{ Points: 0, Message: '' }, null],
  ])('earn line of %o', (fields, expected) => {
    expect(earnLine(reward(fields))).toEqual(expected);
  });

  it('picks the unit words', () => {
    expect([earnUnit(1, 2), earnUnit(2, 1), earnUnit(1, 0), earnUnit(2, null)]).toEqual(['TicketName', 'TicketsName', 'PointName', 'PointsName']);
  });

  // The null entry is dropped without an error, and state 0 is kept, being different from Header.
  it('lists the rewards that are not headers, in order', () => {
    const rewards = [reward({ Id: 1 }), reward({ Id: 2, ThumbnailState: ThumbnailState.Header }), null, reward({ Id: 3, ThumbnailState: 0 })];
    expect(listedRewards(rewards).map((r) => r.Id)).toEqual([1, 3]);
    expect(listedRewards(undefined)).toEqual([]);
  });
});
