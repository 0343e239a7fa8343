/*
 * Drives a web view in a booted app through frame loads, timer steps and window messages, then
 * checks what the app reports, shows or closes. Each test builds its own app with `openWeb`, whose
 * `events` array keeps filling while the test runs, so expectations can compare exact sequences.
 * Time is moved with `h.advance`, and `h.flush` lets pending work finish before results are read.
 * Bridge traffic enters through `post`, as if the frame's page had sent it. Where a test depends
 * on the frame's window, that window has to be in place before the load or message that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootApp, type Harness } from '../harness';
import { ProbeScreen, probe, resetProbes } from '../fixtures';
import { TRADE_PAGE, WEB_ORIGIN, frameWindow } from '../webpages';
import { framePagesAsked } from '../framepages';
import { webPageOf, type WebPage } from '../../src/runtime/webview';
import { BRIDGE_TAG } from '../../src/runtime/bridgeprotocol';
import type { View } from '../../src/runtime/view';

// The embedded browser: a web view's frame, its load reports, its history and
// the page bridge's messages as the app receives them.

beforeEach(() => resetProbes());

interface Opened {
  h: Harness;
  opener: View;
  web: View;
  page: WebPage;
  /**
   * Event names in the order they were reported; progress entries also carry their value, as in
   * "progress 10".
   */
  events: string[];
}

/** A web view opened by a probe screen, with a log of the reports it gives. */
async function openWeb(address = TRADE_PAGE): Promise<Opened> {
  const h = await bootApp({ screens: { 'page/test/opener': ProbeScreen } });
  const opener = await h.open('/page/test/opener', 'opener');
  const web = h.runtime.views.create({ url: address, id: address, opener, style: { top: '44px' } });
  const events: string[] = [];
  // The listeners go on after `create` returns, so the log holds only what is reported from here
  // on. A report name missing from this list would never show up in `events`, and a
  // `not.toContain` check on it would pass for nothing.
  for (const name of ['progressChanged', 'loaded', 'error', 'back', 'close']) {
    web.addEventListener(name, (e) => events.push(name === 'progressChanged' ? `progress ${e.detail.progress}` : name));
  }
  return { h, opener, web, page: webPageOf(web)!, events };
}

/**
 * `data` is spread last, so a caller's own tag value would replace the 1.
 */
const bridgeMessage = (data: Record<string, unknown>) => ({ [BRIDGE_TAG]: 1, ...data });

function post(source: unknown, origin: string, data: unknown): void {
  // The cast lets tests pass null or a plain object as the source, which the message checks below
  // rely on.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('loading a page', () => {
  it('puts the address in a frame that fills the view', async () => {
    const { web, page } = await openWeb();
    expect(web.kind).toBe('web');
    expect(page.frame?.getAttribute('src')).toBe(TRADE_PAGE);
    expect(web.el.contains(page.frame)).toBe(true);
    // The frame asks for the page once, as it joins the document.
    expect(framePagesAsked()).toEqual([TRADE_PAGE]);
  });

  it('reports progress rising fast to 80 and slowly to 89, never the 90 that ends the overlay, then 100 and `loaded` at the frame\'s load', async () => {
    const { h, page, events } = await openWeb();
    // Eight steps of 250 ms, each adding 10, end exactly at 80 after 2 s.
    await h.advance(250 * 8);
    expect(events).toEqual([10, 20, 30, 40, 50, 60, 70, 80].map((p) => `progress ${p}`));
    // This brings the total to 17 s, long enough to reach 89 but still short of the 20 s at which
    // an unloaded page reports `error`.
    await h.advance(15000);
    expect(events.slice(-2)).toEqual(['progress 88', 'progress 89']);
    // Taken before the load event, because the greeting sent on load has to reach this window's
    // mock to be seen.
    const win = frameWindow(page);
    page.frame!.dispatchEvent(new Event('load'));
    await h.flush();
    expect(events.slice(-2)).toEqual(['progress 100', 'loaded']);
    // The page is greeted from the app, for the trusted origin only.
    expect(win.postMessage).toHaveBeenCalledWith({ [BRIDGE_TAG]: 1, op: 'hello' }, WEB_ORIGIN);
    // Now 37 s after opening, well past the 20 s limit: the load must have cancelled the pending
    // `error`.
    await h.advance(20000);
    expect(events).not.toContain('error');
  });

  it('reports `loaded` again for each later load, and a new page\'s progress once the old one is left', async () => {
    const { h, page, events } = await openWeb();
    const win = frameWindow(page);
    page.frame!.dispatchEvent(new Event('load'));
    await h.flush();
    // Picks the handler out of the recorded `[name, handler]` call. If the load registered no
    // `pagehide` listener, `find` gives undefined and the destructuring throws, failing the test.
    const [, onPageHide] = win.addEventListener.mock.calls.find(([name]) => name === 'pagehide')!;
    (onPageHide as () => void)();
    // One 250 ms step gives "progress 10", which shows that the count starts over rather than
    // carrying on from 100.
    await h.advance(250);
    page.frame!.dispatchEvent(new Event('load'));
    await h.flush();
    expect(events).toEqual(['progress 100', 'loaded', 'progress 10', 'progress 100', 'loaded']);
  });

  it('reports `error`, not `loaded`, when a page of the app\'s own origin loads as an unreadable error page', async () => {
    const { h, page, events } = await openWeb();
    // What a browser shows when the server cannot be reached: a page of no readable origin.
    const unreachable = {
      get location(): Location {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    };
    // Defined on the element itself, so it hides the inherited `contentWindow`; reading `location`
    // through it now throws as a browser does across origins.
    Object.defineProperty(page.frame!, 'contentWindow', { value: unreachable, configurable: true });
    page.frame!.dispatchEvent(new Event('load'));
    await h.flush();
    expect(events.at(-1)).toBe('error');
    expect(events).not.toContain('loaded');
  });

  it('reports `error` when the page has not loaded after 20 s', async () => {
    const { h, events } = await openWeb();
    await h.advance(20000);
    expect(events.at(-1)).toBe('error');
  });

  it('stops its timers with the view', async () => {
    const { h, web, events } = await openWeb();
    web.close('none', 0);
    // Longer than the 20 s limit, so a surviving timer would add progress or `error` entries after
    // `close`.
    await h.advance(30000);
    expect(events).toEqual(['close']);
  });
});

describe('history', () => {
  it('can go back only after a page followed the first one, and only in a frame it can reach', async () => {
    const { h, page } = await openWeb();
    // Calls the load handling directly, without a DOM event. The first page has nothing behind it.
    page.loaded();
    expect(page.canBack()).toBe(false);
    page.loaded();
    // A page on another origin, whose document answered no greeting: its history is out of reach.
    expect(page.canBack()).toBe(false);
    // The same two loads now allow going back: only the reachable window has changed.
    const win = frameWindow(page);
    expect(page.canBack()).toBe(true);
    page.back();
    expect(win.history.back).toHaveBeenCalledTimes(1);
    // Until the page behind has loaded, a second back does nothing.
    expect(page.canBack()).toBe(false);
    // This load is the arrival at the first page, not a third page. Counted as a new one, it would
    // leave `canBack` true.
    page.loaded();
    await h.flush();
    expect(page.canBack()).toBe(false);
  });

  it('goes back through the bridge in a frame of another origin whose page greets', async () => {
    const { h, page } = await openWeb();
    page.loaded();
    page.loaded();
    // `sent` is declared on the next line, which works because the arrow reads it only when
    // called. The object has no `history`, so going back can succeed only by message.
    const cross = { postMessage: (...args: unknown[]) => sent.push(args) };
    const sent: unknown[][] = [];
    Object.defineProperty(page.frame!, 'contentWindow', { value: cross, configurable: true });
    post(cross, WEB_ORIGIN, bridgeMessage({ op: 'hello' }));
    await h.flush();
    expect(page.canBack()).toBe(true);
    page.back();
    expect(sent).toEqual([[{ [BRIDGE_TAG]: 1, op: 'goBack' }, WEB_ORIGIN]]);
  });
});

describe('the page bridge, as the app receives it', () => {
  it('fires at the opener or the launch view, reports back, and closes the page\'s view', async () => {
    const { h, opener, web, page, events } = await openWeb();
    const win = frameWindow(page);
    const atLaunch: unknown[] = [];
    h.launch.addEventListener('ping', (e) => atLaunch.push(e.detail));

    post(win, WEB_ORIGIN, bridgeMessage({ op: 'fire', target: 'opener', name: 'ping', detail: { title: 'a' } }));
    post(win, WEB_ORIGIN, bridgeMessage({ op: 'fire', target: 'launch', name: 'ping', detail: { n: 1 } }));
    post(win, WEB_ORIGIN, bridgeMessage({ op: 'back' }));
    await h.flush();
    expect(probe(opener.id).events).toEqual([{ name: 'ping', detail: { title: 'a' } }]);
    expect(atLaunch).toEqual([{ n: 1 }]);
    // `back` is only reported; the view stays open until the page sends `close`.
    expect(events).toEqual(['back']);

    post(win, WEB_ORIGIN, bridgeMessage({ op: 'close' }));
    await h.flush();
    expect(web.closed).toBe(true);
  });

  const otherWindow = { postMessage() {} };
  // Each row gives a label, whose window sends, the origin and the data.
  it.each([
    ['another origin', 'own', 'http://evil.example', { op: 'close' }],
    ['the app\'s origin on another port', 'own', 'http://127.0.0.1:8081', { op: 'close' }],
    ['another window', 'other', WEB_ORIGIN, { op: 'close' }],
    // A frame whose window is not there (yet): a message without a window must not pass as its own.
    ['no window, to a frame without one', 'none', WEB_ORIGIN, { op: 'close' }],
    ['an untagged message', 'own', WEB_ORIGIN, { op: 'close', [BRIDGE_TAG]: 2 }],
    ['an unknown operation', 'own', WEB_ORIGIN, { op: 'eval' }],
    ['an unknown fire target', 'own', WEB_ORIGIN, { op: 'fire', target: 'sign_in', name: 'ping' }],
    ['a bad event name', 'own', WEB_ORIGIN, { op: 'fire', target: 'opener', name: 'ping<x>' }],
  ])('ignores a message from %s', async (_case, from, origin, data) => {
    const { h, opener, web, page } = await openWeb();
    // For "none" the frame is left without a window, so the null source meets a frame that has
    // none either.
    const win = from === 'none' ? null : frameWindow(page);
    const source = from === 'own' ? win : from === 'other' ? otherWindow : null;
    // Data comes last here too, so the untagged row's 2 overrides the 1.
    post(source, origin, { [BRIDGE_TAG]: 1, ...data });
    await h.flush();
    expect(web.closed).toBe(false);
    expect(probe(opener.id).events).toEqual([]);
  });

  it('draws a page\'s alert and toast in the app\'s dialog service and tells the page when its alert is closed', async () => {
    const { h, page } = await openWeb();
    const win = frameWindow(page);
    const told: unknown[] = [];
    win.postMessage = ((msg: unknown) => told.push(msg)) as typeof win.postMessage;
    post(win, WEB_ORIGIN, bridgeMessage({ op: 'toast', text: '验证码已发送...' }));
    post(win, WEB_ORIGIN, bridgeMessage({ op: 'alert', id: 7, text: '<b>认购受理成功!</b>' }));
    // An id that is not a number: no second alert may appear below.
    post(win, WEB_ORIGIN, bridgeMessage({ op: 'alert', id: 'x', text: 'no id' }));
    await h.flush();
    expect(h.toasts()).toEqual(['验证码已发送...']);
    expect(h.shown('alert').map((d) => d.message)).toEqual(['<b>认购受理成功!</b>']);
    // Nothing is sent while the alert is still open; the answer triggers `dismissed`, with id 7 so
    // that the page can match it to its request.
    expect(told).toEqual([]);
    await h.answer(0);
    await h.flush();
    expect(told).toEqual([bridgeMessage({ op: 'dismissed', id: 7 })]);
  });

  it('hands on only plain data as the detail', async () => {
    const { h, opener, page } = await openWeb();
    const win = frameWindow(page);
    post(win, WEB_ORIGIN, bridgeMessage({ op: 'fire', target: 'opener', name: 'ping', detail: { title: 'x', when: new Date(0), list: [1] } }));
    post(win, WEB_ORIGIN, bridgeMessage({ op: 'fire', target: 'opener', name: 'ping', detail: 'text' }));
    await h.flush();
    // The date arrives as its ISO string, as JSON would write it, and a detail that is not an
    // object becomes `{}`.
    expect(probe(opener.id).events.map((e) => e.detail)).toEqual([{ title: 'x', when: '1970-01-01T00:00:00.000Z', list: [1] }, {}]);
  });
});
