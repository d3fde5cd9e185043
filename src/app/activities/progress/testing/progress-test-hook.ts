import { drawnNoDataTexts } from '../no-data-text';

/** What a browser test reads of one chart on screen. */
export interface ChartReport {
  canvas: string | null;
  ariaLabel: string | null;
  role: string | null;
  type: string;
  options: unknown;
  labels: unknown[];
  datasets: unknown[];
  /** The no-data text as last written on the chart, or null. */
  noDataText: { text: string; x: number; y: number; font: string } | null;
  chartArea: { width: number; height: number };
}

/** Non-production builds only: the charts of the open progress histories, as passed to chart.js. */
export function installProgressTestHook(hook: Record<string, unknown>): void {
  hook['progress'] = {
    charts: async (): Promise<ChartReport[]> => {
      const { Chart } = await import('chart.js');
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('app-activity-history canvas')];
      return canvases.flatMap((canvas) => {
        const chart = Chart.getChart(canvas);
        if (!chart) return [];
        const config = chart.config as unknown as { type: string; options: unknown };
        return [
          plain({
            canvas: canvas.getAttribute('data-test'),
            ariaLabel: canvas.getAttribute('aria-label'),
            role: canvas.getAttribute('role'),
            type: config.type,
            options: config.options,
            labels: chart.data.labels ?? [],
            datasets: chart.data.datasets,
            noDataText: drawnNoDataTexts.get(chart) ?? null,
            chartArea: { width: chart.chartArea.width, height: chart.chartArea.height },
          }),
        ];
      });
    },
  };
}

/** Data only: functions and chart.js internals left out, so the report crosses into the test. */
function plain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, (key, v) => (typeof v === 'function' || key.startsWith('_') || key.startsWith('$') ? undefined : v)));
}
