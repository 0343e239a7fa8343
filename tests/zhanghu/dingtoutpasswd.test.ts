/*
 * Exercises the screen that ends a SIP plan: its password check, the request it sends, and what
 * success, refusal and a lost request do to the dialog, the button and the screen. Each test
 * starts from openTermination, which boots with a fresh public key, opens a probe in place of the
 * plan list and then opens the password screen over it. The private key stays in the test to read
 * the password back, and the probe records which calls reach the list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';
import { ProbeScreen, probe, resetProbes, recordCloses } from '../fixtures';
import { decryptPkcs1v15, newDeploymentKeyPair, type KeyPair } from '../../sandbox/server/crypto';

/** The SIP termination over the shared password form. */

const END = '/index/tradeapi/funddingtouend';
const LIST_VIEW = '../zhanghu/dingtou';
/**
 * The values are chosen to show conversion on sending. The number 9004 must go out as the text
 * '9004', and the card number, which holds spaces and a tab, must go out as '6222********1234'.
 */
const EXTRAS = {
  buyplanno: 'BP202506160003',
  channelid: 9004,
  branchcode: '0001',
  transactionaccountid: 'TA0001000201',
  depositacct: '6222 ****\t**** 1234',
};

let keys: KeyPair;
beforeAll(() => {
  keys = newDeploymentKeyPair();
});

/**
 * Probe records outlive a single test, so they are reset first; otherwise an earlier 'trigger'
 * could show up in a later test. The list is opened before the password screen so that success has
 * a view to notify.
 */
async function openTermination() {
  resetProbes();
  const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: keys.publicPem }, screens: { 'page/zhanghu/dingtou': ProbeScreen } });
  await h.open('/page/zhanghu/dingtou', LIST_VIEW);
  const v = await h.open('/page/zhanghu/dingtoutpasswd', '../zhanghu/dingtoutpasswd', EXTRAS);
  const submit = () => h.el('[data-testid=password-submit]', v);
  const password = () => (h.el('input[name=tpasswd]', v) as HTMLInputElement).value;
  return { h, v, submit, password };
}

describe('the SIP termination', () => {
  it('shows "交易密码：", the field and "提交"; an empty password alerts and sends nothing', async () => {
    const { h, v } = await openTermination();
    expect(h.text('.subscreen', v)).toBe('定投终止申请交易密码：提交');
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '交易密码不能为空' });
    expect(h.backend.sent()).toEqual([]);
  });

  it('sends the keys in order, the password enciphered and the card number without whitespace, waiting with "提交" disabled', async () => {
    const { h, v, submit } = await openTermination();
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('text=提交', v);
    const sent = h.backend.last('web', END)!;
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(sent.fields)).toEqual(['tpasswd', 'buyplanno', 'channelid', 'branchcode', 'transactionaccountid', 'depositacct', 'userid', 'attemptkey']);
    expect(sent.fields).toMatchObject({ buyplanno: 'BP202506160003', channelid: '9004', branchcode: '0001', transactionaccountid: 'TA0001000201', depositacct: '6222********1234', userid: SIGNED_IN.userid });
    expect(sent.fields.tpasswd).not.toContain('112233');
    // PKCS#1 v1.5 encryption pads with random bytes, so the ciphertext differs on each run and can
    // only be checked by decrypting it.
    expect(decryptPkcs1v15(sent.fields.tpasswd, keys.privatePem)).toBe('112233');
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '定投终止申请处理中...' });
    expect(submit().hasAttribute('disabled')).toBe(true);
    // No reply is registered in this test, so the first request is still pending here and the
    // second tap must not add another.
    await h.tap('text=提交', v);
    expect(h.backend.sent('web', END)).toHaveLength(1);
  });

  it('success alerts, runs trigger() in the plan list and closes to the left', async () => {
    const { h, v } = await openTermination();
    h.backend.on('web', END, { info: 'success' });
    await h.type('input[name=tpasswd]', '112233', v);
    // The recorder has to be attached before the tap, since the screen closes while the tap is
    // being handled.
    const closing = recordCloses(v);
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '定投终止申请处理成功!' });
    expect(probe(LIST_VIEW).entries).toEqual(['trigger']);
    expect(closing).toEqual(['slide-out-left']);
    expect(v.closed).toBe(true);
  });

  it('a refusal alerts its info as text, keeps the password and both screens, and enables "提交"', async () => {
    const { h, v, submit, password } = await openTermination();
    h.backend.on('web', END, { info: '<b>交易密码错误</b>' });
    await h.type('input[name=tpasswd]', '000000', v);
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '<b>交易密码错误</b>' });
    // The alert is now the current modal, so the waiting dialog has to be looked up by its kind to
    // see that it closed.
    expect(h.shown('waiting')[0].open).toBe(false);
    expect(submit().hasAttribute('disabled')).toBe(false);
    expect(password()).toBe('000000');
    expect(v.closed).toBe(false);
    expect(probe(LIST_VIEW).entries).toEqual([]);
  });

  it('a request lost in transport closes the waiting dialog and enables "提交"', async () => {
    const { h, v, submit, password } = await openTermination();
    h.backend.fail('web', END);
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('text=提交', v);
    expect(h.shown('waiting')[0].open).toBe(false);
    expect(submit().hasAttribute('disabled')).toBe(false);
    expect(password()).toBe('112233');
  });
});
