// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { CARD_TEXTS } from './cards';
import { Client, encipherLikeTheApp, sandboxForTests, signIn } from '../server/testing';

/** The card list and the card cancellation. */

const sb = await sandboxForTests();

const LIST = '/trade/index/zichan/banklist';
const DELETE = '/web/index/index/tradeapi/bankcarddelete';
const MESSAGES = '/web/index/index/user/getmessagelist/userid/';

const signedIn = (mobile: string) => signIn(sb.app, mobile);

const cipher = (plain: string) => encipherLikeTheApp(plain, sb.keys.publicPem);
const listOf = async (c: Client, userid: string) => (await c.post(LIST, { userid })).body.banklist as Array<Record<string, unknown>>;

describe('the card list', () => {
  it('gives the session user\'s cards in binding order, the number masked', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.verified);
    const reply = (await c.post(LIST, { userid })).body;
    expect(reply.info).toBe('success');
    expect(reply.banklist).toEqual([
      { channelid: 9004, bankname: '工商银行', bankcard: '6222 **** **** 1234', depositacct: '6222021000011234', moneyaccount: 'MA0001000201' },
      { channelid: 9015, bankname: '招商银行', bankcard: '6225 **** **** 5678', depositacct: '6225880200095678', moneyaccount: 'MA0001000202' },
    ]);
  });

  it('gives an empty list to a user without cards, and refuses another user\'s id', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.registered);
    expect((await c.post(LIST, { userid })).body).toEqual({ info: 'success', banklist: [] });
    expect((await c.post(LIST, { userid: '10002' })).status).toBe(401);
  });
});

describe('the card cancellation', () => {
  // 10002's first card carries shares; 10006's only card carries nothing.
  it.each([
    // A password that does not decipher, or none, is a wrong one like any other: the reply never tells them apart.
    ['a password that does not decipher', DEMO_MOBILES.idExpired, () => ({ tpasswd: 'bm90IGEgY2lwaGVy', moneyaccount: 'MA0001000601' }), '交易密码错误，还可尝试4次'],
    ['no password', DEMO_MOBILES.idExpired, () => ({ moneyaccount: 'MA0001000601' }), '交易密码错误，还可尝试4次'],
    ['a wrong password', DEMO_MOBILES.idExpired, () => ({ tpasswd: cipher('654321'), moneyaccount: 'MA0001000601' }), '交易密码错误，还可尝试4次'],
    ['another user\'s card', DEMO_MOBILES.idExpired, () => ({ tpasswd: cipher(DEMO_TRADE_PASSWORD), moneyaccount: 'MA0001000201' }), CARD_TEXTS.unknownCard],
    ['a card with shares', DEMO_MOBILES.verified, () => ({ tpasswd: cipher(DEMO_TRADE_PASSWORD), moneyaccount: 'MA0001000201' }), CARD_TEXTS.inUse],
  ])('refuses %s and keeps the card', async (_case, mobile, fields, info) => {
    const { c, userid } = await signedIn(mobile);
    const before = await listOf(c, userid);
    expect((await c.post(DELETE, { userid, ...fields() })).body).toEqual({ info });
    expect(await listOf(c, userid)).toEqual(before);
  });

  it.each([
    ['an order in process (status 1)', 1, 'order'],
    ['an order waiting to be accepted (status 5)', 5, 'order'],
    ['an active SIP plan', 0, 'plan'],
  ])('refuses a card with %s', async (_case, status, kind) => {
    const { c, userid } = await signedIn(DEMO_MOBILES.idExpired);
    const card = sb.state.cards.find((x) => x.userid === userid)!;
    if (kind === 'order') {
      sb.state.orders.push({ ...sb.state.orders[0], tradingsheetid: 'T1', userid, userbankcard_id: card.userbankcard_id, status: status as 1 | 5 });
    } else {
      sb.state.sipPlans.push({ ...sb.state.sipPlans[0], buyplanno: 'BP1', userid, userbankcard_id: card.userbankcard_id, active: true });
    }
    const reply = await c.post(DELETE, { userid, tpasswd: cipher(DEMO_TRADE_PASSWORD), moneyaccount: card.moneyaccount });
    expect(reply.body).toEqual({ info: CARD_TEXTS.inUse });
  });

  it('lets a card go once its orders are done and its plan ended', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.idExpired);
    const card = sb.state.cards.find((x) => x.userid === userid)!;
    sb.state.orders.push({ ...sb.state.orders[0], tradingsheetid: 'T1', userid, userbankcard_id: card.userbankcard_id, status: 3 });
    sb.state.sipPlans.push({ ...sb.state.sipPlans[0], buyplanno: 'BP1', userid, userbankcard_id: card.userbankcard_id, active: false });
    expect((await c.post(DELETE, { userid, tpasswd: cipher(DEMO_TRADE_PASSWORD), moneyaccount: card.moneyaccount })).body).toEqual({ info: 'success' });
  });

  it('removes the card and its transaction account, then posts a message; the card is gone from the list', async () => {
    const { c, userid } = await signedIn(DEMO_MOBILES.idExpired);
    const reply = await c.post(DELETE, { userid, tpasswd: cipher(DEMO_TRADE_PASSWORD), moneyaccount: 'MA0001000601' });
    expect(reply.body).toEqual({ info: 'success' });
    expect(await listOf(c, userid)).toEqual([]);
    expect(sb.state.cards.some((x) => x.transactionaccountid === 'TA0001000601')).toBe(false);
    const messages = (await c.post(`${MESSAGES}${userid}`)).body.data;
    expect(messages).toEqual([{ msgid: expect.any(String), msgtitle: '银行卡注销成功', marktime: expect.stringMatching(/^2025-06-27 \d{2}:\d{2}:\d{2}$/) }]);
    // A second cancellation of the same card finds none.
    expect((await c.post(DELETE, { userid, tpasswd: cipher(DEMO_TRADE_PASSWORD), moneyaccount: 'MA0001000601' })).body).toEqual({ info: CARD_TEXTS.unknownCard });
  });
});
