import type {
  CaptchaClient,
  CaptchaConfig,
  CaptchaEnvironment,
  CaptchaError,
  CaptchaProof,
  InitGeetest,
} from './types';
import { MAX_OFFSET } from '../../rules/captchageometry';
import { CAPTCHA_TEXTS as T } from './texts';
import { SliderLayer } from './slider';
import { ensureCaptchaStyles } from './styles';

/**
 * Our captcha client, with the captcha vendor's contract. It talks to the
 * captcha service with two requests:
 *
 * - `<base>/get` (`gt`, `challenge`) → `{ success: 1, challenge, target }`: a
 *   challenge to draw, the notch `target` pixels along the track. The service may
 *   hand a new challenge (after a pass, the old one cannot be passed again); the
 *   client adopts it.
 * - `<base>/ajax` (`gt`, `challenge`, `offset`) → `{ success: 1, validate, seccode }`
 *   when the handle was let go close enough to the notch, else `{ success: 0 }`.
 *   Each answer spends the drawn challenge, so a new one is fetched before the
 *   next try.
 *
 * `<base>` is the service address, or its fallback route `<service>/fallback`
 * in `offline` mode (the start data said the service was unreachable and the back
 * end made the challenge itself). The fallback checks the same challenge the
 * same way, so both modes yield a proof that the back end verifies.
 *
 * The client reports through `onError` only while it starts; later failures
 * (a lost reply during a try) are shown in the challenge, and the user tries again.
 */

/** How long "验证通过" stays on screen before the challenge closes. */
const PASSED_CLOSE_MS = 800;
/** How long a failed try shows its message before a new challenge loads. */
const FAILED_RETRY_MS = 700;

interface Challenge {
  challenge: string;
  target: number;
}

type Phase = 'starting' | 'ready' | 'failed' | 'destroyed';

function readChallenge(reply: unknown): Challenge | null {
  const r = reply as { success?: unknown; challenge?: unknown; target?: unknown } | null;
  if (!r || typeof r !== 'object' || !r.success) return null;
  const target = Number(r.target);
  if (typeof r.challenge !== 'string' || !r.challenge || !Number.isFinite(target) || target < 0 || target > MAX_OFFSET) return null;
  return { challenge: r.challenge, target };
}

function readProof(reply: unknown, challenge: string): CaptchaProof | null {
  const r = reply as { success?: unknown; validate?: unknown; seccode?: unknown } | null;
  if (!r || typeof r !== 'object' || !r.success) return null;
  if (typeof r.validate !== 'string' || !r.validate || typeof r.seccode !== 'string' || !r.seccode) return null;
  return { geetest_challenge: challenge, geetest_validate: r.validate, geetest_seccode: r.seccode };
}

class SlideCaptcha implements CaptchaClient {
  private phase: Phase = 'starting';
  private failure: CaptchaError | null = null;
  private readonly base: string;
  /** The challenge the service gave last; a pass or a refresh may replace it. */
  private challenge: string;
  /** The drawn challenge that may still be answered; null once an answer spent it. */
  private armed: Challenge | null = null;
  private proof: CaptchaProof | false = false;
  private layer: SliderLayer | null = null;
  /** The open layer shows a pass and is about to close. */
  private passedOnScreen = false;
  private trigger: HTMLButtonElement | null = null;
  /** Bumped whenever the challenge on screen goes away, so that late replies are ignored. */
  private round = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly handlers = {
    ready: [] as Array<() => void>,
    success: [] as Array<() => void>,
    error: [] as Array<(e: CaptchaError) => void>,
    close: [] as Array<() => void>,
  };

  constructor(
    private readonly config: CaptchaConfig,
    private readonly env: CaptchaEnvironment,
  ) {
    this.base = config.offline ? `${env.server}/fallback` : env.server;
    this.challenge = typeof config.challenge === 'string' ? config.challenge : '';
  }

  // ---------- the vendor contract ----------

  onReady(fn: () => void): this {
    this.handlers.ready.push(fn);
    if (this.phase === 'ready') this.later(() => this.call(fn));
    return this;
  }

  onSuccess(fn: () => void): this {
    this.handlers.success.push(fn);
    return this;
  }

  onError(fn: (e: CaptchaError) => void): this {
    this.handlers.error.push(fn);
    const failure = this.failure;
    if (failure) this.later(() => this.call(() => fn(failure)));
    return this;
  }

  onClose(fn: () => void): this {
    this.handlers.close.push(fn);
    return this;
  }

  verify(): void {
    if (this.phase !== 'ready') return;
    // A layer still showing "验证通过" makes way for the new challenge at once.
    if (this.layer && this.passedOnScreen) this.closeLayer();
    if (this.layer) return;
    this.layer = new SliderLayer(this.env.container.ownerDocument, {
      release: (offset) => void this.answer(offset),
      close: () => this.cancel(),
      refresh: () => void this.refresh(),
    });
    this.layer.mount(this.env.container);
    if (this.armed) this.layer.showChallenge(this.armed.target);
    else void this.refresh();
  }

  show(): void {
    this.verify();
  }

  getValidate(): CaptchaProof | false {
    return this.proof ? { ...this.proof } : false;
  }

  reset(): void {
    if (this.phase === 'destroyed') return;
    this.proof = false;
    this.armed = null;
    this.closeLayer();
    this.paintTrigger();
  }

  appendTo(target: HTMLElement | string): this {
    const doc = this.env.container.ownerDocument;
    const host = typeof target === 'string' ? doc.querySelector<HTMLElement>(target) : target;
    if (!host || this.phase === 'destroyed') return this;
    ensureCaptchaStyles(doc);
    this.trigger?.remove();
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'qv-captcha-trigger';
    button.addEventListener('click', () => this.verify());
    host.appendChild(button);
    this.trigger = button;
    this.paintTrigger();
    return this;
  }

  destroy(): void {
    this.phase = 'destroyed';
    this.closeLayer();
    this.trigger?.remove();
    this.trigger = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---------- starting ----------

  /** Loads the first challenge; ready when it is there, an error otherwise. */
  async start(): Promise<void> {
    if (!this.config.gt || !this.challenge || (this.config.product !== 'bind' && this.config.product !== 'popup')) {
      this.fail({ error_code: 'config', msg: T.configError });
      return;
    }
    let reply: unknown;
    try {
      reply = await this.env.request(`${this.base}/get`, { gt: this.config.gt, challenge: this.challenge });
    } catch {
      this.fail({ error_code: 'network', msg: T.networkError });
      return;
    }
    if (this.phase === 'destroyed') return;
    const next = readChallenge(reply);
    if (!next) {
      this.fail({ error_code: 'service', msg: T.serviceError });
      return;
    }
    this.take(next);
    this.phase = 'ready';
    this.paintTrigger();
    for (const fn of [...this.handlers.ready]) this.call(fn);
  }

  private fail(error: CaptchaError): void {
    if (this.phase === 'destroyed') return;
    this.phase = 'failed';
    this.failure = error;
    this.paintTrigger();
    for (const fn of [...this.handlers.error]) this.call(() => fn(error));
  }

  // ---------- one try ----------

  private take(next: Challenge): void {
    this.challenge = next.challenge;
    this.armed = next;
  }

  /** Fetches a fresh challenge into the open layer. */
  private async refresh(): Promise<void> {
    const layer = this.layer;
    if (!layer) return;
    const round = ++this.round;
    this.armed = null;
    layer.showLoading();
    let next: Challenge | null = null;
    try {
      next = readChallenge(await this.env.request(`${this.base}/get`, { gt: this.config.gt, challenge: this.challenge }));
    } catch {
      next = null;
    }
    if (round !== this.round || this.layer !== layer) return;
    if (!next) {
      layer.showFailed(T.loadFailed);
      return;
    }
    this.take(next);
    layer.showChallenge(next.target);
  }

  /** Sends where the user let go of the handle; a pass calls the success handlers. */
  private async answer(offset: number): Promise<void> {
    const layer = this.layer;
    const spent = this.armed;
    if (!layer || !spent) return;
    this.armed = null;
    const round = ++this.round;
    layer.showChecking();
    let reply: unknown;
    let lost = false;
    try {
      reply = await this.env.request(`${this.base}/ajax`, { gt: this.config.gt, challenge: spent.challenge, offset: String(offset) });
    } catch {
      lost = true;
    }
    if (round !== this.round || this.layer !== layer) return;
    const proof = lost ? null : readProof(reply, spent.challenge);
    if (!proof) {
      layer.showFailed(lost ? T.network : T.failed);
      this.later(() => {
        if (round === this.round && this.layer === layer) void this.refresh();
      }, FAILED_RETRY_MS);
      return;
    }
    this.proof = proof;
    this.passedOnScreen = true;
    layer.showPassed();
    this.paintTrigger();
    this.later(() => {
      if (round === this.round && this.layer === layer) this.closeLayer();
    }, PASSED_CLOSE_MS);
    for (const fn of [...this.handlers.success]) this.call(fn);
  }

  /** The close mark: the challenge goes without a pass. */
  private cancel(): void {
    this.closeLayer();
    for (const fn of [...this.handlers.close]) this.call(fn);
  }

  private closeLayer(): void {
    this.round++;
    this.passedOnScreen = false;
    this.layer?.remove();
    this.layer = null;
  }

  // ---------- popup form ----------

  private paintTrigger(): void {
    const b = this.trigger;
    if (!b) return;
    const state = this.proof ? 'passed' : this.phase;
    b.dataset.state = state;
    b.disabled = state !== 'ready';
    b.textContent =
      state === 'passed' ? T.passed : state === 'ready' ? T.triggerReady : state === 'failed' ? T.triggerFailed : T.triggerLoading;
  }

  // ---------- helpers ----------

  private later(fn: () => void, ms = 0): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.phase !== 'destroyed') fn();
    }, ms);
    this.timers.add(t);
  }

  /** A handler that throws must not stop the others, nor the client. */
  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error('[captcha] a handler threw', err);
    }
  }
}

/**
 * The client loader for one environment, with the vendor's signature: the
 * callback gets the client object at once; readiness or an error follows.
 */
export function createInitGeetest(env: CaptchaEnvironment): InitGeetest {
  return (config, callback) => {
    const client = new SlideCaptcha(config, env);
    callback(client);
    void client.start();
  };
}
