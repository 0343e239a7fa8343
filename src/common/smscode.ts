import { ref, type Ref } from 'vue';
import { useView } from '../runtime/context';
import type { Timer } from '../runtime/view';

/**
 * The SMS-code countdown shared by every screen with a send-code control (the
 * element `getckcode`): sign-in, the log-off dialog, phone binding and the
 * trading-password reset. It owns the seconds left (`cktimes`), the control's
 * label and its disabled flag; the screen binds the control to them and ignores
 * taps while the flag is set.
 *
 * A countdown runs from its first tick until the tick that finds `cktimes` at 0.
 * Each tick while seconds are left sets the flag, shows the seconds ("60s") and
 * counts one down; the next tick follows 1000 ms later. The tick at 0 shows
 * "获取验证码" and clears the flag.
 */

/** Seconds a code request locks the control for. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** Label of the control before the first code request (sign-in's wording). */
export const SMS_SEND_LABEL = '发送验证码';
/** Label of the control once a countdown has finished. */
export const SMS_AGAIN_LABEL = '获取验证码';
/** Element id of the send-code control on every screen that has one. */
export const SMS_CONTROL_ID = 'getckcode';

export interface SmsCountdown {
  /** Seconds left; screens set it to 60 (`arm()`) just before their code request. */
  readonly cktimes: Ref<number>;
  /** The control's label. */
  readonly label: Ref<string>;
  /** While set, a tap on the control is ignored. */
  readonly disabled: Ref<boolean>;
  /** True from a countdown's first tick until its tick at 0. */
  readonly running: Ref<boolean>;
  /** Sets `cktimes` to 60. */
  arm(): void;
  /**
   * Starts the countdown (`showcktimes`): the first tick runs at once. Called
   * while one runs, it goes on from the current `cktimes` without a second chain
   * of ticks.
   */
  showcktimes(): void;
  /** Clears the disabled flag unless a countdown runs (the release timers after a tap or a request). */
  releaseUnlessCounting(): void;
  /** Ends a running countdown at once (a code request that failed, the reset's password form): "获取验证码", enabled, no seconds left. */
  stop(): void;
}

/** The countdown on the timers of a view (`view.after`), so that it stops when the view closes. */
export function createSmsCountdown(timers: { after(ms: number, fn: () => void): Timer }, initialLabel = SMS_SEND_LABEL): SmsCountdown {
  const cktimes = ref(0);
  const label = ref(initialLabel);
  const disabled = ref(false);
  const running = ref(false);
  let next: Timer | null = null;

  const tick = () => {
    next = null;
    if (cktimes.value > 0) {
      running.value = true;
      disabled.value = true;
      label.value = `${cktimes.value}s`;
      cktimes.value -= 1;
      next = timers.after(1000, tick);
      return;
    }
    running.value = false;
    label.value = SMS_AGAIN_LABEL;
    disabled.value = false;
  };

  return {
    cktimes,
    label,
    disabled,
    running,
    arm() {
      cktimes.value = SMS_COUNTDOWN_SECONDS;
    },
    showcktimes() {
      next?.cancel();
      tick();
    },
    releaseUnlessCounting() {
      if (!running.value) disabled.value = false;
    },
    stop() {
      next?.cancel();
      next = null;
      cktimes.value = 0;
      tick();
    },
  };
}

/** The countdown of the calling screen (inside `<script setup>`). */
export function useSmsCountdown(initialLabel = SMS_SEND_LABEL): SmsCountdown {
  return createSmsCountdown(useView(), initialLabel);
}
