import { asArray, toSeriesValue } from './math';
import type { ChartOption, RadarSeriesOption, Single } from './types';

/** Options of the two Pareto radar charts. */

/** The six indicators, in the order in which the back end sends the scores. */
export const PARETO_AXES = ['收益性', '稳定性', '期限性', '风险等级', '流动性', '波动性'] as const;

export const PROFILE_COLOR = '#5F6E94';
export const USER_COLOR = '#333683';
export const RECOMMENDED_LINE_COLOR = '#A10b0a';
export const RECOMMENDED_FILL_COLOR = '#E8C1C2';

export const USER_ENTRY = '您的风险承受能力与投资风险偏好';
export const RECOMMENDED_ENTRY = '适合您的最优基金投资组合';

type Radar = Single<ChartOption['radar']>;

function paretoRadar(extra: Radar = {}): Radar {
  return {
    indicator: PARETO_AXES.map((name) => ({ name, min: 0, max: 5 })),
    axisName: { color: USER_COLOR, fontWeight: 'bold' },
    ...extra,
  };
}

/** One polygon of six scores, without point markers. */
function polygon(name: string | undefined, scores: unknown, line: string, fill?: string): RadarSeriesOption {
  const value = asArray(scores).map(toSeriesValue);
  return {
    type: 'radar',
    name,
    symbol: 'none',
    itemStyle: { color: line },
    lineStyle: { color: line },
    areaStyle: fill ? { color: fill, opacity: 1 } : undefined,
    data: [{ name, value }],
  };
}

/** A six-indicator profile: one unfilled polygon, no tooltip, no legend. */
export function paretoOption(scores: unknown): ChartOption {
  return {
    tooltip: { show: false },
    radar: paretoRadar(),
    series: [polygon(undefined, scores, PROFILE_COLOR)],
  };
}

/** The folder of the Pareto legend pictures under the web back end's root. */
export function paretoPicture(webRoot: string, file: 'userrisk.png' | 'paretorisk.png'): string {
  return `image://${webRoot}static/pareto/${file}`;
}

/**
 * The user's profile against the recommended portfolio's. The recommended
 * polygon is drawn first (below), yet the legend lists the user's entry
 * first; each entry shows its picture instead of a colour mark.
 */
export function paretoCompareOption(userScores: unknown, recommendedScores: unknown, webRoot: string): ChartOption {
  return {
    tooltip: { show: false },
    radar: paretoRadar({ center: ['50%', '42%'], radius: '60%' }),
    legend: {
      bottom: 0,
      left: 'center',
      selectedMode: false,
      textStyle: { color: USER_COLOR, fontWeight: 'bold' },
      data: [
        { name: USER_ENTRY, icon: paretoPicture(webRoot, 'userrisk.png') },
        { name: RECOMMENDED_ENTRY, icon: paretoPicture(webRoot, 'paretorisk.png') },
      ],
    },
    series: [
      polygon(RECOMMENDED_ENTRY, recommendedScores, RECOMMENDED_LINE_COLOR, RECOMMENDED_FILL_COLOR),
      polygon(USER_ENTRY, userScores, USER_COLOR),
    ],
  };
}
