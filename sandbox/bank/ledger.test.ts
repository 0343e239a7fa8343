// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { Client, encipherLikeTheApp, sandboxForTests, signIn } from '../server/testing';

/**
 * The daily books over several trading days, for 王五 (10006: a fund account and a card, nothing bought yet):
 * a purchase, SIP deductions and a redemption of 519677, at NAVs pinned for the days the clock moves through.
 */

const chinaClock = (hms: string) => Date.parse(`2025-06-27T${hms}+08:00`);
const sb = await sandboxForTests({ now: () => chinaClock('10:00:00') });

const TOTALS = '/trade/index/zichan/zhzltotalzichanget';
const LINE = '/trade/index/zichan/incomelinedataget';
const TRADES = '/trade/index/zichan/fundjyjl/';

/** 519677 at these NAVs: the seed date, then the four trading days the clock moves through (the last is the latest NAV). */
const NAVS: Record<string, number> = {
  '2025-06-27': 2,
  '2025-06-30': 2.01,
  '2025-07-01': 1.99,
  '2025-07-02': 2.02,
  '2025-07-03': 2,
};

async function freshInvestor(): Promise<Client> {
  const fund = sb.state.funds.find((f) => f.fundcode === '519677')!;
  for (const [date, nav] of Object.entries(NAVS)) {
    const point = fund.navHistory.find((p) => p.date === date);
    if (point) point.nav = nav;
    else fund.navHistory.push({ date, nav, accnav: nav, growth: 0 });
  }
  const wang = sb.state.users.find((u) => u.userid === '10006')!;
  // Assessed, and a document still valid: the gates of every order route pass.
  Object.assign(wang, { risktype: '平衡型', evaluationcount: 1, riskAssessedAt: '2025-06-01 10:00:00', idEndDate: '长期' });
  return (await signIn(sb.app, DEMO_MOBILES.idExpired)).c;
}

const cipher = () => encipherLikeTheApp(DEMO_TRADE_PASSWORD, sb.keys.publicPem);
const step = () => new Client(sb.app).post('/__sandbox/next-trading-day');
const points = () =>
  sb.state.ledger.filter((b) => b.userid === '10006').flatMap((b) => b.points.map((p) => [p.date, p.shares, p.cost, p.value, p.income]));

function buy(c: Client, amount: string) {
  return c.post('/trade/index/tradeapi/fundshenggouresult', { userbankcard_id: '3003', amount, userid: '10006', fundcode: '519677', tpasswd: cipher() });
}

describe('the books of a fresh investor', () => {
  it('begin on the confirmation of the first purchase and keep every past point as a redemption realises a loss', async () => {
    const c = await freshInvestor();
    // 5000 on the seed date: 0.15 % (the discount holds below 1万) is 7.49; 4992.51 at 2.0000 buy 2496.25 份.
    expect((await buy(c, '5000')).body.info).toBe('success');
    expect((await c.post(LINE, { userid: '10006' })).body).toEqual({ info: 'success', charttimes: [], chartvalues: [] });
    expect((await c.post(TOTALS, { userid: '10006' })).body.fundslastincome).toBeNull();

    await step();
    await step();
    const before = (await c.post(LINE, { userid: '10006' })).body;
    // Redeemed on 07-01 at 1.9900: 1990.00 less 1.50 % (the shares were confirmed the day before): 29.85.
    const redeemed = await c.post('/trade/index/tradeapi/fundshuhuiresult', { userbankcard_id: '3003', amount: '1000', userid: '10006', fundcode: '519677', tpasswd: cipher(), vastredeemflag: '1' });
    expect(redeemed.body.info).toBe('success');
    await step();
    await step();

    expect(points()).toEqual([
      // date, shares, cost of the shares held, value at the day's NAV, the day's income
      ['2025-06-30', 2496.25, 5000, 5017.46, 17.46],
      ['2025-07-01', 2496.25, 5000, 4967.54, -49.92],
      // Paid out 1960.15 for 1000 份; the cost left is that of the 1496.25 份 still held.
      ['2025-07-02', 1496.25, 2997, 3022.43, 15.04],
      ['2025-07-03', 1496.25, 2997, 2992.5, -29.93],
    ]);
    expect(sb.state.orders.find((o) => o.userid === '10006' && o.ordertype === '赎回')).toMatchObject({ amount: 1960.15, fee: 29.85, nav: 1.99 });

    const line = (await c.post(LINE, { userid: '10006' })).body;
    expect(line.charttimes).toEqual(['2025-06-30', '2025-07-01', '2025-07-02', '2025-07-03']);
    expect(line.chartvalues).toEqual([17.46, -32.46, -17.42, -47.35]);
    expect(line.chartvalues.slice(0, 2)).toEqual(before.chartvalues);

    // The Account tab counts the shares still held; the per-fund trades the whole period, the realised loss and fee too.
    const totals = (await c.post(TOTALS, { userid: '10006' })).body;
    expect([totals.totalmoney, totals.incometotal, totals.fundslastincome]).toEqual(['2992.50', '-4.50', -29.93]);
    const trades = (await c.post(TRADES, { fundcode: '519677' })).body;
    expect(trades.yingkui).toBe('-47.35');
  });

  it('book each SIP deduction on its confirmation, at the NAV of its own day', async () => {
    const c = await freshInvestor();
    const plan = await c.post('/trade/index/tradeapi/funddingtouresult', {
      amount: '1000',
      userbankcard_id: '3003',
      fundcode: '519677',
      tpasswd: cipher(),
      investcycle: '4',
      investcyclevalue: '1',
    });
    expect(plan.body).toMatchObject({ info: 'success', firstDate: '2025-06-30' });
    for (let i = 0; i < 3; i++) await step();
    // 1000 each, 1.50 fee: 998.50 at 2.0100 (06-30) and at 1.9900 (07-01); the third, of 07-02, not yet confirmed.
    expect(points()).toEqual([
      ['2025-07-01', 496.76, 1000, 988.55, -11.45],
      ['2025-07-02', 998.51, 2000, 2016.99, 28.44],
    ]);
    const line = (await c.post(LINE, { userid: '10006' })).body;
    expect(line.chartvalues).toEqual([-11.45, 16.99]);
    expect((await c.post('/trade/index/zichan/dingtou', { userid: '10006' })).body.data[0]).toMatchObject({ tradingsheetnum: 3, tradingsheetMoneys: 3000 });
  });
});
