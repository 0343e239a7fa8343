import { fixed } from './figures';
import { asText, hasText } from '../rules/text';
import { tradeStatusCode, tradystatusText } from '../rules/tradestatus';

/**
 * What the transaction-record screens share: the order types and their
 * colours, the detail screens a record opens, the cancellation texts, and how
 * a detail screen reads its extras and writes the figures of a reply.
 */

export const RECORD_TEXTS = {
  title: '交易记录',
  overlay: '交易记录正在更新中..',
  empty: '暂无交易记录',
  cancel: '撤单',
  cancelled: '已撤',
  changeAmount: '分红变更',
  layerTitle: '交易撤单',
  passwordLabel: '交易密码:',
  passwordPlaceholder: '请输入交易密码',
  waiting: '撤单处理中',
  done: '撤单处理成功',
  failed: '撤单处理失败,请重新尝试',
} as const;

/** Shown for an amount that is no number. */
export const NO_AMOUNT = '--';

/** Order types painted red (money going in); every other type is the app's blue. */
const RED_TYPES: ReadonlySet<string> = new Set(['申购', '定投', '认购', '分红']);
export const typeTone = (ordertype: string): 'red' | 'blue' => (RED_TYPES.has(ordertype) ? 'red' : 'blue');

/** A figure with two decimals and its unit, or "--" when it is no number. */
export function unitFigure(value: unknown, unit: '元' | '份'): string {
  const text = fixed(value, 2);
  return text === '' ? NO_AMOUNT : text + unit;
}

/** The detail screens, by the path a record screen opens (also the view id). */
export const DETAIL_SCREENS = {
  buy: 'jiaoyijilubuydetail',
  largebuy: 'largebuydetail',
  redeem: 'jiaoyijiludetail',
  subscribe: 'jiaoyijilurengoudetail',
  dividend: 'jiaoyijiluprofitdetail',
  change: 'profitchangedetail',
} as const;

/** What a record list row shows (the main and the older list). */
export interface RecordListRow {
  id: string;
  ordertype: string;
  tone: 'red' | 'blue';
  fundname: string;
  time: string;
  amount: string;
  statusText: string;
  /** "撤单", "已撤" or none. */
  button: string;
  target: DetailTarget | null;
}

export interface DetailTarget {
  url: string;
  extras: Record<string, string>;
}

/** The text of a cancellation refusal: `message`, else `info`, else the fixed failure text. */
export function refusalText(reply: unknown): string {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (hasText(r.message)) return asText(r.message);
  if (hasText(r.info)) return asText(r.info);
  return RECORD_TEXTS.failed;
}

// ---------- detail screens ----------

/** The trading back end's detail of one order (purchase, redemption, subscription). */
export const TRADING_DETAIL_URL = '/index/zichan/tradingdetail';

/** What a detail screen takes from its extras (records list or the older list). */
export interface DetailExtras {
  id: string;
  /** The status code, or null when it is missing or outside the table. */
  status: number | null;
  /** The status as shown: the text of `tradystatus`, or the older list's `orderstatus` as sent. */
  statusText: string;
  fundname: string;
  buymoney: string;
  buyshares: string;
  operdate: string;
}

export function readDetailExtras(extras: Record<string, unknown>): DetailExtras {
  const hasStatus = extras.tradystatus !== undefined;
  return {
    id: asText(extras.tradingsheet_id ?? extras.ordernum),
    status: hasStatus ? tradeStatusCode(extras.tradystatus) : null,
    statusText: hasStatus ? tradystatusText(extras.tradystatus) : asText(extras.orderstatus),
    fundname: asText(extras.fundname),
    buymoney: asText(extras.buymoney),
    buyshares: asText(extras.buyshares),
    operdate: asText(extras.operdate),
  };
}

/** One label and value row; `fund` rows open the fund-name pop-up, `strong` ones are in larger black type. */
export interface DetailRow {
  label: string;
  value: string;
  fund?: boolean;
  strong?: boolean;
}

export interface DetailSection {
  title: string;
  rows: DetailRow[];
}

/** The two-step progress of an order: accepted on its day, confirmed on the confirmation date. */
export interface DetailProgress {
  heading: string;
  applied: string;
  confirmed: string;
  /** True once confirmed: the second step and its date are emphasised, else the first. */
  done: boolean;
}

/** A reply figure with two decimals (amounts, shares) or four (NAVs); empty when it is no number. */
export const money = (value: unknown): string => fixed(value, 2);
export const nav = (value: unknown): string => fixed(value, 4);
/** A figure with its unit, the unit left out when there is no figure. */
export const withUnit = (text: string, unit: string): string => (text === '' ? '' : text + unit);

/** Shown as the reason of a refusal that the reply does not give. */
export const NO_REASON = '受理失败';

/** The application rows of a purchase, from the extras alone (also the large-purchase detail's). */
export function applicationSection(x: DetailExtras): DetailSection {
  return {
    title: '申请信息',
    rows: [
      { label: '买入产品', value: x.fundname, fund: true },
      { label: '申购金额', value: withUnit(x.buymoney, '元') },
      { label: '申购状态', value: x.statusText },
      { label: '申购时间', value: x.operdate },
    ],
  };
}

/** The reason of a refusal: the reply's `failreason`, else "受理失败". */
export const failReason = (data: Record<string, unknown> | null) => (hasText(data?.failreason) ? asText(data?.failreason) : NO_REASON);

