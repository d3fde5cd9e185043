import { DateRangeType } from '../leaderboard-records';

/** The period chosen for leaderboards and statistics; requests carry its `dateRangeType`. */
export enum StatsPeriod {
  ThisWeek = 1,
  ThisMonth = 2,
  ThisYear = 3,
  AllTime = 4,
}

export interface PeriodDetails {
  period: StatsPeriod;
  dateRangeType: DateRangeType;
  /** Translation key of the option's label. */
  resourceKey: string;
  titleKey: string;
}

/** The periods in the order of the period select. */
export const Details: readonly PeriodDetails[] = Object.freeze([
  { period: StatsPeriod.ThisWeek, dateRangeType: DateRangeType.Weekly, resourceKey: 'This_week', titleKey: 'This_week_s_stats' },
  { period: StatsPeriod.ThisMonth, dateRangeType: DateRangeType.Monthly, resourceKey: 'This_month', titleKey: 'This_month_s_stats' },
  { period: StatsPeriod.ThisYear, dateRangeType: DateRangeType.Annually, resourceKey: 'This_year', titleKey: 'This_year_s_stats' },
  { period: StatsPeriod.AllTime, dateRangeType: DateRangeType.AllTime, resourceKey: 'All_time', titleKey: 'All_time_stats' },
]);

export function periodDetails(period: StatsPeriod | number | null | undefined): PeriodDetails | null {
  return Details.find((d) => d.period === period) ?? null;
}

export function isStatsPeriod(value: unknown): value is StatsPeriod {
  return periodDetails(value as number) !== null;
}
