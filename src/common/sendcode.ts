import type { Ref } from 'vue';
import { useView } from '../runtime/context';
import { onRequestFailed } from '../runtime/screen';
import type { OsName } from '../runtime/device';
import type { Timer } from '../runtime/view';
import { useAppCore } from '../core/useAppCore';
import type { Reply } from '../core/request';
import { useCaptcha } from './captcha';
import type { JYCheckCaptchaObj } from './captcha';
import { SMS_SEND_LABEL, useSmsCountdown, type SmsCountdown } from './smscode';
import { isReviewAccount } from '../rules/reviewaccount';

/**
 * The send-code control of every screen that asks for an SMS code behind the
 * captcha (sign-in, the cancellation dialog, phone binding, the trading-password
 * reset): a tap starts the captcha a little later, a passed captcha sends the
 * code request, a sent code starts the 60 s countdown.
 *
 * With the tap guard on (sign-in, cancellation) an accepted tap sets the
 * control's disabled flag, which the 1500 ms after the tap, the reply, and the
 * 2500 ms after the request clear again unless a countdown runs. Holding while
 * sending (the reset) sets the flag at the passed captcha and clears it at the
 * request's outcome, whatever it is. With neither (phone binding) only the
 * countdown disables the control. A later tap always replaces a captcha start
 * that is still pending, so two quick taps show the captcha once.
 */

export const SEND_CODE_TEXTS = {
  codeSent: '验证码已发送...',
  codeFailed: '读取验证码错误，请重试...',
} as const;

export const SEND_CODE_PATH = '/sms/getmobilecode/sendcode';

interface CommonSendCodeOptions {
  /** The back end that sends the code. */
  backend: 'web' | 'trade';
  /** How long after the tap the captcha starts on this OS; null: the tap does nothing on it. */
  captchaDelay: (os: OsName | string) => number | null;
  /** The tap guard (disabled flag from the tap, 1500 ms and 2500 ms releases). */
  guard: boolean;
  /**
   * The disabled flag from the passed captcha until the code request has an
   * outcome: its reply, or a transport failure (the wrapper's failure hook).
   * The tap guard holds it as well.
   */
  holdWhileSending?: boolean;
  /**
   * How the reply is told: by toasts (default: a refusal's text, and "读取验证码错误，请重试..."
   * for a reply without `info`), or by an alert of a refusal and nothing for a reply without `info`.
   */
  replies?: 'toast' | 'alert';
  /** The control's label before the first countdown. */
  firstLabel?: string;
}

/** A code of the shared SMS route (`/sms/getmobilecode/sendcode`) for one mobile number. */
export interface SmsCodeOptions extends CommonSendCodeOptions {
  codetype: 'login' | 'register';
  /** The number the code goes to, read at the tap and again once the captcha has passed. */
  mobile: () => string;
  /** Send the passed captcha's proof with the code request. */
  withProof: boolean;
  /** On iOS the review-account number only gets the "sent" toast: no captcha, no request. */
  reviewShortcut: boolean;
}

/** A code request of the screen's own, whose back end checks more than a number before it sends the code. */
export interface OwnCodeOptions extends CommonSendCodeOptions {
  path: string;
  /** The screen's checks at the tap (each failure tells the user itself); false: no captcha. */
  check: () => boolean;
  /** The request's fields, taken from the form once the captcha has passed. */
  fields: () => Record<string, string>;
}

export type SendCodeOptions = SmsCodeOptions | OwnCodeOptions;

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
export function loginCodeOptions(mobile: () => string): SmsCodeOptions {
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
  const own = 'path' in opts ? opts : null;
  const sms = 'path' in opts ? null : opts;
  const hold = opts.guard || opts.holdWhileSending === true;

  /** The captcha start that a tap scheduled and that has not run yet. */
  let pendingVerify: Timer | null = null;
  /** A code request is out and has had no outcome yet. */
  let sending = false;

  function tap(): void {
    if (sms?.reviewShortcut && isReviewAccount(osName(), sms.mobile(), core.settings.reviewMobile)) {
      core.dialogs.toast(SEND_CODE_TEXTS.codeSent);
      return;
    }
    if (disabled.value) return;
    if (own ? !own.check() : !core.validatemobile(sms!.mobile())) return;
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

  /** The shared route's fields, or null when the number was made invalid while the captcha was open. */
  function smsFields(o: SmsCodeOptions): Record<string, string> | null {
    const number = o.mobile();
    // validatemobile says so itself.
    if (!core.validatemobile(number)) return null;
    const fields: Record<string, string> = { mobile: number, codetype: o.codetype, os: osName() };
    if (o.withProof) {
      const proof = captcha.getValidate();
      fields.geetest_challenge = proof ? proof.geetest_challenge : '';
      fields.geetest_validate = proof ? proof.geetest_validate : '';
      fields.geetest_seccode = proof ? proof.geetest_seccode : '';
    }
    return fields;
  }

  function tell(reply: Reply): void {
    const info = reply?.info;
    if (info === 'success') {
      countdown.showcktimes();
      core.dialogs.toast(SEND_CODE_TEXTS.codeSent);
    } else if (info !== undefined && info !== null && info !== '') {
      if (opts.replies === 'alert') void core.dialogs.alert(String(info));
      else core.dialogs.toast(String(info));
    } else if (opts.replies !== 'alert') {
      core.dialogs.toast(SEND_CODE_TEXTS.codeFailed);
    }
  }

  function requestCode(): void {
    if (hold) disabled.value = true;
    countdown.arm();
    const fields = own ? own.fields() : smsFields(sms!);
    if (!fields) {
      if (hold) disabled.value = false;
      return;
    }
    sending = true;
    requester.hvjson(own ? own.path : SEND_CODE_PATH, fields, (reply: Reply) => {
      sending = false;
      if (hold) disabled.value = false;
      tell(reply);
    });
    if (opts.guard) view.after(2500, () => countdown.releaseUnlessCounting());
  }

  // A code request lost in transport frees the control (the wrapper has told the user). The hook runs for
  // any failed request of the screen; while no code request is out it changes nothing.
  if (opts.holdWhileSending) {
    onRequestFailed(() => {
      if (!sending) return;
      sending = false;
      countdown.releaseUnlessCounting();
    });
  }

  captcha._JYCheckSuccessBACK = requestCode;

  return { label: countdown.label, disabled, countdown, captcha, tap };
}
