import type { View } from '../runtime/view';
import type { DialogService, WaitingHandle } from '../runtime/dialogs';

/**
 * The loading overlay of a screen (`showLoading` / `hideLoading`) and the waiting
 * dialogs a screen opens. For type "div" (or none) the screen gets its in-screen
 * mask and box; any other type shows the native waiting dialog with the text.
 * Calls do not nest: one hide ends any number of shows.
 */

const waits = new WeakMap<View, Set<WaitingHandle>>();

export function showWaiting(view: View, dialogs: DialogService, text: string): WaitingHandle {
  const handle = dialogs.showWaiting(text);
  let set = waits.get(view);
  if (!set) {
    waits.set(view, (set = new Set()));
    // A waiting dialog never outlives the screen that waits.
    view.release(() => closeWaitings(view));
  }
  set.add(handle);
  return {
    record: handle.record,
    setTitle: (t) => handle.setTitle(t),
    close: () => {
      set!.delete(handle);
      handle.close();
    },
  };
}

/** Closes every waiting dialog that this view opened. */
export function closeWaitings(view: View): void {
  const set = waits.get(view);
  if (!set) return;
  for (const h of [...set]) h.close();
  set.clear();
}

export function showLoading(view: View, dialogs: DialogService, text?: string, type?: string): void {
  if (type === undefined || type === null || type === '' || type === 'div') {
    view.overlay.created = true;
    view.overlay.text = text ? String(text) : '';
    view.overlay.visible = true;
    return;
  }
  showWaiting(view, dialogs, String(text ?? ''));
}

export function hideLoading(view: View): void {
  if (view.overlay.created) view.overlay.visible = false;
  closeWaitings(view);
}
