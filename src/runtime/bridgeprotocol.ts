/**
 * The messages between the embedded browser (the app side) and the bridge
 * script inside a page it shows. Both sides are built from this file, so they
 * agree on the shapes; each side reads what it receives through the readers
 * below and ignores anything else.
 *
 * Host → page: `hello` after every load (the page learns the app's origin and
 * runs its ready handlers), `goBack` (go back one page in the frame's history),
 * `dismissed` (the app's alert numbered `id` was closed).
 * Page → host: `hello` (this document carries the bridge), `fire` (an event at
 * the launch view or at the page view's opener), `close` (close the page's own
 * view), `back` (the page reports its back action), `alert` (an alert of the
 * app's dialog service with `text`, answered by `dismissed` with its `id`),
 * `toast` (a toast of the app's dialog service).
 */

export const BRIDGE_TAG = 'qvbridge';

export type FireTarget = 'launch' | 'opener';

export type HostMessage =
  | { [BRIDGE_TAG]: 1; op: 'hello' }
  | { [BRIDGE_TAG]: 1; op: 'goBack' }
  | { [BRIDGE_TAG]: 1; op: 'dismissed'; id: number };

export type PageMessage =
  | { [BRIDGE_TAG]: 1; op: 'hello' }
  | { [BRIDGE_TAG]: 1; op: 'fire'; target: FireTarget; name: string; detail: Record<string, unknown> }
  | { [BRIDGE_TAG]: 1; op: 'close' }
  | { [BRIDGE_TAG]: 1; op: 'back' }
  | { [BRIDGE_TAG]: 1; op: 'alert'; id: number; text: string }
  | { [BRIDGE_TAG]: 1; op: 'toast'; text: string };

/** The longest text a page may show in an alert or a toast. */
const MAX_TEXT = 2000;

const dialogText = (v: unknown): string | null => (typeof v === 'string' ? v.slice(0, MAX_TEXT) : null);
const dialogId = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null);

/** Event names a page may fire: a letter, then letters, digits or "_" (at most 64). */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

function tagged(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[BRIDGE_TAG] === 1;
}

/** A plain copy of a detail object: only JSON data survives; anything else becomes `{}`. */
function plainDetail(detail: unknown): Record<string, unknown> {
  if (detail === undefined || detail === null) return {};
  if (typeof detail !== 'object' || Array.isArray(detail)) return {};
  try {
    const copy: unknown = JSON.parse(JSON.stringify(detail));
    return copy && typeof copy === 'object' && !Array.isArray(copy) ? (copy as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function hostMessage(op: 'hello' | 'goBack'): HostMessage;
export function hostMessage(op: 'dismissed', id: number): HostMessage;
export function hostMessage(op: HostMessage['op'], id?: number): HostMessage {
  return op === 'dismissed' ? { [BRIDGE_TAG]: 1, op, id: id! } : { [BRIDGE_TAG]: 1, op };
}

/** What a page sent, or null when it is not a well-formed bridge message. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (!tagged(data)) return null;
  switch (data.op) {
    case 'hello':
    case 'close':
    case 'back':
      return { [BRIDGE_TAG]: 1, op: data.op };
    case 'fire': {
      const { target, name } = data;
      if (target !== 'launch' && target !== 'opener') return null;
      if (typeof name !== 'string' || !EVENT_NAME.test(name)) return null;
      return { [BRIDGE_TAG]: 1, op: 'fire', target, name, detail: plainDetail(data.detail) };
    }
    case 'alert': {
      const id = dialogId(data.id);
      const text = dialogText(data.text);
      return id === null || text === null ? null : { [BRIDGE_TAG]: 1, op: 'alert', id, text };
    }
    case 'toast': {
      const text = dialogText(data.text);
      return text === null ? null : { [BRIDGE_TAG]: 1, op: 'toast', text };
    }
    default:
      return null;
  }
}

/** What the host sent, or null when it is not a well-formed bridge message. */
export function readHostMessage(data: unknown): HostMessage | null {
  if (!tagged(data)) return null;
  if (data.op === 'hello' || data.op === 'goBack') return hostMessage(data.op);
  if (data.op === 'dismissed') {
    const id = dialogId(data.id);
    return id === null ? null : hostMessage('dismissed', id);
  }
  return null;
}

export function pageMessage(op: 'hello' | 'close' | 'back'): PageMessage;
export function pageMessage(op: 'fire', target: FireTarget, name: string, detail?: Record<string, unknown>): PageMessage;
export function pageMessage(op: PageMessage['op'], target?: FireTarget, name?: string, detail?: Record<string, unknown>): PageMessage {
  if (op === 'fire') return { [BRIDGE_TAG]: 1, op, target: target!, name: name!, detail: plainDetail(detail) };
  return { [BRIDGE_TAG]: 1, op: op as 'hello' | 'close' | 'back' };
}

/** An alert (numbered, so that its close can be told back) or a toast asked of the app. */
export function dialogMessage(op: 'alert', text: string, id: number): PageMessage;
export function dialogMessage(op: 'toast', text: string): PageMessage;
export function dialogMessage(op: 'alert' | 'toast', text: string, id?: number): PageMessage {
  return op === 'alert' ? { [BRIDGE_TAG]: 1, op, id: id!, text } : { [BRIDGE_TAG]: 1, op, text };
}
