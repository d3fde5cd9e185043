import { ActivityTotals, figure, isRecord } from './activity-totals';

/** One build goal: a figure and the period it is given for. */
export interface PeriodGoal {
  goal: number;
  period: string;
}

/** The four weekly goals: minutes, calories, and kilograms of CO2 and NO2. */
export interface WeeklyGoals {
  minutes: number;
  calories: number;
  co2: number;
  no2: number;
}

/** A goal per week: "day" times 7, "month" times 12 / 52, any other period as it stands. */
export function weeklyProgressGoal(goal: unknown, period: unknown): number {
  const g = figure(goal);
  if (period === 'day') return 7 * g;
  if (period === 'month') return (12 * g) / 52;
  return g;
}

/** The weekly goals of the build setting `progressGoals`; a missing goal is 0. */
export function weeklyGoals(progressGoals: unknown): WeeklyGoals {
  const goals = isRecord(progressGoals) ? progressGoals : {};
  const weekly = (name: string) => {
    const g = goals[name];
    return isRecord(g) ? weeklyProgressGoal(g['goal'], g['period']) : 0;
  };
  return { minutes: weekly('activity'), calories: weekly('calories'), co2: weekly('co2'), no2: weekly('no2') };
}

/** A percentage of the goal, whole, halves rounded up, at most 100. A goal of 0 counts as 0.001. */
export function getProgress(value: unknown, goal: unknown): number {
  const g = figure(goal) === 0 ? 0.001 : figure(goal);
  const p = Math.round((100 * figure(value)) / g);
  return Math.min(p, 100);
}

/** Today moved back to its Monday (Sunday goes back six days), the time of day kept. */
export function getStartOfWeek(today: Date = new Date()): Date {
  const start = new Date(today.getTime());
  start.setDate(start.getDate() - daysSinceMonday(start));
  return start;
}

/** The Sunday that ends the week of `getStartOfWeek`. */
export function getEndOfWeek(today: Date = new Date()): Date {
  const end = getStartOfWeek(today);
  end.setDate(end.getDate() + 6);
  return end;
}

/** Local midnight of the Monday of the date's week. */
export function weekStartOf(date: Date): Date {
  const start = getStartOfWeek(date);
  start.setHours(0, 0, 0, 0);
  return start;
}

function daysSinceMonday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 6 : day - 1;
}

/** Progress of the four measures, in percent of their weekly goals. */
export interface WeeklyProgress {
  minutes: number;
  co2: number;
  no2: number;
  calories: number;
}

/** The figures a card shows: minutes, grams of CO2 and of NO2, calories. */
export type WeeklyFigures = WeeklyProgress;

export function progressOf(week: ActivityTotals, goals: WeeklyGoals): WeeklyProgress {
  return {
    minutes: getProgress(figure(week.Minutes), goals.minutes),
    co2: getProgress(figure(week.CO2Saved) / 1000, goals.co2),
    no2: getProgress(figure(week.mgNO2Saved) / 1_000_000, goals.no2),
    calories: getProgress(figure(week.CaloriesBurned), goals.calories),
  };
}

export function figuresOf(week: ActivityTotals): WeeklyFigures {
  return {
    minutes: figure(week.Minutes),
    co2: figure(week.CO2Saved),
    no2: figure(week.mgNO2Saved) / 1000,
    calories: figure(week.CaloriesBurned),
  };
}
