import { ref, type Ref } from 'vue';
import { useAppCore } from '../core/useAppCore';
import type { Reply, ReplyCallback } from '../core/request';
import { ATTEMPT_FIELD, createAttempts } from '../core/attempt';
import { hasText } from '../rules/text';
import { useListLoad, type ListLoad, type ListReading } from './listload';
import { useSignInOnShowOnce } from './signinonshow';
import { useReloadOnUncover } from './uncover';
import { RECORD_TEXTS, type RecordListRow } from './records';

/**
 * A record list screen: its list loaded at the first showing with somebody
 * signed in (sign-in opens over it otherwise), the order chosen for
 * cancellation (the cancel layer is open while it is set; a second choice
 * while one is open is ignored), and the reload after a cancellation or when
 * the user comes back to it from a screen above.
 */
export interface RecordListScreen {
  list: ListLoad<RecordListRow>;
  chosen: Ref<string | null>;
  choose(id: string): void;
  cancelDone(): void;
  /** The layer closed without sending. */
  dismiss(): void;
  /**
   * A cancellation of the chosen order under `key` ("tradingsheetid", "ordernum"): the request's fields with
   * the attempt key (the same order cancelled again after no answer is the same attempt) and the reply
   * callback that ends the attempt once the answer came.
   */
  cancellation(key: string, tpasswd: string, callback: ReplyCallback): { fields: Record<string, string>; callback: ReplyCallback };
}

export function useRecordList(opts: { noReply: string; send: (callback: ReplyCallback) => void; read: (reply: Record<string, unknown>) => ListReading<RecordListRow> }): RecordListScreen {
  const core = useAppCore();
  const list = useListLoad(core, { overlay: RECORD_TEXTS.overlay, ...opts });
  useSignInOnShowOnce(core.appuser, list.load);
  useReloadOnUncover(core.appuser, list.reload);
  const chosen = ref<string | null>(null);
  const attempts = createAttempts();
  return {
    list,
    chosen,
    choose(id) {
      if (chosen.value === null) chosen.value = id;
    },
    cancelDone() {
      chosen.value = null;
      list.load();
    },
    dismiss() {
      chosen.value = null;
    },
    cancellation(key, tpasswd, callback) {
      const order = { [key]: chosen.value ?? '' };
      return {
        fields: { ...order, tpasswd, [ATTEMPT_FIELD]: attempts.keyFor(order) },
        callback: (reply: Reply) => {
          if (hasText(reply?.info)) attempts.settle();
          callback(reply);
        },
      };
    },
  };
}
