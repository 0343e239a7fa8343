import { reactive } from 'vue';
import { later } from './scheduler';

/**
 * A view: one layer of the document that hosts one screen (or one web page).
 * Screens share nothing in memory; they reach each other only through a view's
 * extras, its named events, its entry points and closing it.
 */

export type ViewKind = 'screen' | 'web' | 'missing';

export type Animation =
  | 'auto'
  | 'none'
  | 'pop-in'
  | 'pop-out'
  | 'slide-in-right'
  | 'slide-out-right'
  | 'slide-in-left'
  | 'slide-out-left'
  | 'fade-in'
  | 'fade-out';

export interface ViewStyle {
  top?: string;
  bottom?: string;
  height?: string;
  background?: string;
  /** Colour shown when the page is pulled past its edge. */
  bounceBackground?: string;
  /** Extra request headers of a web view's page request. */
  headers?: Record<string, string>;
  scrollIndicator?: 'vertical' | 'none';
}

export interface ViewEvent<D = Record<string, unknown>> {
  type: string;
  detail: D;
}

export type ViewListener = (e: ViewEvent) => void;

export interface Timer {
  cancel(): void;
}

export interface ViewInit {
  id: string;
  path: string;
  kind: ViewKind;
  extras?: Record<string, unknown>;
  style?: ViewStyle;
  marks?: Record<string, string>;
  opener?: View | null;
}

/** What the view manager does for a view; kept behind an interface so View stays small. */
export interface ViewHost {
  show(view: View, anim: Animation, ms: number): void;
  hide(view: View, anim: Animation, ms: number): void;
  close(view: View, anim: Animation, ms: number): void;
  append(parent: View, child: View): void;
  /** A shown top-level view is about to be hidden or closed: what it covered may come back into sight. */
  leaving(view: View): void;
}

export interface LoadingOverlayState {
  created: boolean;
  visible: boolean;
  text: string;
}

/** Runs app code on behalf of the runtime: a throw is logged and never stops the runtime's own work. */
function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`[runtime] ${what} threw`, err);
  }
}

/** A deep copy of the extras, so two views never share an object. */
function copyExtras(extras: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(extras ?? {})) {
    if (v === undefined) continue;
    if (v === null || typeof v !== 'object') out[k] = v;
    else {
      try {
        out[k] = JSON.parse(JSON.stringify(v));
      } catch {
        out[k] = v;
      }
    }
  }
  return out;
}

export class View {
  readonly id: string;
  readonly path: string;
  readonly kind: ViewKind;
  readonly extras: Readonly<Record<string, unknown>>;
  readonly marks: Record<string, string>;
  readonly style: ViewStyle;
  readonly el: HTMLElement;
  /** Seen by the screen host template: the in-screen loading overlay. */
  readonly overlay: LoadingOverlayState = reactive({ created: false, visible: false, text: '' });

  opener: View | null;
  parent: View | null = null;
  readonly children: View[] = [];

  visible = false;
  closed = false;
  ready = false;

  /** Entry points the screen offers to other views. */
  readonly entries = new Map<string, () => void>();
  /** The screen's own back-key handler; without one the back key closes the view. */
  backHandler: (() => void) | null = null;
  readonly readyHandlers: Array<() => void> = [];
  /** Called when a request of this view failed in transport, so the screen can re-enable its controls. */
  readonly failureHooks: Array<() => void> = [];

  private readonly listeners = new Map<string, Set<ViewListener>>();
  private readonly disposers = new Set<() => void>();
  private showPending = false;
  /** What the listeners were last told: shown (`show`) or not. */
  private announced = false;

  constructor(
    init: ViewInit,
    private readonly host: ViewHost,
    doc: Document,
  ) {
    this.id = init.id;
    this.path = init.path;
    this.kind = init.kind;
    this.extras = Object.freeze(copyExtras(init.extras));
    this.marks = { ...(init.marks ?? {}) };
    this.style = { ...(init.style ?? {}) };
    this.opener = init.opener ?? null;
    this.el = doc.createElement('div');
    this.el.className = 'qv-view';
    this.el.dataset.viewId = this.id;
    this.el.dataset.path = this.path;
  }

  /** A mark such as `mType`, read like a property of the view. */
  get mType(): string | undefined {
    return this.marks.mType;
  }

  // ---------- showing, hiding, closing ----------

  /**
   * Shows the view. Its listeners hear `show` when they last heard it hidden (or
   * nothing): the first time after the ready handlers, then after each `hide`.
   */
  show(anim: Animation = 'auto', ms = 250): void {
    if (this.closed) return;
    this.visible = true;
    this.host.show(this, anim, ms);
    if (this.announced) return;
    this.announced = true;
    if (this.ready) this.dispatchLater('show');
    else this.showPending = true;
  }

  hide(anim: Animation = 'auto', ms = 250): void {
    if (this.closed) return;
    if (this.visible && this.parent === null) this.host.leaving(this);
    this.visible = false;
    this.host.hide(this, anim, ms);
    if (!this.announced) return;
    this.announced = false;
    if (this.showPending) this.showPending = false;
    else if (this.ready) this.dispatchLater('hide');
  }

  /** Makes an appended child visible as part of its parent, without a `show` of its own. */
  reveal(): void {
    if (this.closed || this.visible) return;
    this.visible = true;
    this.host.show(this, 'none', 0);
  }

  close(anim: Animation = 'auto', ms = 250): void {
    if (this.closed) return;
    if (this.visible && this.parent === null) this.host.leaving(this);
    for (const child of [...this.children]) child.close('none', 0);
    this.closed = true;
    this.visible = false;
    const closeListeners = [...(this.listeners.get('close') ?? [])];
    for (const dispose of [...this.disposers]) dispose();
    this.disposers.clear();
    this.listeners.clear();
    this.entries.clear();
    this.readyHandlers.length = 0;
    this.failureHooks.length = 0;
    this.backHandler = null;
    if (this.parent) {
      const i = this.parent.children.indexOf(this);
      if (i >= 0) this.parent.children.splice(i, 1);
    }
    this.host.close(this, anim, ms);
    later(() => {
      for (const fn of closeListeners) guarded('close listener', () => fn({ type: 'close', detail: {} }));
    });
  }

  /** Makes `child` a child view of this one, shown inside it by its own style. */
  append(child: View): void {
    if (this.closed || child.closed || child.parent === this) return;
    child.parent = this;
    this.children.push(child);
    this.host.append(this, child);
  }

  // ---------- events ----------

  /**
   * Listens for a named event of this view. When `owner` is given the listener
   * goes with the owner's closing too, so one screen never keeps another alive.
   */
  addEventListener(name: string, fn: ViewListener, owner?: View): () => void {
    if (this.closed) return () => undefined;
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(fn);
    const off = () => {
      set!.delete(fn);
      if (owner && owner !== this) owner.disposers.delete(off);
    };
    if (owner && owner !== this) owner.release(off);
    return off;
  }

  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0;
  }

  /** Delivers an event now; callers that come from outside use `fireLater`. */
  dispatch(name: string, detail: Record<string, unknown> = {}): void {
    if (this.closed) return;
    for (const fn of [...(this.listeners.get(name) ?? [])]) guarded(`${name} listener`, () => fn({ type: name, detail }));
  }

  /** Fires a named event at this view as a new task; a no-op once closed or without a listener. */
  fireLater(name: string, detail: Record<string, unknown> = {}): void {
    later(() => this.dispatch(name, detail));
  }

  /** Runs a named entry point in this view as a new task; a no-op when closed or missing. */
  runLater(name: string): void {
    later(() => {
      if (this.closed) return;
      this.entries.get(name)?.();
    });
  }

  private dispatchLater(name: string): void {
    later(() => this.dispatch(name));
  }

  // ---------- lifecycle driven by the content driver ----------

  /** Called once the content has mounted: runs ready handlers, then reports `loaded` and a pending `show`. */
  markReady(): void {
    if (this.closed || this.ready) return;
    this.ready = true;
    for (const fn of [...this.readyHandlers]) guarded(`ready handler of ${this.path}`, fn);
    this.dispatchLater('loaded');
    if (this.showPending) {
      this.showPending = false;
      this.dispatchLater('show');
    }
  }

  /** The back key reached this view while it was on top. */
  handleBack(): void {
    if (this.closed) return;
    this.dispatchLater('back');
    if (this.backHandler) this.backHandler();
    else if (this.parent === null && this.opener !== null) this.close('auto');
  }

  // ---------- view-scoped resources ----------

  /** Registers something to release when the view closes; returns a function that forgets it. */
  release(dispose: () => void): () => void {
    if (this.closed) {
      dispose();
      return () => undefined;
    }
    this.disposers.add(dispose);
    return () => this.disposers.delete(dispose);
  }

  after(ms: number, fn: () => void): Timer {
    let handle: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (handle !== null) clearTimeout(handle);
      handle = null;
      this.disposers.delete(cancel);
    };
    if (this.closed) return { cancel: () => undefined };
    handle = setTimeout(() => {
      handle = null;
      this.disposers.delete(cancel);
      if (!this.closed) fn();
    }, ms);
    this.disposers.add(cancel);
    return { cancel };
  }

  every(ms: number, fn: () => void): Timer {
    if (this.closed) return { cancel: () => undefined };
    const handle = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    const cancel = () => {
      clearInterval(handle);
      this.disposers.delete(cancel);
    };
    this.disposers.add(cancel);
    return { cancel };
  }
}
