import { defineComponent, h } from 'vue';
import { useView } from '../../src/runtime/context';
import { exposeEntryPoints, onViewEvent } from '../../src/runtime/screen';
import type { Harness } from '../harness';
import type { View } from '../../src/runtime/view';

/** Question banks, probe views of the screens a new result reaches, and gestures for the risk screens' tests. */

export interface BankOptions {
  /** Options per question (default 4). */
  options?: number[];
  totalcount?: number;
}

/** A bank of `n` questions "问题k" whose options read "选项k-i", valued A… and scored i. */
export function questionBank(n: number, opts: BankOptions = {}) {
  const data = Array.from({ length: n }, (_, q) => ({
    title: `问题${q + 1}`,
    grouptitle: '分组',
    child: Array.from({ length: opts.options?.[q] ?? 4 }, (_, i) => ({ title: `选项${q + 1}-${i + 1}`, value: 'ABCDEFGH'[i], score: i + 1 })),
  }));
  return { data, totalcount: opts.totalcount ?? n };
}

/** What the probe views saw, in order. */
export const seen: string[] = [];

/** A view that records `trigger()` and `risktypeshow` under its id. */
export const ListenerScreen = defineComponent({
  setup() {
    const view = useView();
    exposeEntryPoints({ trigger: () => seen.push(`${view.id} trigger`) });
    onViewEvent('risktypeshow', () => seen.push(`${view.id} risktypeshow`));
    return () => h('div', { class: 'listener' }, view.id);
  },
});

/** Opens the views that a new result reaches (user centre, smart-advisor profile, Home) under their ids. */
export async function openListeners(h: Harness): Promise<void> {
  seen.length = 0;
  await h.open('/page/index/index', 'page/index/index');
  await h.open('/page/index/znlg', '../index/znlg');
  await h.open('/page/user/usercenter', '../user/usercenter');
}

export const LISTENER_SCREENS = {
  'page/index/index': ListenerScreen,
  'page/index/znlg': ListenerScreen,
  'page/user/usercenter': ListenerScreen,
};

/** A right swipe under 8 degrees, made with the mouse as the desktop frame does. */
export function swipeRight(view: View): void {
  view.el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 20, clientY: 300 }));
  view.el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 220, clientY: 302 }));
}
