import { ref, shallowRef, type Ref } from 'vue';
import type { AppCore } from '../core/core';
import type { Reply } from '../core/request';
import { ATTEMPT_FIELD, createAttempts, type Attempts } from '../core/attempt';
import { hasText } from '../rules/text';

/** After an accepted order the result screen is open; the order screen closes that much later. */
export const CLOSE_AFTER_MS = 2000;

export interface OrderSubmit {
  /** The submit button's busy state: true from the send until the reply (or its failure). */
  submitting: Ref<boolean>;
  /** Set once the order is accepted: the screen takes no further tap while it hands over. */
  accepted: Ref<boolean>;
  /** The screen's attempt keys: an order sent again after no answer goes as the same attempt. */
  attempts: Attempts;
  texts: { accepted: string; timedOut: string };
  /** The alert of a refusal in place of the server's text (a screen that shows only some of them). */
  refusal?: (reply: Reply) => string;
  /** How long after the hand-over the order screen closes; `CLOSE_AFTER_MS` when not given. */
  closeAfter?: number;
  /** The result screen (url and view id, relative to the order screen) and its extras, completed from the reply. */
  result: string;
  extras: (reply: Reply) => Record<string, unknown>;
}

/** The fields a purchase and a redemption order both send, in this order before the screen's own. */
export type FundOrderFields = {
  userbankcard_id: string;
  /** Yuan for a purchase, shares for a redemption, as typed. */
  amount: string;
  userid: string;
  fundcode: string;
  fundname: string;
  /** The enciphered trading password. */
  tpasswd: string;
};

/**
 * An order on its way from the screen's checks to the back end: `pending` holds
 * it while the confirm layer asks, `submitting`, `accepted` and `attempts` are
 * the send's (for `sendOrder`). `busy()` is true while any of them holds, so
 * that a tap then starts no second order.
 */
export function usePendingOrder<T>() {
  const pending = shallowRef<T | null>(null);
  const submitting = ref(false);
  const accepted = ref(false);
  const attempts = createAttempts();
  const busy = () => submitting.value || pending.value !== null || accepted.value;
  /** The confirm layer's answer: the order on "确定" (index 0), null otherwise; the layer closes either way. */
  function take(index: number): T | null {
    const order = pending.value;
    pending.value = null;
    return index === 0 ? order : null;
  }
  return { pending, submitting, accepted, attempts, busy, take };
}

/** What makes an order this order: its fields but the password, whose cipher is new on every send. */
function withoutPassword(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([k]) => k !== 'tpasswd'));
}

/**
 * Sends a confirmed order and takes its reply, as the order screens do: the
 * button is disabled and the overlay shown while it is under way. A refusal
 * is alerted as sent (or with the screen's own refusal text) and every input
 * stays; a reply without a text, and no reply at all, are told that the order
 * may or may not have arrived, and the same order sent again then goes as the
 * same attempt (its key; the password, enciphered afresh, is not part of it).
 * An acceptance is alerted, then the result screen opens with its extras and
 * the order screen hides and closes `closeAfter` (2000 ms by default) later.
 */
export function sendOrder(
  core: Pick<AppCore, 'view' | 'appdatajava' | 'appfunc' | 'dialogs' | 'showLoading' | 'hideLoading'>,
  url: string,
  fields: Record<string, unknown>,
  o: OrderSubmit,
): void {
  const { view, dialogs } = core;
  const settle = () => {
    o.submitting.value = false;
    core.hideLoading();
  };
  o.submitting.value = true;
  core.showLoading('', 'div');
  core.appdatajava.hvjson(
    url,
    { ...fields, [ATTEMPT_FIELD]: o.attempts.keyFor(withoutPassword(fields)) },
    async (reply: Reply) => {
      settle();
      const info = reply && typeof reply === 'object' ? reply.info : undefined;
      if (hasText(info)) o.attempts.settle();
      if (info !== 'success') {
        await dialogs.alert(!hasText(info) ? o.texts.timedOut : o.refusal ? o.refusal(reply) : String(info));
        return;
      }
      o.accepted.value = true;
      await dialogs.alert(o.texts.accepted);
      core.appfunc.openSubExtFullScreen(o.result, o.result, o.extras(reply));
      view.after(o.closeAfter ?? CLOSE_AFTER_MS, () => {
        view.hide('none', 0);
        view.close('none', 0);
      });
    },
    () => {
      settle();
      void dialogs.alert(o.texts.timedOut);
    },
  );
}
