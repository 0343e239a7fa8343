// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeedState } from '../data/seed';
import { DEMO_MOBILES } from '../data/users';
import { Client, sandboxForTests } from './testing';

/**
 * One sandbox serves all the tests below, so each sees the state its predecessors left; sessions
 * stay apart because the tests make their own clients.
 */
const sb = await sandboxForTests();

describe('/__sandbox/login', () => {
  it('signs a seeded user in with a working session and the fields a sign-in stores', async () => {
    const c = new Client(sb.app);
    const res = await c.post('/__sandbox/login', { mobile: DEMO_MOBILES.verified });
    expect(res.status).toBe(200);
    expect(res.body.info).toBe('success');
    // The whole record is compared, so a field added to the sign-in reply fails here until it is
    // listed. The token differs by user key, hence the check of its PEM frame alone.
    expect(res.body.user).toEqual({
      userid: '10002',
      username: '13800138002',
      realname: '张三',
      usersex: '1',
      zh_risk: '平衡型',
      renzheng: '1',
      apiuserid: '880000010002',
      evaluationcount: 2,
      zh_risk_name: 'C3级',
      vrhvtoken: expect.stringMatching(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+-----END PUBLIC KEY-----\n$/),
    });
    // The key handed out belongs to the user and must differ from the sandbox's own public key.
    expect(res.body.user.vrhvtoken).not.toBe(sb.keys.publicPem);

    // The same client sends the cookie it got at login, which shows that the session holds on the
    // trade back end too.
    const status = await c.post('/trade/index/user/getuserstatus', { userid: '10002' });
    expect(status.status).toBe(200);
    expect(status.body.info).toBe('success');
  });

  it('keeps a user’s token across sign-ins and gives each user a token of its own', async () => {
    // Each sign-in uses a new client without a cookie, so an equal token must come from the user
    // and not from a session carried over.
    const first = await new Client(sb.app).post('/__sandbox/login', { mobile: DEMO_MOBILES.verified });
    const again = await new Client(sb.app).post('/__sandbox/login', { mobile: DEMO_MOBILES.verified });
    const other = await new Client(sb.app).post('/__sandbox/login', { mobile: DEMO_MOBILES.registered });
    expect(again.body.user.vrhvtoken).toBe(first.body.user.vrhvtoken);
    expect(other.body.user.vrhvtoken).not.toBe(first.body.user.vrhvtoken);
    // Steps this user has not taken read as empty texts, not as absent fields.
    expect(other.body.user).toMatchObject({ userid: '10001', renzheng: '', zh_risk: '', zh_risk_name: '', apiuserid: '' });
  });

  it.each([DEMO_MOBILES.fresh, '', '1380013800x'])('refuses a number that is not registered: "%s"', async (mobile) => {
    const c = new Client(sb.app);
    const res = await c.post('/__sandbox/login', { mobile });
    expect(res.status).toBe(404);
    expect(res.body.info).not.toBe('success');
    // An empty sid means that the refused sign-in set no session cookie.
    expect(c.sid).toBe('');
  });
});

describe('/__sandbox/reset', () => {
  it('brings back the seed and ends every session', async () => {
    const c = new Client(sb.app);
    await c.post('/__sandbox/login', { mobile: DEMO_MOBILES.verified });
    // The damage covers a changed field, a shortened list and a list nested inside a record, so a
    // reset that restores just part of the state fails the comparison below.
    sb.state.users[1].risktype = '进取型';
    sb.state.orders.splice(0, 3);
    sb.state.funds[0].navHistory.pop();

    // Another client without a session sends the reset. Client `c` keeps its old cookie, so the
    // 401 at the end shows that the session itself is gone.
    const res = await new Client(sb.app).post('/__sandbox/reset');
    expect(res.body).toEqual({ ok: true });
    expect(sb.state).toEqual(createSeedState());
    expect((await c.post('/trade/index/user/getuserstatus', { userid: '10002' })).status).toBe(401);
  });
});

describe('/__sandbox/logout', () => {
  it('ends the request’s session, as clearing the app’s data does: the sandbox forgets it and the cookie goes', async () => {
    const c = new Client(sb.app);
    await c.post('/__sandbox/login', { mobile: DEMO_MOBILES.verified });
    const other = new Client(sb.app);
    await other.post('/__sandbox/login', { mobile: DEMO_MOBILES.registered });
    // Taken before the logout, because the client drops its sid once the reply expires the cookie.
    const sid = c.sid;

    const res = await c.post('/__sandbox/logout');
    expect(res.body).toEqual({ ok: true });
    // The cookie goes by being sent again with an empty value and an expiry date in the past.
    expect(res.setCookie).toMatch(/^qvsid=;.*Expires=Thu, 01 Jan 1970.*HttpOnly/);
    expect(c.sid).toBe('');

    // The old cookie, wherever it was kept, opens nothing any more; another session stays.
    const stale = new Client(sb.app);
    // Puts the old id back by hand, as a copy of the cookie kept elsewhere would present it.
    stale.sid = sid;
    expect((await stale.post('/trade/index/user/getuserstatus', { userid: '10002' })).status).toBe(401);
    // The two endpoints report a lost session differently: the first is checked by its 401 status,
    // this one by the body it replies.
    expect((await stale.post('/trade/index/zichan/getmyzichan')).body).toEqual({ info: 'error', message: '登录已失效，请重新登录' });
    // Logout ends one session, unlike a reset, which ends them all.
    expect((await other.post('/trade/index/user/getuserstatus', { userid: '10001' })).body.info).toBe('success');
  });

  it('answers ok without a session', async () => {
    // With no cookie to look up, signing out must still answer normally instead of failing.
    expect((await new Client(sb.app).post('/__sandbox/logout')).body).toEqual({ ok: true });
  });
});

describe('/__sandbox/health', () => {
  it('answers ok', async () => {
    expect((await new Client(sb.app).get('/__sandbox/health')).body).toEqual({ ok: true });
  });
});
