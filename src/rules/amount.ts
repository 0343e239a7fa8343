/**
 * How order screens read a typed amount: the zero test, the whole part used in
 * every comparison with a minimum or a limit, and the minimum purchase shown.
 * The amount itself is always sent exactly as typed.
 */

/** True when the text compares equal to 0: an empty field, "0", "0.00". */
export function isZeroAmount(amount: unknown): boolean {
  if (typeof amount === 'number') return amount === 0;
  if (typeof amount !== 'string') return false;
  return Number(amount) === 0;
}

/** The integer read from the start of a text (optional sign, then digits): "99.99" → 99; none ("--", ".5") → null. */
export function wholePart(amount: unknown): number | null {
  const m = /^\s*([+-]?\d+)/.exec(String(amount ?? ''));
  return m ? Number(m[1]) : null;
}

/** `a`'s whole part is below `b`'s; false when either has none. */
export function wholeBelow(a: unknown, b: unknown): boolean {
  const x = wholePart(a);
  const y = wholePart(b);
  return x !== null && y !== null && x < y;
}

/** `a`'s whole part is above `b`'s; false when either has none. */
export function wholeAbove(a: unknown, b: unknown): boolean {
  const x = wholePart(a);
  const y = wholePart(b);
  return x !== null && y !== null && x > y;
}

/** The longest amount an order screen's amount field takes. */
export const AMOUNT_MAX_LENGTH = 14;

/** The lowest minimum an order screen shows. */
export const LOWEST_MINIMUM = 100;

/** `purchaseminmoney` counts as absent when null, missing, the empty text or the number 0. */
const absent = (v: unknown) => v === null || v === undefined || v === '' || v === 0;

/**
 * The minimum an order screen shows and checks: `purchaseminmoney`, or
 * `organminpurchase` when that is absent; a value below 100 (null counts as 0,
 * a text that is no number too) shows as "100", any other as sent ("1000.00"
 * stays "1000.00").
 */
export function minimumShown(purchaseminmoney: unknown, organminpurchase: unknown): string {
  const taken = absent(purchaseminmoney) ? organminpurchase : purchaseminmoney;
  const value = taken === null || taken === undefined || taken === '' ? 0 : Number(taken);
  return Number.isNaN(value) || value < LOWEST_MINIMUM ? String(LOWEST_MINIMUM) : String(taken);
}
