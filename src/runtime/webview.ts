import type { Runtime } from './runtime';
import type { ContentDriver } from './views';
import type { Timer, View } from './view';
import { hostMessage, readPageMessage, type HostMessage, type PageMessage } from './bridgeprotocol';

/**
 * The embedded browser: the content of a view opened on a web address is an
 * iframe on that address. It reports to the view's listeners:
 *
 * - `progressChanged` {progress}: a load percentage. Browsers give none for a
 *   frame, so it rises by steps to 90 while a page loads and is 100 at its load;
 * - `loaded`: each load, the first one included (links followed in the page too);
 * - `error`: the page did not load (no network, or no load within the time-out);
 * - `back`: the page reported its back action through the bridge;
 * - and `close` when the page closed its own view (the view's own event).
 *
 * Pages reach the app only through the bridge script (`bridgeprotocol.ts`):
 * messages are accepted only from the trusted origin (the web back end's) and
 * only from this view's own frame window.
 *
 * A view's extra request headers (`style.headers`) go only to the trusted
 * origin. A frame cannot send headers with its page request, so they are
 * exchanged first, by a POST carrying them to the back end's exchange address,
 * for a short-lived cookie that the page request then carries.
 */

export const WEB_PROGRESS_EVENT = 'progressChanged';
export const WEB_FAILED_EVENT = 'error';

export const LOAD_TIMEOUT_MS = 20000;
const PROGRESS_STEP_MS = 250;
const PROGRESS_STEP = 10;
/** Made-up progress rises fast to here, then a point a second, and never reaches the 90 that hides the overlay. */
const PROGRESS_FAST_CAP = 80;
const PROGRESS_CAP = 89;
const PROGRESS_SLOW_MS = 1000;
const EXCHANGE_TIMEOUT_MS = 10000;

export interface WebViewOptions {
  /** The only origin whose pages may use the bridge and receive a view's extra headers. */
  trustedOrigin(): string;
  /** The trusted back end's address that turns a view's extra headers into a cookie. */
  headerExchangeUrl(): string;
  /** Time a page has to load before it is reported failed; default 20 s. */
  loadTimeoutMs?: number;
}

/**
 * The page of a web view, as the app and the browser see it. The browser's frame
 * events call the report methods; tests in a DOM that loads no frames call them
 * in its place.
 */
export interface WebPage {
  readonly view: View;
  /** The address the view was opened on. */
  readonly address: string;
  /** The frame, once loading has begun (null while headers are being exchanged). */
  readonly frame: HTMLIFrameElement | null;
  /** True when the frame has a page behind the current one that it can go back to. */
  canBack(): boolean;
  /** Goes back one page in the frame's history (nothing when it cannot). */
  back(): void;
  /** A new page starts loading in the frame. */
  navigationStarted(): void;
  progress(percent: number): void;
  /** A page has loaded in the frame. */
  loaded(): void;
  failed(): void;
}

const pages = new WeakMap<View, WebPageImpl>();

/** The frame's own navigation history, where the browser offers it. */
interface FrameNavigation {
  canGoBack: boolean;
  back(): { finished?: Promise<unknown> };
}

function navigationOf(win: Window): FrameNavigation | null {
  const nav = (win as Window & { navigation?: FrameNavigation }).navigation;
  return nav && typeof nav.canGoBack === 'boolean' && typeof nav.back === 'function' ? nav : null;
}

/** The page of a web view; null for other views or once the view has closed. */
export function webPageOf(view: View | null | undefined): WebPage | null {
  if (!view || view.closed) return null;
  return pages.get(view) ?? null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

class WebPageImpl implements WebPage {
  frame: HTMLIFrameElement | null = null;
  /** Pages behind the current one; -1 until the first load. */
  private depth = -1;
  private pendingBack = false;
  /** The current document answered the bridge's greeting. */
  private bridged = false;
  private percent = 0;
  private ticker: Timer | null = null;
  private deadline: Timer | null = null;
  private readonly stopListening: () => void;

  constructor(
    readonly view: View,
    private readonly runtime: Runtime,
    private readonly opts: WebViewOptions,
  ) {
    const win = view.el.ownerDocument.defaultView;
    const onMessage = (e: MessageEvent) => this.onMessage(e);
    win?.addEventListener('message', onMessage);
    this.stopListening = () => win?.removeEventListener('message', onMessage);
  }

  get address(): string {
    return this.view.path;
  }

  start(): void {
    this.navigationStarted();
    if (!this.runtime.device.online) {
      this.failed();
      return;
    }
    const headers = this.view.style.headers ?? {};
    const trusted = this.opts.trustedOrigin();
    const exchange = this.opts.headerExchangeUrl();
    if (Object.keys(headers).length > 0 && originOf(this.address) === trusted && originOf(exchange) === trusted) {
      this.exchangeHeaders(exchange, headers);
    } else {
      this.loadFrame();
    }
  }

  stop(): void {
    this.stopListening();
    this.stopTimers();
  }

  // ---------- history ----------

  canBack(): boolean {
    if (this.pendingBack) return false;
    const win = this.sameOriginWindow();
    // A readable frame knows its own history, whichever way it moved (links, its own
    // history.back(), the browser's back button); counting loads is the fallback.
    const nav = win ? navigationOf(win) : null;
    if (nav) return nav.canGoBack;
    if (this.depth <= 0) return false;
    return win !== null || this.bridged;
  }

  back(): void {
    if (!this.canBack()) return;
    this.pendingBack = true;
    const win = this.sameOriginWindow();
    const nav = win ? navigationOf(win) : null;
    if (nav) void nav.back().finished?.catch(() => undefined);
    else if (win) win.history.back();
    else this.post('goBack');
  }

  // ---------- reports ----------

  navigationStarted(): void {
    this.stopTimers();
    this.percent = 0;
    // Reports from the view's own timers are a task of their own already: they go out at once.
    let slowWait = 0;
    this.ticker = this.view.every(PROGRESS_STEP_MS, () => {
      if (this.percent >= PROGRESS_CAP) {
        this.ticker?.cancel();
        return;
      }
      if (this.percent >= PROGRESS_FAST_CAP) {
        slowWait += PROGRESS_STEP_MS;
        if (slowWait < PROGRESS_SLOW_MS) return;
        slowWait = 0;
        this.percent += 1;
      } else {
        this.percent = Math.min(PROGRESS_FAST_CAP, this.percent + PROGRESS_STEP);
      }
      this.view.dispatch(WEB_PROGRESS_EVENT, { progress: this.percent });
    });
    this.deadline = this.view.after(this.opts.loadTimeoutMs ?? LOAD_TIMEOUT_MS, () => {
      this.stopTimers();
      this.view.dispatch(WEB_FAILED_EVENT, {});
    });
  }

  progress(percent: number): void {
    this.percent = percent;
    this.view.fireLater(WEB_PROGRESS_EVENT, { progress: percent });
  }

  loaded(): void {
    this.stopTimers();
    this.progress(100);
    if (this.pendingBack) {
      this.pendingBack = false;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth += 1;
    }
    if (!this.view.ready) this.view.markReady();
    else this.view.fireLater('loaded', {});
  }

  failed(): void {
    this.stopTimers();
    this.view.fireLater(WEB_FAILED_EVENT, {});
  }

  // ---------- loading ----------

  private exchangeHeaders(url: string, headers: Record<string, string>): void {
    const ctl = new AbortController();
    const forget = this.view.release(() => ctl.abort());
    this.runtime.transport
      .send({ method: 'POST', url, fields: {}, headers: { ...headers }, timeoutMs: EXCHANGE_TIMEOUT_MS, withCredentials: true, signal: ctl.signal })
      // Without the cookie the page still opens; it just does not know who asks.
      .catch(() => undefined)
      .then(() => {
        forget();
        if (!this.view.closed) this.loadFrame();
      });
  }

  private loadFrame(): void {
    const doc = this.view.el.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'qv-webview-frame';
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:#fff';
    frame.addEventListener('load', () => this.onFrameLoad());
    // The address is set before the frame joins the document, so no blank page loads first.
    frame.src = this.address;
    this.frame = frame;
    this.view.el.appendChild(frame);
  }

  private onFrameLoad(): void {
    if (this.view.closed) return;
    this.bridged = false;
    const same = this.sameOriginWindow();
    // A page of the app's own origin that cannot be read is the browser's error page:
    // the server could not be reached.
    if (!same && originOf(this.address) === originOf(this.view.el.ownerDocument.location?.href ?? '')) {
      this.failed();
      return;
    }
    // A same-origin page tells when it is left, so the next page's progress can start.
    same?.addEventListener('pagehide', () => this.navigationStarted());
    this.post('hello');
    this.loaded();
  }

  private sameOriginWindow(): Window | null {
    const win = this.frame?.contentWindow ?? null;
    if (!win) return null;
    try {
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  }

  private post(op: 'hello' | 'goBack'): void {
    this.send(hostMessage(op));
  }

  private send(msg: HostMessage): void {
    try {
      this.frame?.contentWindow?.postMessage(msg, this.opts.trustedOrigin());
    } catch {
      // A frame that has gone or cannot be reached gets nothing.
    }
  }

  // ---------- bridge ----------

  private onMessage(e: MessageEvent): void {
    const own = this.frame?.contentWindow ?? null;
    if (!own || e.source !== own) return;
    if (e.origin !== this.opts.trustedOrigin()) return;
    const msg = readPageMessage(e.data);
    if (msg) this.handle(msg);
  }

  private handle(msg: PageMessage): void {
    if (this.view.closed) return;
    switch (msg.op) {
      case 'hello':
        this.bridged = true;
        return;
      case 'fire': {
        const target = msg.target === 'launch' ? this.runtime.views.launch() : this.view.opener;
        if (target && !target.closed) target.fireLater(msg.name, msg.detail);
        return;
      }
      case 'close':
        this.view.close('none', 0);
        return;
      case 'back':
        this.view.fireLater('back', {});
        return;
      case 'alert':
        // The page learns when its alert is gone, so that it can go on (navigate, close) after it.
        void this.runtime.dialogs.alert(msg.text).then(() => {
          if (!this.view.closed) this.send(hostMessage('dismissed', msg.id));
        });
        return;
      case 'toast':
        this.runtime.dialogs.toast(msg.text);
        return;
    }
  }

  private stopTimers(): void {
    this.ticker?.cancel();
    this.deadline?.cancel();
    this.ticker = null;
    this.deadline = null;
  }
}

/** The content driver of web views. */
export function createWebDriver(runtime: Runtime, opts: WebViewOptions): ContentDriver {
  return {
    mount(view) {
      const page = new WebPageImpl(view, runtime, opts);
      pages.set(view, page);
      page.start();
    },
    unmount(view) {
      pages.get(view)?.stop();
      pages.delete(view);
    },
  };
}
