// @vitest-environment node
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildSandbox } from './app';
import { DEMO_TRADE_PASSWORD, SMS_CODE } from './config';
import { DEMO_MOBILES } from '../data/users';
import { Client, encipherLikeTheApp, signIn } from './testing';

/** What the printed sandbox log carries when codes are sent and passwords given: that a code went out, never a code or a password. */

const sb = await buildSandbox({ distDir: '/nonexistent', logger: true });
// One sandbox, built when the module loads, serves the whole suite, so it is closed after the
// tests and not inside one.
afterAll(() => sb.app.close());

describe('the sandbox log', () => {
  it('tells of every code sent (sign-in, card verification, password reset) without the code, and of no password', async () => {
    const lines: string[] = [];
    // `createLog` writes its info lines with `console.log`, so the spy both silences and collects
    // them. The arguments are joined into one string so that a secret in any position is found by
    // the checks at the end.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      const anyone = new Client(sb.app);
      expect((await anyone.post('/trade/sms/getmobilecode/sendcode', { mobile: DEMO_MOBILES.fresh, codetype: 'login', os: 'Android' })).body).toEqual({ info: 'success' });

      const opening = await signIn(sb.app, DEMO_MOBILES.noCard);
      // The card form is filled from the bank's own record of the signed-in user, so its name and
      // certificate number agree with that user's.
      const holder = sb.state.users.find((u) => u.userid === opening.userid)!;
      const card = { certificateno: holder.idcard, depositacctname: holder.realname, depositacct: '6225880138001384', mobileno: '13987654321', channelid: '9015' };
      expect((await opening.c.post('/trade/index/tradeapi/getbankckcode', card)).body.info).toBe('success');

      const verified = await signIn(sb.app, DEMO_MOBILES.verified);
      const zhang = sb.state.users.find((u) => u.userid === verified.userid)!;
      const reset = { userid: verified.userid, certificateno: zhang.idcard, depositacctname: '张三', channelid: '9004', depositacct: '6222021000011234', mobiletelno: '13800138002' };
      expect((await verified.c.post('/web/index/index/user/gettpasswdckcode', reset)).body).toEqual({ info: 'success' });
      const change = { oldtpasswd: DEMO_TRADE_PASSWORD, newtpasswd: 'q7w8e9', confirmtpasswd: 'q7w8e9' };
      const ciphers = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, encipherLikeTheApp(v, sb.keys.publicPem)]));
      expect((await verified.c.post('/trade/index/user/tpasswdedit', { userid: verified.userid, ...ciphers })).body.info).toBe('success');
    } finally {
      // Restored even when an expectation fails, otherwise `console.log` would stay mocked.
      spy.mockRestore();
    }
    // One line each for the login, card and reset codes; the password change adds none. The exact
    // count also keeps the search for secrets below from passing on an empty log.
    expect(lines.filter((l) => / sent to /.test(l))).toHaveLength(3);
    for (const secret of [SMS_CODE, DEMO_TRADE_PASSWORD, 'q7w8e9']) expect(lines.filter((l) => l.includes(secret)), secret).toEqual([]);
  });
});
