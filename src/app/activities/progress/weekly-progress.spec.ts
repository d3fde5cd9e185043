/*
 * Checks the arithmetic behind the progress cards: goals converted to a week, values turned into
 * percentages, rows added up and the limits of the week shown. Most cases are tables of input and
 * expected result, with odd inputs beside the ordinary ones. The goals come from the real build
 * settings, so changing those settings changes the percentages expected here.
 */
import { buildSettings } from '../../core/settings/build-settings';
import { ActivityTotals, dashboardWeeks, emptyTotals, totalsOf } from './activity-totals';
import {
  figuresOf,
  getEndOfWeek,
  getProgress,
  getStartOfWeek,
  progressOf,
  weekStartOf,
  weeklyGoals,
  weeklyProgressGoal,
} from './weekly-progress';

const goals = weeklyGoals(buildSettings.progressGoals);
const week = (fields: Partial<ActivityTotals>): ActivityTotals => ({ ...emptyTotals(), ...fields });

describe('weekly goals', () => {
  // A daily goal counts seven times, 100 a day being 700 a week. A monthly one is spread over the
  // year: 52 × 12 months / 52 weeks = 12. An unknown or absent period leaves the goal as it is.
  it.each([
    [100, 'day', 700],
    [150, 'week', 150],
    [52, 'month', 12],
    [8.65, 'fortnight', 8.65],
    [5, undefined, 5],
  ])('%s a %s is %s a week', (goal, period, weekly) => {
    expect(weeklyProgressGoal(goal, period)).toBe(weekly);
  });

  it('of this build: 150 minutes, 700 calories, 8.65 kg CO2, 0.055 kg NO2; a missing goal is 0', () => {
    expect(goals).toEqual({ minutes: 150, calories: 700, co2: 8.65, no2: 0.055 });
    expect(weeklyGoals({ activity: { goal: 'x', period: 'day' } })).toEqual({ minutes: 0, calories: 0, co2: 0, no2: 0 });
  });
});

describe('getProgress', () => {
  // Value and goal must be in the same unit, so grams are divided by 1000 and milligrams by
  // 1,000,000 to get kilograms. 9 of 8.65 is 104 % and stops at 100; 1 of 8 is 12.5 % and rounds
  // to 13. A goal of 0 counts as reached by any positive value and gives 0 for 0.
  it.each([
    ['75 minutes', 75, goals.minutes, 50],
    ['350 calories', 350, goals.calories, 50],
    ['9,000 g CO2 (104 %)', 9000 / 1000, goals.co2, 100],
    ['27,500 mg NO2', 27500 / 1_000_000, goals.no2, 50],
    ['a half, rounded up', 1, 8, 13],
    ['goal 0 with a positive value', 0.5, 0, 100],
    ['goal 0 with 0', 0, 0, 0],
    ['a value that is not a number', Number.NaN, 150, 0],
  ])('%s', (_, value, goal, progress) => {
    expect(getProgress(value, goal)).toBe(progress);
  });

  it('reads the dashboard as the cards do, figures that are not numbers as 0', () => {
    const current = week({ Minutes: 75, CO2Saved: 9000, mgNO2Saved: 27500, CaloriesBurned: 350 });
    expect(progressOf(current, goals)).toEqual({ minutes: 50, co2: 100, no2: 50, calories: 50 });
    // The figures use other units than the goals: CO2 stays in grams, and 27,500 mg NO2 becomes
    // 27.5 g.
    expect(figuresOf(current)).toEqual({ minutes: 75, co2: 9000, no2: 27.5, calories: 350 });
    // The text '75' is not converted to a number, and Infinity counts as 0 too.
    const odd = { Minutes: '75', CO2Saved: null, mgNO2Saved: {}, CaloriesBurned: Infinity } as unknown as ActivityTotals;
    expect(progressOf(odd, goals)).toEqual({ minutes: 0, co2: 0, no2: 0, calories: 0 });
    expect(figuresOf(odd)).toEqual({ minutes: 0, co2: 0, no2: 0, calories: 0 });
  });
});

describe('the dashboard', () => {
  // Both weeks must be records; one alone is not enough, and a list does not pass for a record.
  it.each([
    ['the initial empty record', {}],
    ['a record without Previous', { Current: week({ Minutes: 5 }) }],
    ['a record without Current', { Previous: week({ Minutes: 5 }) }],
    ['a Current that is not a record', { Current: 'x', Previous: week({}) }],
    ['a Previous that is a list', { Current: week({}), Previous: [] }],
    ['no record at all', null],
  ])('%s has no weeks', (_, dashboard) => {
    expect(dashboardWeeks(dashboard)).toBeNull();
  });
});

describe('totalsOf', () => {
  it('cuts each row’s minutes to a whole number before adding, sums the rest, reads non-numbers as 0', () => {
    // Minutes give 30 + 40 = 70, though the uncut sum is 71.6. The row with a text and the null
    // row add 0 to each total and do not throw.
    const rows = [
      week({ Minutes: 30.7, Distance: 1000.5, CO2Saved: 100, CaloriesBurned: 10, mgNO2Saved: 1 }),
      week({ Minutes: 40.9, Distance: 2000, CO2Saved: 250, CaloriesBurned: 20.5, mgNO2Saved: 2 }),
      { Minutes: 'many', StartDate: 'x' } as unknown as ActivityTotals,
      null as unknown as ActivityTotals,
    ];
    expect(totalsOf(rows)).toEqual({ Minutes: 70, Distance: 3000.5, CO2Saved: 350, CaloriesBurned: 30.5, mgNO2Saved: 3 });
  });
});

describe('the week shown', () => {
  // Months count from 0, so `new Date(2027, 2, 3)` is 3 March. The Saturday case starts in
  // December 2026, so the day arithmetic has to cross the year.
  it.each([
    ['a Sunday', new Date(2027, 0, 10, 18, 30), new Date(2027, 0, 4, 18, 30), new Date(2027, 0, 10, 18, 30)],
    ['a Monday', new Date(2027, 0, 4, 7, 0), new Date(2027, 0, 4, 7, 0), new Date(2027, 0, 10, 7, 0)],
    ['a Wednesday across a month', new Date(2027, 2, 3, 12, 0), new Date(2027, 2, 1, 12, 0), new Date(2027, 2, 7, 12, 0)],
    ['a Saturday across a year', new Date(2027, 0, 2, 9, 15), new Date(2026, 11, 28, 9, 15), new Date(2027, 0, 3, 9, 15)],
  ])('on %s runs from its Monday to its Sunday, the time of day kept', (_, today, start, end) => {
    expect(getStartOfWeek(today)).toEqual(start);
    expect(getEndOfWeek(today)).toEqual(end);
  });

  it('starts at local midnight of the Monday, Sunday belonging to the week before it', () => {
    // Unlike `getStartOfWeek`, this drops the time of day. Sunday the 10th at 23:59 still belongs
    // to Monday the 4th; one minute later the week of the 11th begins.
    expect(weekStartOf(new Date(2027, 0, 10, 23, 59))).toEqual(new Date(2027, 0, 4));
    expect(weekStartOf(new Date(2027, 0, 11, 0, 0))).toEqual(new Date(2027, 0, 11));
  });
});
