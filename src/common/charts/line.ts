import { escapeHtml } from '../../core/sanitize';
import { BLANK, asArray, isEveryFifthLabel, projectGrowth, round2, thinSeries, toNumber, toSeriesValue } from './math';
import { TITLE_COLOR } from './style';
import type { ChartOption, LineSeriesOption, Single } from './types';

/**
 * Options of the line charts. Each function turns one builder's arguments into
 * the complete ECharts option; the builders only find the element and draw it.
 */

type XAxis = Extract<Single<ChartOption['xAxis']>, { type?: 'category' }>;
type YAxis = Extract<Single<ChartOption['yAxis']>, { type?: 'value' }>;
type Tooltip = Single<ChartOption['tooltip']>;

/**
 * Tooltip on a touch (a tap) or a move. ECharts reads `triggerOn` as a list
 * of triggers by substring; its typings only name some of the combinations.
 */
const TOUCH_TRIGGER = 'mousemove|click' as string as Tooltip['triggerOn'];

export const FUND_COLOR = 'rgb(255,70,131)';
export const INDEX_COLOR = '#3DBBED';
export const INCOME_COLOR = '#333683';
export const QTHZNP_COLOR = '#F6B5BC';
export const HUSHEN_COLOR = '#399DA1';
export const QTHZNP_GRID_COLOR = '#D9D9D9';
export const GROWTH_LINE_COLOR = '#B0E0E6';
export const GROWTH_MARK_COLOR = '#4070f6';

const GRID_LINE_COLOR = '#EEEEEE';

/** A touch tooltip: a touch or a move marks the nearest label and lists each series' value there. */
function touchTooltip(extra: Tooltip = {}): Tooltip {
  return { trigger: 'axis', triggerOn: TOUCH_TRIGGER, confine: true, ...extra };
}

/** Category axis of the labels, first and last point on the plot's edges, the last label always shown. */
function labelAxis(labels: unknown, extra: XAxis = {}): XAxis {
  return {
    type: 'category',
    data: asArray(labels).map((l) => String(l ?? '')),
    boundaryGap: false,
    axisTick: { show: false },
    axisLabel: { showMaxLabel: true },
    splitLine: { show: true, lineStyle: { width: 1, color: GRID_LINE_COLOR } },
    ...extra,
  };
}

function valueAxis(name: string | undefined, extra: YAxis = {}): YAxis {
  return {
    type: 'value',
    name,
    axisTick: { show: false },
    splitLine: { show: true, lineStyle: { color: GRID_LINE_COLOR } },
    ...extra,
  };
}

/**
 * One smooth line without point markers. A series of a single value has no
 * line to draw: its point is marked, or the chart would look empty.
 */
function smoothLine(name: string | undefined, data: unknown, color: string): LineSeriesOption {
  const values = asArray(data).map(toSeriesValue);
  const look = lineLook(color);
  return { type: 'line', name, data: values, ...look, ...(values.length === 1 ? { symbol: 'circle', symbolSize: 6 } : {}) };
}

/** The look every line shares: smooth, no point markers, one colour for the line and its tooltip mark. */
function lineLook(color: string): LineSeriesOption {
  return {
    smooth: true,
    symbol: 'none',
    itemStyle: { color },
    lineStyle: { color, width: 2 },
  };
}

const BOTTOM_LEGEND = { bottom: 0, left: 'center', selectedMode: false } as const;

/** Yield (mode 1, as number or text) in percent, else income in yuan. */
export function isYieldMode(mode: unknown): boolean {
  return toNumber(mode) === 1;
}

/** A money-market fund's seven-day yield (mode 1) or income per 10 000 shares (any other mode). */
export function lineChartshuobiOption(labels: unknown, series: unknown, mode: unknown): ChartOption {
  return {
    grid: { left: 15, right: 25, top: 40, bottom: 20 },
    tooltip: touchTooltip(),
    xAxis: labelAxis(labels),
    yAxis: valueAxis(isYieldMode(mode) ? '(%)' : '(元)'),
    series: [smoothLine(undefined, series, FUND_COLOR)],
  };
}

/** A fund's return against an index: fund line first, the legend lists the index first. */
function fundAgainstIndexOption(labels: unknown, fund: unknown, index: unknown, indexName: string): ChartOption {
  return {
    grid: { left: 15, right: 25, top: 40, bottom: 40 },
    tooltip: touchTooltip(),
    legend: { ...BOTTOM_LEGEND, data: [indexName, '基金收益率'] },
    xAxis: labelAxis(labels),
    yAxis: valueAxis('收益率(%)'),
    series: [smoothLine('基金收益率', fund, FUND_COLOR), smoothLine(indexName, index, INDEX_COLOR)],
  };
}

/** A bond fund's return against the government-bond index. */
export function lineCharts0Option(labels: unknown, fund: unknown, index: unknown): ChartOption {
  return fundAgainstIndexOption(labels, fund, index, '国债指数');
}

/** A fund's return against the CSI 300. */
export function lineCharts1Option(labels: unknown, fund: unknown, index: unknown): ChartOption {
  return fundAgainstIndexOption(labels, fund, index, '沪深300走势');
}

/** Margins of the cumulative-income plot; the builder takes them off the chart's width to thin the series. */
export const INCOME_GRID = { left: 15, right: 25, top: 50, bottom: 60 } as const;

/**
 * The user's cumulative income, titled, with zoom by gesture and by a slider
 * (both over the whole range at first). `plotWidth` is the plot's width in
 * pixels: a series with more points is thinned to that many.
 */
export function lineCharts3Option(labels: unknown, series: unknown, title: unknown, plotWidth: number): ChartOption {
  const thinned = thinSeries(labels, series, plotWidth);
  return {
    title: { text: String(title ?? ''), textStyle: { color: TITLE_COLOR } },
    grid: { ...INCOME_GRID },
    tooltip: touchTooltip(),
    xAxis: labelAxis(thinned.labels, { axisTick: { show: true }, splitLine: { show: false } }),
    yAxis: valueAxis('(元)', {
      splitNumber: 3,
      axisTick: { show: true },
      axisLine: { show: true, lineStyle: { color: '#555555' } },
      axisLabel: { formatter: '{value}' },
    }),
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, start: 0, end: 100 },
      { type: 'slider', xAxisIndex: 0, start: 0, end: 100, bottom: 10, height: 20 },
    ],
    series: [smoothLine(undefined, thinned.values, INCOME_COLOR)],
  };
}

function finiteOrUndefined(value: unknown): number | undefined {
  const n = toSeriesValue(value);
  return typeof n === 'number' ? n : undefined;
}

/**
 * The all-weather portfolio against the CSI 300, on a value axis from `ymin`
 * to `ymax` in `intervals` steps (each bound left to ECharts when unreadable).
 */
export function qthznpOption(
  labels: unknown,
  portfolio: unknown,
  index: unknown,
  title: unknown,
  ymin: unknown,
  ymax: unknown,
  intervals: unknown,
): ChartOption {
  const min = finiteOrUndefined(ymin);
  const max = finiteOrUndefined(ymax);
  const steps = finiteOrUndefined(intervals);
  const countable = steps !== undefined && steps > 0;
  const interval = min !== undefined && max !== undefined && countable && max > min ? (max - min) / steps : undefined;
  return {
    title: { text: String(title ?? ''), left: 'center', textStyle: { color: TITLE_COLOR } },
    grid: { left: 15, right: 25, top: 50, bottom: 40 },
    tooltip: { show: false },
    legend: { ...BOTTOM_LEGEND, data: ['全天候智能配', '沪深300指数'] },
    xAxis: labelAxis(labels, {
      axisTick: { show: true },
      axisLabel: { showMaxLabel: true, color: '#000000' },
      axisLine: { show: true, lineStyle: { color: QTHZNP_GRID_COLOR } },
      splitLine: { show: false },
    }),
    yAxis: valueAxis(undefined, {
      min,
      max,
      interval,
      splitNumber: countable ? steps : undefined,
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: QTHZNP_GRID_COLOR } },
    }),
    series: [smoothLine('全天候智能配', portfolio, QTHZNP_COLOR), smoothLine('沪深300指数', index, HUSHEN_COLOR)],
  };
}

interface TooltipPoint {
  name?: unknown;
  axisValueLabel?: unknown;
  value?: unknown;
}

const GROWTH_MARK = `<span style="display:inline-block;margin-right:5px;border-radius:50%;width:10px;height:10px;background-color:${GROWTH_MARK_COLOR}"></span>`;

/**
 * The projected-growth tooltip: the year, then per series its colour mark, its
 * value and "万元". ECharts writes the result as markup, so every value is escaped.
 */
export function growthTooltipText(params: unknown): string {
  const points = (Array.isArray(params) ? params : [params]).filter(
    (p): p is TooltipPoint => typeof p === 'object' && p !== null,
  );
  const first = points[0];
  const year = first ? (first.axisValueLabel ?? first.name ?? '') : '';
  const amount = (value: unknown) => round2(value) || BLANK;
  return [escapeHtml(year), ...points.map((p) => `${GROWTH_MARK}${escapeHtml(amount(p.value))}万元`)].join('<br/>');
}

/** The amount's projected growth at 8 % a year from 2019 to the end year, in 万元. */
export function smoothLineOption(endYear: unknown, amount: unknown): ChartOption {
  const { labels, values } = projectGrowth(endYear, amount);
  return {
    grid: { left: 15, right: 25, top: 40, bottom: 20 },
    tooltip: touchTooltip({ formatter: growthTooltipText }),
    xAxis: labelAxis(labels, {
      // Only 2019 and every fifth year after it; the last year gets no label of its own.
      axisLabel: { interval: (index: number) => isEveryFifthLabel(index) },
    }),
    yAxis: valueAxis('(万元)'),
    series: [
      {
        type: 'line',
        // The two-decimal texts themselves, so that a point reads "5.00", not 5.
        data: values,
        ...lineLook(GROWTH_LINE_COLOR),
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: '#F9F9F9' },
              { offset: 1, color: '#EBD3D3' },
            ],
          },
        },
      },
    ],
  };
}
