import { watchRightSwipe } from '../../src/runtime/gestures';
import { dialogMessage, pageMessage, readHostMessage, type FireTarget, type PageMessage } from '../../src/runtime/bridgeprotocol';

/**
 * The page side of the app's embedded browser. A page of the web back end
 * loads it as a plain script (`__STATIC__/js/qvbridge.js`) and reaches the app
 * through `window.qvbridge`:
 *
 *     qvbridge.ready(() => qvbridge.fire('opener', 'updatePageTitle', { title: '大额购买' }));
 *     qvbridge.closeSelf();         // closes the page's own view (its container follows)
 *     qvbridge.back();              // reports the page's back action
 *     qvbridge.onSwipeRight(true);  // a right swipe under 8 degrees closes the page's view
 *     qvbridge.alert('认购受理成功!').then(next);  // the app's alert; resolves when it is closed
 *     qvbridge.toast('验证码已发送...');
 *
 * The app greets each loaded page from its own origin; the bridge answers only
 * the window that holds the page (its parent) and sends only to the origin that
 * greeted it. Calls made before the greeting wait for it.
 */

export interface QvBridge {
  /** Fires a named event at the app's launch view or at the view that opened this page's view. */
  fire(target: FireTarget, name: string, detail?: Record<string, unknown>): void;
  closeSelf(): void;
  back(): void;
  /** Runs `fn` once the app has greeted the page (at once, later, when it already has). */
  ready(fn: () => void): void;
  onSwipeRight(enable: boolean): void;
  /** An alert drawn by the app's dialog service; resolves once the user has closed it. */
  alert(text: string): Promise<void>;
  /** A toast drawn by the app's dialog service. */
  toast(text: string): void;
}

export function createBridge(win: Window): QvBridge {
  const host = win.parent;
  let hostOrigin: string | null = null;
  const queue: PageMessage[] = [];
  const readyFns: Array<() => void> = [];
  let stopSwipe: (() => void) | null = null;
  let alertSeq = 0;
  const alerts = new Map<number, () => void>();

  const send = (msg: PageMessage) => {
    if (hostOrigin === null) queue.push(msg);
    else host.postMessage(msg, hostOrigin);
  };

  win.addEventListener('message', (e: MessageEvent) => {
    // Only the window that holds this page speaks for the app; a top-level page has none.
    if (host === win || e.source !== host) return;
    const msg = readHostMessage(e.data);
    if (!msg) return;
    if (msg.op === 'hello') {
      if (hostOrigin !== null) return;
      hostOrigin = e.origin;
      host.postMessage(pageMessage('hello'), hostOrigin);
      for (const queued of queue.splice(0)) host.postMessage(queued, hostOrigin);
      for (const fn of readyFns.splice(0)) fn();
      return;
    }
    if (e.origin !== hostOrigin) return;
    if (msg.op === 'goBack') win.history.back();
    if (msg.op === 'dismissed') {
      const done = alerts.get(msg.id);
      alerts.delete(msg.id);
      done?.();
    }
  });

  const bridge: QvBridge = {
    fire: (target, name, detail = {}) => send(pageMessage('fire', target, name, detail)),
    closeSelf: () => send(pageMessage('close')),
    back: () => send(pageMessage('back')),
    ready(fn) {
      if (hostOrigin === null) readyFns.push(fn);
      else win.setTimeout(fn, 0);
    },
    alert(text) {
      const id = alertSeq++;
      return new Promise<void>((resolve) => {
        alerts.set(id, resolve);
        send(dialogMessage('alert', String(text), id));
      });
    },
    toast: (text) => send(dialogMessage('toast', String(text))),
    onSwipeRight(enable) {
      stopSwipe?.();
      stopSwipe = enable ? watchRightSwipe(win.document.documentElement, () => bridge.closeSelf()) : null;
    },
  };
  return bridge;
}
