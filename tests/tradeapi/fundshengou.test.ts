/*
 * Drives the fund purchase screen against a scripted backend, from the load of the order data to
 * the reply to the order. openScreen boots the app, scripts the load and opens the screen; fill
 * types the inputs, buy takes them through the confirmation, and orders reads back what was sent.
 * A reply has to be scripted before the step that triggers its request: the load before the screen
 * opens, the order before the confirmation, the document before its title is tapped. Expectations
 * then look at the sent fields, the open modal or toasts, and the DOM.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { PDF_SERVICE_KEY } from '../../src/runtime/pdf';
import { decryptPkcs1v15 } from '../../sandbox/server/crypto';
import { FakePdfRenderer } from './pdf';
import { KEYS, confirmLayer, expectClosesAfter, expectSending, expectSettled, orderDetailReply, submitAndConfirm as buy, type OrderScreen } from './orderscreen';
import type { SentRequest } from '../scripted-backend';

/** The purchase order screen: load, minimum, order checks, confirmation, replies, card chooser, documents. */

const PATH = 'page/tradeapi/fundshengou';
const DETAIL = '/index/tradeapi/fundshenggoudetail';
const ORDER = '/index/tradeapi/fundshenggouresult';
const PDF = '/index/tradeapi/queryFundPdf';
const DOMAIN_JAVA = 'http://127.0.0.1:8080/trade';

const CARDS = [
  { userbankcard_id: '3001', channelid: 9004, channelname: '通联-工商银行', bankname: '工商银行', remark: '单笔限额5万元，单日限额5万元', bankimageid: '9004', bankcard: '6222 **** **** 1234' },
  { userbankcard_id: '3002', channelid: 9015, channelname: '通联-招商银行', bankname: '招商银行', remark: '单笔限额5万元，单日限额20万元', bankimageid: '9015', bankcard: '6225 **** **** 5678' },
];

/**
 * Both arguments are overrides: fund is spread after the defaults, so a null purchaseminmoney
 * really replaces the 50, while rest carries what sits beside the fund in the reply, such as
 * banklist or subAmount.
 */
const detailReply = (fund: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
  orderDetailReply(CARDS, { risklevelStr: '中低风险', FundCategoryMain001: '债券型', purchaseminmoney: 50, ...fund }, rest);

interface Opened extends OrderScreen {
  pdf: FakePdfRenderer;
}

/** Boots a signed-in app and opens the screen for 002351; `detail` null leaves the load unanswered. */
async function openScreen(detail: unknown = detailReply()): Promise<Opened> {
  // The public half of the test key pair goes into the settings, so a password the screen
  // enciphers can be opened with KEYS.privatePem. The company names and the licence number come
  // back in the footer and the fee text.
  const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: KEYS.publicPem, companyName: '测试基金销售有限公司', companyShortName: '测试基金', licenceNo: '000999' } });
  const pdf = new FakePdfRenderer();
  // The fake renderer is registered before the screen opens, so the document tests decide which
  // URLs exist and when their pages finish.
  h.runtime.services.set(PDF_SERVICE_KEY, pdf);
  if (detail !== null) h.backend.on('trade', DETAIL, detail);
  const v = await h.open(PATH, PATH, { fundcode: '002351' });
  return { h, v, pdf };
}

/**
 * An empty string skips the typing, so the field stays as it was: untouched on a new screen, or
 * still holding what an earlier call typed.
 */
async function fill({ h, v }: Opened, amount: string, password = '112233') {
  if (amount !== '') await h.type('input[name=amount]', amount, v);
  if (password !== '') await h.type('input[name=tpasswd]', password, v);
}

const orders = (h: Harness) => h.backend.sent('trade', ORDER);
const value = (o: Opened, sel: string) => (o.h.el(sel, o.v) as HTMLInputElement).value;

describe('loading', () => {
  it('shows placeholders until the order data arrives, then the fund, the code of the extra and the first card', async () => {
    const o = await openScreen(null);
    const { h, v } = o;
    expect(h.backend.last('trade', DETAIL)?.fields).toEqual({ userid: SIGNED_IN.userid, fundcode: '002351' });
    expect(v.overlay.visible).toBe(true);
    expect(h.text('.order-fund', v)).toBe('--(002351)收费方式:风险等级:--基金类型:--申购范围:≥--元');
    expect(h.text('[data-testid=amount-echo]', v)).toBe('');

    // The reply names another fund code, yet the header keeps 002351: the extra wins over the
    // data. The minimum also shows a floor, as purchaseminmoney is 50 here and the screen reads
    // ≥100元.
    const again = await openScreen(detailReply({ fundcode: '999999' }));
    expect(again.v.overlay.visible).toBe(false);
    expect(again.h.text('.order-fund', again.v)).toBe('汇远安盈纯债债券A(002351)收费方式:前收费风险等级:中低风险基金类型:债券型申购范围:≥100元');
    expect(again.h.text('.cardrow-bank', again.v)).toBe('工商银行');
    expect(again.h.text('.cardrow-remark', again.v)).toBe('单笔限额5万元，单日限额5万元');
    expect(again.h.el('[data-testid=card-block] img', again.v).getAttribute('src')).toMatch(/9004\.png$/);
    expect(again.h.text('.order-footer', again.v)).toBe('基金销售服务由测试基金销售有限公司提供基金销售资格: 000999');
  });

  // A code other than A and B leaves the charge method empty, so the raw letter does not reach the
  // user.
  it.each([
    ['A', '前收费'],
    ['B', '后收费'],
    ['C', ''],
  ])('shows the charge method %s as "%s"', async (code, shown) => {
    const { h, v } = await openScreen(detailReply({ chargemethod: code }));
    expect(h.text('[data-fact=chargemethod]', v)).toBe(shown);
  });

  it('echoes the amount in capital numerals on every input', async () => {
    const { h, v } = await openScreen();
    await h.type('input[name=amount]', '1000', v);
    expect(h.text('[data-testid=amount-echo]', v)).toBe('壹仟元整');
    await h.type('input[name=amount]', '1000.5', v);
    expect(h.text('[data-testid=amount-echo]', v)).toBe('壹仟元伍角零分');
    await h.type('input[name=amount]', '', v);
    // A field that was cleared echoes zero, unlike one never typed in, whose echo is empty.
    expect(h.text('[data-testid=amount-echo]', v)).toBe('零元整');
    expect(h.el('input[name=amount]', v).getAttribute('maxlength')).toBe('14');
  });

  it('shows server texts as text', async () => {
    const markup = '<img src=x onerror="window.__ran=1">';
    const { h, v } = await openScreen(detailReply({ fundname: markup, risklevelStr: '<b>高</b>' }, { banklist: [{ ...CARDS[0], bankname: '<i>银行</i>', remark: markup }] }));
    expect(h.text('.order-fund-name', v)).toBe(markup);
    expect(h.text('[data-fact=risk]', v)).toBe('<b>高</b>');
    expect(h.text('.cardrow-bank', v)).toBe('<i>银行</i>');
    expect(h.text('.cardrow-remark', v)).toBe(markup);
    // The card logo is the one image these elements may hold, hence its exclusion; any other img,
    // b or i would mean that a server text was parsed as markup.
    expect(h.query('.order-screen img:not(.cardrow-logo), .order-screen b, .order-screen i', v)).toBeNull();
    await h.tap('[data-testid=customer-fee]', v);
    expect(h.text('.customerfee', v)).toContain(`在您通过本机构持有${markup}的整段投资期内`);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the minimum', () => {
  // The fund's own minimum counts first; null or 0 falls back to organminpurchase, and the result
  // never drops under 100. So 50 gives 100, null with 1000 gives 1000, 0 with 500 gives 500, and
  // two nulls give 100. The text '1000.00' is displayed unchanged but compared as a number, which
  // is why an amount of '1000' passes.
  it.each([
    [{ purchaseminmoney: 50 }, '100', '99.99', '100.5'],
    [{ purchaseminmoney: null, organminpurchase: 1000 }, '1000', '999', '1000'],
    [{ purchaseminmoney: 0, organminpurchase: 500 }, '500', '499.99', '500'],
    [{ purchaseminmoney: null, organminpurchase: null }, '100', '-5', '100'],
    [{ purchaseminmoney: '1000.00' }, '1000.00', '999.99', '1000'],
  ])('%j shows %s, refuses %s and sends %s', async (fund, shown, below, enough) => {
    const o = await openScreen(detailReply(fund));
    expect(o.h.text('[data-fact=minimum]', o.v)).toBe(`≥${shown}元`);
    await fill(o, below);
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: `申购金额不能低于${shown}元!` });
    await o.h.answer(0);
    // Only the amount is typed again; the password from the first fill is still in its field, and
    // the order would be refused without it.
    await o.h.type('input[name=amount]', enough, o.v);
    await buy(o);
    expect(orders(o.h).map((r) => r.fields.amount)).toEqual([enough]);
  });
});

describe('the order checks', () => {
  // The rows fix the order of the checks: zero amount, then minimum, then password. '0' without a
  // password complains about the amount, '-5' is not zero and so fails on the minimum, and the
  // password is looked at only once 100.5 has passed both.
  it.each([
    ['', '112233', '申购金额不能为0元!'],
    ['0.00', '112233', '申购金额不能为0元!'],
    ['0', '', '申购金额不能为0元!'],
    ['99.99', '112233', '申购金额不能低于100元!'],
    ['-5', '112233', '申购金额不能低于100元!'],
    ['100.5', '', '交易密码不能为空!'],
  ])('amount %j with password %j: alert "%s", nothing sent', async (amount, password, alert) => {
    const o = await openScreen();
    await fill(o, amount, password);
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: alert });
    expect(confirmLayer(o)).toBeNull();
    expect(orders(o.h)).toEqual([]);
  });

  it('sends the keys in order, the chosen card and the amount as typed, with the password enciphered', async () => {
    const o = await openScreen();
    await fill(o, '1000.5');
    await o.h.tap('[data-testid=submit]', o.v);
    expect([...o.v.el.querySelectorAll('.confirmlayer p, .confirmlayer button')].map((e) => e.textContent)).toEqual([
      '您确定购买吗?',
      '温馨提醒:请充分了解投资风险,并确定符合您的投资目标',
      '确定',
      '放弃',
    ]);
    await o.h.tap('.confirmlayer [data-button="0"]', o.v);
    const [sent] = orders(o.h);
    // The key order is compared as an array because the object match on the next line ignores both
    // order and surplus keys.
    expect(Object.keys(sent.fields)).toEqual(['userbankcard_id', 'amount', 'userid', 'fundcode', 'fundname', 'tpasswd', 'discountrate', 'attemptkey']);
    expect(sent.fields).toMatchObject({ userbankcard_id: '3001', amount: '1000.5', userid: SIGNED_IN.userid, fundcode: '002351', fundname: '汇远安盈纯债债券A', discountrate: '0.1' });
    expect(sent.fields.tpasswd).not.toContain('112233');
    // PKCS#1 v1.5 encryption pads with random bytes, so the cipher text has no fixed value to
    // compare with; decrypting it is the way to prove which password was sent.
    expect(decryptPkcs1v15(sent.fields.tpasswd, KEYS.privatePem)).toBe('112233');
    expect(confirmLayer(o)).toBeNull();
    expectSending(o);
  });

  // lastItem is an exclusive upper bound for the discount: 9999.99 lies below 10000 and gets 0.1,
  // while 10000 itself gets 1. A bound that is absent, null or empty means no discount, even for
  // 500. The last row needs a numeric comparison, since as strings '500' sorts after '10000.00'
  // and the rate would come out as 1.
  it.each([
    ['9999.99', { lastItem: 10000 }, '0.1'],
    ['10000', { lastItem: 10000 }, '1'],
    ['10000', {}, '1'],
    ['500', null, '1'],
    ['500', { lastItem: null }, '1'],
    ['500', { lastItem: '' }, '1'],
    ['500', { lastItem: '10000.00' }, '0.1'],
  ])('amount %s with subAmount %j sends discountrate %s', async (amount, subAmount, rate) => {
    const o = await openScreen(detailReply({}, { subAmount }));
    await fill(o, amount);
    await buy(o);
    expect(orders(o.h)[0].fields.discountrate).toBe(rate);
  });

  // The second card is picked on purpose: a screen that fell back to its first card after the
  // cancel would show 工商银行 here.
  it('"放弃" closes the confirmation and keeps amount, card and password', async () => {
    const o = await openScreen();
    await o.h.tap('[data-testid=card-block]', o.v);
    await o.h.tap('[data-card="3002"]', o.v);
    await fill(o, '500');
    await o.h.tap('[data-testid=submit]', o.v);
    await o.h.tap('.confirmlayer [data-button="1"]', o.v);
    expect(confirmLayer(o)).toBeNull();
    expect([value(o, 'input[name=amount]'), value(o, 'input[name=tpasswd]')]).toEqual(['500', '112233']);
    expect(o.h.text('[data-testid=card-block]', o.v)).toContain('招商银行');
    expect(orders(o.h)).toEqual([]);
  });

  it('a tap on the password field with a zero amount toasts and takes the focus away', async () => {
    const o = await openScreen();
    const field = o.h.el('input[name=tpasswd]', o.v) as HTMLInputElement;
    // The field gets the focus before the tap, so losing it is the screen's doing. Once 200 has
    // been typed, the same two steps keep the focus and add no second toast.
    field.focus();
    await o.h.tap(field);
    expect(o.h.toasts()).toEqual(['申购金额不能为0元!']);
    expect(document.activeElement).not.toBe(field);
    await o.h.type('input[name=amount]', '200', o.v);
    field.focus();
    await o.h.tap(field);
    expect(o.h.toasts()).toHaveLength(1);
    expect(document.activeElement).toBe(field);
  });
});

describe('no order before the data', () => {
  it('before the load: a toast, nothing sent', async () => {
    const o = await openScreen(null);
    // Amount and password are both valid, which leaves the missing order data as the only reason
    // to hold the order back.
    await fill(o, '500');
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.h.toasts()).toContain('基金信息加载中，请稍后');
    expect(confirmLayer(o)).toBeNull();
  });

  // The reply's info text is alerted when there is one; the third reply has none and gets the
  // general message. Each shape counts as a failed load, so a later order is answered with the
  // failure toast and not with the one about loading.
  it.each([
    ['the reply "error"', { info: 'error' }, 'error'],
    ['a reply without banklist', { info: '请先登录', funddetail: {} }, '请先登录'],
    ['a reply without funddetail', { banklist: CARDS }, '基金信息加载失败，请返回重试'],
  ])('after %s: the alert, placeholders kept, then a toast on the order', async (_name, reply, alert) => {
    const o = await openScreen(reply);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: alert });
    await o.h.answer(0);
    expect(o.h.text('.order-fund-name', o.v)).toBe('--');
    await fill(o, '500');
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.h.toasts()).toContain('基金信息加载失败，请返回重试');
    expect(confirmLayer(o)).toBeNull();
  });

  it('after a load that failed in transport: the order toasts the failed load', async () => {
    // The app is booted by hand because openScreen can only script a reply, and the transport
    // failure has to be in place before the screen opens.
    const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: KEYS.publicPem } });
    h.backend.fail('trade', DETAIL);
    const v = await h.open(PATH, PATH, { fundcode: '002351' });
    expect(v.overlay.visible).toBe(false);
    await h.type('input[name=amount]', '500', v);
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('[data-testid=submit]', v);
    // The first toast comes from the failed load, the second from the tap on submit. No alert is
    // involved, unlike a reply that arrives but is unusable.
    expect(h.toasts()).toEqual(['网络异常，请稍后重试', '基金信息加载失败，请返回重试']);
  });

  it('without a card: the block says so and the order alerts', async () => {
    // An empty banklist is a complete load, in contrast to a missing one: the screen works, but
    // the chooser has nothing to open and the order ends in an alert of its own.
    const o = await openScreen(detailReply({}, { banklist: [] }));
    expect(o.h.text('.cardblock-none', o.v)).toBe('暂无可用的银行卡');
    await o.h.tap('[data-testid=card-block]', o.v);
    expect(o.h.query('.cardchooser', o.v)).toBeNull();
    await fill(o, '500');
    await o.h.tap('[data-testid=submit]', o.v);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '暂无可用的银行卡，请先绑定银行卡' });
    expect(confirmLayer(o)).toBeNull();
  });
});

describe('one order per confirmation', () => {
  it('double taps on "确定购买" and on "确定" send one request', async () => {
    const o = await openScreen();
    await fill(o, '500');
    const submit = o.h.el('[data-testid=submit]', o.v);
    // The two clicks run back to back with no await between them, so the second lands before any
    // asynchronous work of the first. Awaiting each tap would let the first one settle and would
    // not test the guard.
    submit.click();
    submit.click();
    await o.h.flush();
    expect(o.h.query('.confirmlayer', o.v)).not.toBeNull();
    expect(o.v.el.querySelectorAll('.confirmlayer')).toHaveLength(1);
    const ok = o.h.el('.confirmlayer [data-button="0"]', o.v);
    ok.click();
    ok.click();
    await o.h.flush();
    // No reply is scripted for the order, so it is still pending here, and pressing submit once
    // more must not start another.
    submit.click();
    await o.h.flush();
    expect(orders(o.h)).toHaveLength(1);
  });
});

describe('the reply', () => {
  it('accepted: the alert, then on its dismissal the result screen; this screen closes 2000 ms later', async () => {
    const o = await openScreen();
    o.h.backend.on('trade', ORDER, { info: 'success', tradingsheet_applydate: '2025-06-27 10:30:00', tradingsheet_confirmdate: '2025-06-30' });
    await fill(o, '1000');
    await buy(o);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '申请受理成功!' });
    expect(o.v.overlay.visible).toBe(false);
    // Time alone must not move the flow on: after 5000 ms without an answer to the alert there is
    // no result screen and this one is still open. The 2000 ms to the close count from the
    // dismissal.
    await o.h.advance(5000);
    expect(o.h.find('payok')).toBeNull();
    expect(o.v.closed).toBe(false);
    await o.h.answer(0);
    // The amount is passed on as typed and the two dates are taken from the reply; the exact match
    // also shows that neither the password nor the card goes along.
    expect(o.h.find('payok')?.extras).toEqual({
      fundcode: '002351',
      fundname: '汇远安盈纯债债券A',
      amount: '1000',
      tradingsheet_applydate: '2025-06-27 10:30:00',
      tradingsheet_confirmdate: '2025-06-30',
    });
    await expectClosesAfter(o, 2000);
    expect(o.h.find('payok')?.closed).toBe(false);
  });

  it('refused: the server text, the inputs kept and the order can go again with a new cipher text', async () => {
    const o = await openScreen();
    o.h.backend.on('trade', ORDER, { info: '交易密码错误' });
    await o.h.tap('[data-testid=card-block]', o.v);
    await o.h.tap('[data-card="3002"]', o.v);
    await fill(o, '1000', '000000');
    await buy(o);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '交易密码错误' });
    await o.h.answer(0);
    expect([value(o, 'input[name=amount]'), value(o, 'input[name=tpasswd]')]).toEqual(['1000', '000000']);
    expect(o.h.text('[data-testid=card-block]', o.v)).toContain('招商银行');
    expectSettled(o);
    // Nothing is typed again, so this order works only because the refusal left the inputs and the
    // chosen card alone. The password is enciphered anew for each order, hence two different texts
    // for the same 000000.
    await buy(o);
    const sent = orders(o.h);
    expect(sent.map((r) => r.fields.userbankcard_id)).toEqual(['3002', '3002']);
    expect(sent[1].fields.tpasswd).not.toBe(sent[0].fields.tpasswd);
    // The answer ended the first attempt: the second is a new one.
    expect(sent[1].fields.attemptkey).not.toBe(sent[0].fields.attemptkey);
  });

  it('no reply: the overlay goes, the button is free, the inputs stay and the user is told to check the records', async () => {
    const o = await openScreen();
    o.h.backend.fail('trade', ORDER, 'timeout');
    await fill(o, '1000');
    await buy(o);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '网络异常，请到交易记录中查看该笔申购是否成功，请勿重复提交' });
    expect(o.h.toasts()).toEqual([]);
    expectSettled(o);
    expect(value(o, 'input[name=amount]')).toBe('1000');

    // Sent again unchanged it is the same attempt (a new cipher of the password); a changed amount is a new one.
    await o.h.answer(0);
    await buy(o);
    await o.h.answer(0);
    await fill(o, '1200');
    await buy(o);
    const [first, again, changed] = orders(o.h).map((r) => r.fields);
    expect(first.attemptkey).toMatch(/^[0-9a-f]{32}$/);
    // A timeout leaves it open whether the order was taken, so an unchanged repeat must carry the
    // old key to be recognisable as the same order. A refusal settles the matter, which is why the
    // key changes in the test before this one.
    expect(again.attemptkey).toBe(first.attemptkey);
    expect(again.tpasswd).not.toBe(first.tpasswd);
    expect(changed.attemptkey).not.toBe(first.attemptkey);
  });
});

describe('the card chooser', () => {
  it('lists the cards in order; a pick shows in the block and pays the next order; closing picks nothing', async () => {
    const o = await openScreen();
    await o.h.tap('[data-testid=card-block]', o.v);
    expect(o.h.text('.cardchooser .layerbox-title', o.v)).toBe('选择支付方式');
    expect([...o.v.el.querySelectorAll('.cardchooser-row')].map((r) => r.getAttribute('data-card'))).toEqual(['3001', '3002']);
    await o.h.tap('.cardchooser .layerbox-close', o.v);
    // Closing without a pick keeps the first card, which was preselected when the data arrived.
    expect(o.h.text('[data-testid=card-block]', o.v)).toContain('工商银行');
    await o.h.tap('[data-testid=card-block]', o.v);
    await o.h.tap('[data-card="3002"]', o.v);
    expect(o.h.query('.cardchooser', o.v)).toBeNull();
    expect([o.h.text('.shengou-card .cardrow-bank', o.v), o.h.text('.shengou-card .cardrow-remark', o.v)]).toEqual(['招商银行', '单笔限额5万元，单日限额20万元']);
    await fill(o, '500');
    await buy(o);
    expect(orders(o.h)[0].fields.userbankcard_id).toBe('3002');
  });
});

describe('fund documents', () => {
  // The id must be passed in already URL-encoded, since it is pasted into the query string as it
  // stands.
  const docUrl = (id: string) => `${DOMAIN_JAVA}/index/tradeapi/queryBytePdf?pdfId=${id}.pdf`;

  it.each([
    ['2', '基金合同'],
    ['3', '招募说明书'],
    ['1', '产品资料概要'],
  ])('title type %s asks with the istockid as secucode and shows "%s" with its pages in page order', async (type, title) => {
    const o = await openScreen();
    // The id holds a space, a slash and an ampersand, and the renderer knows the document only
    // under the encoded form doc%201%2Fa%26b. If the screen pasted the id in raw, the ampersand
    // would cut the query parameter short and no document would be found.
    o.h.backend.on('trade', PDF, { info: 'success', hvinformsgid: 'doc 1/a&b' });
    o.pdf.documents.set(docUrl('doc%201%2Fa%26b'), 3);
    await o.h.tap(`[data-doc="${type}"]`, o.v);
    expect(o.h.backend.last('trade', PDF)?.fields).toEqual({ secucode: '202351', type });
    expect(o.pdf.opened).toEqual([docUrl('doc%201%2Fa%26b')]);
    expect(o.h.text('.pdfpreview .layerbox-title', o.v)).toBe(title);
    expect(o.v.overlay.visible).toBe(false);
    // The pages are let go last to first, so the order 1, 2, 3 below shows that a page's place
    // does not depend on when its drawing ends.
    o.pdf.releaseBackwards();
    await o.h.flush();
    const pages = [...o.v.el.querySelectorAll<HTMLCanvasElement>('.pdfpreview-page')];
    expect(pages.map((c) => [c.dataset.page, c.dataset.drawn])).toEqual([1, 2, 3].map((n) => [String(n), `${docUrl('doc%201%2Fa%26b')}#${n}@2`]));
  });

  // Each row brings a function because the reply can be scripted only on the backend of a screen
  // that is already open. The id 'gone' is never added to the renderer's documents, which makes
  // that load fail after a successful reply.
  it.each([
    ['a reply that is no success', (o: Opened) => o.h.backend.on('trade', PDF, { info: 'fail' }), '获取PDF数据失败'],
    ['a success without a document id', (o: Opened) => o.h.backend.on('trade', PDF, { info: 'success' }), '获取PDF数据失败'],
    ['no reply', (o: Opened) => o.h.backend.fail('trade', PDF, 'timeout'), '请求超时或发生错误，请稍后再试！'],
    ['a document that does not load', (o: Opened) => o.h.backend.on('trade', PDF, { info: 'success', hvinformsgid: 'gone' }), '获取PDF数据失败'],
  ])('%s: the overlay goes, a toast, no layer', async (_name, script, toast) => {
    const o = await openScreen();
    script(o);
    await fill(o, '500');
    await o.h.tap('[data-doc="2"]', o.v);
    expect(o.h.toasts()).toEqual([toast]);
    expect(o.v.overlay.visible).toBe(false);
    expect(o.h.query('.pdfpreview', o.v)).toBeNull();
    expect(value(o, 'input[name=amount]')).toBe('500');
  });

  it('closing ends the document; another title then shows only the new document', async () => {
    const o = await openScreen();
    // The id is built from the requested type, so the two titles lead to different documents, d2
    // with four pages and d3 with two.
    o.h.backend.on('trade', PDF, (r: SentRequest) => ({ info: 'success', hvinformsgid: `d${r.fields.type}` }));
    o.pdf.documents.set(docUrl('d2'), 4);
    o.pdf.documents.set(docUrl('d3'), 2);
    await o.h.tap('[data-doc="2"]', o.v);
    await o.h.tap('.pdfpreview .layerbox-close', o.v);
    expect(o.h.query('.pdfpreview', o.v)).toBeNull();
    expect(o.pdf.destroyed).toEqual([docUrl('d2')]);
    await o.h.tap('[data-doc="3"]', o.v);
    // No page was released before the first layer closed. The release comes only now, and just the
    // two pages of d3 may appear, none of d2's four.
    o.pdf.releaseBackwards();
    await o.h.flush();
    expect(o.h.text('.pdfpreview .layerbox-title', o.v)).toBe('招募说明书');
    const drawn = [...o.v.el.querySelectorAll<HTMLCanvasElement>('.pdfpreview-page')].map((c) => c.dataset.drawn ?? '');
    expect(drawn).toEqual([`${docUrl('d3')}#1@2`, `${docUrl('d3')}#2@2`]);
  });

  // The titles stay usable after a failed load; the request still goes out, with an empty secucode
  // where the fund's istockid would be.
  it('a screen whose data did not load sends the istockid empty', async () => {
    const o = await openScreen({ info: 'error' });
    await o.h.answer(0);
    await o.h.tap('[data-doc="1"]', o.v);
    expect(o.h.backend.last('trade', PDF)?.fields).toEqual({ secucode: '', type: '1' });
  });
});

describe('the customer-maintenance fee', () => {
  it('names the fund and the company, and its button closes it', async () => {
    const o = await openScreen();
    await o.h.tap('[data-testid=customer-fee]', o.v);
    expect(o.h.text('.customerfee .layerbox-title', o.v)).toBe('客户维护费');
    const paragraphs = [...o.v.el.querySelectorAll('.customerfee-p')].map((p) => p.textContent);
    expect(paragraphs[0]).toBe('在您通过本机构持有汇远安盈纯债债券A的整段投资期内，本机构最高向基金管理人收取管理费的50%作为客户维护费。');
    // This paragraph uses the short company name from the settings, whereas the footer uses the
    // full one.
    expect(paragraphs[2]).toBe('注: 客户维护费系测试基金向基金公司收取，不对客户另行收费。');
    await o.h.tap('.customerfee-ok', o.v);
    expect(o.h.query('.customerfee', o.v)).toBeNull();
  });
});
