// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { SESSION_COOKIE } from './config';
import { CONTROLS_REFUSED_REPLY, controlsAccessOf } from './controlsguard';
import { sandboxForTests } from './testing';

/**
 * Made without a `controls` option, so it runs under the default rule, which admits loopback
 * addresses and refuses the rest.
 */
const closed = await sandboxForTests();
const open = await sandboxForTests({ controls: 'open' });

/**
 * An address from a private IPv4 range, standing for another device on the local network.
 */
const LAN = '192.168.1.20';

/**
 * The request is injected without a real socket, so `remoteAddress` decides where it seems to come
 * from.
 */
const login = (sb: typeof closed, remoteAddress: string, headers: Record<string, string> = {}) =>
  sb.app.inject({
    method: 'POST',
    url: '/__sandbox/login',
    payload: { mobile: DEMO_MOBILES.verified },
    remoteAddress,
    headers,
  });

describe('who may use the controls', () => {
  it.each([
    ['this machine', closed, '127.0.0.1', {}, 200],
    ['another loopback address', closed, '127.3.2.1', {}, 200],
    ['IPv6 loopback', closed, '::1', {}, 200],
    ['IPv4-mapped loopback', closed, '::ffff:127.0.0.1', {}, 200],
    ['a phone on the network', closed, LAN, {}, 403],
    ['an IPv4-mapped network address', closed, `::ffff:${LAN}`, {}, 403],
    ['an IPv6 link-local address', closed, 'fe80::1c2a', {}, 403],
    ['a network client that claims to be forwarded from this machine', closed, LAN, { 'x-forwarded-for': '127.0.0.1' }, 403],
    ['a phone on the network when the controls are open', open, LAN, {}, 200],
    ['this machine when the controls are open', open, '127.0.0.1', {}, 200],
  ] as const)('%s', async (_who, sb, address, headers, status) => {
    const res = await login(sb, address, headers);
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.json().info).toBe('success');
      expect(String(res.headers['set-cookie'])).toContain(`${SESSION_COOKIE}=`);
    } else {
      expect(res.json()).toEqual(CONTROLS_REFUSED_REPLY);
      // No cookie on a refusal shows that the sign-in did not run before the request was turned
      // away.
      expect(res.headers['set-cookie']).toBeUndefined();
    }
  });

  it('refuses every control off this machine before it acts', async () => {
    const seeded = closed.state;
    // Kept as text because a date moved within the same object would pass the identity check on
    // the state; that check in turn notices a state object that was replaced.
    const calendar = JSON.stringify(seeded.calendar);
    for (const [method, url] of [
      ['POST', '/__sandbox/reset'],
      ['POST', '/__sandbox/next-trading-day'],
      ['GET', '/__sandbox/health'],
      ['POST', '/__sandbox/update?mode=wgt'],
      ['GET', '/__sandbox/update'],
      ['POST', '/__sandbox/news?fail=1'],
    ] as const) {
      const res = await closed.app.inject({ method, url, remoteAddress: LAN });
      // Pairing the url with the status makes a failure name the control that let the request
      // through.
      expect([url, res.statusCode]).toEqual([url, 403]);
    }
    expect(closed.state).toBe(seeded);
    expect(JSON.stringify(closed.state.calendar)).toBe(calendar);
    // Sent without an address, this request counts as coming from this machine and is admitted;
    // mode "none" shows that the refused update?mode=wgt changed nothing.
    expect((await closed.app.inject({ method: 'GET', url: '/__sandbox/update' })).json().mode).toBe('none');
  });

  it('leaves both back ends and the captcha service open to the network', async () => {
    for (const url of ['/trade/index/user/getuserstatus', '/web/index/fof/fofdetail/getfundlist', '/__captcha/get']) {
      const res = await closed.app.inject({ method: 'POST', url, remoteAddress: LAN });
      // Anything but 403 passes, since these requests carry no session and no fields and may well
      // be turned down for other reasons.
      expect([url, res.statusCode]).not.toEqual([url, 403]);
    }
  });
});

describe('the SANDBOX_CONTROLS setting', () => {
  it.each([
    [undefined, 'loopback'],
    ['', 'loopback'],
    ['open', 'open'],
    [' OPEN ', 'open'],
    ['opened', 'loopback'],
    ['1', 'loopback'],
  ])('%j gives %s', (setting, access) => {
    // Case and surrounding spaces are ignored, but the word must match whole: " OPEN " opens the
    // controls, while "opened", "1", an empty text and an unset variable all keep them on
    // loopback.
    expect(controlsAccessOf(setting)).toBe(access);
  });
});
