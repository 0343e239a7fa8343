// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import type { Order } from './state';
import { Client, encipherLikeTheApp, sandboxForTests, signIn } from '../server/testing';

/** Transaction records: the two lists, one order's details, the change record, and cancelling an order. */

const LIST = '/trade/index/zichan/jiaoyijilu2';
/**
 * The two cancel routes name the order differently: this one takes `tradingsheetid` and a `userid`
 * in the body, while `WEB_CHEDAN` takes `ordernum` and carries the user id in its path.
 */
const CHEDAN = '/trade/index/tradeapi/chedan';
const DETAIL = '/trade/index/zichan/tradingdetail';
const DIVIDEND = '/trade/index/zichan/tradingdividenddetail';
/**
 * The user id is part of the path, so the tests post to this list without a body.
 */
const OLDER = '/web/index/index/zichan/qthznpjyjl/userid/10002';
const WEB_CHEDAN = '/web/index/index/zichan/chedan/userid/10002';
/**
 * Reads one change record by its `ordernum`; `CHANGEFENHONG` below is the route that makes a
 * change and so adds such a record.
 */
const CHANGE = '/web/index/index/zichan/getprofitchangedetail';

const CHANGEFENHONG = '/web/index/index/zichan/changefenhong';

/**
 * The clock stands still at 10:00 China time, with the offset written out so that the machine's
 * own time zone has no effect. The time `2025-06-27 10:00:00` expected of a new dividend-method
 * change further down comes from here.
 */
const sb = await sandboxForTests({ now: () => Date.parse('2025-06-27T10:00:00+08:00') });
const signedIn = async (mobile: string = DEMO_MOBILES.verified) => (await signIn(sb.app, mobile)).c;

/**
 * Encrypts with this sandbox's own public key, because the cancel and change routes take the
 * password enciphered. Pass another plain text to test a wrong password.
 */
const cipher = (plain = DEMO_TRADE_PASSWORD) => encipherLikeTheApp(plain, sb.keys.publicPem);
/**
 * The `!` merely silences the compiler: an unknown id still yields undefined. Use this for ids
 * known to be in the book; the refusal table below looks up `NOPE` with `?.` instead.
 */
const orderOf = (id: string) => sb.state.orders.find((o) => o.tradingsheetid === id)!;

/** Puts an extra order of 张三 (or another user) in the book. */
function addOrder(fields: Partial<Order> & Pick<Order, 'tradingsheetid'>): Order {
  // The defaults make an accepted purchase (status 1) of user 10002, which can be cancelled as it
  // stands. `fields` is spread last, so whatever a test passes wins over them.
  const o: Order = {
    userid: '10002',
    fundcode: '002351',
    ordertype: '申购',
    amount: 100,
    shares: 0,
    status: 1,
    userbankcard_id: '3001',
    applydate: '2025-06-27 09:30:00',
    confirmdate: '2025-06-30',
    ...fields,
  };
  // Added at the front of the book. The lists sort by `applydate`, so this position decides the
  // order of rows only among orders with the same time.
  sb.state.orders.unshift(o);
  return o;
}

describe('the record list', () => {
  it('maps every order and the change of the seed, newest first, with the ids that may be cancelled', async () => {
    const res = await (await signedIn()).post(LIST, { userid: '10002' });
    expect(res.body.info).toBe('success');
    // These are the user's orders with status 1. 202506270007 heads the list below but has status
    // 5, so its id is absent here.
    expect(res.body.chedanlist).toEqual(['202506270008', '202506270006']);
    const rows = res.body.data as Record<string, unknown>[];
    // The order follows the time in `O4`, not the number: 202506270007 comes before 202506270008.
    // Change records are sorted in among the orders by the same rule, which puts the FH row
    // between two SIP deductions.
    expect(rows.map((r) => [r.O1, r.ordertype, r.O9])).toEqual([
      ['202506270007', '申购', 5],
      ['202506270008', '赎回', 1],
      ['202506270006', '申购', 1],
      ['202506250005', '定投', 3],
      ['202506240008', '申购', 2],
      ['202506200007', '申购', 4],
      ['202506190006', '申购', 3],
      ['202506190005', '申购', 3],
      ['202506180004', '分红', 3],
      ['202506180001', '定投', 3],
      ['202506160004', '赎回', 3],
      ['202506120003', '申购', 0],
      ['202506110001', '定投', 3],
      ['202506100002', '申购', 3],
      ['202506090001', '定投', 3],
      ['202506040001', '定投', 3],
      ['FH202505280001', '变更', 3],
      ['202505280001', '定投', 3],
      ['202505210001', '定投', 3],
      ['202505200001', '分红', 3],
      ['202505140001', '定投', 3],
      ['202505080001', '定投', 3],
      ['202505070001', '定投', 3],
      ['202504220001', '赎回', 3],
      ['202504210001', '申购', 3],
      ['202504080001', '定投', 3],
      ['202503100001', '定投', 3],
      ['202501150001', '申购', 3],
      ['202410210001', '申购', 3],
      ['202409120001', '申购', 3],
      ['202407150001', '申购', 3],
      ['202404150001', '认购', 3],
    ]);
    // `O11` holds the dividend method and is an empty string, not null or absent, for an order
    // that has none.
    expect(rows[2]).toEqual({ O1: '202506270006', O4: '2025-06-27 10:30:00', O6: '衡川沪深300指数A', O7: 2000, O8: 0, O9: 1, O11: '', ordertype: '申购' });
    expect(rows[8]).toMatchObject({ O6: '汇远安盈纯债债券A', O7: 56, O11: 2 });
    expect(rows[10]).toMatchObject({ O6: '汇远安盈纯债债券A', O8: 1000 });
    // A change has no amount or shares, so `O7` and `O8` are fixed at 0, and `O9` is fixed at 3 so
    // that the row reads like a confirmed order. `O11` is the method chosen.
    expect(rows[16]).toEqual({ O1: 'FH202505280001', O4: '2025-05-28 14:02:11', O6: '汇远安盈纯债债券A', O7: 0, O8: 0, O9: 3, O11: 2, ordertype: '变更' });
  });

  it('a user without orders gets "error" and no rows; nobody signed in is refused', async () => {
    const res = await (await signedIn(DEMO_MOBILES.idExpired)).post(LIST, { userid: '10006' });
    // Having no rows is reported as `info` "error", yet both arrays are still present and empty,
    // so a caller can loop over them without a check.
    expect(res.body).toEqual({ info: 'error', data: [], chedanlist: [] });
    expect((await new Client(sb.app).post(LIST)).body.info).toBe('请先登录');
  });
});

describe('the all-weather list', () => {
  it('holds the portfolio lines and the change, newest first, figures with two decimals', async () => {
    const res = await (await signedIn()).post(OLDER);
    // Orders get in by having a `grouporder`, but the user's changes are listed whatever fund they
    // concern. Both purchases have status 3, which leaves nothing to cancel. A change shows its
    // own status text and blank figures rather than "0.00".
    expect(res.body).toEqual({
      info: 'success',
      chedanlist: [],
      data: [
        { ordernum: '202506190006', ordertype: '申购', orderstatus: '确认成功', buymoney: '7000.00', buyshares: '6030.17', fundmain001: '汇远安盈纯债债券A', quotedate: '2025-06-19', fenhong: '' },
        { ordernum: '202506190005', ordertype: '申购', orderstatus: '确认成功', buymoney: '3000.00', buyshares: '718.89', fundmain001: '衡川新动力混合', quotedate: '2025-06-19', fenhong: '' },
        { ordernum: 'FH202505280001', ordertype: '变更', orderstatus: '成功', buymoney: '', buyshares: '', fundmain001: '汇远安盈纯债债券A', quotedate: '2025-05-28', fenhong: '' },
      ],
    });
  });

  it('lists an accepted portfolio line as cancellable and writes dividends by their method', async () => {
    // The three lines go into the book oldest last, so it holds P3, P2, P1 at the front. The
    // expected P1, P2, P3 therefore shows that the sort by time is at work.
    addOrder({ tradingsheetid: 'P1', grouporder: 'G1', applydate: '2025-06-27 11:00:00' });
    addOrder({ tradingsheetid: 'P2', grouporder: 'G1', ordertype: '分红', amount: 0, shares: 12.345, status: 3, dividendmethod: 1, applydate: '2025-06-27 10:00:00' });
    addOrder({ tradingsheetid: 'P3', grouporder: 'G1', ordertype: '分红', amount: 56, status: 3, dividendmethod: 2, applydate: '2025-06-27 09:00:00' });
    const res = await (await signedIn()).post(OLDER);
    expect(res.body.chedanlist).toEqual(['P1']);
    // Method 1 shows shares and method 2 shows money. The 12.345 shares of P2 become about 1234.5
    // hundredths, are rounded to 1235 and print as 12.35. P1 is a purchase, so its dividend cell
    // stays empty.
    expect(res.body.data.slice(0, 3).map((r: Record<string, string>) => [r.ordernum, r.orderstatus, r.fenhong])).toEqual([
      ['P1', '受理成功', ''],
      ['P2', '确认成功', '红利再投 12.35份'],
      ['P3', '确认成功', '现金分红 56.00元'],
    ]);
  });
});

describe('cancelling an order', () => {
  // Each entry holds a name, a sender and a function that turns the refusal text (null for
  // success) into the reply of that route: the trading route answers "fail" with a message, the
  // web route puts the text straight into `info`. One set of cases can thus check both.
  const routes = [
    ['trading', (c: Client, id: string, tpasswd: string) => c.post(CHEDAN, { userid: '10002', tradingsheetid: id, tpasswd }), (text: string | null) => (text ? { info: 'fail', message: text } : { info: 'success' })],
    ['web', (c: Client, id: string, tpasswd: string) => c.post(WEB_CHEDAN, { ordernum: id, tpasswd }), (text: string | null) => ({ info: text ?? 'success' })],
  ] as const;

  describe.each(routes)('through the %s route', (_name, send, reply) => {
    // The columns are the case, the order id, the password, the refusal (null when the cancel
    // succeeds) and the status afterwards. The cases need the state to start from the seed each
    // time: 202506270006 is cancelled once per route, and the wrong password must leave 4 tries in
    // both.
    it.each([
      ['a wrong password', '202506270006', '000000', '交易密码错误，还可尝试4次', 1],
      ['another user’s order', 'X1', DEMO_TRADE_PASSWORD, '未找到该笔订单', 1],
      ['an unknown order', 'NOPE', DEMO_TRADE_PASSWORD, '未找到该笔订单', undefined],
      ['a cancelled order', '202506120003', DEMO_TRADE_PASSWORD, '该笔订单已撤单', 0],
      ['a confirmed order', '202506100002', DEMO_TRADE_PASSWORD, '该笔订单已确认，不能撤单', 3],
      ['an order waiting to be accepted', '202506270007', DEMO_TRADE_PASSWORD, '该笔订单当前不可撤单', 5],
      ['an accepted order', '202506270006', DEMO_TRADE_PASSWORD, null, 0],
    ] as const)('%s', async (_case, id, password, refusal, statusAfter) => {
      // X1 has the default status 1, so its owner is the one thing that can get it refused. The
      // reply matches that for an unknown id and does not reveal that the order exists.
      addOrder({ tradingsheetid: 'X1', userid: '10006' });
      const res = await send(await signedIn(), id, cipher(password));
      expect(res.body).toEqual(reply(refusal));
      // A refusal must leave the status as it was. `NOPE` has no order, hence the `?.` and the
      // expected undefined.
      expect(sb.state.orders.find((o) => o.tradingsheetid === id)?.status).toBe(statusAfter);
    });
  });

  it.each(routes)('a line of a portfolio order through the %s route cancels the order whole, and leaves its dividends and other orders', async (_name, send, reply) => {
    // The lines around G2-1 and G2-2 each fail a condition for being cancelled along with them:
    // G2-D is a confirmed dividend, G3-1 belongs to another portfolio order, and G2-X shares the
    // group number but has another owner.
    addOrder({ tradingsheetid: 'G2-1', grouporder: 'G2', amount: 600 });
    addOrder({ tradingsheetid: 'G2-2', grouporder: 'G2', fundcode: '519677', amount: 400 });
    addOrder({ tradingsheetid: 'G2-D', grouporder: 'G2', ordertype: '分红', amount: 3, status: 3, dividendmethod: 2 });
    addOrder({ tradingsheetid: 'G3-1', grouporder: 'G3' });
    addOrder({ tradingsheetid: 'G2-X', grouporder: 'G2', userid: '10006' });
    // The request names the second line, so G2-1 can reach status 0 only through the group.
    const res = await send(await signedIn(), 'G2-2', cipher());
    expect(res.body).toEqual(reply(null));
    expect(['G2-1', 'G2-2', 'G2-D', 'G3-1', 'G2-X'].map((id) => orderOf(id).status)).toEqual([0, 0, 3, 1, 1]);
  });

  it('a second request for the same order is refused by its status', async () => {
    const c = await signedIn();
    expect((await c.post(CHEDAN, { userid: '10002', tradingsheetid: '202506270006', tpasswd: cipher() })).body.info).toBe('success');
    // The password is enciphered anew for this call, which makes it a request of its own. It gets
    // as far as the status check and finds the 0 set by the first call.
    expect((await c.post(CHEDAN, { userid: '10002', tradingsheetid: '202506270006', tpasswd: cipher() })).body).toEqual({ info: 'fail', message: '该笔订单已撤单' });
  });

  it('a stale cancel after the next trading day is refused: the order is confirmed', async () => {
    // This step confirms 202506270006, moving it from status 1 to 3, so the cancel that follows
    // meets the refusal for confirmed orders.
    await new Client(sb.app).post('/__sandbox/next-trading-day');
    const res = await (await signedIn()).post(CHEDAN, { userid: '10002', tradingsheetid: '202506270006', tpasswd: cipher() });
    expect(res.body).toEqual({ info: 'fail', message: '该笔订单已确认，不能撤单' });
  });

  it('gives a redemption’s frozen shares back and takes a SIP deduction off its plan', async () => {
    // The seed's accepted redemption freezes every share of its holding.
    const holding = sb.state.holdings.find((h) => h.fundcode === '110020' && h.userbankcard_id === '3002')!;
    // Checked first because the comparison with `holding.shares` at the end would prove nothing if
    // the shares had been available all along.
    expect(holding.availableShares).toBe(0);
    const plan = sb.state.sipPlans.find((p) => p.buyplanno === 'BP202503080001')!;
    // Known figures replace the seed's, so the effect can be read off: taking away one deduction
    // of 1000 turns 5 and 5000 into 4 and 4000. The `buyplanno` of S1 is what ties it to this
    // plan.
    plan.tradingsheetnum = 5;
    plan.tradingsheetMoneys = 5000;
    addOrder({ tradingsheetid: 'S1', ordertype: '定投', fundcode: '519677', amount: 1000, buyplanno: 'BP202503080001' });

    const c = await signedIn();
    for (const id of ['202506270008', 'S1']) expect((await c.post(CHEDAN, { userid: '10002', tradingsheetid: id, tpasswd: cipher() })).body.info).toBe('success');
    expect(holding.availableShares).toBe(holding.shares);
    expect([plan.tradingsheetnum, plan.tradingsheetMoneys]).toEqual([4, 4000]);
  });
});

describe('one order’s details', () => {
  it('an accepted purchase: the expected confirmation date, its amount and number, no confirmed figures yet', async () => {
    const res = await (await signedIn()).post(DETAIL, { tradingsheet_id: '202506270006', userid: '10002' });
    // Shares, fee and NAV are added to the reply at status 3 only; at status 1 it has just these
    // three fields.
    expect(res.body).toEqual({
      info: 'success',
      data: { tradingsheet_confirmdate: '2025-06-30', tradingsheet_confirmmoney: 2000, tradingsheet_applycode: '202506270006' },
    });
  });

  it('after the next trading day: the NAV, fee and shares of the confirmation', async () => {
    const step = await new Client(sb.app).post('/__sandbox/next-trading-day');
    expect(step.body.confirmed.map((o: { tradingsheetid: string }) => o.tradingsheetid)).toContain('202506270006');
    // Looked up after the step, since the confirmation is what fills in the shares, NAV and fee.
    const o = orderOf('202506270006');
    const res = await (await signedIn()).post(DETAIL, { tradingsheet_id: '202506270006', userid: '10002' });
    expect(res.body.data).toEqual({
      tradingsheet_confirmdate: '2025-06-30',
      tradingsheet_confirmmoney: 2000,
      tradingsheet_applycode: '202506270006',
      tradingsheet_confirmshares: o.shares,
      tradingsheet_unitnet: o.nav,
      tradingsheet_commission: o.fee,
    });
    // The reply was compared with the same order it is built from, so zeros on both sides would
    // have matched. These two checks make sure that real figures were worked out.
    expect(o.shares).toBeGreaterThan(0);
    expect(o.fee).toBeGreaterThan(0);
  });

  it('a refused purchase carries its reason; a confirmed redemption its payout at the NAV of its day', async () => {
    const c = await signedIn();
    // Status 2 is the one that adds `failreason` to the details.
    expect((await c.post(DETAIL, { tradingsheet_id: '202506240008', userid: '10002' })).body.data.failreason).toBe('超出银行卡单日限额');
    const redemption = (await c.post(DETAIL, { tradingsheet_id: '202506160004', userid: '10002' })).body.data;
    expect(redemption.tradingsheet_confirmshares).toBe(1000);
    // Held over 30 days: a bond fund's redemption pays no fee.
    expect([redemption.tradingsheet_confirmmoney, redemption.tradingsheet_commission]).toEqual([Math.round(1000 * redemption.tradingsheet_unitnet * 100) / 100, 0]);
    // The seed's 005827, held 351 days: 0.50 % of its value, out of the payout.
    const sold = (await c.post(DETAIL, { tradingsheet_id: '202504220001', userid: '10002' })).body.data;
    // Worked in whole fen: the fee is rounded once and the payout is what remains, so the two add
    // up to the gross value. A gross of 200000 fen, for example, gives a fee of 1000 fen (10 yuan)
    // and a payout of 1990 yuan.
    const gross = Math.round(sold.tradingsheet_confirmshares * sold.tradingsheet_unitnet * 100);
    expect(sold.tradingsheet_commission).toBe(Math.round(gross * 0.005) / 100);
    expect(sold.tradingsheet_confirmmoney).toBe((gross - Math.round(gross * 0.005)) / 100);
  });

  it.each([
    ['another user’s order', 'X1'],
    ['an unknown order', 'NOPE'],
  ])('%s is not found', async (_case, id) => {
    addOrder({ tradingsheetid: 'X1', userid: '10006' });
    const c = await signedIn();
    expect((await c.post(DETAIL, { tradingsheet_id: id, userid: '10002' })).body).toEqual({ info: 'error', message: '未查询到该笔交易' });
    expect((await c.post(DIVIDEND, { tradingsheet_id: id, userid: '10002' })).body).toEqual({ info: 'error', message: '未查询到该笔交易' });
  });

  it('dividends: the TA serial, the fund account, and a reinvested one worth its shares at the NAV of the day', async () => {
    const c = await signedIn();
    const cash = (await c.post(DIVIDEND, { tradingsheet_id: '202506180004', userid: '10002' })).body.data;
    // With method 2 the money is the order's own amount. The serial is the order number with `TA`
    // in front.
    expect(cash).toMatchObject({
      tradingdividend_taconfirmserial: 'TA202506180004',
      tradingdividend_confirmdate: '2025-06-18',
      tradingdividend_truesecucode: '002351',
      fundname: '汇远安盈纯债债券A',
      tradingdividend_shares: 0,
      tradingdividend_moneys: 56,
      tradingdividend_fundaccount: sb.state.users.find((u) => u.userid === '10002')!.apiuserid,
      tradingdividend_dividendmethod: 2,
    });
    const reinvested = (await c.post(DIVIDEND, { tradingsheet_id: '202505200001', userid: '10002' })).body.data;
    expect(reinvested.tradingdividend_dividendmethod).toBe(1);
    expect(reinvested.tradingdividend_unitnet).toBeGreaterThan(0);
    // With method 1 the money is computed instead: 12.34 shares times the NAV, rounded to the fen.
    // At a NAV of 1.1 that would be 13.574, so 13.57.
    expect(reinvested.tradingdividend_moneys).toBe(Math.round(12.34 * reinvested.tradingdividend_unitnet * 100) / 100);
    // This order is the caller's own but a purchase, and the dividend route answers for orders of
    // type 分红 alone.
    expect((await c.post(DIVIDEND, { tradingsheet_id: '202506270006', userid: '10002' })).body.info).toBe('error');
  });
});

describe('the dividend-method change record', () => {
  it('the caller’s change by its number, else "未查询到该笔变更"', async () => {
    const c = await signedIn();
    // The stored time `2025-05-28 14:02:11` is cut into a date and a time of day, and the date
    // fills two fields. The bank name and card number are read from the state, so the test follows
    // the seed if they change.
    expect((await c.post(CHANGE, { ordernum: 'FH202505280001', userid: '10002' })).body).toEqual({
      info: 'success',
      data: {
        transactiondate: '2025-05-28',
        ywmc: '分红方式变更',
        fundname: '汇远安盈纯债债券A',
        bankname: sb.state.cards.find((x) => x.userbankcard_id === '3001')!.bankname,
        status: '成功',
        depositacct: sb.state.cards.find((x) => x.userbankcard_id === '3001')!.bankcard,
        operdate: '2025-05-28',
        opertime: '14:02:11',
        profittype: '现金分红',
      },
    });
    expect((await c.post(CHANGE, { ordernum: 'FH0', userid: '10002' })).body).toEqual({ info: '未查询到该笔变更' });
    const other = await signedIn(DEMO_MOBILES.idExpired);
    // The number exists but belongs to user 10002. Changes are filtered by owner before the number
    // is looked for, so user 10006 gets the same reply as for an unknown one.
    expect((await other.post(CHANGE, { ordernum: 'FH202505280001', userid: '10006' })).body).toEqual({ info: '未查询到该笔变更' });
  });

  it('a dividend-method change is kept as a record that both lists and the detail show', async () => {
    const c = await signedIn();
    const change = await c.post(CHANGEFENHONG, { userid: '10002', fundcode: '519677', fenhongmethod: '2', tpassword: cipher() });
    expect(change.body.info).toBe('success');
    // New changes are pushed to the end of the array. The id is read from the record because it is
    // built from the date and a running counter.
    const latest = sb.state.dividendChanges.at(-1)!;
    expect(latest).toMatchObject({ userid: '10002', fundcode: '519677', dividendmethod: 2, userbankcard_id: '3001', time: '2025-06-27 10:00:00', status: '成功' });
    const listed = (await c.post(LIST, { userid: '10002' })).body.data.find((r: { O1: string }) => r.O1 === latest.changeid);
    expect(listed).toMatchObject({ O4: '2025-06-27 10:00:00', ordertype: '变更', O9: 3, O11: 2 });
    // At 10:00 on 27 June the change is newer than the portfolio lines of the seed, the latest of
    // which are from 19 June, so it must come first.
    expect((await c.post(OLDER)).body.data[0]).toMatchObject({ ordernum: latest.changeid, ordertype: '变更', fundmain001: '衡川新动力混合' });
    expect((await c.post(CHANGE, { ordernum: latest.changeid, userid: '10002' })).body.data).toMatchObject({ profittype: '现金分红', opertime: '10:00:00' });
    // A refused change records nothing.
    await c.post(CHANGEFENHONG, { userid: '10002', fundcode: '519677', fenhongmethod: '2', tpassword: cipher() });
    // The two are the seed's own change and the one made above.
    expect(sb.state.dividendChanges).toHaveLength(2);
  });
});
