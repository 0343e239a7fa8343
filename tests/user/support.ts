import { defineComponent, h as vh } from 'vue';
import type { Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { exposeEntryPoints } from '../../src/runtime/screen';
import { useView } from '../../src/runtime/context';

/** Pieces the user-centre screen tests share. */

/** A right swipe across the view, as the runtime's gesture watch reads it. */
export async function swipeRight(h: Harness, v: View): Promise<void> {
  v.el.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 300, bubbles: true }));
  v.el.dispatchEvent(new MouseEvent('mouseup', { clientX: 300, clientY: 302, bubbles: true }));
  await h.flush();
}

export interface EntryRecord {
  view: string;
  entry: string;
  /** What `probe()` read when the entry point ran (e.g. the stored user id). */
  seen: unknown;
}

/** A screen that records every entry point run in it, by view id, with what `probe()` read at that moment. */
export function entryRecorder(log: EntryRecord[], names: string[], probe: () => unknown = () => null) {
  return defineComponent({
    setup() {
      const view = useView();
      exposeEntryPoints(
        Object.fromEntries(names.map((n) => [n, () => log.push({ view: view.id, entry: n, seen: probe() })])),
      );
      return () => vh('div', { class: 'recorder' }, view.id);
    },
  });
}

export const MARKUP = '<img src=x onerror="window.__pwned=1">';
