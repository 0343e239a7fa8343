/*
 * Tests the older record list by serving it a list reply, reading the rendered rows and tapping
 * them. One part checks how a row's type picks its amount and its detail screen, and how
 * chedanlist decides which rows can be cancelled. The other follows a cancellation from the
 * confirm through the password layer to the result alert and the reload. A key pair made once for
 * the tests links both ends: the app gets the public half, and the private half opens the password
 * that was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';
import { ProbeScreen } from '../fixtures';
import { decryptPkcs1v15, newDeploymentKeyPair, type KeyPair } from '../../sandbox/server/crypto';

/** The older all-weather record list: rows as sent, cancel buttons by `chedanlist`, the confirm before the password. */

const LIST = '/index/zichan/qthznpjyjl/userid/1002';
const CHEDAN = '/index/zichan/chedan/userid/1002';
/**
 * The screens a row can open, replaced by a probe, since the tests look at which one opens and
 * with what extras.
 */
const DETAILS = ['jiaoyijilubuydetail', 'jiaoyijiludetail', 'jiaoyijilurengoudetail', 'jiaoyijiluprofitdetail', 'profitchangedetail'];

/**
 * Filled before the first test and then shared, as making an RSA key pair is slow and the tests
 * only read it.
 */
let keys: KeyPair;
beforeAll(() => {
  keys = newDeploymentKeyPair();
});

/**
 * Carries both buymoney and buyshares whatever the type, so a test shows which of the two the
 * screen picks.
 */
const row = (fields: Record<string, unknown>) => ({
  ordernum: 'Q1',
  ordertype: '申购',
  orderstatus: '受理成功',
  buymoney: '3000.00',
  buyshares: '1236.52',
  fundmain001: '衡川新动力混合',
  quotedate: '2025-06-19',
  fenhong: '',
  ...fields,
});

async function openOlder(reply: unknown) {
  const screens = Object.fromEntries(DETAILS.map((d) => [`page/zhanghu/${d}`, ProbeScreen]));
  const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: keys.publicPem }, screens });
  // undefined registers no reply, while null is registered as a reply without an object; the
  // failure test needs that difference.
  if (reply !== undefined) h.backend.on('web', LIST, reply as object);
  const v = await h.open('/page/zhanghu/qthznpjyjl', '../zhanghu/qthznpjyjl');
  // A function and not a stored list, so the rows are read from the page as it stands at the call.
  const rows = () => [...v.el.querySelectorAll('.record')] as HTMLElement[];
  // The combined selector yields document order, so a row reads as type, amount, status, action. A
  // row without a button gives an empty last cell.
  const cells = () => rows().map((r) => [...r.querySelectorAll('.record-type, .record-amount, .record-status, .record-action')].map((e) => (e.textContent ?? '').trim()));
  return { h, v, rows, cells };
}

describe('the older list', () => {
  it('rows as sent, a button only for the numbers in chedanlist, whatever the status text says', async () => {
    const { h, v, cells } = await openOlder({
      data: [
        row({}),
        row({ ordernum: 'Q2', ordertype: '赎回', orderstatus: '受理成功' }),
        row({ ordernum: 'Q3', ordertype: '分红', fenhong: '红利再投 12.34份', orderstatus: '确认成功' }),
        row({ ordernum: 'Q4', ordertype: '变更', orderstatus: '成功' }),
      ],
      chedanlist: ['Q1'],
    });
    // The user id is part of the path, so the request body stays empty.
    expect(h.backend.last('web', LIST)?.fields).toEqual({});
    expect(v.overlay.text).toBe('交易记录正在更新中..');
    // Q1 and Q2 share the status "受理成功", yet only Q1, listed in chedanlist, gets a button. The
    // amount follows the type: money, shares, the fenhong text, or a fixed "分红变更".
    expect(cells()).toEqual([
      ['申购', '3000.00元', '受理成功', '撤单'],
      ['赎回', '1236.52份', '受理成功', ''],
      ['分红', '红利再投 12.34份', '确认成功', ''],
      ['变更', '分红变更', '成功', ''],
    ]);
  });

  it.each([
    ['申购', 'jiaoyijilubuydetail', { buymoney: '3000.00' }],
    ['认购', 'jiaoyijilurengoudetail', { buymoney: '3000.00' }],
    ['赎回', 'jiaoyijiludetail', { buyshares: '1236.52' }],
  ])('a %s row opens %s with ordernum and tradingsheet_id', async (ordertype, screen, amount) => {
    const { h, rows } = await openOlder({ data: [row({ ordertype })], chedanlist: [] });
    await h.tap(rows()[0]);
    const opened = h.views().find((x) => x.path === `page/zhanghu/${screen}`)!;
    // ordernum and tradingsheet_id both carry the row's number. The exact comparison also rejects
    // the amount the type does not use, such as buyshares on a purchase.
    expect(opened.extras).toEqual({ ordernum: 'Q1', tradingsheet_id: 'Q1', orderstatus: '受理成功', fundname: '衡川新动力混合', operdate: '2025-06-19', ...amount });
  });

  it.each([
    ['分红', 'jiaoyijiluprofitdetail', { ordernum: 'Q1', tradingsheet_id: 'Q1' }],
    ['变更', 'profitchangedetail', { ordernum: 'Q1' }],
  ])('a %s row opens %s with the number alone; 定投 opens nothing', async (ordertype, screen, extras) => {
    const { h, rows } = await openOlder({ data: [row({ ordertype }), row({ ordernum: 'Q9', ordertype: '定投' })], chedanlist: [] });
    await h.tap(rows()[0]);
    expect(h.views().find((x) => x.path === `page/zhanghu/${screen}`)?.extras).toEqual(extras);
    // Counted after the first row's screen has opened, so an equal count afterwards means the "定投"
    // row added nothing.
    const before = h.views().length;
    await h.tap(rows()[1]);
    expect(h.views()).toHaveLength(before);
  });

  it.each([
    ['no data', {}],
    ['an empty list', { data: [] }],
  ])('%s shows "暂无交易记录"; no reply object toasts', async (_case, reply) => {
    const { h, v } = await openOlder(reply);
    expect(h.text('.records-empty', v)).toBe('暂无交易记录');
    // An object without data counts as an empty list, but null counts as a failed load and raises
    // the toast.
    const none = await openOlder(null);
    expect(none.h.toasts()).toEqual(['读取全天候智能配组合交易记录失败...']);
  });
});

describe('cancelling from the older list', () => {
  // Opens a list with one cancellable row and taps its button, which leaves the confirm standing
  // for the test to answer.
  async function confirmCancel() {
    const t = await openOlder({ data: [row({})], chedanlist: ['Q1'] });
    await t.h.tap('text=撤单', t.v);
    return t;
  }

  it('asks first; "取消" does nothing', async () => {
    const { h, v } = await confirmCancel();
    expect(h.modal()).toMatchObject({ kind: 'confirm', title: '提示', message: '撤单业务在交易申请日当日15：00之前有效,您确定进行撤单操作吗', buttons: ['确定', '取消'] });
    // Answers go by button position: 0 is "确定" and 1 is "取消".
    await h.answer(1);
    // Neither the password layer nor a request may follow a refusal.
    expect([h.query('.cancellayer', v), h.backend.sent('web', CHEDAN)]).toEqual([null, []]);
  });

  it('"确定" opens the password layer, which sends ordernum and the enciphered password', async () => {
    const { h, v } = await confirmCancel();
    await h.answer(0);
    expect(h.text('.cancellayer', v)).toContain('交易撤单');
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('[data-testid=password-submit]', v);
    const sent = h.backend.last('web', CHEDAN)!;
    // The key list also fixes the order of the fields. attemptkey is checked for presence alone,
    // the other two for their values below.
    expect(Object.keys(sent.fields)).toEqual(['ordernum', 'tpasswd', 'attemptkey']);
    expect(sent.fields.ordernum).toBe('Q1');
    // PKCS#1 v1.5 encryption pads with random bytes, so the ciphertext differs from run to run.
    // Decrypting is the way to compare the password.
    expect(decryptPkcs1v15(sent.fields.tpasswd, keys.privatePem)).toBe('112233');
  });

  it.each([
    ['success', { info: 'success' }, '撤单处理成功'],
    ['a refusal', { info: '交易密码错误' }, '交易密码错误'],
    ['a reply without info', {}, '撤单处理失败,请重新尝试'],
  ])('%s: the alert, the layer closed, the list loaded again', async (_case, reply, alert) => {
    const { h, v } = await confirmCancel();
    // The reply must be in place before the password is submitted, because the submit sends the
    // request at once.
    h.backend.on('web', CHEDAN, reply);
    await h.answer(0);
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('[data-testid=password-submit]', v);
    // "success" is replaced by a fixed sentence, other info is shown as it came, and a missing
    // info gets the fallback.
    expect(h.shown('alert').map((d) => d.message)).toEqual([alert]);
    expect(h.query('.cancellayer', v)).toBeNull();
    // One load from the opening and one after the cancellation. The reload follows a refusal too,
    // not just a success.
    expect(h.backend.sent('web', LIST)).toHaveLength(2);
  });
});
