import type { Fund } from './state';

/**
 * The purchase-fee tiers of a fund: the one table from which the fee schedule
 * is shown and every purchase, SIP deduction and subscription is charged. The
 * full rate (percent) below 100万, two thirds of it from 100万 to 500万, a fixed
 * fee per order from 500万. The platform's discount applies to the rates only;
 * the fixed fee is charged as it stands. Rates are kept to 0.01 %, and the fee
 * is charged at the discounted rate exactly as shown.
 */

type FeeRates = Pick<Fund, 'feeRate' | 'discountrate'>;

/** Amounts from `from` yuan up to the next tier's `from`; `standard` null = every amount. */
export type PurchaseFeeTier =
  | { from: number; standard: string | null; percent: number; discounted: number }
  | { from: number; standard: string; fixedFee: number };

/** The fixed fee per order of the top tier, in yuan. */
export const TOP_TIER_FIXED_FEE = 1000;

const WAN = 10_000;

/** A rate in percent kept to 0.01 %, rounded half up. */
export const rate2 = (x: number): number => Math.round(x * 100 + 1e-9) / 100;

export function purchaseFeeTiers(fund: FeeRates): PurchaseFeeTier[] {
  if (fund.feeRate <= 0) return [{ from: 0, standard: null, percent: 0, discounted: 0 }];
  const rated = (from: number, standard: string, percent: number): PurchaseFeeTier => ({
    from,
    standard,
    percent,
    discounted: rate2(percent * fund.discountrate),
  });
  return [
    rated(0, 'M<100万', fund.feeRate),
    rated(100 * WAN, '100万≤M<500万', rate2((fund.feeRate * 2) / 3)),
    { from: 500 * WAN, standard: 'M≥500万', fixedFee: TOP_TIER_FIXED_FEE },
  ];
}

/** The tier an order of `amount` yuan falls in. */
export function purchaseFeeTierOf(fund: FeeRates, amount: number): PurchaseFeeTier {
  const fen = Math.round(amount * 100);
  const tiers = purchaseFeeTiers(fund);
  return tiers.filter((t) => Math.round(t.from * 100) <= fen).pop() ?? tiers[0];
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
