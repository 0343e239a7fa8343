import { ref, type Ref } from 'vue';
import { useView } from '../runtime/context';
import { onRequestFailed } from '../runtime/screen';
import type { Reply } from '../core/request';
import { useAppCore } from '../core/useAppCore';
import type { AppCore } from '../core/core';
import type { View } from '../runtime/view';
import { ATTEMPT_FIELD, createAttempts } from '../core/attempt';
import { hasText } from '../rules/text';

/**
 * The last request of the trading-password screens (change, reset): the button
 * is held and the waiting dialog shown until the reply; "success" alerts the
 * done text and closes the screen to the left; any other `info` is alerted as
 * it stands, a reply without one with the screen's failure text, and the screen
 * stays with its fields. A request lost in transport frees the button (the
 * wrapper has closed the waiting dialog and told the user).
 */

export interface PasswordSubmitTexts {
  waiting: string;
  done: string;
  failed: string;
}

export interface PasswordSubmit {
  /** Set from the request until its outcome. */
  readonly sending: Ref<boolean>;
  send(fields: Record<string, string>): void;
}

/**
 * The reply of a password screen's last request, told the one way: "success"
 * alerts the done text, runs `succeeded` (telling the screen that opened this
 * one) and closes the screen to the left; any other `info` is alerted as it
 * stands, a reply without one with the failure text, and the screen stays.
 */
export function tellPasswordReply(
  core: Pick<AppCore, 'dialogs'>,
  view: View,
  reply: Reply,
  texts: Pick<PasswordSubmitTexts, 'done' | 'failed'>,
  succeeded?: () => void,
): void {
  const info = reply && typeof reply === 'object' ? reply.info : undefined;
  if (info === 'success') {
    void core.dialogs.alert(texts.done);
    succeeded?.();
    view.close('slide-out-left');
    return;
  }
  void core.dialogs.alert(hasText(info) ? String(info) : texts.failed);
}

/**
 * The `send` of a password confirmation step (`PasswordConfirm`) whose last
 * request goes to the web back end: `fields` makes the request's fields around
 * the enciphered password; on the reply the form is freed and the reply told
 * by `tellPasswordReply`. A request that got no answer, sent again with the
 * same fields, goes as the same attempt (the password, enciphered afresh, is
 * not part of it).
 */
export function passwordStepSend(
  core: Pick<AppCore, 'appdata' | 'dialogs'>,
  view: View,
  path: string,
  fields: (tpasswd: string) => Record<string, unknown>,
  texts: Pick<PasswordSubmitTexts, 'done' | 'failed'>,
  succeeded?: () => void,
): (tpasswd: string, finish: () => void) => void {
  const attempts = createAttempts();
  return (tpasswd, finish) => {
    const sent = fields(tpasswd);
    const step = Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== tpasswd));
    core.appdata.hvjson(path, { ...sent, [ATTEMPT_FIELD]: attempts.keyFor(step) }, (reply: Reply) => {
      finish();
      if (hasText(reply?.info)) attempts.settle();
      tellPasswordReply(core, view, reply, texts, succeeded);
    });
  };
}

export function usePasswordSubmit(backend: 'web' | 'trade', path: string, texts: PasswordSubmitTexts): PasswordSubmit {
  const view = useView();
  const core = useAppCore();
  const sending = ref(false);
  onRequestFailed(() => {
    sending.value = false;
  });

  function send(fields: Record<string, string>): void {
    if (sending.value) return;
    sending.value = true;
    const waiting = core.dialogs.showWaiting(texts.waiting);
    const requester = backend === 'web' ? core.appdata : core.appdatajava;
    requester.hvjson(path, fields, (reply: Reply) => {
      sending.value = false;
      waiting.close();
      tellPasswordReply(core, view, reply, texts);
    });
  }

  return { sending, send };
}
