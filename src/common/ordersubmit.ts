import type { Ref } from 'vue';
import type { AppCore } from '../core/core';
import type { Reply } from '../core/request';
import { hasText } from './text';

/** After an accepted order the result screen is open; the order screen closes that much later. */
export const CLOSE_AFTER_MS = 2000;

export interface OrderSubmit {
  /** The submit button's busy state: true from the send until the reply (or its failure). */
  submitting: Ref<boolean>;
  /** Set once the order is accepted: the screen takes no further tap while it hands over. */
  accepted: Ref<boolean>;
  texts: { accepted: string; timedOut: string };
  /** The result screen (url and view id, relative to the order screen) and its extras, completed from the reply. */
  result: string;
  extras: (reply: Reply) => Record<string, unknown>;
}

/**
 * Sends a confirmed order and takes its reply, as the order screens do: the
 * button is disabled and the overlay shown while it is under way. A refusal
 * is alerted as sent and every input stays; a reply without a text, and no
 * reply at all, are told that the order may or may not have arrived. An
 * acceptance is alerted, then the result screen opens with its extras and the
 * order screen hides and closes 2000 ms later.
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
    fields,
    async (reply: Reply) => {
      settle();
      const info = reply && typeof reply === 'object' ? reply.info : undefined;
      if (info !== 'success') {
        await dialogs.alert(hasText(info) ? String(info) : o.texts.timedOut);
        return;
      }
      o.accepted.value = true;
      await dialogs.alert(o.texts.accepted);
      core.appfunc.openSubExtFullScreen(o.result, o.result, o.extras(reply));
      view.after(CLOSE_AFTER_MS, () => {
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
