import type { Fund, SandboxState } from '../state';

/**
 * What a user's holdings are worth: Σ shares × the fund's latest NAV, in yuan.
 * Home's total and the Account tab read it; it follows every NAV day the
 * catalogue appends.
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
    cents += holdingCents(h.shares, latestNav(state.funds.find((f) => f.fundcode === h.fundcode)));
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
