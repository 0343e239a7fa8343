// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server/app';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { Client, encipherLikeTheApp } from '../server/testing';
import { PORTFOLIO_PHASE_MS, PORTFOLIO_TEXTS } from './portfolios';
import { offerable } from './fundcards';
import { lineMinimumFen } from './allocation';

/** Model portfolios on the web back end: the NAV chart, plans, cards, the multi-fund order and its polls. */

const WEB = '/web/index';
const PLAN = `${WEB}/fof/fofindex/pensionfunds/`;
const APPLY = `${WEB}/fof/fofapply/pensionpayapply`;
const STATUS = `${WEB}/fof/fofapply/readpensionpaystatus`;
const PARETO_APPLY = `${WEB}/index/pareto/pensionpayapply`;
const PARETO_STATUS = `${WEB}/index/pareto/readpensionpaystatus`;
/**
 * The tests post to this control without signing in. It takes a phase name or "off" as `hold`.
 */
const HOLD = '/__sandbox/portfolio-orders';
/** The seed's all-weather order of 10000 yuan, paid on 2025-06-19. */
const SEEDED_ORDER = 'ZH202506190001';
/** The portfolio orders placed by the test. */
const placedOrders = () => sb.state.portfolioOrders.filter((o) => o.grouporder !== SEEDED_ORDER);
/**
 * The whole reply for the seeded order. 壹万元整 is its 10000 yuan in capital numerals, and code
 * "0000" is the paid result that the tests also expect of orders they place.
 */
const SEEDED_RESULT = { result: { operdate: '2025-06-19', opertime: '10:40:02', uppermoney: '壹万元整', code: '0000', payresultmsg: '支付成功' } };

/**
 * A Friday morning in China time. Order numbers placed by the tests therefore begin with
 * ZH20250627, and the next trading day is the Monday.
 */
const START = Date.parse('2025-06-27T10:00:00+08:00');
/**
 * The sandbox reads this variable through its `now` callback, so a test moves the bank's time by
 * adding to it. Nothing here waits for real time.
 */
let clock = START;
let sb: Sandbox;
// One sandbox serves the whole file. `sb` and its keys exist only from here on, so tables and
// constants built at load time must not use them.
beforeAll(async () => {
  sb = await buildSandbox({ distDir: '/nonexistent', now: () => clock });
});
afterAll(() => sb.app.close());
// Tests change users, orders, holds and the clock directly in the shared sandbox. Without both
// resets a changed risk type, a used password attempt or an advanced clock would leak into the
// next test.
beforeEach(() => {
  sb.reset();
  clock = START;
});

/**
 * Signs in by mobile number alone. Later requests must go through the returned client, because the
 * login was made on it; a new `Client` is nobody signed in.
 */
async function signedIn(mobile: string = DEMO_MOBILES.verified): Promise<Client> {
  const c = new Client(sb.app);
  await c.post('/__sandbox/login', { mobile });
  return c;
}

/**
 * Each call enciphers again with the sandbox's public key. A test that needs an identical resend
 * must keep one result and pass it twice.
 */
const cipher = (plain = DEMO_TRADE_PASSWORD) => encipherLikeTheApp(plain, sb.keys.publicPem);

/**
 * Posts a valid order unless `fields` says otherwise: 10000.5 + 19999.5 = 30000, the
 * `pensionmoney`. `fields` is spread last, so a test overrides just the value it is about. A test
 * that changes the total must also change the lines, or the order is refused for its sum.
 */
function apply(c: Client, fields: Record<string, string> = {}, url = APPLY) {
  return c.post(url, {
    userid: '10002',
    ...cardKeys(),
    password: cipher(),
    pensionmoney: '30000',
    fundarr: JSON.stringify([
      { fundcode: '000588', fundmoney: '10000.5' },
      { fundcode: '002351', fundmoney: '19999.5' },
    ]),
    fof: 'fof',
    ...fields,
  });
}

/** 张三's 招商银行 card (channel 9015: single 50000, daily 200000). */
function cardKeys() {
  // Looked up at each call, since `sb` is unset when the module loads. The `!` relies on the seed
  // holding card 3002.
  const card = sb.state.cards.find((x) => x.userbankcard_id === '3002')!;
  return { channelid: String(card.channelid), moneyaccount: card.moneyaccount };
}

/** The order's status read once a phase for six phases from now on, the bank's clock moving on between reads. */
async function pollEachPhase(c: Client, key: string, url = STATUS, keyName = 'fofgrouporder') {
  // Reads first and advances afterwards, so reply i shows the order i phases after the call: reply
  // 0 is the untouched order and reply 5 is five phases on. The clock ends six phases later. `url`
  // and `keyName` change together for the Pareto order, whose key has another name.
  const replies = [];
  for (let i = 0; i < 6; i++) {
    replies.push((await c.post(url, { [keyName]: key, userid: '10002', fof: 'fof' })).body);
    clock += PORTFOLIO_PHASE_MS;
  }
  return replies;
}

/**
 * The order's lines as ordinary orders of the bank, empty until the lines are paid. The last line
 * comes first: 002351 stands before 000588 although it is sent second.
 */
const linesOf = (grouporder: string) => sb.state.orders.filter((o) => o.grouporder === grouporder);
/**
 * Moves the bank to its next trading day and returns the reply, whose `confirmed` lists the orders
 * confirmed by that step, other users' and seeded ones included.
 */
const step = () => new Client(sb.app).post('/__sandbox/next-trading-day');

describe('NAV chart and plans', () => {
  it('gives two years of month ends for both lines with an axis around them', async () => {
    const r = (await new Client(sb.app).post(`${WEB}/fof/fofindex/getqthznpnavnew`)).body;
    expect(r.enddates).toHaveLength(24);
    // At the test's date of 27 June the June month end has not come, so the series stops at the
    // end of May.
    expect(r.enddates.at(-1)).toBe('2025-05-31');
    expect(r.qthznpdatas).toHaveLength(24);
    expect(r.hushendatas).toHaveLength(24);
    expect(r.minnav).toBeLessThan(r.maxnav);
    // The bounds are inclusive, so a value may lie exactly on the edge of the axis.
    for (const v of [...r.qthznpdatas, ...r.hushendatas]) expect(v >= r.minnav && v <= r.maxnav).toBe(true);
    expect(r.navcount).toBeGreaterThan(0);
    expect(typeof r.title).toBe('string');
  });

  // Ten cases: five risk types, each with and without the `fof` flag. The index plus one is the
  // highest fund risk level allowed, from 1 for 保守型 to 5 for 进取型.
  it.each(
    (['保守型', '稳健型', '平衡型', '成长型', '进取型'] as const).flatMap((risk, i) => [
      [risk, 'fof', i + 1],
      [risk, '', i + 1],
    ]),
  )('plans %s (fof %j) the same way every time, shares adding to 100, only open funds of risk level ≤ %i', async (risk, fof, level) => {
    const c = await signedIn();
    const a = (await c.post(PLAN, { risk, userid: '10002', pensionmoney: '50000', fof })).body;
    const b = (await c.post(PLAN, { risk, userid: '10002', pensionmoney: '50000', fof })).body;
    expect(a).toEqual(b);
    expect(a.funds.length).toBeGreaterThan(0);
    // The sum is compared exactly. That holds for shares such as 47.5, 27.5 and 25, which binary
    // floating point stores without error; shares like 33.3 could miss 100 by a rounding error.
    expect(a.funds.reduce((s: number, f: { fundpercent: string }) => s + Number(f.fundpercent.replace('%', '')), 0)).toBe(100);
    expect(Object.values(a.fundpercent).reduce((s: number, v) => s + (v as number), 0)).toBe(100);
    for (const f of a.funds) {
      const fund = sb.state.funds.find((x) => x.fundcode === f.fundcode)!;
      expect(fund.status.shengoustatus).toBe('success');
      expect(fund.risklevel).toBeLessThanOrEqual(level);
    }
  });

  it('gives the share of a category without a fund the risk type may buy to the first line', async () => {
    const c = await signedIn();
    // 保守型 may buy only funds of level 1: of money 40, bond 35, mixed 12.5 and index 12.5 only the money fund is left.
    const plan = (await c.post(PLAN, { risk: '保守型', pensionmoney: '10000', fof: '' })).body;
    expect(plan.funds.map((f: { fundpercent: string; money: number }) => [f.fundpercent, f.money])).toEqual([['100%', 10000]]);
    expect(plan.fundpercent).toEqual({ 货币型: 100 });
    // 平衡型 keeps its money, bond and mixed lines; the stock and index shares (20 + 15) go to the money line.
    const balanced = (await c.post(PLAN, { risk: '平衡型', pensionmoney: '10000', fof: 'fof' })).body;
    // The money line's own share is 12.5, and 12.5 + 20 + 15 = 47.5. Bond and mixed keep their
    // 27.5 and 25.
    expect(balanced.funds.map((f: { fundpercent: string }) => f.fundpercent)).toEqual(['47.5%', '27.5%', '25%']);
  });

  // 成长型 at 1000 has a line below its minimum that must be raised, and 1234.56 does not come in
  // whole yuan. Both must still add up to the fen.
  it.each([
    ['稳健型', '1000'],
    ['成长型', '1000'],
    ['平衡型', '50000'],
    ['保守型', '1234.56'],
  ])('gives %s at %s yuan amounts of every line, adding up, none under its fund’s minimum', async (risk, pensionmoney) => {
    const c = await signedIn();
    const { funds } = (await c.post(PLAN, { risk, userid: '10002', pensionmoney, fof: 'fof' })).body;
    // Sums are taken in whole fen, because yuan fractions such as 1234.56 are not exact in
    // floating point and their sum could differ from the amount by a tiny error.
    const fens = funds.map((f: { money: number }) => Math.round(f.money * 100));
    expect(fens.reduce((a: number, b: number) => a + b, 0)).toBe(Math.round(Number(pensionmoney) * 100));
    funds.forEach((f: { fundcode: string }, i: number) => expect(fens[i]).toBeGreaterThanOrEqual(lineMinimumFen(sb.state.funds.find((x) => x.fundcode === f.fundcode)!)));
  });

  it('moves the shortfall of a line under its minimum from the largest line, and refuses an amount too small for the plan', async () => {
    const c = await signedIn();
    // 成长型 at 1000: 7.5 % is 75 yuan, raised to 100 by taking 25 from the first of the two 30 % lines.
    const { funds } = (await c.post(PLAN, { risk: '成长型', pensionmoney: '1000', fof: 'fof' })).body;
    // The percentages stay those of the plan while the money moves: the first 30 % line shows 275,
    // not 300. The total is still 200 + 275 + 300 + 125 + 100 = 1000.
    expect(funds.map((f: { fundpercent: string; money: number }) => [f.fundpercent, f.money])).toEqual([
      ['20%', 200],
      ['30%', 275],
      ['30%', 300],
      ['12.5%', 125],
      ['7.5%', 100],
    ]);
    // Five lines at 100 yuan each need 500, so 499.99 is one fen short and there is no line left
    // to take a shortfall from.
    expect((await c.post(PLAN, { risk: '成长型', pensionmoney: '499.99', fof: 'fof' })).body).toEqual({ info: '该组合的投资金额不能低于500元' });
  });

  it('gives the planners a FOF fund where the all-weather portfolio holds QDII, and an unknown risk type nothing', async () => {
    const c = await signedIn();
    const fof = (await c.post(PLAN, { risk: '成长型', pensionmoney: '50000', fof: 'fof' })).body;
    const planner = (await c.post(PLAN, { risk: '成长型', pensionmoney: '50000', fof: '' })).body;
    expect(Object.keys(fof.fundpercent)).toContain('QDII');
    expect(Object.keys(planner.fundpercent)).toContain('FOF');
    // An unknown risk type is answered with an empty plan, not with an `info` text, so a caller
    // can read `funds` without a check.
    expect((await c.post(PLAN, { risk: '', fof: 'fof' })).body).toEqual({ funds: [], fundpercent: {} });
  });

  it('lists the caller’s cards for the confirmation', async () => {
    const c = await signedIn();
    const { banklist } = (await c.post(`${WEB}/fof/fofindex/getbanklist2/`, { userid: '10002' })).body;
    expect(banklist.map((b: { bankname: string }) => b.bankname)).toEqual(['工商银行', '招商银行']);
    // The exact key list makes the test fail when a field is added to the reply. `channelid` and
    // `moneyaccount` are the two values an order sends back to name its card.
    expect(Object.keys(banklist[1]).sort()).toEqual(['bankname', 'channelid', 'moneyaccount', 'remark']);
  });
});

describe('pensionpayapply', () => {
  // Each row overrides the valid order of `apply` so that the named check is the one that fails.
  // The amount rows keep their lines equal to `pensionmoney`, for example 29999.995 + 0.005 =
  // 30000, except the row about the sum. In the single limit row the first line is one fen above
  // the card's 50000. The four attempts left after a wrong password count from the state restored
  // before each test.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong password', { password: 'WRONG' }, '交易密码错误，还可尝试4次'],
    ['a card of another channel', { channelid: '9004' }, PORTFOLIO_TEXTS.wrongCard],
    ['an unknown money account', { moneyaccount: 'nope' }, PORTFOLIO_TEXTS.wrongCard],
    ['no lines', { fundarr: '[]' }, PORTFOLIO_TEXTS.badFunds],
    ['lines that are no JSON', { fundarr: '{' }, PORTFOLIO_TEXTS.badFunds],
    ['a suspended fund', { fundarr: JSON.stringify([{ fundcode: '005827', fundmoney: '30000' }]) }, PORTFOLIO_TEXTS.badFunds],
    ['a fund in its offering period', { fundarr: JSON.stringify([{ fundcode: '018888', fundmoney: '30000' }]) }, PORTFOLIO_TEXTS.badFunds],
    ['three decimals', { fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '29999.995' }, { fundcode: '002351', fundmoney: '0.005' }]) }, PORTFOLIO_TEXTS.badAmounts],
    ['a zero line', { fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '30000' }, { fundcode: '002351', fundmoney: '0' }]) }, PORTFOLIO_TEXTS.badAmounts],
    ['a line with leading zeros', { fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '010000.5' }, { fundcode: '002351', fundmoney: '19999.5' }]) }, PORTFOLIO_TEXTS.badAmounts],
    ['a line of 1 yuan', { pensionmoney: '30000', fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '29999' }, { fundcode: '002351', fundmoney: '1' }]) }, '汇远安盈纯债债券A申购金额不能低于100元'],
    ['a line of 0.01 yuan', { pensionmoney: '30000', fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '29999.99' }, { fundcode: '002351', fundmoney: '0.01' }]) }, '汇远安盈纯债债券A申购金额不能低于100元'],
    ['a line under its fund’s own minimum', { pensionmoney: '30000', fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '29001' }, { fundcode: '519677', fundmoney: '999' }]) }, '衡川新动力混合申购金额不能低于1000.00元'],
    ['lines not adding up', { pensionmoney: '30000.01' }, PORTFOLIO_TEXTS.badAmounts],
    ['a line over the single limit', { pensionmoney: '60000', fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '50000.01' }, { fundcode: '002351', fundmoney: '9999.99' }]) }, PORTFOLIO_TEXTS.overSingleLimit],
  ])('refuses %s', async (_, fields, info) => {
    const c = await signedIn();
    // "WRONG" is only a marker and is not sent. The table is built before the sandbox has keys, so
    // the cipher of a wrong password can be made only here.
    const r = await apply(c, fields.password === 'WRONG' ? { ...fields, password: cipher('000000') } : fields);
    expect(r.body).toMatchObject({ info });
    // A refusal must leave nothing behind, not even an unpaid order that the bank's clock would
    // later move on.
    expect(placedOrders()).toHaveLength(0);
  });

  it('takes an order once per request and keeps it from other users', async () => {
    const c = await signedIn();
    // Kept in a variable because `apply` would otherwise make a new cipher for the second call,
    // and the two requests would not be the same.
    const password = cipher();
    const first = (await apply(c, { password })).body;
    expect(first).toEqual({ info: 'success', fofgrouporder: expect.stringMatching(/^ZH20250627\d{4}$/) });
    expect((await apply(c, { password })).body).toEqual(first);
    expect(placedOrders()).toHaveLength(1);

    // The key is a real one, but the session belongs to another user. The reply is the same text
    // as for an unknown order and comes as `errinfo`, not `info`.
    const other = await signedIn(DEMO_MOBILES.idExpired);
    expect((await other.post(STATUS, { fofgrouporder: first.fofgrouporder, userid: '10006' })).body).toEqual({ errinfo: PORTFOLIO_TEXTS.unknownOrder });
  });
});

describe('readpensionpaystatus', () => {
  it('reads the seed\'s paid all-weather order by its key as a placed order\'s result, and lists its lines in the records', async () => {
    const c = await signedIn();
    // Read twice to show that a read does not change the answer. A paid order returns its result
    // at once, without the paying phases.
    for (let i = 0; i < 2; i++) expect((await c.post(STATUS, { fofgrouporder: SEEDED_ORDER, userid: '10002' })).body).toEqual(SEEDED_RESULT);
    const records = (await c.post(`${WEB}/index/zichan/qthznpjyjl/userid/10002`)).body;
    // The two records are the lines of the seeded order: 7000 + 3000 = 10000.
    expect(records.data.filter((r: { ordernum: string }) => ['202506190005', '202506190006'].includes(r.ordernum)).map((r: { buymoney: string }) => r.buymoney)).toEqual(['7000.00', '3000.00']);
  });

  it('moves a good order on by the bank’s time to "0000", reads changing nothing; next trading day confirms its lines', async () => {
    const c = await signedIn();
    const { fofgrouporder } = (await apply(c)).body;
    const replies = await pollEachPhase(c, fofgrouporder);
    // One reply for each phase: accepted, step 2, lines waiting (0), lines being paid (1), lines
    // paid (2), result. The date and time in the result are those of `START`.
    expect(replies).toEqual([
      {},
      { step: 2 },
      { paying: { '000588': 0, '002351': 0 } },
      { paying: { '000588': 1, '002351': 1 } },
      { paying: { '000588': 2, '002351': 2 } },
      { result: { operdate: '2025-06-27', opertime: '10:00:00', uppermoney: '叁万元整', code: '0000', payresultmsg: '支付成功' } },
    ]);
    // Status 1 is an accepted order waiting for its confirmation; the confirming step below turns
    // it into 3.
    expect(linesOf(fofgrouporder).map((o) => [o.fundcode, o.amount, o.status, o.ordertype])).toEqual([
      ['002351', 19999.5, 1, '申购'],
      ['000588', 10000.5, 1, '申购'],
    ]);
    // Reading again changes nothing; an empty key finds the latest order.
    expect((await c.post(STATUS, { fofgrouporder: '', userid: '10002' })).body).toEqual(replies[5]);
    expect(linesOf(fofgrouporder)).toHaveLength(2);

    // One step is enough for an order accepted at this hour, as the test of an order still paying
    // shows. After the second step the lines must still be at 3.
    await step();
    await step();
    expect(linesOf(fofgrouporder).map((o) => o.status)).toEqual([3, 3]);
    // The holding's cost equals the amount of the line, 19999.5. A missing holding gives undefined
    // and fails the check too.
    expect(sb.state.holdings.find((h) => h.userid === '10002' && h.fundcode === '002351' && h.userbankcard_id === '3002')?.costAmount).toBe(19999.5);
  });

  it('pays an accepted order that is never polled on the bank’s own step: its lines are in the records and confirmed', async () => {
    const c = await signedIn();
    const { fofgrouporder } = (await apply(c)).body;
    expect(linesOf(fofgrouporder)).toHaveLength(0);
    // Four phases on is the point at which polling shows both lines as paid (2), so the orders
    // must exist by then without a single status read.
    clock += 4 * PORTFOLIO_PHASE_MS;
    // Any request brings the bank up to its time (the server's ticker does the same between requests).
    const records = (await c.post(`${WEB}/index/zichan/qthznpjyjl/userid/10002`)).body;
    expect(linesOf(fofgrouporder).map((o) => o.status)).toEqual([1, 1]);
    expect(records.data.filter((r: { ordernum: string }) => linesOf(fofgrouporder).some((o) => o.tradingsheetid === r.ordernum))).toHaveLength(2);
    await step();
    await step();
    expect(linesOf(fofgrouporder).map((o) => o.status)).toEqual([3, 3]);
  });

  it('pays an order still paying when its trading day ends, so the days confirm it as any other', async () => {
    const c = await signedIn();
    // Accepted at 10:00 on the Friday, confirmed on the Monday: the Monday's step pays it first, then confirms it.
    const { fofgrouporder } = (await apply(c)).body;
    // The lines are read after the step has run, since they do not exist before it pays them. The
    // step may confirm other orders as well, so only containment is checked; the next line rules
    // out an empty list.
    expect((await step()).body.confirmed.map((o: { tradingsheetid: string }) => o.tradingsheetid)).toEqual(expect.arrayContaining(linesOf(fofgrouporder).map((o) => o.tradingsheetid)));
    expect(linesOf(fofgrouporder).map((o) => o.status)).toEqual([3, 3]);
  });

  it('fails the whole order when a line passes the daily limit: the paid lines cancelled in the same step, the failed one recorded, nothing confirmed', async () => {
    const c = await signedIn();
    // 工商银行 (single 50000, daily 50000, 2000 already paid today): 30000 + 30000 passes the day's limit on the second line.
    const icbc = sb.state.cards.find((x) => x.userbankcard_id === '3001')!;
    // Each line is below the single limit, so the order itself is accepted. The daily limit fails
    // during payment: 2000 + 30000 = 32000 fits into 50000, while a further 30000 makes 62000.
    const { fofgrouporder } = (
      await apply(c, {
        channelid: String(icbc.channelid),
        moneyaccount: icbc.moneyaccount,
        pensionmoney: '60000',
        fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '30000' }, { fundcode: '002351', fundmoney: '30000' }]),
      })
    ).body;
    const replies = await pollEachPhase(c, fofgrouporder);
    const errinfo = PORTFOLIO_TEXTS.lineFailed(PORTFOLIO_TEXTS.overDailyLimit);
    expect(errinfo).toBe('超出银行卡单日限额，已扣款部分已撤单');
    // The failure shows only once the order has ended: every paid line is already cancelled then.
    expect(replies.slice(0, 4).every((r) => !r.errinfo)).toBe(true);
    // 3 marks the failed line. The first line still reads 2 here although its order is already
    // cancelled.
    expect(replies[4]).toEqual({ paying: { '000588': 2, '002351': 3 }, errinfo });
    // `uppermoney` states the amount of the whole order, 60000, and not the part that was paid.
    expect(replies[5]).toEqual({ errinfo, result: { operdate: '2025-06-27', opertime: '10:00:00', code: '0001', payresultmsg: '组合内部分基金支付失败，已扣款部分已撤单', uppermoney: '陆万元整' } });
    // The failed line is recorded as an order too, with status 2 and its reason. The paid line is
    // cancelled, status 0, and carries no reason of its own.
    expect(linesOf(fofgrouporder).map((o) => [o.fundcode, o.status, o.failreason])).toEqual([
      ['002351', 2, PORTFOLIO_TEXTS.overDailyLimit],
      ['000588', 0, undefined],
    ]);
    const ids = linesOf(fofgrouporder).map((o) => o.tradingsheetid);
    // Steps the bank over two trading days and gathers all confirmations. Other orders may be
    // among them, so the next line looks only for the two ids of this order.
    const confirmed = [...(await step()).body.confirmed, ...(await step()).body.confirmed].map((o: { tradingsheetid: string }) => o.tradingsheetid);
    expect(confirmed.filter((id: string) => ids.includes(id))).toEqual([]);
    expect(linesOf(fofgrouporder).map((o) => o.status)).toEqual([2, 0]);
  });

  // The two held points differ in what the bank has booked: at linesPaying no line is an order
  // yet, at settled both are accepted orders while the result is still withheld.
  it.each([
    ['linesPaying', { paying: { '000588': 1, '002351': 1 } }, []],
    ['settled', { paying: { '000588': 2, '002351': 2 } }, [1, 1]],
  ])('holds an order accepted under the control at %s however long it waits, until released; an older order goes on', async (phase, heldReply, heldLines) => {
    const c = await signedIn();
    const control = new Client(sb.app);
    const read = async (key: string) => (await c.post(STATUS, { fofgrouporder: key, userid: '10002' })).body;
    // Accepted before the control is set, so the hold must not touch it.
    const older = (await apply(c)).body.fofgrouporder;
    clock += PORTFOLIO_PHASE_MS;
    expect((await control.post(HOLD, { hold: phase })).body).toEqual({ ok: true, hold: phase });
    const held = (await apply(c)).body.fofgrouporder;
    // Ten phases are twice what an order needs to reach its result, so only the hold can explain
    // the held reply.
    clock += 10 * PORTFOLIO_PHASE_MS;
    expect((await read(older)).result.code).toBe('0000');
    expect(await read(held)).toEqual(heldReply);
    expect(linesOf(held).map((o) => o.status)).toEqual(heldLines);

    expect((await control.post(HOLD, { hold: 'off' })).body).toEqual({ ok: true, hold: 'off' });
    // The clock has not moved since the release. The time spent on hold counts, so the order
    // reaches its result on the next read.
    expect((await read(held)).result.code).toBe('0000');
    expect(linesOf(held).map((o) => o.status)).toEqual([1, 1]);
  });

  it('refuses a hold that is no phase and leaves the orders as they were', async () => {
    const res = await new Client(sb.app).post(HOLD, { hold: 'later' });
    expect(res.status).toBe(400);
    // Null is the state without a hold, which the reset before this test restores.
    expect(sb.state.portfolioHold).toBeNull();
  });

  it('runs the Pareto order under its own key and keeps it apart from the others', async () => {
    const c = await signedIn();
    // The lines must come from the proposal for the same amount, since a Pareto order with other
    // lines is refused. The reply names its key `grouporder`, where the all-weather order has
    // `fofgrouporder`.
    const r = (await apply(c, { pensionmoney: '1000', fundarr: await proposedLines(c, '1000'), fof: '' }, PARETO_APPLY)).body;
    expect(r).toEqual({ info: 'success', grouporder: expect.any(String) });
    // The all-weather poll without a key reads the seed's own all-weather order, never the Pareto one.
    expect((await c.post(STATUS, { fofgrouporder: '', userid: '10002' })).body).toEqual(SEEDED_RESULT);
    const replies = await pollEachPhase(c, r.grouporder, PARETO_STATUS, 'grouporder');
    expect(replies.at(-1).result.code).toBe('0000');
  });
});

const PARETO = `${WEB}/index/pareto`;

/** The proposal for an amount, as the confirmation sends its lines. */
async function proposedLines(c: Client, pensionmoney: string): Promise<string> {
  // Asks for the proposal as the signed-in user, so the lines depend on that user's risk type and
  // on the amount. Change either before calling this, not between it and the order.
  const { fofusertjlist } = (await c.post(`${PARETO}/paretofundsnew/`, { userid: '10002', pensionmoney })).body;
  return JSON.stringify(fofusertjlist.map((f: Record<string, unknown>) => ({ fundcode: f.truesecucode, fundmoney: String(f.money), fundname: f.fundname })));
}

describe('the Pareto portfolio', () => {
  const fen = (yuan: number) => Math.round(yuan * 100);

  it('proposes three to five open funds in whole fen adding up to the amount, the same for the same inputs', async () => {
    const c = await signedIn();
    // 进取型 may buy every category of its mix, so the amount alone decides how many are taken.
    sb.state.users.find((u) => u.userid === '10002')!.risktype = '进取型';
    // The amounts sit on both sides of the steps: three funds at 9000 and four at 10000, four at
    // 49000 and five at 50000. 77777 tests an amount that does not divide into round lines.
    for (const [amount, count] of [['1000', 3], ['9000', 3], ['10000', 4], ['49000', 4], ['50000', 5], ['300000', 5], ['77777', 5]] as const) {
      const r = (await c.post(`${PARETO}/paretofundsnew/`, { userid: '10002', pensionmoney: amount })).body;
      expect(r.info).toBe('success');
      expect(r.fofusertjlist).toHaveLength(count);
      for (const f of r.fofusertjlist) {
        // A third decimal would leave a difference of at least 0.1 fen, while floating point noise
        // stays far below 1e-6.
        expect(Number.isInteger(fen(f.money)) && Math.abs(fen(f.money) - f.money * 100) < 1e-6).toBe(true);
        expect(fen(f.money)).toBeGreaterThanOrEqual(lineMinimumFen(sb.state.funds.find((x) => x.fundcode === f.truesecucode)!));
        expect(f.secucode).toBe(f.truesecucode);
        expect(offerable(sb.state, sb.state.funds.find((x) => x.fundcode === f.truesecucode)!)).toBe(true);
      }
      expect(new Set(r.fofusertjlist.map((f: { truesecucode: string }) => f.truesecucode)).size).toBe(count);
      expect(r.fofusertjlist.reduce((s: number, f: { money: number }) => s + fen(f.money), 0)).toBe(fen(Number(amount)));
      expect(r.userriskdatas).toHaveLength(6);
      expect(r.recommendriskdatas).toHaveLength(6);
      // The proposal must be repeatable, because an order is accepted only when its lines match
      // the proposal for its amount.
      expect((await c.post(`${PARETO}/paretofundsnew/`, { userid: '10002', pensionmoney: amount })).body).toEqual(r);
    }
    // Another risk type gets another proposal for the same amount.
    const before = (await c.post(`${PARETO}/paretofundsnew/`, { userid: '10002', pensionmoney: '50000' })).body;
    sb.state.users.find((u) => u.userid === '10002')!.risktype = '保守型';
    const after = (await c.post(`${PARETO}/paretofundsnew/`, { userid: '10002', pensionmoney: '50000' })).body;
    expect(after.fofusertjlist).not.toEqual(before.fofusertjlist);
    expect(after.userriskdatas).not.toEqual(before.userriskdatas);
  });

  // 50000 asks for five funds, but a category without a fund of an allowed level drops out, which
  // leaves one line for 保守型 and three for 平衡型. The remaining lines still carry the full 50000.
  it.each([
    ['保守型', 1, 1],
    ['稳健型', 2, 2],
    ['平衡型', 3, 3],
    ['成长型', 4, 5],
    ['进取型', 5, 5],
  ] as const)('proposes %s only open funds of risk level ≤ %i, at most one per category (%i at 50000)', async (risktype, level, count) => {
    const c = await signedIn();
    sb.state.users.find((u) => u.userid === '10002')!.risktype = risktype;
    const r = (await c.post(`${PARETO}/paretofundsnew/`, { userid: '10002', pensionmoney: '50000' })).body;
    expect(r.info).toBe('success');
    expect(r.fofusertjlist).toHaveLength(count);
    for (const f of r.fofusertjlist) expect(sb.state.funds.find((x) => x.fundcode === f.truesecucode)!.risklevel).toBeLessThanOrEqual(level);
    expect(r.fofusertjlist.reduce((s: number, f: { money: number }) => s + fen(f.money), 0)).toBe(fen(50000));
  });

  // 999 and 300001 lie one yuan outside the accepted range, whose ends 1000 and 300000 pass in the
  // proposal test. 1000.5 is refused because the amount must be in whole yuan.
  it.each([['0'], ['999'], ['300001'], ['1000.5'], ['abc'], ['']])('refuses a proposal for %j yuan', async (amount) => {
    const c = await signedIn();
    expect((await c.post(`${PARETO}/paretofundsnew/`, { userid: '10002', pensionmoney: amount })).body).toEqual({ info: '投资金额有误' });
  });

  it('gives the risk profile by risk type, and a user never assessed none', async () => {
    const c = await signedIn();
    const r = (await c.post(`${PARETO}/getparetorisk`, { userid: '10002' })).body;
    expect(r).toEqual({ info: 'success', comment: expect.stringContaining('<b>平衡型</b>'), paretodatas: [3, 3, 3, 3, 3, 3] });
    sb.state.users.find((u) => u.userid === '10002')!.risktype = '';
    expect((await c.post(`${PARETO}/getparetorisk`, { userid: '10002' })).body).toEqual({ info: '您尚未完成风险测评' });
    // The amount is a valid one, so the missing risk type is the reason for the refusal.
    expect((await c.post(`${PARETO}/paretofundsnew/`, { userid: '10002', pensionmoney: '1000' })).body).toEqual({ info: '您尚未完成风险测评' });
  });

  // `change` is written into the stored user after sign-in; an empty object leaves the seeded user
  // as is. Both missing conditions give the same text.
  it.each<[string, Record<string, string>, string]>([
    ['with a fund account and a risk type', {}, 'success'],
    ['without a fund account', { apiuserid: '' }, '帕累托组合暂未对您开放'],
    ['without a risk type', { risktype: '' }, '帕累托组合暂未对您开放'],
  ])('gives the buy permission to a user %s: %s', async (_, change, info) => {
    const c = await signedIn();
    Object.assign(sb.state.users.find((u) => u.userid === '10002')!, change);
    expect((await c.post(`${PARETO}/paretofundisbuy`, { userid: '10002' })).body).toEqual({ info });
  });

  it('answers nobody signed in with the sign-in text', async () => {
    const c = new Client(sb.app);
    expect((await c.post(`${PARETO}/paretofundisbuy`)).body).toEqual({ info: '请先登录' });
    expect((await c.post(`${PARETO}/getparetorisk`)).body).toEqual({ info: '请先登录' });
  });

  it('refuses a Pareto order that is not the proposal, or from a user without the permission', async () => {
    const c = await signedIn();
    const proposed = JSON.parse(await proposedLines(c, '10000')) as { fundcode: string; fundmoney: string; fundname: string }[];
    const order = (lines: unknown, pensionmoney = '10000') => apply(c, { pensionmoney, fundarr: JSON.stringify(lines), fof: '' }, PARETO_APPLY);
    // Picks a fund that is not in the proposal, so that swapping it in really changes the set of
    // funds; 110020 is the fallback when the first choice is already proposed.
    const other = sb.state.funds.find((f) => f.fundcode === '000588' || f.fundcode === '002351')!;
    const outsider = proposed.some((l) => l.fundcode === other.fundcode) ? sb.state.funds.find((f) => f.fundcode === '110020')! : other;
    const swapped = proposed.map((l, i) => (i === 1 ? { ...l, fundcode: outsider.fundcode } : l));
    // One yuan moves from the second line to the first, so the total and the funds stay right and
    // only the split is wrong.
    const shifted = proposed.map((l, i) => ({ ...l, fundmoney: String(Number(l.fundmoney) + (i === 0 ? 1 : i === 1 ? -1 : 0)) }));
    // Folds the last two lines into one. The total stays at 10000, but a proposed fund is missing.
    const twice = [...proposed.slice(0, -2), { ...proposed.at(-2)!, fundmoney: String(Number(proposed.at(-2)!.fundmoney) + Number(proposed.at(-1)!.fundmoney)) }];
    // All three variants still add up to 10000 and so pass the check of the sum. The answer is
    // therefore about the funds and not the amounts.
    for (const lines of [swapped, shifted, twice]) expect((await order(lines)).body).toEqual({ info: PORTFOLIO_TEXTS.badFunds });
    // The proposal of another amount does not pass for this one.
    expect((await order(JSON.parse(await proposedLines(c, '20000')), '10000')).body).toEqual({ info: PORTFOLIO_TEXTS.badAmounts });
    // Without a fund account the order gate stops it before anything else.
    sb.state.users.find((u) => u.userid === '10002')!.apiuserid = '';
    // These are the correct lines, so the refusal comes from the missing fund account alone.
    expect((await order(proposed)).body).toEqual({ info: '请先开户' });
    expect(placedOrders()).toHaveLength(0);
    sb.state.users.find((u) => u.userid === '10002')!.apiuserid = '880000010002';
    // The same lines pass once the account is back, which shows that the earlier refusals did not
    // use up or change the proposal.
    expect((await order(proposed)).body).toEqual({ info: 'success', grouporder: expect.any(String) });
  });
});
