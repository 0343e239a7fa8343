/*
 * Drives the captcha wrapper through a small probe screen in the booted app, with the trading back
 * end and the captcha service both scripted. Opening the screen sends the start request, whose
 * reply sets up the client; a tap then calls `verify()`, which opens the challenge layer or says
 * the service is not ready. Solving the challenge runs the success callback and makes the proof
 * available. The tests cover that path, its failures and retry, and the separation between views.
 * Time moves only through the harness, so the order of taps and advances matters.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h as vh } from 'vue';
import { bootApp, type Harness } from '../../../tests/harness';
import { captchaLayer, dragHandle, passCaptcha, scriptCaptcha, TEST_CHALLENGE, TEST_GT } from '../../../tests/captcha';
import { useView } from '../../runtime/context';
import { onReady } from '../../runtime/screen';
import type { View } from '../../runtime/view';
import type { CaptchaClient } from '../../runtime/captcha/types';
import { createJYCheckCaptcha, START_PATH, type JYCheckCaptchaObj } from './jycheck';
import { useCaptcha } from './useCaptcha';

const NOT_READY = '登录服务还未准备好，请稍候...';

/** The wrapper of each probe view, by view id, and how often its success callback ran. */
const probes = new Map<string, { captcha: JYCheckCaptchaObj; passes: number }>();

/** A screen that uses the captcha as the sign-in screen does: start when ready, verify 100 ms after a tap. */
const Probe = defineComponent({
  // The wrapper is stored under its view's id during setup, so a test can reach it as soon as the
  // screen is open.
  setup() {
    const view = useView();
    const captcha = useCaptcha();
    const entry = { captcha, passes: 0 };
    probes.set(view.id, entry);
    onReady(() => {
      captcha.addJYCheckEvent();
      captcha._JYCheckSuccessBACK = () => entry.passes++;
    });
    // Because of the delay, a tap has no effect until the clock has moved 100 ms.
    return () => vh('button', { id: 'send', onClick: () => view.after(100, () => captcha.verify()) }, '获取验证码');
  },
});

/**
 * The map outlives a single test and view ids repeat, so entries of the previous app are dropped
 * first.
 */
async function boot(): Promise<Harness> {
  probes.clear();
  return bootApp({ screens: { 'page/test/probe': Probe } });
}

const open = (h: Harness, id = 'probe') => h.open('/page/test/probe', id);
const probe = (id = 'probe') => probes.get(id)!;
const startRequests = (h: Harness) => h.backend.sent('trade', START_PATH);

describe('captcha start', () => {
  it('posts the start request with the time and userip under the overlay, and hides the overlay once ready', async () => {
    const h = await boot();
    scriptCaptcha(h);
    // The 500 ms delay leaves time for a tap while the start is pending: `verify()` runs at 100 ms
    // and is refused, and the remaining 400 ms bring the reply.
    h.backend.on('trade', START_PATH, { success: 1, gt: TEST_GT, challenge: TEST_CHALLENGE, new_captcha: true }, { delayMs: 500 });
    const startedAt = Date.now();
    const v = await open(h);

    expect(startRequests(h)).toHaveLength(1);
    const sent = startRequests(h)[0];
    expect(sent).toMatchObject({ method: 'POST', query: `t=${startedAt}`, fields: { userip: '127.0.0.1' } });
    expect(v.overlay).toMatchObject({ visible: true, text: '' });

    await h.tap('#send', v);
    await h.advance(100);
    expect(h.toasts()).toEqual([NOT_READY]);
    expect(captchaLayer(h)).toBeNull();

    await h.advance(400);
    expect(v.overlay.visible).toBe(false);
    expect(h.backend.sent('captcha', '/get')[0].fields).toEqual({ gt: TEST_GT, challenge: TEST_CHALLENGE });
    await h.tap('#send', v);
    await h.advance(100);
    expect(captchaLayer(h)).not.toBeNull();
    // Still the one toast from the early tap: the second `verify()` opened the challenge and added
    // none.
    expect(h.toasts()).toEqual([NOT_READY]);
  });

  // The flag picks the service's route: 1 must use only `/get`, 0 only `/fallback/get`, and the
  // challenge can be passed either way.
  it.each([
    [1, '/get', '/fallback/get'],
    [0, '/fallback/get', '/get'],
  ])('with start data success %s the client runs %s (offline = !success)', async (success, used, unused) => {
    const h = await boot();
    scriptCaptcha(h, { success: success as 0 | 1 });
    const v = await open(h);
    await h.tap('#send', v);
    await passCaptcha(h, v);
    expect(h.backend.sent('captcha', used).length).toBeGreaterThan(0);
    expect(h.backend.sent('captcha', unused)).toEqual([]);
    expect(probe().captcha.getJYCheckResult()).toBe(true);
  });

  it.each([
    ['start data without a challenge', (h: Harness) => h.backend.on('trade', START_PATH, { success: 1, gt: TEST_GT }), '初始化智能验证：验证参数缺失'],
    ['a captcha service that cannot be reached', (h: Harness) => h.backend.fail('captcha', '/get', 'network'), '初始化智能验证：网络不给力，验证服务连接失败'],
    ['a captcha service that refuses the challenge', (h: Harness) => h.backend.on('captcha', '/get', { success: 0 }), '初始化智能验证：验证服务暂不可用'],
  ])('%s: the client error is alerted and the overlay hidden', async (_name, script, text) => {
    const h = await boot();
    // The case's own answer is registered before the general script and has to hold after it, or
    // the expected alert would not appear.
    script(h);
    scriptCaptcha(h);
    const v = await open(h);
    expect(v.overlay.visible).toBe(false);
    expect(h.shown('alert').map((d) => d.message)).toEqual([text]);
    expect(probe().captcha.getJYCheckResult()).toBe(false);
    // After a failed start the proof is undefined, whereas a started client that has not been
    // passed yet gives false.
    expect(probe().captcha.getValidate()).toBeUndefined();
  });

  it('a client that offers no verify operation is alerted and verify() stays not-ready', async () => {
    const h = await boot();
    const v = await open(h);
    // Each method returns the fake so calls can be chained, and `onReady` runs its callback at
    // once. The object has no verify method, which is the condition under test.
    const fake = { onReady: (fn: () => void) => (fn(), fake), onError: () => fake, onSuccess: () => fake, getValidate: () => false };
    const captcha = createJYCheckCaptcha(h.core(v), { initGeetest: (_config, cb) => cb(fake as unknown as CaptchaClient) });
    h.backend.on('trade', START_PATH, { success: 1, gt: TEST_GT, challenge: TEST_CHALLENGE, new_captcha: true });
    captcha.addJYCheckEvent();
    await h.flush();
    expect(h.shown('alert').map((d) => d.message)).toEqual(['智能验证：登录服务还未准备好，请稍候...']);
    captcha.verify();
    expect(h.toasts()).toEqual([NOT_READY]);
  });
});

describe('a failed start is tried again by verify()', () => {
  // `once` makes only the first attempt fail, so the retry meets a working service. The expected
  // toasts differ because a transport failure is toasted, while a client error is alerted.
  it.each([
    ['the start request fails in transport', (h: Harness) => h.backend.fail('trade', START_PATH, 'network', { once: true }), ['网络异常，请稍后重试']],
    ['the client reports an error', (h: Harness) => h.backend.fail('captcha', '/get', 'timeout', { once: true }), []],
  ])('%s', async (_name, breakFirst, firstToasts) => {
    const h = await boot();
    breakFirst(h);
    scriptCaptcha(h);
    const v = await open(h);
    expect(v.overlay.visible).toBe(false);
    expect(h.toasts()).toEqual(firstToasts);

    await h.advance(1000);
    await h.tap('#send', v);
    await h.advance(100);
    // This tap finds no usable client: it says not ready and sends a second start, but does not
    // open the challenge once that start succeeds. The user has to tap again, as the next step
    // does.
    expect(h.toasts()).toEqual([...firstToasts, NOT_READY]);
    expect(startRequests(h)).toHaveLength(2);
    // The query carries the sending time, so a retry must build a new one and not repeat the
    // first.
    expect(startRequests(h)[1].query).not.toBe(startRequests(h)[0].query);
    expect(v.overlay.visible).toBe(false);

    await h.tap('#send', v);
    const proof = await passCaptcha(h, v);
    expect(probe().passes).toBe(1);
    expect(probe().captcha.getValidate()).toEqual(proof);
  });

  // No reply is scripted, so the start stays pending. Only a failed start may be repeated; a
  // second one here would race the first.
  it('verify() while the start is still on its way says not ready and sends no second start', async () => {
    const h = await boot();
    const v = await open(h);
    await h.tap('#send', v);
    await h.advance(100);
    expect(h.toasts()).toEqual([NOT_READY]);
    expect(startRequests(h)).toHaveLength(1);
  });
});

describe('passing the challenge', () => {
  it('calls _JYCheckSuccessBACK once and hands out the proof', async () => {
    const h = await boot();
    scriptCaptcha(h);
    const v = await open(h);
    const { captcha } = probe();
    expect(captcha.getJYCheckResult()).toBe(false);
    expect(captcha.getValidate()).toBe(false);

    await h.tap('#send', v);
    await h.advance(100);
    const layer = captchaLayer(h)!;
    // The layer hangs on the runtime's host and not inside the view, with a z-index above 100000.
    expect(layer.parentElement).toBe(h.runtime.host);
    expect(Number(getComputedStyle(layer).zIndex)).toBeGreaterThan(100000);
    expect(layer.textContent).toContain('拖动滑块完成拼图');

    const proof = await passCaptcha(h, v);
    expect(probe().passes).toBe(1);
    expect(captcha.getJYCheckResult()).toBe(true);
    expect(captcha.getValidate()).toEqual(proof);
    expect(proof).toEqual({
      geetest_challenge: TEST_CHALLENGE,
      geetest_validate: `validate-${TEST_CHALLENGE}`,
      geetest_seccode: `validate-${TEST_CHALLENGE}|jordan`,
    });
    expect(h.backend.last('captcha', '/ajax')!.fields).toMatchObject({ gt: TEST_GT, challenge: TEST_CHALLENGE });
    // The passed text stays up for a while after the callback has run. Advancing 1000 ms removes
    // the layer, and the count must still be 1 afterwards.
    expect(captchaLayer(h)!.textContent).toContain('验证通过');
    await h.advance(1000);
    expect(captchaLayer(h)).toBeNull();
    expect(probe().passes).toBe(1);
  });

  it('a miss shakes the handle back, loads a new challenge and lets the user try again', async () => {
    const h = await boot();
    scriptCaptcha(h);
    const v = await open(h);
    await h.tap('#send', v);
    await h.advance(100);
    const notch = captchaLayer(h)!.querySelector<HTMLElement>('.qv-captcha-notch')!;
    // The notch position is read from its style and overshot by 40 px, so a notch at 120 px gets a
    // drag to 160, which has to count as a miss.
    await dragHandle(h, parseFloat(notch.style.left) + 40);
    const layer = captchaLayer(h)!;
    expect(layer.querySelector('.qv-captcha-status')!.textContent).toBe('验证失败，请重试');
    expect(layer.querySelector<HTMLElement>('.qv-captcha-handle')!.style.left).toBe('0px');
    expect(probe().passes).toBe(0);
    expect(probe().captcha.getJYCheckResult()).toBe(false);

    // Counted after the miss but before the wait, so the one extra `/get` is the reload that
    // follows the miss.
    const draws = h.backend.sent('captcha', '/get').length;
    await h.advance(1000);
    expect(h.backend.sent('captcha', '/get')).toHaveLength(draws + 1);
    await passCaptcha(h, v);
    expect(probe().passes).toBe(1);
  });

  // Cancelling must leave the client usable: the second tap opens a challenge without a failed
  // start in between.
  it('the close mark cancels without a pass, and verify() opens the challenge again', async () => {
    const h = await boot();
    scriptCaptcha(h);
    const v = await open(h);
    await h.tap('#send', v);
    await h.advance(100);
    captchaLayer(h)!.querySelector<HTMLElement>('.qv-captcha-close')!.click();
    await h.flush();
    expect(captchaLayer(h)).toBeNull();
    expect(probe().passes).toBe(0);

    await h.tap('#send', v);
    await passCaptcha(h, v);
    expect(probe().passes).toBe(1);
  });

  it('each pass calls the last assigned callback, and each verify() after a pass gets a new challenge', async () => {
    const h = await boot();
    scriptCaptcha(h);
    const v = await open(h);
    await h.tap('#send', v);
    const first = await passCaptcha(h, v);

    // Replacing the callback between two passes shows that it is looked up when a pass happens.
    // The first callback therefore stays at one call and the second gets the other.
    let second = 0;
    probe().captcha._JYCheckSuccessBACK = () => second++;
    await h.tap('#send', v);
    const next = await passCaptcha(h, v);
    // A tap at once after a pass, while "验证通过" is still showing, gets a new challenge too.
    await h.tap('#send', v);
    await h.advance(100);
    // The third challenge is open but unsolved, so the counts do not move and `getValidate()`
    // still returns the proof of the second pass.
    expect(captchaLayer(h)!.querySelector('.qv-captcha-stage')!.getAttribute('data-state')).toBe('armed');
    expect(second).toBe(1);
    expect(probe().passes).toBe(1);
    expect(next.geetest_challenge).not.toBe(first.geetest_challenge);
    expect(probe().captcha.getValidate()).toEqual(next);
  });

  it('keeps one wrapper per view: a pass in one screen leaves the other not passed', async () => {
    const h = await boot();
    scriptCaptcha(h);
    // Both views show the same screen under different ids, so state shared between wrappers would
    // show up as a pass in `a`.
    const a = await open(h, 'a');
    const b = await open(h, 'b');
    expect(probe('a').captcha).not.toBe(probe('b').captcha);
    await h.tap('#send', b);
    await passCaptcha(h, b);
    expect(probe('b').captcha.getJYCheckResult()).toBe(true);
    expect(probe('a').captcha.getJYCheckResult()).toBe(false);
    expect(probe('a').passes).toBe(0);
    // The first view is still open, so its missing pass cannot come from having been closed.
    expect((a as View).closed).toBe(false);
  });

  // The layer sits outside the view's own elements, so removing the view alone would leave it on
  // screen; closing has to take it down as well.
  it('closing the screen takes its open challenge away', async () => {
    const h = await boot();
    scriptCaptcha(h);
    const v = await open(h);
    await h.tap('#send', v);
    await h.advance(100);
    expect(captchaLayer(h)).not.toBeNull();
    v.close('none', 0);
    await h.flush();
    expect(captchaLayer(h)).toBeNull();
  });
});
