/**
 * Lazy loading of the chart library. Only this module (through the three
 * modules it imports with `import()`) reaches ECharts at run time, so screens
 * that draw no chart never fetch it. It takes the core, the chart types and
 * components the builders use, and the renderer asked for.
 */

export type Renderer = 'canvas' | 'svg';

/** The part of ECharts the builders use (a type only: nothing is imported here). */
export type ChartLibrary = Pick<typeof import('echarts/core'), 'init' | 'getInstanceByDom' | 'use'>;

let core: Promise<ChartLibrary> | null = null;
const renderers = new Map<Renderer, Promise<void>>();

function loadCore(): Promise<ChartLibrary> {
  if (!core) {
    const loading = import('./echarts-lib');
    core = loading;
    // A failed fetch (e.g. a dropped connection) is tried again by the next chart.
    loading.catch(() => {
      if (core === loading) core = null;
    });
  }
  return core;
}

function loadRenderer(renderer: Renderer, echarts: ChartLibrary): Promise<void> {
  let loading = renderers.get(renderer);
  if (!loading) {
    const fetched = renderer === 'svg' ? import('./echarts-svg') : import('./echarts-canvas');
    loading = fetched.then((m) => echarts.use(m.renderer));
    renderers.set(renderer, loading);
    loading.catch(() => renderers.delete(renderer));
  }
  return loading;
}

/** ECharts with the builders' charts and components and the given renderer installed. */
export async function loadECharts(renderer: Renderer): Promise<ChartLibrary> {
  const echarts = await loadCore();
  await loadRenderer(renderer, echarts);
  return echarts;
}

let preferred: Renderer | null = null;

/**
 * Canvas where the document can draw on one; SVG otherwise (documents
 * without a 2D canvas, such as the test DOM, still get their charts).
 */
export function preferredRenderer(): Renderer {
  if (!preferred) {
    let canvas = false;
    try {
      canvas = typeof document !== 'undefined' && !!document.createElement('canvas').getContext('2d');
    } catch {
      canvas = false;
    }
    preferred = canvas ? 'canvas' : 'svg';
  }
  return preferred;
}
