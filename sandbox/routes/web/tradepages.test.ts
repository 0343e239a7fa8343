// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../../server/app';
import { tradingDayOf } from '../../bank/calendar';
import { DEMO_MOBILES, ORDERS } from '../../data/users';
import { DEMO_TRADE_PASSWORD } from '../../server/config';
import { Client, encipherLikeTheApp } from '../../server/testing';

/** The trading pages of the web back end: rendering, the subscription and its confirmation. */

let sb: Sandbox;
beforeAll(async () => {
  // One sandbox is built for the whole file, so the tests share its state and its key pair; the
  // reset below is what separates them.
  sb = await buildSandbox({ distDir: '/nonexistent' });
});
afterAll(() => sb.app.close());
// Tests place orders, move the calendar and use up password attempts. Without the reset, the
// second test that expects "还可尝试4次" would find fewer attempts left, and dates such as 2025-07-11
// could already have passed.
beforeEach(() => sb.reset());

const WEB = '/web/index/index/tradeapi';
const OFFERING = '018888';
/**
 * One of the two cards of user 10002; orders paid with it are recorded under `userbankcard_id`
 * 3001.
 */
const CARD = { channelid: '9004', moneyaccount: 'MA0001000201' };

/**
 * Logs in by mobile number alone through the sandbox's own route. The default user is 10002, the
 * `userid` most requests here send, and the returned client keeps the session for the calls that
 * follow.
 */
async function signedIn(mobile: string = DEMO_MOBILES.verified): Promise<Client> {
  const c = new Client(sb.app);
  await c.post('/__sandbox/login', { mobile });
  return c;
}

/**
 * Reads `sb` when called, so it works only after `beforeAll` has run. The `it.each` tables are
 * evaluated earlier, while the tests are being collected, which is why their rows hold passwords
 * in clear or raw text and the test body does the enciphering.
 */
const cipher = (plain: string) => encipherLikeTheApp(plain, sb.keys.publicPem);
/** Subscriptions placed by the test (the seed holds a confirmed one of its own). */
const placedSubscriptions = () => sb.state.orders.filter((o) => o.ordertype === '认购' && !ORDERS.some((s) => s.tradingsheetid === o.tradingsheetid));

/** An order's fields; a password is given in clear (as `password`) and sent enciphered. */
function order({ password = DEMO_TRADE_PASSWORD, ...fields }: Record<string, string> = {}) {
  // `fields` is spread last, so a test can replace any default, including the card. `password` has
  // been taken out of it and leaves here only as the enciphered `tpasswd`.
  return { applicationamount: '1000', userid: '10002', fundcode: OFFERING, tano: '98', sharetype: 'A', fundquote: '1.0000', tpasswd: cipher(password), ...CARD, ...fields };
}

describe('rendering', () => {
  // The address carries a `userid`, but it must be the session's own: 10009 gets a 401 while 10002
  // is signed in. The last check makes sure no template placeholder, `{$` or `{:url`, is left in
  // the page.
  it('renders the subscription page for the session user, with resolved routes and the deployment block', async () => {
    const c = await signedIn();
    expect((await c.get(`${WEB}/rengou/fundcode/${OFFERING}/userid/10009`)).status).toBe(401);
    const page = await c.get(`${WEB}/rengou/fundcode/${OFFERING}/userid/10002`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<input type="hidden" id="userid" value="10002">');
    expect(page.text).toContain('<input type="hidden" id="fundcode" value="018888">');
    expect(page.text).toContain('data-detail="/web/index/index/tradeapi/rengoudetail"');
    expect(page.text).toContain('data-banklimit="/web/index/fof/fofindex/getbanklimit"');
    expect(page.text).toContain('data-hotline="400-820-6688"');
    expect(page.text).toContain('-----BEGIN PUBLIC KEY-----');
    expect(page.text).not.toMatch(/\{\$|\{:url/);
  });

  // The same markup goes into a table cell and into a `data-` attribute, as the two places are
  // filled separately. The `& #` in the name also shows that these characters survive the query
  // string. The amount 1000 becomes 壹仟元整.
  it('writes a result page from its query, escaped, with the amount in capital numerals', async () => {
    const c = await signedIn();
    const q = new URLSearchParams({ fundname: '<img src=x onerror=alert(1)> & #', payresultmsg: '<img src=x onerror=alert(1)>', applicationamount: '1000', code: '0000', fundcode: OFFERING });
    const page = await c.get(`${WEB}/rengouok?${q}`);
    expect(page.text).toContain('<td id="fundname">&lt;img src=x onerror=alert(1)&gt; &amp; #</td>');
    expect(page.text).toContain('data-payresultmsg="&lt;img src=x onerror=alert(1)&gt;"');
    expect(page.text).toContain('<td id="rmb" class="tp-upper">壹仟元整</td>');
    expect(page.text).not.toContain('<img src=x');
  });

  // Each row gives the route, the exact page title and a phrase from the body. The route may bring
  // its own query, as `productsummary` does.
  it.each([
    ['dianzixieyi', '上海Veradun基金销售有限公司基金网上交易服务协议', '第十条'],
    ['dingtouxieyi', '上海Veradun基金销售有限公司网上交易定期定额申购协议', '400-820-6688'],
    ['zhaoshangxieyi', '招商银行快捷支付业务线上用户服务协议', '通联支付'],
    ['pufaxieyi', '上海浦东发展银行商户快捷支付业务客户服务协议', '甲方'],
    ['huaxiaxieyi', '华夏银行个人快捷支付服务协议（商户网站）', '风险提示'],
    ['drmoaccount', '上海Veradun基金销售有限公司直销专户', '31050161373600002876'],
    [`productsummary?secucode=${OFFERING}`, '产品概要', '南屿科技创新混合A'],
  ])('renders the script-less page %s', async (route, title, content) => {
    const page = await (await signedIn()).get(`${WEB}/${route}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<title>${title}</title>`);
    expect(page.text).toContain(content);
    expect(page.text).not.toContain('<script');
  });
});

describe('the subscription', () => {
  // A successful detail reply has no `info` field; its presence means a refusal, as for fund
  // 519677 at the end. The full card number must not appear anywhere in the reply, so the whole
  // body is searched as text. The rates are percentages: 1.2 is the full rate and 0.12 the
  // discounted one.
  it('gives the order data of a fund in its offering period with the user\'s cards, and its fee rates', async () => {
    const c = await signedIn();
    const detail = (await c.post(`${WEB}/rengoudetail`, { userid: '10002', fundcode: OFFERING })).body;
    expect(detail).toMatchObject({ fundname: '南屿科技创新混合A', fundcode: OFFERING, shengourange: 10, nav: '1.0000', tano: '98' });
    expect(detail.info).toBeUndefined();
    expect(detail.banklist.map((b: { moneyaccount: string }) => b.moneyaccount)).toEqual(['MA0001000201', 'MA0001000202']);
    expect(JSON.stringify(detail)).not.toContain('6222021000011234');
    expect((await c.post(`${WEB}/rengoufeerateshow`, { fundcode: OFFERING })).body).toEqual({ feerate: 0.12, oldfeerate: 1.2 });
    expect((await c.post(`${WEB}/rengoudetail`, { userid: '10002', fundcode: '519677' })).body).toEqual({ info: '该基金不在认购期' });
  });

  // The amounts sit just past their limits: 9.99 against a minimum of 10, and 50000.01 against 5万
  // (50000). "1e3" would read as 1000 in a plain number conversion, yet it has to be refused for
  // its format. The foreign card is a complete channel and account pair that does not belong to
  // user 10002.
  it.each([
    ['a wrong password', { password: '000000' }, '交易密码错误，还可尝试4次'],
    ['a fund not in its offering', { fundcode: '519677' }, '该基金不在认购期'],
    ['an amount below the minimum', { applicationamount: '9.99' }, '认购金额不能低于10元'],
    ['another user\'s card', { channelid: '9012', moneyaccount: 'MA0001000601' }, '银行卡信息有误'],
    ['an amount above the single limit', { applicationamount: '50000.01' }, '超过该银行卡单笔限额5万元'],
    ['an amount that is no amount', { applicationamount: '1e3' }, '认购金额格式不正确'],
  ])('refuses %s and records nothing', async (_case, fields, info) => {
    const c = await signedIn();
    expect((await c.post(`${WEB}/rengouresult`, order(fields))).body).toMatchObject({ info });
    expect(placedSubscriptions()).toEqual([]);
  });

  it('accepts an order, records it, gives the same result for the same request again, and confirms it at par after the offering', async () => {
    const c = await signedIn();
    // Built once and sent twice, so the repeat is identical down to the enciphered password. It
    // must return the first result and leave a single order.
    const fields = order();
    const result = (await c.post(`${WEB}/rengouresult`, fields)).body;
    expect(result).toMatchObject({ info: 'success', code: '0000', fundcode: OFFERING, fundname: '南屿科技创新混合A', applicationamount: '1000', payresultmsg: '支付成功' });
    // Either flag passes, because the test does not set the time of day.
    expect(['Y', 'N']).toContain(result.nextdayflag);
    expect((await c.post(`${WEB}/rengouresult`, fields)).body).toEqual(result);
    const orders = placedSubscriptions;
    expect(orders()).toHaveLength(1);
    expect(orders()[0]).toMatchObject({ userid: '10002', status: 1, amount: 1000, userbankcard_id: '3001', confirmdate: '2025-07-14' });

    // A function, so that each call reads the current state; the holding does not exist until the
    // order is confirmed.
    const held = () => sb.state.holdings.find((h) => h.userid === '10002' && h.fundcode === OFFERING);
    // ISO dates compare correctly as strings. The loop stops on Friday 2025-07-11 with the order
    // still waiting (status 1), and one more step crosses the weekend to its `confirmdate`, Monday
    // 2025-07-14.
    while (sb.state.calendar.date < '2025-07-11') await c.post('/__sandbox/next-trading-day');
    expect(orders()[0].status).toBe(1);
    expect(held()).toBeUndefined();
    await c.post('/__sandbox/next-trading-day');
    // The 0.12% fee on 1000 yuan is 1.20, which leaves 998.80 and buys 998.8 shares at a NAV of 1.
    // The holding's cost stays at the full 1000, fee included.
    expect(orders()[0]).toMatchObject({ status: 3, nav: 1, shares: 998.8 });
    expect(held()).toMatchObject({ shares: 998.8, costAmount: 1000, userbankcard_id: '3001' });
  });

  it('reports the fund open in every status reply from the first trading day after its offering, priced from par', async () => {
    const c = await signedIn();
    // Asks five routes of both back ends about the fund's status, so that a route which works it
    // out differently shows up. `subscription` is the reply's `info`, hence undefined while the
    // offering runs and a refusal text afterwards.
    const replies = async () => ({
      search: (await c.post('/web/index/fof/fofdetail/fundsearch', { keyword: OFFERING })).body.fundslist[0].status,
      detail: (await c.post('/web/index/fof/fofdetail/detail', { fundcode: '218888' })).body.getfundstatusarr.getstatus,
      trade: (await c.post('/trade/fof/fofdetail/getfundstatus', { fundcode: OFFERING })).body.getfundstatusarr,
      subscription: (await c.post(`${WEB}/rengoudetail`, { userid: '10002', fundcode: OFFERING })).body.info,
      listed: (await c.post('/web/index/fof/fofdetail/getfundlist', { type: '5', growthtype: '近一月' })).body.data.some((r: { truesecucode: string }) => r.truesecucode === OFFERING),
    });
    while (sb.state.calendar.date < '2025-07-11') await c.post('/__sandbox/next-trading-day');
    expect(await replies()).toEqual({
      search: 1,
      detail: '认购期',
      trade: { getstatus: '认购期', fundcodestatus: 'success', shengoustatus: 'fail', dingtoustatus: 'fail', shuhuistatus: 'fail' },
      subscription: undefined,
      listed: false,
    });
    // This single step takes the calendar from the last offering day to the first open one, and
    // all five answers must change together.
    await c.post('/__sandbox/next-trading-day');
    expect(await replies()).toEqual({
      search: 0,
      detail: '开放申购',
      trade: { getstatus: '开放申购', fundcodestatus: 'success', shengoustatus: 'success', dingtoustatus: 'success', shuhuistatus: 'success' },
      subscription: '该基金不在认购期',
      listed: true,
    });
    // The NAV history starts on the first open day with one entry at par and zero growth; a
    // purchase made from now on has to find its price in this history.
    expect(sb.state.funds.find((f) => f.fundcode === OFFERING)!.navHistory).toEqual([{ date: '2025-07-14', nav: 1, accnav: 1, growth: 0 }]);
    const purchase = { userbankcard_id: '3001', amount: '1000', userid: '10002', fundcode: OFFERING, tpasswd: cipher(DEMO_TRADE_PASSWORD) };
    expect((await c.post('/trade/index/tradeapi/fundshenggouresult', purchase)).body).toMatchObject({ info: 'success' });
    const bought = sb.state.orders.find((o) => o.ordertype === '申购' && o.fundcode === OFFERING)!;
    // The confirmation date is taken from the order itself, since a purchase after the cut-off
    // counts for the next trading day.
    while (sb.state.calendar.date < bought.confirmdate) await c.post('/__sandbox/next-trading-day');
    const history = sb.state.funds.find((f) => f.fundcode === OFFERING)!.navHistory;
    expect(bought.status).toBe(3);
    // Priced at the NAV of its trading day: par on the first open day before the cut-off, the next day's after it.
    expect(history.find((p) => p.date === tradingDayOf(bought.applydate))?.nav).toBe(bought.nav);
  });

  // Each payment of 30000 is below the single limit of 50000, but together they make 60000 and
  // pass the daily one. `order()` is called twice, so the enciphered passwords differ and the
  // second request is not taken for a repeat of the first. A failed payment still answers `info`
  // "success", and only `code` and the message tell it apart.
  it('records a payment past the card\'s daily limit as failed, with code "0001"', async () => {
    const c = await signedIn();
    expect((await c.post(`${WEB}/rengouresult`, order({ applicationamount: '30000' }))).body.code).toBe('0000');
    const second = (await c.post(`${WEB}/rengouresult`, order({ applicationamount: '30000' }))).body;
    expect(second).toMatchObject({ info: 'success', code: '0001', payresultmsg: '超出银行卡单日限额，支付失败' });
    // The newest order comes first: 2 is the failed payment, 1 the earlier one awaiting
    // confirmation.
    expect(placedSubscriptions().map((o) => o.status)).toEqual([2, 1]);
  });

  // The posted `userid` belongs to an existing user but cannot replace a session.
  it('answers a caller without a session with the logged-out reply', async () => {
    const c = new Client(sb.app);
    expect((await c.post(`${WEB}/rengoudetail`, { userid: '10002', fundcode: OFFERING })).body).toMatchObject({ info: 'logout' });
    expect((await c.post(`${WEB}/rengouresult`, order())).body).toMatchObject({ info: 'logout' });
  });
});

describe('the large purchase', () => {
  // Unlike `order`, this has no card fields, because the purchase is paid by bank transfer. Such
  // orders are recognised in the state by `paidBy` "transfer".
  const ORDER = (fields: Record<string, string> = {}) => ({ userid: '10002', fundcode: '519677', applicationamount: '500000', tpasswd: cipher(DEMO_TRADE_PASSWORD), ...fields });

  // The fund and the amount travel in the path as name and value pairs, and the amount reaches the
  // page as a read-only field. A fund still in its offering period is refused here, the reverse of
  // the subscription routes.
  it('renders the page with the fund and amount of its address, and gives the fund\'s detail and fee rates', async () => {
    const c = await signedIn();
    const page = await c.get(`${WEB}/largepurchase/fundcode/519677/money/500000`);
    expect(page.text).toContain('id="amount" maxlength="14" readonly value="500000"');
    expect(page.text).toContain('<div>客服电话： 400-820-6688</div>');
    expect(page.text).toContain('id="drmoaccount" role="button">上海Veradun基金销售有限公司直销专户</a>');
    const detail = (await c.post(`${WEB}/funddetail`, { userid: '10002', fundcode: '519677' })).body;
    expect(detail).toMatchObject({ fundname: '衡川新动力混合', fundcode: '519677', tano: '98' });
    expect(detail.banklist).toHaveLength(2);
    expect((await c.post(`${WEB}/funddetail`, { userid: '10002', fundcode: OFFERING })).body).toEqual({ info: '抱歉,基金申购状态为暂停日常申购,不能申购!' });
    expect((await c.post(`${WEB}/feerateshow`, { fundcode: '519677', applicationamount: '1000' })).body).toHaveProperty('oldfeerate');
  });

  it.each<[string, Record<string, string>, string]>([
    ['a wrong password', { password: '000000' }, '交易密码错误，还可尝试4次'],
    ['a fund in its offering', { fundcode: OFFERING }, '抱歉,基金申购状态为暂停日常申购,不能申购!'],
    ['a zero amount', { applicationamount: '0' }, '购买金额格式不正确'],
  ])('refuses %s', async (_case, { password, ...fields }, info) => {
    const c = await signedIn();
    // A clear password from the table is enciphered here; a row without one keeps the correct
    // default from `ORDER`.
    const body = (await c.post(`${WEB}/largepurchaseresult`, ORDER({ ...fields, ...(password ? { tpasswd: cipher(password) } : {}) }))).body;
    expect(body).toMatchObject({ info });
    expect(sb.state.orders.filter((o) => o.paidBy === 'transfer')).toEqual([]);
  });

  // Status 5 is an order waiting for its transfer, with an empty card id. Two trading days pass
  // without changing it, whereas a card-paid order is confirmed once the calendar reaches its
  // date.
  it('records a waiting 申购 without a card, once per request, that a trading day leaves waiting', async () => {
    const c = await signedIn();
    const fields = ORDER();
    expect((await c.post(`${WEB}/largepurchaseresult`, fields)).body).toEqual({ info: 'success' });
    expect((await c.post(`${WEB}/largepurchaseresult`, fields)).body).toEqual({ info: 'success' });
    const transfers = () => sb.state.orders.filter((o) => o.paidBy === 'transfer');
    expect(transfers()).toHaveLength(1);
    expect(transfers()[0]).toMatchObject({ userid: '10002', fundcode: '519677', ordertype: '申购', amount: 500000, status: 5, userbankcard_id: '' });
    await c.post('/__sandbox/next-trading-day');
    await c.post('/__sandbox/next-trading-day');
    expect(transfers()[0].status).toBe(5);
  });

  // The fee is contained in the amount: 2000000 − 2000000 / 1.01 = 19801.98, and 1000 at 0.15%
  // gives 1.50 after rounding. The top tier is a flat 1000 yuan, shown to the page as a
  // percentage: 1000 / 6000000 is 0.0167%. Charging that rounded rate would give about 1002, so
  // the order's fee has to come from the flat sum.
  it.each([
    // amount, the rates the page is given, the fee of the order, the schedule's row for the amount
    ['1000', { feerate: 0.15, oldfeerate: 1.5 }, 1.5, ['M<1万', '0.15%']],
    // From the discount threshold (1万) on, the full rate.
    ['2000000', { feerate: 1, oldfeerate: 1 }, 19801.98, ['100万≤M<500万', '1.00%']],
    ['6000000', { feerate: 0.0167, oldfeerate: 0.0167 }, 1000, ['M≥500万', '1000元/笔']],
  ])('charges %s yuan by the tier of the fee schedule shown for it', async (amount, rates, fee, [standard, shown]) => {
    const c = await signedIn();
    expect((await c.post(`${WEB}/feerateshow`, { fundcode: '519677', applicationamount: amount })).body).toEqual(rates);
    expect((await c.post(`${WEB}/largepurchaseresult`, ORDER({ applicationamount: amount }))).body).toEqual({ info: 'success' });
    expect(sb.state.orders.find((o) => o.paidBy === 'transfer')?.fee).toBe(fee);
    // The fee table shown to customers must have a row for the same tier, with the rate that was
    // actually charged.
    const row = (await c.post('/web/index/fof/fofdetail/fundchargerate', { fundcode: '519677' })).body.shengou.find((r: { standard: string }) => r.standard === standard);
    expect(row.zhekourate).toBe(shown);
  });
});

describe('the SIP change', () => {
  // A plan of user 10002 that is in the data after a reset: 1000 yuan monthly on the 8th.
  const PLAN = 'BP202503080001';
  // Defaults to a valid change, 1200 yuan weekly on Wednesday, so a row needs to name only what it
  // varies. In `investcycle`, "0" is monthly, "1" weekly and "4" daily; `investcyclevalue` is the
  // day within that cycle.
  const change = (fields: Record<string, string> = {}) => ({
    applicationamount: '1200', userid: '10002', fundcode: '519677', tpasswd: cipher(DEMO_TRADE_PASSWORD), moneyaccount: 'MA0001000201',
    investcycle: '1', buyplanno: PLAN, branchcode: '0001', transactionaccountid: 'TA0001000201', fundname: '衡川新动力混合',
    paymethod: '前端收费', channelname: '通联-工商银行', depositacct: '6222 **** **** 1234', investcyclevalue: '3', ...fields,
  });

  // The second user sends their own `userid` with someone else's plan number and is told the plan
  // does not exist. The detail gives the cycle as the string "0", while the stored plan holds the
  // number 0.
  it('renders the page for a plan and gives the detail only of an active plan of the session user', async () => {
    const c = await signedIn();
    const page = await c.get(`${WEB}/funddingtouedit/buyplanno/${PLAN}`);
    expect(page.text).toContain(`id="buyplanno" value="${PLAN}"`);
    const detail = (await c.post(`${WEB}/funddingtoueditdetail`, { userid: '10002', buyplanno: PLAN })).body;
    expect(detail).toMatchObject({ fundcode: '519677', investcycle: '0', investcyclevalue: '08', firstinvestamount: 1000, depositacct: '6222 **** **** 1234' });
    const other = await signedIn(DEMO_MOBILES.idExpired);
    expect((await other.post(`${WEB}/funddingtoueditdetail`, { userid: '10006', buyplanno: PLAN })).body).toEqual({ info: '定投协议不存在' });
  });

  // The "x" is not an enciphered password at all, yet it must count as a wrong one and use up an
  // attempt. 999.99 is one cent short of the minimum, and day 29 is one that February usually
  // lacks.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong password', { tpasswd: 'x' }, '交易密码错误，还可尝试4次'],
    ['an amount below the minimum', { applicationamount: '999.99' }, '定投金额不能低于1000.00元'],
    ['a month day out of range', { investcycle: '0', investcyclevalue: '29' }, '扣款周期有误'],
    ['a weekday "6"', { investcycle: '2', investcyclevalue: '6' }, '扣款周期有误'],
    ['no cycle', { investcycle: '3' }, '扣款周期有误'],
  ])('refuses %s and keeps the plan', async (_case, fields, info) => {
    const c = await signedIn();
    expect((await c.post(`${WEB}/funddingtoueditresult`, change(fields))).body).toMatchObject({ info });
    expect(sb.state.sipPlans.find((p) => p.buyplanno === PLAN)).toMatchObject({ investmentamount: 1000, investcycle: 0, investcyclevalue: '08' });
  });

  // The `userid` matches the session here, so the refusal has to come from the plan's owner. The
  // answer is the same as for the detail route.
  it('refuses another user\'s plan', async () => {
    const other = await signedIn(DEMO_MOBILES.idExpired);
    expect((await other.post(`${WEB}/funddingtoueditresult`, change({ userid: '10006' }))).body).toEqual({ info: '定投协议不存在' });
  });

  // 2025-06-30 is a Monday, so the daily plan runs next on that day, the weekly one on Wednesday
  // 07-02 and the monthly one on 07-08. A daily plan has no day to choose: the "9" sent is dropped
  // and "1" is stored.
  it.each([
    ['weekly on Wednesday', { investcycle: '1', investcyclevalue: '3' }, '每周三', 1, '3', '2025-07-02'],
    ['monthly on the 8th', { investcycle: '0', investcyclevalue: '08' }, '每月08号', 0, '08', '2025-07-08'],
    ['daily, whatever day is sent', { investcycle: '4', investcyclevalue: '9' }, '每日', 4, '1', '2025-06-30'],
  ])('changes the plan to %s, which the plan list shows', async (_case, fields, words, cycle, value, next) => {
    const c = await signedIn();
    const ack = (await c.post(`${WEB}/funddingtoueditresult`, change(fields))).body;
    expect(ack).toMatchObject({ info: 'success', buyplanno: PLAN, applicationamount: '1200', investcycle: words, fundname: '衡川新动力混合' });
    expect(sb.state.sipPlans.find((p) => p.buyplanno === PLAN)).toMatchObject({ investmentamount: 1200, investcycle: cycle, investcyclevalue: value, nextDate: next });
    const listed = (await c.post('/trade/index/zichan/dingtou', { userid: '10002' })).body.data.find((p: { buyplanno: string }) => p.buyplanno === PLAN);
    expect(listed).toMatchObject({ investmentamount: 1200, nextDate: next });
    // The reply's fields become the query of the confirmation page, with the fund name swapped for
    // markup to check the escaping. 1200 is written as 壹仟贰佰元整.
    const page = await c.get(`${WEB}/funddingtoueditpayok?${new URLSearchParams({ ...ack, fundname: '<b>x</b>' })}`);
    expect(page.text).toContain(`<td id="investcycle">${words}</td>`);
    expect(page.text).toContain('<td id="rmb" class="tp-upper">壹仟贰佰元整</td>');
    expect(page.text).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
