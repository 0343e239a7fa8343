import type { NavPoint } from '../bank/state';
import { seededRandom } from './random';
import { tradingDaysUpTo } from './calendar';

/** Deterministic NAV histories: seeded random walks over the trading days up to a fixed date. */

export interface WalkParams {
  seed: number;
  /** NAV on the first day. */
  startNav: number;
  /** Mean daily return (0.0003 ≈ 7.8 % a year). */
  drift: number;
  /** Daily volatility (0.012 = 1.2 %). */
  volatility: number;
  /** Dividends paid before the history starts: accumulated NAV = NAV + this. */
  paidOut: number;
}

const round = (x: number, digits: number) => Number(x.toFixed(digits));

/** NAV history of a fund with a moving unit value. */
export function walkNavHistory(endDate: string, days: number, p: WalkParams): NavPoint[] {
  const rnd = seededRandom(p.seed);
  let nav = p.startNav;
  let prev = round(nav, 4);
  return tradingDaysUpTo(endDate, days).map((date, i) => {
    if (i > 0) nav = Math.max(0.2, nav * (1 + p.drift + p.volatility * rnd.normal()));
    const shown = round(nav, 4);
    const growth = i === 0 ? 0 : round(((shown - prev) / prev) * 100, 2);
    prev = shown;
    return { date, nav: shown, accnav: round(shown + p.paidOut, 4), growth };
  });
}

/** History of a money-market fund: unit value 1, daily income per 10 000 shares and 7-day yield. */
export function moneyFundHistory(endDate: string, days: number, seed: number, annualYield: number): NavPoint[] {
  const rnd = seededRandom(seed);
  const per10k: number[] = [];
  return tradingDaysUpTo(endDate, days).map((date) => {
    const y = annualYield * (1 + 0.08 * rnd.normal());
    per10k.push(round((10000 * y) / 365, 4));
    const week = per10k.slice(-7);
    const yield7d = round(((week.reduce((s, v) => s + v, 0) / week.length) * 365) / 100, 3);
    return { date, nav: 1, accnav: 1, growth: 0, per10k: per10k[per10k.length - 1], yield7d };
  });
}
