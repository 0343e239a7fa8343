import { View, type Animation, type ViewHost, type ViewInit, type ViewKind, type ViewStyle } from './view';
import { isWebAddress, resolveScreenPath } from './path';
import { later } from './scheduler';

/**
 * The view manager: creates views, keeps their stacking order, finds them by id
 * and draws them into the host element. What goes inside a view is the job of a
 * content driver per kind (screens, web pages, the missing-screen notice).
 *
 * When the view on top is hidden or closed, the view it covered comes back
 * into sight: that view, and its shown children (the launch view's tab), hear
 * `uncover`. This is not `show`: an uncovered view never stopped being shown.
 *
 * A view that lies beneath a still, opaque, full-size view which is not the
 * top one is not drawn at all (`content-visibility: hidden`: its layout, scroll
 * positions and canvases are kept, its styles, layout and painting skipped).
 * Every frame then costs the same however deep the stack has grown; the view
 * directly beneath the top one stays drawn, since the top one slides in and out
 * over it.
 */

/** The event a view hears when the view on top of it goes. */
export const UNCOVER_EVENT = 'uncover';

export interface ContentDriver {
  mount(view: View): void;
  unmount(view: View): void;
  /** The view has just been shown (a driver that waits with hidden views starts at once). */
  shown?(view: View): void;
}

export interface CreateOptions {
  /** A screen url (resolved against `from`) or a web address. */
  url: string;
  id: string;
  /** The screen path the url is resolved against; the app root when absent. */
  from?: string;
  extras?: Record<string, unknown>;
  style?: ViewStyle;
  marks?: Record<string, string>;
  opener?: View | null;
}

const ANIM_CLASSES = ['qv-enter', 'qv-leave'];

export class ViewManager implements ViewHost {
  private readonly open: View[] = [];
  private readonly stack: View[] = [];
  private launchView: View | null = null;
  private readonly drivers = new Map<ViewKind, ContentDriver>();
  /** Views told of their uncovering at the end of the running task. */
  private readonly uncovering = new Set<View>();
  /** View elements in a show or hide animation, with the animation's end timer. */
  private readonly moving = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

  constructor(
    readonly hostEl: HTMLElement,
    private readonly hasScreen: (path: string) => boolean,
  ) {}

  useDriver(kind: ViewKind, driver: ContentDriver): void {
    this.drivers.set(kind, driver);
  }

  // ---------- creation ----------

  /** Creates a view hidden; `show()` makes it visible. An open view with the same id is closed first. */
  create(opts: CreateOptions): View {
    const web = isWebAddress(opts.url);
    const path = web ? opts.url : resolveScreenPath(opts.from ?? '', opts.url);
    const kind: ViewKind = web ? 'web' : this.hasScreen(path) ? 'screen' : 'missing';
    this.findById(opts.id)?.close('none', 0);
    const init: ViewInit = {
      id: opts.id,
      path,
      kind,
      extras: opts.extras,
      style: opts.style,
      marks: opts.marks,
      opener: opts.opener ?? null,
    };
    const view = new View(init, this, this.hostEl.ownerDocument);
    this.applyStyle(view);
    view.el.style.display = 'none';
    this.open.push(view);
    this.stack.push(view);
    this.hostEl.appendChild(view.el);
    if (kind === 'missing') console.warn(`[runtime] no screen at "${path}"`);
    this.driver(kind).mount(view);
    return view;
  }

  /** The launch view, created once when the app starts. */
  createLaunch(path: string): View {
    const view = this.create({ url: '/' + path, id: '__launch__', style: { top: '0px', bottom: '0px' } });
    this.launchView = view;
    view.show('none', 0);
    return view;
  }

  // ---------- finding ----------

  /** The open view created with exactly this id, or null. */
  findById(id: string): View | null {
    for (let i = this.open.length - 1; i >= 0; i--) if (this.open[i].id === id) return this.open[i];
    return null;
  }

  launch(): View | null {
    return this.launchView && !this.launchView.closed ? this.launchView : null;
  }

  /** Every open view, in creation order. */
  all(): View[] {
    return [...this.open];
  }

  /** The top-level view drawn on top of all others that are visible. */
  top(): View | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const v = this.stack[i];
      if (v.parent === null && v.visible) return v;
    }
    return null;
  }

  /** Closes every open view, the launch view last (the app ends). */
  closeAll(): void {
    for (const v of [...this.open].reverse()) if (v.parent === null) v.close('none', 0);
    this.launchView = null;
  }

  // ---------- ViewHost ----------

  show(view: View, anim: Animation, ms: number): void {
    if (view.parent === null) this.raise(view);
    const el = view.el;
    el.style.display = '';
    this.animate(el, 'qv-enter', anim === 'auto' ? 'slide-in-right' : anim, ms);
    this.skipCovered();
    this.driver(view.kind).shown?.(view);
  }

  hide(view: View, anim: Animation, ms: number): void {
    const el = view.el;
    const duration = this.animate(el, 'qv-leave', anim === 'auto' ? 'slide-out-right' : anim, ms);
    this.skipCovered();
    const done = () => {
      if (!view.visible) el.style.display = 'none';
    };
    if (duration > 0) setTimeout(done, duration);
    else done();
  }

  close(view: View, anim: Animation, ms: number): void {
    const i = this.open.indexOf(view);
    if (i >= 0) this.open.splice(i, 1);
    const s = this.stack.indexOf(view);
    if (s >= 0) this.stack.splice(s, 1);
    if (this.launchView === view) this.launchView = null;
    const el = view.el;
    const duration = el.style.display === 'none' ? 0 : this.animate(el, 'qv-leave', anim === 'auto' ? 'slide-out-right' : anim, ms);
    this.skipCovered();
    const done = () => {
      this.driver(view.kind).unmount(view);
      el.remove();
    };
    if (duration > 0) setTimeout(done, duration);
    else done();
  }

  /**
   * The view on top goes: the view beneath it hears `uncover` once the running
   * task is over, provided it is still the one on top then (a view opened in
   * the same task covers it again). A view that is not on top uncovers nothing.
   */
  leaving(view: View): void {
    if (this.top() !== view) return;
    const beneath = this.topBelow(view);
    if (!beneath || this.uncovering.has(beneath)) return;
    this.uncovering.add(beneath);
    later(() => {
      this.uncovering.delete(beneath);
      if (this.top() === beneath) tellUncovered(beneath);
    });
  }

  append(parent: View, child: View): void {
    const s = this.stack.indexOf(child);
    if (s >= 0) this.stack.splice(s, 1);
    parent.el.appendChild(child.el);
    // A child appended to its parent shows as part of it; its own show and hide stay the caller's.
    child.reveal();
  }

  // ---------- drawing ----------

  private driver(kind: ViewKind): ContentDriver {
    const d = this.drivers.get(kind);
    if (!d) throw new Error(`no content driver for ${kind} views`);
    return d;
  }

  /** The top-level view drawn highest under `view` among those shown. */
  private topBelow(view: View): View | null {
    for (let i = this.stack.indexOf(view) - 1; i >= 0; i--) {
      const v = this.stack[i];
      if (v.parent === null && v.visible && !v.closed) return v;
    }
    return null;
  }

  private raise(view: View): void {
    const s = this.stack.indexOf(view);
    if (s >= 0) this.stack.splice(s, 1);
    this.stack.push(view);
    this.stack.forEach((v, i) => {
      if (v.parent === null) v.el.style.zIndex = String(10 + i);
    });
  }

  private applyStyle(view: View): void {
    const st = view.el.style;
    st.position = 'absolute';
    st.left = '0';
    st.right = '0';
    st.top = view.style.top ?? '0px';
    if (view.style.height) st.height = view.style.height;
    else st.bottom = view.style.bottom ?? '0px';
    st.background = view.style.background ?? '#ffffff';
    st.overflow = 'hidden';
  }

  /** Starts a short CSS transition; returns its length in ms (0 = none). */
  private animate(el: HTMLElement, phase: string, anim: Animation, ms: number): number {
    el.classList.remove(...ANIM_CLASSES, ...[...el.classList].filter((c) => c.startsWith('qv-a-')));
    clearTimeout(this.moving.get(el));
    this.moving.delete(el);
    if (anim === 'none' || ms <= 0) return 0;
    el.style.setProperty('--qv-anim-ms', `${ms}ms`);
    el.classList.add(phase, `qv-a-${anim}`);
    this.moving.set(
      el,
      setTimeout(() => {
        el.classList.remove(phase, `qv-a-${anim}`);
        this.moving.delete(el);
        this.skipCovered();
      }, ms),
    );
    return ms;
  }

  /** Draws or skips each top-level view by what lies above it (see the class's description). */
  private skipCovered(): void {
    let covered = false;
    let top = true;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const view = this.stack[i];
      if (view.parent !== null) continue;
      const style = view.el.style;
      const skip = covered ? 'hidden' : '';
      if (style.contentVisibility !== skip) style.contentVisibility = skip;
      if (!view.visible) continue;
      if (!top && !covered && coversAll(view) && !this.moving.has(view.el)) covered = true;
      top = false;
    }
  }
}

/** Whether a view hides everything beneath it: full size, with an opaque background. */
function coversAll(view: View): boolean {
  const { top, bottom, height, background } = view.style;
  const edge = (v: string | undefined) => v === undefined || v === '0px' || v === '0';
  return edge(top) && edge(bottom) && height === undefined && (background === undefined || /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(background));
}

/** `uncover` to a ready view and, depth first, to each of its shown children. */
function tellUncovered(view: View): void {
  if (view.closed || !view.visible) return;
  if (view.ready) view.dispatch(UNCOVER_EVENT);
  for (const child of [...view.children]) tellUncovered(child);
}
