/*
 * Covers the flow in which a user confirms SIP agreements again: the list, the password step and
 * the way a confirmation gets back to the list. The screens are linked by the serial number, which
 * travels as an extra from the tapped row to the password step and returns in a 'fundriskconfirm'
 * event that greys the matching rows. The first two groups test list and step apart, with a probe
 * or a fired event in place of the other side. The last group runs the real screens together, risk
 * warning included.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { ProbeScreen, resetProbes, recordCloses } from '../fixtures';
import type { View } from '../../src/runtime/view';
import { decryptPkcs1v15, newDeploymentKeyPair, type KeyPair } from '../../sandbox/server/crypto';

/** Re-confirming SIP agreements after a lower risk type: the list, its password step and the chain between them. */

const LIST = `/index/zichan/fundriskconfirm/userid/${SIGNED_IN.userid}`;
const SUBMIT = '/index/zichan/fundriskconfirmsubmit';
/**
 * The serial number is the one field without a default, because events are matched to rows by it.
 * The applicationamount value is what the row shows as the shares held.
 */
const ITEM = (serialno: string, fundname = '示例基金', fundcode = '000001', applicationamount = '12.00') => ({
  fundname,
  fundcode,
  applicationamount,
  serialno,
  chgtype: '1',
  busitype: '1',
});

let keys: KeyPair;
beforeAll(() => {
  keys = newDeploymentKeyPair();
});

/**
 * A null user boots signed out, while leaving user out gives SIGNED_IN. Null has to be tested
 * first, since ?? alone would turn it into SIGNED_IN as well.
 */
async function boot(opts: { user?: Record<string, string> | null; screens?: Record<string, unknown> } = {}): Promise<Harness> {
  resetProbes();
  return bootApp({
    user: opts.user === null ? undefined : (opts.user ?? SIGNED_IN),
    settings: { rsaPublicKey: keys.publicPem },
    screens: opts.screens as never,
  });
}

/**
 * Passing a harness lets a test change the stored user between boot and opening. An undefined
 * reply leaves the request pending, while null is delivered as a reply that is no object.
 */
async function openList(reply: unknown, h?: Harness): Promise<{ h: Harness; v: View }> {
  h ??= await boot();
  if (reply !== undefined) h.backend.on('web', LIST, reply);
  const v = await h.open('/page/zhanghu/fundriskconfirm', 'fundriskconfirm');
  return { h, v };
}

const buttons = (v: View) => [...v.el.querySelectorAll<HTMLButtonElement>('[data-testid=riskconfirm-button]')];
/**
 * The buttons are queried on every call, so calling this again after an event shows the new labels
 * and disabled flags.
 */
const states = (v: View) => buttons(v).map((b) => [b.textContent?.trim(), b.disabled]);

describe('the list', () => {
  it.each([
    ['an empty list', { data: [] }],
    ['no data', { info: 'success' }],
  ])('%s shows "抱歉：没有查找到匹配的数据"', async (_case, reply) => {
    const { h, v } = await openList(reply);
    expect(h.text('[data-testid=riskconfirm-empty]', v)).toBe('抱歉：没有查找到匹配的数据');
    expect(buttons(v)).toEqual([]);
  });

  it('asks once with the stored risk type under the overlay; no reply object toasts and hides the overlay', async () => {
    const waiting = await openList(undefined);
    expect(waiting.h.backend.sent('web', LIST).map((r) => r.fields)).toEqual([{ type: '平衡型' }]);
    expect(waiting.v.overlay).toMatchObject({ visible: true, text: '资产列表正在更新中..' });

    const { h, v } = await openList(null);
    expect(h.toasts()).toEqual(['读取持仓基金列表失败...']);
    expect(v.overlay.visible).toBe(false);
    expect(v.el.querySelector('[data-testid=riskconfirm-empty]')).toBeNull();
    // A later show of the view does not reload.
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.backend.sent('web', LIST)).toHaveLength(1);
  });

  it('`type` is the risk type stored when the list opens', async () => {
    const h = await boot();
    // The type is changed after boot and before the screen opens, so the request shows whether the
    // value is read at opening or was taken earlier.
    h.core().appuser.risktype('保守型');
    await openList({ data: [] }, h);
    expect(h.backend.last('web', LIST)!.fields).toEqual({ type: '保守型' });
  });

  it('a row reads the fund name and code over the shares, as text', async () => {
    const { h, v } = await openList({ data: [ITEM('S1'), ITEM('S2', '<img src=x onerror="window.__ran=1">', '000002', '0.00')] });
    const rows = [...v.el.querySelectorAll('[data-testid=riskconfirm-row]')];
    expect(rows.map((r) => [r.querySelector('[data-testid=riskconfirm-name]')!.textContent, r.querySelector('[data-testid=riskconfirm-shares]')!.textContent])).toEqual([
      ['示例基金000001', '持有份额: 12.00'],
      ['<img src=x onerror="window.__ran=1">000002', '持有份额: 0.00'],
    ]);
    // The name has to appear as literal text. An img element inside the rows would mean it had
    // been parsed as markup.
    expect(v.el.querySelector('.riskconfirm-rows img')).toBeNull();
    expect(states(v)).toEqual([
      ['阅读风险警示', false],
      ['阅读风险警示', false],
    ]);
    expect(h.toasts()).toEqual([]);
  });

  it('the button opens the risk warning under "risktishi" with the four extras', async () => {
    const { h, v } = await openList({ data: [ITEM('S1'), ITEM('S2')] });
    // The second row is tapped so that 'S2' in the extras proves the values come from the tapped
    // row and not from the first.
    await h.tap(buttons(v)[1]);
    const warning = h.find('risktishi');
    expect(warning?.path).toBe('page/agree/risktishi');
    // The type extra goes no further than the warning: in the chain test below the password step
    // receives the other three alone.
    expect(warning?.extras).toEqual({ serialno: 'S2', chgtype: '1', busitype: '1', type: 'fundriskconfirm' });
    expect(v.closed).toBe(false);
  });

  // Serial numbers need not be unique in the list. With the rows S1, S2, S1, an event for S1 greys
  // the first and third, one for S2 greys only the second, and one for S9 greys none.
  it.each([
    ['matching no row', 'S9', [false, false, false]],
    ['matching one row', 'S2', [false, true, false]],
    ['matching two rows', 'S1', [true, false, true]],
  ])('an event %s greys exactly those, without a reload', async (_case, serialno, greyed) => {
    const { h, v } = await openList({ data: [ITEM('S1'), ITEM('S2'), ITEM('S1')] });
    v.fireLater('fundriskconfirm', { serialno });
    // The flush lets the queued event reach the list before the buttons are read.
    await h.flush();
    expect(states(v)).toEqual(greyed.map((g) => (g ? ['已继续', true] : ['阅读风险警示', false])));
    expect(buttons(v).map((b) => b.classList.contains('riskconfirm-done'))).toEqual(greyed);
    // One request in total shows that the rows are greyed in place and not by fetching the list
    // again.
    expect(h.backend.sent('web', LIST)).toHaveLength(1);
  });

  it('a greyed button opens nothing', async () => {
    const { h, v } = await openList({ data: [ITEM('S1')] });
    v.fireLater('fundriskconfirm', { serialno: 'S1' });
    await h.flush();
    buttons(v)[0].disabled = false; // even a tap that reaches it
    await h.tap(buttons(v)[0]);
    // The disabled flag has just been removed, so it is the row's own state that must stop the
    // tap.
    expect(h.find('risktishi')).toBeNull();
  });

  it('signed out: opens sign-in and asks nothing; once signed in, the list loads', async () => {
    const h = await boot({ user: null });
    h.backend.on('web', LIST, { data: [ITEM('S1')] });
    const v = await h.open('/page/zhanghu/fundriskconfirm', 'fundriskconfirm');
    expect(h.find('sign_in')).not.toBeNull();
    // Only paths under the asset prefix count, so other web requests made while sign-in opens
    // would not fail the test.
    expect(h.backend.sent('web').filter((r) => r.path.startsWith('/index/zichan/'))).toEqual([]);
    const user = h.core().appuser;
    // Each key of SIGNED_IN is also the name of a setter on the user object, so this loop signs
    // the user in without going through the sign-in form.
    for (const [k, val] of Object.entries(SIGNED_IN)) (user as unknown as Record<string, (v: string) => void>)[k](val);
    v.hide('none', 0);
    h.find('sign_in')!.close('none', 0);
    // This show has to start the load, because the first opening sent no request. Once a load has
    // been made, a later show does not repeat it, as tested above.
    v.show('none', 0);
    await h.flush();
    expect(h.backend.sent('web', LIST)).toHaveLength(1);
  });
});

describe('the password step', () => {
  const EXTRAS = { serialno: 'S2', chgtype: '1', busitype: '1' };

  // With the list, a probe screen takes its place and the listener collects each event's detail;
  // it is attached before the step opens so that none is missed. Without the list, nothing is open
  // that could receive the event.
  async function openStep(withList = true) {
    const h = await boot({ screens: withList ? { 'page/zhanghu/fundriskconfirm': ProbeScreen } : {} });
    const got: unknown[] = [];
    if (withList) {
      const list = await h.open('/page/zhanghu/fundriskconfirm', 'fundriskconfirm');
      list.addEventListener('fundriskconfirm', (e) => got.push(e.detail));
    }
    const v = await h.open('/page/zhanghu/riskconfirmtpasswd', 'riskconfirmtpasswd', EXTRAS);
    const submit = () => h.el('[data-testid=password-submit]', v) as HTMLButtonElement;
    return { h, v, got, submit };
  }

  it('an empty field alerts and sends nothing', async () => {
    const { h, v } = await openStep();
    expect(h.text('.titlebar-title', v)).toBe('适当性处理');
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '交易密码不能为空' });
    expect(h.backend.sent('web', SUBMIT)).toEqual([]);
  });

  it('sends the keys in order with the enciphered password, waiting "数据处理中..."; a double tap sends once', async () => {
    const { h, v, submit } = await openStep();
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap(submit());
    // No reply is registered, so the first request is still pending when this second tap arrives.
    await h.tap(submit());
    const sent = h.backend.sent('web', SUBMIT);
    expect(sent).toHaveLength(1);
    // The three extras come first in the order they were passed, then the password, then userid
    // and attemptkey, neither of which is among the extras.
    expect(Object.keys(sent[0].fields)).toEqual(['serialno', 'chgtype', 'busitype', 'tpasswd', 'userid', 'attemptkey']);
    expect(sent[0].fields).toMatchObject({ ...EXTRAS, userid: SIGNED_IN.userid });
    expect(decryptPkcs1v15(sent[0].fields.tpasswd, keys.privatePem)).toBe('112233');
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '数据处理中...' });
    expect(submit().disabled).toBe(true);
  });

  it('success alerts, tells the list the serial number and closes to the left', async () => {
    const { h, v, got } = await openStep();
    h.backend.on('web', SUBMIT, { info: 'success' });
    await h.type('input[name=tpasswd]', '112233', v);
    const closing = recordCloses(v);
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '确认继续使用协议成功!' });
    // Comparing the whole array shows that the event fired exactly once and carried nothing but
    // the serial number.
    expect(got).toEqual([{ serialno: 'S2' }]);
    expect(closing).toEqual(['slide-out-left']);
  });

  it('success with no list open fails nothing', async () => {
    const { h, v } = await openStep(false);
    h.backend.on('web', SUBMIT, { info: 'success' });
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '确认继续使用协议成功!' });
    // Having no list to notify must not stop the rest of the success path, so the alert and the
    // closing are both expected.
    expect(v.closed).toBe(true);
  });

  it('a refusal alerts its info, fires nothing and stays', async () => {
    const { h, v, got, submit } = await openStep();
    h.backend.on('web', SUBMIT, { info: '交易密码错误' });
    await h.type('input[name=tpasswd]', '000000', v);
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '交易密码错误' });
    // An event here would grey the row although the agreement was not confirmed.
    expect(got).toEqual([]);
    expect(v.closed).toBe(false);
    expect(submit().disabled).toBe(false);
  });

  it('a transport failure closes the waiting dialog and releases "提交"', async () => {
    const { h, v, got, submit } = await openStep();
    h.backend.fail('web', SUBMIT);
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('text=提交', v);
    expect(h.shown('waiting')[0].open).toBe(false);
    expect(submit().disabled).toBe(false);
    expect(got).toEqual([]);
  });
});

describe('the chain with the real screens', () => {
  it('list → risk warning → password step: the row greys, and the warning closes 1000 ms after its tap', async () => {
    // No screens are replaced in this test, so the list, the warning and the password step all run
    // their real code and only the backend is stubbed.
    const { h, v } = await openList({ data: [ITEM('S1'), ITEM('S2')] });
    h.backend.on('web', '/index/xieyi/risktishi', { about: '<p>风险告知</p>' });
    h.backend.on('web', SUBMIT, { info: 'success' });
    await h.tap(buttons(v)[0]);
    const warning = h.find('risktishi')!;
    await h.tap('text=我已悉知并确认', warning);
    // The password step is already open right after the tap, while the warning stays open beneath
    // it until its own delay has passed.
    const step = h.find('riskconfirmtpasswd')!;
    expect(step.path).toBe('page/zhanghu/riskconfirmtpasswd');
    expect(step.extras).toEqual({ serialno: 'S1', chgtype: '1', busitype: '1' });
    // Advancing 999 ms and then 1 ms pins the delay exactly: the warning is still open after the
    // first step and closed after the second.
    await h.advance(999);
    expect(warning.closed).toBe(false);
    await h.advance(1);
    expect(warning.closed).toBe(true);
    await h.type('input[name=tpasswd]', '112233', step);
    // The warning is closed by now, so the event has to reach the list without it.
    await h.tap('text=提交', step);
    expect(states(v)).toEqual([
      ['已继续', true],
      ['阅读风险警示', false],
    ]);
    expect(step.closed).toBe(true);
    expect(h.backend.sent('web', LIST)).toHaveLength(1);
  });
});
