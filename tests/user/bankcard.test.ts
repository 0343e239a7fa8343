/*
 * Drives the card list and the card cancellation with scripted replies. The list is read from the
 * trade back end, while the cancellation goes to the web back end; the two meet when a successful
 * cancellation runs trigger() in the list, which makes it load again. The list tests open the real
 * screen through openCards. The cancellation tests put a probe in its place and read the sent
 * password back with a key pair made for the run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { ProbeScreen, probe, resetProbes, recordCloses } from '../fixtures';
import { MARKUP } from './support';
import { decryptPkcs1v15, newDeploymentKeyPair, type KeyPair } from '../../sandbox/server/crypto';
import type { View } from '../../src/runtime/view';
import { bankLogo } from '../../src/common/bank/cards';

/** The card list and the card cancellation. */

const LIST = '/index/zichan/banklist';
const DELETE = '/index/tradeapi/bankcarddelete';
/**
 * The list is requested only for a user with an apiuserid, so the list tests use this user by
 * default; the first one blanks the field.
 */
const WITH_ACCOUNT = { ...SIGNED_IN, apiuserid: '880000010002' };

/**
 * Returns a new object on each call, with the fields of over replacing the defaults. The default
 * number is already masked and spaced, and the tests expect it to be shown unchanged.
 */
const CARD = (over: Record<string, unknown> = {}) => ({
  channelid: 9004,
  bankname: '工商银行',
  bankcard: '6222 **** **** 1234',
  depositacct: '6222021000011234',
  moneyaccount: 'MA0001000201',
  ...over,
});

/**
 * An undefined reply registers nothing, whereas null is registered as a reply of its own, which
 * the case without a reply object depends on. The handler must be in place before the screen
 * opens, since the cards load at start.
 */
async function openCards(reply: unknown, user: Record<string, string> = WITH_ACCOUNT): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user });
  if (reply !== undefined) h.backend.on('trade', LIST, reply);
  const v = await h.open('/page/user/bankcard', '../user/bankcard');
  return { h, v };
}

/**
 * Reads the cards in page order and without trimming, so the comparison also covers their order
 * and the space at the end of a grouped number.
 */
const cardsShown = (h: Harness, v: View) =>
  [...v.el.querySelectorAll('.card')].map((c) => [c.querySelector('.card-bank')!.textContent, c.querySelector('.card-number')!.textContent]);

describe('the card list', () => {
  it('without a fund account requests nothing and shows no card', async () => {
    // A card is scripted although no request is expected, so that an unwanted load would also
    // become visible as a card.
    const { h, v } = await openCards({ info: 'success', banklist: [CARD()] }, { ...SIGNED_IN, apiuserid: '' });
    expect(h.backend.sent()).toEqual([]);
    expect(h.shown()).toEqual([]);
    expect(cardsShown(h, v)).toEqual([]);
  });

  // Grouping puts a space after every four digits, including the last four: 6225880200095678 is
  // shown as "6225 8802 0009 5678 " with a space at the end.
  it.each([
    [
      'two cards, in the reply\'s order, numbers grouped',
      { info: 'success', banklist: [CARD({ bankcard: '6225880200095678', bankname: '招商银行' }), CARD()] },
      [['招商银行', '6225 8802 0009 5678 '], ['工商银行', '6222 **** **** 1234']],
      [],
    ],
    ['an empty list: no card, no notice', { info: 'success', banklist: [] }, [], []],
    ['a refusal: its info', { info: '请先开通基金账户' }, [], ['请先开通基金账户']],
    ['no info', { banklist: [CARD()] }, [], ['读取银行卡数据失败。']],
    ['no reply object', null, [], ['读取银行卡数据失败。']],
  ])('%s', async (_case, reply, cards, toasts) => {
    const { h, v } = await openCards(reply);
    expect(h.backend.sent('trade', LIST).map((r) => r.fields)).toEqual([{ userid: '1002' }]);
    // Exactly one waiting notice may have come up, and it has to be closed again after a refusal
    // or a null reply just as after success.
    expect(h.shown('waiting')).toMatchObject([{ message: '读取银行卡数据中...', open: false }]);
    expect(cardsShown(h, v)).toEqual(cards);
    expect(h.toasts()).toEqual(toasts);
  });

  it('shows the bank\'s logo by channel id, and the bank\'s first character for a channel without one', async () => {
    const { v } = await openCards({ info: 'success', banklist: [CARD(), CARD({ channelid: 9999, bankname: '未知银行' })] });
    const logos = [...v.el.querySelectorAll('.card-logo')];
    expect(logos.map((l) => l.tagName)).toEqual(['IMG', 'SPAN']);
    expect(logos[0].getAttribute('src')).toBe(bankLogo(9004));
    // Backs up the comparison above, which would also hold if both sides were empty.
    expect(bankLogo(9004)).not.toBe('');
    expect(logos[1].textContent).toBe('未');
  });

  it('trigger() loads the cards again and replaces the list', async () => {
    const { h, v } = await openCards({ info: 'success', banklist: [CARD(), CARD({ bankname: '招商银行' })] });
    // One card now replaces the two of the first load. A reload that appended to the list would
    // show three.
    h.backend.on('trade', LIST, { info: 'success', banklist: [CARD({ bankname: '招商银行' })] });
    h.core().appfunc.run('../user/bankcard', 'trigger');
    await h.flush();
    expect(cardsShown(h, v)).toEqual([['招商银行', '6222 **** **** 1234']]);
  });

  it('shows a bank name holding markup as text; a card has no tap action', async () => {
    const { h, v } = await openCards({ info: 'success', banklist: [CARD({ bankname: MARKUP })] });
    expect(cardsShown(h, v)).toEqual([[MARKUP, '6222 **** **** 1234']]);
    expect(v.el.querySelector('.card-text img')).toBeNull();
    await h.tap('.card', v);
    // A view opened by the tap would raise the number of open views above two.
    expect(h.ids()).toHaveLength(2);
  });

  it('the line under the cards opens the protection page', async () => {
    const { h, v } = await openCards({ info: 'success', banklist: [] });
    await h.tap('text=资金同卡进出,安全更有保障', v);
    expect(h.find('../agree/protect')?.path).toBe('page/agree/protect');
  });
});

describe('the card cancellation', () => {
  // One pair serves the whole block. The public key goes into the app's settings, and the private
  // key stays in the test to decipher what was sent.
  let keys: KeyPair;
  beforeAll(() => {
    keys = newDeploymentKeyPair();
  });

  async function openCancel() {
    // Clears earlier probe entries, so that a trigger seen later was caused by this test.
    resetProbes();
    const h = await bootApp({ user: WITH_ACCOUNT, settings: { rsaPublicKey: keys.publicPem }, screens: { 'page/user/bankcard': ProbeScreen } });
    // The list's probe is opened before the cancellation, so that trigger() has a screen to run in
    // when the cancellation succeeds.
    await h.open('/page/user/bankcard', '../user/bankcard');
    const v = await h.open('/page/zhanghu/bankcardtpasswd', '../zhanghu/bankcardtpasswd', { moneyaccount: 'MA0001000201' });
    return { h, v };
  }

  it('an empty password alerts "交易密码不能为空" and sends nothing', async () => {
    const { h, v } = await openCancel();
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '交易密码不能为空' });
    expect(h.backend.sent()).toEqual([]);
  });

  it('sends the enciphered password, the money account and the user, waiting with "提交" disabled', async () => {
    // No reply to the cancellation is scripted here, so the request stays unanswered and the
    // waiting state can be examined.
    const { h, v } = await openCancel();
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('text=提交', v);
    const sent = h.backend.last('web', DELETE)!;
    // Object.keys keeps the order in which the fields were added, so their order is pinned too.
    // attemptkey is checked by its presence alone.
    expect(Object.keys(sent.fields)).toEqual(['tpasswd', 'moneyaccount', 'userid', 'attemptkey']);
    expect(sent.fields.tpasswd).not.toContain('112233');
    // This padding contains random bytes, so the same password gives a different cipher text each
    // time. The test therefore deciphers it and does not compare it with a fixed text.
    expect(decryptPkcs1v15(sent.fields.tpasswd, keys.privatePem)).toBe('112233');
    expect(sent.fields).toMatchObject({ moneyaccount: 'MA0001000201', userid: '1002' });
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '银行卡注销中...' });
    expect(h.el('[data-testid=password-submit]', v).hasAttribute('disabled')).toBe(true);
  });

  it('success alerts, runs trigger() in the card list and closes to the left', async () => {
    const { h, v } = await openCancel();
    h.backend.on('web', DELETE, { info: 'success' });
    await h.type('input[name=tpasswd]', '112233', v);
    // Recording must begin before the tap, because the view has already closed by the time the tap
    // is over.
    const closing = recordCloses(v);
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '银行卡注销处理成功!' });
    expect(probe('../user/bankcard').entries).toEqual(['trigger']);
    expect(closing).toEqual(['slide-out-left']);
    expect(v.closed).toBe(true);
  });

  it.each([
    ['a refusal: its info unchanged', { info: MARKUP }, MARKUP],
    ['no info: a general failure', {}, '银行卡注销失败，请稍后重试'],
  ])('%s, and the screen stays', async (_case, reply, alert) => {
    const { h, v } = await openCancel();
    h.backend.on('web', DELETE, reply);
    await h.type('input[name=tpasswd]', '000000', v);
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: alert });
    expect(h.shown('waiting')[0].open).toBe(false);
    expect(h.el('[data-testid=password-submit]', v).hasAttribute('disabled')).toBe(false);
    expect(v.closed).toBe(false);
    // Nothing was cancelled, so the list must not be made to reload.
    expect(probe('../user/bankcard').entries).toEqual([]);
  });

  it('a request lost in transport releases "提交"', async () => {
    const { h, v } = await openCancel();
    h.backend.fail('web', DELETE);
    await h.type('input[name=tpasswd]', '112233', v);
    await h.tap('text=提交', v);
    expect(h.el('[data-testid=password-submit]', v).hasAttribute('disabled')).toBe(false);
    expect(h.shown('waiting')[0].open).toBe(false);
  });
});
