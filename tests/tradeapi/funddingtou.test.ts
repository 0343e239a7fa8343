/*
 * Runs the SIP screen from its load to the plan's reply in a booted app with a scripted backend.
 * `openScreen` registers the detail reply and returns the view with the `fundtip` events heard at
 * the launch view; `choose`, `fill` and `submit` then act as the user would. An amount is checked
 * twice, at the tap on the password field and again at the submission, and the password stays
 * read-only until the first check passes. A plan is sent after the confirmation layer is accepted,
 * so tests either look for that layer or for the requests in `plans`.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { decryptPkcs1v15 } from '../../sandbox/server/crypto';
import { KEYS, confirmLayer, expectClosesAfter, expectSending, expectSettled, orderDetailReply, type OrderScreen } from './orderscreen';

/** The SIP set-up screen: load, cycles and days, the password gate, the plan checks, confirmation and replies. */

const PATH = 'page/tradeapi/funddingtou';
const DETAIL = '/index/tradeapi/fundshenggoudetail';
const PLAN = '/index/tradeapi/funddingtouresult';
const HOTLINE = '400-000-1234';
/**
 * The per-order limit of the first card. The amounts around the boundary are built from it, so
 * they move along when it changes.
 */
const L = 50000;

/**
 * `over` is spread last and wins over the defaults. An `oncemaxamount` of 0 stands for no limit,
 * not for a limit of nothing: the second card below takes 900000.
 */
const CARD = (over: Record<string, unknown> = {}) => ({
  userbankcard_id: '3001',
  channelid: 9004,
  channelname: '通联-工商银行',
  bankname: '工商银行',
  remark: '单笔限额5万元',
  bankimageid: '9004',
  bankcard: '6222 **** **** 1234',
  oncemaxamount: L,
  ...over,
});
/**
 * The first card is the one chosen after loading. The second differs in channel, bank and limit,
 * so a test can tell by any of them which card is in use.
 */
const CARDS = [CARD(), CARD({ userbankcard_id: '3002', channelid: 9015, bankname: '招商银行', bankimageid: '9015', oncemaxamount: 0 })];

/**
 * `fund` changes the fund's own values over a minimum of 100, while `rest` is for what lies beside
 * the fund in the reply, such as `banklist`.
 */
const detailReply = (fund: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => orderDetailReply(CARDS, { purchaseminmoney: 100, ...fund }, rest);

interface Opened extends OrderScreen {
  /** The `fundtip` events fired at the launch view. */
  tips: unknown[];
}

/**
 * The reply and the listener are set up before the screen opens, because loading starts with the
 * opening. Passing `null` registers no reply, which leaves the screen in its loading state; `{
 * info: 'error' }` makes the load fail.
 */
async function openScreen(detail: unknown = detailReply()): Promise<Opened> {
  // The hotline and the company name come from these settings and return in the refusal alert, the
  // consent text and the agreement, so the tests would notice fixed texts in their place.
  const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: KEYS.publicPem, hotline: HOTLINE, companyName: '测试基金销售有限公司' } });
  const tips: unknown[] = [];
  h.launch.addEventListener('fundtip', (e) => void tips.push(e.detail));
  if (detail !== null) h.backend.on('trade', DETAIL, detail as object);
  const v = await h.open(PATH, PATH, { fundcode: '002351' });
  return { h, v, tips };
}

/**
 * The type joins input and select so that one helper can read `readOnly`, `value` and `options`;
 * the caller has to know which of the two it asked for.
 */
const field = (o: Opened, name: string) => o.h.el(`[name=${name}]`, o.v) as HTMLInputElement & HTMLSelectElement;
const plans = (h: Harness) => h.backend.sent('trade', PLAN);

async function choose(o: Opened, name: string, value: string) {
  const el = field(o, name);
  el.value = value;
  // Setting `value` from a script fires no event, so the change is dispatched by hand; without it
  // the screen would not learn of the choice.
  el.dispatchEvent(new Event('change'));
  await o.h.flush();
}

/** Types the amount, passes the password gate and types the password. */
async function fill(o: Opened, amount: string, password = '112233') {
  await o.h.type('input[name=amount]', amount, o.v);
  await o.h.tap('input[name=tpasswd]', o.v);
  // When the amount was refused, the field is still read-only and nothing is typed, as a user
  // could not type either. An empty `password` passes the gate but leaves the field blank, for the
  // check on a password not given.
  if (password !== '' && !field(o, 'tpasswd').readOnly) await o.h.type('input[name=tpasswd]', password, o.v);
}

async function submit(o: Opened) {
  await o.h.tap('[data-testid=submit]', o.v);
  // The layer appears when the checks have passed. Tapping without looking first would break the
  // tests in which an alert stops the plan.
  if (confirmLayer(o)) await o.h.tap('.confirmlayer [data-button="0"]', o.v);
}

describe('loading', () => {
  it('shows the fund, its code, the charge method, the minimum, "每日" chosen, no day row, the consent ticked and the first card', async () => {
    const o = await openScreen();
    const { h, v } = o;
    expect(h.backend.last('trade', DETAIL)?.fields).toEqual({ userid: SIGNED_IN.userid, fundcode: '002351' });
    expect(h.text('.order-fund', v)).toBe('汇远安盈纯债债券A(002351)');
    expect(h.text('.dingtou-rows', v)).toContain('收费方式:前收费定投范围:≥100元扣款周期:');
    expect([...field(o, 'investcycle').options].map((x) => `${x.value}${x.text}`)).toEqual(['4每日', '0每月', '1每周']);
    expect(field(o, 'investcycle').value).toBe('4');
    expect((h.el('[data-testid=month-row]', v) as HTMLElement).style.display).toBe('none');
    expect((h.el('[data-testid=week-row]', v) as HTMLElement).style.display).toBe('none');
    // 29 options are the prompt plus days 1 to 28. With the prompt at index 0, index 5 is day 5,
    // shown as 每月05号.
    expect(field(o, 'monthDetail').options).toHaveLength(29);
    expect([field(o, 'monthDetail').options[0].text, field(o, 'monthDetail').options[5].text]).toEqual(['**请选择**', '每月05号']);
    expect((h.el('input[name=agree]', v) as HTMLInputElement).checked).toBe(true);
    expect(h.text('.dingtou-consent', v)).toBe('同意《测试基金销售有限公司网上交易定期定额申购协议》');
    expect(h.text('.cardrow-bank', v)).toBe('工商银行');
    expect(field(o, 'tpasswd').readOnly).toBe(true);
    expect(h.text('.dingtou-tips', v)).toContain('3.账户管理我的定投页面可以查看、修改或终止您的定投协议。');
  });

  it('cycle switches show one day row and keep the chosen day while hidden', async () => {
    const o = await openScreen();
    await choose(o, 'investcycle', '0');
    expect((o.h.el('[data-testid=month-row]', o.v) as HTMLElement).style.display).toBe('');
    await choose(o, 'monthDetail', '5');
    await choose(o, 'investcycle', '4');
    expect((o.h.el('[data-testid=month-row]', o.v) as HTMLElement).style.display).toBe('none');
    await choose(o, 'investcycle', '1');
    expect((o.h.el('[data-testid=week-row]', o.v) as HTMLElement).style.display).toBe('');
    await choose(o, 'investcycle', '0');
    // The day chosen as 5 has survived a change to daily and to weekly while its row was hidden.
    // It is sent as 05, since monthly days are padded to two digits.
    expect(field(o, 'monthDetail').value).toBe('5');
    await fill(o, '500');
    await submit(o);
    expect(plans(o.h)[0].fields).toMatchObject({ investcycle: '0', investcyclevalue: '05' });
  });

  it('shows a fund name holding markup as text', async () => {
    const markup = '<img src=x onerror="window.__sipRan=1">';
    const { h, v } = await openScreen(detailReply({ fundname: markup }));
    // The name has to read back as the literal markup, with no `img` element made from it and no
    // handler run. A name inserted as HTML would fail here.
    expect(h.text('.order-fund-name', v)).toBe(markup);
    expect(v.el.querySelector('.order-fund-name img')).toBeNull();
    expect((window as { __sipRan?: number }).__sipRan).toBeUndefined();
  });
});

describe('the password gate', () => {
  // 50 opens the field although the minimum is 100: the gate looks for an empty or zero amount and
  // for the card's limit, and leaves the minimum to the submission. The limit itself is allowed,
  // so 50000 opens the field and 50001 brings the tip.
  it.each([
    ['', 'alert', '定投金额不能为0元!'],
    ['0', 'alert', '定投金额不能为0元!'],
    [String(L + 1), 'fundtip', ''],
    ['50', 'open', ''],
    [String(L), 'open', ''],
  ])('amount %j: %s', async (amount, outcome, alert) => {
    const o = await openScreen();
    await o.h.type('input[name=amount]', amount, o.v);
    await o.h.tap('input[name=tpasswd]', o.v);
    if (outcome === 'alert') expect(o.h.modal()).toMatchObject({ kind: 'alert', message: alert });
    expect(o.tips).toEqual(outcome === 'fundtip' ? [{ fundcode: '002351' }] : []);
    expect(field(o, 'tpasswd').readOnly).toBe(outcome !== 'open');
  });
});

describe('the plan checks', () => {
  type Case = [string, { amount: string; cycle?: string; day?: string; password?: string; untick?: boolean; card?: string; banklist?: unknown[] }, string];
  // Both cards share channel 9004. The first is the chosen one with a limit of 1000, yet 1500 is
  // sent and 2001 is stopped, so the limit is looked up by channel and the later entry's 2000
  // applies.
  const twoOfOneChannel = [CARD({ oncemaxamount: 1000 }), CARD({ userbankcard_id: '3009', oncemaxamount: 2000 })];
  // 50000.99 is sent while the gate test stops 50001, so a fraction above the limit does not count
  // as exceeding it. A negative amount is told as below the minimum, not as zero.
  it.each<Case>([
    ['zero', { amount: '0' }, 'alert:定投金额不能为0元!'],
    ['below the minimum', { amount: '99.99' }, 'alert:定投金额不能低于100元'],
    ['negative', { amount: '-5' }, 'alert:定投金额不能低于100元'],
    ['monthly without a day', { amount: '500', cycle: '0' }, 'alert:每月扣款周期必须选择!'],
    ['weekly without a day', { amount: '500', cycle: '1' }, 'alert:每周扣款周期必须选择!'],
    ['no password', { amount: '500', password: '' }, 'alert:交易密码不能为空!'],
    ['consent taken away', { amount: '500', untick: true }, 'alert:您还没同意网上交易定期定额申购协议!'],
    ['the limit L', { amount: String(L) }, 'sent'],
    ['L + 0.99', { amount: `${L}.99` }, 'sent'],
    ['100.5', { amount: '100.5' }, 'sent'],
    ['a card without limit', { amount: '900000', card: '3002' }, 'sent'],
    ['two cards of a channel: the later limit applies', { amount: '1500', banklist: twoOfOneChannel }, 'sent'],
    ['over the later card’s limit', { amount: '2001', banklist: twoOfOneChannel }, 'fundtip'],
  ])('%s → %s', async (_name, c, outcome) => {
    const o = await openScreen(c.banklist ? detailReply({}, { banklist: c.banklist }) : detailReply());
    // The card is changed before the amount is entered, because the gate measures against the
    // chosen card. With the first card, 900000 would be stopped at the password field.
    if (c.card) {
      await o.h.tap('[data-testid=card-block]', o.v);
      await o.h.tap(`[data-card="${c.card}"]`, o.v);
    }
    if (c.cycle) await choose(o, 'investcycle', c.cycle);
    if (c.day) await choose(o, c.cycle === '0' ? 'monthDetail' : 'weekDetail', c.day);
    await fill(o, c.amount, c.password ?? '112233');
    if (c.untick) await o.h.tap('input[name=agree]', o.v);
    await o.h.tap('[data-testid=submit]', o.v);
    if (outcome.startsWith('alert:')) {
      // `slice(6)` drops the prefix `alert:` and leaves the message.
      expect(o.h.modal()).toMatchObject({ kind: 'alert', message: outcome.slice(6) });
      expect(confirmLayer(o)).toBeNull();
    }
    // Here the first button of the layer must be there to be tapped, so a check that wrongly stops
    // the plan fails at this point.
    if (outcome === 'sent') {
      await o.h.tap('.confirmlayer [data-button="0"]', o.v);
      expect(plans(o.h)).toHaveLength(1);
    } else {
      expect(plans(o.h)).toEqual([]);
    }
    expect(o.tips).toEqual(outcome === 'fundtip' ? [{ fundcode: '002351' }] : []);
  });

  it('over the limit at the submission: the tip opens, the password is emptied and read-only again', async () => {
    const o = await openScreen(detailReply({}, { banklist: [CARD({ oncemaxamount: 1000 })] }));
    await fill(o, '1000');
    // 1000 equals the limit and passes the gate, then the amount is raised after the password was
    // typed. This is why the submission has to check again, and why the password is taken back:
    // the new amount must go through the gate.
    await o.h.type('input[name=amount]', '1001', o.v);
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.tips).toEqual([{ fundcode: '002351' }]);
    expect(field(o, 'tpasswd').value).toBe('');
    expect(field(o, 'tpasswd').readOnly).toBe(true);
    expect(o.h.shown('alert')).toEqual([]);
  });

  // The daily cycle has no day to choose and sends 1, a monthly 5 becomes 05, and a weekly 3 stays
  // as it is. The request holds strings, so the number 1 is turned into one before comparing.
  it.each([
    ['4', '', 1],
    ['0', '5', '05'],
    ['0', '15', '15'],
    ['1', '3', '3'],
  ])('cycle %s day %j sends investcyclevalue %j, keys in order, the password enciphered', async (cycle, day, value) => {
    const o = await openScreen();
    await choose(o, 'investcycle', cycle);
    if (day) await choose(o, cycle === '0' ? 'monthDetail' : 'weekDetail', day);
    await fill(o, '500');
    await o.h.tap('[data-testid=submit]', o.v);
    expect([...o.v.el.querySelectorAll('.confirmlayer p, .confirmlayer button')].map((e) => e.textContent)).toEqual([
      '您确定购买吗?',
      '温馨提醒:请充分了解投资风险,并确定符合您的投资目标.',
      '确定',
      '放弃',
    ]);
    await o.h.tap('.confirmlayer [data-button="0"]', o.v);
    const [sent] = plans(o.h);
    // The order of the keys is part of the expectation. `attemptkey` is checked by name alone,
    // since the value is not compared here.
    expect(Object.keys(sent.fields)).toEqual(['amount', 'userid', 'userbankcard_id', 'fundcode', 'tpasswd', 'investcycle', 'investcyclevalue', 'attemptkey']);
    expect(sent.fields).toMatchObject({ amount: '500', userid: SIGNED_IN.userid, userbankcard_id: '3001', fundcode: '002351', investcycle: cycle, investcyclevalue: String(value) });
    expect(decryptPkcs1v15(sent.fields.tpasswd, KEYS.privatePem)).toBe('112233');
    expectSending(o);
  });

  it('"放弃" sends nothing and keeps the inputs', async () => {
    const o = await openScreen();
    await fill(o, '500');
    await o.h.tap('[data-testid=submit]', o.v);
    await o.h.tap('.confirmlayer [data-button="1"]', o.v);
    expect(confirmLayer(o)).toBeNull();
    expect(plans(o.h)).toEqual([]);
    expect([field(o, 'amount').value, field(o, 'tpasswd').value]).toEqual(['500', '112233']);
  });

  it('a double tap on "确定购买" and on "确定" sends one plan', async () => {
    const o = await openScreen();
    await fill(o, '500');
    await o.h.tap('[data-testid=submit]', o.v);
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.v.el.querySelectorAll('.confirmlayer')).toHaveLength(1);
    const ok = o.h.el('.confirmlayer [data-button="0"]', o.v);
    // Both clicks go to the same element with no flush between them, so the second arrives before
    // the screen can remove the layer. The later tap on the submit button then tries the same once
    // the plan is on its way.
    ok.click();
    ok.click();
    await o.h.flush();
    await o.h.tap('[data-testid=submit]', o.v);
    expect(plans(o.h)).toHaveLength(1);
  });
});

describe('no plan before the data', () => {
  it('before the load: a toast, nothing sent', async () => {
    const o = await openScreen(null);
    await o.h.type('input[name=amount]', '500', o.v);
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.h.toasts()).toContain('基金信息加载中，请稍后');
    expect(confirmLayer(o)).toBeNull();
  });

  it('after a failed load: its alert, then a toast on the submission', async () => {
    const o = await openScreen({ info: 'error' });
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: 'error' });
    await o.h.answer(0);
    // After a failed load the minimum shows a placeholder, and the submission answers with the
    // failure text, which differs from the text used while loading is under way.
    expect(o.h.text('.dingtou-rows', o.v)).toContain('≥--元');
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.h.toasts()).toContain('基金信息加载失败，请返回重试');
  });

  it('without a card: the alert, nothing sent', async () => {
    const o = await openScreen(detailReply({}, { banklist: [] }));
    await fill(o, '500');
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '暂无可用的银行卡，请先绑定银行卡' });
    expect(confirmLayer(o)).toBeNull();
  });
});

describe('replies', () => {
  it('accepted: the alert, the result screen with its extras, and this screen closes 1000 ms later', async () => {
    const o = await openScreen();
    o.h.backend.on('trade', PLAN, { info: 'success', firstDate: '2025-07-07', channelname: '通联-工商银行', bankcard: '6222 **** **** 1234' });
    await choose(o, 'investcycle', '0');
    await choose(o, 'monthDetail', '5');
    await fill(o, '500');
    await submit(o);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '定投计划提交成功!' });
    await o.h.answer(0);
    const result = o.h.find('funddingtoupayok')!;
    expect(result.path).toBe('page/tradeapi/funddingtoupayok');
    // The extras are gathered from several places: the name from the loaded fund, the amount and
    // cycle from the inputs, the first date, channel and card from the reply. The day is passed on
    // in the padded form that was sent.
    expect(result.extras).toEqual({
      fundcode: '002351',
      fundname: '汇远安盈纯债债券A',
      amount: '500',
      firstDate: '2025-07-07',
      channelname: '通联-工商银行',
      bankcard: '6222 **** **** 1234',
      investcycle: '0',
      investcyclevalue: '05',
    });
    await expectClosesAfter(o, 1000);
  });

  it('refused: the fixed alert with the hotline, never the server text; inputs kept; the button back', async () => {
    const o = await openScreen();
    o.h.backend.on('trade', PLAN, { info: '交易密码错误<b>!</b>' });
    // The second card, the weekly cycle and a day are chosen because they differ from the starting
    // state. A screen that reset itself after the refusal would show 工商银行 and the daily cycle.
    await o.h.tap('[data-testid=card-block]', o.v);
    await o.h.tap('[data-card="3002"]', o.v);
    await choose(o, 'investcycle', '1');
    await choose(o, 'weekDetail', '3');
    await fill(o, '500', '000000');
    await submit(o);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: `定投计划提交失败，请联系客服：${HOTLINE}` });
    expectSettled(o);
    expect([field(o, 'amount').value, field(o, 'tpasswd').value, field(o, 'investcycle').value, field(o, 'weekDetail').value]).toEqual(['500', '000000', '1', '3']);
    expect(o.h.text('.cardrow-bank', o.v)).toBe('招商银行');
    await o.h.answer(0);
    await submit(o);
    expect(plans(o.h)).toHaveLength(2);
  });

  // A reply with `tpasswdtries` is told in the server's words instead of the hotline alert. The
  // locked row has 0 there, so the field must be tested for being present: a plain truth test
  // would take 0 for absent.
  it.each([
    ['tries left', { info: '交易密码错误，还可尝试3次', tpasswdtries: 3 }],
    ['locked', { info: '交易密码已连续输错5次，已被锁定', tpasswdtries: 0 }],
  ])('a refused trading password (%s): the server text', async (_case, reply) => {
    const o = await openScreen();
    o.h.backend.on('trade', PLAN, reply);
    await choose(o, 'investcycle', '1');
    await choose(o, 'weekDetail', '3');
    await fill(o, '500', '000000');
    await submit(o);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: reply.info });
  });

  it('time-out: the overlay goes, the button comes back, inputs stay, and the alert points to "我的定投"', async () => {
    const o = await openScreen();
    o.h.backend.fail('trade', PLAN, 'timeout');
    await fill(o, '500');
    await submit(o);
    // After a time-out the plan may or may not have been stored, so the alert sends the user to
    // look it up and not to submit again, unlike the refusal alert.
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '网络异常，请到我的定投中查看定投计划是否设置成功，请勿重复提交' });
    expectSettled(o);
    expect([field(o, 'amount').value, field(o, 'tpasswd').value]).toEqual(['500', '112233']);
  });
});

describe('links', () => {
  it('the agreement opens "基金定投服务协议" with the agreement text; the fee opens "客户维护费" with the fund name', async () => {
    const o = await openScreen();
    await o.h.tap('[data-testid=agreement]', o.v);
    expect(o.h.text('.agreement-title', o.v)).toBe('基金定投服务协议');
    // The company in the agreement is the one given in the settings, while the fee page takes the
    // fund's name from the loaded detail.
    expect(o.h.text('.agreement-body', o.v)).toContain('乙方：测试基金销售有限公司');
    await o.h.tap('.agreement-close', o.v);
    await o.h.tap('[data-testid=customer-fee]', o.v);
    expect(o.h.text('.customerfee', o.v)).toContain('汇远安盈纯债债券A');
  });
});
