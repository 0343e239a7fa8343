import type { Fund, FundCategory, SandboxState } from '../state';
import { CATEGORY_NAMES } from '../../data/codes';
import { notYetEstablished } from '../fundstatus';

/**
 * Browsing the catalogue: the screener's list of one category with its growth
 * over a period, and the search by code, name or pinyin initials. Every figure
 * is read from the fund's NAV history at the time of the request, so it moves
 * with each trading day the catalogue appends.
 */

/** The growth periods and the trading days each reaches back. */
export const GROWTH_PERIODS = {
  日涨幅: 1,
  近一周: 5,
  近一月: 21,
  近三月: 63,
  近半年: 126,
  近一年: 250,
} as const;

export type GrowthPeriod = keyof typeof GROWTH_PERIODS;

/** Shown for a figure the history is too short for. */
export const NO_FIGURE = '--';

/** Rows per search page. */
export const SEARCH_PAGE_SIZE = 10;

export function isGrowthPeriod(text: string | undefined): text is GrowthPeriod {
  return text !== undefined && Object.prototype.hasOwnProperty.call(GROWTH_PERIODS, text);
}

/** A category code given as its decimal text ("4", "10"); anything else is none. */
export function categoryOf(text: string | undefined): FundCategory | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const code = Number(text.trim());
  return Object.prototype.hasOwnProperty.call(CATEGORY_NAMES, code) ? (code as FundCategory) : undefined;
}

/**
 * Growth over `days` trading days in percent (a number), or null when the
 * history is too short: for a fund with a moving NAV the ratio of the latest
 * unit NAV to the one `days` trading days before it; for a money-market fund
 * the income per 10 000 shares summed over the last `days` days.
 */
export function growthOver(fund: Fund, days: number): number | null {
  const h = fund.navHistory;
  if (fund.navModel.kind === 'money') {
    if (h.length < days) return null;
    return h.slice(-days).reduce((sum, p) => sum + (p.per10k ?? 0), 0) / 100;
  }
  if (h.length < days + 1) return null;
  const last = h[h.length - 1];
  if (days === 1) return last.growth;
  const from = h[h.length - 1 - days];
  return (last.nav / from.nav - 1) * 100;
}

/** A growth figure as the lists send it: percent with two decimals, "--" when none. */
export function growthText(growth: number | null): string {
  return growth === null ? NO_FIGURE : growth.toFixed(2);
}

/** The latest NAV with four decimals, or a money-market fund's latest 7-day yield with three and "%". */
export function latestNavText(fund: Fund): string {
  const last = fund.navHistory[fund.navHistory.length - 1];
  if (!last) return NO_FIGURE;
  return fund.navModel.kind === 'money' ? `${(last.yield7d ?? 0).toFixed(3)}%` : last.nav.toFixed(4);
}

export interface FundListRow {
  truesecucode: string;
  fundname: string;
  fundstars: number;
  fundnav: string;
  growthrates: string;
}

const byCode = (a: Fund, b: Fund) => (a.fundcode < b.fundcode ? -1 : a.fundcode > b.fundcode ? 1 : 0);

/**
 * The funds of one category that have a NAV (none in its offering period),
 * highest growth over the period first, funds without a figure last, ties
 * by code.
 */
export function fundList(state: SandboxState, category: FundCategory, period: GrowthPeriod): FundListRow[] {
  const days = GROWTH_PERIODS[period];
  return state.funds
    .filter((f) => f.category === category && !notYetEstablished(state, f) && f.navHistory.length > 0)
    .map((fund) => ({ fund, growth: growthOver(fund, days) }))
    .sort((a, b) => {
      if (a.growth === null || b.growth === null) {
        if (a.growth !== b.growth) return a.growth === null ? 1 : -1;
      } else if (a.growth !== b.growth) {
        return b.growth - a.growth;
      }
      return byCode(a.fund, b.fund);
    })
    .map(({ fund, growth }) => ({
      truesecucode: fund.truesecucode,
      fundname: fund.fundname,
      fundstars: fund.fundstars,
      fundnav: latestNavText(fund),
      growthrates: growthText(growth),
    }));
}


/** A search keyword as matched: every white-space character removed, lower case. */
export function normaliseKeyword(keyword: string | undefined): string {
  return (keyword ?? '').replace(/\s+/g, '').toLowerCase();
}

/**
 * Every fund whose code, name or pinyin initials hold the keyword as a plain
 * part (compared without case; the keyword is text, never a pattern); a fund
 * whose code is the keyword comes first, the rest by code. The empty keyword
 * holds every fund.
 */
export function searchFunds(state: SandboxState, keyword: string | undefined): Fund[] {
  const key = normaliseKeyword(keyword);
  return state.funds
    .filter((f) => f.fundcode.includes(key) || f.fundname.toLowerCase().includes(key) || f.pinyin.toLowerCase().includes(key))
    .sort((a, b) => {
      const exact = Number(b.fundcode === key) - Number(a.fundcode === key);
      return exact !== 0 ? exact : byCode(a, b);
    });
}

/** The funds of search page `page` (from 1); empty past the last page. */
export function searchPage(found: readonly Fund[], page: number): Fund[] {
  return found.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE);
}
