// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeedState } from './seed';
import { DEMO_MOBILES } from './users';
import { CATEGORY_NAMES, FUND_RISK_LEVELS, riskLevelName } from './codes';
import { limitText } from './banks';
import { withCheckDigit } from './idcard';
import { SEED_DATE } from '../server/config';
import { nextWeekday, weekdayAtOrAfter } from './calendar';
import { checkisadult, luhnCheck } from '../../src/rules/checks';

/**
 * Built once and shared by all the tests below, so they must only read it; a test that needs to
 * write has to build its own state, as the first one does.
 */
const state = createSeedState();
/**
 * Gives undefined for an unknown mobile, which the check on the fresh number relies on.
 */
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
    // Without this, an empty list would let the loop pass having checked nothing.
    expect(state.portfolioOrders.length).toBeGreaterThan(0);
    for (const p of state.portfolioOrders) {
      // A line whose order is missing is paired with undefined, and toMatchObject then fails with
      // the line's id as its message.
      const lines = p.lines.map((l) => [l, state.orders.find((o) => o.tradingsheetid === l.tradingsheetid)] as const);
      for (const [line, o] of lines) {
        expect(o, line.tradingsheetid).toMatchObject({ grouporder: p.grouporder, userid: p.userid, fundcode: line.fundcode, amount: line.amount, ordertype: '申购' });
        expect(o).toMatchObject({ userbankcard_id: p.userbankcard_id, applydate: p.applydate, confirmdate: p.confirmdate });
      }
      // Amounts are summed as whole hundredths, since decimal fractions do not add exactly: 0.1 +
      // 0.2 is not 0.3, but 10 + 20 is 30.
      expect(p.lines.reduce((sum, l) => sum + Math.round(l.amount * 100), 0)).toBe(Math.round(p.amount * 100));
    }
    // The opposite direction: orders carrying a group key must be exactly those the lines name.
    // Sorted arrays are compared rather than sets, so an order listed by two lines fails too.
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
      // The helper returns all 18 characters, so this one comparison covers both the length and
      // the check character.
      expect(withCheckDigit(u.idcard.slice(0, 17))).toBe(u.idcard);
      // Characters 7 to 14 hold the birth date: 110105194912310021 would give 1949-12-31.
      expect(u.birth).toBe(`${u.idcard.slice(6, 10)}-${u.idcard.slice(10, 12)}-${u.idcard.slice(12, 14)}`);
      expect(u).toMatchObject({ verified: true, nation: '汉', idEndDate: end });
      expect(u.idStartDate < u.idEndDate && u.idAddress !== '' && u.idAuthority !== '').toBe(true);
    }
    const wang = userOf(DEMO_MOBILES.idExpired)!;
    expect(wang).toMatchObject({ userid: '10006', realname: '王五', usersex: '1', apiuserid: '880000010006' });
    expect(wang.tpasswdHash).toMatch(/^[0-9a-f]{64}$/);
    // One valid card on which nothing depends, for cancelling a card.
    const cards = state.cards.filter((c) => c.userid === wang.userid);
    // Comparing the whole mapped list also proves that there is exactly one card.
    expect(cards.map((c) => [c.moneyaccount, c.mobile, luhnCheck(c.depositacct)])).toEqual([['MA0001000601', DEMO_MOBILES.idExpired, true]]);
    const onCard = (r: { userbankcard_id: string }) => r.userbankcard_id === cards[0].userbankcard_id;
    expect([state.holdings.some(onCard), state.orders.some(onCard), state.sipPlans.some(onCard)]).toEqual([false, false, false]);
    expect(userOf(DEMO_MOBILES.registered)).toMatchObject({ birth: '', idEndDate: '' });
  });

  it('gives the verified user a valid ID number of an adult man', () => {
    const id = userOf(DEMO_MOBILES.verified)!.idcard;
    expect(withCheckDigit(id.slice(0, 17))).toBe(id);
    // Months count from 0 in Date.UTC, so 5 is June.
    expect(checkisadult(id, Date.UTC(2025, 5, 27))).toBe(true);
    // The 17th digit is odd for men and even for women.
    expect(Number(id[16]) % 2).toBe(1);
  });

  it('gives the verified user two valid cards of known channels, plus holdings, orders and plans that refer to them', () => {
    const v = userOf(DEMO_MOBILES.verified)!;
    const cards = state.cards.filter((c) => c.userid === v.userid);
    expect(cards).toHaveLength(2);
    for (const c of cards) {
      expect(luhnCheck(c.depositacct), c.depositacct).toBe(true);
      // The first group may be any four digits, but the last must be the card's own, the form
      // maskCardNumber writes.
      expect(c.bankcard).toMatch(new RegExp(`^\\d{4} \\*{4} \\*{4} ${c.depositacct.slice(-4)}$`));
      const bank = state.banks.find((b) => b.channelid === c.channelid)!;
      expect(c).toMatchObject({ channelname: `通联-${bank.bankname}`, oncemaxamount: bank.oncemaxamount, daymaxamount: bank.daymaxamount });
    }
    const cardIds = new Set(cards.map((c) => c.userbankcard_id));
    const fundCodes = new Set(state.funds.map((f) => f.fundcode));
    // These rows are not filtered by user, while cardIds holds one user's cards only; a holding,
    // order or plan seeded for anybody else would fail here.
    for (const r of [...state.holdings, ...state.orders, ...state.sipPlans]) {
      expect(cardIds.has(r.userbankcard_id)).toBe(true);
      expect(fundCodes.has(r.fundcode)).toBe(true);
    }
    expect(new Set(state.orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(state.sipPlans.filter((p) => p.active).length).toBeGreaterThan(0);
  });

  it('has funds of every category and risk level words for each', () => {
    // Object.keys yields strings, hence the String conversion. Set equality works both ways: no
    // category without a fund, and no fund with an unnamed category.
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
    // Both flags are needed: funds in their offering period also have shengoustatus 'fail', but
    // their fundcodestatus is 'success'.
    expect(state.funds.filter((f) => f.status.fundcodestatus === 'fail' && f.status.shengoustatus === 'fail')).toHaveLength(1);
    const offering = state.funds.filter((f) => f.offering);
    expect(offering.map((f) => [f.fundcode, f.risklevel])).toEqual([
      ['018888', 4],
      ['019266', 2],
    ]);
    for (const f of offering) expect(f.navHistory, f.fundcode).toEqual([]);
  });

  it('gives established funds 400 trading days of NAV up to the reference date, younger ones since their founding', () => {
    // The first of the 400 weekdays ending on SEED_DATE; it has to move whenever that date or the
    // history length does.
    const start400 = '2023-12-18';
    for (const f of state.funds.filter((x) => !x.offering)) {
      const h = f.navHistory;
      if (f.establishdate <= start400) expect(h, f.fundcode).toHaveLength(400);
      else expect(h[0].date, f.fundcode).toBe(weekdayAtOrAfter(f.establishdate));
      expect(h[h.length - 1].date).toBe(SEED_DATE);
      // Collects offending points so that a failure prints them. Writing !(p.nav > 0) instead of
      // p.nav <= 0 also catches NaN.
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

describe('the seeded books', () => {
  // Oldest confirmation first, with the application time breaking ties; joining the two texts
  // works because confirmdate has a fixed width. The filter makes a new array, so sorting leaves
  // state.orders untouched.
  const confirmed = state.orders.filter((o) => o.status === 3).sort((a, b) => (a.confirmdate + a.applydate < b.confirmdate + b.applydate ? -1 : 1));
  // The same fund on two cards makes two positions. The fund code must stay second, as a later
  // test splits the key to get it.
  const positionOf = (o: { userid: string; fundcode: string; userbankcard_id: string }) => `${o.userid} ${o.fundcode} ${o.userbankcard_id}`;
  const hundredths = (n: number) => Math.round(n * 100);

  it('has each holding hold exactly what its confirmed orders bought, reinvested and redeemed, at the cost paid in', () => {
    // Walked here from the order book alone: shares in, shares out, and the cost falling with the shares redeemed.
    const walked = new Map<string, { shares: number; cost: number }>();
    for (const o of confirmed) {
      const p = walked.get(positionOf(o)) ?? { shares: 0, cost: 0 };
      // Purchases add shares and cost, while a reinvested dividend adds shares alone, and a cash
      // dividend changes neither.
      if (['申购', '定投', '认购'].includes(o.ordertype)) {
        expect(o.shares, o.tradingsheetid).toBeGreaterThan(0);
        p.shares += hundredths(o.shares);
        p.cost += hundredths(o.amount);
      } else if (o.ordertype === '分红' && o.dividendmethod === 1) p.shares += hundredths(o.shares);
      else if (o.ordertype === '赎回') {
        const left = p.shares - hundredths(o.shares);
        // Uses the share count from before the redemption: 1000 shares costing 1500.00, less 400,
        // keep 150000 × 60000 / 100000 = 90000, or 900.00. Lowering p.shares first would leave the
        // cost unchanged.
        p.cost = left === 0 ? 0 : Math.round((p.cost * left) / p.shares);
        p.shares = left;
      }
      walked.set(positionOf(o), p);
    }
    const held = new Map(state.holdings.map((h) => [positionOf(h), h]));
    for (const [key, p] of walked) {
      const h = held.get(key);
      const fund = state.funds.find((f) => f.fundcode === key.split(' ')[1])!;
      // A money fund's income is carried into its shares every day: the books' income since its purchase.
      const carried = fund.category === 0 ? hundredths(h!.shares - h!.costAmount) : 0;
      // At a unit value of 1, shares beyond the yuan paid in can only be carried income.
      if (fund.category === 0) expect(carried, key).toBeGreaterThan(0);
      // A fully redeemed position has no holding and is compared as zero shares at zero cost.
      expect(h ? [hundredths(h.shares) - carried, hundredths(h.costAmount)] : [0, 0], key).toEqual([p.shares, p.cost]);
    }
    expect([...held.keys()].filter((k) => !walked.has(k))).toEqual([]);
    // The one accepted redemption has frozen all of its holding.
    const frozen = state.holdings.find((h) => h.fundcode === '110020')!;
    // Status 1 keeps this redemption out of the walk above, so its shares still count as held
    // although none is available.
    expect(state.orders.find((o) => o.tradingsheetid === '202506270008')).toMatchObject({ status: 1, shares: frozen.shares });
    expect(frozen.availableShares).toBe(0);
  });

  it("dates every user's orders, plans, assessment and messages after the registration, the account opening notice before the first order, and the assessment notice on the assessment", () => {
    for (const u of state.users) {
      const own = <T extends { userid: string }>(rows: readonly T[]) => rows.filter((r) => r.userid === u.userid);
      const dated = [
        ...own(state.orders).map((o) => [o.tradingsheetid, o.applydate] as const),
        ...own(state.sipPlans).map((p) => [p.buyplanno, p.firstDate] as const),
        ...own(state.messages).map((m) => [m.msgtitle, m.marktime] as const),
        ...(u.riskAssessedAt ? [['assessment', u.riskAssessedAt] as const] : []),
      ];
      // Text order is time order here, because the dates run from year to second with padded
      // fields.
      for (const [what, when] of dated) expect(when >= u.registeredAt, `${u.userid} ${what} ${when}`).toBe(true);
      const messages = own(state.messages);
      const opening = messages.find((m) => m.msgtitle === '开户成功通知');
      // Undefined for a user without orders, which skips the next check.
      const first = own(state.orders).map((o) => o.applydate).sort()[0];
      if (opening && first) expect(opening.marktime < first, u.userid).toBe(true);
      const assessed = messages.find((m) => m.msgtitle === '风险测评结果更新');
      if (assessed) expect(assessed.marktime.slice(0, 10), u.userid).toBe(u.riskAssessedAt.slice(0, 10));
    }
  });

  it('has each SIP plan count its deductions and their total', () => {
    for (const plan of state.sipPlans) {
      const deductions = state.orders.filter((o) => o.buyplanno === plan.buyplanno && o.ordertype === '定投' && o.status !== 0);
      expect([plan.tradingsheetnum, plan.tradingsheetMoneys], plan.buyplanno).toEqual([deductions.length, deductions.reduce((s, o) => s + o.amount, 0)]);
      // The first date is included and the next date excluded: a deduction already booked on
      // nextDate would fail.
      for (const o of deductions) expect(o.applydate.slice(0, 10) >= plan.firstDate && o.applydate.slice(0, 10) < plan.nextDate, o.tradingsheetid).toBe(true);
    }
  });

  it('keeps a point for every trading day of each position from its first confirmation to its last day, ending as it is held', () => {
    for (const book of state.ledger) {
      const key = positionOf(book);
      // Relies on the sort order of confirmed to find the earliest order of the position.
      const first = confirmed.find((o) => positionOf(o) === key)!;
      const h = state.holdings.find((x) => positionOf(x) === key);
      const dates = book.points.map((p) => p.date);
      expect(dates[0], key).toBe(first.confirmdate);
      // A closed position ends with its last confirmed order, not at the reference date.
      expect(dates.at(-1), key).toBe(h ? SEED_DATE : confirmed.filter((o) => positionOf(o) === key).at(-1)!.confirmdate);
      // Consecutive weekdays leave no room for gaps or repeats; a Friday must be followed by
      // Monday.
      dates.forEach((d, i) => i > 0 && expect(d, key).toBe(nextWeekday(dates[i - 1])));
      const last = book.points.at(-1)!;
      expect([last.shares, last.cost], key).toEqual(h ? [h.shares, h.costAmount] : [0, 0]);
      // The position's income over its days is its value + what it paid out − what was paid in.
      const own = confirmed.filter((o) => positionOf(o) === key);
      const paid = own.filter((o) => ['申购', '定投', '认购'].includes(o.ordertype)).reduce((t, o) => t + hundredths(o.amount), 0);
      // Reinvested dividends are left out, as they are already in the closing value.
      const out = own.filter((o) => o.ordertype === '赎回' || (o.ordertype === '分红' && o.dividendmethod === 2)).reduce((t, o) => t + hundredths(o.amount), 0);
      // For example, 1000.00 paid in, 20.00 paid out and a last value of 1050.00 require daily
      // incomes adding up to 105000 + 2000 − 100000 = 7000, or 70.00.
      expect(book.points.reduce((t, p) => t + hundredths(p.income), 0), key).toBe(hundredths(last.value) + out - paid);
    }
    expect(new Set(state.ledger.map(positionOf)).size).toBe(state.ledger.length);
  });
});

describe('code helpers', () => {
  it('computes the GB 11643 check character', () => {
    // The weighted sum of these digits is 167, and 167 mod 11 is 2, which picks 'X' from the check
    // characters.
    expect(withCheckDigit('11010519491231002')).toBe('11010519491231002X');
  });

  it.each([
    ['平衡型', 'C3级'],
    ['保守型', 'C1级'],
    ['', ''],
  ] as const)('names the risk level of "%s" "%s"', (type, name) => {
    // 平衡型 is at index 2, so its number is 3; the empty type gets rank 0 and thus an empty name.
    expect(riskLevelName(type)).toBe(name);
  });

  it.each([
    [9001, 50000, '50000元'],
    [9004, 50000, '5万元'],
    [9004, 5000, '5000元'],
    [9015, 0, '无限额'],
  ])('writes a limit of channel %i, %i yuan, as %s', (channel, yuan, text) => {
    // The wording depends on the channel as well as the amount: 50000 is written out for 9001 but
    // shortened to 5万元 for 9004, and 0 means no limit.
    expect(limitText(channel, yuan)).toBe(text);
  });
});
