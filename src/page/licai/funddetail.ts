import type { Reply } from '../../core/request';
import { fieldText } from '../../common/funddata';
import { failureInfo } from './funddetailload';

/** Fund detail's texts, its reply readings and the choice of chart: pure rules the tests call directly. */

export const TEXTS = {
  placeholder: '--',
  riskSuffix: '风险',
  fiveStars: '五星基金',
  fullNamePrefix: '基金全称为: ',
  loading: '基金信息加载中，请稍后',
  loadFailed: '基金信息加载失败，请返回重试',
  sip: '定投',
  buy: '买入',
} as const;

/** How long after the start the buttons stay locked and the overlay stays up. */
export const START_LOCK_MS = 1000;

export const PERIODS = [
  { index: 1, label: '近一年' },
  { index: 2, label: '近两年' },
  { index: 3, label: '近三年' },
  { index: 4, label: '成立来' },
] as const;

/** The money fund's two figures: 1 the 7-day yield, 2 the income per 10 000 shares. */
export const TOGGLES = [
  { status: 1, label: '七日年化' },
  { status: 2, label: '万份收益' },
] as const;

export const MONEY_CATEGORY = '货币型';
const BOND_TYPES: ReadonlySet<string> = new Set(['一级债', '二级债', '纯债型']);

/** The element the chart is drawn into. */
export const CHART_ID = 'qvtg_licai_fofdetail_chartscon';

export type ChartPlan =
  | { builder: 'showLineChartshuobi'; labels: unknown; series: unknown; mode: number }
  | { builder: 'showLineCharts0' | 'showLineCharts1'; labels: unknown; fund: unknown; index: unknown };

/** The chart a `getfundzdf` reply draws: its `fundtype` picks the builder, the money toggle the money series. */
export function chartPlan(reply: Reply, toggle: number): ChartPlan {
  const r = reply && typeof reply === 'object' ? reply : {};
  const type = fieldText(r.fundtype);
  if (type === MONEY_CATEGORY) {
    return toggle === 2
      ? { builder: 'showLineChartshuobi', labels: r.charttimes, series: r.chartvalues, mode: 2 }
      : { builder: 'showLineChartshuobi', labels: r.charttimes, series: r.chartvalues2, mode: 1 };
  }
  return {
    builder: BOND_TYPES.has(type) ? 'showLineCharts0' : 'showLineCharts1',
    labels: r.charttimes,
    fund: r.chartvalues,
    index: r.chartvalues2,
  };
}

export interface Manager {
  photo: string;
  name: string;
  years: string;
  assets: string;
  tenure: string;
}

export interface FundProfile {
  fundname: string;
  fundcode: string;
  category: string;
  fiveStars: boolean;
  risk: string;
  navtitle: string;
  nav: string;
  zdftitle: string;
  zdf: string;
  fundtitle: string;
  /** HTML (sanitised by the screen). */
  fundpingji: string;
  historynavtitle: string;
  managers: Manager[];
  getstatus: string;
  suspended: boolean;
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? TEXTS.placeholder : String(v));

/** The detail reply (`FundProfile`), or the failure text to alert. */
export function readProfile(reply: Reply): { profile: FundProfile } | { alert: string } {
  if (!reply || typeof reply !== 'object') return { alert: TEXTS.loadFailed };
  const failure = failureInfo(reply);
  if (failure !== null) return { alert: failure };
  const fund = (Array.isArray(reply.foffunds) ? reply.foffunds[0] : null) ?? {};
  const figures = reply.fundsdetail ?? {};
  const status = reply.getfundstatusarr ?? {};
  const masters: unknown[] = Array.isArray(reply.masters) ? reply.masters : [];
  return {
    profile: {
      fundname: fieldText(fund.fundname),
      fundcode: fieldText(fund.fundcode),
      category: fieldText(fund.FundCategoryMaste001),
      fiveStars: Number(fund.fundstars) === 5 && fund.fundstars !== '' && fund.fundstars !== null,
      risk: fieldText(fund.risk),
      navtitle: shown(figures.navtitle),
      nav: shown(figures.nav),
      zdftitle: shown(figures.zdftitle),
      zdf: shown(figures.zdf),
      fundtitle: shown(reply.fundtitle),
      fundpingji: fieldText(reply.fundpingji),
      historynavtitle: shown(reply.historynavtitle),
      managers: masters
        .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
        .map((m) => ({
          photo: fieldText(m.facephotofull),
          name: fieldText(m.name),
          years: fieldText(m.agelimit),
          assets: fieldText(m.zjzgm),
          tenure: fieldText(m.firedatetitle),
        })),
      getstatus: shown(status.getstatus),
      suspended: status.fundcodestatus === 'fail',
    },
  };
}

/** A figure's colour: red for a rise, green for a fall (the change texts carry their sign). */
export function changeTone(value: string): 'up' | 'down' | '' {
  const n = Number.parseFloat(value);
  if (!Number.isFinite(n) || n === 0) return '';
  return n > 0 ? 'up' : 'down';
}
