import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * How the chart builders hand a chart to the library and keep it fitted: a new
 * chart appears in its final state at once, a redraw animates, and the chart is
 * laid out again only when its element's size has changed.
 */

interface FakeChart {
  options: Array<Record<string, unknown>>;
  resizes: number;
  isDisposed(): boolean;
  dispose(): void;
  setOption(option: Record<string, unknown>): void;
  resize(): void;
  getWidth(): number;
}

const charts = new Map<HTMLElement, FakeChart>();

vi.mock('../../src/common/charts/echarts', () => ({
  preferredRenderer: () => 'svg',
  loadECharts: async () => ({
    getInstanceByDom: (el: HTMLElement) => charts.get(el),
    init: (el: HTMLElement) => {
      const chart: FakeChart = {
        options: [],
        resizes: 0,
        isDisposed: () => false,
        dispose: () => undefined,
        setOption(option) {
          this.options.push(option);
        },
        resize() {
          this.resizes += 1;
        },
        getWidth: () => 300,
      };
      charts.set(el, chart);
      return chart;
    },
    use: () => undefined,
  }),
}));

const { createChartBuilders } = await import('../../src/common/charts/builders');

/** A size observer the test reports from by hand. */
class ReportingObserver {
  static all: ReportingObserver[] = [];
  constructor(readonly report: () => void) {
    ReportingObserver.all.push(this);
  }
  observe(): void {}
  disconnect(): void {}
}

function sized(el: HTMLElement, width: number, height: number): void {
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
}

beforeEach(() => {
  vi.useFakeTimers();
  charts.clear();
  ReportingObserver.all = [];
  vi.stubGlobal('ResizeObserver', ReportingObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a chart drawn by the builders', () => {
  async function drawTwice() {
    const root = document.createElement('div');
    const el = document.createElement('div');
    el.id = 'c';
    root.appendChild(el);
    sized(el, 375, 207);
    const builders = createChartBuilders(root);
    const draw = () => {
      const done = builders.showLineCharts1('', 'c', ['a', 'b'], [1, 2], [3, 4]);
      return vi.advanceTimersByTimeAsync(500).then(() => done);
    };
    await draw();
    return { el, chart: charts.get(el)!, observer: ReportingObserver.all[0], draw };
  }

  it('appears in its final state at once, and a redraw after its first layout animates', async () => {
    const { chart, observer, draw } = await drawTwice();
    expect(chart.options[0].animation).toBe(false);
    // Redrawn before its first size report (a reply that came at once): still no entrance.
    await draw();
    expect(chart.options[1].animation).toBe(false);
    observer.report();
    await draw();
    expect(chart.options[2]).not.toHaveProperty('animation', false);
  });

  it('is laid out again only when its element has another size than the one it was fitted to', async () => {
    const { el, chart, observer } = await drawTwice();
    observer.report();
    expect(chart.resizes).toBe(0);
    sized(el, 320, 180);
    observer.report();
    observer.report();
    expect(chart.resizes).toBe(1);
  });
});
