import { BUY_TYPES, type Fund, type Order, type SandboxState } from './state';
import { daysBetween } from '../data/calendar';
import { isMoneyFund } from '../data/codes';
import { tradingDayOf } from './calendar';

/**
 * The redemption-fee tiers of a fund: the one table from which the fee
 * schedule is shown and every redemption is charged. A fee is due per lot of
 * shares, by how long the lot was held: the calendar days from the day its
 * shares were confirmed to the redemption's trading day. A redemption takes
 * the oldest lots first (first in, first out).
 */

/** Shares held fewer than `belowDays` calendar days (null: any longer) pay `percent` of their value. */
export interface RedemptionFeeTier {
  belowDays: number | null;
  percent: number;
}

type FeeFacts = Pick<Fund, 'category' | 'feeRate'>;

const BOND = 10;

export function redemptionFeeTiers(fund: FeeFacts): RedemptionFeeTier[] {
  if (isMoneyFund(fund)) return [{ belowDays: null, percent: 0 }];
  if (fund.category === BOND) {
    return [
      { belowDays: 7, percent: 1.5 },
      // A share class that charges no purchase fee charges nothing on redemption after the first week.
      { belowDays: 30, percent: fund.feeRate > 0 ? 0.1 : 0 },
      { belowDays: null, percent: 0 },
    ];
  }
  return [
    { belowDays: 7, percent: 1.5 },
    { belowDays: 365, percent: 0.5 },
    { belowDays: 730, percent: 0.25 },
    { belowDays: null, percent: 0 },
  ];
}

/** A holding period as the schedule writes it: whole years in 年, else days in 天. */
const periodText = (days: number) => (days % 365 === 0 ? `${days / 365}年` : `${days}天`);

/** The schedule's words for the tier at `index` ("持有期限<7天", "7天≤持有期限<1年", "持有期限≥2年"); null for a single tier. */
export function tierStandard(tiers: readonly RedemptionFeeTier[], index: number): string | null {
  if (tiers.length === 1) return null;
  const from = index === 0 ? null : tiers[index - 1].belowDays;
  const below = tiers[index].belowDays;
  if (from === null) return `持有期限<${periodText(below!)}`;
  if (below === null) return `持有期限≥${periodText(from)}`;
  return `${periodText(from)}≤持有期限<${periodText(below)}`;
}

/** The fee rate in percent of shares held for `days` calendar days. */
export function redemptionFeePercent(fund: FeeFacts, days: number): number {
  return redemptionFeeTiers(fund).find((t) => t.belowDays === null || days < t.belowDays)!.percent;
}

/** Shares confirmed on one day, in hundredths of a 份. */
export interface Lot {
  confirmdate: string;
  hundredths: number;
}

/** Orders that bring shares into a holding: purchases, SIP deductions, subscriptions and reinvested dividends. */
function addsShares(o: Order): boolean {
  return BUY_TYPES.has(o.ordertype) || (o.ordertype === '分红' && o.dividendmethod === 1);
}

const hundredthsOf = (shares: number) => Math.round(shares * 100);

/** The order's time as its trading day and time, so that orders of one day keep their order. */
const sequence = (o: Order) => `${tradingDayOf(o.applydate)} ${o.applydate}`;

/**
 * The lots a holding (user, fund, card) holds when `redemption` is made: its
 * confirmed share-bringing orders confirmed by the redemption's trading day,
 * oldest first, less the shares of the confirmed redemptions made before it,
 * taken from the oldest lots.
 */
export function openLots(state: SandboxState, redemption: Order): Lot[] {
  const tradingDay = tradingDayOf(redemption.applydate);
  const own = state.orders.filter(
    (o) =>
      o.status === 3 &&
      o !== redemption &&
      o.userid === redemption.userid &&
      o.fundcode === redemption.fundcode &&
      o.userbankcard_id === redemption.userbankcard_id,
  );
  const lots: Lot[] = own
    .filter((o) => addsShares(o) && o.confirmdate <= tradingDay)
    .sort((a, b) => (a.confirmdate < b.confirmdate ? -1 : a.confirmdate > b.confirmdate ? 1 : sequence(a) < sequence(b) ? -1 : 1))
    .map((o) => ({ confirmdate: o.confirmdate, hundredths: hundredthsOf(o.shares) }));
  const earlier = own.filter((o) => o.ordertype === '赎回' && sequence(o) < sequence(redemption)).sort((a, b) => (sequence(a) < sequence(b) ? -1 : 1));
  for (const o of earlier) takeOldest(lots, hundredthsOf(o.shares));
  return lots.filter((l) => l.hundredths > 0);
}

function takeOldest(lots: Lot[], hundredths: number): void {
  let left = hundredths;
  for (const lot of lots) {
    const taken = Math.min(lot.hundredths, left);
    lot.hundredths -= taken;
    left -= taken;
    if (left === 0) return;
  }
}

/** The fee of a redemption, lot by lot, oldest first. */
export interface RedemptionCharge {
  feeFen: number;
  portions: Array<{ confirmdate: string; hundredths: number; days: number; percent: number; feeFen: number }>;
}

/** The fee of `hundredths` shares at `nav` and `percent`, in fen rounded half up (exact integer arithmetic). */
function portionFeeFen(hundredths: number, nav: number, percent: number): number {
  const nav4 = BigInt(Math.round(nav * 10000));
  const rate = BigInt(Math.round(percent * 100));
  // hundredths/100 份 × nav4/10000 元 × rate/10000 = hundredths × nav4 × rate / 10^10 元 = … / 10^8 fen.
  const scaled = BigInt(hundredths) * nav4 * rate;
  return Number((scaled + 50_000_000n) / 100_000_000n);
}

/**
 * The fee of a redemption of its shares at `nav`: the fee of each lot it takes (oldest first) by the days that lot was held up to the
 * redemption's trading day. Shares beyond the recorded lots (a money fund's
 * income carried into shares) count as held longest.
 */
export function redemptionCharge(state: SandboxState, fund: FeeFacts, redemption: Order, nav: number): RedemptionCharge {
  const tradingDay = tradingDayOf(redemption.applydate);
  const total = hundredthsOf(redemption.shares);
  const portions: RedemptionCharge['portions'] = [];
  let left = total;
  for (const lot of openLots(state, redemption)) {
    if (left === 0) break;
    const hundredths = Math.min(lot.hundredths, left);
    const days = daysBetween(lot.confirmdate, tradingDay);
    const percent = redemptionFeePercent(fund, days);
    portions.push({ confirmdate: lot.confirmdate, hundredths, days, percent, feeFen: portionFeeFen(hundredths, nav, percent) });
    left -= hundredths;
  }
  if (left > 0) {
    const percent = redemptionFeePercent(fund, Number.MAX_SAFE_INTEGER);
    portions.push({ confirmdate: '', hundredths: left, days: Number.POSITIVE_INFINITY, percent, feeFen: portionFeeFen(left, nav, percent) });
  }
  return { feeFen: portions.reduce((s, p) => s + p.feeFen, 0), portions };
}
