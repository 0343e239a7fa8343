import type { Fund } from './state';
import { LOWEST_MINIMUM } from './purchase';
import { toFen } from './orders';

/**
 * Splitting a portfolio amount over its funds so that every line can be
 * bought: each line at least its fund's purchase minimum. Amounts in fen.
 */

/** The smallest amount a line of this fund may have, in fen (the purchase minimum, never below 100 yuan). */
export function lineMinimumFen(fund: Pick<Fund, 'minPurchase'>): number {
  return toFen(Math.max(LOWEST_MINIMUM, fund.minPurchase));
}

/**
 * The lines with every one at least its minimum: a line below it is raised to
 * it, the shortfall taken from the largest line (the first of equals), and
 * from the next largest when that one would fall below its own minimum. The
 * total stays. Null when the minimums add up to more than the total: the
 * amount is too small for these funds.
 */
export function withMinimums(fens: readonly number[], minimums: readonly number[]): number[] | null {
  const sum = (xs: readonly number[]) => xs.reduce((s, x) => s + x, 0);
  if (sum(minimums) > sum(fens)) return null;
  const out = [...fens];
  for (let i = 0; i < out.length; i++) {
    let need = minimums[i] - out[i];
    if (need <= 0) continue;
    out[i] = minimums[i];
    while (need > 0) {
      let largest = -1;
      for (let j = 0; j < out.length; j++) if (out[j] > minimums[j] && (largest < 0 || out[j] > out[largest])) largest = j;
      const take = Math.min(need, out[largest] - minimums[largest]);
      out[largest] -= take;
      need -= take;
    }
  }
  return out;
}

/** The refusal of an amount too small for a portfolio whose lines need `minimumFen` in all. */
export const tooSmallText = (minimumFen: number) => `该组合的投资金额不能低于${minimumFen / 100}元`;
