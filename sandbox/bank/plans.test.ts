// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { Client, encipherLikeTheApp, sandboxForTests, signIn } from '../server/testing';
import type { SipPlan } from './state';
import { nextDeduction } from './plans';

/** SIP plans: the new plan's checks, the deduction schedule, the trading day's deductions, the list, termination and history. */

const PLAN = '/trade/index/tradeapi/funddingtouresult';
const LIST = '/trade/index/zichan/dingtou';
const END = '/web/index/index/tradeapi/funddingtouend';
const HISTORY = '/web/index/index/zichan/dingtoudetail/userid/10002';
const STEP = '/__sandbox/next-trading-day';

/**
 * The clock is fixed on a Friday. The expected dates below build on that: the next trading day is
 * Monday 2025-06-30, and Wednesday 2025-07-02 is the third step.
 */
const sb = await sandboxForTests({ now: () => Date.parse('2025-06-27T10:00:00+08:00') });

const signedIn = async (mobile: string = DEMO_MOBILES.verified) => (await signIn(sb.app, mobile)).c;

/**
 * PKCS#1 v1.5 encryption pads with random bytes, so two calls give different cipher texts for the
 * same password. A test that wants a replay must therefore keep one result and send it twice.
 */
const cipher = (plain = DEMO_TRADE_PASSWORD) => encipherLikeTheApp(plain, sb.keys.publicPem);

/**
 * A request that is accepted as it stands: 500 yuan on day 05 of each month. `fields` is spread
 * last, so a case overrides just what it is about and a refusal can be put down to that one
 * change.
 */
function newPlan(c: Client, fields: Record<string, string> = {}) {
  return c.post(PLAN, {
    amount: '500',
    userid: '10002',
    userbankcard_id: '3001',
    fundcode: '002351',
    tpasswd: cipher(),
    investcycle: '0',
    investcyclevalue: '05',
    ...fields,
  });
}

/**
 * Active plans only, in the order the state holds them. The new-plan test takes the last one as
 * the plan just signed, so it relies on new plans being appended.
 */
const plansOf = (userid = '10002') => sb.state.sipPlans.filter((p) => p.userid === userid && p.active);

describe('a new plan', () => {
  it('signs a plan and acknowledges its first date with the card masked', async () => {
    const c = await signedIn();
    const res = await newPlan(c);
    // Day 05 of June has passed, and 2025-07-05 is a Saturday, so the first deduction moves to
    // Monday 2025-07-07.
    expect(res.body).toEqual({ info: 'success', firstDate: '2025-07-07', channelname: expect.any(String), bankcard: '6222 **** **** 1234' });
    expect(JSON.stringify(res.body)).not.toContain('6222021000011234');
    const plan = plansOf().at(-1)!;
    expect(plan).toMatchObject({ fundcode: '002351', userbankcard_id: '3001', investmentamount: 500, investcycle: 0, investcyclevalue: '05', tradingsheetnum: 0, nextDate: '2025-07-07' });
    // Three active plans are seeded for this user, so 4 means exactly one was added. The refusal
    // tests expect 3 for the same reason.
    expect(plansOf()).toHaveLength(4);
  });

  it('a replay of the same request gets the first acknowledgement and signs nothing more; its cipher signs nothing else', async () => {
    const c = await signedIn();
    const tpasswd = cipher();
    const first = await newPlan(c, { tpasswd });
    // Same cipher text and same fields: the reply must equal the first one, and the count must
    // stay at 4, or a resent request would sign a second plan.
    expect((await newPlan(c, { tpasswd })).body).toEqual(first.body);
    expect(plansOf()).toHaveLength(4);
    // The same cipher text with another amount is no replay. It is answered like a wrong password
    // and uses up a try, leaving 4, although the password inside it is right.
    expect((await newPlan(c, { tpasswd, amount: '900' })).body).toEqual({ info: '交易密码错误，还可尝试4次', tpasswdtries: 4 });
    expect(plansOf()).toHaveLength(4);
  });

  // Each row holds the changed fields and the exact text the app shows. The near misses matter
  // most: 99.99 is one fen under the minimum and 50000.01 one fen over the card's limit, so a
  // check that rounded to whole yuan would fail here.
  it.each([
    ['a wrong password', { tpasswd: 'WRONG' }, '交易密码错误，还可尝试4次'],
    ['SIPs suspended', { fundcode: '005827' }, '抱歉,基金定投状态为暂停定期定投,不能定投!'],
    ['another user’s card', { userbankcard_id: '3003' }, '银行卡信息有误'],
    ['an unknown card', { userbankcard_id: '9999' }, '银行卡信息有误'],
    ['three decimals', { amount: '100.001' }, '定投金额格式不正确'],
    ['zero', { amount: '0' }, '定投金额格式不正确'],
    ['a negative amount', { amount: '-500' }, '定投金额格式不正确'],
    ['leading zeros', { amount: '0500' }, '定投金额格式不正确'],
    ['below the minimum', { amount: '99.99' }, '定投金额不能低于100元'],
    ['over the single limit', { amount: '50001' }, '超过该银行卡单笔限额5万元'],
    ['over the single limit by a fen', { amount: '50000.01' }, '超过该银行卡单笔限额5万元'],
    ['a cycle the set-up does not offer', { investcycle: '2', investcyclevalue: '3' }, '扣款周期有误'],
    ['no cycle', { investcycle: '3', investcyclevalue: '' }, '扣款周期有误'],
    ['a daily plan with a day', { investcycle: '4', investcyclevalue: '5' }, '扣款周期有误'],
    ['a month day of one digit', { investcycle: '0', investcyclevalue: '5' }, '扣款周期有误'],
    ['a month day 29', { investcycle: '0', investcyclevalue: '29' }, '扣款周期有误'],
    ['a weekday 6', { investcycle: '1', investcyclevalue: '6' }, '扣款周期有误'],
  ])('refuses %s: "%s"', async (_name, fields, info) => {
    const c = await signedIn();
    // Copied into a plain string record because the rows have differing shapes and `tpasswd` is
    // replaced below. 'WRONG' is only a marker: what gets sent is a proper cipher text of a wrong
    // password, so the case tests the password and not a broken cipher.
    const f: Record<string, string> = { ...fields };
    if (f.tpasswd === 'WRONG') f.tpasswd = cipher('000000');
    // A partial match, since a wrong password's reply also carries the number of tries left.
    expect((await newPlan(c, f)).body).toMatchObject({ info });
    expect(plansOf()).toHaveLength(3);
  });

  // Both bounds are inclusive: exactly 100 yuan and exactly 50000 yuan pass, while one fen beyond
  // either is refused in the table above.
  it.each([
    ['50000', 'success'],
    ['100', 'success'],
  ])('takes %s (the limit compared to the fen)', async (amount, info) => {
    const c = await signedIn();
    expect((await newPlan(c, { amount })).body.info).toBe(info);
  });

  // Counted from Friday 2025-06-27: a daily plan starts on Monday the 30th, and a weekly one with
  // value 3 on Wednesday 2 July. Day 28 falls on a Saturday and so also moves to Monday the 30th.
  it.each([
    ['4', '1', '2025-06-30'],
    ['1', '3', '2025-07-02'],
    ['0', '28', '2025-06-30'],
  ])('cycle %s day %s starts on %s', async (investcycle, investcyclevalue, firstDate) => {
    const c = await signedIn();
    expect((await newPlan(c, { investcycle, investcyclevalue })).body.firstDate).toBe(firstDate);
  });
});

describe('nextDeduction', () => {
  // Just the three fields `nextDeduction` is given here. `nextDate` is set only in the fortnightly
  // rows for a plan already running, because the weekday alone cannot tell which of two weeks is
  // due.
  const plan = (investcycle: SipPlan['investcycle'], investcyclevalue: string, nextDate = '') => ({ investcycle, investcyclevalue, nextDate });
  // Each row gives the plan, the date to look after and the date expected. The result lies
  // strictly after the given date: a weekly Friday plan asked on Friday 2025-06-27 gives
  // 2025-07-04, and day 28 asked on 2025-07-28 gives 2025-08-28. The fortnightly plan due on
  // 2025-07-16 keeps that date when asked on 2025-07-03, instead of taking the Wednesday between,
  // 2025-07-09.
  it.each([
    ['daily after a Friday', plan(4, '1'), '2025-06-27', '2025-06-30'],
    ['daily mid-week', plan(4, '1'), '2025-07-01', '2025-07-02'],
    ['weekly Friday after a Friday', plan(1, '5'), '2025-06-27', '2025-07-04'],
    ['weekly Wednesday after a Monday', plan(1, '3'), '2025-06-30', '2025-07-02'],
    ['a new fortnightly plan', plan(2, '3'), '2025-06-27', '2025-07-02'],
    ['fortnightly after its deduction', plan(2, '3', '2025-07-02'), '2025-07-02', '2025-07-16'],
    ['fortnightly between deductions', plan(2, '3', '2025-07-16'), '2025-07-03', '2025-07-16'],
    ['monthly day 28 still ahead', plan(0, '28'), '2025-07-01', '2025-07-28'],
    ['monthly on its own day', plan(0, '28'), '2025-07-28', '2025-08-28'],
    ['monthly on a day already past', plan(0, '08'), '2025-07-09', '2025-08-08'],
    ['monthly on a Saturday, moved to the Monday', plan(0, '05'), '2025-06-27', '2025-07-07'],
    ['monthly across the year', plan(0, '15'), '2025-12-16', '2026-01-15'],
    ['monthly on a weekend at the month end', plan(0, '28'), '2025-06-01', '2025-06-30'],
  ])('%s', (_name, p, after, next) => {
    expect(nextDeduction(p, after)).toBe(next);
  });
});

describe('the trading day runs due plans', () => {
  it('places only due plans, counts them, moves them on, and confirms the orders the next day into holdings', async () => {
    const c = await signedIn();
    // Moves from Friday to Monday 2025-06-30. Only the daily plan is due: the weekly one waits for
    // Wednesday and the monthly one for the 8th.
    const step = await c.post(STEP);
    expect(step.body.date).toBe('2025-06-30');
    expect(step.body.placed).toEqual([
      { tradingsheetid: expect.any(String), userid: '10002', buyplanno: 'BP202506160003', fundcode: '002351', amount: 100, applydate: '2025-06-30 09:00:00' },
    ]);
    const daily = sb.state.sipPlans.find((p) => p.buyplanno === 'BP202506160003')!;
    // Placing the order already updates the plan's count, its total and its next date, a day
    // before the order itself is confirmed.
    expect(daily).toMatchObject({ tradingsheetnum: 1, tradingsheetMoneys: 100, nextDate: '2025-07-01' });
    const order = sb.state.orders.find((o) => o.tradingsheetid === step.body.placed[0].tradingsheetid)!;
    // The order is accepted at once (status 1) but gets its shares only on the next trading day.
    expect(order).toMatchObject({ ordertype: '定投', status: 1, buyplanno: 'BP202506160003', confirmdate: '2025-07-01' });
    // Read before the next step, because confirming adds the shares to this same holding object.
    const before = sb.state.holdings.find((h) => h.fundcode === '002351' && h.userbankcard_id === '3001')!.shares;

    const next = await c.post(STEP);
    // Other orders may be confirmed on the same day, so the list only has to contain this one.
    expect(next.body.confirmed.map((o: { tradingsheetid: string }) => o.tradingsheetid)).toContain(order.tradingsheetid);
    // `order` is the object in the state, and confirming changes it in place, so its new status
    // and its shares can be read here without finding it again.
    expect(order.status).toBe(3);
    expect(sb.state.holdings.find((h) => h.fundcode === '002351' && h.userbankcard_id === '3001')!.shares).toBeCloseTo(before + order.shares, 2);
    expect(next.body.placed.map((o: { buyplanno: string }) => o.buyplanno)).toEqual(['BP202506160003']);
    // Wednesday: the weekly plan too.
    expect((await c.post(STEP)).body.placed.map((o: { buyplanno: string }) => o.buyplanno)).toEqual(['BP202505070002', 'BP202506160003']);
  });

  it('skips the date of a plan whose fund has SIPs suspended or that awaits a suitability confirmation, and the list tells it held and why', async () => {
    const c = await signedIn();
    // Reads the plan's row from the list afresh on each call. It uses `plan`, which is declared
    // further down, so it may be called only after that declaration has run.
    const listed = async () => {
      const entry = (await c.post(LIST, { userid: '10002' })).body.data.find((p: { buyplanno: string }) => p.buyplanno === plan.buyplanno);
      return [entry.status, entry.statustext, entry.statusreason, entry.riskconfirm];
    };
    sb.state.funds.find((f) => f.fundcode === '002351')!.status.dingtoustatus = 'fail';
    const plan = sb.state.sipPlans.find((p) => p.buyplanno === 'BP202506160003')!;
    expect((await c.post(STEP)).body.placed).toEqual([]);
    // A date that is skipped is not made up later: the count stays at 0, yet the next date moves
    // on from 2025-06-30 to 2025-07-01.
    expect(plan).toMatchObject({ tradingsheetnum: 0, nextDate: '2025-07-01' });
    expect(await listed()).toEqual(['P', '暂停', '该基金暂停定投，恢复前暂停扣款', '']);

    // The suspension is lifted before the suitability item is added, so that the second hold has a
    // single cause and the list must give the other reason, with `riskconfirm` set to '1'.
    sb.state.funds.find((f) => f.fundcode === '002351')!.status.dingtoustatus = 'success';
    sb.state.suitabilityItems.push({ serialno: 'S1', userid: '10002', buyplanno: plan.buyplanno, fundcode: '002351', chgtype: '1', busitype: '1', confirmed: false });
    expect((await c.post(STEP)).body.placed).toEqual([]);
    expect(await listed()).toEqual(['P', '暂停', '风险等级调整后，需对本定投协议进行适当性处理，处理前暂停扣款', '1']);
    // Index 0 is the item pushed above, which holds as long as no other item is in the state.
    // Confirming it is enough for the list to show the plan as normal, with no trading day in
    // between.
    sb.state.suitabilityItems[0].confirmed = true;
    expect(await listed()).toEqual(['N', '正常', '', '']);
    // This third step reaches Wednesday 2025-07-02, when the weekly plan is due as well, hence
    // `toContain` and not an exact list.
    expect((await c.post(STEP)).body.placed.map((o: { buyplanno: string }) => o.buyplanno)).toContain(plan.buyplanno);
  });
});

describe('the plan list', () => {
  it('lists the caller’s active plans oldest first, cycles in words, the card masked', async () => {
    const c = await signedIn();
    const res = await c.post(LIST, { userid: '10002' });
    expect(res.body.data.map((p: Record<string, unknown>) => [p.buyplanno, p.investcycle, p.investcyclevalue, p.status, p.statustext])).toEqual([
      ['BP202503080001', '每月', '8日', 'N', '正常'],
      ['BP202505070002', '每周', '周三', 'N', '正常'],
      ['BP202506160003', '每日', '交易日', 'N', '正常'],
    ]);
    // The totals agree with each other: 4 deductions of 1000 yuan make 4000. The last five fields
    // are the ones that a termination request has to send back.
    expect(res.body.data[0]).toMatchObject({
      fundname: expect.any(String),
      investmentamount: 1000,
      tradingsheetMoneys: 4000,
      tradingsheetnum: 4,
      bankname: '工商银行',
      bankCardLastFourDigits: '1234',
      depositacct: '6222 **** **** 1234',
      channelid: 9004,
      transactionaccountid: 'TA0001000201',
      branchcode: '0001',
    });
    // Searches the whole reply as text, so the full card number would be found in whichever field
    // it appeared.
    expect(JSON.stringify(res.body)).not.toContain('6222021000011234');
    // A user without plans gets an empty list and not a failure.
    expect((await (await signedIn(DEMO_MOBILES.idExpired)).post(LIST, { userid: '10006' })).body.data).toEqual([]);
  });
});

describe('termination', () => {
  // Builds the termination fields from the plan's own list entry, as a client would. The channel
  // becomes a string and the masked card number loses its spaces, giving '6222********1234'.
  const keysOf = async (c: Client, buyplanno: string) => {
    const entry = (await c.post(LIST, { userid: '10002' })).body.data.find((p: { buyplanno: string }) => p.buyplanno === buyplanno);
    return {
      buyplanno,
      channelid: String(entry.channelid),
      branchcode: entry.branchcode,
      transactionaccountid: entry.transactionaccountid,
      depositacct: String(entry.depositacct).replace(/\s/g, ''),
      userid: '10002',
    };
  };

  // Apart from the password row, each row changes one key of a real plan. A plan number that is
  // not found has its own text, while a wrong card, branch or channel shares another that does not
  // tell which one differed.
  it.each([
    ['a wrong password', {}, '000000', '交易密码错误，还可尝试4次'],
    ['an unknown plan', { buyplanno: 'BP0' }, DEMO_TRADE_PASSWORD, '定投协议不存在'],
    ['another card', { depositacct: '6225********5678' }, DEMO_TRADE_PASSWORD, '定投协议信息有误'],
    ['another branch', { branchcode: '0002' }, DEMO_TRADE_PASSWORD, '定投协议信息有误'],
    ['another channel', { channelid: '9015' }, DEMO_TRADE_PASSWORD, '定投协议信息有误'],
  ])('refuses %s: "%s"', async (_name, fields, password, info) => {
    const c = await signedIn();
    const keys = { ...(await keysOf(c, 'BP202506160003')), ...fields };
    expect((await c.post(END, { tpasswd: cipher(password), ...keys })).body).toMatchObject({ info });
    expect(plansOf()).toHaveLength(3);
  });

  it('ends the caller’s plan (card number spaced or not); it leaves the list and places no more orders; another user’s plan does not exist', async () => {
    const other = await signedIn(DEMO_MOBILES.idExpired);
    const c = await signedIn();
    const keys = await keysOf(c, 'BP202506160003');
    // Tried while the plan is still active, so the refusal can only come from ownership. The text
    // is the same as for an unknown number, which keeps the other user from learning that the plan
    // exists.
    expect((await other.post(END, { tpasswd: cipher(), ...keys, userid: '10006' })).body).toEqual({ info: '定投协议不存在' });
    // Sends the mask with its spaces, the form the list shows; the comparison must accept it as
    // well as the form without spaces from `keysOf`.
    expect((await c.post(END, { tpasswd: cipher(), ...keys, depositacct: '6222 **** **** 1234' })).body).toEqual({ info: 'success' });
    expect((await c.post(LIST, { userid: '10002' })).body.data.map((p: { buyplanno: string }) => p.buyplanno)).toEqual(['BP202503080001', 'BP202505070002']);
    // The daily plan would have been due on this step, 2025-06-30, so an empty list shows that
    // ending it really stops the deductions.
    expect((await c.post(STEP)).body.placed).toEqual([]);
    // `cipher()` makes a new cipher text here, so this is a second request and not a replay of the
    // first, and the ended plan counts as not existing.
    expect((await c.post(END, { tpasswd: cipher(), ...keys })).body).toEqual({ info: '定投协议不存在' });
  });
});

describe('the deduction history', () => {
  it('lists a plan’s deductions newest first; no plan number lists all; another’s plan does not exist', async () => {
    const c = await signedIn();
    // Two steps give two deductions at different stages: the one placed on 2025-06-30 is confirmed
    // by the second step, while the one placed on 2025-07-01 is only accepted. The rows below
    // therefore cover both status texts.
    await c.post(STEP);
    await c.post(STEP);
    const res = await c.post(HISTORY, { buyplanno: 'BP202506160003' });
    expect(res.body.info).toBe('success');
    // The history gives the date without its time and the amount as text with two decimals, unlike
    // the numeric amounts of the plan list.
    expect(res.body.data.map((r: Record<string, unknown>) => [r.spellstr, r.transactiondate, r.moneyasset, r.status])).toEqual([
      ['汇远安盈纯债债券A定投', '2025-07-01', '100.00', '受理成功'],
      ['汇远安盈纯债债券A定投', '2025-06-30', '100.00', '确认成功'],
    ]);
    const all = await c.post(HISTORY, { buyplanno: '' });
    // These two, the 4 of the monthly plan and the 8 of the weekly one.
    expect(all.body.data).toHaveLength(14);
    const other = await signedIn(DEMO_MOBILES.idExpired);
    // The other user asks under their own id with a plan number that does exist, so what is tested
    // is the plan's owner and not the id in the path.
    expect((await other.post('/web/index/index/zichan/dingtoudetail/userid/10006', { buyplanno: 'BP202506160003' })).body).toEqual({ info: '定投协议不存在' });
  });
});
