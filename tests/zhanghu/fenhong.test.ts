/*
 * Tests the form that changes how a fund pays its dividends, from the display of the current
 * method through the checks to the request and its outcome. openChange boots the app with a
 * stubbed reply and opens the form, and fill then enters a choice and a password as a user would.
 * The reply is delayed on the test clock, so a test can look at the waiting state first and then
 * advance 100 ms to see the result. The key pair is shared by the whole file.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';
import { decryptPkcs1v15, newDeploymentKeyPair, type KeyPair } from '../../sandbox/server/crypto';

/** The dividend-method change: the current method, the checks in order, the enciphered password, the reply. */

const PATH = 'page/zhanghu/fenhong';
const CHANGE = '/index/zichan/changefenhong';

let keys: KeyPair;
beforeAll(() => {
  keys = newDeploymentKeyPair();
});

/**
 * The 100 ms delay keeps the request pending after the tap, until a test advances the clock.
 * Passing null registers no reply, which leaves a test free to register a transport failure
 * instead.
 */
async function openChange(fenhongmethod: unknown, reply: unknown = { info: 'success' }) {
  const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: keys.publicPem } });
  if (reply !== null) h.backend.on('web', CHANGE, reply, { delayMs: 100 });
  const v = await h.open(PATH, '../zhanghu/fenhong', { fenhongmethod, fundcode: '519677' });
  return { h, v };
}

async function fill(h: Awaited<ReturnType<typeof openChange>>['h'], v: Awaited<ReturnType<typeof openChange>>['v'], chosen: string, password: string) {
  const select = h.el('select[name=fenhongmethod]', v) as HTMLSelectElement;
  select.value = chosen;
  // Setting a select's value from code fires no change event, so the form would not learn of the
  // choice without this one.
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await h.type('input[name=tpassword]', password, v);
}

describe('the dividend-method change', () => {
  it.each([
    [1, '红利再投'],
    ['2', '现金分红'],
    ['', '--'],
  ])('shows the current method %j as %s', async (code, text) => {
    const { h, v } = await openChange(code);
    expect(h.text('[data-testid=current]', v)).toBe(text);
    expect([...v.el.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['**请选择**', '红利再投', '现金分红']);
  });

  // The first row breaks two rules at once, with no password and the choice '0', and expects the
  // password message, which fixes the order of the checks. In the third row the current method is
  // the number 1 and the choice the text '1', yet they must count as the same.
  it.each([
    ['an empty password and no choice', 1, '0', '', '交易密码不能为空'],
    ['no choice', 1, '0', '112233', '修改后分红方式不能为空'],
    ['the current method', 1, '1', '112233', '修改后分红方式不能和当前分红方式相同'],
    ['the current method sent as text', '2', '2', '112233', '修改后分红方式不能和当前分红方式相同'],
  ])('refuses %s and sends nothing', async (_name, current, chosen, password, alert) => {
    const { h, v } = await openChange(current);
    await fill(h, v, chosen, password);
    await h.tap('[data-testid=submit]', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: alert });
    expect(h.backend.sent('web', CHANGE)).toHaveLength(0);
  });

  // A current code of '' or '3' equals neither option, so the check against the current method has
  // nothing to match and '1' goes through.
  it.each(['', '3'])('sends either choice when the current code %j is no method', async (current) => {
    const { h, v } = await openChange(current);
    await fill(h, v, '1', '112233');
    await h.tap('[data-testid=submit]', v);
    expect(h.backend.last('web', CHANGE)?.fields.fenhongmethod).toBe('1');
  });

  it('sends the keys in order with the password enciphered, waits with the button disabled, then closes on success', async () => {
    const { h, v } = await openChange(1);
    await fill(h, v, '2', '112233');
    await h.tap('[data-testid=submit]', v);
    const sent = h.backend.last('web', CHANGE)!;
    expect(Object.keys(sent.fields)).toEqual(['userid', 'fundcode', 'fenhongmethod', 'tpassword', 'attemptkey']);
    expect(sent.fields).toMatchObject({ userid: SIGNED_IN.userid, fundcode: '519677', fenhongmethod: '2' });
    expect(sent.fields.tpassword).not.toBe('112233');
    // The ciphertext is random on each run, so the password is checked by decrypting it.
    expect(decryptPkcs1v15(sent.fields.tpassword, keys.privatePem)).toBe('112233');
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '数据提交中...' });
    expect((h.el('[data-testid=submit]', v) as HTMLButtonElement).disabled).toBe(true);
    await h.advance(100);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '基金分红方式变更申请提交成功' });
    expect(v.closed).toBe(true);
  });

  it.each([
    [{ info: '交易密码错误' }, '交易密码错误'],
    [{ info: '货币基金不能修改分红方式' }, '货币基金不能修改分红方式'],
    [{}, '提交失败，请稍后再试'],
  ])('alerts a refusal %j, closes the waiting dialog, enables the button and keeps the form', async (reply, alert) => {
    const { h, v } = await openChange(1, reply);
    await fill(h, v, '2', '112233');
    await h.tap('[data-testid=submit]', v);
    await h.advance(100);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: alert });
    // The alert has replaced the waiting dialog as the current modal, so waiting dialogs are found
    // by kind, and none may still be open.
    expect(h.shown("waiting").every((w) => !w.open)).toBe(true);
    expect((h.el('[data-testid=submit]', v) as HTMLButtonElement).disabled).toBe(false);
    // Both entries must survive a refusal, so that the user can correct one of them and submit
    // again.
    expect((h.el('input[name=tpassword]', v) as HTMLInputElement).value).toBe('112233');
    expect((h.el('select[name=fenhongmethod]', v) as HTMLSelectElement).value).toBe('2');
    expect(v.closed).toBe(false);
  });

  it('frees the button and closes the waiting dialog when the change gets no answer', async () => {
    const { h, v } = await openChange(1, null);
    h.backend.fail('web', CHANGE);
    await fill(h, v, '2', '112233');
    await h.tap('[data-testid=submit]', v);
    expect(h.shown("waiting").every((w) => !w.open)).toBe(true);
    expect((h.el('[data-testid=submit]', v) as HTMLButtonElement).disabled).toBe(false);
  });
});
