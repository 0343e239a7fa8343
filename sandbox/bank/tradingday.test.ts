// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server/app';
import { Client } from '../server/testing';
import { sharesFor } from './orders';
import { purchaseFee, purchaseFeeRates, purchaseFeeTierOf } from './purchasefees';
import { purchaseFeeRows, TOP_TIER_FEE } from './funds/documents';

/** The next-trading-day control: the business date, waiting orders, confirmed purchases and holdings. */

let sb: Sandbox;
beforeAll(async () => {
  sb = await buildSandbox({ distDir: '/nonexistent' });
});
afterAll(() => sb.app.close());
beforeEach(() => sb.reset());

const step = () => new Client(sb.app).post('/__sandbox/next-trading-day');
const order = (id: string) => sb.state.orders.find((o) => o.tradingsheetid === id)!;
/** Pins a fund's NAV on a day (adding the day when it is not in the history yet). */
function pinNav(fundcode: string, date: string, nav: number) {
  const fund = sb.state.funds.find((f) => f.fundcode === fundcode)!;
  const point = fund.navHistory.find((p) => p.date === date);
  if (point) point.nav = nav;
  else fund.navHistory.push({ date, nav, accnav: nav, growth: 0 });
}

describe('POST /__sandbox/next-trading-day', () => {
  it('moves the business date over the weekend, then day by day, and keeps the last reply', async () => {
    const first = await step();
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ ok: true, date: '2025-06-30' });
    expect((await step()).body.date).toBe('2025-07-01');
    expect(sb.state.calendar.date).toBe('2025-07-01');
    expect(sb.state.calendar.lastStep?.date).toBe('2025-07-01');
  });

  it('confirms a due purchase at the NAV of its trading day, net of fee, into a new holding that takes its dividends in cash', async () => {
    // 110020, 2000 yuan on card 3001 at 10:30 on 2025-06-27; the user holds 110020 only on card 3002, all of it
    // in the accepted redemption 202506270008, which the same day pays out.
    pinNav('110020', '2025-06-27', 1.2345);
    const res = await step();
    expect(res.body.confirmed).toEqual([
      { tradingsheetid: '202506270006', userid: '10002', fundcode: '110020', ordertype: '申购', amount: 2000, shares: 1618.14, confirmdate: '2025-06-30' },
      // 850.51 × 1.2345 = 1049.95, less 0.50 % for shares held since 2024-10-22 (248 days): 5.25.
      { tradingsheetid: '202506270008', userid: '10002', fundcode: '110020', ordertype: '赎回', amount: 1044.7, shares: 850.51, confirmdate: '2025-06-30' },
    ]);
    expect(order('202506270006')).toMatchObject({ status: 3, shares: 1618.14, fee: 2.4, nav: 1.2345 });
    const holdings = sb.state.holdings.filter((h) => h.fundcode === '110020');
    expect(holdings).toEqual([
      {
        userid: '10002',
        fundcode: '110020',
        userbankcard_id: '3001',
        transactionaccountid: 'TA0001000201',
        shares: 1618.14,
        availableShares: 1618.14,
        costAmount: 2000,
        // Not a money-market fund: the default method is cash.
        dividendmethod: 2,
      },
    ]);
  });

  it('accepts the waiting order on its trading day and confirms it on the next, adding to an existing holding', async () => {
    // 270042, 1000 yuan at 15:32 on Friday 2025-06-27: trading day Monday 06-30, confirmed Tuesday 07-01.
    sb.state.holdings.push({ ...sb.state.holdings[0], fundcode: '270042', userbankcard_id: '3002', shares: 100, availableShares: 100, costAmount: 400 });
    pinNav('270042', '2025-06-30', 4.321);
    const monday = await step();
    expect(order('202506270007').status).toBe(1);
    expect(monday.body.confirmed.map((c: { tradingsheetid: string }) => c.tradingsheetid)).not.toContain('202506270007');
    const tuesday = await step();
    expect(tuesday.body.confirmed).toEqual([
      expect.objectContaining({ tradingsheetid: '202506270007', shares: 231.15, amount: 1000 }),
      // Monday's deduction of the seeded daily SIP plan.
      expect.objectContaining({ ordertype: '定投', fundcode: '002351', amount: 100, confirmdate: '2025-07-01' }),
    ]);
    const h = sb.state.holdings.find((x) => x.fundcode === '270042' && x.userbankcard_id === '3002')!;
    expect(h).toMatchObject({ shares: 331.15, availableShares: 331.15, costAmount: 1400 });
  });

  it('leaves cancelled, confirmed and not yet due orders alone', async () => {
    const untouched = ['202506120003', '202506100002'].map((id) => ({ ...order(id) }));
    order('202506270006').confirmdate = '2025-07-02';
    await step();
    expect(order('202506270006').status).toBe(1);
    expect(untouched.map((o) => order(o.tradingsheetid))).toEqual(untouched);
  });
});

describe('fee and shares', () => {
  it.each([
    // amount, fee rate %, discount, discount threshold (undefined: 1万; null: none), fee, NAV, shares
    [2000, 1.2, 0.1, undefined, 2.4, 1.2345, 1618.14],
    [1000, 0, 1, undefined, 0, 1, 1000],
    [100.5, 1.5, 1, undefined, 1.49, 3, 33],
    // 50000 is not below the threshold: the full rate.
    [50000, 0.8, 0.1, undefined, 396.83, 1.0816, 45860.91],
    [50000, 0.8, 0.1, 100_000, 39.97, 1.0816, 46190.85],
    [9999, 0.8, 0.1, null, 79.36, 1, 9919.64],
  ])('%s yuan (rate %s, discount %s, threshold %s) pays %s; at NAV %s it buys %s 份 (rounded down)', (amount, feeRate, discountrate, discountThreshold, fee, nav, shares) => {
    expect(purchaseFee(amount, { feeRate, discountrate, discountThreshold })).toBe(fee);
    expect(sharesFor(amount - fee, nav)).toBe(shares);
  });
});

describe('purchase fee tiers', () => {
  const FUND = { feeRate: 1.5, discountrate: 0.1 };
  it.each([
    // amount, tier's rate % as shown after the discount (null: the fixed fee), fee
    // Below the purchase detail's threshold (`subAmount` 1万, by whole yuan) the discount holds; from it on, the full rate.
    [9_999.99, 0.15, 14.98],
    [10_000, 1.5, 147.78],
    [999_999.99, 1.5, 14778.32],
    [1_000_000, 1, 9900.99],
    [4_999_999.99, 1, 49504.95],
    [5_000_000, null, 1000],
    [80_000_000, null, 1000],
  ])('charges %s yuan at the tier the schedule shows for it (%s%%): %s', (amount, rate, fee) => {
    expect(purchaseFee(amount, FUND)).toBe(fee);
    const tier = purchaseFeeTierOf(FUND, amount);
    const row = purchaseFeeRows(FUND).find((r) => r.standard === tier.standard);
    expect(row?.zhekourate).toBe(rate === null ? TOP_TIER_FEE : `${rate.toFixed(2)}%`);
  });

  it('charges every catalogue fund at the rates it shows, the discount only below its threshold, the fixed fee undiscounted', () => {
    for (const fund of sb.state.funds) {
      const rows = purchaseFeeRows(fund);
      const shown = (r: (typeof rows)[number] | undefined) => Number((r?.zhekourate ?? '0').replace('%', ''));
      const fee = (amount: number, rate: number) => Math.round(amount * 100 - (amount * 100) / (1 + rate / 100)) / 100;
      expect(purchaseFee(9_000, fund), fund.fundcode).toBe(fee(9_000, shown(rows[0])));
      expect(purchaseFee(20_000, fund), fund.fundcode).toBe(fee(20_000, shown(rows.find((r) => r.standard === '1万≤M<100万') ?? rows[0])));
      expect(purchaseFee(6_000_000, fund), fund.fundcode).toBe(rows.length > 1 ? 1000 : 0);
    }
  });

  it('answers the order pages\' rate for the amount\'s tier', () => {
    expect(purchaseFeeRates(FUND)).toEqual({ feerate: 0.15, oldfeerate: 1.5 });
    expect(purchaseFeeRates(FUND, 20_000)).toEqual({ feerate: 1.5, oldfeerate: 1.5 });
    expect(purchaseFeeRates(FUND, 2_000_000)).toEqual({ feerate: 1, oldfeerate: 1 });
    expect(purchaseFeeRates(FUND, 8_000_000)).toEqual({ feerate: 0.0125, oldfeerate: 0.0125 });
    expect(purchaseFeeRates({ feeRate: 0, discountrate: 1 }, 8_000_000)).toEqual({ feerate: 0, oldfeerate: 0 });
  });
});
