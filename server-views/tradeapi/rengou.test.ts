/*
 * Covers the fund subscription from loading to the order, and then its result page. Loading makes
 * two posts, the order data and the card limits, so posts[2] is the first request a user's action
 * causes and a length of two means nothing was sent. Three rules meet on the amount, namely not
 * zero, not below the fund's minimum and not above the card's single limit, and they are tried at
 * the password field, at "计算" and at the order button. The order cases also follow the attempt key
 * through lost and answered requests. The result page is loaded by itself with the reply's fields
 * as its data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAILS, PENDING, decipher, loadPage } from '../kit/pagetest';
import { feeTexts, sentShareType, startRengou } from './rengou';
import { startRengouOk } from './rengouok';

// The subscription page as the web back end renders it, with a scripted back
// end and a recording app bridge.

const CARDS = [
  { channelid: 9004, moneyaccount: 'M1', bankname: '工商银行', remark: '尾号1234' },
  { channelid: 9099, moneyaccount: 'M2', bankname: '<b>其他银行</b>', remark: '尾号5678' },
];
/**
 * The share class has two blanks in a row, so removing one leaves "A B"; the tests can thus tell
 * one removal from two. The minimum of 1000 is text, as the page receives it.
 */
const DETAIL = {
  banklist: CARDS,
  fundname: '南屿科技创新混合A',
  fundcode: '018888',
  risk: '中高风险',
  fundtype: '混合型',
  paymethod: '前端收费',
  shengourange: '1000',
  nav: '1.0000',
  tano: '98',
  sharetype: 'A  B',
};
/**
 * Two rows for one channel, with its id once as a number and once as text. The last row counts,
 * giving 50000 and not 30000, so the ids must match across both types.
 */
const LIMITS = [{ channelid: 9004, oncemaxamount: 30000, daymaxamount: 100000 }, { channelid: '9004', oncemaxamount: 50000, daymaxamount: 100000 }];
/**
 * "info" says that the order was handed over and "code" whether it was accepted; cases vary the
 * two separately. The fund name has characters that must be encoded in an address.
 */
const ACCEPTED = {
  info: 'success',
  code: '0000',
  appsheetserialno: '202506270001',
  fundcode: '018888',
  fundname: '南屿 & 科技#A',
  applicationamount: '1000',
  operdate: '2025-06-27 10:00:00',
  payresultmsg: '支付成功',
  nextdayflag: 'N',
  transactiondate: '2025-06-27',
};

/**
 * Replies passed in override the defaults by route; with none, loading, fee and order all succeed.
 */
function open(replies: Record<string, unknown> = {}) {
  return loadPage(
    'tradeapi/rengou.html',
    { fund: { userid: '10002', fundcode: '018888' } },
    {
      'index/tradeapi/rengoudetail': DETAIL,
      'fof/fofindex/getbanklimit': LIMITS,
      'index/tradeapi/rengoufeerateshow': { feerate: '0.12', oldfeerate: '1.2' },
      'index/tradeapi/rengouresult': ACCEPTED,
      ...replies,
    },
    startRengou,
  );
}

// The result page cases switch to fake timers. Restoring them here also works when a case fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('asks for the order data and the limits, fills the header and takes the first card', async () => {
    const p = await open();
    // Both requests leave in this order, and the limits are asked for without any field.
    expect(p.posts.map((x) => [x.route, x.keys])).toEqual([
      ['index/tradeapi/rengoudetail', ['userid', 'fundcode']],
      ['fof/fofindex/getbanklimit', []],
    ]);
    expect(p.posts[0].fields).toEqual({ userid: '10002', fundcode: '018888' });
    expect(['txtfundname', 'txtfundcode', 'paymethod', 'risk', 'fundtype', 'shengourange'].map(p.text)).toEqual(['南屿科技创新混合A', '018888', '前端收费', '中高风险', '混合型', '1000']);
    expect([p.value('channelid'), p.value('moneyaccount'), p.text('_bankname'), p.text('_remark')]).toEqual(['9004', 'M1', '工商银行', '尾号1234']);
    // The page mask must be gone once loading has finished, or it would still cover the form.
    expect(p.doc.querySelector('.qv-page-mask')).toBeNull();
  });

  it.each([
    ['a refused detail', { info: '该基金不在认购期' }, '该基金不在认购期!'],
    ['no bound card', { ...DETAIL, banklist: [] }, '请先绑定银行卡!'],
  ])('after %s, "计算" and "确定购买" stop with the reason and nothing is sent', async (_case, detail, stop) => {
    const p = await open({ 'index/tradeapi/rengoudetail': detail });
    // A refused detail opens a dialog during loading, which has to be dismissed before the next
    // one is checked, and the header keeps its "--". A missing card is only written into the card
    // box.
    if ('info' in detail) {
      expect(p.dialogs()).toEqual([stop]);
      await p.press('我知道了');
      expect(p.text('txtfundname')).toBe('--');
    } else {
      expect(p.text('_bankname')).toBe('请先绑定银行卡');
    }
    // A valid amount and a password are entered so that the failed loading is the only reason left
    // to stop.
    p.type('amount', '2000');
    p.type('txtPassword', '112233');
    await p.click('jisuan');
    expect(p.dialogs()).toEqual([stop]);
    await p.press('我知道了');
    await p.click('confirmsgbtn01');
    expect(p.dialogs()).toEqual([stop]);
    // Still just the two loading requests: neither button sent anything.
    expect(p.posts).toHaveLength(2);
  });
});

describe('amount, minimum and single limit', () => {
  // The card 9004 has the single limit 50000 (the last row of its channel); 9099 has none.
  it.each([
    ['the limit itself', '50000', 0, 'editable'],
    ['0.9 above the limit (same whole part)', '50000.9', 0, 'editable'],
    ['one yuan above the limit', '50001', 0, 'tip'],
    ['a card of a channel without a row, after a limited card', '9999999', 1, 'editable'],
    ['an empty amount', '', 0, 'zero'],
    ['"0.00"', '0.00', 0, 'zero'],
  ])('a tap on the password field with %s', async (_case, amount, card, outcome) => {
    const p = await open();
    // First drives the limited card into the tip, which locks and clears the password field. The
    // switch to the other card then has to lift that state, not merely start from a fresh page.
    if (card === 1) {
      p.type('amount', '50001');
      await p.click('txtPassword');
      // Empties the record of events so that the later check sees only what is fired after the
      // change of card.
      p.fired.splice(0);
      await p.click('banklistshow');
      const rows = [...p.doc.querySelectorAll<HTMLElement>('.tp-sheet-row')];
      // The second bank name contains tags, and the row shows them as literal text.
      expect(rows.map((r) => r.textContent)).toEqual(['工商银行尾号1234', '<b>其他银行</b>尾号5678']);
      expect(p.doc.querySelector('.qv-sheet > div')!.getAttribute('style')).toContain('height: 160px');
      rows[1].click();
      expect(p.doc.querySelector('.qv-sheet')).toBeNull();
      // Picking a row updates the hidden fields as well as the visible name; the hidden ones are
      // what the order sends.
      expect([p.value('channelid'), p.value('moneyaccount'), p.text('_bankname')]).toEqual(['9099', 'M2', '<b>其他银行</b>']);
    }
    p.type('amount', amount);
    const pw = p.doc.getElementById('txtPassword') as HTMLInputElement;
    // Put in by script so that clearing can be seen: over the limit the field must end up empty,
    // not just read-only.
    pw.value = 'typed';
    await p.click('txtPassword');
    if (outcome === 'editable') {
      expect(pw.readOnly).toBe(false);
      // 50000.9 against 50000 gets here as well, since only the whole yuan are compared; 50001 is
      // the first amount over the limit.
      expect(p.fired).toEqual([]);
    } else if (outcome === 'tip') {
      // Over the limit the launch view gets an event with the fund code, and the page opens no
      // dialog of its own.
      expect(p.fired).toEqual([{ target: 'launch', name: 'rengoufundtip', detail: { fundcode: '018888' } }]);
      expect([pw.readOnly, pw.value]).toEqual([true, '']);
    } else {
      expect(p.dialogs()).toEqual(['认购金额不能为0元!']);
      expect(pw.readOnly).toBe(true);
    }
  });

  it('applies no limit before the limit reply has come', async () => {
    // The limit request stays unanswered, so 900000 passes although it is far above the 50000 the
    // reply would have set.
    const p = await open({ 'fof/fofindex/getbanklimit': PENDING });
    p.type('amount', '900000');
    await p.click('txtPassword');
    expect(p.fired).toEqual([]);
    expect((p.doc.getElementById('txtPassword') as HTMLInputElement).readOnly).toBe(false);
  });

  it.each([
    ['999.99', '认购金额不能低于1000元!'],
    ['1000', null],
  ])('"计算" with %s against a minimum of 1000', async (amount, refusal) => {
    // The minimum is inclusive: 1000 goes through, while 999.99 is refused.
    const p = await open();
    p.type('amount', amount);
    await p.click('jisuan');
    if (refusal) {
      expect(p.dialogs()).toEqual([refusal]);
      expect(p.posts).toHaveLength(2);
    } else {
      // The fee is asked for the amount typed in, here 1000, and the share class "A  B" goes out
      // with one blank less.
      expect(p.posts[2]).toEqual({
        route: 'index/tradeapi/rengoufeerateshow',
        keys: ['applicationamount', 'userid', 'fundcode', 'tano', 'sharetype', 'channelid', 'fundquote'],
        fields: { applicationamount: '1000', userid: '10002', fundcode: '018888', tano: '98', sharetype: 'A B', channelid: '9004', fundquote: '1.0000' },
      });
      expect([p.text('feerate'), p.text('oldfeerate')]).toEqual(['0.12%', '1.2%']);
    }
  });
});

describe('the fee display', () => {
  // The type of the rate matters. The text "0" is a real rate and is shown with the old one,
  // whereas the number 0 appears as a bare "0" without a percent sign or old rate. Equal rates are
  // both shown, and a missing rate leaves both texts null.
  it.each([
    ['the text "0"', '0', { rate: '0%', old: '1.2%' }],
    ['the number 0', 0, { rate: '0', old: null }],
    ['"1.2"', '1.2', { rate: '1.2%', old: '1.2%' }],
    ['none', undefined, { rate: null, old: null }],
  ])('a rate of %s', (_case, feerate, texts) => {
    expect(feeTexts(feerate, '1.2')).toEqual(texts);
  });

  // A leading blank is the first one, so " A B " keeps its inner and its trailing blank.
  it('removes only the first blank of the share class', () => expect(sentShareType(' A B ')).toBe('A B '));
});

describe('the order', () => {
  // Brings the form to just before the order button. The amount goes in before the tap on the
  // password field, because that tap decides whether the field is editable.
  async function ready(replies: Record<string, unknown> = {}) {
    const p = await open(replies);
    p.type('amount', '1000');
    await p.click('txtPassword');
    p.type('txtPassword', '112233');
    return p;
  }

  it('asks, sends nothing on "放弃", and on "确定" sends the order with the enciphered password', async () => {
    const p = await ready();
    await p.click('confirmsgbtn01');
    expect(p.dialogs()).toEqual(['您确定要购买吗？']);
    await p.press('放弃');
    // Only the two loading requests are there, so "放弃" sent nothing.
    expect(p.posts).toHaveLength(2);
    await p.click('confirmsgbtn01');
    await p.press('确定');
    // The question is gone once it has been answered with "确定".
    expect(p.dialogs()).toEqual([]);
    const order = p.posts[2];
    expect(order.route).toBe('index/tradeapi/rengouresult');
    // Unlike the large purchase, this order carries the card, as channelid and moneyaccount.
    expect(order.keys).toEqual(['applicationamount', 'userid', 'fundcode', 'tano', 'sharetype', 'fundquote', 'tpasswd', 'channelid', 'moneyaccount', 'attemptkey']);
    expect(decipher(order.fields.tpasswd)).toBe('112233');
    expect(order.fields).toMatchObject({ applicationamount: '1000', channelid: '9004', moneyaccount: 'M1', sharetype: 'A B' });
  });

  it.each([
    ['accepted', '0000', '认购受理成功!'],
    ['handed over but not accepted', '0001', '认购提交失败!'],
  ])('%s: alerts, then opens the result page with the reply\'s fields URL-encoded', async (_case, code, alert) => {
    // Both rows keep info "success" and change the code alone. The code picks the alert, and the
    // result page opens either way.
    const p = await ready({ 'index/tradeapi/rengouresult': { ...ACCEPTED, code } });
    await p.click('confirmsgbtn01');
    await p.press('确定');
    expect(p.alerts).toEqual([alert]);
    expect(p.went).toHaveLength(1);
    const url = new URL(p.went[0], 'http://x');
    expect(url.pathname).toBe('/web/index/index/tradeapi/rengouok');
    // The code travels as the last parameter, since the result page needs it to choose between its
    // success and failure blocks.
    expect([...url.searchParams.keys()]).toEqual(['appsheetserialno', 'fundcode', 'fundname', 'applicationamount', 'operdate', 'payresultmsg', 'nextdayflag', 'transactiondate', 'code']);
    expect(url.searchParams.get('fundname')).toBe('南屿 & 科技#A');
    expect(url.searchParams.get('code')).toBe(code);
    // The button is free again even though the page is about to be left.
    expect((p.doc.getElementById('confirmsgbtn01') as HTMLButtonElement).disabled).toBe(false);
  });

  it('alerts a refusal unchanged and keeps the fields', async () => {
    const p = await ready({ 'index/tradeapi/rengouresult': { info: '交易密码错误' } });
    await p.click('confirmsgbtn01');
    await p.press('确定');
    expect(p.alerts).toEqual(['交易密码错误']);
    expect(p.went).toEqual([]);
    // After a refusal the amount and the password stay, so the user can correct one field without
    // filling in the rest.
    expect([p.value('amount'), p.value('txtPassword')]).toEqual(['1000', '112233']);
  });

  it('after no answer says so and frees the form; the same order sent again is the same attempt, a changed one a new attempt', async () => {
    // The reply is a function reading this flag at each request, so one page can first lose its
    // orders and later get answers.
    let lost = true;
    const p = await ready({ 'index/tradeapi/rengouresult': () => (lost ? FAILS : { info: '交易密码错误' }) });
    // Makes one full order and returns the fields posted. It settles before returning, so a
    // failure has been handled by the time the next order starts.
    const send = async () => {
      await p.click('confirmsgbtn01');
      await p.press('确定');
      await p.settle();
      return p.posts.at(-1)!.fields;
    };
    const first = await send();
    expect(p.alerts).toEqual(['网络异常，请到交易记录中查看该笔认购是否成功']);
    expect((p.doc.getElementById('confirmsgbtn01') as HTMLButtonElement).disabled).toBe(false);
    expect(p.doc.querySelector('.qv-page-mask')).toBeNull();
    // The key is 32 lowercase hexadecimal digits.
    expect(first.attemptkey).toMatch(/^[0-9a-f]{32}$/);

    const again = await send();
    // With no answer the order may or may not have gone through, so the repeat carries the same
    // key and can be recognised as the same order.
    expect(again.attemptkey).toBe(first.attemptkey);
    // The same password enciphers differently each time, so the posted tpasswd cannot be what
    // decides whether two orders are the same.
    expect(again.tpasswd).not.toBe(first.tpasswd);
    p.type('amount', '2000');
    // A change from 1000 to 2000 makes it another order, which must not share the key of the
    // first.
    expect((await send()).attemptkey).not.toBe(first.attemptkey);

    // An answer ends the attempt: the same order once more is a new one.
    lost = false;
    // Sent with the amount still at 2000 and now answered with a refusal; even a refusal counts as
    // an answer and ends the attempt.
    const answered = await send();
    expect((await send()).attemptkey).not.toBe(answered.attemptkey);
  });

  // Each row breaks a single rule and keeps the other fields valid, so the message can only come
  // from that rule.
  it.each([
    ['no password', '1000', '', '交易密码不能为空!'],
    ['below the minimum', '999.99', '112233', '认购金额不能低于1000元!'],
    ['no amount', '', '112233', '认购金额不能为0元!'],
  ])('stops with %s', async (_case, amount, password, text) => {
    const p = await open();
    p.type('amount', amount);
    p.type('txtPassword', password);
    await p.click('confirmsgbtn01');
    expect(p.dialogs()).toEqual([text]);
  });

  it('over the single limit opens the large-amount tip instead of asking', async () => {
    const p = await ready();
    // The amount is raised after the password was let through at 1000, so the limit has to be
    // checked again at the button and not only at the password field.
    p.type('amount', '50001');
    await p.click('confirmsgbtn01');
    expect(p.dialogs()).toEqual([]);
    expect(p.fired.map((f) => f.name)).toEqual(['rengoufundtip']);
    // The password is cleared here too, as it is at the password field.
    expect(p.value('txtPassword')).toBe('');
  });

  it('binds "忘记密码" once the app has greeted', async () => {
    const p = await open();
    // A tap before the greeting does nothing, because the listener is only added once the bridge
    // is ready.
    await p.click('forgottpasswd');
    expect(p.fired).toEqual([]);
    p.greet();
    await p.click('forgottpasswd');
    expect(p.fired).toEqual([{ target: 'launch', name: 'forgottpasswd', detail: {} }]);
  });
});

describe('the result page', () => {
  // Markup that would create an element and run a script if a page inserted it as HTML.
  const HOSTILE = '<img src=x onerror="window.pwned=1">';
  // Loads the result page with an accepted order, in which a case overrides single fields; the
  // amount in words belongs to the page data, not to the reply.
  function result(data: Record<string, string>) {
    return loadPage('tradeapi/rengouok.html', { data: { ...ACCEPTED, rmb: '壹仟元整', ...data } }, {}, startRengouOk);
  }

  it('shows the success block, the table and no dialog for code "0000"', async () => {
    // Switched on before the page loads, so that a timer the page starts runs on the fake clock.
    vi.useFakeTimers();
    const p = await result({});
    expect(p.doc.getElementById('okblock')!.hidden).toBe(false);
    expect(p.doc.getElementById('failblock')!.hidden).toBe(true);
    // The page adds the brackets around the fund code and the "(元)" after the amount; the data
    // holds the bare values.
    expect(['fundcode', 'fundname', 'applicationamount', 'rmb'].map(p.text)).toEqual(['[018888]', '南屿 & 科技#A', '1000 (元)', '壹仟元整']);
    expect(p.doc.getElementById('nextday')!.hidden).toBe(true);
    // Twice the 500 ms after which a failed payment shows its dialog, so its absence here is not a
    // matter of waiting too briefly.
    vi.advanceTimersByTime(1000);
    expect(p.dialogs()).toEqual([]);
  });

  it('for another code shows the failure block and, 500 ms later, the payment text as text in a dialog', async () => {
    vi.useFakeTimers();
    const p = await result({ code: '0001', payresultmsg: HOSTILE, fundname: HOSTILE });
    expect(p.doc.getElementById('failblock')!.hidden).toBe(false);
    expect(p.doc.getElementById('okblock')!.hidden).toBe(true);
    expect(p.text('fundname')).toBe(HOSTILE);
    expect(p.doc.querySelector('img')).toBeNull();
    // 499 ms show nothing and one more brings the dialog, which pins the delay to 500 ms exactly.
    vi.advanceTimersByTime(499);
    expect(p.dialogs()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.dialogs()).toEqual([`${HOSTILE}!`]);
    // Checked a second time because the dialog is another place where the payment text is put on
    // the page.
    expect(p.doc.querySelector('img')).toBeNull();
  });

  // Only "Y" reveals the line; an empty flag counts as no.
  it.each([
    ['Y', false],
    ['N', true],
    ['', true],
  ])('nextdayflag %j: the next-working-day line hidden %s', async (nextdayflag, hidden) => {
    const p = await result({ nextdayflag, transactiondate: '2025-06-30' });
    expect(p.doc.getElementById('nextday')!.hidden).toBe(hidden);
    // The date is filled in whatever the flag says, so the flag controls only whether the line can
    // be seen.
    expect(p.text('nextday')).toBe('当前申请的有效日期为下一个工作日：2025-06-30 。');
  });

  it('"返回" tells the launch view and closes the page', async () => {
    const p = await result({});
    await p.click('btnReturn');
    // The launch view gets its event, with the index as the text "0", besides the page closing
    // itself.
    expect(p.fired).toEqual([{ target: 'launch', name: 'rengoutrigger', detail: { index: '0' } }]);
    expect(p.closed()).toBe(1);
  });
});
