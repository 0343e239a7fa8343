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

/**
 * Mounts a screen into its view: one Vue app per view, so screens share no
 * memory. When the screen has mounted, the view runs its ready handlers.
 */
/** The notice for a screen that exists but whose code did not load. */
const LoadFailedScreen: Component = { render: () => h(MissingScreen, { failed: true }) };

export function createScreenDriver(runtime: Runtime, table: ScreenTable, setupApp?: (app: App) => void): ContentDriver {
  const apps = new WeakMap<View, App>();

  const mountWith = (view: View, screen: Component) => {
    if (view.closed) return;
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

  return {
    mount(view) {
      if (view.kind === 'missing') return mountWith(view, MissingScreen);
      const ready = table.loaded(view.path);
      if (ready) return mountWith(view, ready);
      table.load(view.path).then(
        (screen) => mountWith(view, screen),
        (err) => {
          console.error(`[runtime] loading ${view.path} failed`, err);
          mountWith(view, LoadFailedScreen);
        },
      );
    },
    unmount(view) {
      apps.get(view)?.unmount();
      apps.delete(view);
    },
  };
}
