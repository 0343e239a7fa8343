import type { Reply } from '../../core/request';
import { asText as text } from '../../rules/text';

/**
 * The allocation plan of a portfolio: its request (sent again by the
 * confirmation and the status screen to list the order's funds), the reading
 * of its reply and the per-fund amounts.
 */

export const PLAN_URL = '/fof/fofindex/pensionfunds/';

/** "fof" for the all-weather portfolio; the planners send the empty text. */
export const ALL_WEATHER_FOF = 'fof';
export const ALL_WEATHER_NAME = '全天候智能配';

/** One fund of the plan (`PlanFund`). */
export interface PlanFund {
  secucode: string;
  fundcode: string;
  fundname: string;
  fundpingji: unknown;
  fundpercent: string;
  money?: unknown;
}

export interface Plan {
  funds: PlanFund[];
  /** The donut's labels and weights, in the reply's order. */
  labels: string[];
  values: number[];
}

/** The plan request's keys, in their order. */
export function planKeys(risk: string, userid: string, pensionmoney: unknown, fof: string) {
  return { risk, userid, pensionmoney, fof };
}

/** The plan of a reply: funds that are objects, in order; the allocation's entries as labels and numbers. */
export function readPlan(reply: Reply): Plan {
  const list: unknown[] = Array.isArray(reply?.funds) ? reply.funds : [];
  const funds = list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
    .map((f) => ({
      secucode: text(f.secucode),
      fundcode: text(f.fundcode),
      fundname: text(f.fundname),
      fundpingji: f.fundpingji,
      fundpercent: text(f.fundpercent),
      money: f.money,
    }));
  const share = reply?.fundpercent && typeof reply.fundpercent === 'object' ? (reply.fundpercent as Record<string, unknown>) : {};
  return { funds, labels: Object.keys(share), values: Object.values(share).map((v) => Number(v) || 0) };
}

/** `money` is set unless missing, empty, 0 or "0". */
function moneySet(money: unknown): boolean {
  return !(money === undefined || money === null || money === '' || money === 0 || money === '0');
}

/** A plain decimal text as an integer count of 10^-scale units; null when it is none. */
function scaled(textValue: string): { units: bigint; scale: number } | null {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(textValue);
  if (!m) return null;
  const frac = m[2] ?? '';
  return { units: BigInt(m[1] + frac), scale: frac.length };
}

/** Fen as the shortest yuan decimal ("666.6", "3500", "0.05"). */
export function yuanText(fen: bigint): string {
  const negative = fen < 0n;
  const abs = negative ? -fen : fen;
  const whole = abs / 100n;
  const cents = String(abs % 100n).padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${cents ? `.${cents}` : ''}`;
}

/**
 * The amount of each fund of a plan, as a yuan text: `money` as sent when set;
 * otherwise the fund's percentage of the amount, in fen, halves up. When every
 * amount is computed and the percentages add up to 100 within their written
 * precision (33.33 × 3), the rounding remainder goes to the largest fund (the
 * first of equals), so the amounts add up to exactly the portfolio amount.
 */
export function planFundAmounts(funds: readonly Pick<PlanFund, 'fundpercent' | 'money'>[], pensionmoney: unknown): string[] {
  const total = scaled(text(pensionmoney));
  const totalFen = total ? (total.units * 100n) / 10n ** BigInt(total.scale) : 0n;
  const percents = funds.map((f) => scaled(text(f.fundpercent).replace('%', '')));
  const fens = percents.map((p) => {
    if (!p) return 0n;
    const denominator = 100n * 10n ** BigInt(p.scale);
    return (totalFen * p.units * 2n + denominator) / (2n * denominator);
  });
  const computed = funds.every((f) => !moneySet(f.money));
  if (computed && funds.length > 0 && percents.every((p) => p !== null) && addsToHundred(percents as { units: bigint; scale: number }[])) {
    const sum = fens.reduce((a, b) => a + b, 0n);
    let largest = 0;
    fens.forEach((f, i) => {
      if (f > fens[largest]) largest = i;
    });
    fens[largest] += totalFen - sum;
  }
  return funds.map((f, i) => (moneySet(f.money) ? text(f.money) : yuanText(fens[i])));
}

/** The percentages add to 100 within half a unit of their last written place each. */
function addsToHundred(percents: readonly { units: bigint; scale: number }[]): boolean {
  const scale = Math.max(...percents.map((p) => p.scale));
  const sum = percents.reduce((s, p) => s + p.units * 10n ** BigInt(scale - p.scale), 0n);
  const hundred = 100n * 10n ** BigInt(scale);
  const gap = sum > hundred ? sum - hundred : hundred - sum;
  // gap ≤ n × 0.5 units of the finest place
  return gap * 2n <= BigInt(percents.length);
}
