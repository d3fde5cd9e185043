import type { ChartConfiguration } from 'chart.js';
import type {} from 'chartjs-plugin-annotation';
import { parseServerDate } from '../../core/time/server-date';
import { ActivityTotals, figure, isRecord } from './activity-totals';
import { NoDataTextOptions, noDataHidden } from './no-data-text';
import { weekStartOf, WeeklyGoals } from './weekly-progress';

/** The measure of a history: 1 active minutes, 2 calories, 3 CO2, 4 NO2. */
export type HistoryType = 1 | 2 | 3 | 4;

/** Red, green and blue, 0 to 255. */
export type Rgb = readonly [number, number, number];

export const GOAL_LINE_COLOUR = 'rgb(255, 181, 104)';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

interface Measure {
  heading: string;
  introduction: (kestu: boolean) => string;
  currentLabel: string;
  weeksLabel: string;
  /** The charted value of a row: minutes, calories, or kilograms. */
  value: (row: ActivityTotals) => number;
  goal: (goals: WeeklyGoals) => number;
  currentMaximum: (goal: number) => number;
}

const MEASURES: Record<HistoryType, Measure> = {
  1: {
    heading: 'Travelled_actively',
    introduction: () => 'Aim_for_150_minutes_or_more_of_active_travel_each_week_',
    currentLabel: 'Active_minutes_this_week',
    weeksLabel: 'Active_minutes',
    value: (row) => figure(row.Minutes),
    goal: (goals) => goals.minutes,
    currentMaximum: (goal) => goal + 10,
  },
  2: {
    heading: 'Calories_Burned',
    introduction: () => 'A_brisk_daily_walk_can_slash_your_risk_of_death_by_30',
    currentLabel: 'Calories_burned_this_week',
    weeksLabel: 'Calories_burned',
    value: (row) => figure(row.CaloriesBurned),
    goal: (goals) => goals.calories,
    currentMaximum: (goal) => goal + 10,
  },
  3: {
    heading: 'CO2_Saved',
    introduction: (kestu) =>
      kestu
        ? 'The_average_NZ_adult_is_responsible_for_1_8_tonnes_of_CO2'
        : 'The_average_UK_adult_is_responsible_for_1_8_tonnes_of_CO2',
    currentLabel: 'CO2_saved_this_week',
    weeksLabel: 'CO2_saved_kg',
    value: (row) => figure(row.CO2Saved) / 1000,
    goal: (goals) => goals.co2,
    currentMaximum: (goal) => goal + 10,
  },
  4: {
    heading: 'N2O_Saved',
    introduction: () => 'How_Much_NO2_You_Can_Save',
    currentLabel: 'NO2_saved_this_week',
    weeksLabel: 'NO2_saved_UNIT',
    value: (row) => figure(row.mgNO2Saved) / 1_000_000,
    goal: (goals) => goals.no2,
    currentMaximum: (goal) => Math.round(13.5 * goal) / 10,
  },
};

/** Any type outside 1 to 4 is read as active minutes. */
export function historyType(type: unknown): HistoryType {
  return type === 2 || type === 3 || type === 4 ? type : 1;
}

/** The translation keys of a history's texts. */
export function historyTexts(type: HistoryType, kestu: boolean) {
  const m = MEASURES[type];
  return { heading: m.heading, introduction: m.introduction(kestu), currentLabel: m.currentLabel, weeksLabel: m.weeksLabel };
}

/** The first day of a row's week, or null when it does not read. */
export function rowDate(row: ActivityTotals): Date | null {
  return isRecord(row) && typeof row.StartDate === 'string' ? parseServerDate(row.StartDate) : null;
}

/** "dd/MM/yyyy" with the given separator; the empty text for a date that does not read. */
export function dayText(date: Date | null, separator = '/'): string {
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return [two(date.getDate()), two(date.getMonth() + 1), String(date.getFullYear()).padStart(4, '0')].join(separator);
}

/** True when row 0 starts in the week of today. */
export function newestRowIsThisWeek(rows: readonly ActivityTotals[], today: Date): boolean {
  const start = rows.length > 0 ? rowDate(rows[0]) : null;
  return start !== null && weekStartOf(start).getTime() === weekStartOf(today).getTime();
}

export function rgba([r, g, b]: Rgb, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** "46, 125, 50" as three components; black when the text is not three numbers. */
export function parseRgb(text: string | null | undefined): Rgb {
  const parts = String(text ?? '')
    .split(',')
    .map((p) => p.trim());
  const n = parts.map((p) => (/^\d{1,3}$/.test(p) ? Math.min(+p, 255) : NaN));
  return n.length === 3 && n.every((c) => !isNaN(c)) ? [n[0], n[1], n[2]] : [0, 0, 0];
}

/** The bars' colour: black under high contrast, else the theme colour given as "r, g, b". */
export function chartColour(highContrast: boolean, themeRgb: string | null | undefined): Rgb {
  return highContrast ? [0, 0, 0] : parseRgb(themeRgb);
}

export interface HistoryChartInput {
  type: HistoryType;
  rows: readonly ActivityTotals[];
  goals: WeeklyGoals;
  colour: Rgb;
  today: Date;
  /** The translated dataset label. */
  label: string;
  /** The translated text written on the chart when it shows nothing. */
  noData: string;
}

export type HistoryChartConfiguration = ChartConfiguration<'bar', number[], string>;

/** This week's value against the weekly goal, as a horizontal bar; no bar when row 0 is another week. */
export function currentWeekChart(input: HistoryChartInput): HistoryChartConfiguration {
  const measure = MEASURES[input.type];
  const goal = measure.goal(input.goals);
  const data = newestRowIsThisWeek(input.rows, input.today) ? [measure.value(input.rows[0])] : [];
  const noDataText: NoDataTextOptions = { text: input.noData, when: 'no-value' };
  return {
    type: 'bar',
    data: {
      labels: [''],
      datasets: [
        {
          label: input.label,
          data,
          backgroundColor: rgba(input.colour, 0.6),
          borderColor: rgba(input.colour, 1),
          borderWidth: 2,
          order: 1,
        },
      ],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      scales: { x: { suggestedMax: measure.currentMaximum(goal) } },
      plugins: {
        annotation: { annotations: { goal: goalLine('x', goal, 'afterDraw') } },
        noDataText,
      },
    },
  };
}

/** The four newest weeks, oldest on the left, against the weekly goal; empty slots up to four. */
export function fourWeeksChart(input: HistoryChartInput): HistoryChartConfiguration {
  const measure = MEASURES[input.type];
  const goal = measure.goal(input.goals);
  const bars = input.rows.slice(0, 4).reverse();
  const labels: string[] = [];
  const data: number[] = [];
  const fills: string[] = [];
  const borders: string[] = [];
  for (let i = 0; i < 4; i++) {
    const row = bars[i];
    labels.push(row ? dayText(rowDate(row)) : '');
    data.push(row ? measure.value(row) : 0);
    fills.push(row ? rgba(input.colour, 0.6) : TRANSPARENT);
    borders.push(row ? rgba(input.colour, 1) : TRANSPARENT);
  }
  const noDataText: NoDataTextOptions = { text: input.noData, when: 'no-positive-value' };
  return {
    type: 'bar',
    data: {
      labels,
      datasets: [{ label: input.label, data, backgroundColor: fills, borderColor: borders, borderWidth: 2 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: { y: { suggestedMax: (goal * 11) / 10 } },
      plugins: {
        annotation: { annotations: { goal: goalLine('y', goal, 'afterDatasetsDraw') } },
        noDataText,
      },
    },
  };
}

function goalLine(scaleID: 'x' | 'y', value: number, drawTime: 'afterDraw' | 'afterDatasetsDraw') {
  return { type: 'line' as const, scaleID, value, borderColor: GOAL_LINE_COLOUR, borderWidth: 2, drawTime };
}

/** What a screen reader hears for a chart: its measure, then each bar's label and value, or the no-data text. */
export function chartDescription(config: HistoryChartConfiguration): string {
  const dataset = config.data.datasets[0];
  const labels = config.data.labels ?? [];
  const borders = Array.isArray(dataset.borderColor) ? dataset.borderColor : [];
  const bars = dataset.data
    .map((value, i) => ({ label: labels[i] ?? '', value, slot: borders[i] === TRANSPARENT }))
    .filter((bar) => !bar.slot)
    .map((bar) => [bar.label, readable(bar.value)].filter(Boolean).join(' '));
  const options = config.options?.plugins?.noDataText;
  const empty = options?.text && options.when && !noDataHidden(options.when, dataset.data);
  const shown = empty ? options.text : bars.join(', ');
  return `${dataset.label}: ${shown}`;
}

function readable(value: number): string {
  return String(Number(value.toFixed(4)));
}
