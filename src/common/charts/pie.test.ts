/*
 * Checks the pie options as plain objects, without drawing a chart: slices, colours, titles and
 * the texts the legend formatter produces. The fixtures go through one helper that derives names,
 * values and items from a single map, and the legend is read back by calling the formatter on each
 * of its entries. Percentages are expected to be whole and to follow the order of the names.
 */
import { describe, expect, it } from 'vitest';
import { pie2Option, pieOption, shareLegendTexts, travelOption } from './pie';
import type { ChartOption } from './types';

/**
 * Drops the ECharts typing so that nested paths such as `o.series[0].data` can be read without
 * narrowing each union first.
 */
const loose = (o: ChartOption) => o as Record<string, any>;

/** The three arrays a caller builds from one map of names to amounts. */
function fromMap(map: Record<string, unknown>) {
  // `Object.keys` and `Object.values` list a map in the same order, which keeps each name at the
  // index of its amount. Keys that look like whole numbers would be moved to the front, so
  // fixtures that test order need other names.
  const names = Object.keys(map);
  return { names, values: Object.values(map), items: names.map((name) => ({ value: map[name], name })) };
}

/** What the legend shows for each of its entries. */
const legendTexts = (o: Record<string, any>) => o.legend.data.map((name: string) => o.legend.formatter(name));

/**
 * Used with `toMatchObject`, so a series may carry further properties, but each one listed here
 * must be present with this value.
 */
const QUIET = { silent: true, selectedMode: false, emphasis: { disabled: true }, label: { show: false }, labelLine: { show: false } };

describe('shareLegendTexts', () => {
  // Name and percentage are joined by two spaces. With fewer values than names, the name left over
  // still gets an entry, at 0%.
  it.each([
    { names: ['A', 'B'], values: [57, 43], texts: ['A  57%', 'B  43%'] },
    { names: ['A', 'B'], values: ['1', '2'], texts: ['A  33%', 'B  67%'] },
    { names: ['A', 'B'], values: [29, 171], texts: ['A  14%', 'B  86%'] },
    { names: ['A', 'B'], values: [0, 0], texts: ['A  0%', 'B  0%'] },
    { names: ['A', 'B'], values: [10], texts: ['A  100%', 'B  0%'] },
    { names: {}, values: [1], texts: [] },
  ])('$names of $values', ({ names, values, texts }) => {
    expect(shareLegendTexts(names, values)).toEqual(texts);
  });
});

describe('showTravelChart', () => {
  it('draws the reached money and the gap as a quiet full pie with a share column on the right', () => {
    const o = loose(travelOption(12000, 4000));
    expect(o.series[0]).toMatchObject({ type: 'pie', ...QUIET });
    // A text radius is a single outer radius and draws a full pie; an array of two would cut a
    // hole in the middle.
    expect(typeof o.series[0].radius).toBe('string');
    expect(o.series[0].data).toEqual([
      { name: '旅行资金', value: 12000, itemStyle: { color: '#333683' } },
      { name: '资金缺口', value: 4000, itemStyle: { color: '#d34343' } },
    ]);
    expect(o.legend).toMatchObject({ orient: 'vertical', left: '70%', top: '20%', selectedMode: false });
    expect(legendTexts(o)).toEqual(['旅行资金  75%', '资金缺口  25%']);
    expect(o.tooltip.show).toBe(false);
  });

  it('shows 100 % reached and 0 % gap when the amount covers the cost', () => {
    // A gap of 0 keeps its legend entry, so the column has two rows even when nothing is missing.
    expect(legendTexts(loose(travelOption(8000, 0)))).toEqual(['旅行资金  100%', '资金缺口  0%']);
  });
});

describe('showPieCharts and showPieCharts2', () => {
  // `cxsz` of `/index/zichan/zhzltotalzichanget`: asset class to amount.
  const cxsz = fromMap({ 股票型: '29.00', 债券型: '120.50', 货币型: '50.50' });

  it('draws a quiet doughnut of the items with a share legend in the names order', () => {
    const o = loose(pieOption('10000元', cxsz.names, cxsz.values, cxsz.items));
    expect(o.series[0]).toMatchObject({ type: 'pie', radius: ['50%', '70%'], center: ['50%', '40%'], ...QUIET });
    // The amounts went in as text and are expected as numbers, so '29.00' reads 29.
    expect(o.series[0].data.map((d: any) => [d.name, d.value])).toEqual([
      ['股票型', 29],
      ['债券型', 120.5],
      ['货币型', 50.5],
    ]);
    // The amounts sum to 200, so the exact shares are 14.5, 60.25 and 25.25. Rounded down they
    // make 99, and the missing point goes to the largest remainder, turning 14.5 into 15.
    expect(legendTexts(o)).toEqual(['股票型  15%', '债券型  60%', '货币型  25%']);
    expect(o.legend).toMatchObject({ bottom: 0, left: 'center', selectedMode: false });
    expect(o.title).toEqual([expect.objectContaining({ text: '10000元', left: 'center', textStyle: { color: '#FF0000', fontSize: 20 } })]);
    expect(o.tooltip.show).toBe(false);
  });

  it('colours the slices by position and starts the colours again at the seventh', () => {
    // Seven entries are one more than the six distinct colours, the smallest map that shows the
    // wrap-around.
    const seven = fromMap({ a: 1, b: 1, c: 1, d: 1, e: 1, f: 1, g: 1 });
    const colours = loose(pieOption('', seven.names, seven.values, seven.items)).series[0].data.map((d: any) => d.itemStyle.color);
    expect(colours).toEqual(['#00FFFF', '#00FF00', '#FFFF00', '#FF8C00', '#FF0000', '#FE8463', '#00FFFF']);
  });

  it('titles the asset split top left, with room around the legend and a 14 px centre text', () => {
    const o = loose(pie2Option('资产比例', '35.20%', cxsz.names, cxsz.values, cxsz.items));
    // The order matters in this comparison: the heading comes first, the centre text second.
    expect(o.title).toEqual([
      expect.objectContaining({ text: '资产比例', left: 'left', top: 'top', textStyle: { color: '#333683' } }),
      expect.objectContaining({ text: '35.20%', textStyle: { color: '#FF0000', fontSize: 14 } }),
    ]);
    expect(o.legend.padding).toEqual([20, 5]);
    expect(legendTexts(o)).toEqual(['股票型  15%', '债券型  60%', '货币型  25%']);
  });

  it('draws an empty ring and an empty legend from non-arrays and skips items that are no records', () => {
    const o = loose(pie2Option('资产比例', '', {}, {}, [null, 'x', { name: 'A', value: 1 }]));
    expect(o.legend.data).toEqual([]);
    // The only record stands third in the input yet takes the first colour, so positions are
    // counted after the skipped items are gone.
    expect(o.series[0].data).toEqual([{ name: 'A', value: 1, itemStyle: { color: '#00FFFF' } }]);
  });
});
