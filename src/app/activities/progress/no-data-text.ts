import type { Chart, ChartType, Plugin } from 'chart.js';

/** Options of the no-data text: the text, and whether it shows for no value at all or for none above 0. */
export interface NoDataTextOptions {
  text: string;
  when: 'no-value' | 'no-positive-value';
}

declare module 'chart.js' {
  interface PluginOptionsByType<TType extends ChartType> {
    noDataText?: NoDataTextOptions;
  }
}

export const NO_DATA_FONT_SIZE = 23;
export const NO_DATA_COLOUR = 'rgba(0, 0, 0, 0.25)';

/** True when the chart has something to show, so the no-data text stays off. */
export function noDataHidden(when: NoDataTextOptions['when'], data: readonly unknown[]): boolean {
  return when === 'no-value' ? data.length > 0 : data.some((v) => typeof v === 'number' && v > 0);
}

/** Where the text goes: half the chart area's size right of and below the canvas's top left corner. */
export function noDataTextPoint(area: { width: number; height: number }): { x: number; y: number } {
  return { x: area.width / 2, y: area.height / 2 };
}

/** What the plugin last wrote on each chart, for the test hook. */
export const drawnNoDataTexts = new WeakMap<object, { text: string; x: number; y: number; font: string }>();

/**
 * Writes the no-data text over a chart whose dataset shows nothing, once its drawing is done
 * (`afterRender` follows the end of the animation, and every redraw without one).
 */
export const noDataTextPlugin: Plugin<'bar', NoDataTextOptions> = {
  id: 'noDataText',
  afterRender(chart: Chart<'bar'>, _args, options) {
    drawnNoDataTexts.delete(chart);
    if (!options?.text || noDataHidden(options.when, chart.data.datasets[0]?.data ?? [])) return;
    const { x, y } = noDataTextPoint(chart.chartArea);
    const family = (chart.options as { font?: { family?: string } }).font?.family ?? 'sans-serif';
    const font = `bold ${NO_DATA_FONT_SIZE}px ${family}`;
    const ctx = chart.ctx;
    ctx.save();
    ctx.font = font;
    ctx.fillStyle = NO_DATA_COLOUR;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillText(options.text, x, y);
    ctx.restore();
    drawnNoDataTexts.set(chart, { text: options.text, x, y, font });
  },
};
