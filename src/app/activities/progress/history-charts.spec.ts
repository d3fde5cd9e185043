/*
 * Checks the pure functions that turn weekly rows into chart configurations, together with the
 * plugin that writes a text over a chart with nothing to show. Configurations are inspected as
 * plain objects and the plugin runs against a recording fake, so no chart is drawn. The tests
 * share six rows, newest first, and a fixed today, which makes row 0 the current week unless a
 * test slices it off.
 */
import { ActivityTotals, emptyTotals } from './activity-totals';
import {
  chartColour,
  chartDescription,
  currentWeekChart,
  dayText,
  fourWeeksChart,
  HistoryChartInput,
  historyTexts,
  HistoryType,
  newestRowIsThisWeek,
  rowDate,
} from './history-charts';
import { drawnNoDataTexts, noDataTextPlugin } from './no-data-text';

/**
 * Goals are in the units that are charted: minutes, calories, and kilograms for both gases, while
 * the rows hold grams and milligrams.
 */
const GOALS = { minutes: 150, calories: 700, co2: 8.65, no2: 0.055 };
const PRIMARY = [46, 125, 50] as const;
// A Sunday evening: its week began on Monday 4 January.
const SUNDAY = new Date(2027, 0, 10, 20, 0);

/**
 * Figures not named are 0, so a test states only what it looks at.
 */
function row(startDate: string, fields: Partial<ActivityTotals> = {}): ActivityTotals {
  return { ...emptyTotals(), StartDate: startDate, ...fields };
}

/** Six weekly rows, newest first, from the week of 4 January back. */
const SIX = [
  row('2027-01-04T00:00:00', { Minutes: 75, CO2Saved: 9000, mgNO2Saved: 27500, CaloriesBurned: 350 }),
  row('2026-12-28 00:00:00', { Minutes: 40 }),
  row('2026-12-21T00:00:00', { Minutes: 160 }),
  row('2026-12-14 00:00:00', { Minutes: 95 }),
  row('2026-12-07T00:00:00', { Minutes: 120 }),
  row('2026-11-30T00:00:00', { Minutes: 30 }),
];

/**
 * The overrides are spread last and so replace any default given here.
 */
function input(type: HistoryType, rows: ActivityTotals[], fields: Partial<HistoryChartInput> = {}): HistoryChartInput {
  return { type, rows, goals: GOALS, colour: PRIMARY, today: SUNDAY, label: 'Label', noData: 'Nothing', ...fields };
}

describe('the current-week chart', () => {
  // Only row 0 is looked at, and its week is compared with that of today. On Sunday 10 January the
  // week still began on Monday the 4th, so a row of that Monday counts as current. A missing or
  // unreadable date counts as another week.
  it.each([
    ['row 0 began on the Monday six days before a Sunday', [SIX[0]], true],
    ['row 0 is last week', SIX.slice(1), false],
    ['no rows', [], false],
    ['row 0’s date does not read', [row('04/01/2027')], false],
    ['row 0 has no date', [{ Minutes: 5 } as ActivityTotals], false],
  ])('%s: this week %s', (_, rows, thisWeek) => {
    expect(newestRowIsThisWeek(rows, SUNDAY)).toBe(thisWeek);
    // Another week gives an empty data array rather than a 0, which keeps "no row for this week"
    // apart from "a week of 0".
    expect(currentWeekChart(input(1, rows)).data.datasets[0].data.length).toBe(thisWeek ? 1 : 0);
  });

  it('lies horizontally with the goal line drawn last, axis 10 above the goal for minutes', () => {
    const config = currentWeekChart(input(1, SIX));
    expect(config.type).toBe('bar');
    expect(config.options?.indexAxis).toBe('y');
    // One blank category is enough, as this chart has a single bar.
    expect(config.data.labels).toEqual(['']);
    expect(config.data.datasets).toEqual([
      { label: 'Label', data: [75], backgroundColor: 'rgba(46, 125, 50, 0.6)', borderColor: 'rgba(46, 125, 50, 1)', borderWidth: 2, order: 1 },
    ]);
    // 150 + 10. The goal line thus lies inside the axis even when the bar is short.
    expect(config.options?.scales?.['x']?.suggestedMax).toBe(160);
    expect(config.options?.plugins?.annotation?.annotations).toEqual({
      goal: { type: 'line', scaleID: 'x', value: 150, borderColor: 'rgb(255, 181, 104)', borderWidth: 2, drawTime: 'afterDraw' },
    });
    expect(config.options?.plugins?.noDataText).toEqual({ text: 'Nothing', when: 'no-value' });
  });

  // Values are converted before charting: 9000 g is 9 kg and 27500 mg is 0.0275 kg. Types 1 to 3
  // put the axis 10 above the goal. Type 4 uses Math.round(13.5 × 0.055) / 10, where 0.7425 rounds
  // to 1 and gives 0.1.
  it.each([
    [1, 75, 160, 150],
    [2, 350, 710, 700],
    [3, 9, 18.65, 8.65],
    [4, 0.0275, 0.1, 0.055],
  ] as const)('type %s charts %s against the goal %s', (type, value, max, goal) => {
    const config = currentWeekChart(input(type, SIX));
    expect(config.data.datasets[0].data).toEqual([value]);
    // Compared loosely because sums such as 8.65 + 10 are floating-point.
    expect(config.options?.scales?.['x']?.suggestedMax).toBeCloseTo(max, 10);
    expect(config.options?.plugins?.annotation?.annotations).toMatchObject({ goal: { value: goal } });
  });
});

describe('the four-week chart', () => {
  it('draws rows 3 to 0 of six, oldest first, labelled by their Mondays, the axis a tenth above the goal', () => {
    const config = fourWeeksChart(input(1, SIX));
    // With no indexAxis set, Chart.js draws the bars upright.
    expect(config.options?.indexAxis).toBeUndefined();
    // The first four rows are taken and then reversed; the rows of 7 December and 30 November drop
    // out.
    expect(config.data.labels).toEqual(['14/12/2026', '21/12/2026', '28/12/2026', '04/01/2027']);
    expect(config.data.datasets[0].data).toEqual([95, 160, 40, 75]);
    expect(config.data.datasets[0].backgroundColor).toEqual(Array(4).fill('rgba(46, 125, 50, 0.6)'));
    // 150 × 11 / 10. This chart scales with the goal instead of adding a fixed amount.
    expect(config.options?.scales?.['y']?.suggestedMax).toBe(165);
    expect(config.options?.plugins?.annotation?.annotations).toEqual({
      goal: { type: 'line', scaleID: 'y', value: 150, borderColor: 'rgb(255, 181, 104)', borderWidth: 2, drawTime: 'afterDatasetsDraw' },
    });
  });

  it('of NO2 charts kilograms with the axis at 0.0605', () => {
    const config = fourWeeksChart(input(4, SIX));
    // 0.055 × 11 / 10, in kilograms.
    expect(config.options?.scales?.['y']?.suggestedMax).toBe(0.0605);
    expect(config.data.datasets[0].data[3]).toBe(0.0275);
  });

  // Missing weeks fill up on the right, so the bars keep the same width with fewer than four rows.
  it('with two rows: the older, the newer, then two transparent empty slots', () => {
    const config = fourWeeksChart(input(1, [row('2026-12-28T00:00:00', { Minutes: 35 }), row('2026-12-21 00:00:00', { Minutes: 52 })]));
    const dataset = config.data.datasets[0];
    expect(config.data.labels).toEqual(['21/12/2026', '28/12/2026', '', '']);
    expect(dataset.data).toEqual([52, 35, 0, 0]);
    expect(dataset.backgroundColor).toEqual(['rgba(46, 125, 50, 0.6)', 'rgba(46, 125, 50, 0.6)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    expect(dataset.borderColor).toEqual(['rgba(46, 125, 50, 1)', 'rgba(46, 125, 50, 1)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    // Empty slots are recognised by their transparent border, not by their value, so they are not
    // read out as 0.
    expect(chartDescription(config)).toBe('Label: 21/12/2026 52, 28/12/2026 35');
  });

  // The one odd row still takes the first slot as a real week of 0; the other three slots are
  // padding.
  it('reads odd rows safely: a date that does not read gives an empty label, a figure that is not a number 0', () => {
    const config = fourWeeksChart(input(1, [{ StartDate: 'soon', Minutes: 'lots' } as unknown as ActivityTotals]));
    expect(config.data.labels).toEqual(['', '', '', '']);
    expect(config.data.datasets[0].data).toEqual([0, 0, 0, 0]);
  });
});

describe('the no-data text', () => {
  // Runs the plugin hook directly on a minimal chart. fillText stores the context's font, fill and
  // alignment as they are at the moment of the call, so the test also proves they were set before
  // writing.
  function fakeChart(data: number[], options = { text: 'No data available', when: 'no-positive-value' as const }) {
    const calls: unknown[][] = [];
    const ctx = {
      save: () => calls.push(['save']),
      restore: () => calls.push(['restore']),
      fillText: (...args: unknown[]) => calls.push(['fillText', ...args, ctx.font, ctx.fillStyle, ctx.textAlign, ctx.textBaseline]),
      font: '',
      fillStyle: '',
      textAlign: '',
      textBaseline: '',
    };
    const chart = { ctx, chartArea: { left: 40, top: 10, width: 300, height: 200 }, data: { datasets: [{ data }] }, options: { font: { family: 'Inter' } } };
    noDataTextPlugin.afterRender!(chart as never, {} as never, options as never);
    return { chart, calls };
  }

  // The position is half the area's size, 300 / 2 and 200 / 2, without adding its left 40 and top
  // 10. The style changes stay between save and restore, so they do not leak into later drawing.
  it('is written over rows that are all 0, at half the chart area from the canvas corner', () => {
    const { chart, calls } = fakeChart([0, 0, 0, 0]);
    expect(calls).toEqual([['save'], ['fillText', 'No data available', 150, 100, 'bold 23px Inter', 'rgba(0, 0, 0, 0.25)', 'center', 'top'], ['restore']]);
    expect(drawnNoDataTexts.get(chart)).toEqual({ text: 'No data available', x: 150, y: 100, font: 'bold 23px Inter' });
  });

  // The two conditions differ on zeros: 'no-value' asks for an empty data array, so [0] leaves the
  // text off, while 'no-positive-value' also writes it over rows of zeros.
  it.each([
    ['a positive bar', [0, 3, 0, 0], 'no-positive-value', false],
    ['an empty current week', [], 'no-value', true],
    ['a current week of 0', [0], 'no-value', false],
  ] as const)('%s: written %s', (_, data, when, written) => {
    expect(fakeChart([...data], { text: 'T', when } as never).calls.length > 0).toBe(written);
  });

  it('is what the chart says to a screen reader when it shows nothing', () => {
    // Without row 0 the newest week is 28 December, so there is no bar and the text takes its
    // place.
    expect(chartDescription(currentWeekChart(input(1, SIX.slice(1))))).toBe('Label: Nothing');
    // The bar's blank label is dropped, leaving the value alone.
    expect(chartDescription(currentWeekChart(input(4, SIX)))).toBe('Label: 0.0275');
  });
});

describe('history texts, dates and colour', () => {
  // The second column changes only the introduction of type 3; the other types ignore it.
  it.each([
    [1, false, 'Travelled_actively', 'Aim_for_150_minutes_or_more_of_active_travel_each_week_'],
    [2, false, 'Calories_Burned', 'A_brisk_daily_walk_can_slash_your_risk_of_death_by_30'],
    [3, false, 'CO2_Saved', 'The_average_UK_adult_is_responsible_for_1_8_tonnes_of_CO2'],
    [3, true, 'CO2_Saved', 'The_average_NZ_adult_is_responsible_for_1_8_tonnes_of_CO2'],
    [4, true, 'N2O_Saved', 'How_Much_NO2_You_Can_Save'],
  ] as const)('type %s (kestu %s): %s, %s', (type, kestu, heading, introduction) => {
    expect(historyTexts(type, kestu)).toMatchObject({ heading, introduction });
  });

  it('writes a row’s Monday in both table and chart forms, nothing for a date that does not read', () => {
    expect(dayText(rowDate(row('2027-01-04 00:00:00')), '-')).toBe('04-01-2027');
    // 30 February is rejected rather than rolled over into March.
    expect(dayText(rowDate(row('2027-02-30T00:00:00')))).toBe('');
  });

  it('is black under high contrast, else the theme colour', () => {
    expect(chartColour(true, '46, 125, 50')).toEqual([0, 0, 0]);
    // Spaces around the components are trimmed, including a leading one.
    expect(chartColour(false, ' 46, 125, 50')).toEqual([46, 125, 50]);
    expect(chartColour(false, '')).toEqual([0, 0, 0]);
  });
});
