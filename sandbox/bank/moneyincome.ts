import { BUY_TYPES, type Fund, type Holding, type NavPoint, type SandboxState } from './state';
import { daysBetween } from '../data/calendar';
import { isMoneyFund } from '../data/codes';
import { fundByCode } from './funds';

/**
 * A money-market fund's income, carried into shares every trading day (its
 * dividends are always reinvested, and its unit value stays 1.0000, so one
 * yuan of income is one more 份). The income of a trading day's point covers
 * every calendar day since the last point (a Monday carries the weekend):
 * shares held before the day earn all of it; shares confirmed on the day
 * earn from that day on, so only the day's own share. Shares paid out on the
 * day no longer earn. Income is kept to the fen, rounded half up.
 */

/** The fund's point of `date` and the calendar days it covers; null when the fund has none that day. */
function pointOf(fund: Fund, date: string): { point: NavPoint; days: number } | null {
  const h = fund.navHistory;
  for (let i = h.length - 1; i >= 0 && h[i].date >= date; i--) {
    if (h[i].date === date) return { point: h[i], days: i > 0 ? daysBetween(h[i - 1].date, date) : 1 };
  }
  return null;
}

/** Shares (hundredths) of the holding's purchases, SIP deductions and subscriptions confirmed on `date`. */
function confirmedOn(state: SandboxState, h: Holding, date: string): number {
  return state.orders
    .filter(
      (o) =>
        o.status === 3 &&
        o.confirmdate === date &&
        o.userid === h.userid &&
        o.fundcode === h.fundcode &&
        o.userbankcard_id === h.userbankcard_id &&
        BUY_TYPES.has(o.ordertype),
    )
    .reduce((sum, o) => sum + Math.round(o.shares * 100), 0);
}

/** The income in fen of `hundredths` shares at `per10k` yuan per 10 000 份, rounded half up. */
const incomeFen = (hundredths: number, per10k: number) => (hundredths * per10k) / 10000;

/** Carries the day's income of every money-market holding into its shares (run after the day's confirmations and payouts). */
export function carryMoneyIncome(state: SandboxState, date: string): void {
  for (const h of state.holdings) {
    const fund = fundByCode(state, h.fundcode);
    if (!fund || !isMoneyFund(fund) || h.shares <= 0) continue;
    const day = pointOf(fund, date);
    if (!day) continue;
    const per10k = day.point.per10k ?? 0;
    const fresh = Math.min(confirmedOn(state, h, date), Math.round(h.shares * 100));
    const held = Math.round(h.shares * 100) - fresh;
    const fen = Math.round(incomeFen(held, per10k) + incomeFen(fresh, per10k / day.days) + 1e-9);
    if (fen <= 0) continue;
    h.shares = (Math.round(h.shares * 100) + fen) / 100;
    h.availableShares = (Math.round(h.availableShares * 100) + fen) / 100;
  }
}
