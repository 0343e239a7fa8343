// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { daysBetween } from '../data/calendar';
import { moneyFundPoint } from '../data/nav';
import { Client, encipherLikeTheApp, sandboxForTests, signIn } from '../server/testing';
import { growthOver } from './funds';

/** Money-market income: earned every calendar day, a weekend's on the Monday, carried into shares. */

const chinaClock = (hms: string) => Date.parse(`2025-06-27T${hms}+08:00`);
const sb = await sandboxForTests({ now: () => chinaClock('10:00:00') });

const fund = () => sb.state.funds.find((f) => f.fundcode === '000588')!;
const step = () => new Client(sb.app).post('/__sandbox/next-trading-day');

describe('a money-market point', () => {
  it.each([
    // the points before, the new date, income per 10 000 份 at 1.825 % a year (0.5 a day), 7-day yield
    ['after a Friday, a Monday', ['2025-06-27'], '2025-06-30', 1.5, 1.825],
    ['after a Monday, a Tuesday', ['2025-06-27', '2025-06-30'], '2025-07-01', 0.5, 1.825],
  ])('%s covers every calendar day since', (_, before, date, per10k, yield7d) => {
    const history = before.map((d, i) => ({ date: d, nav: 1, accnav: 1, growth: 0, per10k: i === 0 ? 0.5 : 1.5, yield7d: 1.825 }));
    expect(moneyFundPoint(history, date, 0.01825)).toEqual({ date, nav: 1, accnav: 1, growth: 0, per10k, yield7d });
  });

  it('has the 7-day yield of the last seven calendar days, and a month\'s growth that agrees with it', () => {
    const h = fund().navHistory;
    const last = h.at(-1)!;
    const week = h.filter((p) => daysBetween(p.date, last.date) < 7);
    expect(week.map((p) => p.date)).toEqual(['2025-06-23', '2025-06-24', '2025-06-25', '2025-06-26', '2025-06-27']);
    expect(last.yield7d).toBeCloseTo((week.reduce((s, p) => s + p.per10k!, 0) / 7) * 3.65, 3);
    // 21 trading days reach back over 29 calendar days (the Monday at their start carries its weekend).
    const month = h.slice(-21);
    const covered = daysBetween(h.at(-22)!.date, last.date);
    expect(covered).toBe(29);
    expect(growthOver(fund(), 21)).toBeCloseTo(month.reduce((s, p) => s + p.per10k!, 0) / 100, 10);
    expect(Math.abs(growthOver(fund(), 21)! - (last.yield7d! * covered) / 365)).toBeLessThan(0.005);
    // A year of it is near the annual yield, not two thirds of it.
    expect(growthOver(fund(), 250)! / ((last.yield7d! * daysBetween(h.at(-251)!.date, last.date)) / 365)).toBeCloseTo(1, 1);
  });
});

describe('a money-market holding', () => {
  it('earns from its confirmation day on, the weekend on the Monday, and carries it into shares and the books', async () => {
    // One yuan per 10 000 份 a day, pinned over two weeks: a Monday point carries three days.
    const days = ['2025-06-30', '2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04', '2025-07-07'];
    for (const date of days) {
      const covered = daysBetween(fund().navHistory.at(-1)!.date, date);
      fund().navHistory.push({ date, nav: 1, accnav: 1, growth: 0, per10k: covered, yield7d: 3.65 });
    }
    const wang = sb.state.users.find((u) => u.userid === '10006')!;
    Object.assign(wang, { risktype: '平衡型', evaluationcount: 1, idEndDate: '长期' });
    const { c } = await signIn(sb.app, DEMO_MOBILES.idExpired);
    const order = await c.post('/trade/index/tradeapi/fundshenggouresult', {
      userbankcard_id: '3003',
      amount: '20000',
      userid: '10006',
      fundcode: '000588',
      tpasswd: encipherLikeTheApp(DEMO_TRADE_PASSWORD, sb.keys.publicPem),
    });
    expect(order.body.info).toBe('success');
    for (const _ of days) await step();
    const book = sb.state.ledger.find((b) => b.userid === '10006')!;
    expect(book.points.map((p) => [p.date, p.shares, p.value, p.income])).toEqual([
      // Bought on the Friday, confirmed on the Monday: that day only, 20000 × 1 / 10 000.
      ['2025-06-30', 20002, 20002, 2],
      ['2025-07-01', 20004, 20004, 2],
      ['2025-07-02', 20006, 20006, 2],
      ['2025-07-03', 20008, 20008, 2],
      // 20008 × 1 / 10 000 is 2.0008: kept to the fen.
      ['2025-07-04', 20010, 20010, 2],
      // Saturday, Sunday and Monday.
      ['2025-07-07', 20016, 20016, 6],
    ]);
    const totals = (await c.post('/trade/index/zichan/zhzltotalzichanget', { userid: '10006' })).body;
    expect(totals.zichan[0]).toMatchObject({ sharevalue: 20016, activesharevalue: 20016, cksz: '20016.00', income: '16.00' });
    expect([totals.incometotal, totals.fundslastincome]).toEqual(['16.00', 6]);
  });
});
