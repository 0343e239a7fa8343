import { ref, type Ref } from 'vue';
import { useAppCore } from '../core/useAppCore';
import type { ReplyCallback } from '../core/request';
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
}

export function useRecordList(opts: { noReply: string; send: (callback: ReplyCallback) => void; read: (reply: Record<string, unknown>) => ListReading<RecordListRow> }): RecordListScreen {
  const core = useAppCore();
  const list = useListLoad(core, { overlay: RECORD_TEXTS.overlay, ...opts });
  useSignInOnShowOnce(core.appuser, list.load);
  useReloadOnUncover(core.appuser, list.reload);
  const chosen = ref<string | null>(null);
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
  };
}
