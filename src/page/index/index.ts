import type { Component } from 'vue';
import type { Reply } from '../../core/request';
import type { OsName } from '../../runtime/device';
import { RISK_TYPES } from '../../rules/checks';

/** Home's fixed parts: texts, tiles and links, and the pure rules of greeting, figures, messages and pushes. */

export const TEXTS = {
  pageTitle: '首页',
  assetsLabel: '总资产(元)',
  noFigure: '---',
  badgeLabel: '承险能力',
  selection: '基金精选',
  expired: '您的身份证件已过有效期,是否马上修改？',
  confirm: '确定',
  giveUp: '放弃',
  gotIt: '我知道了',
} as const;

// The smart-advisor profile's type and level pictures share the folder; Home does not carry them.
// Drawn in the page (`?picture`), not as images: Home's first frame carries no picture documents.
const pictures = import.meta.glob(['../../resource/vera/images/index/*.svg', '!**/type_*.svg', '!**/level_*.svg'], {
  eager: true,
  query: '?picture',
  import: 'default',
}) as Record<string, Component>;
const picture = (name: string): Component => pictures[`../../resource/vera/images/index/${name}.svg`];

export const LOGIN_BANNER = picture('loginbanner');

/** A target of Home, opened by url (relative to Home) under its view id, without extras. */
export interface HomeLink {
  label: string;
  url: string;
  id: string;
}

/** The four tiles with their pictures (set by `fundtarget`). */
export const TILES: readonly (HomeLink & { picture: string })[] = [
  { label: '基金筛选', picture: 'vrjj', url: '../licai/fundpick', id: '../licai/fundpick' },
  { label: '智能投顾', picture: 'znlg', url: '../agree/comesoon', id: '../agree/comesoon' },
  // The Pareto portfolio is not offered yet: every user gets the coming-soon page.
  { label: '帕累托组合', picture: 'tou', url: '../agree/comesoon', id: '../agree/comesoon' },
  { label: '至臻服务', picture: 'zzfw', url: 'vipservice', id: 'vipservice' },
];

/** The tiles' picture sources. */
export function tilePictures(): Component[] {
  return TILES.map((t) => picture(t.picture));
}

export const INFO_LINKS: readonly HomeLink[] = [
  { label: '公司介绍', url: '../index/companyprofile', id: '../index/companyprofile' },
  { label: '安全保障', url: '../index/safetycontrol', id: '../index/safetycontrol' },
  { label: '优质服务', url: '../index/goodservice', id: '../index/goodservice' },
];

export const USER_CENTRE: HomeLink = { label: '账户管理', url: '../user/usercenter', id: '../user/usercenter' };
export const CUSTOMER_SERVICE: HomeLink = { label: '客服热线', url: '../agree/connectus', id: 'connectus' };
export const PROFILE_EDITOR: HomeLink = { label: '修改个人信息', url: '../user/edituserinfo', id: '../user/edituserinfo' };

// ---------- greeting ----------

/** The greeting for an hour of the day; the hour 0 belongs to the evening. */
export function greetingOf(hour: number): string {
  if (hour >= 1 && hour <= 7) return '早上好';
  if (hour >= 8 && hour <= 17) return '中午好';
  return '晚上好';
}

/** A name worth showing: not empty, missing, or the text "null". */
export function hasName(name: unknown): name is string | number {
  if (typeof name !== 'string' && typeof name !== 'number') return false;
  const text = String(name);
  return text !== '' && text !== 'null';
}

/** The greeting alone, or the greeting, "," and the name. */
export function nameLine(greeting: string, name: unknown): string {
  return hasName(name) ? `${greeting},${name}` : greeting;
}

/** The date line: year, month and day joined by ".", without leading zeros. */
export function dateLine(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}`;
}

/** What a `getrealname` reply tells: the name to show and store, none, or nothing (fall back to the store). */
export type RealnameReading = { kind: 'name'; name: string } | { kind: 'none' } | { kind: 'fallback' };

export function readRealname(reply: Reply): RealnameReading {
  if (!reply || reply.info !== 'success') return { kind: 'fallback' };
  return hasName(reply.realname) ? { kind: 'name', name: String(reply.realname) } : { kind: 'none' };
}

// ---------- assets ----------

export type AssetsReading = { kind: 'figure'; text: string } | { kind: 'lost'; message: string } | { kind: 'keep' };

/** "success" shows "¥ " and the total as sent; "error" means the sign-in is no longer valid; anything else changes nothing. */
export function readAssets(reply: Reply): AssetsReading {
  if (!reply || typeof reply !== 'object') return { kind: 'keep' };
  if (reply.info === 'success') return { kind: 'figure', text: `¥ ${reply.totalmoney ?? ''}` };
  if (reply.info === 'error') return { kind: 'lost', message: reply.message ? String(reply.message) : '' };
  return { kind: 'keep' };
}

// ---------- risk badge ----------

const BADGES: Record<string, string> = {
  保守型: 'baoshouxing',
  稳健型: 'wenjianxing',
  平衡型: 'pinghengxing',
  成长型: 'chengzhangxing',
  进取型: 'jinquxing',
};

/** The badge of a stored risk type; null for an empty or unknown text (the badge then stays). */
export function badgeOf(risktype: unknown): { type: string; picture: Component } | null {
  const type = String(risktype ?? '');
  if (!(RISK_TYPES as readonly string[]).includes(type)) return null;
  return { type, picture: picture(BADGES[type]) };
}

// ---------- report line ----------

export interface HomeMessage {
  msgtitle: string;
  msgtype: string;
  msgcontent: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The message of a report reply that succeeded; null for any other reply. */
export function readHomeMessage(reply: Reply): HomeMessage | null {
  if (!reply || reply.info !== 'success') return null;
  const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
  return { msgtitle: text(data.msgtitle), msgtype: text(data.msgtype), msgcontent: text(data.msgcontent) };
}

/**
 * Each report request's latest result: not yet known (undefined), failed (null)
 * or a message. The line shows the first request's message when it succeeded,
 * else the second's, else nothing.
 */
export function reportShown(first: HomeMessage | null | undefined, second: HomeMessage | null | undefined): HomeMessage | null {
  return first ?? second ?? null;
}

/** A tap on the report line: types 100 to 102 open the message container, 103 the holdings dialog, others nothing. */
export function messageAction(msgtype: unknown): 'container' | 'dialog' | 'none' {
  const t = text(msgtype).trim();
  if (t === '100' || t === '101' || t === '102') return 'container';
  if (t === '103') return 'dialog';
  return 'none';
}

// ---------- push messages ----------

export interface PushMessage {
  title: string;
  content: string;
}

/**
 * The title and content of a delivered push message. On Android they are the
 * message's own; elsewhere the content is JSON text with `title` and `content`,
 * and a content that is not is ignored (null).
 */
export function readPush(os: OsName, title: unknown, content: unknown): PushMessage | null {
  if (os === 'Android') return { title: text(title), content: text(content) };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text(content));
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const p = parsed as Record<string, unknown>;
  const field = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  if (!field(p.title) || !field(p.content)) return null;
  return { title: String(p.title), content: String(p.content) };
}

/** A push message that a tap shows: both title and content non-empty. */
export function canShowPush(push: PushMessage): boolean {
  return push.title !== '' && push.content !== '';
}
