// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeedState } from './seed';
import { DEMO_MOBILES } from './users';
import { CATEGORY_NAMES, FUND_RISK_LEVELS, riskLevelName } from './codes';
import { limitText } from './banks';
import { withCheckDigit } from './idcard';
import { SEED_DATE } from '../server/config';
import { weekdayAtOrAfter } from './calendar';
import { checkisadult, luhnCheck } from '../../src/rules/checks';

const state = createSeedState();
const userOf = (mobile: string) => state.users.find((u) => u.mobile === mobile);

describe('the seed', () => {
  it('is the same on every run and hands out independent copies', () => {
    const again = createSeedState();
    expect(again).toEqual(state);
    again.users[0].realname = '改过';
    again.funds[0].navHistory[0].nav = 9;
    expect(createSeedState()).toEqual(state);
  });

  it('keeps every portfolio order with the order-book lines written under its key, and no line without its order', () => {
    expect(state.portfolioOrders.length).toBeGreaterThan(0);
    for (const p of state.portfolioOrders) {
      const lines = p.lines.map((l) => [l, state.orders.find((o) => o.tradingsheetid === l.tradingsheetid)] as const);
      for (const [line, o] of lines) {
        expect(o, line.tradingsheetid).toMatchObject({ grouporder: p.grouporder, userid: p.userid, fundcode: line.fundcode, amount: line.amount, ordertype: '申购' });
        expect(o).toMatchObject({ userbankcard_id: p.userbankcard_id, applydate: p.applydate, confirmdate: p.confirmdate });
      }
      expect(p.lines.reduce((sum, l) => sum + Math.round(l.amount * 100), 0)).toBe(Math.round(p.amount * 100));
    }
    const keyed = state.orders.filter((o) => o.grouporder).map((o) => o.tradingsheetid).sort();
    expect(state.portfolioOrders.flatMap((p) => p.lines.map((l) => l.tradingsheetid)).sort()).toEqual(keyed);
  });

  it('has the demo users in their states', () => {
    expect(userOf(DEMO_MOBILES.fresh)).toBeUndefined();
    expect(userOf(DEMO_MOBILES.registered)).toMatchObject({ verified: false, apiuserid: '', risktype: '', cancellationPending: false });
    expect(userOf(DEMO_MOBILES.cancelling)).toMatchObject({ cancellationPending: true });
    const v = userOf(DEMO_MOBILES.verified)!;
    expect(v).toMatchObject({ realname: '张三', usersex: '1', verified: true, risktype: '平衡型', evaluationcount: 2 });
    expect(v.apiuserid).not.toBe('');
    expect(v.tpasswdHash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives the verified users their identity documents: 10002 valid until 2038, 13800138006 expired', () => {
    for (const [mobile, end] of [[DEMO_MOBILES.verified, '2038-09-20'], [DEMO_MOBILES.idExpired, '2025-03-31']] as const) {
      const u = userOf(mobile)!;
      expect(withCheckDigit(u.idcard.slice(0, 17))).toBe(u.idcard);
      expect(u.birth).toBe(`${u.idcard.slice(6, 10)}-${u.idcard.slice(10, 12)}-${u.idcard.slice(12, 14)}`);
      expect(u).toMatchObject({ verified: true, nation: '汉', idEndDate: end });
      expect(u.idStartDate < u.idEndDate && u.idAddress !== '' && u.idAuthority !== '').toBe(true);
    }
    const wang = userOf(DEMO_MOBILES.idExpired)!;
    expect(wang).toMatchObject({ userid: '10006', realname: '王五', usersex: '1', apiuserid: '880000010006' });
    expect(wang.tpasswdHash).toMatch(/^[0-9a-f]{64}$/);
    // One valid card on which nothing depends, for cancelling a card.
    const cards = state.cards.filter((c) => c.userid === wang.userid);
    expect(cards.map((c) => [c.moneyaccount, c.mobile, luhnCheck(c.depositacct)])).toEqual([['MA0001000601', DEMO_MOBILES.idExpired, true]]);
    const onCard = (r: { userbankcard_id: string }) => r.userbankcard_id === cards[0].userbankcard_id;
    expect([state.holdings.some(onCard), state.orders.some(onCard), state.sipPlans.some(onCard)]).toEqual([false, false, false]);
    expect(userOf(DEMO_MOBILES.registered)).toMatchObject({ birth: '', idEndDate: '' });
  });

  it('gives the verified user a valid ID number of an adult man', () => {
    const id = userOf(DEMO_MOBILES.verified)!.idcard;
    expect(withCheckDigit(id.slice(0, 17))).toBe(id);
    expect(checkisadult(id, Date.UTC(2025, 5, 27))).toBe(true);
    expect(Number(id[16]) % 2).toBe(1);
  });

  it('gives the verified user two valid cards of known channels, plus holdings, orders and plans that refer to them', () => {
    const v = userOf(DEMO_MOBILES.verified)!;
    const cards = state.cards.filter((c) => c.userid === v.userid);
    expect(cards).toHaveLength(2);
    for (const c of cards) {
      expect(luhnCheck(c.depositacct), c.depositacct).toBe(true);
      expect(c.bankcard).toMatch(new RegExp(`^\\d{4} \\*{4} \\*{4} ${c.depositacct.slice(-4)}$`));
      const bank = state.banks.find((b) => b.channelid === c.channelid)!;
      expect(c).toMatchObject({ channelname: `通联-${bank.bankname}`, oncemaxamount: bank.oncemaxamount, daymaxamount: bank.daymaxamount });
    }
    const cardIds = new Set(cards.map((c) => c.userbankcard_id));
    const fundCodes = new Set(state.funds.map((f) => f.fundcode));
    for (const r of [...state.holdings, ...state.orders, ...state.sipPlans]) {
      expect(cardIds.has(r.userbankcard_id)).toBe(true);
      expect(fundCodes.has(r.fundcode)).toBe(true);
    }
    expect(new Set(state.orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(state.sipPlans.filter((p) => p.active).length).toBeGreaterThan(0);
  });

  it('has funds of every category and risk level words for each', () => {
    expect(new Set(state.funds.map((f) => String(f.category)))).toEqual(new Set(Object.keys(CATEGORY_NAMES)));
    for (const f of state.funds) {
      expect(f.fundcode).toMatch(/^\d{6}$/);
      expect(f.truesecucode).toBe(f.fundcode);
      expect(FUND_RISK_LEVELS[f.risklevel]).toBeDefined();
    }
    expect(new Set(state.funds.map((f) => f.fundcode)).size).toBe(state.funds.length);
    expect(new Set(state.funds.map((f) => f.istockid)).size).toBe(state.funds.length);
  });

  it('has one fund with purchase suspended and two in their offering period (levels 4 and 2) without history', () => {
    expect(state.funds.filter((f) => f.status.fundcodestatus === 'fail' && f.status.shengoustatus === 'fail')).toHaveLength(1);
    const offering = state.funds.filter((f) => f.offering);
    expect(offering.map((f) => [f.fundcode, f.risklevel])).toEqual([
      ['018888', 4],
      ['019266', 2],
    ]);
    for (const f of offering) expect(f.navHistory, f.fundcode).toEqual([]);
  });

  it('gives established funds 400 trading days of NAV up to the reference date, younger ones since their founding', () => {
    const start400 = '2023-12-18';
    for (const f of state.funds.filter((x) => !x.offering)) {
      const h = f.navHistory;
      if (f.establishdate <= start400) expect(h, f.fundcode).toHaveLength(400);
      else expect(h[0].date, f.fundcode).toBe(weekdayAtOrAfter(f.establishdate));
      expect(h[h.length - 1].date).toBe(SEED_DATE);
      const bad = h.filter(
        (p, i) => (i > 0 && p.date <= h[i - 1].date) || [0, 6].includes(new Date(`${p.date}T00:00:00Z`).getUTCDay()) || !(p.nav > 0),
      );
      expect(bad, f.fundcode).toEqual([]);
    }
    for (const money of state.funds.filter((f) => f.category === 0)) {
      expect(money.navHistory.every((p) => p.nav === 1 && (p.per10k ?? 0) > 0 && (p.yield7d ?? 0) > 0)).toBe(true);
    }
  });
});

describe('code helpers', () => {
  it('computes the GB 11643 check character', () => {
    expect(withCheckDigit('11010519491231002')).toBe('11010519491231002X');
  });

  it.each([
    ['平衡型', 'C3级'],
    ['保守型', 'C1级'],
    ['', ''],
  ] as const)('names the risk level of "%s" "%s"', (type, name) => {
    expect(riskLevelName(type)).toBe(name);
  });

  it.each([
    [9001, 50000, '50000元'],
    [9004, 50000, '5万元'],
    [9004, 5000, '5000元'],
    [9015, 0, '无限额'],
  ])('writes a limit of channel %i, %i yuan, as %s', (channel, yuan, text) => {
    expect(limitText(channel, yuan)).toBe(text);
  });
});
