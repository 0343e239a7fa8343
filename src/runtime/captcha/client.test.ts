/*
 * Plays the user of the slide captcha client and checks what reaches the page, the service and the
 * proof check. Each test starts a client through `ready()`, opens the challenge, waits for the
 * stage to be armed, moves the handle onto the notch and polls until the reply has changed
 * something visible. One sandbox serves all tests and is reset before each, while `container` and
 * `sent` are made anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../../../sandbox/server/app';
import { verifyCaptchaProof } from '../../../sandbox/server/captcha';
import { createInitGeetest } from './client';
import type { CaptchaClient, CaptchaConfig, CaptchaEnvironment, CaptchaProof } from './types';

/**
 * The client against the real captcha service of the sandbox (requests go
 * through `app.inject`), on real timers: what a plain server page gets.
 */

let sandbox: Sandbox;
let container: HTMLElement;
/**
 * Requests in the order the client made them; a request is noted before it is sent, so refused
 * ones are here too.
 */
let sent: Array<{ url: string; fields: Record<string, string> }>;

beforeAll(async () => {
  sandbox = await buildSandbox();
});
afterAll(() => sandbox.app.close());
beforeEach(() => {
  sandbox.reset();
  sent = [];
  container = document.createElement('div');
  document.body.appendChild(container);
});
afterEach(() => container.remove());

/**
 * A function, because `container` is assigned only in `beforeEach`; each client gets the current
 * one.
 */
const env = (): CaptchaEnvironment => ({
  container,
  server: 'http://127.0.0.1:8080/__captcha',
  async request(url, fields) {
    sent.push({ url, fields });
    // Only the path is injected, so nothing has to listen on the host and port in `server`.
    const res = await sandbox.app.inject({
      method: 'POST',
      url: new URL(url).pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    // An injected error status still resolves; throwing turns it into the rejection that the
    // client treats as a failed request.
    if (res.statusCode >= 400) throw new Error(`status ${res.statusCode}`);
    return res.json();
  },
});

async function startData(): Promise<{ success: number; gt: string; challenge: string; new_captcha: boolean }> {
  return (await sandbox.app.inject({ method: 'GET', url: `/web/index/index/jiyan/GetVerify?t=${Date.now()}` })).json();
}

/** Starts a client and resolves once it is ready. */
async function ready(config: Partial<CaptchaConfig> = {}): Promise<CaptchaClient> {
  const data = await startData();
  return new Promise((resolve, reject) => {
    // `config` is spread last, so a test can override any field taken from the start data.
    createInitGeetest(env())({ gt: data.gt, challenge: data.challenge, new_captcha: data.new_captcha, offline: !data.success, product: 'popup', ...config }, (obj) => {
      // The callback runs before the client starts, so both handlers are in place in time; a
      // failed start rejects instead of hanging the test.
      obj.onReady(() => resolve(obj)).onError((e) => reject(new Error(e.msg)));
    });
  });
}

/**
 * Polls up to 200 times, 5 ms apart, so about a second; the closing `expect` fails the test if the
 * state never came.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
};

const q = <T extends HTMLElement = HTMLElement>(sel: string) => container.querySelector<T>(sel);

/** Drags the handle onto the notch with pointer events. */
function dragOntoNotch(): void {
  const handle = q('.qv-captcha-handle')!;
  const dx = parseFloat(q('.qv-captcha-notch')!.style.left);
  const ev = (type: string, x: number, target: EventTarget) =>
    target.dispatchEvent(new PointerEvent(type, { clientX: x, button: 0, bubbles: true, pointerType: 'mouse' }));
  // With the notch at 120px the press is at 10, the move at 70 and the release at 130, which puts
  // the handle at 130 - 10 = 120. Move and release go to the document, where the layer listens
  // once the press has begun a drag.
  ev('pointerdown', 10, handle);
  ev('pointermove', 10 + dx / 2, document);
  ev('pointerup', 10 + dx, document);
}

describe('popup form, as the bank-card-add page uses it', () => {
  it('draws a button that opens the challenge; a pass yields a proof the service accepts once; reset starts over', async () => {
    const captcha = await ready();
    const area = document.createElement('div');
    container.appendChild(area);
    captcha.appendTo(area);
    const trigger = area.querySelector<HTMLButtonElement>('.qv-captcha-trigger')!;
    expect(trigger.textContent).toBe('点击按钮进行验证');
    expect(captcha.getValidate()).toBe(false);

    let passes = 0;
    captcha.onSuccess(() => passes++);
    trigger.click();
    // A press is ignored until the stage is armed.
    await until(() => !!q('.qv-captcha-stage[data-state="armed"]'));
    dragOntoNotch();
    await until(() => passes === 1);

    const proof = captcha.getValidate() as CaptchaProof;
    expect(trigger.textContent).toBe('验证通过');
    expect(q('.qv-captcha-status')!.textContent).toBe('验证通过');
    expect(verifyCaptchaProof(sandbox.state, proof)).toBe('ok');
    expect(verifyCaptchaProof(sandbox.state, proof)).toBe('reused');

    // The pass is still on screen here; closing it ends its round, so the pending close timer
    // cannot take down the next layer.
    captcha.reset();
    expect(captcha.getValidate()).toBe(false);
    expect(trigger.textContent).toBe('点击按钮进行验证');
    expect(q('.qv-captcha-layer')).toBeNull();

    // The reset dropped the drawn challenge, so this opening fetches another.
    trigger.click();
    await until(() => !!q('.qv-captcha-stage[data-state="armed"]'));
    dragOntoNotch();
    await until(() => passes === 2);
    const second = captcha.getValidate() as CaptchaProof;
    expect(second.geetest_challenge).not.toBe(proof.geetest_challenge);
    expect(verifyCaptchaProof(sandbox.state, second)).toBe('ok');
  });

  it('in offline mode passes through the fallback route', async () => {
    // Set before `ready()`, whose start data decides `offline`.
    sandbox.state.captcha.serviceDown = true;
    const captcha = await ready();
    captcha.verify();
    await until(() => !!q('.qv-captcha-stage[data-state="armed"]'));
    dragOntoNotch();
    await until(() => !!captcha.getValidate());
    // Just two requests, since the first opening draws the challenge that starting already loaded.
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/__captcha/fallback/get', '/__captcha/fallback/ajax']);
    expect(verifyCaptchaProof(sandbox.state, captcha.getValidate() as CaptchaProof)).toBe('ok');
  });

  it('moves the handle by keyboard too', async () => {
    const captcha = await ready({ product: 'bind' });
    captcha.verify();
    await until(() => !!q('.qv-captcha-stage[data-state="armed"]'));
    const handle = q('.qv-captcha-handle')!;
    const target = parseFloat(q('.qv-captcha-notch')!.style.left);
    const key = (k: string, shiftKey = false) => handle.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }));
    // For a target of 57, five steps of 10 reach 50, then steps of 2 go on to 56 and stop, as 56
    // is not below 57 - 1. The handle always ends within a pixel of the target.
    for (let x = 0; x + 10 <= target; x += 10) key('ArrowRight', true);
    while (Number(handle.getAttribute('aria-valuenow')) < target - 1) key('ArrowRight');
    key('Enter');
    await until(() => !!captcha.getValidate());
  });

  it('destroy() removes what it drew and ignores the reply still on its way', async () => {
    const captcha = await ready();
    let passes = 0;
    captcha.onSuccess(() => passes++);
    captcha.appendTo(container);
    captcha.verify();
    await until(() => !!q('.qv-captcha-stage[data-state="armed"]'));
    dragOntoNotch();
    // The release has already sent the answer, so the client is destroyed with the reply pending;
    // the wait below gives it time to arrive.
    captcha.destroy();
    await new Promise((r) => setTimeout(r, 50));
    expect(container.children).toHaveLength(0);
    expect(passes).toBe(0);
    expect(captcha.getValidate()).toBe(false);
  });
});
