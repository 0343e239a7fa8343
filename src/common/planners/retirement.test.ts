/*
 * Checks the retirement planner from its questionnaire rules to its result sentence. The first
 * suite tests refusals, the slider and the age wheel; the second passes answers through
 * `readPlanInput` into `computeRetirement` and compares needs, band, gauge and sentence. Many
 * cases set both ages to 65, so nothing grows and the 20 years left to 85 give round needs that
 * can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import { toNumber } from '../money';
import {
  ageWheelStart,
  computeRetirement,
  proportionalX,
  questionnaireRefusal,
  sentenceText,
  spendingAt,
  readPlanInput,
  type Coverage,
  type RetirementPlanInput,
} from './retirement';

const two = (v: Parameters<typeof toNumber>[0]) => toNumber(v).toFixed(2);
const DEFAULTS = readPlanInput({});
/**
 * `input` names only the answers that differ from the defaults. `recomputed` is true here, so a
 * test of the first drawing must pass false.
 */
const run = (coverage: Coverage, amount: number | string = 50000, input: Partial<RetirementPlanInput> = {}, recomputed = true) =>
  computeRetirement(readPlanInput(input), amount, coverage, recomputed);

describe('retirement questionnaire rules', () => {
  // An empty age counts as 0 and passes, equal ages pass, and 84 is the last retirement age taken.
  // With 90 and 88 both age checks fail, and the first gives the message.
  it.each([
    ['9', '65', null],
    ['100', '65', '您的年龄不能高于退休年龄!'],
    ['65', '65', null],
    ['30', '84', null],
    ['30', '85', '退休年龄不能高于85岁!'],
    ['30', '100', '退休年龄不能高于85岁!'],
    ['90', '88', '您的年龄不能高于退休年龄!'],
    ['', '65', null],
  ])('age %s, retirement %s → %s', (age, retirement, message) => {
    expect(questionnaireRefusal(age, retirement, '5000')).toBe(message);
  });

  it('refuses a spending of 0 only after the ages pass', () => {
    expect(questionnaireRefusal('30', '65', '0')).toBe('月生活支出不能为0元!');
    expect(questionnaireRefusal('90', '88', '0')).toBe('您的年龄不能高于退休年龄!');
  });

  // Both formulas give 10000 at position 10; above it a half step adds 10000 yuan instead of 500.
  it.each([
    [0, 0],
    [0.5, 500],
    [9.5, 9500],
    [10, 10000],
    [10.5, 20000],
    [12, 50000],
  ])('slider %s maps to %i yuan', (position, amount) => expect(spendingAt(position)).toBe(amount));

  it.each([
    ['', 29],
    ['0', 29],
    ['101', 29],
    ['abc', 29],
    ['1', 0],
    ['100', 99],
    ['45', 44],
  ])('an age wheel over the field "%s" starts at index %i', (field, index) => expect(ageWheelStart(field)).toBe(index));
});

describe('retirement calculation', () => {
  // The number 0 counts as absent, but the text "0" would be kept; other numbers stay numbers.
  it('replaces absent, empty and 0 extras by the defaults', () => {
    expect(readPlanInput({ cage: '', tage: 0, paymonth: undefined, ispleased: null })).toEqual({
      cage: '25', tage: '65', paymonth: '5000', ispleased: '0.67', totaltouzimoney: '0',
    });
    expect(readPlanInput({ totaltouzimoney: 1200.5 }).totaltouzimoney).toBe(1200.5);
  });

  it('computes the defaults with "是"', () => {
    const r = computeRetirement(DEFAULTS, 50000, 'yes', false);
    expect([r.T, r.L, two(r.E1), two(r.E2), two(r.E)]).toEqual([40, 20, '2552319.04', '3318014.75', '1086226.07']);
    // With "是" a capital below E1 still counts as health, and p is E / E2, 32.7 % rounded to 33.
    // The label and pointer use E / (E1 + E3) = 11 % instead: 11 + 25 = 36 and x = 3 × 11 + 75 =
    // 108.
    expect([r.band, r.p, r.label, r.x, r.pointerLeft, r.labelLeft]).toEqual(['health', 33, '36%', 108, 138, 133]);
    // The pension is E over 240 months, 4525.9 truncated; today's value divides that truncated
    // figure by 1.0293^40.
    expect([r.pension, r.todayValue, r.endYear]).toEqual([4525, 1425, 2059]);
    expect(r.segments).toEqual([{ invested: 0, fill: 100 }, { invested: 0, fill: 33 }, { invested: 0, fill: 0 }]);
    expect(sentenceText(r.sentence)).toBe(
      '您已累计投入0元。如果您本次一次性投入50000元,40年后,到65岁退休时,预计每月可支取养老金为4525.00元,' +
        '能解决您的基本生活以及33%的健康保障需求,这样的养老距离未来有良好的健康保障还有一定的距离哦!',
    );
    expect(r.sentence.filter((x) => x.highlight).map((x) => x.text)).toEqual(['4525.00', '33%']);
  });

  it('computes the defaults with "否"', () => {
    const r = run('no');
    expect([two(r.E2), two(r.E3)]).toEqual(['5870333.79', '10209276.15']);
    // Only "否" has a basic band. Here p is E / E1, 42.6 % rounded to 43, while the label is E / E3
    // and x is 300 × 0.11.
    expect([r.band, r.p, r.label, r.x]).toEqual(['basic', 43, '11%', 33]);
    expect([r.pension, r.todayValue]).toEqual([4525, 1425]);
    expect(sentenceText(r.sentence)).toContain('能解决您43%的基本生活需求,这样的养老或许无法满足未来的基本生活水平哦!');
  });

  it('with no years to retirement takes E = S and today\'s value = pension', () => {
    const r = run('yes', 50000, { cage: '65' });
    expect([r.T, two(r.E), r.endYear]).toEqual([0, '50000.00', 2019]);
    expect(r.todayValue).toBe(r.pension);
  });

  // The tail follows the rounded percentage, so a capital at 69.5 % would already count as 70.
  it('gives the tail for 70 or more at a band percentage of exactly 70', () => {
    // T = 0 and "否": E1 = 500 × 1 × 20 × 12 = 120000, so 84000 is 70 % and 82800 is 69 %.
    const s = run('no', 84000, { cage: '65', tage: '65', paymonth: '500', ispleased: '1' });
    const r = run('no', 82800, { cage: '65', tage: '65', paymonth: '500', ispleased: '1' });
    expect([r.p, s.p]).toEqual([69, 70]);
    expect(sentenceText(r.sentence)).toContain('69%的基本生活需求,这样的养老或许无法满足未来的基本生活水平哦!');
    expect(sentenceText(s.sentence)).toContain('70%的基本生活需求,离养老基本生活保障只差一步啦!');
  });

  it('in the top band drops the percentage and fixes the pointer past the gauge', () => {
    const first = run('yes', 400000, {}, false);
    const again = run('yes', 400000);
    // At the default age this amount would stay below E3 with "否"; age 20 adds five years of
    // growth and reaches the top band.
    const no = run('no', 400000, { cage: '20' });
    expect([first.band, first.p, first.label, first.pointerLeft, first.labelLeft]).toEqual(['top', null, '100%', 327, 319]);
    expect([again.pointerLeft, again.labelLeft]).toEqual([324, 305]);
    expect([no.band, no.pointerLeft, no.labelLeft]).toEqual(['top', 327, 319]);
    expect(sentenceText(again.sentence)).toMatch(/36207\.00元,能解决您的基本生活和健康保障以及品质生活需求,实现幸福养老的目标。$/);
    expect(again.sentence.some((x) => x.highlight)).toBe(false);
  });

  it('draws the invested total as its own part of each segment', () => {
    const no = run('no', 50000, { totaltouzimoney: 100000 });
    expect(no.sentence[1].text).toBe('100000');
    // The total of 150000 grows to about 3258678, 56 % of E2. The invested 100000 alone grows to
    // about 2172452, 85 % of E1, so none of it reaches the health segment.
    expect([no.band, no.p]).toEqual(['health', 56]);
    expect(no.segments).toEqual([{ invested: 85, fill: 100 }, { invested: 0, fill: 56 }, { invested: 0, fill: 0 }]);
    const yes = run('yes', 50000, { totaltouzimoney: 100000 });
    expect(yes.segments).toEqual([{ invested: 0, fill: 100 }, { invested: 65, fill: 98 }, { invested: 0, fill: 0 }]);
  });

  it('after switching from "否" to "是" draws no invested part in the basic segment, in every band', () => {
    // With this invested total the amounts land in the health band, the quality band twice and the
    // top band.
    for (const amount of [1000, 50000, 150000, 400000]) {
      expect(run('yes', amount, { totaltouzimoney: 150000 }).segments[0]).toEqual({ invested: 0, fill: 100 });
    }
  });

  it('with "否" and the invested total between E1 and E2 takes its share of E2, never above the fill (m)', () => {
    // T = 0: E1 = 500 × 1 × 20 × 12 = 120000, E2 = 276000, E3 = 480000.
    const input = { cage: '65', tage: '65', paymonth: '500', ispleased: '1', totaltouzimoney: 150000 };
    const r = run('no', 1000, input);
    expect([r.band, r.p]).toEqual(['health', 55]);
    expect(r.segments).toEqual([{ invested: 100, fill: 100 }, { invested: 54, fill: 55 }, { invested: 0, fill: 0 }]);
    // 200000 + 300000 passes E3, so all segments are full, and the last invested part is 24000 /
    // 204000 = 12 %.
    const quality = run('no', 200000, { ...input, totaltouzimoney: 300000 });
    expect(quality.band).toBe('top');
    // t2 = 300000 lies between E2 and E3: the quality segment's invested part is its share of E3 − E2.
    expect(quality.segments.map((s) => s.invested)).toEqual([100, 100, 12]);
  });

  // `below` is strict, so equality falls through to the next band, where p has a new base: 120000
  // / 276000 = 43 % at E1, and 0 at E2.
  it.each([
    // T = 0, "否": E1 = 120000, E2 = 276000, E3 = 480000; E = S exactly at each limit.
    ['E1', 120000, 'health', 43],
    ['E2', 276000, 'quality', 0],
    ['E3', 480000, 'top', null],
  ] as const)('a capital exactly at %s belongs to the band above', (_, amount, band, p) => {
    const r = run('no', amount, { cage: '65', tage: '65', paymonth: '500', ispleased: '1' });
    expect([r.band, r.p]).toEqual([band, p]);
  });

  it('a capital exactly at E2 with "是" is in the quality band', () => {
    // E1 = 120000 → E2 = 156000 with "是".
    const r = run('yes', 156000, { cage: '65', tage: '65', paymonth: '500', ispleased: '1' });
    expect([r.band, r.p]).toEqual(['quality', 0]);
  });

  // The ratio is rounded before scaling: 0.1064 becomes 0.11 and 0.125 becomes 0.13. In binary
  // floating point 300 × 0.57 can fall just under 171, and truncation would lose a pixel.
  it.each([
    [0.41, 123],
    [0.57, 171],
    [0.69, 207],
    [0.82, 246],
    [0.1064, 33],
    [0.125, 39],
  ])('with "否" a ratio d = %s puts the pointer at x = %i', (d, x) => {
    expect(proportionalX(Math.round(d * 480000), 480000)).toBe(x);
  });

  it.each([
    [0.69, 207],
    [0.82, 246],
  ])('with "否" in the quality band a capital of %s × E3 stands at %i px', (d, x) => {
    // T = 0, E3 = 4 × 120000 = 480000.
    const r = run('no', d * 480000, { cage: '65', tage: '65', paymonth: '500', ispleased: '1' });
    expect([r.band, r.x, r.label]).toEqual(['quality', x, `${Math.round(d * 100)}%`]);
  });

  it('with "否" in the health band places the pointer at 97 × p / 100 + 75', () => {
    const r = run('no', 200000, { cage: '65', tage: '65', paymonth: '500', ispleased: '1' });
    // 200000 / 276000 rounds to 72 %, and x stays fractional at 144.84 because this branch does
    // not truncate.
    expect([r.band, r.p, r.x]).toEqual(['health', 72, 97 * 0.72 + 75]);
  });
});
