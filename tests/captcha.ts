import type { Harness } from './harness';
import type { View } from '../src/runtime/view';
import type { CaptchaProof } from '../src/runtime/captcha/types';
import { START_PATH } from '../src/common/captcha/jycheck';
import type { SentRequest } from './scripted-backend';

/**
 * Captcha support for screen tests: a scripted captcha service that behaves like
 * the real one (a notch position per drawn challenge, a pass only near it, a new
 * challenge after a pass), and `passCaptcha`, which drags the handle the way a
 * user does.
 *
 *     scriptCaptcha(h);                 // before the screen starts its captcha
 *     const v = await h.open('/page/user/sign_in', 'sign_in');
 *     await h.tap('#getckcode', v);     // the screen calls verify()
 *     const proof = await passCaptcha(h, v);
 */

export const TEST_GT = 'test-gt';
export const TEST_CHALLENGE = 'test-challenge';
const TOLERANCE_PX = 5;
const TARGETS = [132, 97, 164, 118];

interface FakeService {
  targets: Map<string, number>;
  passed: Set<string>;
  proofs: Map<string, CaptchaProof>;
  draws: number;
  lastProof: CaptchaProof | null;
}

const services = new WeakMap<Harness, FakeService>();

function serviceOf(h: Harness): FakeService {
  let s = services.get(h);
  if (!s) services.set(h, (s = { targets: new Map(), passed: new Set(), proofs: new Map(), draws: 0, lastProof: null }));
  return s;
}

export interface ScriptCaptchaOptions {
  /** The start data's `success` (0 = the client runs in fallback mode). Default 1. */
  success?: 0 | 1;
}

/**
 * Scripts what has no standing script yet: the start reply of the trading back end
 * (`gt` TEST_GT, `challenge` TEST_CHALLENGE) and the captcha service's `get` and
 * `ajax`, on both its own and its fallback routes. Call it before the screen
 * calls `addJYCheckEvent()`: an unscripted start request never answers.
 */
export function scriptCaptcha(h: Harness, opts: ScriptCaptchaOptions = {}): void {
  const s = serviceOf(h);
  if (!h.backend.has('trade', START_PATH)) {
    h.backend.on('trade', START_PATH, { success: opts.success ?? 1, gt: TEST_GT, challenge: TEST_CHALLENGE, new_captcha: true });
  }
  for (const base of ['', '/fallback']) {
    if (!h.backend.has('captcha', `${base}/get`)) {
      h.backend.on('captcha', `${base}/get`, (req: SentRequest) => {
        let challenge = req.fields.challenge;
        if (s.passed.has(challenge)) challenge = `${challenge}-${s.draws}`;
        const target = TARGETS[s.draws++ % TARGETS.length];
        s.targets.set(challenge, target);
        return { success: 1, challenge, target };
      });
    }
    if (!h.backend.has('captcha', `${base}/ajax`)) {
      h.backend.on('captcha', `${base}/ajax`, (req: SentRequest) => {
        const { challenge, offset } = req.fields;
        const target = s.targets.get(challenge);
        s.targets.delete(challenge);
        if (target === undefined || Math.abs(Number(offset) - target) > TOLERANCE_PX) return { success: 0 };
        s.passed.add(challenge);
        const validate = `validate-${challenge}`;
        const proof = { geetest_challenge: challenge, geetest_validate: validate, geetest_seccode: `${validate}|jordan` };
        s.lastProof = proof;
        return { success: 1, validate, seccode: proof.geetest_seccode };
      });
    }
  }
}

/** The open challenge layer, or null. */
export function captchaLayer(h: Harness): HTMLElement | null {
  return h.host.querySelector<HTMLElement>('.qv-captcha-layer');
}

/** Drags the open challenge's handle by `dx` pixels with pointer events, and lets go. */
export async function dragHandle(h: Harness, dx: number): Promise<void> {
  const layer = captchaLayer(h);
  const handle = layer?.querySelector<HTMLElement>('.qv-captcha-handle');
  if (!handle) throw new Error('no captcha challenge is open');
  const doc = handle.ownerDocument;
  const at = (type: string, x: number, target: EventTarget) =>
    target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 400, button: 0, bubbles: true, cancelable: true, pointerType: 'touch' }));
  const startX = 30;
  at('pointerdown', startX, handle);
  for (const part of [0.3, 0.7, 1]) at('pointermove', startX + dx * part, doc);
  at('pointerup', startX + dx, doc);
  await h.flush();
}

/**
 * Passes the captcha as a user would: waits (in fake time, up to 1 s) for the
 * challenge that the screen's `verify()` opens, reads where the notch is, drags
 * the handle there and lets the reply arrive. The screen's success callback has
 * run when this returns. Returns the proof the client now holds.
 *
 * `view` is the screen that asked for the captcha (default: the top view); it
 * must still be open.
 */
export async function passCaptcha(h: Harness, view?: View): Promise<CaptchaProof> {
  scriptCaptcha(h);
  const asker = view ?? h.top();
  for (let waited = 0; !armedStage(h) && waited < 1000; waited += 100) await h.advance(100);
  if (asker?.closed) throw new Error(`the view ${asker.id} closed before the captcha was passed`);
  const stage = armedStage(h);
  if (!stage) {
    const why = captchaLayer(h) ? 'the challenge did not load' : 'no challenge opened (did the screen call verify() once the captcha was ready?)';
    throw new Error(`cannot pass the captcha: ${why}`);
  }
  const notch = stage.querySelector<HTMLElement>('.qv-captcha-notch')!;
  const s = serviceOf(h);
  s.lastProof = null;
  await dragHandle(h, parseFloat(notch.style.left));
  if (!s.lastProof) throw new Error('the captcha did not pass: the service reply was scripted otherwise, or the drag missed');
  return s.lastProof;
}

function armedStage(h: Harness): HTMLElement | null {
  return captchaLayer(h)?.querySelector<HTMLElement>('.qv-captcha-stage[data-state="armed"]') ?? null;
}
