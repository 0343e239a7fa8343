import type { Component } from 'vue';
import type { Runtime } from './runtime';
import type { View } from './view';

/**
 * The table of screens: app path → lazily loaded component. The app hands the
 * runtime its table (built from the files under src/); a loaded screen is kept so
 * that later openings mount at once.
 */

type Loader = () => Promise<unknown>;

/**
 * Work a screen starts as its view opens, before its code has loaded (its first
 * requests, say): it comes with the page's own scripts, and the screen takes up
 * what it started once it has mounted.
 */
export type ScreenOpening = (runtime: Runtime, view: View) => void;

export interface ScreenTable {
  has(path: string): boolean;
  paths(): string[];
  /** The component when already loaded, else null. */
  loaded(path: string): Component | null;
  load(path: string): Promise<Component>;
  /** Settles once no screen is being loaded. */
  idle(): Promise<void>;
  /** What the screen at `path` starts as its view opens, if anything. */
  opening(path: string): ScreenOpening | null;
}

/**
 * Builds the table from an `import.meta.glob` result whose keys are file names
 * relative to `root` (for example "./page/licai/funddetail.vue" under root "./").
 */
export function createScreenTable(modules: Record<string, Loader>, root: string, openings: Record<string, ScreenOpening> = {}): ScreenTable {
  const loaders = new Map<string, Loader>();
  for (const [file, loader] of Object.entries(modules)) {
    if (!file.startsWith(root) || !file.endsWith('.vue')) continue;
    loaders.set(file.slice(root.length, -'.vue'.length), loader);
  }
  const cache = new Map<string, Component>();
  const inflight = new Set<Promise<unknown>>();
  return {
    has: (path) => loaders.has(path),
    paths: () => [...loaders.keys()].sort(),
    loaded: (path) => cache.get(path) ?? null,
    async load(path) {
      const hit = cache.get(path);
      if (hit) return hit;
      const loader = loaders.get(path);
      if (!loader) throw new Error(`no screen at ${path}`);
      const p = loader();
      inflight.add(p);
      try {
        const mod = (await p) as { default: Component };
        cache.set(path, mod.default);
        return mod.default;
      } finally {
        inflight.delete(p);
      }
    },
    async idle() {
      while (inflight.size) await Promise.allSettled([...inflight]);
    },
    opening: (path) => (Object.hasOwn(openings, path) ? openings[path] : null),
  };
}
