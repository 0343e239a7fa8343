/*
 * Checks the line chart options as plain objects, without drawing anything or needing a DOM. Each
 * case passes data in the form the back ends send, mostly text, to an option function and compares
 * the fields that ECharts would read. The first group covers the look the charts share, and the
 * later ones take each chart's own axes, names, colours and data handling. The growth tooltip is
 * tested through the text its formatter returns.
 */
import { describe, expect, it } from 'vitest';
import {
  growthTooltipText,
  lineCharts0Option,
  lineCharts1Option,
  lineCharts3Option,
  lineChartshuobiOption,
  qthznpOption,
  smoothLineOption,
} from './line';
import type { ChartOption } from './types';

/** The option read loosely, as the assertions only look at plain fields. */
const loose = (o: ChartOption) => o as Record<string, any>;

// What `/fof/fofdetail/getfundzdf` sends for a short period.
const charttimes = ['2024-03-01', '2024-03-04', '2024-03-05'];
/**
 * Text as the back end sends it, with a negative value at the end; the options are expected to
 * carry the numbers 0.12, 0.35 and -0.08.
 */
const chartvalues = ['0.12', '0.35', '-0.08'];
const chartvalues2 = ['0.02', '0.05', '0.07'];

describe('line charts share a look', () => {
  it.each([
    ['showLineChartshuobi', lineChartshuobiOption(charttimes, chartvalues, 1)],
    ['showLineCharts1', lineCharts1Option(charttimes, chartvalues, chartvalues2)],
    ['showSmoothLineCharts', smoothLineOption(2021, 50000)],
  ])('%s: smooth lines without markers, edge-to-edge labels, touch tooltip', (_name, option) => {
    const o = loose(option);
    // With `boundaryGap: false` the first and last points lie on the plot's edges instead of half
    // a category inside them.
    expect(o.xAxis).toMatchObject({ type: 'category', boundaryGap: false, axisTick: { show: false }, splitLine: { show: true } });
    expect(o.yAxis).toMatchObject({ type: 'value', axisTick: { show: false }, splitLine: { show: true } });
    expect(o.tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'mousemove|click' });
    for (const s of o.series) expect(s).toMatchObject({ type: 'line', smooth: true, symbol: 'none' });
  });

  // A new investor's income line has one point after the first confirmation: without a marker the chart looks empty.
  it.each([
    ['showLineCharts3', lineCharts3Option(['2025-07-01'], ['0.67'], '累计收益走势', 320)],
    ['showLineChartshuobi', lineChartshuobiOption(['2025-07-01'], ['1.2'], 2)],
    ['showLineCharts1', lineCharts1Option(['2025-07-01'], ['0.12'], ['0.02'])],
  ])('%s: a series of a single value marks its point', (_name, option) => {
    // The input is text such as '0.67', so `any(Number)` also checks its conversion. The array has
    // one element, so a padded series would fail as well.
    for (const s of loose(option).series) expect(s).toMatchObject({ type: 'line', symbol: 'circle', data: [expect.any(Number)] });
  });
});

describe('showLineChartshuobi', () => {
  // Only 1, as a number or as text, selects the percentage; the other modes listed mean an amount
  // in 元.
  it.each([
    ['1', '(%)'],
    [1, '(%)'],
    [0, '(元)'],
    [2, '(元)'],
    ['2', '(元)'],
  ])('mode %j names the value axis %s', (mode, axisName) => {
    expect(loose(lineChartshuobiOption(charttimes, chartvalues2, mode)).yAxis.name).toBe(axisName);
  });

  it('draws one unnamed pink line of the values, always showing the last label, without legend', () => {
    const o = loose(lineChartshuobiOption(charttimes, chartvalues, 2));
    expect(o.xAxis.data).toEqual(charttimes);
    expect(o.xAxis.axisLabel.showMaxLabel).toBe(true);
    expect(o.series).toHaveLength(1);
    expect(o.series[0]).toMatchObject({ name: undefined, data: [0.12, 0.35, -0.08], lineStyle: { color: 'rgb(255,70,131)' } });
    expect(o.legend).toBeUndefined();
  });
});

describe('fund against index', () => {
  it.each([
    ['showLineCharts0', lineCharts0Option, '国债指数'],
    ['showLineCharts1', lineCharts1Option, '沪深300走势'],
  ])('%s: fund line first, index second; the legend lists the index first', (_name, build, indexName) => {
    const o = loose(build(charttimes, chartvalues, chartvalues2));
    // Order matters here: the comparison covers the whole list, so swapping the two series would
    // fail even with the right names and colours.
    expect(o.series.map((s: any) => [s.name, s.lineStyle.color, s.data])).toEqual([
      ['基金收益率', 'rgb(255,70,131)', [0.12, 0.35, -0.08]],
      [indexName, '#3DBBED', [0.02, 0.05, 0.07]],
    ]);
    // ECharts pairs legend entries with series by name, so each entry must equal a series name
    // exactly, while the order is free to differ. `selectedMode: false` keeps a tap on the legend
    // from hiding a line.
    expect(o.legend).toMatchObject({ data: [indexName, '基金收益率'], bottom: 0, left: 'center', selectedMode: false });
    expect(o.yAxis.name).toBe('收益率(%)');
  });
});

describe('showLineCharts3', () => {
  it('draws the titled income line with ticks, a three-step axis and zoom over the whole range', () => {
    // Three points are far fewer than the 320 px of plot width, so the values come through without
    // thinning.
    const o = loose(lineCharts3Option(charttimes, ['10.5', '12', '9'], '累计收益走势', 320));
    expect(o.title).toMatchObject({ text: '累计收益走势', textStyle: { color: '#333683' } });
    expect(o.series[0]).toMatchObject({ name: undefined, data: [10.5, 12, 9], lineStyle: { color: '#333683' } });
    expect(o.xAxis).toMatchObject({ axisTick: { show: true }, splitLine: { show: false } });
    expect(o.yAxis).toMatchObject({
      name: '(元)',
      splitNumber: 3,
      axisTick: { show: true },
      axisLine: { show: true, lineStyle: { color: '#555555' } },
      axisLabel: { formatter: '{value}' },
    });
    // `start` and `end` are percentages of the category range, so both zoom controls open with
    // every date in view.
    expect(o.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', start: 0, end: 100 }),
      expect.objectContaining({ type: 'slider', start: 0, end: 100 }),
    ]);
  });

  it('gives the axes and the title but no line for the two empty objects of a failed reply', () => {
    // Neither object is an array, so labels and values both count as empty lists.
    const o = loose(lineCharts3Option({}, {}, '累计收益走势', 320));
    expect(o.xAxis.data).toEqual([]);
    expect(o.series[0].data).toEqual([]);
    expect(o.title.text).toBe('累计收益走势');
  });

  it('thins a series denser than the plot to its width, keeping the latest date', () => {
    const days = Array.from({ length: 1000 }, (_, i) => `d${i}`);
    // 1000 points on 250 px make groups of four. The first group holds 0, 1, 2 and 3, whose mean
    // is the 1.5 expected below, and the last label remains d999.
    const o = loose(lineCharts3Option(days, days.map((_, i) => i), '累计收益走势', 250));
    expect(o.xAxis.data).toHaveLength(250);
    // Labels and values are matched by index, so both lists must shrink to the same length.
    expect(o.series[0].data).toHaveLength(250);
    expect(o.xAxis.data[249]).toBe('d999');
    expect(o.series[0].data[0]).toBe(1.5);
  });
});

describe('qthznpCharts', () => {
  // What `/fof/fofindex/getqthznpnavnew` sends.
  const enddates = ['2023-12', '2024-01', '2024-02'];
  const reply = { qthznpdatas: ['1.02', '1.05', '1.11'], hushendatas: ['0.97', '0.92', '1.01'], title: '全天候智能配置 vs 沪深300' };

  it('draws the portfolio against the CSI 300 on the given axis, without tooltip', () => {
    // The bounds and the interval count arrive as text and must reach the axis as numbers.
    const o = loose(qthznpOption(enddates, reply.qthznpdatas, reply.hushendatas, reply.title, '0.8', '1.2', '4'));
    expect(o.series.map((s: any) => [s.name, s.lineStyle.color])).toEqual([
      ['全天候智能配', '#F6B5BC'],
      ['沪深300指数', '#399DA1'],
    ]);
    expect(o.legend).toMatchObject({ data: ['全天候智能配', '沪深300指数'], selectedMode: false, bottom: 0 });
    expect(o.title).toMatchObject({ text: reply.title, left: 'center', textStyle: { color: '#333683' } });
    expect(o.tooltip.show).toBe(false);
    expect(o.yAxis).toMatchObject({ name: undefined, min: 0.8, max: 1.2, splitNumber: 4, axisLine: { show: false } });
    // The step is (1.2 - 0.8) / 4; floating-point subtraction does not give exactly 0.1, hence the
    // tolerance.
    expect(o.yAxis.interval).toBeCloseTo(0.1, 12);
    expect(o.yAxis.splitLine.lineStyle).toEqual({ type: 'dashed', color: '#D9D9D9' });
    expect(o.xAxis).toMatchObject({
      axisTick: { show: true },
      axisLabel: { color: '#000000' },
      axisLine: { lineStyle: { color: '#D9D9D9' } },
      splitLine: { show: false },
    });
  });

  it('leaves unreadable bounds to the chart', () => {
    const o = loose(qthznpOption(enddates, [], [], '', '', undefined, 0));
    // With these fields undefined, ECharts works out the scale from the data. An interval count of
    // 0 could not divide a range into steps, so it is dropped too.
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval, o.yAxis.splitNumber]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('showSmoothLineCharts', () => {
  it('draws the projection as two-decimal values over a gradient, labelling every fifth year only', () => {
    const o = loose(smoothLineOption('2049', 50000));
    // Both end years count: 2049 - 2019 + 1 = 31 labels.
    expect(o.xAxis.data).toHaveLength(31);
    // Calls the label callback with index and text, as ECharts does, and keeps the years for which
    // it answers true: indices 0, 5, 10 and so on up to 30.
    const shown = o.xAxis.data.filter((_: string, i: number) => o.xAxis.axisLabel.interval(i, o.xAxis.data[i]));
    expect(shown).toEqual(['2019', '2024', '2029', '2034', '2039', '2044', '2049']);
    // 50000 元 is 5 万元; one year at 8 % gives 5.40 and the next 5.832, shown as 5.83. The values
    // stay text so that trailing zeros survive.
    expect(o.series[0].data.slice(0, 3)).toEqual(['5.00', '5.40', '5.83']);
    expect(o.series[0].lineStyle.color).toBe('#B0E0E6');
    // The coordinates are fractions of the filled area, so (0, 0) to (0, 1) runs the gradient
    // straight down from the first colour to the second.
    expect(o.series[0].areaStyle.color).toMatchObject({
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: '#F9F9F9' },
        { offset: 1, color: '#EBD3D3' },
      ],
    });
    expect(o.yAxis.name).toBe('(万元)');
  });

  it('reads the year, then each value with the blue mark and 万元', () => {
    // With an axis trigger ECharts passes the formatter an array with one entry per series; this
    // chart has one.
    const text = growthTooltipText([{ name: '2020', axisValueLabel: '2020', value: '5.40' }]);
    const lines = text.split('<br/>');
    expect(lines[0]).toBe('2020');
    expect(lines[1]).toContain('background-color:#4070f6');
    // The value must directly follow the mark's closing tag and end the text, with its two
    // decimals kept.
    expect(lines[1]).toMatch(/>5\.40万元$/);
  });

  it('escapes whatever reaches the tooltip markup', () => {
    // A single object is accepted as well as an array, and the heading here comes from `name`.
    // ECharts inserts the formatter's text as HTML, so an unescaped `<` would become an element
    // instead of being shown.
    const text = growthTooltipText({ name: '<img src=x onerror=alert(1)>', value: '<b>' });
    expect(text).not.toContain('<img');
    expect(text).not.toContain('<b>');
    expect(text.startsWith('&#60;img')).toBe(true);
  });
});
