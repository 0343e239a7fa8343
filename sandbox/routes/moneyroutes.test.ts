// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TRADE_PASSWORD, SMS_CODE } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { badlyPaddedCopies, Client, encipherLikeTheApp, sandboxForTests, signIn, type Answer } from '../server/testing';
import { decryptPkcs1v15 } from '../server/crypto';
import { TRADE_AUTH_TEXTS } from '../bank/tradeauth';
import { TRADE_GATE_TEXTS } from '../../src/rules/tradegate';

/**
 * Every route that places or changes money, over HTTP, as tables: a request sent again is one operation with
 * its first reply; a cipher serves the one operation it was first used for; five wrong passwords lock every
 * route until the reset or the next business day; the order gates refuse what the app's gates stop; and every
 * route that deciphers a password answers a cipher of bad padding exactly as a password it refuses.
 */

const START = Date.parse('2025-06-27T10:00:00+08:00');
/**
 * The sandbox reads this variable through the closure each time it asks for the time, so a test
 * moves the bank's clock by assigning to it. START carries its own +08:00 offset and is the same
 * instant on any machine.
 */
let clock = START;
const sb = await sandboxForTests({ now: () => clock });
// A test that moves the clock would otherwise hand its later time to the next one.
beforeEach(() => {
  clock = START;
});

/**
 * Enciphers with the sandbox's public key. Tests of a repeated cipher keep the result in a
 * variable, and tests that need a fresh one call this again, so where the call stands decides what
 * a test proves.
 */
const cipher = (plain = DEMO_TRADE_PASSWORD) => encipherLikeTheApp(plain, sb.keys.publicPem);
const WEB = '/web/index/index';
const FOF = '/web/index/fof';
/**
 * Pads to 32 characters: key(1) is 31 times "k" followed by "1".
 */
const key = (n: number) => `${n}`.padStart(32, 'k');

/**
 * One row of the table that drives the tests below. A row describes a single operation that
 * succeeds from the starting state, a variant of it, and a way to read its trace in the bank, so
 * the same replay, lock and gate tests can run on routes with different fields.
 */
interface MoneyRoute {
  /**
   * Titles the tests and also serves as a lookup key: later tables find their route by this text,
   * so a renamed row must be renamed there too.
   */
  name: string;
  /**
   * A path containing "/userid/" names its user itself, and such rows are left out of the tests
   * that swap or drop the user id.
   */
  url: string;
  /** The field that carries the password's cipher. */
  secret: string;
  /** The user who sends it. */
  mobile: string;
  /**
   * A function because some rows read the card's account from the state, which has to happen when
   * the request is sent and not when the table is built.
   */
  fields: () => Record<string, string>;
  /** The same operation with one field changed. */
  other: () => Record<string, string>;
  /** What the route changed in the bank, to compare before and after. */
  effect: () => unknown;
  /** The reply of an operation done. */
  done: (body: Record<string, unknown>) => boolean;
  /** Sets up what the operation needs (a pending item, …). */
  prepare?: () => void;
}

/**
 * Reduces each order to its number, status, amount and shares, so both a new order and a change of
 * status on an old one show up when two results are compared.
 */
const ordersOf = (userid: string, pick: (o: (typeof sb.state.orders)[number]) => boolean = () => true) =>
  sb.state.orders.filter((o) => o.userid === userid && pick(o)).map((o) => [o.tradingsheetid, o.status, o.amount, o.shares]);
const success = (body: Record<string, unknown>) => body.info === 'success';
const card = (id: string) => sb.state.cards.find((c) => c.userbankcard_id === id)!;
const PLAN = 'BP202503080001';
/** The plan whose suitability items the confirmation route confirms (another than the one the change route changes). */
const CONFIRMED_PLAN = 'BP202506160003';
/**
 * Valid just for the two mobiles the table uses: the user with the expired ID is 10006, the other
 * is 10002. A row with a third mobile needs a case here.
 */
const useridOf = (mobile: string) => (mobile === DEMO_MOBILES.idExpired ? '10006' : '10002');

/**
 * A new row joins every table-driven test that does not filter it out. Its effect must change when
 * the operation is done, or a second execution would go unnoticed, and its fields must succeed
 * from the starting state.
 */
const ROUTES: MoneyRoute[] = [
  {
    name: 'purchase',
    url: '/trade/index/tradeapi/fundshenggouresult',
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    fields: () => ({ userid: '10002', fundcode: '519677', userbankcard_id: '3001', amount: '1000' }),
    other: () => ({ userid: '10002', fundcode: '519677', userbankcard_id: '3001', amount: '2000' }),
    effect: () => ordersOf('10002'),
    done: success,
  },
  {
    name: 'SIP set-up',
    url: '/trade/index/tradeapi/funddingtouresult',
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    fields: () => ({ userid: '10002', fundcode: '002351', userbankcard_id: '3001', amount: '500', investcycle: '0', investcyclevalue: '05' }),
    other: () => ({ userid: '10002', fundcode: '002351', userbankcard_id: '3001', amount: '900', investcycle: '0', investcyclevalue: '05' }),
    effect: () => sb.state.sipPlans.map((p) => p.buyplanno),
    done: success,
  },
  {
    name: 'redemption',
    url: '/trade/index/tradeapi/fundshuhuiresult',
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    fields: () => ({ userid: '10002', fundcode: '519677', userbankcard_id: '3001', amount: '100' }),
    other: () => ({ userid: '10002', fundcode: '519677', userbankcard_id: '3001', amount: '200' }),
    // Includes the available shares besides the orders, so a repeat that added no order but took
    // shares a second time would still be caught.
    effect: () => [ordersOf('10002'), sb.state.holdings.map((h) => h.availableShares)],
    done: success,
  },
  {
    name: 'cancellation (trading)',
    url: '/trade/index/tradeapi/chedan',
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    // Both this order and the one in the variant have to be open to cancellation in the starting
    // data. Cancelling adds no row; it shows through the status that ordersOf includes.
    fields: () => ({ userid: '10002', tradingsheetid: '202506270006' }),
    other: () => ({ userid: '10002', tradingsheetid: '202506270008' }),
    effect: () => ordersOf('10002'),
    done: success,
  },
  {
    name: 'cancellation (web)',
    url: `${WEB}/zichan/chedan/userid/10002`,
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    // No user id among the fields, since the path already carries it.
    fields: () => ({ ordernum: '202506270006' }),
    other: () => ({ ordernum: '202506270008' }),
    effect: () => ordersOf('10002'),
    done: success,
  },
  {
    name: 'dividend-method change',
    url: `${WEB}/zichan/changefenhong`,
    secret: 'tpassword',
    mobile: DEMO_MOBILES.verified,
    fields: () => ({ userid: '10002', fundcode: '519677', fenhongmethod: '2' }),
    other: () => ({ userid: '10002', fundcode: '110020', fenhongmethod: '1' }),
    effect: () => sb.state.dividendChanges.map((d) => d.changeid),
    done: success,
  },
  {
    name: 'subscription',
    url: `${WEB}/tradeapi/rengouresult`,
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    fields: () => ({ userid: '10002', fundcode: '018888', applicationamount: '1000', channelid: '9004', moneyaccount: card('3001').moneyaccount }),
    other: () => ({ userid: '10002', fundcode: '018888', applicationamount: '3000', channelid: '9004', moneyaccount: card('3001').moneyaccount }),
    effect: () => ordersOf('10002'),
    done: success,
  },
  {
    name: 'large purchase',
    url: `${WEB}/tradeapi/largepurchaseresult`,
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    fields: () => ({ userid: '10002', fundcode: '519677', applicationamount: '500000' }),
    other: () => ({ userid: '10002', fundcode: '002351', applicationamount: '500000' }),
    effect: () => ordersOf('10002'),
    done: success,
  },
  {
    name: 'SIP change',
    url: `${WEB}/tradeapi/funddingtoueditresult`,
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    fields: () => ({ userid: '10002', buyplanno: PLAN, applicationamount: '1200', investcycle: '0', investcyclevalue: '08' }),
    other: () => ({ userid: '10002', buyplanno: PLAN, applicationamount: '1500', investcycle: '0', investcyclevalue: '08' }),
    // Changing a plan creates nothing to count, so the plan's amount is the trace. It is the same
    // after one change to 1200 as after two, so here the equal reply carries more of the proof.
    effect: () => sb.state.sipPlans.find((p) => p.buyplanno === PLAN)!.investmentamount,
    done: success,
  },
  {
    name: 'portfolio order',
    url: `${FOF}/fofapply/pensionpayapply`,
    secret: 'password',
    mobile: DEMO_MOBILES.verified,
    // The fund amounts have to add up to pensionmoney: 1000 + 2000 = 3000.
    fields: () => ({ userid: '10002', channelid: '9015', moneyaccount: card('3002').moneyaccount, pensionmoney: '3000', fof: 'fof', fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '1000' }, { fundcode: '002351', fundmoney: '2000' }]) }),
    // Swaps the two amounts, so the total stays 3000 and just the split differs. A replay check
    // that looked at the total alone would take this for the same order.
    other: () => ({ userid: '10002', channelid: '9015', moneyaccount: card('3002').moneyaccount, pensionmoney: '3000', fof: 'fof', fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '2000' }, { fundcode: '002351', fundmoney: '1000' }]) }),
    effect: () => sb.state.portfolioOrders.map((o) => o.grouporder),
    done: success,
  },
  {
    name: 'card cancellation',
    url: `${WEB}/tradeapi/bankcarddelete`,
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.idExpired,
    fields: () => ({ userid: '10006', moneyaccount: 'MA0001000601' }),
    // Where this variant is sent, the reused attempt key or the spent cipher is refused first, so
    // the test does not depend on what the route says about the account itself.
    other: () => ({ userid: '10006', moneyaccount: 'MA0000000000' }),
    effect: () => sb.state.cards.map((c) => c.userbankcard_id),
    done: success,
  },
  {
    name: 'suitability confirmation',
    url: `${WEB}/zichan/fundriskconfirmsubmit`,
    secret: 'tpasswd',
    mobile: DEMO_MOBILES.verified,
    // Puts two unconfirmed items in place, S1 for the operation and S2 for its variant. Confirming
    // S1 turns the flags of these two from false, false into true, false.
    prepare: () => {
      for (const serialno of ['S1', 'S2']) {
        sb.state.suitabilityItems.push({ serialno, userid: '10002', buyplanno: CONFIRMED_PLAN, fundcode: '002351', chgtype: '1', busitype: '039', confirmed: false });
      }
    },
    fields: () => ({ userid: '10002', serialno: 'S1', chgtype: '1', busitype: '039' }),
    other: () => ({ userid: '10002', serialno: 'S2', chgtype: '1', busitype: '039' }),
    effect: () => sb.state.suitabilityItems.map((i) => i.confirmed),
    done: success,
  },
];

/**
 * Preparation comes before the sign-in and works straight on the state, so the operation finds its
 * items from the first request on.
 */
async function clientOf(route: MoneyRoute): Promise<Client> {
  route.prepare?.();
  return (await signIn(sb.app, route.mobile)).c;
}

/**
 * The cipher goes in under the name this route reads it by, which differs between tpasswd,
 * tpassword and password. Later spreads win, so extra can add an attempt key or override a field.
 */
const send = (c: Client, route: MoneyRoute, fields: Record<string, string>, secret: string, extra: Record<string, string> = {}) =>
  c.post(route.url, { ...fields, [route.secret]: secret, ...extra });

/** The wrong-password text the route's user gets with this many tries left. */
const wrong = (left: number) => `交易密码错误，还可尝试${left}次`;
/** The refusal text of a reply of any route's shape. */
const refusalOf = (body: Record<string, unknown>) => String(body.info === 'fail' ? body.message : body.info);

describe.each(ROUTES)('$name', (route) => {
  it('sent again with the same cipher: one operation, the first reply', async () => {
    const c = await clientOf(route);
    const tpasswd = cipher();
    const first = (await send(c, route, route.fields(), tpasswd)).body;
    expect(route.done(first)).toBe(true);
    // A snapshot detached from the bank, so nothing the second request changes can reach back into
    // the value it is compared with.
    const after = structuredClone(route.effect());
    // The repeat comes a minute later, so it has to be recognised by its cipher and not by
    // arriving at the same moment.
    clock += 60_000;
    expect((await send(c, route, route.fields(), tpasswd)).body).toEqual(first);
    expect(route.effect()).toEqual(after);
  });

  it('sent again under its attempt key with a fresh cipher: one operation, the first reply; another attempt key is a new one', async () => {
    const c = await clientOf(route);
    const first = (await send(c, route, route.fields(), cipher(), { attemptkey: key(1) })).body;
    expect(route.done(first)).toBe(true);
    const after = structuredClone(route.effect());
    // The cipher differs from the first request's, so the attempt key alone ties the two together.
    expect((await send(c, route, route.fields(), cipher(), { attemptkey: key(1) })).body).toEqual(first);
    expect(route.effect()).toEqual(after);
    // The same key for other fields is refused: a changed input is a new attempt with a new key.
    expect(refusalOf((await send(c, route, route.other(), cipher(), { attemptkey: key(1) })).body)).toBe(TRADE_AUTH_TEXTS.badAttempt);
    expect(route.effect()).toEqual(after);
  });

  it('a spent cipher serves nothing else: another field or another route is refused as a wrong password and counted', async () => {
    const c = await clientOf(route);
    const tpasswd = cipher();
    // The first use must succeed, as that is what binds the cipher to this operation.
    expect(route.done((await send(c, route, route.fields(), tpasswd)).body)).toBe(true);
    const after = structuredClone(route.effect());
    // The password inside is right, yet the reply is that of a wrong one: the first of five tries
    // is used up and four are left.
    expect(refusalOf((await send(c, route, route.other(), tpasswd)).body)).toBe(wrong(4));
    expect(route.effect()).toEqual(after);
    // On another route (of the same user): refused before any of that route's own checks.
    const elsewhere = ROUTES.find((r) => r.url !== route.url && !r.url.includes('/userid/'))!;
    // The purchase row goes to SIP set-up and the others go to purchase. The user id is replaced
    // because the card cancellation row signs in as 10006, while the borrowed fields name 10002.
    // Three tries left shows that the count is kept per user across routes.
    expect(refusalOf((await send(c, elsewhere, { ...elsewhere.fields(), userid: useridOf(route.mobile) }, tpasswd)).body)).toBe(wrong(3));
  });

  it('five wrong passwords lock it: the right one is then refused and changes nothing', async () => {
    const c = await clientOf(route);
    const texts = [];
    // Sent one after another, since each reply depends on the count the previous one left: 4, 3,
    // 2, 1, and the fifth already answers with the lock.
    for (let i = 0; i < 5; i++) texts.push(refusalOf((await send(c, route, route.fields(), cipher('000000'))).body));
    expect(texts).toEqual([wrong(4), wrong(3), wrong(2), wrong(1), TRADE_AUTH_TEXTS.locked]);
    // Taken after the lock, so it isolates what the request with the right password does.
    const before = structuredClone(route.effect());
    expect(refusalOf((await send(c, route, route.fields(), cipher())).body)).toBe(TRADE_AUTH_TEXTS.locked);
    expect(route.effect()).toEqual(before);
  });
});

describe('the lock', () => {
  it('ends on the next business day', async () => {
    const { c } = await signIn(sb.app, DEMO_MOBILES.verified);
    for (let i = 0; i < 5; i++) await send(c, ROUTES[0], ROUTES[0].fields(), cipher('000000'));
    expect(refusalOf((await send(c, ROUTES[0], ROUTES[0].fields(), cipher())).body)).toBe(TRADE_AUTH_TEXTS.locked);
    // Sent by a client without a session, so the first client stays signed in and can try again on
    // the new day.
    expect((await new Client(sb.app).post('/__sandbox/next-trading-day')).body.ok).toBe(true);
    expect((await send(c, ROUTES[0], ROUTES[0].fields(), cipher())).body.info).toBe('success');
  });

  it('holds on every route that checks the password, and a reset with card and SMS code ends it', async () => {
    const { c } = await signIn(sb.app, DEMO_MOBILES.verified);
    for (let i = 0; i < 5; i++) await send(c, ROUTES[0], ROUTES[0].fields(), cipher('000000'));
    // The lock belongs to the user, so the card cancellation row, sent by 10006, is left out. The
    // wrong tries all go to the purchase route, and the others must still refuse.
    const locked = ROUTES.filter((r) => r.mobile === DEMO_MOBILES.verified);
    for (const route of locked) {
      route.prepare?.();
      // The ciphers are right and fresh here, so the refusal can come from the lock alone. The
      // route's name is passed as the message to show which one failed.
      expect(refusalOf((await send(c, route, route.fields(), cipher())).body), route.name).toBe(TRADE_AUTH_TEXTS.locked);
    }
    const change = { oldtpasswd: cipher(), newtpasswd: cipher('a1b2c3'), confirmtpasswd: cipher('a1b2c3') };
    // Changing the password asks for the old one and is locked as well; this route puts its text
    // in info, with no separate message.
    expect((await c.post('/trade/index/user/tpasswdedit', { userid: '10002', ...change })).body).toEqual({ info: TRADE_AUTH_TEXTS.locked });

    // The reset: the identity with a bound card, its SMS code, then the new password.
    const user = sb.state.users.find((u) => u.userid === '10002')!;
    const identity = { userid: '10002', certificateno: user.idcard, depositacctname: '张三', channelid: '9004', depositacct: '6222021000011234', mobiletelno: '13800138002' };
    // The three steps build on each other: the code is requested for this identity, then confirmed
    // with the same identity, and then the new password is accepted.
    expect((await c.post(`${WEB}/user/gettpasswdckcode`, identity)).body).toEqual({ info: 'success' });
    expect((await c.post(`${WEB}/user/clickBtnNext`, { ...identity, validCode: SMS_CODE })).body).toEqual({ info: 'success' });
    const reset = { userid: '10002', newtpasswd: cipher('q7w8e9'), tpasswdconfirm: cipher('q7w8e9'), certificateno: user.idcard };
    expect((await c.post(`${WEB}/user/tpasswdreget`, reset)).body).toEqual({ info: 'success' });
    // Proves two things at once: the lock is gone and the new password is the one in force.
    expect((await send(c, ROUTES[0], ROUTES[0].fields(), cipher('q7w8e9'))).body.info).toBe('success');
  });

  it('counts wrong tries in a row only: a right password clears the count', async () => {
    const { c } = await signIn(sb.app, DEMO_MOBILES.verified);
    for (let i = 0; i < 4; i++) await send(c, ROUTES[0], ROUTES[0].fields(), cipher('000000'));
    expect((await send(c, ROUTES[0], ROUTES[0].fields(), cipher())).body.info).toBe('success');
    // Four wrong tries left a single one. Had the right password not cleared the count, this try
    // would answer with the lock instead of four left.
    expect(refusalOf((await send(c, ROUTES[0], ROUTES[0].fields(), cipher('000000'))).body)).toBe(wrong(4));
  });
});

describe('the order gates', () => {
  /** The order routes with a fund the gate looks at. */
  const ORDERS = ROUTES.filter((r) => ['purchase', 'SIP set-up', 'redemption', 'subscription', 'large purchase', 'portfolio order'].includes(r.name));
  // Redemption is left out because the missing risk assessment is tested as a bar to buying.
  const BUYING = ORDERS.filter((r) => r.name !== 'redemption');
  const as = async (mobile: string) => (await signIn(sb.app, mobile)).c;
  /** A route's fields for another user: the user id is the session's. */
  const forUser = (route: MoneyRoute, userid: string) => ({ ...route.fields(), userid });

  it.each(ORDERS.map((r) => [r.name, r] as const))('%s: refuses a user not verified, then one without a fund account', async (_name, route) => {
    expect(refusalOf((await send(await as(DEMO_MOBILES.registered), route, forUser(route, '10001'), cipher())).body)).toBe(TRADE_GATE_TEXTS.notVerified);
    expect(refusalOf((await send(await as(DEMO_MOBILES.noCard), route, forUser(route, '10004'), cipher())).body)).toBe(TRADE_GATE_TEXTS.noAccount);
    // No wrong try was counted: the gate comes before the password.
    expect(sb.state.tradeAuth.wrongTries.size).toBe(0);
  });

  it.each(BUYING.map((r) => [r.name, r] as const))('%s: refuses a user never assessed; an expired ID, which the app only asks about, is no refusal', async (_name, route) => {
    const c = await as(DEMO_MOBILES.idExpired);
    // Swaps in the card of 10006 under whichever fields the route uses: account and channel, or
    // the card id. The large purchase row names no card and gets neither. Without the swap the
    // route would be given a card of 10002.
    const fields = { ...forUser(route, '10006'), ...(route.fields().moneyaccount ? { moneyaccount: 'MA0001000601', channelid: '9012' } : {}), ...(route.fields().userbankcard_id ? { userbankcard_id: '3003' } : {}) };
    expect(refusalOf((await send(c, route, fields, cipher())).body)).toBe(TRADE_GATE_TEXTS.notAssessed);
    // The assessment is the one thing that changes between the two requests, so the success that
    // follows shows it was the sole obstacle, even though the ID has expired.
    sb.state.users.find((u) => u.userid === '10006')!.risktype = '平衡型';
    expect((await send(c, route, fields, cipher())).body.info).toBe('success');
  });

  it.each([
    ['purchase', { fundcode: '005827' }, TRADE_GATE_TEXTS.purchaseSuspended],
    ['large purchase', { fundcode: '005827' }, TRADE_GATE_TEXTS.purchaseSuspended],
    ['SIP set-up', { fundcode: '005827' }, TRADE_GATE_TEXTS.sipSuspended],
    ['redemption', { fundcode: '006306', userbankcard_id: '3002' }, TRADE_GATE_TEXTS.redemptionSuspended],
  ])('%s: refuses a fund closed for it with the gate’s text', async (name, fields, text) => {
    const route = ROUTES.find((r) => r.name === name)!;
    const c = await clientOf(route);
    // The row's own fields come first and the table's override them, so the request differs from a
    // working one just in the fund and, for redemption, the card.
    expect(refusalOf((await send(c, route, { ...route.fields(), ...fields }, cipher())).body)).toBe(text);
  });

  it('refuses a plan change while the plan waits for a suitability confirmation', async () => {
    const route = ROUTES.find((r) => r.name === 'SIP change')!;
    const c = await clientOf(route);
    // The waiting item has to name the same plan the change route edits, and confirmed must be
    // false.
    sb.state.suitabilityItems.push({ serialno: 'S9', userid: '10002', buyplanno: PLAN, fundcode: '519677', chgtype: '1', busitype: '039', confirmed: false });
    expect(refusalOf((await send(c, route, route.fields(), cipher())).body)).toBe(TRADE_GATE_TEXTS.suitabilityPending);
  });

  // (A route with the user in its path answers a signed-out caller as a lost session, HTTP 401.)
  it.each(ROUTES.filter((r) => !r.url.includes('/userid/')).map((r) => [r.name, r] as const))('%s: refuses a caller who is not signed in', async (_name, route) => {
    route.prepare?.();
    // Drops the user id too, so the request neither has a session nor claims a user.
    const fields = Object.fromEntries(Object.entries(route.fields()).filter(([k]) => k !== 'userid'));
    const before = structuredClone(route.effect());
    expect(refusalOf((await send(new Client(sb.app), route, fields, cipher())).body)).toBe('请先登录');
    expect(route.effect()).toEqual(before);
  });
});

describe('amounts', () => {
  // Each amount has the value of the row's working one, 001000 being 1000, so it is the written
  // form that is refused. In the portfolio row the parts would still add up to 3000 if read as
  // numbers, yet the reply is the mismatch text.
  it.each([
    ['purchase', { amount: '001000' }, '申购金额格式不正确'],
    ['SIP set-up', { amount: '0500' }, '定投金额格式不正确'],
    ['redemption', { amount: '0100' }, '请输入正确的赎回份额'],
    ['subscription', { applicationamount: '01000' }, '认购金额格式不正确'],
    ['large purchase', { applicationamount: '0500000' }, '购买金额格式不正确'],
    ['SIP change', { applicationamount: '01200' }, '定投金额格式不正确'],
    ['portfolio order', { fundarr: JSON.stringify([{ fundcode: '000588', fundmoney: '01000' }, { fundcode: '002351', fundmoney: '2000' }]) }, '申购金额与组合金额不符'],
  ])('%s refuses an amount with leading zeros', async (name, fields, text) => {
    const route = ROUTES.find((r) => r.name === name)!;
    const c = await clientOf(route);
    const before = structuredClone(route.effect());
    expect(refusalOf((await send(c, route, { ...route.fields(), ...fields }, cipher())).body)).toBe(text);
    // A refused amount must also leave no trace in the bank.
    expect(route.effect()).toEqual(before);
  });

  // One fen above the limit of 50,000 yuan. A comparison in whole yuan would round 50000.01 down
  // and let it through.
  it.each([
    ['SIP set-up', { amount: '50000.01' }],
    ['SIP change', { applicationamount: '50000.01' }],
    ['purchase', { amount: '50000.01' }],
    ['subscription', { applicationamount: '50000.01' }],
  ])('%s compares the single-card limit to the fen', async (name, fields) => {
    const route = ROUTES.find((r) => r.name === name)!;
    const c = await clientOf(route);
    expect(refusalOf((await send(c, route, { ...route.fields(), ...fields }, cipher())).body)).toBe('超过该银行卡单笔限额5万元');
  });
});

describe('a cipher of bad padding', () => {
  /**
   * A copy of a captured cipher as a padding-oracle attacker makes it, with bad padding. Nearly every such copy
   * reads as a text longer than any password; one that does is taken, so that the password it must be answered
   * like is one of a wrong length.
   */
  const copy = badlyPaddedCopies(cipher(), sb.keys, 32).find((c) => decryptPkcs1v15(c, sb.keys.privatePem).length > 18)!;
  /** A wrong password, and a new password the rules refuse (of a wrong length, no part of an ID number). */
  const [WRONG, BREAKS_RULES] = ['111111', 'a1b2c'];

  // One password field of one route. A route that reads several passwords, such as the password
  // change, has a row for each, with the other fields filled correctly so that the tested one
  // decides the reply.
  interface DecipheringRoute {
    name: string;
    mobile: string;
    /** Sends the request with this cipher text where the route reads the password. */
    send: (c: Client, secret: string) => Promise<Answer>;
    /** The password whose reply a cipher of bad padding must get. */
    like: string;
    /**
     * Receives the signed-in client, unlike the preparation in MoneyRoute, because the reset has
     * to send requests of its own first.
     */
    prepare?: (c: Client) => Promise<void> | void;
  }

  // Builds a row for routes that take a single cipher and answer a wrong password. The url stands
  // in as the name until the row that spreads this result sets its own, which works because name
  // comes after the spread.
  const web = (url: string, mobile: string, fields: () => Record<string, string>, secret = 'tpasswd'): DecipheringRoute => ({
    name: url,
    mobile,
    send: (c, s) => c.post(url, { ...fields(), [secret]: s }),
    like: WRONG,
  });
  // Looks the user up on each call, since every reply is taken from a freshly reset bank.
  const resetIdentity = () => {
    const user = sb.state.users.find((u) => u.userid === '10002')!;
    return { userid: '10002', certificateno: user.idcard, depositacctname: '张三', channelid: '9004', depositacct: '6222021000011234', mobiletelno: '13800138002' };
  };
  const CHANGE = '/trade/index/user/tpasswdedit';

  // The money routes are reused as they are, and the rows after them add routes that read a
  // password without being in that table. A new route that deciphers one belongs here as well.
  const DECIPHERING: DecipheringRoute[] = [
    ...ROUTES.map((r) => ({ name: r.name, mobile: r.mobile, send: (c: Client, s: string) => send(c, r, r.fields(), s), like: WRONG, prepare: r.prepare })),
    { ...web(`${WEB}/tradeapi/funddingtouend`, DEMO_MOBILES.verified, () => ({ userid: '10002', buyplanno: PLAN, channelid: '9004' })), name: 'SIP termination' },
    { ...web(`${WEB}/tradeapi/bankcardjianquan`, DEMO_MOBILES.verified, () => ({ userid: '10002', banknumber: '6225880138001384', channelid: '9015', mobile: '13912345678', ckcode: SMS_CODE })), name: 'card add' },
    { ...web(`${WEB}/tradeapi/bankcardeditresult`, DEMO_MOBILES.verified, () => ({ userid: '10002', channelid: '9004', moneyaccount: card('3001').moneyaccount })), name: 'card edit' },
    {
      ...web(`${WEB}/pareto/pensionpayapply`, DEMO_MOBILES.verified, () => ({ userid: '10002', channelid: '9015', moneyaccount: card('3002').moneyaccount, pensionmoney: '3000', fundarr: '[]' }), 'password'),
      name: 'Pareto portfolio order',
    },
    {
      name: 'password change: the old password',
      mobile: DEMO_MOBILES.verified,
      // Both new passwords are valid and equal, so the old one is the only thing left to refuse.
      send: (c, s) => c.post(CHANGE, { userid: '10002', oldtpasswd: s, newtpasswd: cipher('a1b2c3'), confirmtpasswd: cipher('a1b2c3') }),
      like: WRONG,
    },
    {
      name: 'password change: the new password',
      mobile: DEMO_MOBILES.verified,
      // The old password is right, so the route gets as far as the new one. The same text goes
      // into both new fields, which rules out a refusal because they differ.
      send: (c, s) => c.post(CHANGE, { userid: '10002', oldtpasswd: cipher(), newtpasswd: s, confirmtpasswd: s }),
      like: BREAKS_RULES,
    },
    {
      name: 'password reset: the new password',
      mobile: DEMO_MOBILES.verified,
      // The reset needs an identity confirmed by SMS code beforehand; without these two steps the
      // reply would be about that and not about the password.
      prepare: async (c) => {
        expect((await c.post(`${WEB}/user/gettpasswdckcode`, resetIdentity())).body).toEqual({ info: 'success' });
        expect((await c.post(`${WEB}/user/clickBtnNext`, { ...resetIdentity(), validCode: SMS_CODE })).body).toEqual({ info: 'success' });
      },
      send: (c, s) => c.post(`${WEB}/user/tpasswdreget`, { userid: '10002', newtpasswd: s, tpasswdconfirm: s, certificateno: resetIdentity().certificateno }),
      like: BREAKS_RULES,
    },
    {
      name: 'account opening: the first password',
      mobile: DEMO_MOBILES.cardOnly,
      // No password exists yet for this user, so the comparison is with one that breaks the rules,
      // not with a wrong one. The bank name is read from the user's card so that it matches.
      send: (c, s) =>
        c.post('/trade/index/user/getHvCustomAccount', {
          userid: '10005',
          tpasswd: s,
          bankname: sb.state.cards.find((k) => k.userid === '10005')!.bankname,
          addressprovince: '330000',
          addresscity: '330100',
          addresscounty: '330106',
          address: '浙江省杭州市西湖区文三路90号',
          postcode: '310012',
          email: 'sunqi@example.com',
          occupationtype: 'V12',
        }),
      like: BREAKS_RULES,
    },
  ];

  /** The reply of the route, from a fresh bank, to the cipher text `secret()` makes. */
  async function replyTo(route: DecipheringRoute, secret: () => string) {
    // Each reply starts from the same state. Without the reset, the second request would find one
    // wrong try already counted and answer with three left instead of four, so the two replies
    // would differ for that reason alone.
    await sb.reset();
    const { c } = await signIn(sb.app, route.mobile);
    await route.prepare?.(c);
    const { status, body } = await route.send(c, secret());
    // Both the HTTP status and the body are kept, so a different status with the same text would
    // also count as a difference.
    return { status, body };
  }

  it.each(DECIPHERING.map((r) => [r.name, r] as const))('%s: gets exactly the reply of a password it refuses', async (_name, route) => {
    const refused = await replyTo(route, () => cipher(route.like));
    // Makes sure the reference is a refusal. If the password were accepted, the comparison below
    // would prove nothing. Replies without info are judged by their message.
    expect(refused.body.info ?? refused.body.message).not.toBe('success');
    // Compares the whole reply, including the number of tries left, so a broken cipher must be
    // counted just as a wrong password is.
    expect(await replyTo(route, () => copy)).toEqual(refused);
  });
});
