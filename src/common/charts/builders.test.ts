/*
 * Drives the chart builders with the real ECharts library and its SVG renderer, then reads the
 * resulting text and path nodes from the DOM. Each test attaches a screen root, creates builders
 * for it and awaits every draw before it looks, because a draw waits for a paint, an idle page and
 * the lazily loaded library. The builders sit in one shared variable, so the clean-up after a test
 * can release them even when an assertion has thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChartBuilders, type ChartBuilders } from './builders';

/** A screen's root holding one chart box of 360 × 200 px, attached to the shared document. */
function screenWithBox(id: string): HTMLElement {
  const root = document.createElement('section');
  const box = document.createElement('div');
  box.id = id;
  box.style.width = '360px';
  box.style.height = '200px';
  // happy-dom lays nothing out: the box reports the size a browser gives it.
  Object.defineProperties(box, { clientWidth: { value: 360 }, clientHeight: { value: 200 } });
  // The id belongs to the box and not to the section, so two such roots can hold the same id side
  // by side.
  root.append(box);
  document.body.append(root);
  return root;
}

const texts = (el: Element) => [...el.querySelectorAll('text')].map((t) => t.textContent);

let builders: ChartBuilders | null = null;

// Releases the charts while their elements are still in the document, then empties it. A second
// dispose does no harm, since the first one cleared the map of drawn charts.
afterEach(() => {
  builders?.dispose();
  builders = null;
  document.body.replaceChildren();
});

describe('chart builders drawing through the SVG renderer', () => {
  it('paints a line chart and, drawn again on the same element, shows only the second chart', async () => {
    const root = screenWithBox('qvtg_licai_fofdetail_chartscon');
    builders = createChartBuilders(root, { renderer: 'svg' });

    await builders.showLineCharts1('', 'qvtg_licai_fofdetail_chartscon', ['2024-01-02', '2024-01-03'], ['0.1', '0.3'], ['0.2', '0.1']);
    const box = root.querySelector('#qvtg_licai_fofdetail_chartscon')!;
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    // Value-axis labels also end up among the texts, so only the expected ones are required, in
    // any order.
    expect(texts(box)).toEqual(expect.arrayContaining(['2024-01-02', '2024-01-03', '沪深300走势', '基金收益率']));
    // Two series lines (plus axis and grid lines).
    expect(box.querySelectorAll('path[stroke="rgb(255,70,131)"]').length).toBeGreaterThan(0);

    await builders.showLineCharts1('', 'qvtg_licai_fofdetail_chartscon', ['2024-06-28', '2024-07-01'], ['0.5', '0.4'], ['0.3', '0.6']);
    // The second draw finds the existing chart by its element, so no second SVG is added, and
    // `notMerge` drops the old dates.
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    const after = texts(box);
    expect(after).toEqual(expect.arrayContaining(['2024-06-28', '2024-07-01']));
    expect(after).not.toContain('2024-01-02');
  });

  it('draws into the element of its own screen when another screen has an element of the same id', async () => {
    // This root comes first in the document, so a lookup by id across the whole document would
    // pick its box instead of the own screen's.
    const other = screenWithBox('chart');
    const own = screenWithBox('chart');
    builders = createChartBuilders(own, { renderer: 'svg' });

    await builders.showTravelChart('chart', 6000, 2000);
    expect(own.querySelector('svg')).not.toBeNull();
    expect(other.querySelector('svg')).toBeNull();
    // The shares are 6000 / 8000 = 75 % and 2000 / 8000 = 25 %.
    expect(texts(own)).toEqual(expect.arrayContaining(['旅行资金  75%', '资金缺口  25%']));
  });

  it('draws the title and the axes for empty data without failing', async () => {
    const root = screenWithBox('incomeline');
    builders = createChartBuilders(root, { renderer: 'svg' });
    await expect(builders.showLineCharts3('incomeline', {}, {}, '累计收益走势')).resolves.toBeUndefined();
    // A draw catches its errors and logs them, so a resolved promise alone proves little; the
    // title in the SVG shows that the chart was painted.
    expect(texts(root)).toContain('累计收益走势');
    await expect(builders.showPieCharts2('资产比例', 'incomeline', '', 'fof', null, undefined, {})).resolves.toBeUndefined();
    expect(texts(root)).toContain('资产比例');
    expect(texts(root)).not.toContain('累计收益走势');
  });

  it('paints the radar and the doughnut with their legends', async () => {
    const root = screenWithBox('paretochart');
    // A `data:` root keeps the legend pictures from being requested from a server.
    builders = createChartBuilders(root, { renderer: 'svg', webRoot: () => 'data:,/' });
    await builders.showparetochart('paretochart', [3, 4, 2, 3, 5, 1], [4, 3, 3, 2, 4, 2]);
    expect(texts(root)).toEqual(expect.arrayContaining(['收益性', '波动性', '您的风险承受能力与投资风险偏好']));
    expect(root.querySelector('path[fill="#E8C1C2"], path[fill="rgb(232,193,194)"]')).not.toBeNull();

    await builders.showPieCharts('', 'paretochart', '8000元', '', ['股票型', '债券型'], [29, 171], [
      { value: 29, name: '股票型' },
      { value: 171, name: '债券型' },
    ]);
    // Of 200 in total, 29 is 14.5 % and 171 is 85.5 %; the expected labels add up to 100, which
    // rounding both halves up (15 and 86) would not.
    expect(texts(root)).toEqual(expect.arrayContaining(['8000元', '股票型  14%', '债券型  86%']));
    expect(texts(root)).not.toContain('收益性');
  });

  it('logs and draws nothing for a missing element, and nothing at all once disposed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = screenWithBox('chart');
    builders = createChartBuilders(root, { renderer: 'svg' });
    await expect(builders.showparetoCharts('absent', [1, 2, 3, 4, 5, 0])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();

    await builders.showparetoCharts('chart', [1, 2, 3, 4, 5, 0]);
    expect(root.querySelector('svg')).not.toBeNull();
    builders.dispose();
    expect(root.querySelector('svg')).toBeNull();
    // The disposed flag is checked after the library has loaded and before the element is looked
    // up, so this call ends without creating a chart.
    await builders.showparetoCharts('chart', [1, 2, 3, 4, 5, 0]);
    expect(root.querySelector('svg')).toBeNull();
  });
});
