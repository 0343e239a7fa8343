import type { Fund, Holding, SandboxState } from './state';
import { fundByCode } from './funds';
import { CATEGORY_NAMES } from '../data/codes';

/**
 * What a user's holdings are worth and earn: each holding's market value is
 * shares × the fund's latest NAV, its holding income that value less the cost
 * of the shares still held (a redemption takes its share of the cost with
 * it). Home's total and the Account tab read these rules; they follow every
 * NAV day the catalogue appends. The income over time is the daily books'
 * (ledger.ts).
 */

/** The latest unit NAV of a fund; null while it has none (offering period). */
export function latestNav(fund: Fund | undefined): number | null {
  const history = fund?.navHistory ?? [];
  return history.length ? history[history.length - 1].nav : null;
}

/** The value of one holding in cents (0 without a NAV). */
function holdingCents(shares: number, nav: number | null): number {
  return nav === null ? 0 : Math.round(shares * nav * 100);
}

/** Σ shares × latest NAV over the user's holdings, in yuan rounded to the cent. */
export function holdingsValue(state: SandboxState, userid: string): number {
  let cents = 0;
  for (const h of state.holdings) {
    if (h.userid !== userid) continue;
    cents += holdingCents(h.shares, latestNav(fundByCode(state, h.fundcode)));
  }
  return cents / 100;
}

/** An amount as the app shows totals: thousands grouped, two decimals ("23,456.78", "0.00"). */
export function formatYuan(amount: number): string {
  const cents = Math.round(Math.abs(amount) * 100);
  const whole = Math.floor(cents / 100).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = amount < 0 && cents > 0 ? '-' : '';
  return `${sign}${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/** One holding valued at the latest NAV; money in cents so that sums stay exact. */
export interface HoldingValuation {
  holding: Holding;
  fund: Fund | undefined;
  nav: number | null;
  valueCents: number;
  /** The amount paid in for the shares still held. */
  costCents: number;
}

/** The user's holdings that still hold shares, in the order they were opened. */
export function valuations(state: SandboxState, userid: string): HoldingValuation[] {
  return state.holdings
    .filter((h) => h.userid === userid && h.shares > 0)
    .map((holding) => {
      const fund = fundByCode(state, holding.fundcode);
      const nav = latestNav(fund);
      return {
        holding,
        fund,
        nav,
        valueCents: holdingCents(holding.shares, nav),
        costCents: Math.round(holding.costAmount * 100),
      };
    });
}

/** Cents written with two decimals ("1234.50", "-0.30"). */
export function centsText(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Income over cost in percent with two decimals; "0.00" when nothing was paid in. */
export function rateText(incomeCents: number, costCents: number): string {
  return costCents === 0 ? '0.00' : centsText(Math.round((incomeCents / costCents) * 10000));
}

/** Market value per fund category label, largest first (ties in catalogue order of the labels). */
export function categorySplit(items: readonly HoldingValuation[]): Record<string, number> {
  const cents = new Map<string, number>();
  for (const v of items) {
    if (!v.fund) continue;
    const label = CATEGORY_NAMES[v.fund.category];
    cents.set(label, (cents.get(label) ?? 0) + v.valueCents);
  }
  return Object.fromEntries([...cents].sort((a, b) => b[1] - a[1]).map(([label, c]) => [label, c / 100]));
}
