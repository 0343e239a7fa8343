import { asArray, sharePercents, toSeriesValue } from './math';
import { TITLE_COLOR } from './style';
import type { ChartOption, LegendComponentOption, PieSeriesOption, TitleComponentOption } from './types';

/** Options of the pie and doughnut charts. */

/** Slice colours by position; a seventh slice starts the list again. */
export const SLICE_COLORS = ['#00FFFF', '#00FF00', '#FFFF00', '#FF8C00', '#FF0000', '#FE8463'] as const;

export const REACHED_COLOR = '#333683';
export const GAP_COLOR = '#d34343';
export const CENTRE_TEXT_COLOR = '#FF0000';

export function sliceColor(position: number): string {
  return SLICE_COLORS[position % SLICE_COLORS.length];
}

/** Legend texts: each name, two blanks, its value's whole-percent share of all the values, and "%". */
export function shareLegendTexts(names: unknown, values: unknown): string[] {
  const shares = sharePercents(asArray(names).map((_, i) => asArray(values)[i]));
  return asArray(names).map((name, i) => `${String(name ?? '')}  ${shares[i]}%`);
}

/**
 * A legend that cannot be toggled, listing the names with their shares. The
 * entries must keep the slices' names (ECharts matches them); the formatter
 * writes the share text under each.
 */
function shareLegend(names: unknown, values: unknown, place: LegendComponentOption): LegendComponentOption {
  const entries = asArray(names).map((n) => String(n ?? ''));
  const texts = shareLegendTexts(names, values);
  const textOf = new Map<string, string>();
  entries.forEach((name, i) => {
    if (!textOf.has(name)) textOf.set(name, texts[i]);
  });
  return {
    ...place,
    selectedMode: false,
    data: entries,
    formatter: (name: string) => textOf.get(name) ?? name,
  };
}

/** Slices that neither grow, show a label nor react to a touch. */
function quietPie(extra: PieSeriesOption): PieSeriesOption {
  return {
    type: 'pie',
    silent: true,
    selectedMode: false,
    legendHoverLink: false,
    emphasis: { disabled: true },
    label: { show: false },
    labelLine: { show: false },
    // Values that sum to 0 draw no slices rather than equal ones.
    stillShowZeroSum: false,
    ...extra,
  };
}

const REACHED = '旅行资金';
const GAP = '资金缺口';

/** Travel money reached and the gap to the cost: a full pie left of centre, the legend as a column on the right. */
export function travelOption(reached: unknown, gap: unknown): ChartOption {
  const names = [REACHED, GAP];
  const values = [reached, gap];
  return {
    tooltip: { show: false },
    // A short marker, so that "旅行资金  100%" fits in the 30 % of a phone's width right of the legend's edge.
    legend: shareLegend(names, values, { orient: 'vertical', left: '70%', top: '20%', itemWidth: 14, itemHeight: 10, itemGap: 8 }),
    series: [
      quietPie({
        radius: '65%',
        center: ['38%', '50%'],
        data: [
          { name: REACHED, value: toSeriesValue(reached), itemStyle: { color: REACHED_COLOR } },
          { name: GAP, value: toSeriesValue(gap), itemStyle: { color: GAP_COLOR } },
        ],
      }),
    ],
  };
}

interface PieItem {
  name?: unknown;
  value?: unknown;
}

/** The slices of the items ({value, name} records), coloured by position. */
function slices(items: unknown): NonNullable<PieSeriesOption['data']> {
  return asArray(items)
    .filter((item): item is PieItem => typeof item === 'object' && item !== null)
    .map((item, i) => ({
      name: String(item.name ?? ''),
      value: toSeriesValue(item.value),
      itemStyle: { color: sliceColor(i) },
    }));
}

/** The text in the middle of the ring (centred on the ring's centre at 40 % of the height). */
function centreTitle(text: unknown, fontSize: number): TitleComponentOption {
  return {
    text: String(text ?? ''),
    left: 'center',
    top: '40%',
    textVerticalAlign: 'middle',
    padding: 0,
    textStyle: { color: CENTRE_TEXT_COLOR, fontSize },
  };
}

function doughnut(items: unknown): PieSeriesOption {
  return quietPie({ radius: ['50%', '70%'], center: ['50%', '40%'], data: slices(items) });
}

/** A portfolio's allocation: a doughnut with a centre text and the share legend at the bottom. */
export function pieOption(centreText: unknown, names: unknown, values: unknown, items: unknown): ChartOption {
  return {
    tooltip: { show: false },
    title: [centreTitle(centreText, 20)],
    legend: shareLegend(names, values, { bottom: 0, left: 'center' }),
    series: [doughnut(items)],
  };
}

/** The user's asset split: as `pieOption`, titled top left, with room around the legend and a smaller centre text. */
export function pie2Option(title: unknown, centreText: unknown, names: unknown, values: unknown, items: unknown): ChartOption {
  return {
    tooltip: { show: false },
    title: [
      { text: String(title ?? ''), left: 'left', top: 'top', textStyle: { color: TITLE_COLOR } },
      centreTitle(centreText, 14),
    ],
    legend: shareLegend(names, values, { bottom: 0, left: 'center', padding: [20, 5] }),
    series: [doughnut(items)],
  };
}
