import type { Ref } from 'vue';
import { useView } from '../runtime/context';
import type { OsName } from '../runtime/device';
import type { Timer } from '../runtime/view';
import { useAppCore } from '../core/useAppCore';
import type { Reply } from '../core/request';
import { useCaptcha } from './captcha';
import type { JYCheckCaptchaObj } from './captcha';
import { SMS_SEND_LABEL, useSmsCountdown, type SmsCountdown } from './smscode';
import { isReviewAccount } from './reviewaccount';

/**
 * The send-code control of every screen that asks for an SMS code behind the
 * captcha (sign-in, the cancellation dialog, phone binding): a tap starts the
 * captcha a little later, a passed captcha sends the code request, a sent code
 * starts the 60 s countdown.
 *
 * With the tap guard on (sign-in, cancellation) an accepted tap sets the
 * control's disabled flag, which the 1500 ms after the tap, the reply, and the
 * 2500 ms after the request clear again unless a countdown runs. Without it
 * (phone binding) only the countdown disables the control. A later tap always
 * replaces a captcha start that is still pending, so two quick taps show the
 * captcha once.
 */

export const SEND_CODE_TEXTS = {
  codeSent: '验证码已发送...',
  codeFailed: '读取验证码错误，请重试...',
} as const;

export const SEND_CODE_PATH = '/sms/getmobilecode/sendcode';

export interface SendCodeOptions {
  /** The back end that sends the code. */
  backend: 'web' | 'trade';
  codetype: 'login' | 'register';
  /** The number the code goes to, read at the tap and again once the captcha has passed. */
  mobile: () => string;
  /** Send the passed captcha's proof with the code request. */
  withProof: boolean;
  /** How long after the tap the captcha starts on this OS; null: the tap does nothing on it. */
  captchaDelay: (os: OsName | string) => number | null;
  /** The tap guard (disabled flag from the tap, 1500 ms and 2500 ms releases). */
  guard: boolean;
  /** On iOS the review-account number only gets the "sent" toast: no captcha, no request. */
  reviewShortcut: boolean;
  /** The control's label before the first countdown. */
  firstLabel?: string;
}

export interface SendCodeControl {
  readonly label: Ref<string>;
  readonly disabled: Ref<boolean>;
  readonly countdown: SmsCountdown;
  readonly captcha: JYCheckCaptchaObj;
  /** The control's tap handler. */
  tap(): void;
}

/** Sign-in's and the cancellation dialog's captcha delay: 100 ms on every system. */
export const ALWAYS_100_MS = (): number => 100;

/** Phone binding's: 100 ms on Android, 500 ms on iOS, no captcha elsewhere. */
export function phoneBindingDelay(os: OsName | string): number | null {
  if (os === 'Android') return 100;
  if (os === 'iOS') return 500;
  return null;
}

/**
 * Sign-in's form of the control, which the cancellation dialog uses as well:
 * the trading back end's "login" code without captcha fields (the proof goes
 * with the request that uses the code), 100 ms, the tap guard, the review shortcut.
 */
export function loginCodeOptions(mobile: () => string): SendCodeOptions {
  return { backend: 'trade', codetype: 'login', mobile, withProof: false, captchaDelay: ALWAYS_100_MS, guard: true, reviewShortcut: true };
}

export function useSendCode(opts: SendCodeOptions): SendCodeControl {
  const view = useView();
  const core = useAppCore();
  const captcha = useCaptcha();
  const countdown = useSmsCountdown(opts.firstLabel ?? SMS_SEND_LABEL);
  const { disabled } = countdown;
  const requester = opts.backend === 'web' ? core.appdata : core.appdatajava;
  const osName = () => core.runtime.device.os.name;

  /** The captcha start that a tap scheduled and that has not run yet. */
  let pendingVerify: Timer | null = null;

  function tap(): void {
    const number = opts.mobile();
    if (opts.reviewShortcut && isReviewAccount(osName(), number, core.settings.reviewMobile)) {
      core.dialogs.toast(SEND_CODE_TEXTS.codeSent);
      return;
    }
    if (disabled.value) return;
    if (!core.validatemobile(number)) return;
    const delay = opts.captchaDelay(osName());
    if (delay === null) return;
    if (opts.guard) disabled.value = true;
    pendingVerify?.cancel();
    pendingVerify = view.after(delay, () => {
      pendingVerify = null;
      captcha.verify();
    });
    if (opts.guard) view.after(1500, () => countdown.releaseUnlessCounting());
  }

  function requestCode(): void {
    if (opts.guard) disabled.value = true;
    countdown.arm();
    const number = opts.mobile();
    // The number may have been edited while the captcha was open; validatemobile says so itself.
    if (!core.validatemobile(number)) {
      if (opts.guard) disabled.value = false;
      return;
    }
    const fields: Record<string, string> = { mobile: number, codetype: opts.codetype, os: osName() };
    if (opts.withProof) {
      const proof = captcha.getValidate();
      fields.geetest_challenge = proof ? proof.geetest_challenge : '';
      fields.geetest_validate = proof ? proof.geetest_validate : '';
      fields.geetest_seccode = proof ? proof.geetest_seccode : '';
    }
    requester.hvjson(SEND_CODE_PATH, fields, (reply: Reply) => {
      if (opts.guard) disabled.value = false;
      const info = reply?.info;
      if (info === 'success') {
        countdown.showcktimes();
        core.dialogs.toast(SEND_CODE_TEXTS.codeSent);
      } else if (info !== undefined && info !== null && info !== '') {
        core.dialogs.toast(String(info));
      } else {
        core.dialogs.toast(SEND_CODE_TEXTS.codeFailed);
      }
    });
    if (opts.guard) view.after(2500, () => countdown.releaseUnlessCounting());
  }

  captcha._JYCheckSuccessBACK = requestCode;

  return { label: countdown.label, disabled, countdown, captcha, tap };
}
