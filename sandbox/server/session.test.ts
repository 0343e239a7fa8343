// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from './app';
import { defineEndpoints } from './registry';
import { Client } from './testing';

/** Probe endpoints that count their runs and sign in or out on request. */
let runs = 0;
/**
 * The sign-in probe takes the user in "as", not "userid": a userid other than the session's user
 * is refused before the handler runs, so a client without a session could never sign in with it.
 */
const probes = [
  defineEndpoints('web', {
    '/probe/session/whoami': ({ session }) => {
      runs++;
      return { userid: session.userid };
    },
    '/probe/session/signin': (ctx) => {
      ctx.signIn(ctx.input.as);
      return { userid: ctx.session.userid };
    },
    '/probe/session/signout': (ctx) => {
      ctx.signOut();
      return { userid: ctx.session.userid };
    },
  }),
];

const LOGOUT = { info: 'logout', message: '登录已失效，请重新登录', tip: '登录已失效，请重新登录' };

/**
 * The app gets a function that reads this variable, so a test moves time by adding to it. It is
 * not set back between tests, which is harmless because session age is counted from each session's
 * own requests.
 */
let clock = Date.parse('2025-06-27T10:00:00+08:00');
let sb: Sandbox;
beforeAll(async () => {
  sb = await buildSandbox({ distDir: '/nonexistent', extraEndpoints: probes, now: () => clock });
});
afterAll(() => sb.app.close());
// The app is shared by all tests, so sessions and the run counter have to be cleared before each
// one.
beforeEach(() => {
  sb.reset();
  runs = 0;
});

/**
 * With null the client is returned without a session, which the table below uses for its
 * signed-out rows.
 */
async function signedIn(userid: string | null): Promise<Client> {
  const c = new Client(sb.app);
  if (userid) await c.post('/web/index/probe/session/signin', { as: userid });
  return c;
}

describe('a request’s userid must be the session’s user', () => {
  it.each([
    ['no session, userid sent', null, { userid: '10002' }, 401],
    ['session of 10001, userid 10002', '10001', { userid: '10002' }, 401],
    ['session of 10002, userid 10002', '10002', { userid: '10002' }, 200],
    ['no session, no userid', null, {}, 200],
    ['session of 10002, no userid', '10002', {}, 200],
    ['session of 10002, empty userid', '10002', { userid: '' }, 200],
  ])('%s → %i', async (_case, sessionUser, fields, status) => {
    const c = await signedIn(sessionUser);
    const res = await c.post('/web/index/probe/session/whoami', fields);
    expect(res.status).toBe(status);
    if (status === 401) {
      expect(res.body).toEqual(LOGOUT);
      // The status alone would not show that the handler was skipped; the counter does. Signing in
      // does not raise it, since only whoami counts.
      expect(runs).toBe(0);
    } else {
      expect(res.body).toEqual({ userid: sessionUser });
      expect(runs).toBe(1);
    }
  });

  it('applies to a userid in the path and in the query too', async () => {
    const c = await signedIn('10001');
    expect((await c.post('/web/index/probe/session/whoami/userid/10002')).status).toBe(401);
    expect((await c.get('/web/index/probe/session/whoami?userid=10002')).status).toBe(401);
    expect((await c.post('/web/index/probe/session/whoami/userid/10001')).status).toBe(200);
  });

  it('treats an unknown session id as no session', async () => {
    const c = new Client(sb.app);
    // The made-up id has the length of a real one, so it is refused for being unknown and not for
    // its form.
    c.sid = 'x'.repeat(43);
    expect((await c.post('/web/index/probe/session/whoami', { userid: '10002' })).status).toBe(401);
  });
});

describe('the session cookie', () => {
  it('is HttpOnly, SameSite=Lax, on Path=/, with a random 32-byte id', async () => {
    const c = new Client(sb.app);
    const res = await c.post('/web/index/probe/session/signin', { as: '10002' });
    // 32 bytes are 256 bits; at 6 bits per base64url character that takes 43 characters without
    // padding.
    expect(res.setCookie).toMatch(/^qvsid=[A-Za-z0-9_-]{43};/);
    expect(res.setCookie).toMatch(/; HttpOnly/);
    expect(res.setCookie).toMatch(/; SameSite=Lax/);
    expect(res.setCookie).toMatch(/; Path=\//);
    const other = await signedIn('10002');
    expect(other.sid).not.toBe(c.sid);
  });

  it('gets a new id at each sign-in; the old id is ended', async () => {
    const c = await signedIn('10001');
    // The id is saved first because the client takes over the new one at the next sign-in.
    const old = c.sid;
    await c.post('/web/index/probe/session/signin', { as: '10002' });
    expect(c.sid).not.toBe(old);
    // A second client sends the old id, so that c keeps its new session for the last check.
    const stale = new Client(sb.app);
    stale.sid = old;
    expect((await stale.post('/web/index/probe/session/whoami', { userid: '10001' })).status).toBe(401);
    expect((await c.post('/web/index/probe/session/whoami', { userid: '10002' })).status).toBe(200);
  });

  it('is ended by sign-out and by a reset', async () => {
    const c = await signedIn('10002');
    const sid = c.sid;
    const out = await c.post('/web/index/probe/session/signout');
    expect(out.body).toEqual({ userid: null });
    expect(out.setCookie).toMatch(/^qvsid=;/);
    // The old id, sent again, names no session any more.
    c.sid = sid;
    expect((await c.post('/web/index/probe/session/whoami', { userid: '10002' })).status).toBe(401);

    // Here the client still holds its cookie; the reset ends the session on the server's side.
    const d = await signedIn('10002');
    sb.reset();
    expect((await d.post('/web/index/probe/session/whoami', { userid: '10002' })).status).toBe(401);
  });
});

describe('an idle session', () => {
  it('lives 30 minutes from its last request, each request starting them again; then it is refused as a lost session', async () => {
    const c = await signedIn('10002');
    // Exactly 30 minutes (1,800,000 ms) of idling is still accepted. The second such step succeeds
    // 60 minutes after sign-in, which shows that each request restarts the period; one millisecond
    // more, in the third step, ends the session.
    clock += 30 * 60_000;
    expect((await c.post('/web/index/probe/session/whoami', { userid: '10002' })).body).toEqual({ userid: '10002' });
    clock += 30 * 60_000;
    expect((await c.post('/web/index/probe/session/whoami', { userid: '10002' })).body).toEqual({ userid: '10002' });
    clock += 30 * 60_000 + 1;
    const lost = await c.post('/web/index/probe/session/whoami', { userid: '10002' });
    expect([lost.status, lost.body]).toEqual([401, LOGOUT]);
    // Ended for good: coming back sooner after that is no help.
    expect((await c.post('/web/index/probe/session/whoami', {})).body).toEqual({ userid: null });
  });
});
