import { createApp, h, type App, type Component } from 'vue';
import { RUNTIME_KEY, VIEW_KEY } from './context';
import type { Runtime } from './runtime';
import type { ScreenTable } from './screens';
import type { ContentDriver } from './views';
import type { View } from './view';
import ScreenHost from './ui/ScreenHost.vue';
import MissingScreen from './ui/MissingScreen.vue';

const dataMarked = new WeakSet<View>();

/**
 * Marks that a screen shows its data (`qv:data:<view id>`), beside the driver's
 * `qv:ready:<view id>` for the mounted view: read by the benchmark script. Only
 * the first call per view makes a mark.
 */
export function markDataReady(view: View): void {
  if (dataMarked.has(view) || view.closed) return;
  dataMarked.add(view);
  performance.mark?.(`qv:data:${view.id}`);
}

/** The notice for a screen that exists but whose code did not load. */
const LoadFailedScreen: Component = { render: () => h(MissingScreen, { failed: true }) };

/** How long a hidden view's screen waits at most for an idle moment of the page. */
const IDLE_WAIT_MS = 1000;
/** How long work waits at most for the next frame (a page in the background draws none). */
const PAINT_WAIT_MS = 200;

/** When the screen driver does work that can wait; tests give their own. */
export interface Pacing {
  /** Runs `fn` when the page is next idle. */
  idle(fn: () => void): void;
  /** Runs `fn` once the next frame has been drawn. */
  afterPaint(fn: () => void): void;
}

/**
 * The browser's pacing: its idle callback (at the latest after `IDLE_WAIT_MS`),
 * and a task after the next animation frame (at the latest after `PAINT_WAIT_MS`).
 */
export const browserPacing: Pacing = {
  idle(fn) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_WAIT_MS });
    else setTimeout(fn, 0);
  },
  afterPaint(fn) {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      fn();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    setTimeout(run, PAINT_WAIT_MS);
  },
};

/**
 * Mounts a screen into its view: one Vue app per view, so screens share no
 * memory. When the screen has mounted, the view runs its ready handlers.
 *
 * What the user sees comes first. The first screen mounted (the launch screen,
 * which comes with the page) is drawn before anything else is fetched: screens
 * asked for meanwhile are fetched once that first view has been painted. Then a
 * view shown when it is created loads and mounts its screen at once; one created
 * hidden (the tabs behind the first) loads and mounts when the page is idle, so
 * that it never holds up the replies and the drawing of the visible screens, or
 * at once when it is shown before.
 */
export function createScreenDriver(runtime: Runtime, table: ScreenTable, setupApp?: (app: App) => void, pacing: Pacing = browserPacing): ContentDriver {
  const apps = new WeakMap<View, App>();
  /** Hidden views' next step, waiting for an idle moment or for the view to be shown. */
  const waiting = new Map<View, () => void>();
  /** Steps held until the first view has been painted; null before the first mount and once it has. */
  let beforeFirstPaint: Array<() => void> | null = null;
  let firstMounted = false;

  const afterFirstView = (step: () => void) => {
    if (beforeFirstPaint) beforeFirstPaint.push(step);
    else queueMicrotask(step);
  };

  const soonOrShown = (view: View, step: () => void) => {
    if (view.visible) return step();
    const run = () => {
      if (waiting.get(view) !== run) return;
      waiting.delete(view);
      if (!view.closed) step();
    };
    waiting.set(view, run);
    pacing.idle(run);
  };

  const mountWith = (view: View, screen: Component) => {
    if (view.closed) return;
    if (!firstMounted) {
      firstMounted = true;
      const held: Array<() => void> = (beforeFirstPaint = []);
      pacing.afterPaint(() => {
        beforeFirstPaint = null;
        for (const step of held) step();
      });
    }
    const app = createApp({ render: () => h(ScreenHost, { screen }) });
    app.provide(VIEW_KEY, view);
    app.provide(RUNTIME_KEY, runtime);
    app.config.errorHandler = (err, _inst, info) => console.error(`[screen ${view.path}] ${info}:`, err);
    setupApp?.(app);
    app.mount(view.el);
    apps.set(view, app);
    // A timing mark per mounted view, read by the benchmark script: made before the
    // ready handlers run, so that what they fetch does not count as the view's own.
    performance.mark?.(`qv:ready:${view.id}`);
    view.markReady();
  };

  /** The screen's opening work, started once per view as its code is taken (or fetched). */
  const open = (view: View) => {
    const opening = table.opening(view.path);
    if (!opening) return;
    try {
      opening(runtime, view);
    } catch (err) {
      console.error(`[runtime] opening ${view.path} failed`, err);
    }
  };

  return {
    mount(view) {
      if (view.kind === 'missing') return mountWith(view, MissingScreen);
      const ready = table.loaded(view.path);
      if (ready) {
        open(view);
        return mountWith(view, ready);
      }
      const load = () =>
        table.load(view.path).then(
          (screen) => soonOrShown(view, () => mountWith(view, screen)),
          (err) => {
            console.error(`[runtime] loading ${view.path} failed`, err);
            mountWith(view, LoadFailedScreen);
          },
        );
      // Whether the view is shown is known once its creator's code has run.
      afterFirstView(() => {
        if (!view.closed)
          soonOrShown(view, () => {
            open(view);
            void load();
          });
      });
    },
    unmount(view) {
      waiting.delete(view);
      apps.get(view)?.unmount();
      apps.delete(view);
    },
    shown(view) {
      waiting.get(view)?.();
    },
  };
}
