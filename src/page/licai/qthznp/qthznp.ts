import { pagePictures } from '../../../common/picturepage';

/** The all-weather portfolio's intro: nine pictures (the NAV chart over the seventh) and the bar's two pictures. */

export const TITLE = '全天候智能配';
export const NAV_URL = '/fof/fofindex/getqthznpnavnew';
export const CHART_ID = 'qvtg_licai_fofdetail_chartscon';
/** The index of the picture that the chart lies over. */
export const CHART_PICTURE = 6;

const found = import.meta.glob('../../../resource/vera/images/qthznppics/qthznppics_*.svg', { eager: true, import: 'default' }) as Record<
  string,
  string
>;
const all = pagePictures(found, [
  '全天候智能配',
  '什么是全天候',
  '智能评价体系',
  '机器学习选基',
  '风险平价',
  '动态再平衡',
  '历史走势',
  '适合人群',
  '风险提示',
  '咨询顾问',
  '开始配置',
]);

export const PICTURES = all.slice(0, 9);
export const CONSULTANT_PICTURE = all[9];
export const START_PICTURE = all[10];

/** The amount screen that a passed entry gate opens. */
export const AMOUNT_SCREEN = { url: '../../licai/qthznp/qthznp_two', extras: { title: '全天候智能配' } } as const;

/** The chart's arguments from the reply, in the builder's order; missing fields give an empty chart. */
export function navChartArgs(reply: Record<string, unknown> | null | undefined): unknown[] {
  const r = reply ?? {};
  return [r.enddates, r.qthznpdatas, r.hushendatas, r.title, r.minnav, r.maxnav, r.navcount];
}
