/*
 * Pins the chart arithmetic to worked numbers: decimal rounding, whole-percent shares, yearly
 * growth, the thinning of dense series and the reading of loosely typed points. Inputs come both
 * as numbers and as text, because the functions accept `unknown` and must give the same result for
 * either. Unreadable input is expected to come back as a blank, a zero share or an empty list,
 * never as an exception. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isEveryFifthLabel, projectGrowth, round2, sharePercents, thinSeries, toSeriesValue } from './math';

describe('projectGrowth', () => {
  // For 50000 the exact third value is 5 × 1.08² = 5.832, hence "5.83". An empty amount converts
  // to 0 and is drawn as "0.00", while 'abc' has no number and blanks each year. An end year of
  // 2020.5 stops at 2020, since the loop runs while the year is not past the end.
  it.each([
    { end: 2021, amount: 50000, labels: [2019, 2020, 2021], values: ['5.00', '5.40', '5.83'] },
    { end: '2021', amount: '50000', labels: [2019, 2020, 2021], values: ['5.00', '5.40', '5.83'] },
    // 0.105 万元 is a binary 0.10499…: decimal rounding gives 0.11.
    { end: 2019, amount: 1050, labels: [2019], values: ['0.11'] },
    { end: 2020, amount: '1050.5', labels: [2019, 2020], values: ['0.11', '0.11'] },
    { end: 2019, amount: '', labels: [2019], values: ['0.00'] },
    { end: 2018, amount: 50000, labels: [], values: [] },
    { end: 2020.5, amount: 10000, labels: [2019, 2020], values: ['1.00', '1.08'] },
    { end: 'abc', amount: 50000, labels: [], values: [] },
    { end: 'Infinity', amount: 50000, labels: [], values: [] },
    { end: 2020, amount: 'abc', labels: [2019, 2020], values: ['-', '-'] },
  ])('end $end, amount $amount', ({ end, amount, labels, values }) => {
    expect(projectGrowth(end, amount)).toEqual({ labels, values });
  });

  it('draws one point a year from 2019 up to an end year given as text', () => {
    const { labels, values } = projectGrowth('2049', 100000);
    expect(labels).toHaveLength(31);
    expect(labels[30]).toBe(2049);
    // 100000 × 1.08^30 = 1006265.689…, i.e. 100.63 万元
    expect(values[30]).toBe('100.63');
  });
});

describe('round2', () => {
  // Halves go away from zero on both sides, so -0.105 mirrors 0.105. -0.004 rounds to zero units
  // and loses its sign. 1e21 prints as "1e+21" in JavaScript, so that row also covers reading an
  // exponent and expanding it to full digits.
  it.each([
    [0.105, '0.11'],
    ['0.105', '0.11'],
    [1.005, '1.01'],
    [2, '2.00'],
    ['  3.999 ', '4.00'],
    [-0.105, '-0.11'],
    [-0.004, '0.00'],
    [1e21, '1000000000000000000000.00'],
    ['1.5e-1', '0.15'],
    ['abc', ''],
    [NaN, ''],
  ])('%s → %s', (value, text) => {
    expect(round2(value)).toBe(text);
  });
});

describe('sharePercents', () => {
  // In the five-value row the sum is 1000 and the shares rounded down are 12, 27, 24, 20 and 15,
  // which make 98. Four remainders tie at one half, so the two missing points go to the larger
  // values, 275 and 245.
  it.each([
    { values: [57, 43], shares: [57, 43] },
    { values: [1, 2], shares: [33, 67] },
    // 14.5 and 85.5: one point to share, the larger value takes it (halves up would give 101).
    { values: [29, 171], shares: [14, 86] },
    { values: ['29', '171'], shares: [14, 86] },
    // An allocation whose shares each round up: 12.5 + 27.5 + 24.5 + 20.5 + 15 would read 101 rounded one by one.
    { values: [125, 275, 245, 205, 150], shares: [12, 28, 25, 20, 15] },
    // Three equal thirds: the first takes the missing point.
    { values: [1, 1, 1], shares: [34, 33, 33] },
    // Seven equal sevenths (14.28…): two points to share, the first two take them.
    { values: [1, 1, 1, 1, 1, 1, 1], shares: [15, 15, 14, 14, 14, 14, 14] },
    // 10.6 and 89.4: the larger remainder takes the point, not the larger value.
    { values: [106, 894], shares: [11, 89] },
    // A value too small for a whole point stays 0 %, the rest still adds up.
    { values: [1, 999], shares: [0, 100] },
    { values: ['1e2', 100], shares: [50, 50] },
    { values: [0.1, 0.2], shares: [33, 67] },
    { values: ['abc', 10], shares: [0, 100] },
    { values: [-10, -30], shares: [25, 75] },
    { values: [0, 0], shares: [0, 0] },
    { values: [], shares: [] },
    { values: { a: 1 }, shares: [] },
  ])('$values → $shares', ({ values, shares }) => {
    expect(sharePercents(values)).toEqual(shares);
    // Shares that are all 0 come from an empty list or a zero sum, where no total of 100 is
    // possible; every other row must add up exactly.
    if (shares.some((x) => x !== 0)) expect(shares.reduce((a, b) => a + b, 0)).toBe(100);
  });
});

describe('thinSeries', () => {
  const labels = Array.from({ length: 10 }, (_, i) => `d${i + 1}`);
  const values = Array.from({ length: 10 }, (_, i) => i + 1);

  it('averages neighbouring points down to the width, keeping the overall average and the last label', () => {
    const thinned = thinSeries(labels, values, 5);
    expect(thinned.values).toEqual([1.5, 3.5, 5.5, 7.5, 9.5]);
    expect(thinned.labels).toEqual(['d2', 'd4', 'd6', 'd8', 'd10']);
    const mean = (xs: unknown[]) => xs.reduce<number>((a, b) => a + Number(b), 0) / xs.length;
    // The mean survives here only because each run holds two points; runs of unequal length would
    // weigh their points differently.
    expect(mean(thinned.values)).toBe(mean(values));
  });

  it('splits an uneven series into runs as even as whole points allow', () => {
    // The cuts fall at floor(7/3) = 2 and floor(14/3) = 4, giving runs of 2, 2 and 3 points; the
    // last averages 5, 6 and 7.
    const thinned = thinSeries(labels.slice(0, 7), values.slice(0, 7), 3);
    expect(thinned.values).toEqual([1.5, 3.5, 6]);
    expect(thinned.labels).toEqual(['d2', 'd4', 'd7']);
  });

  it('averages only readable values and leaves a run without any blank', () => {
    // The runs are '1' with null, '3' with 'x', and '' with null. Counting a blank as 0 would
    // halve the first average to 0.5.
    expect(thinSeries(['a', 'b', 'c', 'd', 'e', 'f'], ['1', null, '3', 'x', '', null], 3).values).toEqual([1, 3, '-']);
  });

  it.each([
    ['fits', 10],
    ['has more pixels', 400],
    ['has an unknown width', 0],
    ['has an unreadable width', NaN],
  ])('leaves the series as it is when the plot %s', (_case, width) => {
    expect(thinSeries(labels, values, width)).toEqual({ labels, values });
  });

  it('treats non-arrays as empty', () => {
    expect(thinSeries({}, {}, 5)).toEqual({ labels: [], values: [] });
  });
});

describe('point values and year labels', () => {
  // `Number()` would turn null and '' into 0 and draw a false drop to zero, so both must become
  // the blank marker. '1,000' is blank because a thousands separator makes the text unreadable as
  // a number.
  it.each([
    [1.5, 1.5],
    ['2.25', 2.25],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['1,000', '-'],
  ])('%j is drawn as %j', (value, drawn) => {
    expect(toSeriesValue(value)).toBe(drawn);
  });

  it('labels 2019 and every fifth year after it', () => {
    const { labels } = projectGrowth(2049, 1);
    expect(labels.filter((_, i) => isEveryFifthLabel(i))).toEqual([2019, 2024, 2029, 2034, 2039, 2044, 2049]);
  });
});
