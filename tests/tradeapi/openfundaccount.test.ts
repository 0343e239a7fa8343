/*
 * Drives the card-binding screen through its form controls against a scripted back end, and
 * compares what it shows, sends and closes. Every test starts from a fresh screen built by
 * `openBinding`, fills the form with the helpers, taps one of the two buttons and reads the
 * recorded messages and requests. The flow runs from the bank list, loaded on opening, to a code
 * request whose reply carries a serial, and on to the authentication that sends the serial back.
 * Replies therefore have to be registered before the step that asks for them.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';

/** The card binding of account opening: grouping, the two check orders, the countdown, the keys, the outcome. */

const PATH = '/page/tradeapi/openfundaccount';
const ID = '../tradeapi/openfundaccount';
const LIST = '/index/tradeapi/selectbank';
const CODE = '/index/tradeapi/getbankckcode';
const AUTH = '/index/tradeapi/bankjianquan';

const USER = { userid: '10004', username: '13800138004', realname: '赵六', renzheng: '1' };
/**
 * Passes the ID checksum: the weighted sum of the first 17 digits is 187, which leaves 0 modulo 11
 * and calls for a final 1. Changing the last digit to 2 gives the bad check character used below.
 */
const ADULT_ID = '110105199204150021';
/**
 * Has a valid checksum as well (82 leaves 5 modulo 11, which calls for 7), so only the birth year
 * in digits seven to ten, 2015, can stop the form.
 */
const MINOR_ID = '110105201501010017';
/**
 * The checksum character is a lower-case letter on purpose: the requests must carry it without
 * changing its case.
 */
const X_ID = '11010519920415118x';
/**
 * Satisfies the Luhn rule with a sum of 60; ending in 5 instead makes the sum 61, which is the
 * failing card in the tables.
 */
const CARD = '6225880138001384';
const BANKS = {
  info: 'success',
  banks: [
    { channelid: 9015, channelname: '通联-招商银行', bankname: '招商银行', remark: '单笔限额5万元，单日限额20万元', bankimageid: '9015', banknameid: '308' },
    { channelid: 9004, channelname: '通联-工商银行', bankname: '工商银行', remark: '单笔限额5万元，单日限额5万元', bankimageid: '9004', banknameid: '102' },
  ],
};

async function openBinding(extras: Record<string, unknown> = {}, banks: unknown = BANKS): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user: USER });
  // The list is requested while the screen opens, so the reply has to be in place before `open`.
  // Registered later, it would miss that single request.
  h.backend.on('trade', LIST, banks);
  // Extras given by a test come last and replace the defaults, which is how the ID, name and
  // mobile are varied.
  const v = await h.open(PATH, ID, { idcard: ADULT_ID, realname: '赵六', mobile: '13800138004', ...extras });
  return { h, v };
}

const value = (h: Harness, v: View, id: string) => (h.el(`#${id}`, v) as HTMLInputElement).value;

/**
 * Opens the chooser and picks the row by its channel id. Calling it again replaces the earlier
 * choice.
 */
async function chooseBank(h: Harness, v: View, channel = '9015') {
  await h.tap('#bank', v);
  await h.tap(`[data-channel="${channel}"]`, v);
}

/** A form that passes every check. */
async function fillAll(h: Harness, v: View, over: Record<string, string> = {}) {
  // Name, ID and mobile are already prefilled from the extras and the tax box starts ticked, so
  // only the bank, the card and the code are left to supply.
  await chooseBank(h, v);
  const fields = { banknumber: CARD, ckcode: '123456', ...over };
  for (const [id, text] of Object.entries(fields)) await h.type(`#${id}`, text, v);
}

/**
 * Keeps the kind and the order of the messages, because a bad ID must give an alert first and the
 * toast after it.
 */
const toastsAndAlerts = (h: Harness) => h.shown().filter((d) => d.kind === 'toast' || d.kind === 'alert').map((d) => `${d.kind}:${d.message}`);

describe('the card-number grouping', () => {
  it.each([
    ['typed digit by digit, 16 digits', [...CARD].map((_, i) => CARD.slice(0, i + 1)), '6225 8801 3800 1384'],
    ['pasted at once, 16 digits', [CARD], '6225 8801 3800 1384 '],
    ['under five characters', ['6225'], '6225'],
    ['pasted, 19 digits', ['6228480010000050012'], '6228 4800 1000 0050 012'],
  ])('%s', async (_case, steps, shown) => {
    const { h, v } = await openBinding();
    // Typed: each key lands after the text as the grouping left it.
    let text = '';
    for (const step of steps) {
      // `type` sets the whole field, so a single key is imitated by adding the step's last digit
      // to the text now shown. With "6225 880" on screen, for instance, the next step types "6225
      // 8801". A one-step case passes its full text, like a paste.
      await h.type('#banknumber', steps.length > 1 ? text + step.at(-1) : step, v);
      text = value(h, v, 'banknumber');
    }
    expect(text).toBe(shown);
    // The longest case reaches the limit exactly: 19 digits and four separating spaces make 23
    // characters.
    expect(text.length).toBeLessThanOrEqual(23);
  });
});

describe('the checks before a code request', () => {
  // The last column names the field the screen empties. Only a value of the wrong form is cleared;
  // a missing value or a minor's ID leaves the form as it was. The code field stays blank in these
  // rows and no message mentions it.
  it.each([
    ['no bank', { bank: false }, ['toast:请选择银行!'], null],
    ['no name', { fullname: '' }, ['toast:请填写银行卡户名!'], null],
    ['no card', { banknumber: '' }, ['toast:请填写银行卡号!'], null],
    ['a card failing the check digit', { banknumber: '6225880138001385' }, ['toast:抱歉,请输入正确形式的银行卡号'], 'banknumber'],
    ['no ID number', { idcard: '' }, ['toast:请填写身份证号码!'], null],
    ['a bad ID check character', { idcard: '110105199204150022' }, ['alert:身份证号校验位错误', 'toast:抱歉,请输入正确形式的身份证号码'], 'idcard'],
    ['no mobile', { mobile: '' }, ['toast:请填写手机号码!'], null],
    ['a bad mobile', { mobile: '1380013800' }, ['toast:抱歉,请输入正确形式的手机号'], 'mobile'],
    ['a mobile typed with a space', { mobile: '138 0013 800' }, ['toast:抱歉,请输入正确形式的手机号'], 'mobile'],
    ['a minor', { idcard: MINOR_ID }, ['toast:抱歉,未成年人禁止开户'], null],
  ] as const)('%s', async (_case, over, told, emptied) => {
    const { h, v } = await openBinding();
    // `bank` is a switch for the test and not a field id, so it is split off before the rest are
    // typed into the form.
    const { bank, ...fields } = over as { bank?: boolean } & Record<string, string>;
    if (bank !== false) await chooseBank(h, v);
    await h.type('#banknumber', CARD, v);
    // Runs after the valid card has been typed, so a row with its own `banknumber` replaces that
    // card.
    for (const [id, text] of Object.entries(fields)) await h.type(`#${id}`, text, v);
    // Read from the screen and not from the row, since grouping changes the card text as it is
    // typed.
    const before = Object.fromEntries(['banknumber', 'idcard', 'mobile'].map((id) => [id, value(h, v, id)]));
    await h.tap('#getckcode', v);
    expect(toastsAndAlerts(h)).toEqual(told);
    expect(h.backend.sent('trade', CODE)).toHaveLength(0);
    for (const id of ['banknumber', 'idcard', 'mobile']) expect(value(h, v, id)).toBe(id === emptied ? '' : before[id]);
  });
});

describe('the checks before the card authentication', () => {
  // The same kinds of mistake as before the code request, but there is no emptied column: this
  // button leaves even a malformed value in place for correction.
  it.each([
    ['no bank', { bank: false }, ['toast:请选择银行!']],
    ['no name', { fullname: '' }, ['toast:请填写银行卡户名!']],
    ['no card', { banknumber: '' }, ['toast:请填写银行卡号!']],
    ['a card failing the check digit', { banknumber: '6225880138001385' }, ['toast:抱歉,请输入正确形式的银行卡号']],
    ['no ID number', { idcard: '' }, ['toast:请填写身份证号码!']],
    ['a bad region code', { idcard: '990105199204150021' }, ['alert:地址编码错误', 'toast:抱歉,请输入正确形式的身份证号码']],
    ['no mobile', { mobile: '' }, ['toast:请填写手机号码!']],
    ['a bad mobile', { mobile: '2380013800' }, ['toast:抱歉,请输入正确形式的手机号']],
    ['no code', { ckcode: '' }, ['toast:抱歉,手机验证码不能为空!']],
    ['a 5-digit code', { ckcode: '12345' }, ['toast:抱歉,请输入正确形式的手机验证码']],
    ['the tax box unchecked', { tax: false }, ['toast:本系统只支持中国税收居民绑定银行卡,请勾选中国税收居民选项!']],
    ['a minor', { idcard: MINOR_ID }, ['toast:抱歉,未成年人禁止开户']],
  ] as const)('%s: told, nothing sent, nothing emptied', async (_case, over, told) => {
    const { h, v } = await openBinding();
    const { bank, tax, ...fields } = over as { bank?: boolean; tax?: boolean } & Record<string, string>;
    if (bank !== false) await chooseBank(h, v);
    await h.type('#banknumber', CARD, v);
    // A valid code goes in first, so that each row fails for its own reason and not for a missing
    // code.
    await h.type('#ckcode', '123456', v);
    for (const [id, text] of Object.entries(fields)) await h.type(`#${id}`, text, v);
    // The box is ticked when the screen opens, so one tap unticks it.
    if (tax === false) await h.tap('#shuishouremember', v);
    const before = ['banknumber', 'idcard', 'mobile', 'ckcode'].map((id) => value(h, v, id));
    await h.tap('#nextbutton', v);
    expect(toastsAndAlerts(h)).toEqual(told);
    expect(h.backend.sent('trade', AUTH)).toHaveLength(0);
    expect(['banknumber', 'idcard', 'mobile', 'ckcode'].map((id) => value(h, v, id))).toEqual(before);
  });

  it('the tax box does not stop a code request', async () => {
    const { h, v } = await openBinding();
    await fillAll(h, v);
    // Unticks the box; only the authentication button looks at it.
    await h.tap('#shuishouremember', v);
    await h.tap('#getckcode', v);
    expect(h.backend.sent('trade', CODE)).toHaveLength(1);
  });
});

describe('the countdown', () => {
  it('counts 60 s while taps are ignored, then offers the code again', async () => {
    const { h, v } = await openBinding();
    h.backend.on('trade', CODE, { info: 'success', allinpayno: 'AIP1' });
    await fillAll(h, v);
    await h.tap('#getckcode', v);
    expect(h.toasts()).toEqual(['验证码已发送...']);
    expect(h.text('#getckcode', v)).toBe('60s');
    await h.advance(10_000);
    expect(h.text('#getckcode', v)).toBe('50s');
    // Falls inside the countdown at 50 s, so the request count below must stay at one.
    await h.tap('#getckcode', v);
    expect(h.backend.sent('trade', CODE)).toHaveLength(1);
    // Together with the 10 s already passed this makes the full 60 s, when label and button return
    // to their first state.
    await h.advance(50_000);
    expect(h.text('#getckcode', v)).toBe('获取验证码');
    expect((h.el('#getckcode', v) as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['a refused code: alerted', { info: '请求过于频繁，请稍后再试' }, 'alert', '请求过于频繁，请稍后再试'],
    ['a reply without info: toasted', {}, 'toast', '读取验证码错误，请重试...'],
  ])('%s, and the control is reset at once', async (_case, reply, kind, text) => {
    const { h, v } = await openBinding();
    // Answers the first request only; the success registered further down serves the second tap,
    // which proves that no countdown was left running.
    h.backend.on('trade', CODE, reply, { once: true });
    await fillAll(h, v);
    await h.tap('#getckcode', v);
    expect(h.shown(kind as 'alert' | 'toast').map((d) => d.message)).toEqual([text]);
    expect(h.text('#getckcode', v)).toBe('获取验证码');
    expect((h.el('#getckcode', v) as HTMLButtonElement).disabled).toBe(false);
    h.backend.on('trade', CODE, { info: 'success', allinpayno: 'AIP2' });
    await h.tap('#getckcode', v);
    expect(h.backend.sent('trade', CODE)).toHaveLength(2);
  });
});

describe('the keys sent', () => {
  it('sends every field without whitespace, the ID letter as typed, the serial of the code', async () => {
    const { h, v } = await openBinding({ idcard: X_ID, realname: '赵 六', mobile: '139 1234 5678' });
    h.backend.on('trade', CODE, { info: 'success', allinpayno: 'AIP0000000007' });
    await chooseBank(h, v);
    await h.type('#banknumber', '6225 8801 3800 1384 ', v);
    // The code request refuses a mobile containing spaces, so the prefilled spaced number is
    // replaced by a plain one first.
    await h.type('#mobile', '13912345678', v);
    await h.tap('#getckcode', v);
    const code = h.backend.last('trade', CODE)!;
    // Comparing the entries as a list checks the order of the keys as well as their values.
    expect(Object.entries(code.fields)).toEqual([
      ['certificateno', X_ID],
      ['depositacctname', '赵六'],
      ['depositacct', CARD],
      ['mobileno', '13912345678'],
      ['channelid', '9015'],
    ]);
    // The spaces are put back on purpose: unlike the code request, the authentication accepts them
    // and strips them before sending.
    await h.type('#mobile', '139 1234 5678', v);
    await h.type('#ckcode', '123456', v);
    await h.tap('#nextbutton', v);
    expect(Object.entries(h.backend.last('trade', AUTH)!.fields)).toEqual([
      ['userid', '10004'],
      ['certificateno', X_ID],
      ['fullname', '赵六'],
      ['bankcard', CARD],
      ['mobileno', '13912345678'],
      ['channelid', '9015'],
      ['verificationcode', '123456'],
      ['allinpayno', 'AIP0000000007'],
    ]);
  });

  it('sends an empty serial when no code was requested, and a later bank replaces the earlier', async () => {
    const { h, v } = await openBinding();
    await fillAll(h, v);
    await chooseBank(h, v, '9004');
    // The field shows `bankname`, not the longer `channelname`.
    expect(value(h, v, 'bank')).toBe('工商银行');
    await h.tap('#nextbutton', v);
    expect(h.backend.last('trade', AUTH)!.fields).toMatchObject({ channelid: '9004', allinpayno: '' });
  });
});

describe('the authentication outcome', () => {
  it('on success toasts, opens the next step with the bank and address, and closes at 2000 ms', async () => {
    const { h, v } = await openBinding();
    h.backend.on('trade', AUTH, { info: 'success', data: { address: '北京市朝阳区建国路88号' } });
    await fillAll(h, v);
    await h.tap('#nextbutton', v);
    expect(h.toasts()).toEqual(['银行卡鉴权成功！']);
    const next = h.find('../tradeapi/buchongziliao')!;
    expect(next.path).toBe('page/tradeapi/buchongziliao');
    // The bank name comes from the row chosen here, the address from the authentication reply.
    expect(next.extras).toEqual({ bankname: '招商银行', address: '北京市朝阳区建国路88号' });
    // Stopping one millisecond short and then adding one pins the delay to exactly 2000 ms.
    await h.advance(1999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
  });

  it('a refusal is alerted, keeps the serial and enables the button again', async () => {
    const { h, v } = await openBinding();
    h.backend.on('trade', CODE, { info: 'success', allinpayno: 'AIP9' });
    h.backend.on('trade', AUTH, { info: '验证码错误' }, { once: true });
    await fillAll(h, v);
    await h.tap('#getckcode', v);
    await h.tap('#nextbutton', v);
    expect(h.shown('alert').map((d) => d.message)).toEqual(['验证码错误']);
    await h.answer(0);
    expect((h.el('#nextbutton', v) as HTMLButtonElement).disabled).toBe(false);
    expect(value(h, v, 'ckcode')).toBe('123456');
    await h.tap('#nextbutton', v);
    // Both attempts carry the serial of the one code request, so a refusal does not force the user
    // to ask for a new code.
    expect(h.backend.sent('trade', AUTH).map((r) => r.fields.allinpayno)).toEqual(['AIP9', 'AIP9']);
    expect(h.find('../tradeapi/buchongziliao')).toBeNull();
  });

  it('the button is disabled while the authentication is in flight', async () => {
    const { h, v } = await openBinding();
    await fillAll(h, v);
    await h.tap('#nextbutton', v);
    await h.tap('#nextbutton', v);
    expect(h.backend.sent('trade', AUTH)).toHaveLength(1);
  });
});

describe('the bank list', () => {
  it('shows a bank name and remark holding markup as text', async () => {
    // Parsed as HTML, the broken image would run its handler and set the window flag; the checks
    // below look for both the elements and the flag.
    const markup = '<img src=x onerror="window.__ranBind=1">';
    const { h, v } = await openBinding({}, { info: 'success', banks: [{ channelid: 9015, bankname: markup, remark: `<b>${markup}</b>`, bankimageid: '9015' }] });
    await h.tap('#bank', v);
    expect(h.text('.cardrow-bank', v)).toBe(markup);
    expect(h.text('.cardrow-remark', v)).toBe(`<b>${markup}</b>`);
    expect(v.el.querySelector('.cardrow-text img, .cardrow-text b')).toBeNull();
    expect((window as { __ranBind?: number }).__ranBind).toBeUndefined();
  });

  it('an "error" list is alerted and leaves the chooser empty, so every action stops at the bank', async () => {
    const { h, v } = await openBinding({}, { info: 'error' });
    expect(h.shown('alert').map((d) => d.message)).toEqual(['error']);
    await h.answer(0);
    await h.tap('#bank', v);
    expect(v.el.querySelectorAll('.bankchooser-row')).toHaveLength(0);
    // Opening the chooser does not ask for the list again, so the count stays at the one request
    // made on opening.
    expect(h.backend.sent('trade', LIST)).toHaveLength(1);
  });

  it('prefills name, ID and mobile from the extras', async () => {
    const { h, v } = await openBinding();
    expect(['fullname', 'idcard', 'mobile'].map((id) => value(h, v, id))).toEqual(['赵六', ADULT_ID, '13800138004']);
  });
});
