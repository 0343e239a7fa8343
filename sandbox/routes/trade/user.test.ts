// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../../data/users';
import { sandboxForTests, signIn } from '../../server/testing';

/** The trading back end's endpoints that the app core calls, for each demo user. */

const sb = await sandboxForTests();

const as = (mobile: string) => signIn(sb.app, mobile);

// The two users differ in every reply below, so a route that gave everybody the same answer would
// fail for one of them.
describe.each([
  {
    who: 'the verified user with an account',
    mobile: DEMO_MOBILES.verified,
    status: { info: 'success', renzheng: '1', kaihu: '1', risktype: '平衡型' },
    kaihuinfo: { info: 'success', idcard: '310115198803151232', realname: '张三', mobile: DEMO_MOBILES.verified },
    cardexist: { status: 1, data: { bankname: '工商银行', address: '上海市浦东新区世纪大道100号' } },
    shiming: { isshiming: 'success' },
  },
  {
    who: 'the registered, unverified user',
    mobile: DEMO_MOBILES.registered,
    status: { info: 'success', renzheng: '', kaihu: '0', risktype: '' },
    kaihuinfo: { info: '请先完成实名认证' },
    cardexist: { status: 0 },
    shiming: { isshiming: 'fail' },
  },
])('for $who', ({ mobile, status, kaihuinfo, cardexist, shiming }) => {
  it.each([
    ['/trade/index/user/getuserstatus', status],
    ['/trade/index/user/getkaihuinfo', kaihuinfo],
    ['/trade/index/tradeapi/userbankcardexist', cardexist],
    ['/trade/index/user/checkglobaldatastatus', shiming],
  ])('%s', async (url, expected) => {
    const { c, userid } = await as(mobile);
    const res = await c.post(url, { userid });
    expect(res.status).toBe(200);
    // The comparison is exact: an additional key fails too, such as an `info` in the card reply or
    // in the real-name reply.
    expect(res.body).toEqual(expected);
  });
});

describe('the replies follow the state', () => {
  it('reports a user verified and assessed once the state says so', async () => {
    // The sign-in comes before the state is changed, so the new values in the reply show that it
    // is built from the user at each request. `kaihu` stays "0" because no `apiuserid` was set.
    const { c, userid } = await as(DEMO_MOBILES.registered);
    const user = sb.state.users.find((u) => u.userid === userid)!;
    user.verified = true;
    user.risktype = '稳健型';
    const res = await c.post('/trade/index/user/getuserstatus', { userid });
    expect(res.body).toEqual({ info: 'success', renzheng: '1', kaihu: '0', risktype: '稳健型' });
  });
});

describe('/index/user/logout', () => {
  it('ends the session', async () => {
    const { c, userid } = await as(DEMO_MOBILES.verified);
    // Kept from before the sign-out and put back afterwards. The 401 then proves that the server
    // itself dropped the session, whatever the client did with its cookie.
    const sid = c.sid;
    expect((await c.post('/trade/index/user/logout', { userid })).body).toEqual({ info: 'success' });
    c.sid = sid;
    expect((await c.post('/trade/index/user/getuserstatus', { userid })).status).toBe(401);
  });
});
