import type { AppCore } from '../../core/core';
import { NETWORK_FAILURE_TEXT, unblockView, type Reply } from '../../core/request';
import type { CaptchaClient, CaptchaConfig, CaptchaError, CaptchaProof, InitGeetest } from '../../runtime/captcha/types';
import { createInitGeetest } from '../../runtime/captcha/client';
import { appCaptchaEnvironment } from './environment';

/**
 * The captcha wrapper `__JYCheckCaptchaObj` of one screen: it fetches the start
 * data from the trading back end, starts the captcha client in its "bind" form
 * (nothing is drawn until the screen asks) and calls the screen's
 * `_JYCheckSuccessBACK` each time the user passes.
 *
 * A start that failed (the request failed in transport, or the client reported
 * an error) is not final: the next `verify()` says the service is not ready and
 * starts the captcha again.
 */

export const START_PATH = '/index/jiyan/GetVerify';
/** The start request's `userip`, always this text. */
export const START_USER_IP = '127.0.0.1';
export const INIT_ERROR_PREFIX = '初始化智能验证：';
export const NO_VERIFY_TEXT = '智能验证：登录服务还未准备好，请稍候...';
export const NOT_READY_TEXT = '登录服务还未准备好，请稍候...';

export interface JYCheckCaptchaObj {
  /** Starts the captcha (overlay, start request, client start); screens call it once when ready. */
  addJYCheckEvent(): void;
  /** Shows the challenge, or toasts that the service is not ready (and restarts a failed start). */
  verify(): void;
  /** True once the user has passed. */
  getJYCheckResult(): boolean;
  /** The client's validate result unchanged: the proof once passed, else a falsy value. */
  getValidate(): CaptchaProof | false | undefined;
  /** Hands a reset to the client. */
  reset(): void;
  /** The screen's success callback; the last assignment counts. */
  _JYCheckSuccessBACK: () => void;
}

/** The captcha start data as the trading back end replies it. */
interface StartData {
  gt?: unknown;
  challenge?: unknown;
  new_captcha?: unknown;
  success?: unknown;
}

type Phase = 'idle' | 'starting' | 'ready' | 'failed';

export interface JYCheckOptions {
  /** The captcha client loader; by default our own client routed through the runtime's transport. */
  initGeetest?: InitGeetest;
}

export function createJYCheckCaptcha(core: AppCore, opts: JYCheckOptions = {}): JYCheckCaptchaObj {
  const { view } = core;
  const initGeetest = opts.initGeetest ?? createInitGeetest(appCaptchaEnvironment(core.runtime, view));

  let phase: Phase = 'idle';
  /** The client object once it is ready; until then the wrapper holds the placeholder (null). */
  let kept: CaptchaClient | null = null;
  /** The client of the current start, kept or not, so that a restart can remove it. */
  let starting: CaptchaClient | null = null;
  let forgetClient: () => void = () => undefined;

  const dropClient = () => {
    forgetClient();
    starting?.destroy?.();
    starting = null;
    kept = null;
  };

  const fail = (error: CaptchaError) => {
    phase = 'failed';
    core.hideLoading();
    void core.dialogs.alert(INIT_ERROR_PREFIX + String(error?.msg ?? ''));
  };

  const startClient = (data: StartData) => {
    const config: CaptchaConfig = {
      gt: String(data?.gt ?? ''),
      challenge: String(data?.challenge ?? ''),
      new_captcha: data?.new_captcha as CaptchaConfig['new_captcha'],
      offline: !data?.success,
      product: 'bind',
      protocol: 'https://',
    };
    initGeetest(config, (client) => {
      dropClient();
      starting = client;
      forgetClient = view.release(() => client.destroy?.());
      client.onReady(() => {
        if (starting !== client) return;
        client.onSuccess(() => obj._JYCheckSuccessBACK());
        kept = client;
        phase = 'ready';
        core.hideLoading();
        if (typeof client.verify !== 'function') void core.dialogs.alert(NO_VERIFY_TEXT);
      });
      client.onError((error) => {
        if (starting !== client || phase === 'ready') return;
        fail(error);
      });
    });
  };

  const start = () => {
    phase = 'starting';
    dropClient();
    core.showLoading(undefined, 'div');
    core.appdatajava.hvjson(
      `${START_PATH}?t=${Date.now()}`,
      { userip: START_USER_IP },
      (reply: Reply) => startClient(reply as StartData),
      () => {
        // The request wrapper's own failure behaviour, and the start may be tried again.
        phase = 'failed';
        unblockView(view);
        core.dialogs.toast(NETWORK_FAILURE_TEXT);
      },
    );
  };

  const obj: JYCheckCaptchaObj = {
    addJYCheckEvent: start,
    verify() {
      if (!kept || typeof kept.verify !== 'function') {
        core.dialogs.toast(NOT_READY_TEXT);
        if (phase === 'failed') start();
        return;
      }
      kept.verify();
    },
    getJYCheckResult: () => !!kept?.getValidate(),
    getValidate: () => kept?.getValidate(),
    reset() {
      kept?.reset();
    },
    _JYCheckSuccessBACK: () => undefined,
  };
  return obj;
}
