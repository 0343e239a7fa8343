import type { Fund, SandboxState } from './state';
import { PROMOTION_FUND } from '../../src/rules/promotion';
import { fundByCode } from './funds';

/**
 * The SIP promotion's figure (`bornincome`): the return of a monthly SIP in the
 * promotion fund over its whole stored NAV history, valued at the latest NAV.
 * One equal amount goes in on the first stored trading day of every month, at
 * that day's unit NAV, without fees; it follows the NAV as trading days are added.
 */

/** The fund the promotion page stands for (the app's own constant). */
export const PROMOTION_FUNDCODE = PROMOTION_FUND.fundcode;

/** The return in percent, or null for a fund without a NAV history. */
export function monthlySipReturn(fund: Pick<Fund, 'navHistory'>): number | null {
  const history = fund.navHistory;
  if (history.length === 0) return null;
  let shares = 0;
  let months = 0;
  let month = '';
  for (const p of history) {
    const m = p.date.slice(0, 7);
    if (m === month || !(p.nav > 0)) continue;
    month = m;
    months += 1;
    shares += 1 / p.nav;
  }
  if (months === 0) return null;
  const latest = history[history.length - 1].nav;
  return ((shares * latest) / months - 1) * 100;
}

/** `/fof/fofdetail/getbornincome`: `info` "success" with the figure as "12.34%". */
export function bornIncome(state: SandboxState): { info: string; bornincome?: string } {
  const fund = fundByCode(state, PROMOTION_FUNDCODE);
  const value = fund ? monthlySipReturn(fund) : null;
  if (value === null) return { info: '暂无数据' };
  return { info: 'success', bornincome: `${value.toFixed(2)}%` };
}
