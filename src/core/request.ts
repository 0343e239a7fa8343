import type { Runtime } from '../runtime/runtime';
import type { View } from '../runtime/view';
import { TransportError, toFormFields, type HttpReply } from '../runtime/http';
import { settings } from './settings';
import { hideLoading, closeWaitings } from './loading';
import { noteBusinessDate } from './businessdate';

/**
 * The request wrappers `appdata.hvjson` (web back end) and `appdatajava.hvjson`
 * (trading back end). Flat params travel as form fields in the body; the decoded
 * JSON reply goes to the callback once. The wrappers are bound to the calling
 * view: a reply that arrives after the view has closed is dropped.
 *
 * A transport failure (network, time-out, unreadable reply) goes to the error
 * callback when one is given; otherwise the wrapper ends the view's busy state
 * (overlay, waiting dialogs, the screen's failure hooks) and shows one toast.
 */

/** A decoded reply: an object whose fields the caller tests, or a bare array. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = any;
export type ReplyCallback = (reply: Reply) => void;
export type ErrorCallback = (error: unknown) => void;

export type Backend = 'web' | 'trade';

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';
export const SESSION_LOST_TEXT = '登录已失效，请重新登录';

export interface Requester {
  hvjson(url: string, params?: Record<string, unknown> | null, callback?: ReplyCallback, errorCallback?: ErrorCallback): void;
}

/** The address requested for `url` on a back end: full addresses stay as they are. */
export function requestAddress(backend: Backend, url: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  const base = backend === 'web' ? settings().domain : settings().domainjava;
  return base + url;
}

/** True for addresses on the origin of one of the app's own back ends. */
export function isOwnBackend(address: string): boolean {
  try {
    const o = new URL(address).origin;
    const s = settings();
    return o === new URL(s.domain).origin || o === new URL(s.domainjava).origin;
  } catch {
    return false;
  }
}

/** Ends the busy state of a view after a failed request. */
export function unblockView(view: View): void {
  hideLoading(view);
  closeWaitings(view);
  for (const hook of [...view.failureHooks]) {
    try {
      hook();
    } catch (err) {
      console.error('[request] failure hook threw', err);
    }
  }
}

export interface RequesterDeps {
  runtime: Runtime;
  view: View;
  /** Called when a back end refuses the request because the session is gone. */
  onSessionLost: (message: string) => void;
}

/** Runs a caller's callback; one that throws is logged and never taken for a transport failure. */
function safely(url: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`[request] callback of ${url} threw`, err);
  }
}

export function createRequester(backend: Backend, deps: RequesterDeps): Requester {
  const { runtime, view } = deps;
  return {
    hvjson(url, params, callback, errorCallback) {
      if (view.closed) return;
      const address = requestAddress(backend, url);
      const ctl = new AbortController();
      const unrelease = view.release(() => ctl.abort());
      runtime.transport
        .send({
          method: 'POST',
          url: address,
          fields: toFormFields(params),
          timeoutMs: settings().requestTimeoutMs,
          withCredentials: isOwnBackend(address),
          signal: ctl.signal,
        })
        .then(
          (reply: HttpReply) => {
            unrelease();
            if (isOwnBackend(address)) noteBusinessDate(runtime, reply);
            if (view.closed) return;
            if (reply.status === 401) {
              unblockView(view);
              const body = reply.body as { message?: unknown; tip?: unknown } | null;
              deps.onSessionLost(String(body?.message || body?.tip || SESSION_LOST_TEXT));
              // The request failed: a caller that waits on its error callback learns so.
              safely(url, () => errorCallback?.(new TransportError('status', 401)));
              return;
            }
            safely(url, () => callback?.(reply.body));
          },
          (err: unknown) => {
            unrelease();
            if (view.closed) return;
            if (errorCallback) {
              safely(url, () => errorCallback(err));
              return;
            }
            unblockView(view);
            runtime.dialogs.toast(NETWORK_FAILURE_TEXT);
          },
        );
    },
  };
}
