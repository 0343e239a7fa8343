import type { Reply } from '../../core/request';
import { figureValue, isZeroFigure, signed, signedFixed, toneClass } from '../../common/figures';
import { asText, hasText } from '../../rules/text';
import { HOLDINGS_URL, holdingList, holdingPageParams, holdingsFailed, type HoldingPageParams } from '../../common/holding';
import openaccount01 from '../../resource/vera/images/zhanghu/openaccount_01.svg';
import openaccount02 from '../../resource/vera/images/zhanghu/openaccount_02.svg';
import openaccount03 from '../../resource/vera/images/zhanghu/openaccount_03.svg';

/**
 * The Account tab's fixed parts and the rules by which it reads its replies:
 * the banner figures, the notices, the holding rows and what a row hands to the
 * holding screen, the asset split, the income line, the real-name status and
 * the goal pictures.
 */

export const TOTALS_URL = HOLDINGS_URL;
export const STATUS_URL = '/index/user/checkglobaldatastatus';
export const INCOME_LINE_URL = '/index/zichan/incomelinedataget';
export const GOAL_PROFILE_URL = '/fof/fofindex/getuserrisktype';

export const TEXTS = {
  title: '账户',
  records: '交易记录',
  assets: '我的资产 (元)',
  income: '持仓收益(元)',
  rate: '持仓收益率',
  latest: '最新收益(元)',
  overview: '账户总览',
  portfolio: '智能配置',
  goals: '目标投资',
  holdings: '持仓基金',
  noHoldings: '暂无持仓基金',
  more: '更多',
  holdingAssets: '资产',
  holdingIncome: '持仓收益',
  holdingRate: '持仓收益率',
  holdingFoot: '--',
  statusUnknown: '好像哪里出了问题,请重新尝试',
  loadingChart: '加载中',
  lineTitle: '累计收益走势',
  pieTitle: '资产比例',
  checkupTitle: '财富体检',
  fofAmount: '持有金额(元)',
} as const;

export const ZERO = '0.00';
export const ZERO_RATE = '0.00%';
export const NO_FIGURE = '--';

/** Element ids the chart builders draw into. */
export const LINE_BOX = 'qvtg_licai_fofdetail_chartscon';
export const PIE_BOX = 'zhzlzichanpercent';

/** The three pictures of the open-account promotion, top to bottom; the middle one opens an account. */
export const PROMOTION = { top: openaccount01, button: openaccount03, bottom: openaccount02 } as const;

/** Screens this tab opens: url relative to the tab, and the view id. */
export const ROUTES = {
  usercenter: { url: '../user/usercenter', id: '../user/usercenter' },
  records: { url: 'jiaoyijilu', id: 'jiaoyijilu' },
  sip: { url: 'dingtou', id: 'dingtou' },
  holding: { url: 'purchasefund', id: 'purchasefund' },
  pension: { url: '../licai/pension', id: '../licai/pension' },
  travel: { url: '../licai/travel', id: '../licai/travel' },
  allWeather: { url: '../licai/qthznp/qthznp', id: '../licai/qthznp/qthznp' },
} as const;

export type Section = 'zhzl' | 'cftj' | 'zntg';

/** A totals reply is a failure when it carries an `info` other than "success". */
export const totalsFailed = holdingsFailed;

export interface Figures {
  totalmoney: string;
  incometotal: string;
  incometotalrate: string;
  fundslastincome: string;
}

export const INITIAL_FIGURES: Figures = { totalmoney: ZERO, incometotal: ZERO, incometotalrate: ZERO_RATE, fundslastincome: ZERO };

/**
 * The banner after a successful reply. Total assets as sent, "0.00" when empty
 * or zero. Holding income and its rate as sent with "+" above zero; a zero
 * shows as zero ("0.00", "0.00%"), and only an absent or empty field keeps what
 * the figure showed. The latest income rounded to two decimals and signed by
 * the rounded value, "--" without a value.
 */
export function figuresOf(reply: Reply, previous: Figures): Figures {
  const r = reply && typeof reply === 'object' ? reply : {};
  const kept = (value: unknown, zero: string, before: string) => (!hasText(value) ? before : isZeroFigure(value) ? zero : signed(value));
  return {
    totalmoney: !hasText(r.totalmoney) || isZeroFigure(r.totalmoney) ? ZERO : asText(r.totalmoney),
    incometotal: kept(r.incometotal, ZERO, previous.incometotal),
    incometotalrate: kept(r.incometotalrate, ZERO_RATE, previous.incometotalrate),
    fundslastincome: figureValue(r.fundslastincome) === null ? NO_FIGURE : signedFixed(r.fundslastincome, 2),
  };
}

/** A failed reply zeroes the assets, the income and the latest income; the rate keeps its text. */
export function failedFigures(previous: Figures): Figures {
  return { ...previous, totalmoney: ZERO, incometotal: ZERO, fundslastincome: ZERO };
}

export interface Tips {
  incometotaltip: string;
  fundslastincometip: string;
}

/** The explanation texts a reply carries; an empty or absent one keeps the one before. */
export function tipsOf(reply: Reply, previous: Tips): Tips {
  const r = reply && typeof reply === 'object' ? reply : {};
  return {
    incometotaltip: hasText(r.incometotaltip) ? asText(r.incometotaltip) : previous.incometotaltip,
    fundslastincometip: hasText(r.fundslastincometip) ? asText(r.fundslastincometip) : previous.fundslastincometip,
  };
}

/** The three notice strips: each one's text while its flag is "success", else null (hidden). */
export interface Notices {
  purchase: string | null;
  sip: string | null;
  dividend: string | null;
}

export const NO_NOTICES: Notices = { purchase: null, sip: null, dividend: null };

export function noticesOf(reply: Reply): Notices {
  const r = reply && typeof reply === 'object' ? reply : {};
  const strip = (flag: unknown, text: unknown) => (flag === 'success' ? asText(text) : null);
  return {
    purchase: strip(r.shengouconfirm, r.fundshengouconfirm),
    sip: strip(r.dingtouconfirm, r.funddingtouconfirm),
    dividend: strip(r.dividendconfirm, r.funddividendconfirm),
  };
}

/** A column value of a holding row: its text and its tone class. */
export interface Cell {
  text: string;
  tone: string;
}

export interface HoldingRow {
  fundname: string;
  cksz: Cell;
  income: Cell;
  incomerate: Cell;
  params: HoldingPageParams;
}

const cell = (value: unknown, suffix = ''): Cell => {
  const text = signed(value);
  return { text: text === '' ? text : text + suffix, tone: toneClass(value) };
};

/** The holdings list of a successful reply: its rows in order, or "none" for the single line "暂无持仓基金". */
export function holdingRows(reply: Reply): HoldingRow[] | 'none' {
  const list = reply && typeof reply === 'object' ? reply.zichan : undefined;
  if (!Array.isArray(list) || list.length === 0) return 'none';
  return holdingList(reply).map((h) => ({
    fundname: asText(h.fundname),
    cksz: cell(h.cksz),
    income: cell(h.income),
    incomerate: cell(h.incomerate, '%'),
    params: holdingPageParams(h),
  }));
}

/** The asset split of `cxsz`, key order kept: the labels, the amounts and the items; null without `cxsz`. */
export interface AssetSplit {
  names: string[];
  values: unknown[];
  items: Array<{ name: string; value: unknown }>;
}

export function assetSplitOf(cxsz: unknown): AssetSplit | null {
  if (!cxsz || typeof cxsz !== 'object' || Array.isArray(cxsz)) return null;
  const entries = Object.entries(cxsz as Record<string, unknown>);
  return {
    names: entries.map(([k]) => k),
    values: entries.map(([, v]) => v),
    items: entries.map(([name, value]) => ({ name, value })),
  };
}

/** The asset-split box: 0.9 × the screen width, and half the width (whole px) + 80 px high once drawn. */
export function pieBoxWidth(screenwidth: number): number {
  return screenwidth * 0.9;
}
export function pieBoxHeight(screenwidth: number): number {
  return Math.floor(screenwidth / 2) + 80;
}

/** The income line of a reply: its labels and values when there is a line to draw, else null (the empty chart). */
export function incomeLineOf(reply: Reply): { times: unknown[]; values: unknown[] } | null {
  const r = reply && typeof reply === 'object' ? reply : {};
  if (r.info !== undefined && r.info !== 'success') return null;
  if (!Array.isArray(r.charttimes) || r.charttimes.length === 0) return null;
  return { times: r.charttimes, values: Array.isArray(r.chartvalues) ? r.chartvalues : [] };
}

/** `isshiming`: "success" verified, "fail" not verified, anything else undetermined. */
export function realNameStatus(reply: Reply): 'verified' | 'unverified' | 'unknown' {
  const v = reply && typeof reply === 'object' ? reply.isshiming : undefined;
  return v === 'success' ? 'verified' : v === 'fail' ? 'unverified' : 'unknown';
}

/** The real-name item stored for a verified user. */
export const VERIFIED_ITEM = '已认证';

/** What the wealth check-up receives: the last successful goal profile, empty texts before one. */
export interface GoalProfile {
  risktype: string;
  agetype: string;
  familytype: string;
}

export const NO_PROFILE: GoalProfile = { risktype: '', agetype: '', familytype: '' };

export function goalProfileOf(reply: Reply, previous: GoalProfile): GoalProfile {
  const r = reply && typeof reply === 'object' ? reply : {};
  if (r.info !== 'success') return previous;
  return { risktype: asText(r.risktype), agetype: asText(r.agetype), familytype: asText(r.familytype) };
}

/**
 * The goal pictures: the web back end's root up to and including its last "/",
 * then "static/fundtarget/<name>.png", each with "?t=<ms>" so no cache serves it.
 */
export function goalPictures(domain: string, nowMs: number): { pension: string; travel: string; tijian: string } {
  const folder = `${domain.slice(0, domain.lastIndexOf('/') + 1)}static/fundtarget/`;
  const src = (name: string) => `${folder}${name}.png?t=${nowMs}`;
  return { pension: src('pension'), travel: src('travel'), tijian: src('tijian') };
}
