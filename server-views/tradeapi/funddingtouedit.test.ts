/*
 * Drives the SIP change form and its result page the way a user would: a case loads rendered
 * markup with scripted replies, sets controls, clicks, then reads what the page showed, posted or
 * opened. Replies are keyed by route, so a case usually swaps just the detail reply or the result
 * reply. Posts are recorded in order, with the detail request at index 0 and a confirmed change at
 * index 1. Dialog boxes and bridge alerts are recorded apart, and the cases check which of the two
 * a message uses.
 */
import { describe, expect, it } from 'vitest';
import { decipher, loadPage } from '../kit/pagetest';
import { startDingtouEdit } from './funddingtouedit';
import { startDingtouEditOk } from './funddingtoueditpayok';

// The SIP change as the web back end renders it, with a scripted back end and
// a recording app bridge.

const DETAIL = {
  fundname: '衡川新动力混合',
  fundcode: '519677',
  paymethod: '前端收费',
  channelname: '通联-工商银行',
  depositacct: '6222 **** **** 1234',
  moneyaccount: 'MA0001000201',
  branchcode: '0001',
  transactionaccountid: 'TA0001000201',
  investcycle: '0',
  investcyclevalue: '8',
  firstinvestamount: 500,
  mindingtou: '100',
};
/**
 * The fund name holds a blank, "&" and "#", which would split or cut the result address if it were
 * not encoded. The cycle is the display wording here, not the code the form sends.
 */
const ACK = {
  info: 'success',
  buyplanno: 'BP202506270001',
  fundcode: '519677',
  fundname: '衡川 & 新动力#混合',
  applicationamount: '800',
  paymethod: '前端收费',
  channelname: '通联-工商银行',
  depositacct: '6222 **** **** 1234',
  investcycle: '每周三',
};

/**
 * The first argument replaces the plan the page loads, the second the answer to the save; with
 * neither, the page holds a monthly plan of 500 yuan and a save succeeds.
 */
function open(detail: Record<string, unknown> = DETAIL, result: unknown = ACK) {
  return loadPage(
    'tradeapi/funddingtouedit.html',
    { fund: { userid: '10002', buyplanno: 'BP202506270001' } },
    { 'index/tradeapi/funddingtoueditdetail': detail, 'index/tradeapi/funddingtoueditresult': result },
    startDingtouEdit,
  );
}

const select = (p: { doc: Document }, id: string) => p.doc.getElementById(id) as HTMLSelectElement;
const visibleRows = (p: { doc: Document }) => ['monthRow', 'weekRow', 'doubleWeekRow'].filter((id) => !p.doc.getElementById(id)!.hidden);
/**
 * Setting a select's value from script fires no change event, so it is dispatched by hand; without
 * it the day rows would not switch.
 */
function setCycle(p: { doc: Document }, value: string) {
  const s = select(p, 'InvestCycle');
  s.value = value;
  s.dispatchEvent(new Event('change'));
}

describe('loading', () => {
  it('fills the plan, pads the month day and shows its row', async () => {
    const p = await open();
    expect(p.posts[0]).toEqual({ route: 'index/tradeapi/funddingtoueditdetail', keys: ['userid', 'buyplanno'], fields: { userid: '10002', buyplanno: 'BP202506270001' } });
    expect(['txtfundname', 'txtfundcode', 'paymethod', 'mindingtou'].map(p.text)).toEqual(['衡川新动力混合', '519677', '前端收费', '100']);
    expect(p.value('fundbuy_banks_block')).toBe('通联-工商银行6222 **** **** 1234');
    expect(p.value('amount')).toBe('500');
    // The plan's day "8" has to become "08" to match a month option; unpadded it would fall back
    // to the unchosen first entry.
    expect([select(p, 'InvestCycle').value, select(p, 'monthDetail').value]).toEqual(['0', '08']);
    expect(visibleRows(p)).toEqual(['monthRow']);
    expect([...select(p, 'InvestCycle').options].map((o) => o.textContent)).toEqual(['请选择', '每日', '每月', '每周', '每双周']);
    // The first entries mean "not chosen", and the save compares against these same values, "32"
    // for the month and "6" for a weekday.
    expect(select(p, 'monthDetail').options[0].value).toBe('32');
    expect(select(p, 'weekDetail').options[0].value).toBe('6');
  });

  // A blank is trimmed to empty, and neither empty nor "9" is an option, so both fall back to "3",
  // the "请选择" entry. Daily is a real choice but has no day row.
  it.each([
    ['a single blank', ' ', '3', []],
    ['no known code', '9', '3', []],
    ['daily', '4', '4', []],
    ['fortnightly', '2', '2', ['doubleWeekRow']],
  ])('a plan cycle of %s selects %s', async (_case, investcycle, selected, rows) => {
    const p = await open({ ...DETAIL, investcycle, investcyclevalue: '3' });
    expect(select(p, 'InvestCycle').value).toBe(selected);
    expect(visibleRows(p)).toEqual(rows);
  });

  it('after a refused detail shows the text with "!" and a save stops at the zero amount', async () => {
    const p = await open({ info: '定投协议不存在' });
    expect(p.dialogs()).toEqual(['定投协议不存在!']);
    // The load message has to be dismissed first, because dialogs() lists the boxes that are open
    // and the next check expects just the new one.
    await p.press('我知道了');
    await p.click('confirmsgbtn01');
    expect(p.dialogs()).toEqual(['定投金额不能为0元!']);
  });
});

it('switching cycles shows one row at a time and keeps the days', async () => {
  const p = await open();
  setCycle(p, '1');
  select(p, 'weekDetail').value = '3';
  setCycle(p, '2');
  expect(visibleRows(p)).toEqual(['doubleWeekRow']);
  setCycle(p, '0');
  expect(visibleRows(p)).toEqual(['monthRow']);
  // "08" came from the plan and "3" was picked while the weekly row was open; both survive because
  // switching hides a row without resetting its select.
  expect([select(p, 'monthDetail').value, select(p, 'weekDetail').value]).toEqual(['08', '3']);
  setCycle(p, '3');
  expect(visibleRows(p)).toEqual([]);
});

/**
 * One departure from the loaded plan. An omitted amount, cycle or day keeps the loaded value,
 * while an omitted password becomes a valid one, so a row fails for its own reason. The day is a
 * pair of select id and value.
 */
interface Change {
  amount?: string;
  cycle?: string;
  day?: [string, string];
  password?: string;
}

describe('saving', () => {
  // The rows follow the order in which the save checks: amount, cycle, day, password. The last row
  // passes them all, so its text is the question itself: 100.5 is not below the minimum of 100,
  // while 99.9 is.
  it.each<[string, Change, string]>([
    ['a zero amount', { amount: '0' }, '定投金额不能为0元!'],
    ['99.9 against a minimum of 100', { amount: '99.9' }, '定投金额不能低于100元'],
    ['no cycle', { cycle: '3' }, '扣款周期必须选择!'],
    ['no month day', { cycle: '0', day: ['monthDetail', '32'] }, '每月扣款周期必须选择!'],
    ['no weekday', { cycle: '1', day: ['weekDetail', '6'] }, '每周扣款周期必须选择!'],
    ['no fortnight day', { cycle: '2', day: ['doubleWeekDetail', '6'] }, '每双周扣款周期必须选择!'],
    ['no password', { password: '' }, '交易密码不能为空!'],
    ['100.5 with a password', { amount: '100.5' }, '您确认修改吗？'],
  ])('with %s', async (_case, change, text) => {
    const p = await open();
    if (change.amount !== undefined) p.type('amount', change.amount);
    if (change.cycle) setCycle(p, change.cycle);
    if (change.day) select(p, change.day[0]).value = change.day[1];
    // "??" lets the empty password of the "no password" row through; "||" would replace it with
    // the default.
    p.type('txtPassword', change.password ?? '112233');
    await p.click('confirmsgbtn01');
    expect(p.dialogs()).toEqual([text]);
  });

  it('gates the password field on the amount', async () => {
    const p = await open();
    p.type('amount', '');
    await p.click('txtPassword');
    expect(p.dialogs()).toEqual(['定投金额不能为0元!']);
    expect((p.doc.getElementById('txtPassword') as HTMLInputElement).readOnly).toBe(true);
  });

  it.each<[string, string, [string, string] | null, string]>([
    ['a daily plan, with the day "1"', '4', null, '1'],
    ['a weekly plan, with its weekday', '1', ['weekDetail', '3'], '3'],
  ])('sends %s, then alerts and opens the result with the ack URL-encoded', async (_case, cycle, day, sent) => {
    const p = await open();
    setCycle(p, cycle);
    if (day) select(p, day[0]).value = day[1];
    p.type('amount', '800');
    p.type('txtPassword', '112233');
    await p.click('confirmsgbtn01');
    await p.press('放弃');
    // After "放弃" the detail request is still the sole post, so declining sends nothing and the
    // next post is the confirmed change.
    expect(p.posts).toHaveLength(1);
    await p.click('confirmsgbtn01');
    await p.press('确认');
    const change = p.posts[1];
    // The order of the keys is checked too: the deduction day comes after the plan's fields, and
    // the attempt key is last.
    expect(change.keys).toEqual(['applicationamount', 'userid', 'fundcode', 'tpasswd', 'moneyaccount', 'investcycle', 'buyplanno', 'branchcode', 'transactionaccountid', 'fundname', 'paymethod', 'channelname', 'depositacct', 'investcyclevalue', 'attemptkey']);
    expect(change.fields).toMatchObject({ applicationamount: '800', investcycle: cycle, investcyclevalue: sent, moneyaccount: 'MA0001000201', fundname: '衡川新动力混合', paymethod: '前端收费' });
    expect(decipher(change.fields.tpasswd)).toBe('112233');
    expect(p.alerts).toEqual(['定投资料修改成功!']);
    // The page navigates to a relative address, and URL needs some base to parse it.
    const url = new URL(p.went[0], 'http://x');
    expect(url.pathname).toBe('/web/index/index/tradeapi/funddingtoueditpayok');
    // The reply's "info" is absent because only the listed result keys are copied into the
    // address.
    expect([...url.searchParams.keys()]).toEqual(['buyplanno', 'fundcode', 'fundname', 'applicationamount', 'paymethod', 'channelname', 'depositacct', 'investcycle']);
    expect(url.searchParams.get('fundname')).toBe('衡川 & 新动力#混合');
    // The raw address is checked as well as the parsed one: the blank must appear as %20 and "&"
    // as %26.
    expect(p.went[0]).toContain('fundname=%E8%A1%A1%E5%B7%9D%20%26%20');
  });

  it('alerts a refusal unchanged and keeps the form', async () => {
    const p = await open(DETAIL, { info: '交易密码错误' });
    p.type('txtPassword', '000000');
    await p.click('confirmsgbtn01');
    await p.press('确认');
    // A refused save is shown as the back end worded it, without the "!" that a refused load gets.
    expect(p.alerts).toEqual(['交易密码错误']);
    expect(p.went).toEqual([]);
    expect([p.value('amount'), p.value('txtPassword')]).toEqual(['500', '000000']);
  });
});

it('the result page shows the change as text and closes on "返回"', async () => {
  const p = await loadPage('tradeapi/funddingtoueditpayok.html', { data: { ...ACK, fundname: '<img src=x>', rmb: '捌佰元整' } }, {}, startDingtouEditOk);
  expect(['fundname', 'investcycle', 'rmb', 'bank'].map(p.text)).toEqual(['<img src=x>', '每周三', '捌佰元整', '通联-工商银行6222 **** **** 1234']);
  // The name shows as literal text and no img element exists, which proves that it was not parsed
  // as markup.
  expect(p.doc.querySelector('img')).toBeNull();
  await p.click('btnReturn');
  expect(p.closed()).toBe(1);
});
