// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server/app';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { Client, encipherLikeTheApp } from '../server/testing';
import { releaseRedemption } from './redemption';

/** Redemptions, the per-fund trades and the dividend-method change of one holding, on the trading and web back ends. */

const DETAIL = '/trade/index/tradeapi/fundshuhuidetail';
const ORDER = '/trade/index/tradeapi/fundshuhuiresult';
const TRADES = '/trade/index/zichan/fundjyjl/';
const DIVIDEND = '/web/index/index/zichan/changefenhong';

/** China time on the seed's business date (a Friday). */
const chinaClock = (hms: string) => Date.parse(`2025-06-27T${hms}+08:00`);
/**
 * Shared by the whole file: the sandbox reads it through the `now` closure at each call, so
 * assigning it moves the sandbox's time without rebuilding anything.
 */
let clock = chinaClock('10:00:00');
let sb: Sandbox;
beforeAll(async () => {
  sb = await buildSandbox({ distDir: '/nonexistent', now: () => clock });
});
afterAll(() => sb.app.close());
// The sandbox is built once and its state is changed in place by the tests, so the seed and the
// 10:00 clock are restored before each one. Without this, frozen shares or a clock left after the
// cut-off would carry over into the next test.
beforeEach(() => {
  sb.reset();
  clock = chinaClock('10:00:00');
});

async function signedIn(mobile: string = DEMO_MOBILES.verified): Promise<Client> {
  const c = new Client(sb.app);
  await c.post('/__sandbox/login', { mobile });
  return c;
}

/**
 * Reads `sb.keys` when called, so it works only after `beforeAll` has run. Tables given to
 * `it.each` are built earlier than that, which is why they hold functions that call it and not its
 * result.
 */
const cipher = (plain = DEMO_TRADE_PASSWORD) => encipherLikeTheApp(plain, sb.keys.publicPem);
/**
 * Returns the state's own object, not a copy, and looks it up anew on each call; it is undefined
 * once a payout has removed the holding.
 */
const holding = (fundcode: string, card: string) => sb.state.holdings.find((h) => h.userid === '10002' && h.fundcode === fundcode && h.userbankcard_id === card);
const step = () => new Client(sb.app).post('/__sandbox/next-trading-day');

/**
 * Sends an order that passes every check unless `fields` overrides a value: 100 of the 2653.46
 * shares of 519677 on card 3001, under the right password.
 */
function redeem(c: Client, fields: Record<string, string> = {}) {
  return c.post(ORDER, {
    userbankcard_id: '3001',
    amount: '100',
    userid: '10002',
    fundcode: '519677',
    fundname: '衡川新动力混合',
    tpasswd: cipher(),
    vastredeemflag: '1',
    ...fields,
  });
}

/**
 * Fixes the NAV of one day so that a payout can be worked out by hand. It must run before `step`,
 * because the payout reads the NAV of the order's trading day. A missing day is appended at the
 * end of the history, so it should be later than the days already there.
 */
function pinNav(fundcode: string, date: string, nav: number) {
  const fund = sb.state.funds.find((f) => f.fundcode === fundcode)!;
  const point = fund.navHistory.find((p) => p.date === date);
  if (point) point.nav = nav;
  else fund.navHistory.push({ date, nav, accnav: nav, growth: 0 });
}

describe('fundshuhuidetail', () => {
  it('gives the session user’s holding on that card, with the card masked and the fund’s level and type', async () => {
    const c = await signedIn();
    const res = await c.post(DETAIL, { fundcode: '519677', userbankcard_id: '3001' });
    expect(res.body).toEqual({
      info: 'success',
      data: {
        fundcode: '519677',
        fundname: '衡川新动力混合',
        risklevelStr: '中风险',
        FundCategoryMain001: '混合型',
        bankimageid: '9004',
        bankname: '工商银行',
        bankcard: '6222 **** **** 1234',
        sharevalue: 2653.46,
        activesharevalue: 2653.46,
      },
    });
    // Searches the raw reply, so the full card number may not appear in any other field either.
    expect(res.text).not.toContain('6222021000011234');
    // The seed's accepted redemption of all of 110020 on card 3002 has frozen every share.
    expect((await c.post(DETAIL, { fundcode: '110020', userbankcard_id: '3002' })).body.data).toMatchObject({ sharevalue: 850.51, activesharevalue: 0 });
  });

  // `holdingOf` needs user, fund and card to match together, so each case misses on at least one
  // of them; absent keys arrive as undefined and equal no holding's values.
  it.each([
    ['a fund not held on that card', { fundcode: '519677', userbankcard_id: '3002' }],
    ['another user’s card', { fundcode: '519677', userbankcard_id: '3003' }],
    ['no keys', {}],
  ])('knows no holding for %s', async (_name, fields) => {
    const c = await signedIn();
    expect((await c.post(DETAIL, fields)).body).toEqual({ info: '未查询到持仓信息' });
  });
});

describe('fundshuhuiresult', () => {
  // Each case breaks one rule and keeps the default order's other values. Blank text counts as
  // zero shares, not as a malformed number, because `sharesRefusal` tests for it first. 2653.47 is
  // one hundredth above what is available, and the frozen holding has 0 available, so even 0.01 is
  // too much.
  it.each([
    ['a wrong password', { tpasswd: () => cipher('000000') }, '交易密码错误，还可尝试4次'],
    ['a plain password', { tpasswd: () => DEMO_TRADE_PASSWORD }, '交易密码错误，还可尝试4次'],
    ['a fund not held on that card', { userbankcard_id: '3002' }, '未查询到持仓信息'],
    ['another user’s card', { userbankcard_id: '3003' }, '未查询到持仓信息'],
    ['a fund whose redemption is suspended', { fundcode: '006306', userbankcard_id: '3002' }, '抱歉,基金赎回状态为暂停日常赎回,不能赎回!'],
    ['empty shares', { amount: '' }, '赎回份额不能为0!'],
    ['zero shares', { amount: '0.00' }, '赎回份额不能为0!'],
    ['negative shares', { amount: '-5' }, '请输入正确的赎回份额'],
    ['shares that are no decimal', { amount: '1.2.3' }, '请输入正确的赎回份额'],
    ['three decimals', { amount: '100.505' }, '请输入正确的赎回份额'],
    ['an exponent', { amount: '1e3' }, '请输入正确的赎回份额'],
    ['more than available', { amount: '2653.47' }, '赎回份额不能高于可用份额!'],
    ['frozen shares', { fundcode: '110020', userbankcard_id: '3002', amount: '0.01' }, '赎回份额不能高于可用份额!'],
  ])('refuses %s and changes nothing', async (_name, fields, info) => {
    const c = await signedIn();
    // Resolves the deferred passwords now that the sandbox and its keys exist.
    const given = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
    // A deep copy is needed: orders and holdings are changed in place, so a plain reference would
    // be compared with itself and the check could not fail.
    const before = structuredClone({ orders: sb.state.orders, holdings: sb.state.holdings });
    // Matches on `info` alone, since a password refusal also carries the number of tries left.
    expect((await redeem(c, given)).body).toMatchObject({ info });
    expect({ orders: sb.state.orders, holdings: sb.state.holdings }).toEqual(before);
  });

  // Both checks would fail here. `authorise` runs before `takeRedemption`, so the password's
  // refusal is the one returned and the failed try is counted, leaving 4.
  it('checks the password before the holding: a wrong one on another user’s card is told the password', async () => {
    const c = await signedIn();
    expect((await redeem(c, { userbankcard_id: '3003', tpasswd: cipher('000000') })).body).toEqual({ info: '交易密码错误，还可尝试4次', tpasswdtries: 4 });
  });

  it('accepts all the available shares as a 赎回 of status 1 with the flag kept, and freezes them at once', async () => {
    clock = chinaClock('15:10:00');
    const c = await signedIn();
    const res = await redeem(c, { amount: '2653.46', vastredeemflag: '0' });
    // After the cut-off: the trading day is Monday, confirmed on Tuesday.
    expect(res.body).toEqual({ info: 'success', tradingsheet_applydate: '2025-06-27 15:10:00', tradingsheet_confirmdate: '2025-07-01' });
    // New orders stand at the front of the list. The amount stays 0 until the payout, when the NAV
    // and the fee are known.
    expect(sb.state.orders[0]).toMatchObject({ userid: '10002', fundcode: '519677', ordertype: '赎回', shares: 2653.46, amount: 0, status: 1, userbankcard_id: '3001', vastredeemflag: '0' });
    // Acceptance lowers only the available shares; the total falls at the payout.
    expect(holding('519677', '3001')).toMatchObject({ shares: 2653.46, availableShares: 0 });
    expect((await redeem(c, { amount: '0.01' })).body).toEqual({ info: '赎回份额不能高于可用份额!' });
  });

  it('lets a second order take only the rest, and answers a replay with the first acknowledgement', async () => {
    const c = await signedIn();
    // One cipher text is kept for both sends, because a replay has to be an identical resend;
    // `redeem` would otherwise encipher the password again.
    const tpasswd = cipher();
    const first = await redeem(c, { amount: '2500.46', tpasswd });
    // Taken as a new order, the resend would be refused, as only 153.00 shares are still
    // available.
    expect((await redeem(c, { amount: '2500.46', tpasswd })).body).toEqual(first.body);
    // 2653.46 − 2500.46 leaves 153.00, so 153.01 is one hundredth too many and 153 takes exactly
    // the rest. The code compares whole hundredths (15301 against 15300), so float error cannot
    // shift this limit.
    expect((await redeem(c, { amount: '153.01' })).body).toEqual({ info: '赎回份额不能高于可用份额!' });
    expect((await redeem(c, { amount: '153' })).body.info).toBe('success');
    expect(holding('519677', '3001')).toMatchObject({ shares: 2653.46, availableShares: 0 });
    // Two orders, not three: the replay added none.
    expect(sb.state.orders.filter((o) => o.ordertype === '赎回' && o.fundcode === '519677' && o.status === 1)).toHaveLength(2);
  });

  it('gives frozen shares back when an accepted redemption is released', async () => {
    const c = await signedIn();
    await redeem(c, { amount: '100' });
    // Called while the order still has status 1, since it does nothing for any other status. It
    // leaves the status to its caller and only adds the 100 shares back to the 2553.46 available.
    releaseRedemption(sb.state, sb.state.orders[0]);
    expect(holding('519677', '3001')!.availableShares).toBe(2653.46);
  });
});

describe('next-trading-day pays redemptions out', () => {
  it('pays the due order at the NAV of its trading day less the fee, lowers the holding, then lists it as 124', async () => {
    const c = await signedIn();
    pinNav('519677', '2025-06-27', 2.3456);
    await redeem(c, { amount: '100' });
    // This is the live order, so its fields show the payout after the step. The cost on the next
    // line is a number read beforehand, because the payout overwrites it on the holding.
    const order = sb.state.orders[0];
    const cost = holding('519677', '3001')!.costAmount;

    const res = await step();
    // Looks for one entry among several: the same step also pays the seed's redemption of 110020.
    expect(res.body.confirmed).toContainEqual({
      tradingsheetid: order.tradingsheetid,
      userid: '10002',
      fundcode: '519677',
      ordertype: '赎回',
      // 100 × 2.3456 = 234.56 from the oldest lot (bought 2024-07-15, held 346 days): 0.50 %, 1.17.
      amount: 233.39,
      shares: 100,
      confirmdate: '2025-06-30',
    });
    // In fen: the gross is 23456, the fee 23456 × 0.50 % = 117.28, rounded to 117, and 23339
    // reaches the card.
    expect(order).toMatchObject({ status: 3, amount: 233.39, fee: 1.17, nav: 2.3456 });
    const h = holding('519677', '3001')!;
    // The available shares already fell to 2553.46 when the order was accepted; the payout brings
    // the total down to meet them and must not take the shares off twice.
    expect(h).toMatchObject({ shares: 2553.46, availableShares: 2553.46 });
    expect(h.costAmount).toBeCloseTo((cost * 2553.46) / 2653.46, 2);

    const trades = (await c.post(TRADES, { userid: '10002', fundcode: '519677' })).body;
    expect(trades.data.at(-1)).toEqual({
      fundjytype: 124,
      tradingsheet_applydate: '2025-06-27 10:00:00',
      tradingsheet_confirmmoney: '233.39',
      tradingsheet_confirmshares: '100.00',
    });
    // The average selling price is what was received per share, 233.39 / 100, and so lies below
    // the NAV of 2.3456 by the fee.
    expect(trades.sellprice).toBe('2.3339');
  });

  // The gross is 1275.765, half a fen, and is rounded up to 1275.77 before the fee comes off. No
  // shares are left, so the holding is taken out of the list and not kept at zero.
  it('removes a holding redeemed to nothing: the seed’s 110020 on card 3002', async () => {
    pinNav('110020', '2025-06-27', 1.5);
    const res = await step();
    // 850.51 × 1.5 = 1275.77 less 0.50 % (bought 2024-10-21): 6.38.
    expect(res.body.confirmed).toContainEqual(expect.objectContaining({ tradingsheetid: '202506270008', ordertype: '赎回', amount: 1269.39, shares: 850.51 }));
    expect(holding('110020', '3002')).toBeUndefined();
  });

  it('leaves an order not yet due accepted and its shares frozen', async () => {
    // An order after the cut-off belongs to Monday and is due on 2025-07-01, while one step only
    // reaches 2025-06-30, so `payDueRedemptions` passes over it.
    clock = chinaClock('15:30:00');
    const c = await signedIn();
    await redeem(c, { amount: '100' });
    await step();
    expect(sb.state.orders.find((o) => o.applydate === '2025-06-27 15:30:00')!.status).toBe(1);
    expect(holding('519677', '3001')).toMatchObject({ shares: 2653.46, availableShares: 2553.46 });
  });
});

describe('fundjyjl', () => {
  it('lists the user’s confirmed trades of the fund oldest first, without dividends, with averages and the profit or loss', async () => {
    const c = await signedIn();
    const res = (await c.post(TRADES, { userid: '10002', fundcode: '519677' })).body;
    const fund = sb.state.funds.find((f) => f.fundcode === '519677')!;
    // The holding has the traded shares and the 12.34 reinvested on 2025-05-20.
    const value = Math.round(Math.round(2653.46 * 100) * Math.round(fund.navHistory.at(-1)!.nav * 10000) / 10000);
    const row = (tradingsheet_applydate: string, money: string, shares: string) => ({
      fundjytype: 122,
      tradingsheet_applydate,
      tradingsheet_confirmmoney: money,
      tradingsheet_confirmshares: shares,
    });
    // The seven purchases add up to 2641.12 shares for 10000.00. The 12.34 reinvested shares are
    // left out of `totalfene` and the average price, yet they raise the value from which the
    // 1000000 fen paid are subtracted.
    expect(res).toMatchObject({
      info: 'success',
      // 10000 paid for 2641.12 shares.
      buyprice: '3.7863',
      sellprice: '0.00',
      totalfene: '2641.12',
      yingkui: ((value - 1000000) / 100).toFixed(2),
      mindate: '2024-07-15',
      // The gain is priced at the business date's NAV: the period runs to it, not to the last trade.
      maxdate: '2025-06-27',
      data: [
        row('2024-07-15 10:12:30', '2000.00', '611.26'),
        row('2025-03-10 09:00:00', '1000.00', '281.75'),
        row('2025-04-08 09:00:00', '1000.00', '278.32'),
        row('2025-05-08 09:00:00', '1000.00', '266.45'),
        row('2025-06-09 09:00:00', '1000.00', '244.31'),
        row('2025-06-10 10:21:33', '1000.00', '240.14'),
        // The seed's all-weather line.
        row('2025-06-19 10:40:02', '3000.00', '718.89'),
      ],
    });
    expect(res.tradevaltip).toContain('<br/>');
    expect(res.yingkuitip).toContain('<br/>');
  });

  it('carries the seed’s paid-out redemption of 002351 with its payout, and counts its cash dividend in the profit', async () => {
    const c = await signedIn();
    const fund = sb.state.funds.find((f) => f.fundcode === '002351')!;
    // The order was made at 11:12, before the cut-off, so its own day is its trading day and gives
    // the NAV.
    const nav = fund.navHistory.find((p) => p.date === '2025-06-16')!.nav;
    const res = (await c.post(TRADES, { fundcode: '002351' })).body;
    // Held since 2024-09-13, over 30 days: a bond fund charges no fee.
    const payout = Math.round(nav * 10000) / 10;
    expect(res.data).toEqual([
      { fundjytype: 122, tradingsheet_applydate: '2024-09-12 10:30:05', tradingsheet_confirmmoney: '10000.00', tradingsheet_confirmshares: '8849.01' },
      { fundjytype: 122, tradingsheet_applydate: '2025-01-15 14:02:37', tradingsheet_confirmmoney: '5000.00', tradingsheet_confirmshares: '4393.63' },
      { fundjytype: 124, tradingsheet_applydate: '2025-06-16 11:12:45', tradingsheet_confirmmoney: payout.toFixed(2), tradingsheet_confirmshares: '1000.00' },
      // The seed's all-weather line of 002351.
      { fundjytype: 122, tradingsheet_applydate: '2025-06-19 10:40:02', tradingsheet_confirmmoney: '7000.00', tradingsheet_confirmshares: '6030.17' },
    ]);
    // With no fee, the average selling price equals the NAV itself.
    expect(res.sellprice).toBe((Math.round(nav * 10000) / 10000).toFixed(4));
    // Bought 8849.01 + 4393.63 + 6030.17 = 19272.81, less the 1000.00 redeemed.
    expect(res.totalfene).toBe('18272.81');
    const value = Math.round(Math.round(18272.81 * 100) * Math.round(fund.navHistory.at(-1)!.nav * 10000) / 10000);
    // Value + payout + the cash dividend of 56.00 − 22000 paid.
    expect(res.yingkui).toBe(((value + Math.round(payout * 100) + 5600 - 2200000) / 100).toFixed(2));
  });

  it.each([
    ['still held: the day of the NAV that prices it, after a clock step too', '519677', 1, '2024-07-15', '2025-06-30'],
    ['sold out: the day of the last trade', '005827', 0, '2024-04-15', '2025-04-22'],
  ])('covers the period of the profit or loss of a fund %s', async (_name, fundcode, steps, mindate, maxdate) => {
    // The steps run one after another, as each moves the business date on from the last. One step
    // takes it from Friday 2025-06-27 to Monday 2025-06-30, the `maxdate` expected for the held
    // fund.
    for (let i = 0; i < steps; i++) await step();
    const c = await signedIn();
    expect((await c.post(TRADES, { fundcode })).body).toMatchObject({ info: 'success', mindate, maxdate });
  });

  it.each([
    ['a fund without confirmed trades', '270042', DEMO_MOBILES.verified],
    ['an unknown fund', '999999', DEMO_MOBILES.verified],
    ['another user', '519677', DEMO_MOBILES.idExpired],
  ])('answers "error" for %s', async (_name, fundcode, mobile) => {
    const c = await signedIn(mobile);
    expect((await c.post(TRADES, { fundcode })).body).toEqual({ info: 'error' });
  });
});

describe('changefenhong', () => {
  // The seed's holding has method 1, so the default '2' is a real change. The password field here
  // is `tpassword`, not the `tpasswd` of a redemption.
  const change = (c: Client, fields: Record<string, string> = {}) => c.post(DIVIDEND, { userid: '10002', fundcode: '519677', fenhongmethod: '2', tpassword: cipher(), ...fields });

  // The first case fails on both password and holding and shows that the password is checked
  // first. Method '0' counts as none given.
  it.each([
    ['a wrong password on a fund not held', { tpassword: () => cipher('000000'), fundcode: '270042' }, '交易密码错误，还可尝试4次'],
    ['a fund not held', { fundcode: '270042' }, '您未持有该基金'],
    ['a money-market fund', { fundcode: '000588', fenhongmethod: '2' }, '货币基金不能修改分红方式'],
    ['no method', { fenhongmethod: '0' }, '修改后分红方式不能为空'],
    ['the current method', { fenhongmethod: '1' }, '修改后分红方式不能和当前分红方式相同'],
  ])('refuses %s', async (_name, fields, info) => {
    const c = await signedIn();
    const given = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
    expect((await change(c, given)).body).toEqual({ info });
    expect(holding('519677', '3001')!.dividendmethod).toBe(1);
  });

  it('sets the method of every holding of the fund, which the holdings then carry', async () => {
    const c = await signedIn();
    // A spread copy on a second card gives the fund two independent holdings, so the test fails if
    // only the first match is changed.
    sb.state.holdings.push({ ...holding('519677', '3001')!, userbankcard_id: '3002' });
    expect((await change(c)).body).toEqual({ info: 'success' });
    expect(sb.state.holdings.filter((h) => h.fundcode === '519677').map((h) => h.dividendmethod)).toEqual([2, 2]);
  });
});
