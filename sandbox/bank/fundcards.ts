import type { Fund, FundCategory, RiskType, SandboxState } from './state';
import { RISK_TYPES } from '../data/codes';
import { fundStatus } from './fundstatus';
import { threeYearGrowth } from './funds/performance';
import { fitsLevel } from './risk';

/**
 * Funds as cards (`FundCard`: code, name, three-year growth, a feature tag,
 * stars), the tailored selection that Home lists, and the recommended funds
 * for a risk level, the best open funds up to that level.
 */

export interface FundCardRecord {
  fundcode: string;
  fundname: string;
  /** Net growth over three years (since inception when younger), "12.34%"; "--" without a history. */
  foftype: string;
  fofzhtedian: string;
  /** Stars 0 to 5. */
  fofzdf1: number;
}

const TAGS: Record<FundCategory, string> = {
  0: '灵活存取',
  4: '长期成长',
  10: '稳健收益',
  5: '均衡配置',
  7: '紧跟指数',
  8: '全球配置',
  9: '分散投资',
};

/** How many cards the tailored selection holds, and how many of one category at most. */
export const TAILORED_COUNT = 6;
export const TAILORED_PER_CATEGORY = 2;

export function fundCard(fund: Fund): FundCardRecord {
  const growth = threeYearGrowth(fund);
  return {
    fundcode: fund.fundcode,
    fundname: fund.fundname,
    foftype: growth === null ? '--' : `${growth.toFixed(2)}%`,
    fofzhtedian: TAGS[fund.category],
    fofzdf1: fund.fundstars,
  };
}

/** A fund the selections may offer: open for purchase and past its offering period. */
export function offerable(state: SandboxState, fund: Fund): boolean {
  const status = fundStatus(state, fund);
  return status.fundcodestatus !== 'fail' && status.shengoustatus !== 'fail' && fund.navHistory.length > 0;
}

/** Open funds, most stars first, then by code. */
function rankedOfferable(state: SandboxState): Fund[] {
  return state.funds.filter((f) => offerable(state, f)).sort((a, b) => b.fundstars - a.fundstars || a.fundcode.localeCompare(b.fundcode));
}

/** The first `count` open funds of a risk level up to `level`, most stars first, then by code. */
export function bestFundsUpToLevel(state: SandboxState, level: number, count: number): Fund[] {
  return rankedOfferable(state)
    .filter((f) => f.risklevel <= level)
    .slice(0, count);
}

/**
 * The open fund of a category with the most stars (the lowest code of equals)
 * that a user of the risk type may buy (`fitsLevel`, the rule of the purchase
 * gates). None when the category has no such fund.
 */
export function bestOfCategory(state: SandboxState, category: FundCategory, risktype: RiskType): Fund | undefined {
  return rankedOfferable(state).find((f) => f.category === category && fitsLevel(risktype, f.risklevel));
}

/** The tailored selection: open funds, most stars first then by code, at most two of one category. */
export function tailoredCards(state: SandboxState): FundCardRecord[] {
  const perCategory = new Map<FundCategory, number>();
  const chosen: Fund[] = [];
  const ranked = rankedOfferable(state);
  for (const fund of ranked) {
    if (chosen.length === TAILORED_COUNT) break;
    const n = perCategory.get(fund.category) ?? 0;
    if (n === TAILORED_PER_CATEGORY) continue;
    perCategory.set(fund.category, n + 1);
    chosen.push(fund);
  }
  return chosen.map((f) => fundCard(f));
}

/** How many cards the recommended funds hold. */
export const RECOMMENDED_COUNT = 4;

/**
 * The risk number a recommendation is asked for: 1 to 5, or a risk type
 * (保守型 … 进取型) as its place; anything else counts as 1.
 */
export function recommendationLevel(risk: string | undefined): number {
  const text = String(risk ?? '').trim();
  if (/^[1-5]$/.test(text)) return Number(text);
  const rank = RISK_TYPES.indexOf(text as RiskType) + 1;
  return rank > 0 ? rank : 1;
}

/** The recommended funds for a risk: open funds of at most that level, most stars first. */
export function recommendedCards(state: SandboxState, risk: string | undefined): FundCardRecord[] {
  return bestFundsUpToLevel(state, recommendationLevel(risk), RECOMMENDED_COUNT).map((f) => fundCard(f));
}
