import type { NavPoint } from '../bank/state';
import { seededRandom } from './random';
import { daysBetween, tradingDaysUpTo } from './calendar';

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

/** How far a money fund's daily yield strays from its annual yield from one trading day to the next (relative deviation). */
export const MONEY_YIELD_NOISE = 0.02;

/** Calendar days over which the 7-day annualised yield is taken. */
const YIELD_WINDOW_DAYS = 7;

/**
 * The point of a money-market fund on trading day `date` after the points of
 * `history`, at the yearly yield `yearly` of that day. Income accrues every
 * calendar day: the point's income per 10 000 shares is the day's (10 000 ×
 * yield / 365, to four decimals) times the calendar days since the last
 * point, so a Monday carries its weekend. The 7-day annualised yield is the
 * income of the last seven calendar days (fewer at the start of a history)
 * per day, over a year, in percent.
 */
export function moneyFundPoint(history: readonly NavPoint[], date: string, yearly: number): NavPoint {
  const last = history[history.length - 1];
  const days = last ? daysBetween(last.date, date) : 1;
  const per10k = round(round((10000 * yearly) / 365, 4) * days, 4);
  let income = per10k;
  let covered = days;
  for (let i = history.length - 1; i >= 0 && covered < YIELD_WINDOW_DAYS; i--) {
    income += history[i].per10k ?? 0;
    covered += i > 0 ? daysBetween(history[i - 1].date, history[i].date) : 1;
  }
  const yield7d = round(((income / Math.max(covered, 1)) * 365) / 100, 3);
  return { date, nav: 1, accnav: 1, growth: 0, per10k, yield7d };
}

/** History of a money-market fund: unit value 1, daily income per 10 000 shares and 7-day yield. */
export function moneyFundHistory(endDate: string, days: number, seed: number, annualYield: number): NavPoint[] {
  const rnd = seededRandom(seed);
  const points: NavPoint[] = [];
  for (const date of tradingDaysUpTo(endDate, days)) {
    points.push(moneyFundPoint(points, date, annualYield * (1 + MONEY_YIELD_NOISE * rnd.normal())));
  }
  return points;
}
