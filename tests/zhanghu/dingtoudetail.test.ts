/*
 * Drives the deduction history screen from opening to rendered rows against a stubbed backend. It
 * checks what the screen asks for, what it shows for each kind of reply, and that a signed-out
 * user causes no request. openHistory does the shared work: it boots the app and registers the
 * reply before opening the screen, because the request goes out on opening. It returns a rows
 * reader that queries the DOM afresh at each call.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';

/** The deduction history of a SIP plan, over the shared list load. */

const HISTORY = '/index/zichan/dingtoudetail/userid/1002';
const PATH = '/page/zhanghu/dingtoudetail';
const ID = '../zhanghu/dingtoudetail';
const ROW = { spellstr: '汇远安盈纯债债券A定投', transactiondate: '2025-06-30', moneyasset: '100.00', status: '受理成功' };

/**
 * An undefined reply registers nothing, so the request stays unanswered and the overlay can be
 * observed. A null reply is registered and arrives as something that is no object.
 */
async function openHistory(reply: unknown, extras: Record<string, unknown> = { buyplanno: 'BP1' }, user: Record<string, string> = SIGNED_IN) {
  const h = await bootApp({ user });
  if (reply !== undefined) h.backend.on('web', HISTORY, reply as object);
  const v = await h.open(PATH, ID, extras);
  return { h, v, rows: () => [...v.el.querySelectorAll('.deduction')].map((r) => [...r.querySelectorAll('span, p')].map((e) => e.textContent)) };
}

describe('the deduction history', () => {
  it('asks once with the plan number under the overlay, then one row per deduction, values as sent', async () => {
    const { h, v, rows } = await openHistory(undefined);
    expect(h.backend.last('web', HISTORY)?.fields).toEqual({ buyplanno: 'BP1' });
    expect(v.overlay.visible).toBe(true);
    expect(v.overlay.text).toBe('定投历史扣款记录正在查询中');

    const done = await openHistory({ info: 'success', data: [ROW, { ...ROW, transactiondate: '2025-06-27', status: '<b>确认成功</b>' }] });
    expect(done.v.overlay.visible).toBe(false);
    expect(done.rows()).toEqual([
      ['定投', '汇远安盈纯债债券A定投', '2025-06-30', '100.00元', '受理成功'],
      ['定投', '汇远安盈纯债债券A定投', '2025-06-27', '100.00元', '<b>确认成功</b>'],
    ]);
    // The status '<b>确认成功</b>' has to appear literally, so finding a b element would mean the
    // server's text had been parsed as markup.
    expect(done.v.el.querySelector('.deduction b')).toBeNull();
    // Hiding and showing the view again must not load a second time. The flush gives a repeated
    // request the chance to go out before the count is taken.
    done.v.hide('none', 0);
    done.v.show('none', 0);
    await done.h.flush();
    expect(done.h.backend.sent('web', HISTORY)).toHaveLength(1);
  });

  it('opened without buyplanno still asks, with it empty', async () => {
    const { h } = await openHistory({ info: 'success', data: [] }, {});
    expect(h.backend.last('web', HISTORY)?.fields).toEqual({ buyplanno: '' });
  });

  it.each([
    ['an empty list', { info: 'success', data: [] }],
    ['no data', { info: 'success' }],
  ])('%s shows "暂无定投历史扣款记录"', async (_case, reply) => {
    const { h, v, rows } = await openHistory(reply);
    expect(h.text('.deductions-empty', v)).toBe('暂无定投历史扣款记录');
    expect(rows()).toEqual([]);
  });

  it.each([
    ['a refusal: its info', { info: '定投协议不存在' }, '定投协议不存在'],
    ['no reply object', null, '定投历史扣款查询失败,请稍后再试.'],
  ])('%s is toasted and no list is shown', async (_case, reply, toast) => {
    const { h, v, rows } = await openHistory(reply);
    expect(h.toasts()).toEqual([toast]);
    expect(v.overlay.visible).toBe(false);
    // A failed load must not look like an empty history, so the empty notice has to be absent
    // along with the rows.
    expect(h.query('.deductions-empty', v)).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('signed out: opens sign-in and asks nothing', async () => {
    const { h } = await openHistory({ info: 'success', data: [ROW] }, { buyplanno: 'BP1' }, {});
    expect(h.ids()).toContain('sign_in');
    expect(h.backend.sent('web', HISTORY)).toEqual([]);
  });
});
