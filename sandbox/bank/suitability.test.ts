// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server/app';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { QUESTIONS } from '../data/questionnaire';
import { Client, encipherLikeTheApp } from '../server/testing';

/** Re-confirming SIP agreements after 13800138002's risk type drops: the list, the confirmation and the plans resuming. */

const WEB = '/web/index/index';
/**
 * The path names user 10002, yet one test posts it from another user's session, so the number in
 * the path must not decide whose items come back.
 */
const LIST = `${WEB}/zichan/fundriskconfirm/userid/10002`;
const SUBMIT = `${WEB}/zichan/fundriskconfirmsubmit`;
const FLAG = `${WEB}/evaluation/ishavefundrisk`;
const RESULT = '/trade/index/risk/getevaluationresult';
const PLANS = '/trade/index/zichan/dingtou';
const STEP = '/__sandbox/next-trading-day';

let sb: Sandbox;
beforeAll(async () => {
  sb = await buildSandbox();
});
afterAll(() => sb.app.close());
// Tests confirm items, switch a plan off and use up password tries in the shared state; without
// the reset these would carry into the next test.
beforeEach(() => sb.reset());

/**
 * The key is read when the function is called, because `sb` is unset until `beforeAll` has run.
 */
const cipher = (plain = DEMO_TRADE_PASSWORD) => encipherLikeTheApp(plain, sb.keys.publicPem);

async function signedIn(mobile: string = DEMO_MOBILES.verified): Promise<Client> {
  const c = new Client(sb.app);
  expect((await c.post('/__sandbox/login', { mobile })).body.info).toBe('success');
  return c;
}

/** Signs 13800138002 in and answers every question with its lowest-scoring option: 保守型. */
async function droppedToCautious(): Promise<Client> {
  const c = await signedIn();
  // Ties keep the earlier option, since only a strictly lower score replaces it: scores 3, 1, 1
  // select the second. The chosen values are joined with "|" in the order of the questions.
  const evaresult = QUESTIONS.map((q) => q.child.reduce((low, o) => (o.score < low.score ? o : low)).value).join('|');
  const reply = (await c.post(RESULT, { evaresultid: '', evagroupid: '12', evaresult, newtest: '1', userid: '10002', evaresultscore: '' })).body;
  expect(reply.risk_type).toBe('保守型');
  return c;
}

async function items(c: Client): Promise<Array<Record<string, string>>> {
  return (await c.post(LIST, { type: '保守型' })).body.data;
}

/**
 * `fields` is spread last, so a test can replace one value and keep the rest valid. The password
 * is enciphered anew on each call and no attempt key is sent, so `authorise` cannot take a
 * repeated call for a resend.
 */
const confirm = (c: Client, item: Record<string, string>, fields: Record<string, string> = {}) =>
  c.post(SUBMIT, { serialno: item.serialno, chgtype: item.chgtype, busitype: item.busitype, tpasswd: cipher(), userid: '10002', ...fields });

const planStatuses = async (c: Client) =>
  ((await c.post(PLANS, { userid: '10002' })).body.data as Array<Record<string, string>>).map((p) => [p.buyplanno, p.status, p.statustext]);

describe('the suitability list', () => {
  it('after a drop to 保守型 holds the three plans\' funds, oldest plan first, with the shares held', async () => {
    const c = await droppedToCautious();
    const list = await items(c);
    // Serial numbers are left out here and only checked for being distinct further down.
    expect(list.map(({ serialno: _s, ...rest }) => rest)).toEqual([
      { fundname: '衡川新动力混合', fundcode: '519677', applicationamount: expect.stringMatching(/^\d+\.\d{2}$/), chgtype: '1', busitype: '1' },
      { fundname: expect.any(String), fundcode: '006306', applicationamount: expect.stringMatching(/^\d+\.\d{2}$/), chgtype: '1', busitype: '1' },
      { fundname: expect.any(String), fundcode: '002351', applicationamount: expect.stringMatching(/^\d+\.\d{2}$/), chgtype: '1', busitype: '1' },
    ]);
    // Adds the raw shares and rounds once, whereas `sharesHeld` rounds each holding to hundredths
    // first; the two texts agree as long as holdings have at most two decimals.
    const held = (code: string) => sb.state.holdings.filter((h) => h.userid === '10002' && h.fundcode === code).reduce((s, h) => s + h.shares, 0).toFixed(2);
    expect(list.map((i) => i.applicationamount)).toEqual(['519677', '006306', '002351'].map(held));
    expect(new Set(list.map((i) => i.serialno)).size).toBe(3);
    expect(await planStatuses(c)).toEqual(expect.arrayContaining([['BP202503080001', 'P', '暂停']]));
  });

  it('chooses the items from the stored record, never from the request\'s type', async () => {
    const c = await signedIn();
    expect((await c.post(LIST, { type: '保守型' })).body.data).toEqual([]);
    const dropped = await droppedToCautious();
    // `suitabilityList` takes only the state and the user, so the claimed 进取型 cannot empty the
    // list.
    expect((await dropped.post(LIST, { type: '进取型' })).body.data).toHaveLength(3);
  });

  it('answers another user no list of 13800138002', async () => {
    await droppedToCautious();
    const other = await signedIn(DEMO_MOBILES.registered);
    const res = await other.post(LIST, { type: '保守型' });
    expect(res.body.data ?? []).toEqual([]);
  });

  it('an ended plan\'s item is neither listed nor confirmable', async () => {
    const c = await droppedToCautious();
    const [first] = await items(c);
    // The item was read before its plan ends, so the serial number sent below is a genuine one.
    // The list and `confirmItem` both search `pendingSuitabilityItems`, which is why the item
    // vanishes from both at once.
    sb.state.sipPlans.find((p) => p.buyplanno === 'BP202503080001')!.active = false;
    expect((await items(c)).map((i) => i.fundcode)).toEqual(['006306', '002351']);
    expect((await confirm(c, first)).body).toEqual({ info: '该事项不存在或已处理' });
  });
});

describe('the confirmation', () => {
  // The rows hold functions because the table is evaluated before `beforeAll`, when `sb.keys` does
  // not exist yet. The first case is stopped in `authorise`; the other three pass the password and
  // are refused in `confirmItem`.
  it.each([
    ['a wrong password', (item: Record<string, string>) => ({ serialno: item.serialno, tpasswd: cipher('000000') }), '交易密码错误，还可尝试4次'],
    ['another user\'s serial number', () => ({ serialno: 'SI999999' }), '该事项不存在或已处理'],
    ['a wrong chgtype', () => ({ chgtype: '2' }), '事项信息有误'],
    ['a wrong busitype', () => ({ busitype: '039' }), '事项信息有误'],
  ])('%s is refused and the item stays open', async (_case, fields, info) => {
    const c = await droppedToCautious();
    const [first] = await items(c);
    // The match is partial because a wrong password also brings `tpasswdtries` (5 - 1 = 4), which
    // the other refusals lack.
    expect((await confirm(c, first, fields(first))).body).toMatchObject({ info });
    expect((await items(c)).map((i) => i.serialno)).toContain(first.serialno);
  });

  it('another user cannot confirm an item of 13800138002', async () => {
    const c = await droppedToCautious();
    const [first] = await items(c);
    const other = await signedIn(DEMO_MOBILES.idExpired);
    const res = await other.post(SUBMIT, { serialno: first.serialno, chgtype: '1', busitype: '1', tpasswd: cipher() });
    // This text comes from `confirmItem`, so the second user's password was accepted and the
    // refusal rests on searching that user's own items.
    expect(res.body).toEqual({ info: '该事项不存在或已处理' });
    expect((await items(c)).map((i) => i.serialno)).toContain(first.serialno);
  });

  it('a second confirmation of a confirmed item is refused', async () => {
    const c = await droppedToCautious();
    const [first] = await items(c);
    expect((await confirm(c, first)).body).toEqual({ info: 'success' });
    // The fresh cipher gets this call past the replay check, so the item is looked up again and is
    // no longer open. Resending the first cipher would return the first reply, "success".
    expect((await confirm(c, first)).body).toEqual({ info: '该事项不存在或已处理' });
    expect((await items(c)).map((i) => i.fundcode)).toEqual(['006306', '002351']);
  });

  it('confirming every item: the flag is 1 again, the plans are "N" and place their orders on the next trading days', async () => {
    const c = await droppedToCautious();
    expect((await c.post(FLAG, { userid: '10002' })).body.ismatchfund).toBe(2);
    for (const item of await items(c)) expect((await confirm(c, item)).body).toEqual({ info: 'success' });
    expect((await c.post(FLAG, { userid: '10002' })).body.ismatchfund).toBe(1);
    expect((await items(c))).toEqual([]);
    expect((await planStatuses(c)).map(([, status, text]) => [status, text])).toEqual([
      ['N', '正常'],
      ['N', '正常'],
      ['N', '正常'],
    ]);
    const before = sb.state.orders.filter((o) => o.buyplanno).length;
    // The daily plan is due on the first trading day.
    await c.post(STEP);
    // The next test takes the same step with the item still open and finds no order of this plan,
    // so the order here depends on the confirmation.
    expect(sb.state.orders.filter((o) => o.buyplanno === 'BP202506160003').length).toBeGreaterThan(0);
    expect(sb.state.orders.filter((o) => o.buyplanno).length).toBeGreaterThan(before);
  });

  it('an open item keeps its plan from placing orders', async () => {
    await droppedToCautious();
    const c = new Client(sb.app);
    await c.post(STEP);
    expect(sb.state.orders.filter((o) => o.buyplanno === 'BP202506160003')).toEqual([]);
  });
});
