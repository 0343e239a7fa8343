import type { Fund, FundCategory, NavPoint, SandboxState } from '../state';
import { businessDate } from './calendar';

/**
 * Funds as cards (`FundCard`: code, name, three-year growth, a feature tag,
 * stars), and the tailored selection that Home lists. The recommended funds
 * draw their cards with the same `fundCard`.
 */

export interface FundCardRecord {
  fundcode: string;
  fundname: string;
  /** Net growth over three years (since inception when younger), "12.34%". */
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

/** The same calendar day `years` earlier (29 February falls back to the 28th). */
function yearsBefore(date: string, years: number): string {
  const y = String(Number(date.slice(0, 4)) - years).padStart(4, '0');
  const md = date.slice(5) === '02-29' ? '02-28' : date.slice(5);
  return `${y}-${md}`;
}

/** The history from the last point on or before `from` (the first point when the fund is younger). */
function historySince(history: readonly NavPoint[], from: string): readonly NavPoint[] {
  let start = 0;
  for (let i = 0; i < history.length && history[i].date <= from; i++) start = i;
  return history.slice(start);
}

/**
 * Net growth in percent from `from` to the latest point: accumulated NAV for a
 * fund with a moving value (dividends included), the income per 10 000 shares
 * for a money-market fund. Null without a history.
 */
export function growthSince(fund: Fund, from: string): number | null {
  const span = historySince(fund.navHistory, from);
  if (span.length === 0) return null;
  if (fund.category === 0) return span.slice(1).reduce((s, p) => s + (p.per10k ?? 0), 0) / 100;
  const first = span[0].accnav;
  const last = span[span.length - 1].accnav;
  return first > 0 ? (last / first - 1) * 100 : null;
}

export function fundCard(fund: Fund, today: string): FundCardRecord {
  const growth = growthSince(fund, yearsBefore(today, 3));
  return {
    fundcode: fund.fundcode,
    fundname: fund.fundname,
    foftype: growth === null ? '--' : `${growth.toFixed(2)}%`,
    fofzhtedian: TAGS[fund.category],
    fofzdf1: fund.fundstars,
  };
}

/** A fund the selection may offer: open for purchase and past its offering period. */
function offerable(fund: Fund): boolean {
  return !fund.offering && fund.status.fundcodestatus !== 'fail' && fund.status.shengoustatus !== 'fail' && fund.navHistory.length > 0;
}

/** The tailored selection: open funds, most stars first then by code, at most two of one category. */
export function tailoredCards(state: SandboxState): FundCardRecord[] {
  const today = businessDate(state);
  const perCategory = new Map<FundCategory, number>();
  const chosen: Fund[] = [];
  const ranked = state.funds.filter(offerable).sort((a, b) => b.fundstars - a.fundstars || a.fundcode.localeCompare(b.fundcode));
  for (const fund of ranked) {
    if (chosen.length === TAILORED_COUNT) break;
    const n = perCategory.get(fund.category) ?? 0;
    if (n === TAILORED_PER_CATEGORY) continue;
    perCategory.set(fund.category, n + 1);
    chosen.push(fund);
  }
  return chosen.map((f) => fundCard(f, today));
}
