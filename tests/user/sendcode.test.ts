/*
 * Drives the sign-in screen's send control through a table of steps on one running app. Each step
 * acts, then its label, disabled flag and new toasts are compared, along with captcha displays and
 * code requests where the row names them. The steps share one clock and one backend, so their
 * order matters and their delays add up from row to row. After the table, the loop ticks through
 * the rest of the countdown until the control takes a tap again. A second, parameterised test
 * starts a fresh app for each reply that is not a success.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, type Harness } from '../harness';
import { passCaptcha, scriptCaptcha } from '../captcha';
import { SliderLayer } from '../../src/runtime/captcha/slider';
import type { View } from '../../src/runtime/view';

/**
 * The sign-in screen's send control `getckcode` with the shared countdown: its
 * label and disabled flag through taps, the captcha, the code request, the
 * 1500 ms and 2500 ms release timers and the 60 ticks.
 */

const SEND = '/sms/getmobilecode/sendcode';

async function openSignIn(): Promise<{ h: Harness; v: View }> {
  const h = await bootApp();
  scriptCaptcha(h);
  h.core().appuser.showLogin('../');
  await h.flush();
  return { h, v: h.find('sign_in')! };
}

describe('the send control', () => {
  it('follows its state table from the first tap to the end of a countdown', async () => {
    const { h, v } = await openSignIn();
    // The spy still calls the real mount, so the captcha opens as usual while its displays are
    // counted.
    const shows = vi.spyOn(SliderLayer.prototype, 'mount');
    const control = () => h.el('#getckcode', v);
    const now = () => ({ label: control().textContent!.trim(), disabled: control().getAttribute('aria-disabled') === 'true' });
    const requests = () => h.backend.sent('trade', SEND).length;
    const typeMobile = (n: string) => h.type('input[name=mobile]', n, v);
    const tap = () => h.tap('#getckcode', v);

    // The counts in extra are running totals since the screen opened, and one left out is not
    // checked. A toast left out means that the step must raise none.
    type Step = [event: string, act: () => Promise<unknown>, label: string, disabled: boolean, extra?: { shows?: number; requests?: number; toast?: string }];
    // Delays chain across rows: after the accepted tap, 50 + 50 ms bring up the captcha and 1400
    // more reach the 1500 ms release. In the slow-reply run, 2499 + 1 ms reach the second release
    // and the last 1500 ms reach the reply at 4000.
    const steps: Step[] = [
      ['screen start', async () => undefined, '发送验证码', false, { shows: 0, requests: 0 }],
      ['tap with a number validatemobile rejects', async () => (await typeMobile('1380013800'), tap()), '发送验证码', false, { shows: 0, toast: '请输入正确的手机号' }],
      ['tap accepted', async () => (await typeMobile('13800138000'), tap()), '发送验证码', true, { shows: 0 }],
      ['a second tap within 100 ms', async () => (await h.advance(50), tap()), '发送验证码', true, { shows: 0 }],
      ['100 ms after the first tap the captcha shows, once', () => h.advance(50), '发送验证码', true, { shows: 1 }],
      ['1500 ms after the accepted tap', () => h.advance(1400), '发送验证码', false, { shows: 1 }],
      ['captcha passed with a number made invalid meanwhile', async () => (await typeMobile('138001380'), await passCaptcha(h, v), h.advance(1000)), '发送验证码', false, { requests: 0, toast: '请输入正确的手机号' }],

      // The code request's reply takes its time: the 2500 ms timer frees the control first.
      ['tap accepted again', async () => (await typeMobile('13800138000'), h.backend.on('trade', SEND, { info: '短信通道繁忙' }, { delayMs: 4000, once: true }), tap()), '发送验证码', true],
      ['1500 ms after that tap, the captcha still open', () => h.advance(1500), '发送验证码', false, { shows: 2 }],
      ['captcha passed: the code request goes out', () => passCaptcha(h, v), '发送验证码', true, { requests: 1 }],
      ['2499 ms after the request', () => h.advance(2499), '发送验证码', true],
      ['2500 ms after the request, no reply yet', () => h.advance(1), '发送验证码', false],
      ['the refusing reply', () => h.advance(1500), '发送验证码', false, { toast: '短信通道繁忙' }],

      // A successful reply starts the countdown; the release timers then leave the flag set.
      ['tap accepted, captcha passed, code sent', async () => (h.backend.on('trade', SEND, { info: 'success' }), await tap(), passCaptcha(h, v)), '60s', true, { requests: 2, toast: '验证码已发送...' }],
      ['1500 ms after the tap', () => h.advance(1500), '59s', true],
      ['2500 ms after the request', () => h.advance(1000), '58s', true],
      ['a tap during the countdown', async () => (await tap(), h.advance(200)), '58s', true, { shows: 3, requests: 2 }],
    ];

    for (const [event, act, label, disabled, extra = {}] of steps) {
      const toastsBefore = h.toasts().length;
      await act();
      expect(now(), event).toEqual({ label, disabled });
      if (extra.shows !== undefined) expect(shows.mock.calls.length, event).toBe(extra.shows);
      if (extra.requests !== undefined) expect(requests(), event).toBe(extra.requests);
      // Slicing from the count taken before the act leaves only this step's toasts, so a stray
      // message fails the row that caused it.
      expect(h.toasts().slice(toastsBefore), event).toEqual(extra.toast ? [extra.toast] : []);
    }

    // The rest of the countdown, one tick a second: it started 2700 ms ago at "60s".
    await h.advance(300);
    // Three ticks have passed at 3000 ms, so the first label is 57s. The loop's 56th tick gives 1s
    // and its 57th the final label, which makes 3 + 57 = 60 ticks.
    const labels = [now().label];
    for (let i = 0; i < 57; i++) {
      await h.advance(1000);
      labels.push(now().label);
      expect(now().disabled).toBe(labels.at(-1) !== '获取验证码');
    }
    expect(labels).toEqual([...Array.from({ length: 57 }, (_, i) => `${57 - i}s`), '获取验证码']);
    expect(now()).toEqual({ label: '获取验证码', disabled: false });

    // Free again: the next tap is accepted.
    await tap();
    expect(now()).toEqual({ label: '获取验证码', disabled: true });
  });

  it.each([
    ['another text', { info: '手机号已被限制' }, '手机号已被限制'],
    ['no info', { status: 0 }, '读取验证码错误，请重试...'],
    ['an empty info', { info: '' }, '读取验证码错误，请重试...'],
    ['no reply object', null, '读取验证码错误，请重试...'],
  ])('a code request answered with %s toasts it and frees the control at once', async (_case, reply, toast) => {
    const { h, v } = await openSignIn();
    h.backend.on('trade', SEND, reply);
    await h.type('input[name=mobile]', '13800138000', v);
    await h.tap('#getckcode', v);
    await passCaptcha(h, v);
    expect(h.toasts()).toEqual([toast]);
    // Checked as soon as the captcha helper returns, with no wait for the 2500 ms timer in this
    // test.
    expect(h.el('#getckcode', v).getAttribute('aria-disabled')).toBe('false');
    expect(h.text('#getckcode', v)).toBe('发送验证码');
    expect(h.backend.last('trade', SEND)!.fields).toEqual({ mobile: '13800138000', codetype: 'login', os: 'Android' });
    // toEqual ignores key order, so the order of the fields needs its own comparison.
    expect(Object.keys(h.backend.last('trade', SEND)!.fields)).toEqual(['mobile', 'codetype', 'os']);
  });
});
