/*
 * Checks the option objects of the two radar charts as plain data, without drawing anything. The
 * single-profile tests build an option each, while the comparison tests share one built when the
 * suite is set up, so they must only read it.
 */
import { describe, expect, it } from 'vitest';
import { paretoCompareOption, paretoOption } from './radar';
import type { ChartOption } from './types';

/**
 * Fields such as `radar` and `series` may be typed as one entry or a list, so direct reads need
 * this cast; a wrong path then shows only at run time.
 */
const loose = (o: ChartOption) => o as Record<string, any>;

const AXES = ['收益性', '稳定性', '期限性', '风险等级', '流动性', '波动性'];
// `paretodatas`, `userriskdatas` and `recommendriskdatas` as the Pareto routes send them.
const userriskdatas = [3, 4, 2, 3, 5, 1];
/**
 * Sent as text, so the expected [4, 3, 3, 2, 4, 2] holds only if every score becomes a number.
 */
const recommendriskdatas = ['4', '3', '3', '2', '4', '2'];

describe('showparetoCharts', () => {
  it('draws one unfilled polygon of the scores on six axes from 0 to 5, without tooltip or legend', () => {
    const o = loose(paretoOption(userriskdatas));
    expect(o.radar.indicator).toEqual(AXES.map((name) => ({ name, min: 0, max: 5 })));
    expect(o.radar.axisName).toEqual({ color: '#333683', fontWeight: 'bold' });
    expect(o.series).toHaveLength(1);
    expect(o.series[0]).toMatchObject({ type: 'radar', symbol: 'none', lineStyle: { color: '#5F6E94' }, areaStyle: undefined });
    expect(o.series[0].data[0].value).toEqual(userriskdatas);
    expect(o.tooltip.show).toBe(false);
    expect(o.legend).toBeUndefined();
  });

  it('draws an empty polygon for a reply without scores', () => {
    expect(loose(paretoOption(null)).series[0].data[0].value).toEqual([]);
  });
});

describe('showparetochart', () => {
  const o = loose(paretoCompareOption(userriskdatas, recommendriskdatas, 'http://127.0.0.1:8080/web/'));

  it('draws the recommended polygon filled and first, the user polygon unfilled on top', () => {
    // Later series paint over earlier ones, so the opaque recommended fill would hide the user's
    // outline if the order were swapped.
    expect(o.series.map((s: any) => [s.name, s.lineStyle.color, s.areaStyle?.color, s.data[0].value])).toEqual([
      ['适合您的最优基金投资组合', '#A10b0a', '#E8C1C2', [4, 3, 3, 2, 4, 2]],
      ['您的风险承受能力与投资风险偏好', '#333683', undefined, userriskdatas],
    ]);
    expect(o.radar).toMatchObject({ center: ['50%', '42%'], radius: '60%' });
    expect(o.radar.indicator.map((i: any) => i.name)).toEqual(AXES);
    expect(o.tooltip.show).toBe(false);
  });

  it('lists the user first in a fixed bold legend with the pictures of the web root', () => {
    expect(o.legend).toMatchObject({
      bottom: 0,
      left: 'center',
      selectedMode: false,
      textStyle: { color: '#333683', fontWeight: 'bold' },
    });
    // ECharts ties entries to series by name, so this order may differ from the drawing order. The
    // web root must end in a slash, as the path is appended directly.
    expect(o.legend.data).toEqual([
      { name: '您的风险承受能力与投资风险偏好', icon: 'image://http://127.0.0.1:8080/web/static/pareto/userrisk.png' },
      { name: '适合您的最优基金投资组合', icon: 'image://http://127.0.0.1:8080/web/static/pareto/paretorisk.png' },
    ]);
  });
});
