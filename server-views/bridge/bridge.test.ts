/*
 * Runs createBridge against an event target dressed up as a window and reads back what it posts to
 * its parent. pageInFrame builds the pair; a test then plays the app by dispatching messages
 * through receive and checks the recorded posts through sent. A case that expects posts must
 * deliver the hello first, because that fixes the origin and releases the queue; the bridge's own
 * hello then sits at index 0 of sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridge } from './bridge';
import { BRIDGE_TAG } from '../../src/runtime/bridgeprotocol';

// The page side of the bridge: it speaks only to the window that holds the page,
// only to the origin that greeted it, and holds calls back until then.

const APP = 'http://127.0.0.1:8080';

/** A page window held by an app window (its parent). */
function pageInFrame() {
  // The bridge compares a message's source with this very object, so a test must pass host itself
  // to receive for the message to count.
  const host = { postMessage: vi.fn() };
  // A real EventTarget makes dispatchEvent run the bridge's listener synchronously, so its effects
  // can be checked right after receive returns.
  const win = Object.assign(new EventTarget(), {
    parent: host,
    history: { back: vi.fn() },
    document,
    // Needed by ready after the greeting, when the bridge defers the callback through the window.
    setTimeout: (fn: () => void) => setTimeout(fn, 0),
  });
  const bridge = createBridge(win as unknown as Window);
  const receive = (source: unknown, origin: string, data: Record<string, unknown>) =>
    win.dispatchEvent(new MessageEvent('message', { source: source as Window, origin, data: { [BRIDGE_TAG]: 1, ...data } }));
  // Folds the target origin into each message as `to`, so one comparison covers content, order and
  // destination.
  const sent = () => host.postMessage.mock.calls.map(([msg, origin]) => ({ ...msg, to: origin }));
  return { host, win, bridge, receive, sent };
}

describe('the page bridge', () => {
  it('holds calls until the app greets, then answers and sends them to the greeting origin', async () => {
    const { host, bridge, receive, sent } = pageInFrame();
    const ready = vi.fn();
    bridge.ready(ready);
    bridge.fire('opener', 'updatePageTitle', { title: '大额购买' });
    bridge.closeSelf();
    expect(sent()).toEqual([]);
    expect(ready).not.toHaveBeenCalled();

    receive(host, APP, { op: 'hello' });
    // The hello reply goes out before the queue is emptied, and queued calls keep their call
    // order.
    expect(sent()).toEqual([
      { [BRIDGE_TAG]: 1, op: 'hello', to: APP },
      { [BRIDGE_TAG]: 1, op: 'fire', target: 'opener', name: 'updatePageTitle', detail: { title: '大额购买' }, to: APP },
      { [BRIDGE_TAG]: 1, op: 'close', to: APP },
    ]);
    expect(ready).toHaveBeenCalledTimes(1);

    bridge.back();
    bridge.fire('launch', 'forgottpasswd');
    // Skips the hello, fire and close already checked; a fire without detail travels with an empty
    // object.
    expect(sent().slice(3)).toEqual([
      { [BRIDGE_TAG]: 1, op: 'back', to: APP },
      { [BRIDGE_TAG]: 1, op: 'fire', target: 'launch', name: 'forgottpasswd', detail: {}, to: APP },
    ]);
    const late = vi.fn();
    bridge.ready(late);
    // This timer is set after the one inside ready with the same delay, so `late` has run by the
    // time it resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another window', 'other', APP],
    ['no window', 'none', APP],
  ])('ignores a greeting from %s', (_case, from, origin) => {
    const { receive, bridge, sent } = pageInFrame();
    // Both rows use the right origin, so the source alone decides; closeSelf then stays queued.
    receive(from === 'other' ? { postMessage: vi.fn() } : null, origin, { op: 'hello' });
    bridge.closeSelf();
    expect(sent()).toEqual([]);
  });

  it('keeps the first greeting\'s origin and goes back only when that origin asks', () => {
    const { host, win, receive, bridge, sent } = pageInFrame();
    receive(host, APP, { op: 'hello' });
    receive(host, 'http://evil.example', { op: 'hello' });
    receive(host, 'http://evil.example', { op: 'goBack' });
    expect(win.history.back).not.toHaveBeenCalled();
    bridge.closeSelf();
    // Two posts, the hello reply and the close: the second hello was neither answered nor allowed
    // to replace the origin.
    expect(sent().map((m) => m.to)).toEqual([APP, APP]);
    receive(host, APP, { op: 'goBack' });
    expect(win.history.back).toHaveBeenCalledTimes(1);
  });

  it('in a page that no app holds, sends nothing', () => {
    const win = Object.assign(new EventTarget(), { history: { back: vi.fn() }, document });
    // A top-level window is its own parent, which makes the listener return before it looks at the
    // hello.
    const self = Object.assign(win, { parent: win, postMessage: vi.fn() });
    const bridge = createBridge(self as unknown as Window);
    self.dispatchEvent(new MessageEvent('message', { source: self as unknown as Window, origin: APP, data: { [BRIDGE_TAG]: 1, op: 'hello' } }));
    bridge.closeSelf();
    expect(self.postMessage).not.toHaveBeenCalled();
  });

  it('asks the app for alerts and toasts and resolves an alert only when the greeting origin says it is closed', async () => {
    const { host, bridge, receive, sent } = pageInFrame();
    receive(host, APP, { op: 'hello' });
    const closed = vi.fn();
    void bridge.alert('认购受理成功!').then(closed);
    bridge.toast('验证码已发送...');
    expect(sent().slice(1)).toEqual([
      { [BRIDGE_TAG]: 1, op: 'alert', id: 0, text: '认购受理成功!', to: APP },
      { [BRIDGE_TAG]: 1, op: 'toast', text: '验证码已发送...', to: APP },
    ]);
    receive(host, 'http://evil.example', { op: 'dismissed', id: 0 });
    // Right origin but an id no alert holds: the first alert got 0, so nothing resolves.
    receive(host, APP, { op: 'dismissed', id: 1 });
    // Lets a pending then callback run; without this turn the negative check would pass even if
    // the alert had resolved.
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    receive(host, APP, { op: 'dismissed', id: 0 });
    await Promise.resolve();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('closes the page on a right swipe under 8 degrees, once enabled', () => {
    const { host, bridge, receive, sent } = pageInFrame();
    receive(host, APP, { op: 'hello' });
    const el = document.documentElement;
    const swipe = (dx: number, dy: number) => {
      el.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 100 }));
      el.dispatchEvent(new MouseEvent('mouseup', { clientX: 10 + dx, clientY: 100 + dy }));
    };
    const closes = () => sent().filter((m) => m.op === 'close').length;
    swipe(100, 5);
    expect(closes()).toBe(0);
    bridge.onSwipeRight(true);
    swipe(100, 20); // about 11 degrees
    expect(closes()).toBe(0);
    // 5 down over 100 across is about 3 degrees, under the limit of 8.
    swipe(100, 5);
    expect(closes()).toBe(1);
    // Also takes the watcher off the document element, which all tests here share.
    bridge.onSwipeRight(false);
    swipe(100, 5);
    expect(closes()).toBe(1);
  });
});
