import type { SandboxState, TradingDayReport } from './state';
import { advanceBusinessDate } from './calendar';
import { acceptWaitingOrders, confirmDuePurchases } from './orders';
import { appendTradingDay } from './funds';
import { runDuePlans } from './plans';
import { payDueRedemptions } from './redemption';
import { carryMoneyIncome } from './moneyincome';
import { recordPositions } from './ledger';
import { settleOpenPortfolioOrders } from './portfolios';

/**
 * One trading day passing (`POST /__sandbox/next-trading-day`), the only thing
 * that moves the business date. The date moves to the next weekday, then each
 * step runs in order on the new date and adds what it did to the report: the
 * day's NAVs and index closes, waiting orders accepted, due purchases and SIP
 * orders confirmed, due redemptions paid out less their fee, the money-market
 * income carried into shares, the day's SIP deductions placed, and last the
 * day's points of the books (`ledger.ts`). No step pays dividends: the 分红 orders are seeded ones. A new step is one
 * more entry in `STEPS`, at the place its inputs are ready.
 */

export type TradingDayStep = (state: SandboxState, date: string, report: TradingDayReport) => void;

const STEPS: readonly TradingDayStep[] = [
  // Portfolio orders of the closing day still paying are paid (or refused) first, as the bank ends its day.
  (state) => settleOpenPortfolioOrders(state),
  // The day's NAVs and index closes come first: confirmations are priced from them.
  (state, date) => appendTradingDay(state, date),
  (state, date) => void acceptWaitingOrders(state, date),
  (state, date, report) => void report.confirmed.push(...confirmDuePurchases(state, date)),
  // Redemptions due today are paid out at the NAV of their trading day, less the fee; their frozen shares leave the holding.
  (state, date, report) => void report.confirmed.push(...payDueRedemptions(state, date)),
  // Money-market income since the last trading day, carried into shares.
  (state, date) => carryMoneyIncome(state, date),
  // The day's SIP deductions: orders of this trading day, confirmed on the next.
  (state, date, report) => void report.placed.push(...runDuePlans(state, date)),
  // Last, the day's points in the books: every position as the day leaves it.
  (state, date) => recordPositions(state, date),
];

export function nextTradingDay(state: SandboxState): TradingDayReport {
  const date = advanceBusinessDate(state);
  const report: TradingDayReport = { ok: true, date, confirmed: [], placed: [] };
  for (const step of STEPS) step(state, date, report);
  state.calendar.lastStep = report;
  return report;
}

/** What the latest trading day confirmed for one user, counted by kind (`dividends` stays 0 while no step pays any). */
export interface DayConfirmations {
  /** Purchases and subscriptions. */
  purchases: number;
  sip: number;
  dividends: number;
}

export function confirmedOnLastDay(state: SandboxState, userid: string): DayConfirmations {
  const counts: DayConfirmations = { purchases: 0, sip: 0, dividends: 0 };
  for (const o of state.calendar.lastStep?.confirmed ?? []) {
    if (o.userid !== userid) continue;
    if (o.ordertype === '申购' || o.ordertype === '认购') counts.purchases += 1;
    else if (o.ordertype === '定投') counts.sip += 1;
    else if (o.ordertype === '分红') counts.dividends += 1;
  }
  return counts;
}
