/*
 * Takes the redemption screen from the load of a holding to the hand-over to its result screen,
 * and checks that result screen by itself. openRedemption scripts the holding and opens the
 * screen, fill types shares and password, and redeem passes the confirmation. The available shares
 * of the holding are the shared thread: they are cut to two decimals, bound what may be redeemed
 * and fill the amount on "全部赎回". Refusals by the screen itself appear in an info layer, while the
 * server's answers to an order appear as alerts.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';
import { decryptPkcs1v15 } from '../../sandbox/server/crypto';
import { KEYS, confirmLayer, expectClosesAfter, expectSending, expectSettled, submitAndConfirm as redeem, type OrderScreen } from './orderscreen';
import { cutTwoDecimals } from '../../src/page/tradeapi/fundshuhui';

/** The redemption screen and its result: the holding, the shares and their checks, the order, the hand-over. */

const PATH = 'page/tradeapi/fundshuhui';
const DETAIL = '/index/tradeapi/fundshuhuidetail';
const ORDER = '/index/tradeapi/fundshuhuiresult';

/**
 * The available shares are text with a thousands separator and the held shares are a number, so
 * the screen has to cope with both forms; compared or filled in raw, '1,234.56' would not read as
 * a number.
 */
const HOLDING = {
  fundcode: '519677',
  fundname: '衡川新动力混合',
  risklevelStr: '中风险',
  FundCategoryMain001: '混合型',
  bankimageid: '9004',
  bankname: '工商银行',
  bankcard: '6222 **** **** 1234',
  sharevalue: 4218.55,
  activesharevalue: '1,234.56',
};

type Opened = OrderScreen;

/** Opens the screen over a holding screen; `detail` null leaves the load unanswered. */
async function openRedemption(detail: unknown = { info: 'success', data: HOLDING }): Promise<Opened> {
  const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: KEYS.publicPem } });
  if (detail !== null) h.backend.on('trade', DETAIL, detail);
  const v = await h.open(PATH, '../tradeapi/fundshuhui', { fundcode: '519677', transactionaccountid: 'TA0001000201', userbankcard_id: '3001' });
  return { h, v };
}

/**
 * The shares are typed even when empty, which clears the field, whereas an empty password leaves
 * its field alone.
 */
async function fill({ h, v }: Opened, shares: string, password = '112233') {
  await h.type('input[name=amount]', shares, v);
  if (password !== '') await h.type('input[name=tpasswd]', password, v);
}

/**
 * Gives null when no layer is open, so one helper serves for both the text and the absence of a
 * notice.
 */
const notice = ({ h, v }: Opened) => h.query('[data-testid=info-layer]', v)?.textContent ?? null;
const echo = ({ h, v }: Opened) => h.text('[data-testid=shares-echo]', v);
const input = ({ h, v }: Opened, name: string) => h.el(`input[name=${name}]`, v) as HTMLInputElement;
const orders = ({ h }: Opened) => h.backend.sent('trade', ORDER);

describe('the holding', () => {
  it('shows "--" until the holding arrives, then the fund, the card, the shares (available cut to two decimals)', async () => {
    const before = await openRedemption(null);
    // The account id among the extras is not part of this request; only the fund and the card are
    // sent.
    expect(before.h.backend.last('trade', DETAIL)?.fields).toEqual({ fundcode: '519677', userbankcard_id: '3001' });
    expect(before.v.overlay.visible).toBe(true);
    expect(before.h.text('.order-fund', before.v)).toBe('--(519677)基金类型:--风险等级:--持有份额:--份可用份额:--份');

    // The available shares are cut, not rounded: 1234.569 shows as 1234.56, since rounding up
    // would offer more than the holder has. The held shares are padded, 4218.5 to 4218.50.
    const o = await openRedemption({ info: 'success', data: { ...HOLDING, activesharevalue: 1234.569, sharevalue: 4218.5 } });
    expect(o.v.overlay.visible).toBe(false);
    expect(o.h.text('.order-fund', o.v)).toBe('衡川新动力混合(519677)基金类型:混合型风险等级:中风险持有份额:4218.50份可用份额:1234.56份');
    expect(o.h.text('[data-testid=card-box]', o.v)).toBe('工商银行 | 1234');
    expect(o.h.el('[data-testid=card-box] img', o.v).getAttribute('src')).toMatch(/9004\.png$/);
  });

  // A failed load is silent here; it shows only in the placeholders and in the refusal of a later
  // order.
  it('keeps the placeholders, without a message, when the holding is not delivered', async () => {
    const o = await openRedemption({ info: '未查询到持仓信息' });
    expect(o.h.text('[data-fact=activesharevalue]', o.v)).toBe('--份');
    expect(o.h.modal()).toBeUndefined();
  });

  // Binary fractions must not leak through: 0.1 + 0.2 is 0.30000000000000004 and still gives 0.30.
  // Separators are dropped, missing decimals are padded, and text that is no number gives an empty
  // string, not NaN.
  it.each([
    [1234.567, '1234.56'],
    ['0.009', '0.00'],
    [0.1 + 0.2, '0.30'],
    ['1,234.5', '1234.50'],
    [12, '12.00'],
    ['--', ''],
  ])('cuts the available shares %j to %s', (value, cut) => {
    expect(cutTwoDecimals(value)).toBe(cut);
  });
});

describe('the shares', () => {
  // Zero is caught first, then the form, then the upper bound. '1.2.3' has to be judged as a
  // whole, because parseFloat would read it as 1.2 and let it pass. The last row is one hundredth
  // above the 1234.56 available.
  it.each([
    ['', '赎回份额不能为0!'],
    ['0', '赎回份额不能为0!'],
    ['0.00', '赎回份额不能为0!'],
    ['-5', '请输入正确的赎回份额'],
    ['1.2.3', '请输入正确的赎回份额'],
    ['1234.57', '赎回份额不能高于可用份额!'],
  ])('refuses %j with "%s" in a "我知道了" layer and sends nothing', async (shares, text) => {
    const o = await openRedemption();
    await fill(o, shares);
    await o.h.tap('[data-testid=submit]', o.v);
    expect(notice(o)).toBe(text);
    expect(confirmLayer(o)).toBeNull();
    await o.h.tap('[data-testid=info-layer-ok]', o.v);
    expect(notice(o)).toBeNull();
    expect(orders(o)).toHaveLength(0);
  });

  // The bound is inclusive. The complaint about the password proves that 1234.56 got past the
  // share checks, as those come first.
  it('lets exactly the available shares through to the confirm, then refuses an empty password', async () => {
    const o = await openRedemption();
    await fill(o, '1234.56', '');
    await o.h.tap('[data-testid=submit]', o.v);
    expect(notice(o)).toBe('交易密码不能为空!');
    await o.h.tap('[data-testid=info-layer-ok]', o.v);
    await o.h.type('input[name=tpasswd]', '112233', o.v);
    await o.h.tap('[data-testid=submit]', o.v);
    expect(notice(o)).toBeNull();
    expect(o.h.text('.confirmlayer', o.v)).toBe('您确定要赎回吗？确定放弃');
  });

  it('refuses an order before the holding has loaded, so nothing is compared with "--"', async () => {
    const o = await openRedemption(null);
    await fill(o, '100');
    await o.h.tap('[data-testid=submit]', o.v);
    expect(notice(o)).toBe('持仓信息未加载，请稍后再试');
  });

  it('echoes the shares in capital numerals with 份, and tells more than two decimals', async () => {
    const o = await openRedemption();
    await fill(o, '100', '');
    expect(echo(o)).toBe('壹佰份整');
    await fill(o, '1.234', '');
    expect(echo(o)).toBe('小数点位数不应超过2位');
  });

  // The tick does not track the amount: typing 100 leaves it set, and unticking then clears that
  // 100 although it was typed by hand.
  it('"全部赎回" fills the available shares without separators and echoes them; unticking clears; typing keeps the tick', async () => {
    const o = await openRedemption();
    const all = input(o, 'all');
    all.click();
    await o.h.flush();
    expect(input(o, 'amount').value).toBe('1234.56');
    expect(echo(o)).toBe('壹仟贰佰叁拾肆点伍陆份');
    await fill(o, '100', '');
    expect(all.checked).toBe(true);
    all.click();
    await o.h.flush();
    expect(input(o, 'amount').value).toBe('');
    expect(echo(o)).toBe('');
  });
});

describe('the order', () => {
  it.each([
    ['untouched', null, '1'],
    ['取消', '1', '1'],
    ['顺延', '0', '0'],
  ])('sends the keys in order, the password enciphered and vastredeemflag %s as "%s"', async (_name, choice, flag) => {
    const o = await openRedemption();
    // A select that is never touched must send '1', the same as choosing 取消.
    if (choice !== null) {
      const select = o.h.el('select[name=vastredeemflag]', o.v) as HTMLSelectElement;
      select.value = choice;
      // Setting value from a script fires no event, so the change event is dispatched by hand,
      // bubbling in case the listener sits on an ancestor.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    }
    await fill(o, '100');
    await redeem(o);
    const [sent] = orders(o);
    expect(Object.keys(sent.fields)).toEqual(['userbankcard_id', 'amount', 'userid', 'fundcode', 'fundname', 'tpasswd', 'vastredeemflag', 'attemptkey']);
    expect(sent.fields).toMatchObject({ userbankcard_id: '3001', amount: '100', userid: SIGNED_IN.userid, fundcode: '519677', fundname: '衡川新动力混合', vastredeemflag: flag });
    expect(decryptPkcs1v15(sent.fields.tpasswd, KEYS.privatePem)).toBe('112233');
    expectSending(o);
  });

  it('"放弃" sends nothing', async () => {
    const o = await openRedemption();
    await fill(o, '100');
    await o.h.tap('[data-testid=submit]', o.v);
    await o.h.tap('.confirmlayer [data-button="1"]', o.v);
    expect(confirmLayer(o)).toBeNull();
    expect(orders(o)).toHaveLength(0);
  });

  // Too many decimals only change the echo; the screen lets 1.234 through unaltered and leaves the
  // refusal to the server, whose text is then alerted.
  it('sends more than two decimals as typed, and alerts the refusal with every input kept', async () => {
    const o = await openRedemption();
    o.h.backend.on('trade', ORDER, { info: '请输入正确的赎回份额' });
    await fill(o, '1.234');
    await redeem(o);
    expect(orders(o)[0].fields.amount).toBe('1.234');
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '请输入正确的赎回份额' });
    expectSettled(o);
    expect([input(o, 'amount').value, input(o, 'tpasswd').value, echo(o)]).toEqual(['1.234', '112233', '小数点位数不应超过2位']);
    expect(o.v.closed).toBe(false);
  });

  it('on success alerts, opens the result with its extras and closes itself 2000 ms later', async () => {
    const o = await openRedemption();
    o.h.backend.on('trade', ORDER, { info: 'success', tradingsheet_applydate: '2025-06-27 10:00:00', tradingsheet_confirmdate: '2025-06-30' });
    await fill(o, '100');
    await redeem(o);
    expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '申请受理成功' });
    await o.h.answer(0);
    // The result screen is looked up only after the alert has been answered. Its uppermoney equals
    // the capital numerals of the amount, so the result screen can print them as given.
    const result = o.h.find('fundshuhuiok')!;
    expect(result.path).toBe('page/tradeapi/fundshuhuiok');
    expect({ ...result.extras }).toEqual({
      fundcode: '519677',
      fundname: '衡川新动力混合',
      amount: '100',
      uppermoney: '壹佰份整',
      tradingsheet_applydate: '2025-06-27 10:00:00',
      tradingsheet_confirmdate: '2025-06-30',
    });
    await expectClosesAfter(o, 2000);
    expect(result.closed).toBe(false);
  });

  it('fires "forgottpasswd" with an empty detail at the launch view', async () => {
    const o = await openRedemption();
    const fired: unknown[] = [];
    // The listener sits on the launch view, not on this screen, and must be attached before the
    // tap because a dispatched event is not replayed.
    o.h.launch.addEventListener('forgottpasswd', (e) => fired.push(e.detail));
    await o.h.tap('[data-testid=forgot]', o.v);
    expect(fired).toEqual([{}]);
  });
});

describe('the result', () => {
  it('shows the rows as handed over and "返回" closes only itself', async () => {
    const h = await bootApp({ user: SIGNED_IN });
    // A second screen lies underneath, so the test can tell closing the top screen from closing
    // both.
    const under = await h.open('page/zhanghu/purchasefund', 'purchasefund', { fundcode: '519677', fundname: '衡川新动力混合' });
    const v = await h.open('page/tradeapi/fundshuhuiok', 'fundshuhuiok', {
      fundcode: '519677',
      fundname: '衡川新动力混合',
      amount: '1234.5',
      uppermoney: '壹仟贰佰叁拾肆点伍份',
      tradingsheet_applydate: '2025-06-27 10:00:00',
      tradingsheet_confirmdate: '2025-06-30',
    });
    const rows = [...v.el.querySelectorAll('.orderresult-table tr')].map((tr) => [tr.querySelector('th')!.textContent, tr.querySelector('td')!.textContent, tr.querySelector('td')!.classList.contains('orderresult-red')]);
    expect(h.text('.orderresult-header', v)).toBe('赎回结果');
    expect(h.text('.orderresult-status', v)).toBe('OK申请受理成功!');
    // The amount stays 1234.5 without padding, and the payment row has no matching extra, so its
    // text is the screen's own.
    expect(rows).toEqual([
      ['基金代码：', '[519677]', false],
      ['基金名称：', '衡川新动力混合', false],
      ['赎回份额：', '1234.5(份)', false],
      ['份额大写：', '壹仟贰佰叁拾肆点伍份', false],
      ['下单时间：', '2025-06-27 10:00:00', false],
      ['预计确认日期：', '2025-06-30', true],
      ['支付信息：', '交易成功', true],
    ]);
    await h.tap('.orderresult-back', v);
    await h.advance(500);
    expect(v.closed).toBe(true);
    expect(under.closed).toBe(false);
  });
});
