// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Fund, Order, SandboxState } from './state';
import { buildCatalogue } from './funds';
import { redemptionFeeRows } from './funds/documents';
import { redemptionCharge, redemptionFeePercent, redemptionFeeTiers } from './redemptionfees';

/** Redemption fees by holding period, lot by lot, oldest first. */

const MIXED = { category: 5, feeRate: 1.5 } as const;
const BOND = { category: 10, feeRate: 0.8 } as const;
/**
 * Differs from `BOND` only in its zero purchase fee, which turns the 0.1 % of the tier from 7 to
 * 29 days into 0.
 */
const BOND_C = { category: 10, feeRate: 0 } as const;
const MONEY = { category: 0, feeRate: 0 } as const;

describe('the fee by holding period', () => {
  // The days sit on both sides of each limit, because `belowDays` is exclusive: day 6 still pays
  // the first tier's 1.5 %, day 7 already the next tier's rate.
  it.each([
    // fund, calendar days held, percent
    ['a mixed fund', MIXED, 0, 1.5],
    ['a mixed fund', MIXED, 6, 1.5],
    ['a mixed fund', MIXED, 7, 0.5],
    ['a mixed fund', MIXED, 364, 0.5],
    ['a mixed fund', MIXED, 365, 0.25],
    ['a mixed fund', MIXED, 729, 0.25],
    ['a mixed fund', MIXED, 730, 0],
    ['a bond fund', BOND, 6, 1.5],
    ['a bond fund', BOND, 7, 0.1],
    ['a bond fund', BOND, 29, 0.1],
    ['a bond fund', BOND, 30, 0],
    ['a bond fund without purchase fee', BOND_C, 7, 0],
    ['a money-market fund', MONEY, 0, 0],
  ] as const)('%s held %s days pays %s %%', (_, fund, days, percent) => {
    expect(redemptionFeePercent(fund, days)).toBe(percent);
  });

  it('is the schedule every catalogue fund shows: each row\'s rate is charged within its bounds', () => {
    for (const fund of buildCatalogue()) {
      const tiers = redemptionFeeTiers(fund);
      const rows = redemptionFeeRows(fund);
      // Equal lengths let row and tier be paired by index below.
      expect(rows).toHaveLength(tiers.length);
      tiers.forEach((t, i) => {
        // Probes the first and last day of each tier. A tier starts at the limit of the one
        // before, so the second tier of a mixed fund is tried at 7 and 364 days; the open last
        // tier has no end and is tried 1000 days on.
        const first = i === 0 ? 0 : tiers[i - 1].belowDays!;
        const last = t.belowDays === null ? first + 1000 : t.belowDays - 1;
        for (const days of [first, last]) expect(`${redemptionFeePercent(fund, days).toFixed(2)}%`, `${fund.fundcode} ${days}`).toBe(rows[i].rate);
      });
    }
  });
});

describe('a redemption over two lots', () => {
  // Defaults to a confirmed purchase by one user on one card, so a lot needs only its shares and
  // dates.
  const order = (o: Partial<Order>): Order => ({
    tradingsheetid: '',
    userid: 'u',
    fundcode: 'F',
    ordertype: '申购',
    amount: 0,
    shares: 0,
    status: 3,
    userbankcard_id: 'c',
    applydate: '',
    confirmdate: '',
    ...o,
  });
  // The charge reads nothing of the state but `orders`, which makes this cast sufficient.
  const book = (orders: Order[]) => ({ orders }) as Partial<SandboxState> as SandboxState;
  const fund = MIXED as Pick<Fund, 'category' | 'feeRate'>;
  // 300 份 confirmed on 05-01 (60 days before the redemption's trading day), 200 份 on 06-25 (5 days before).
  const lots = [
    order({ shares: 300, applydate: '2025-04-30 10:00:00', confirmdate: '2025-05-01' }),
    order({ shares: 200, applydate: '2025-06-24 10:00:00', confirmdate: '2025-06-25' }),
  ];
  // Each call makes a new object, so the order in the book need not be the one charged. It is
  // still not counted as an earlier redemption, because its status is 1 and `openLots` reads only
  // confirmed orders.
  const redemption = (shares: number) => order({ ordertype: '赎回', shares, status: 1, applydate: '2025-06-30 10:00:00', confirmdate: '2025-07-01' });

  // 250 × 1.5 = 375.00 at 0.50 % is 187.5 fen, rounded half up to 188.
  it.each([
    // shares redeemed at NAV 1.5, then per lot: its shares, days held, percent, fee in fen
    [250, [[250, 60, 0.5, 188]]],
    // 300 × 1.5 = 450.00 at 0.50 % (2.25), then 100 × 1.5 = 150.00 at 1.50 % (2.25).
    [400, [[300, 60, 0.5, 225], [100, 5, 1.5, 225]]],
  ] as const)('of %s 份 takes the oldest lot first', (shares, portions) => {
    const charge = redemptionCharge(book([...lots, redemption(shares)]), fund, redemption(shares), 1.5);
    expect(charge.portions.map((p) => [p.hundredths / 100, p.days, p.percent, p.feeFen])).toEqual(portions);
    expect(charge.feeFen).toBe(portions.reduce((s, p) => s + p[3], 0));
  });

  it('after an earlier redemption, which took its shares from the oldest lot', () => {
    // Being confirmed and made before the new order, it cuts the first lot from 300 to 200. The
    // 300 now redeemed take those 200 and then 100 of the younger lot.
    const earlier = order({ ordertype: '赎回', shares: 100, applydate: '2025-06-26 10:00:00', confirmdate: '2025-06-27' });
    const now = redemption(300);
    const charge = redemptionCharge(book([...lots, earlier, now]), fund, now, 1.5);
    expect(charge.portions.map((p) => [p.hundredths / 100, p.days, p.percent])).toEqual([
      [200, 60, 0.5],
      [100, 5, 1.5],
    ]);
  });

  it('counts no lot confirmed after its trading day, nor another holding\'s', () => {
    const later = order({ shares: 50, applydate: '2025-06-30 16:00:00', confirmdate: '2025-07-02' });
    const elsewhere = order({ shares: 1000, userbankcard_id: 'other', confirmdate: '2025-01-02', applydate: '2025-01-01 10:00:00' });
    // Exactly the 300 + 200 shares that count; a larger order would add a portion without a date
    // for the shares beyond the lots. The other card's lot is the oldest, so it would come first
    // if it were let in.
    const now = redemption(500);
    const charge = redemptionCharge(book([later, elsewhere, ...lots, now]), fund, now, 1);
    expect(charge.portions.map((p) => [p.confirmdate, p.hundredths / 100])).toEqual([
      ['2025-05-01', 300],
      ['2025-06-25', 200],
    ]);
  });
});
