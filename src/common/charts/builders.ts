import type { EChartsType } from 'echarts/core';
import { webRoot } from '../../core/settings';
import { browserPacing } from '../../runtime/screendriver';
import { loadECharts, preferredRenderer, type Renderer } from './echarts';
import {
  INCOME_GRID,
  lineCharts0Option,
  lineCharts1Option,
  lineCharts3Option,
  lineChartshuobiOption,
  qthznpOption,
  smoothLineOption,
} from './line';
import { pie2Option, pieOption, travelOption } from './pie';
import { paretoCompareOption, paretoOption } from './radar';
import type { ChartOption } from './types';

/**
 * The chart builders of a screen. Each one finds its element by id inside the
 * screen's own root (several screens share one document), loads the chart
 * library on first use and draws the chart, replacing whatever that element
 * showed before. The data arguments take what the back ends send: anything
 * that is not an array counts as an empty list, and empty data draws the bare
 * axes (or an empty ring) without failing.
 *
 * Every builder returns a promise that settles once the chart is drawn; it
 * never rejects (a missing element or a library that fails to load is logged),
 * so callers may ignore it.
 */
export interface ChartBuilders {
  /** A money-market fund's yield (mode 1, number or text: "(%)") or income (any other mode: "(元)"). */
  showLineChartshuobi(id: string, labels: unknown, series: unknown, mode: unknown): Promise<void>;
  /** A fund's return against the government-bond index; the title is not shown. */
  showLineCharts0(title: unknown, id: string, labels: unknown, fund: unknown, index: unknown): Promise<void>;
  /** A fund's return against the CSI 300; the title is not shown. */
  showLineCharts1(title: unknown, id: string, labels: unknown, fund: unknown, index: unknown): Promise<void>;
  /** The user's cumulative income, titled, with zoom; a dense series is thinned to the plot's width. */
  showLineCharts3(id: string, labels: unknown, series: unknown, title: unknown): Promise<void>;
  /** The all-weather portfolio against the CSI 300 on a fixed value axis. */
  qthznpCharts(
    id: string,
    labels: unknown,
    portfolio: unknown,
    index: unknown,
    title: unknown,
    ymin: unknown,
    ymax: unknown,
    intervals: unknown,
  ): Promise<void>;
  /** An amount's growth at 8 % a year from 2019 to the end year, in 万元. */
  showSmoothLineCharts(id: string, endYear: unknown, amount: unknown): Promise<void>;
  /** A six-indicator Pareto profile. */
  showparetoCharts(id: string, scores: unknown): Promise<void>;
  /** The user's Pareto profile against the recommended portfolio's. */
  showparetochart(id: string, userScores: unknown, recommendedScores: unknown): Promise<void>;
  /** Travel money reached and the gap to the cost. */
  showTravelChart(id: string, reached: unknown, gap: unknown): Promise<void>;
  /** A portfolio's allocation as a doughnut; `risk` and `flag` have no effect. */
  showPieCharts(
    risk: unknown,
    id: string,
    centreText: unknown,
    flag: unknown,
    names: unknown,
    values: unknown,
    items: unknown,
  ): Promise<void>;
  /** The user's asset split as a titled doughnut; `flag` has no effect. */
  showPieCharts2(
    title: unknown,
    id: string,
    centreText: unknown,
    flag: unknown,
    names: unknown,
    values: unknown,
    items: unknown,
  ): Promise<void>;
  /** Releases the charts these builders drew (the screen is going away); later calls draw nothing. */
  dispose(): void;
}

export interface ChartBuilderOptions {
  /** Renderer of new charts; by default canvas where the document has one, else SVG. */
  renderer?: Renderer;
  /** The web back end's root, for the Pareto legend pictures; by default from the settings. */
  webRoot?: () => string;
}

/** An attribute selector for an id, with every character that could end the string escaped. */
function idSelector(id: string): string {
  const quoted = id.replace(/["\\\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `[id="${quoted}"]`;
}

/**
 * Settles once the frame after this moment has been drawn and the page is idle:
 * a chart drawn then never holds up the figures that arrived with its data or
 * anything else the page has to do first, and its element's size is read from a
 * finished layout.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => browserPacing.afterPaint(() => browserPacing.idle(resolve)));
}

/** A drawn chart's size observer, and whether it has made its first report. */
interface Followed {
  observer: ResizeObserver | null;
  reported: boolean;
}

const sizeOf = (el: HTMLElement) => `${el.clientWidth}x${el.clientHeight}`;

function findById(root: ParentNode, id: string): HTMLElement | null {
  const el = root.querySelector(idSelector(String(id)));
  return el instanceof HTMLElement ? el : null;
}

export function createChartBuilders(root: ParentNode, opts: ChartBuilderOptions = {}): ChartBuilders {
  const renderer = opts.renderer ?? preferredRenderer();
  const pictureRoot = opts.webRoot ?? webRoot;
  const drawn = new Map<EChartsType, Followed>();
  let disposed = false;

  /**
   * Keeps a chart fitted to its element, e.g. one drawn while its screen was
   * still hidden. A chart is laid out and drawn again only when its element's
   * size differs from the one it was last fitted to. Answers whether the chart
   * is new to these builders and still waits for the observer's first report
   * (the frame after it was created).
   */
  function follow(chart: EChartsType, el: HTMLElement): boolean {
    const known = drawn.get(chart);
    if (known) return !known.reported;
    const followed: Followed = { observer: null, reported: typeof ResizeObserver === 'undefined' };
    if (!followed.reported) {
      // The chart read the element's size when it was created (a finished layout: nothing is forced here).
      let fitted = sizeOf(el);
      followed.observer = new ResizeObserver(() => {
        followed.reported = true;
        if (chart.isDisposed()) return;
        const size = sizeOf(el);
        if (size === fitted) return;
        fitted = size;
        chart.resize();
      });
      followed.observer.observe(el);
    }
    drawn.set(chart, followed);
    return !followed.reported;
  }

  async function draw(id: string, build: (chart: EChartsType) => ChartOption): Promise<void> {
    try {
      // The library too is fetched and run then: the first chart of a screen never holds up its figures.
      await afterNextPaint();
      const echarts = await loadECharts(renderer);
      if (disposed) return;
      // Looked up after loading, so that a re-rendered element is the one drawn into.
      const el = findById(root, id);
      if (!el) {
        console.warn(`[charts] no element "${id}" in this screen`);
        return;
      }
      const chart = echarts.getInstanceByDom(el) ?? echarts.init(el, null, { renderer });
      const option = build(chart);
      // A new chart is shown at once in its final state, with no entrance animation; a
      // redraw (another period, another figure) animates from the chart shown before.
      // notMerge: a redraw replaces the previous chart instead of blending into it.
      chart.setOption(follow(chart, el) ? { ...option, animation: false } : option, { notMerge: true });
    } catch (err) {
      console.warn('[charts] could not draw', id, err);
    }
  }

  return {
    showLineChartshuobi: (id, labels, series, mode) => draw(id, () => lineChartshuobiOption(labels, series, mode)),
    showLineCharts0: (_title, id, labels, fund, index) => draw(id, () => lineCharts0Option(labels, fund, index)),
    showLineCharts1: (_title, id, labels, fund, index) => draw(id, () => lineCharts1Option(labels, fund, index)),
    showLineCharts3: (id, labels, series, title) =>
      draw(id, (chart) => lineCharts3Option(labels, series, title, chart.getWidth() - INCOME_GRID.left - INCOME_GRID.right)),
    qthznpCharts: (id, labels, portfolio, index, title, ymin, ymax, intervals) =>
      draw(id, () => qthznpOption(labels, portfolio, index, title, ymin, ymax, intervals)),
    showSmoothLineCharts: (id, endYear, amount) => draw(id, () => smoothLineOption(endYear, amount)),
    showparetoCharts: (id, scores) => draw(id, () => paretoOption(scores)),
    showparetochart: (id, userScores, recommendedScores) =>
      draw(id, () => paretoCompareOption(userScores, recommendedScores, pictureRoot())),
    showTravelChart: (id, reached, gap) => draw(id, () => travelOption(reached, gap)),
    showPieCharts: (_risk, id, centreText, _flag, names, values, items) =>
      draw(id, () => pieOption(centreText, names, values, items)),
    showPieCharts2: (title, id, centreText, _flag, names, values, items) =>
      draw(id, () => pie2Option(title, centreText, names, values, items)),
    dispose() {
      disposed = true;
      for (const [chart, { observer }] of drawn) {
        observer?.disconnect();
        if (!chart.isDisposed()) chart.dispose();
      }
      drawn.clear();
    },
  };
}
