/*
 * Tests the transaction records screen in three parts: how a record becomes a row and what a tap
 * on it opens, how the list loads, and how an order is cancelled with the trading password.
 * openList stubs the list reply, replaces the detail screens with probes and returns readers for
 * the rows and their cells. openLayer builds on it by tapping the cancel button of a single
 * cancellable record. In the cancelling tests the number of list requests tells whether the screen
 * loaded its data again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';
import { ProbeScreen } from '../fixtures';
import { decryptPkcs1v15, newDeploymentKeyPair, type KeyPair } from '../../sandbox/server/crypto';

/** The transaction records: rows by type and status, what a tap opens, and cancelling an order with the password. */

const LIST = '/index/zichan/jiaoyijilu2';
const CHEDAN = '/index/tradeapi/chedan';
/**
 * These screens are replaced with probes, so a tap is judged by the path, id and extras it hands
 * over and not by what the real detail screen does.
 */
const DETAILS = ['jiaoyijilubuydetail', 'largebuydetail', 'jiaoyijiludetail', 'jiaoyijilurengoudetail', 'jiaoyijiluprofitdetail'];

let keys: KeyPair;
beforeAll(() => {
  keys = newDeploymentKeyPair();
});

/**
 * The defaults describe a purchase of 1000 with 412.366 shares at status 1, which can be
 * cancelled. The given fields are spread last, so a test states just what differs.
 */
const record = (fields: Record<string, unknown>) => ({ O1: '9001', O4: '2025-06-27 10:30:00', O6: '衡川沪深300指数A', O7: 1000, O8: 412.366, O9: 1, O11: '', ordertype: '申购', ...fields });

/**
 * An undefined reply leaves the list request unanswered, while null is delivered as a reply that
 * is no object. An empty user object boots signed out.
 */
async function openList(reply: unknown, user: Record<string, string> = SIGNED_IN) {
  const screens = Object.fromEntries(DETAILS.map((d) => [`page/zhanghu/${d}`, ProbeScreen]));
  const h = await bootApp({ user, settings: { rsaPublicKey: keys.publicPem }, screens });
  if (reply !== undefined) h.backend.on('trade', LIST, reply as object);
  const v = await h.open('/page/zhanghu/jiaoyijilu', '../zhanghu/jiaoyijilu');
  const rows = () => [...v.el.querySelectorAll('.record')] as HTMLElement[];
  // A selector list yields matches in document order, so the expected arrays follow the layout of
  // the row. The action cell is present even without a button and then reads as ''.
  const cells = () => rows().map((r) => [...r.querySelectorAll('.record-type, .record-fund, .record-time, .record-amount, .record-status, .record-action')].map((e) => (e.textContent ?? '').trim()));
  return { h, v, rows, cells };
}

describe('the record rows', () => {
  // ordertype, status, O11 → type colour, amount cell, status text, button, detail opened (null = none)
  const cases: [string, unknown, unknown, string, string, string, string, string | null][] = [
    ['申购', 0, '', 'red', '1000.00元', '已撤单', '已撤', 'jiaoyijilubuydetail'],
    ['申购', 1, '', 'red', '1000.00元', '受理成功', '撤单', 'largebuydetail'],
    ['申购', 2, '', 'red', '1000.00元', '受理失败', '', 'largebuydetail'],
    ['申购', 3, '', 'red', '1000.00元', '确认成功', '', 'jiaoyijilubuydetail'],
    ['申购', 4, '', 'red', '1000.00元', '确认失败', '', 'jiaoyijilubuydetail'],
    ['申购', 5, '', 'red', '1000.00元', '待受理', '', 'jiaoyijilubuydetail'],
    ['定投', 1, '', 'red', '1000.00元', '受理成功', '撤单', 'largebuydetail'],
    ['定投', 3, '', 'red', '1000.00元', '确认成功', '', 'jiaoyijilubuydetail'],
    ['认购', 3, '', 'red', '1000.00元', '确认成功', '', 'jiaoyijilurengoudetail'],
    ['分红', 3, 1, 'red', '412.37份', '确认成功', '', 'jiaoyijiluprofitdetail'],
    ['分红', 3, '2', 'red', '1000.00元', '确认成功', '', 'jiaoyijiluprofitdetail'],
    ['分红', 3, 7, 'red', '--', '确认成功', '', 'jiaoyijiluprofitdetail'],
    ['赎回', 3, '', 'blue', '412.37份', '确认成功', '', 'jiaoyijiludetail'],
    ['变更', 3, 2, 'blue', '分红变更', '确认成功', '', null],
    ['申购', '3', '', 'red', '1000.00元', '确认成功', '', 'jiaoyijilubuydetail'],
    ['申购', '', '', 'red', '1000.00元', '', '', 'jiaoyijilubuydetail'],
  ];

  // For a dividend, O11 picks the amount: 1 shows shares, so 412.366 becomes '412.37份', 2 shows
  // money as '1000.00元', and 7 is neither and shows '--'. Purchases open largebuydetail at status
  // 1 and 2 and the ordinary detail otherwise. A status sent as the text '3' reads like the
  // number, but '' must not be taken for 0: it gives no status text and no button.
  it.each(cases)('%s at status %j (O11 %j): %s, %s, %s, button %j, opens %s', async (ordertype, O9, O11, tone, amount, status, button, screen) => {
    const { h, v, rows, cells } = await openList({ info: 'success', data: [record({ ordertype, O9, O11 })] });
    expect(cells()).toEqual([[ordertype, '衡川沪深300指数A', '2025-06-27 10:30:00', amount, status, button]]);
    expect(rows()[0].querySelector('.record-type')!.classList.contains(`record-${tone}`)).toBe(true);
    const before = h.views().length;
    await h.tap(rows()[0].querySelector('.record-fund') as HTMLElement);
    if (screen === null) {
      // A change of dividend method has no detail screen, so the number of open views must stay
      // the same.
      expect(h.views()).toHaveLength(before);
      return;
    }
    const opened = h.views().find((x) => x.path === `page/zhanghu/${screen}`)!;
    expect(opened.id).toBe(screen);
    // Extras are passed on as text and unrounded: the number 1000 becomes '1000', and the shares
    // stay '412.366' although the row shows 412.37.
    const common = { tradingsheet_id: '9001', tradystatus: String(O9), fundname: '衡川沪深300指数A', operdate: '2025-06-27 10:30:00' };
    const extras =
      ordertype === '分红' ? { tradingsheet_id: '9001' } : ordertype === '赎回' ? { ...common, buyshares: '412.366' } : { ...common, buymoney: '1000' };
    expect(opened.extras).toEqual(extras);
    expect(v.overlay.visible).toBe(false);
  });

  it('an amount that is no number shows "--" and the rest of the list stands', async () => {
    const { cells } = await openList({ info: 'success', data: [record({ O7: 'abc' }), record({ O1: '9002', O7: '2000.5' }), record({ O1: '9003', O7: null })] });
    // Null must not be converted to zero and shown as '0.00元'; like 'abc' it gives '--'. The text
    // '2000.5' is a valid number and is padded to '2000.50元'.
    expect(cells().map((c) => c[3])).toEqual(['--', '2000.50元', '--']);
  });

  it('"撤单" and "已撤" open no detail; "已撤" does nothing', async () => {
    const { h, v } = await openList({ info: 'success', data: [record({ O9: 0 }), record({ O1: '9002', O9: 1 })] });
    // The buttons lie inside a row that itself reacts to taps, so the view count shows that a tap
    // on a button does not also open the detail.
    const before = h.views().length;
    await h.tap('text=已撤', v);
    expect([h.views().length, v.el.querySelector('.cancellayer'), h.modal()]).toEqual([before, null, undefined]);
    await h.tap('text=撤单', v);
    expect(h.views()).toHaveLength(before);
    expect(h.text('.cancellayer', v)).toContain('交易撤单');
  });

  it('a fund name with markup shows as text', async () => {
    const { v } = await openList({ info: 'success', data: [record({ O6: '<img src=x onerror=alert(1)>' })] });
    expect(v.el.querySelector('.record img')).toBeNull();
    expect(v.el.querySelector('.record-fund')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('loading the list', () => {
  it('asks with the user under the overlay "交易记录正在更新中.."', async () => {
    const { h, v } = await openList(undefined);
    expect(h.backend.last('trade', LIST)?.fields).toEqual({ userid: SIGNED_IN.userid });
    expect([v.overlay.visible, v.overlay.text]).toEqual([true, '交易记录正在更新中..']);
  });

  // The second case does send a record, but info 'error' outweighs it and the list counts as
  // empty.
  it.each([
    ['an empty list', { info: 'success', data: [] }],
    ['info "error"', { info: 'error', data: [record({})] }],
    ['no data', { info: 'success' }],
  ])('%s shows "暂无交易记录"', async (_case, reply) => {
    const { h, v, rows } = await openList(reply);
    expect(h.text('.records-empty', v)).toBe('暂无交易记录');
    expect(rows()).toEqual([]);
  });

  it('no reply object: the toast, the overlay hidden, nothing shown', async () => {
    const { h, v, rows } = await openList(null);
    expect(h.toasts()).toEqual(['读取交易记录失败...']);
    // Neither rows nor the empty notice may appear, since a failed load says nothing about whether
    // records exist.
    expect([v.overlay.visible, h.query('.records-empty', v), rows()]).toEqual([false, null, []]);
  });

  it('signed out: opens sign-in and asks nothing', async () => {
    const { h } = await openList({ info: 'success', data: [] }, {});
    expect(h.ids()).toContain('sign_in');
    expect(h.backend.sent('trade', LIST)).toEqual([]);
  });
});

describe('cancelling an order', () => {
  async function openLayer() {
    // The id is given as the number 9001, and the cancel request is later expected to carry it as
    // the text '9001'.
    const t = await openList({ info: 'success', data: [record({ O1: 9001, O9: 1 })] });
    await t.h.tap('text=撤单', t.v);
    const password = () => (t.h.el('input[name=tpasswd]', t.v) as HTMLInputElement).value;
    // Types the password and taps submit once; what follows depends on the reply the test
    // registered beforehand.
    const submit = async (typed: string) => {
      await t.h.type('input[name=tpasswd]', typed, t.v);
      await t.h.tap('[data-testid=password-submit]', t.v);
    };
    return { ...t, password, submit };
  }

  it('the layer "交易撤单" holds "交易密码:", the field and "提交"; an empty password alerts and sends nothing', async () => {
    const { h, v } = await openLayer();
    expect(h.text('.cancellayer', v)).toBe('交易撤单×交易密码:提交');
    expect(h.el('input[name=tpasswd]', v).getAttribute('placeholder')).toBe('请输入交易密码');
    await h.tap('[data-testid=password-submit]', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '交易密码不能为空' });
    expect(h.backend.sent('trade', CHEDAN)).toEqual([]);
    // An empty password leaves the layer open, so the user can go on typing without starting over.
    expect(h.query('.cancellayer', v)).not.toBeNull();
  });

  it('sends userid, tradingsheetid and the enciphered password in order, once, waiting "撤单处理中"', async () => {
    const { h, v, submit } = await openLayer();
    await submit('112233');
    const sent = h.backend.last('trade', CHEDAN)!;
    expect(Object.keys(sent.fields)).toEqual(['userid', 'tradingsheetid', 'tpasswd', 'attemptkey']);
    expect(sent.fields).toMatchObject({ userid: SIGNED_IN.userid, tradingsheetid: '9001' });
    expect(decryptPkcs1v15(sent.fields.tpasswd, keys.privatePem)).toBe('112233');
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '撤单处理中' });
    // The cancel request has no reply here and stays pending, so two more taps must not send it
    // again.
    await h.tap('[data-testid=password-submit]', v);
    await h.tap('[data-testid=password-submit]', v);
    expect(h.backend.sent('trade', CHEDAN)).toHaveLength(1);
  });

  // The alert text falls back in steps: message is used if there is one, then info, then a fixed
  // text. The second case has info 'fail' as well as a message, and the message wins.
  it.each([
    ['success', { info: 'success' }, '撤单处理成功'],
    ['a refusal with a message', { info: 'fail', message: '交易密码错误' }, '交易密码错误'],
    ['a refusal with only info', { info: '该笔订单已撤单' }, '该笔订单已撤单'],
    ['a reply with neither', {}, '撤单处理失败,请重新尝试'],
  ])('%s: the alert, the layer closed, the field emptied, the list loaded again', async (_case, reply, alert) => {
    const { h, v, submit } = await openLayer();
    h.backend.on('trade', CHEDAN, reply);
    await submit('112233');
    // The shown alerts are compared as a whole array, which also proves there was only one.
    expect(h.shown('alert').map((d) => d.message)).toEqual([alert]);
    expect(h.query('.cancellayer', v)).toBeNull();
    // The first request came from opening the screen and the second is the reload, which follows a
    // refusal as well as a success.
    expect(h.backend.sent('trade', LIST)).toHaveLength(2);
    // The alert has to be answered before the row can be used again. The list stub still returns
    // the same record, so its cancel button is there for the next tap.
    await h.answer(0);
    expect(h.modal()).toBeUndefined();
    await h.tap('text=撤单', v);
    expect((h.el('input[name=tpasswd]', v) as HTMLInputElement).value).toBe('');
  });

  it('its × closes it unsent; "撤单" opens it again, empty', async () => {
    const { h, v } = await openLayer();
    await h.type('input[name=tpasswd]', '1122', v);
    await h.tap('.cancellayer [aria-label=关闭]', v);
    // A single list request means that closing the layer by hand does not reload the list, unlike
    // a submitted cancellation.
    expect([h.query('.cancellayer', v), h.backend.sent('trade', CHEDAN), h.backend.sent('trade', LIST).length]).toEqual([null, [], 1]);
    await h.tap('text=撤单', v);
    expect((h.el('input[name=tpasswd]', v) as HTMLInputElement).value).toBe('');
  });

  it('a transport failure does what a reply does: layer closed, list loaded again', async () => {
    const { h, v, submit } = await openLayer();
    h.backend.fail('trade', CHEDAN);
    await submit('112233');
    expect(h.query('.cancellayer', v)).toBeNull();
    // When the transport fails the screen has no outcome to show, so the list is fetched again
    // just as after a reply.
    expect(h.backend.sent('trade', LIST)).toHaveLength(2);
    // The check rules out a leftover waiting dialog and leaves open whether some other dialog is
    // shown or none.
    expect(h.modal()?.kind).not.toBe('waiting');
  });
});
