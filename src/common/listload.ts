import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { AppCore } from '../core/core';
import type { Reply, ReplyCallback } from '../core/request';
import { oncePerTask } from '../runtime/scheduler';
import { createLatestGuard } from './latest';

/**
 * The load of a list screen that comes in one reply (plans, deductions, order
 * records, suitability items): the loading overlay while asking, a toast when
 * no reply object comes back (the list stays as it was), the screen's no-data
 * text for an empty list, the rows otherwise. A newer load wins over an older
 * one still in flight; transport failures are the request wrapper's.
 */

/** What a screen reads from a reply: the rows (none = the no-data text), or a toast and the list left as it was. */
export type ListReading<T> = { rows: T[] } | { toast: string };

export interface ListLoadOptions<T> {
  /** The overlay text (`showLoading` with type "div"). */
  overlay: string;
  /** The toast when the reply is no object. */
  noReply: string;
  /** Sends the request; the callback takes the reply. */
  send: (callback: ReplyCallback) => void;
  read: (reply: Record<string, unknown>) => ListReading<T>;
}

/** `idle` before the first reply, `rows` with rows to show, `empty` for the no-data text. */
export type ListState = 'idle' | 'rows' | 'empty';

export interface ListLoad<T> {
  rows: ShallowRef<T[]>;
  state: Ref<ListState>;
  load(): void;
  /** Loads again, only once the list has been asked for (a list never loaded waits for its first load). */
  reload(): void;
}

export function useListLoad<T>(core: Pick<AppCore, 'showLoading' | 'hideLoading' | 'dialogs'>, opts: ListLoadOptions<T>): ListLoad<T> {
  const rows = shallowRef<T[]>([]);
  const state = ref<ListState>('idle');
  const latest = createLatestGuard();

  function onReply(reply: Reply): void {
    core.hideLoading();
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      core.dialogs.toast(opts.noReply);
      return;
    }
    const read = opts.read(reply as Record<string, unknown>);
    if ('toast' in read) {
      core.dialogs.toast(read.toast);
      return;
    }
    rows.value = read.rows;
    state.value = read.rows.length > 0 ? 'rows' : 'empty';
  }

  let asked = false;
  // Once a task: the signals of one moment (a closing screen's entry point, the uncovering by that
  // closing, a sign-in's close) ask the bank once; a later load asks again and its reply wins.
  const load = oncePerTask(() => {
    asked = true;
    core.showLoading(opts.overlay, 'div');
    opts.send(latest.take(onReply));
  });

  return {
    rows,
    state,
    load,
    reload: () => {
      if (asked) load();
    },
  };
}

/** A reply's `data` as a list: missing or no list counts as empty. */
export function dataList(reply: Record<string, unknown>): unknown[] {
  return Array.isArray(reply.data) ? reply.data : [];
}
