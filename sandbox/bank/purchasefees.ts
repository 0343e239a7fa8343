import type { Fund } from './state';

/**
 * The purchase-fee tiers of a fund: the one table from which the fee schedule
 * is shown and every purchase, SIP deduction and subscription is charged. The
 * full rate (percent) below 100万, two thirds of it from 100万 to 500万, a fixed
 * fee per order from 500万. The platform's discount applies to the rates of
 * orders below the fund's discount threshold only (the `subAmount` the order
 * data states: an order whose whole yuan are below it is discounted), so the
 * tier holding the threshold is split at it; the fixed fee is charged as it
 * stands. Rates are kept to 0.01 %, and the fee is charged at the rate shown.
 */

type FeeRates = Pick<Fund, 'feeRate' | 'discountrate' | 'discountThreshold'>;

/** Amounts from `from` yuan up to the next tier's `from`; `standard` null = every amount. */
export type PurchaseFeeTier =
  | { from: number; standard: string | null; percent: number; discounted: number }
  | { from: number; standard: string; fixedFee: number };

/** The fixed fee per order of the top tier, in yuan. */
export const TOP_TIER_FIXED_FEE = 1000;

/** The discount threshold of a fund that names none of its own, in yuan. */
export const DEFAULT_DISCOUNT_THRESHOLD = 10000;

const WAN = 10_000;

/** A rate in percent kept to 0.01 %, rounded half up. */
export const rate2 = (x: number): number => Math.round(x * 100 + 1e-9) / 100;

/** The order amount in yuan below which the discount applies (`subAmount.lastItem`); null = never. */
export function discountThresholdOf(fund: Pick<Fund, 'discountThreshold'>): number | null {
  return fund.discountThreshold === undefined ? DEFAULT_DISCOUNT_THRESHOLD : fund.discountThreshold;
}

/** An amount bound as the schedule writes it: whole 万 as "100万", else yuan ("500元"). */
export function amountText(yuan: number): string {
  return yuan >= WAN && yuan % WAN === 0 ? `${yuan / WAN}万` : `${yuan}元`;
}

/** The schedule's words for amounts from `from` below `to` (null: no upper bound). */
function standardOf(from: number, to: number | null): string {
  if (from === 0) return `M<${amountText(to!)}`;
  return to === null ? `M≥${amountText(from)}` : `${amountText(from)}≤M<${amountText(to)}`;
}

export function purchaseFeeTiers(fund: FeeRates): PurchaseFeeTier[] {
  if (fund.feeRate <= 0) return [{ from: 0, standard: null, percent: 0, discounted: 0 }];
  const threshold = discountThresholdOf(fund);
  const rated: Array<[from: number, percent: number]> = [
    [0, fund.feeRate],
    [100 * WAN, rate2((fund.feeRate * 2) / 3)],
  ];
  const top = 500 * WAN;
  if (threshold !== null && threshold > 0 && threshold < top && !rated.some(([from]) => from === threshold)) {
    const within = rated.filter(([from]) => from < threshold).pop()!;
    rated.push([threshold, within[1]]);
    rated.sort((a, b) => a[0] - b[0]);
  }
  const tiers: PurchaseFeeTier[] = rated.map(([from, percent], i) => ({
    from,
    standard: standardOf(from, rated[i + 1]?.[0] ?? top),
    percent,
    discounted: threshold !== null && from < threshold ? rate2(percent * fund.discountrate) : percent,
  }));
  tiers.push({ from: top, standard: standardOf(top, null), fixedFee: TOP_TIER_FIXED_FEE });
  return tiers;
}

/** The tier an order of `amount` yuan falls in: by its whole yuan, as the order screen compares with the threshold. */
export function purchaseFeeTierOf(fund: FeeRates, amount: number): PurchaseFeeTier {
  const whole = Math.floor(amount + 1e-9);
  const tiers = purchaseFeeTiers(fund);
  return tiers.filter((t) => t.from <= whole).pop() ?? tiers[0];
}

/**
 * The fee of a purchase of `amount` yuan, in yuan: at a rate it is taken out
 * of the amount (net = amount / (1 + rate)), rounded to the fen; the top tier
 * pays its fixed fee.
 */
export function purchaseFee(amount: number, fund: FeeRates): number {
  const tier = purchaseFeeTierOf(fund, amount);
  if ('fixedFee' in tier) return tier.fixedFee;
  const amountFen = Math.round(amount * 100);
  const netFen = Math.round(amountFen / (1 + tier.discounted / 100));
  return (amountFen - netFen) / 100;
}

/**
 * The rate reply of the order pages for an amount (the first tier without
 * one): the tier's rate after the discount and before it, in percent; the
 * fixed fee as the share of the amount it makes, to four decimals, both alike.
 */
export function purchaseFeeRates(fund: FeeRates, amount?: number): { feerate: number; oldfeerate: number } {
  const tier = amount !== undefined && amount > 0 ? purchaseFeeTierOf(fund, amount) : purchaseFeeTiers(fund)[0];
  if ('fixedFee' in tier) {
    const share = Math.round((tier.fixedFee / (amount ?? 1)) * 100 * 10000) / 10000;
    return { feerate: share, oldfeerate: share };
  }
  return { feerate: tier.discounted, oldfeerate: tier.percent };
}
