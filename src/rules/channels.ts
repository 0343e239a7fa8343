import { wholePart } from './amount';

/**
 * The payment channels (one per bank, through the payment company Allinpay):
 * their labels, the unit in which their limits are written, the quick-pay
 * agreement three of them ask consent to, and the limit lookup and check that
 * the order screens share. A channel id arrives as a number or as its text;
 * ids are compared by value ("9015" and 9015 are one channel).
 *
 * Plain code without pictures or screens: the sandbox bank writes its limit
 * texts with the same `limitText`.
 */

export type ChannelId = number | string;

export interface BankChannel {
  channelid: number;
  /** The label choices show ("通联-农业银行"). */
  label: string;
  /** The consent line of the channel's quick-pay agreement; empty for a channel without one. */
  consent: string;
}

/** The thirteen channels the app offers, in the order choices list them. */
export const BANK_CHANNELS: readonly BankChannel[] = [
  { channelid: 9005, label: '通联-农业银行', consent: '' },
  { channelid: 9009, label: '通联-交通银行', consent: '' },
  { channelid: 9011, label: '通联-中国银行', consent: '' },
  { channelid: 9012, label: '通联-建设银行', consent: '' },
  { channelid: 9015, label: '通联-招商银行', consent: '同意《招商银行快捷支付业务线上用户服务协议》' },
  { channelid: 9010, label: '通联-民生银行', consent: '' },
  { channelid: 9003, label: '通联-浦发银行', consent: '同意《上海浦东发展银行商户快捷支付业务客户服务协议》' },
  { channelid: 9013, label: '通联-中信银行', consent: '' },
  { channelid: 9016, label: '通联-兴业银行', consent: '' },
  { channelid: 9001, label: '通联-光大银行', consent: '' },
  { channelid: 9002, label: '通联-平安银行', consent: '' },
  { channelid: 9004, label: '通联-工商银行', consent: '' },
  { channelid: 9019, label: '通联-华夏银行', consent: '同意《华夏银行个人客户"快捷支付"服务协议(商户网站)》' },
];

/**
 * A channel id as one comparable text: a number and its text give the same key
 * ("9015", " 9015", 9015 → "9015"); an empty or missing id gives "" and matches
 * nothing.
 */
export function channelKey(id: unknown): string {
  if (id === null || id === undefined) return '';
  const text = String(id).trim();
  if (text === '') return '';
  const n = Number(text);
  return Number.isFinite(n) ? String(n) : text;
}

export function sameChannel(a: unknown, b: unknown): boolean {
  const key = channelKey(a);
  return key !== '' && key === channelKey(b);
}

/** The channel of that id, or undefined for one the app does not name. */
export function channelOf(id: unknown): BankChannel | undefined {
  return BANK_CHANNELS.find((c) => sameChannel(c.channelid, id));
}

/** The consent line of the channel's quick-pay agreement; empty when it has none. */
export function consentText(id: unknown): string {
  return channelOf(id)?.consent ?? '';
}

/** Channels whose limits are always written in yuan. */
const YUAN_CHANNELS = [9001, 9002, 9013, 9019];

/**
 * A limit as the user reads it: in yuan on 9001, 9002, 9013 and 9019 and for any
 * limit under 10 000 yuan; from 10 000 yuan up on the other channels in 万元
 * (50000 → "5万元", 15000 → "1.5万元"). A limit of 0 (or none) reads "无限额".
 */
export function limitText(channelid: ChannelId, yuan: number): string {
  if (!(yuan > 0)) return '无限额';
  if (yuan < 10000 || YUAN_CHANNELS.some((c) => sameChannel(c, channelid))) return `${yuan}元`;
  return `${yuan / 10000}万元`;
}

/** A row that carries a channel's limits: a `BankLimit` of the limit list, or a card of the order data. */
export interface LimitRow {
  channelid?: unknown;
  oncemaxamount?: unknown;
  daymaxamount?: unknown;
}

export interface ChannelLimits {
  /** Single-order limit in whole yuan; 0 = none. */
  oncemaxamount: number;
  /** Daily limit in whole yuan; 0 = none (read, never enforced). */
  daymaxamount: number;
}

/** A limit field rounded to the nearest whole yuan; anything that is no number counts as no limit. */
function wholeYuan(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}

/**
 * The limits of a channel: every row of that channel, in order, sets both limits,
 * so the last matching row wins. A channel without a row (or a list that is no
 * list) has no limit.
 */
export function lookupLimit(channelid: unknown, rows: unknown): ChannelLimits {
  const limits: ChannelLimits = { oncemaxamount: 0, daymaxamount: 0 };
  if (!Array.isArray(rows)) return limits;
  for (const row of rows as unknown[]) {
    if (!row || typeof row !== 'object') continue;
    const r = row as LimitRow;
    if (!sameChannel(r.channelid, channelid)) continue;
    limits.oncemaxamount = wholeYuan(r.oncemaxamount);
    limits.daymaxamount = wholeYuan(r.daymaxamount);
  }
  return limits;
}

/**
 * An amount is over the single-order limit when there is a limit (above 0) and
 * the amount's whole part is above it: with 50000, "50000.9" is not over and
 * "50001" is. An amount without a whole part is never over.
 */
export function isOverSingleLimit(amount: unknown, limit: number): boolean {
  if (!(limit > 0)) return false;
  const whole = wholePart(amount);
  return whole !== null && whole > limit;
}
