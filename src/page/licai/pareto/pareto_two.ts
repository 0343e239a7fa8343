import type { Reply } from '../../../core/request';
import { asText, hasText } from '../../../rules/text';

/** The Pareto proposal: its requests, the reading of their replies and what "点击购买" does. */

export const PROPOSAL_URL = '/index/pareto/paretofundsnew/';
export const PERMISSION_URL = '/index/pareto/paretofundisbuy';
export const CHART_ID = 'paretochart';

export const CONFIRMATION = 'pareto_three';
export const COMING_SOON = '../../agree/comesoon';
export const FUND_DETAIL = '../../licai/funddetail';

export const TEXTS = {
  heading: '推荐组合',
  lines: ['根据您的风险承受能力与投资偏好', '为您推荐最适合您的基金投资组合'],
  buy: '点击购买',
  noProposal: '暂未获取到推荐组合，请稍后重试',
} as const;

/** One fund of the proposal (`ParetoFund`). */
export interface ParetoFund {
  secucode: string;
  truesecucode: string;
  fundname: string;
  fundpingji: unknown;
  money: string;
}

export interface Proposal {
  funds: ParetoFund[];
  userScores: unknown;
  proposalScores: unknown;
}

/** The proposal of a reply with "success": its funds that are objects, in order, and both score series. */
export function readProposal(reply: Reply): Proposal | null {
  if (reply?.info !== 'success') return null;
  const list: unknown[] = Array.isArray(reply.fofusertjlist) ? reply.fofusertjlist : [];
  const funds = list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
    .map((f) => ({
      secucode: asText(f.secucode),
      truesecucode: asText(f.truesecucode),
      fundname: asText(f.fundname),
      fundpingji: f.fundpingji,
      money: asText(f.money),
    }));
  return { funds, userScores: reply.userriskdatas, proposalScores: reply.recommendriskdatas };
}

/** The permission text of a reply: its `info` when it carries one, else nothing changes (null). */
export function readPermission(reply: Reply): string | null {
  return hasText(reply?.info) ? String(reply.info) : null;
}

/** What "点击购买" does with the permission and the funds that have arrived. */
export type BuyAction =
  | { kind: 'confirm'; fundlist: { fundcode: string; fundname: string; money: string }[] }
  | { kind: 'comingSoon' }
  | { kind: 'noProposal' };

export function buyAction(permission: string, funds: readonly ParetoFund[]): BuyAction {
  if (permission !== 'success') return { kind: 'comingSoon' };
  if (funds.length === 0) return { kind: 'noProposal' };
  return { kind: 'confirm', fundlist: funds.map((f) => ({ fundcode: f.truesecucode, fundname: f.fundname, money: f.money })) };
}
