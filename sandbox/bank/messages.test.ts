// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { post } from './messages';
import { DEMO_MOBILES } from '../data/users';
import { Client, sandboxForTests, signIn } from '../server/testing';

/** The message centre and the share texts of the web back end. */

const sb = await sandboxForTests();

/**
 * Both paths end at `userid/`, so a call appends the id it asks for. That id is compared with the
 * session, and another user's id gets a 401.
 */
const LIST = '/web/index/index/user/getmessagelist/userid/';
const DETAIL = '/web/index/index/user/getmessagedetail/userid/';

const signedIn = async (mobile: string) => (await signIn(sb.app, mobile)).c;

describe('the seeded messages', () => {
  it('tell the seeded SIP deduction of their date as the order book has it: its fund and amount', () => {
    const message = sb.state.messages.find((m) => m.msgtitle === '定投扣款成功')!;
    const day = message.marktime.slice(0, 10);
    // `applydate` is matched by prefix because only the day matters here. The `!` marks mean that
    // a missing seed message, order or fund fails the test with a type error, not a readable
    // assertion.
    const deduction = sb.state.orders.find((o) => o.userid === message.userid && o.ordertype === '定投' && o.applydate.startsWith(day))!;
    const fund = sb.state.funds.find((f) => f.fundcode === deduction.fundcode)!;
    expect(message.msgcontent).toContain(`您的定投计划（${fund.fundname}）已于${day}扣款${deduction.amount.toFixed(2)}元。`);
  });
});

describe('the message list', () => {
  it('gives the user\'s messages newest first, a later post of the same time first, and no one else\'s', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    // The foreign message has the latest time of all, so it would stand first in the reply if the
    // list did not filter by user.
    post(sb.state, '10001', '他人的消息', '不应出现', '2025-06-30 10:00:00');
    const first = post(sb.state, '10002', '同时刻一', '内容', '2025-06-20 08:00:00');
    // Both posts carry the same `marktime`, so only their place in `state.messages` can order
    // them: the second was pushed later and must come first.
    const second = post(sb.state, '10002', '同时刻二', '内容', '2025-06-20 08:00:00');
    const reply = (await c.post(`${LIST}10002`)).body;
    expect(reply.info).toBe('success');
    expect(reply.data.map((m: { msgtitle: string }) => m.msgtitle)).toEqual(['同时刻二', '同时刻一', '定投扣款成功', '风险测评结果更新', '开户成功通知']);
    // `toEqual` refuses extra keys, so this also proves that a list row leaves out `msgcontent`
    // and `userid`.
    expect(reply.data[0]).toEqual({ msgid: second.msgid, msgtitle: '同时刻二', marktime: '2025-06-20 08:00:00' });
    expect(Number(second.msgid)).toBe(Number(first.msgid) + 1);
  });

  it('answers data [] for a user without messages, and refuses another user\'s id or no session', async () => {
    const c = await signedIn(DEMO_MOBILES.registered);
    // User 10001 must have no messages here although the test before posted one to that id, so
    // this relies on each test starting from the seeded state.
    expect((await c.post(`${LIST}10001`)).body).toEqual({ info: 'success', data: [] });
    expect((await c.post(`${LIST}10002`)).status).toBe(401);
    // The replace cuts the trailing `/userid/`, leaving `/web/index/index/user/getmessagelist`,
    // and the new client has never signed in.
    expect((await new Client(sb.app).post(LIST.replace(/\/userid\/$/, ''))).body).toEqual({ info: '请先登录' });
  });
});

describe('the message detail', () => {
  it('gives one of the user\'s own messages with its content', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const reply = (await c.post(`${DETAIL}10002`, { msgid: '2' })).body;
    expect(reply).toEqual({
      info: 'success',
      data: { msgid: '2', msgtitle: '风险测评结果更新', msgcontent: expect.stringContaining('\n'), marktime: '2025-03-02 14:27:03' },
    });
  });

  // The table is built before any test runs, when the id of the foreign message is not known yet.
  // `foreign` is a marker that the test swaps for the real id.
  it.each([
    ['another user\'s message', 'foreign'],
    ['an unknown id', '999'],
    ['no id', undefined],
  ])('refuses %s with "消息不存在" and no data', async (_case, msgid) => {
    const foreign = post(sb.state, '10001', '他人的消息', '秘密', '2025-06-30 10:00:00');
    const c = await signedIn(DEMO_MOBILES.verified);
    const id = msgid === 'foreign' ? foreign.msgid : msgid;
    const reply = (await c.post(`${DETAIL}10002`, id === undefined ? {} : { msgid: id })).body;
    // A foreign message gets the same reply as an unknown id, so the answer does not tell whether
    // the message exists.
    expect(reply).toEqual({ info: '消息不存在' });
  });

  it('a reset brings back the seeded messages only', async () => {
    post(sb.state, '10002', '新消息', '内容', '2025-06-30 10:00:00');
    sb.reset();
    const c = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post(`${LIST}10002`)).body.data).toHaveLength(3);
    // The reset must restore the id counter as well as the messages: three seeded ones, so the
    // next post is number 4 again.
    expect(post(sb.state, '10002', '再发', '内容', '2025-06-30 10:00:00').msgid).toBe('4');
  });
});

describe('the share texts', () => {
  it('give the invitation page as a full address on the origin asked, and our own title and text, without info', async () => {
    const c = new Client(sb.app);
    const address = (await c.post('/web/index/index/update/WechatShareAddress')).body;
    expect(address).toEqual({ url: 'http://localhost:80/web/index/index/update/invite' });
    const content = (await c.post('/web/index/index/update/WechatShareContent')).body;
    // Comparing the whole key list is what proves that `info` is absent.
    expect(Object.keys(content)).toEqual(['wechattitle', 'wechatcontent']);
    expect(content.wechattitle).toContain('Quorvel智投');
    // Only the path of the full address goes to the test client: `/web/index/index/update/invite`.
    const page = await c.get(new URL(address.url).pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain(content.wechatcontent);
  });
});
