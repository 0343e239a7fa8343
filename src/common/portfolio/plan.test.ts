/*
 * Pins the fen arithmetic that splits a portfolio amount among its funds, and the reading of a
 * plan reply, including entries that are dropped.
 */
import { describe, expect, it } from 'vitest';
import { planFundAmounts, readPlan } from './plan';

/**
 * Leaving out `money` makes the fund's amount computed from its percentage.
 */
const f = (fundpercent: string, money?: unknown) => ({ fundpercent, money });

describe('planFundAmounts', () => {
  // For 33.33 % × 3 of 2000, each share is 66660 of 200000 fen; the missing 20 fen go to the first
  // fund, giving 666.8. Two such shares fall too far short of 100 to be adjusted. Halves round up:
  // 12.5 fen becomes 13, 12.4 becomes 12.
  it.each<[string, ReturnType<typeof f>[], unknown, string[]]>([
    ['a share of the amount', [f('20%'), f('80%')], '50000', ['10000', '40000']],
    ['money as sent, whatever the share', [f('20%', 12000), f('80%', '38000.5')], '50000', ['12000', '38000.5']],
    ['money unset, empty or "0" is computed', [f('20%', ''), f('30%', 0), f('50%', '0')], 50000, ['10000', '15000', '25000']],
    ['33.33 % × 3 of 2000 adds up, the remainder on the first largest', [f('33.33%'), f('33.33%'), f('33.33%')], '2000', ['666.8', '666.6', '666.6']],
    ['7 % and 29 % of 50000 without float artefacts', [f('7%'), f('29%'), f('64%')], '50000', ['3500', '14500', '32000']],
    ['shares not adding to 100 are not adjusted', [f('33.33%'), f('33.33%')], '2000', ['666.6', '666.6']],
    ['halves up in fen', [f('0.0125%'), f('0.0124%')], '1000', ['0.13', '0.12']],
    ['a mixed plan with a set amount is not adjusted', [f('33.33%'), f('33.33%'), f('33.33%', 700)], '2000', ['666.6', '666.6', '700']],
    ['percentages without a sign', [f('12.5'), f('87.5')], '10000', ['1250', '8750']],
  ])('%s', (_, funds, amount, expected) => {
    expect(planFundAmounts(funds, amount)).toEqual(expected);
  });
});

describe('readPlan', () => {
  it('keeps the funds and the allocation in reply order and reads a reply without them as empty', () => {
    // The null fund is dropped, and the text '60' becomes a number. Labels follow object key
    // order, which is insertion order for names that are not integers.
    const plan = readPlan({ funds: [{ fundcode: '000588', fundname: 'A', secucode: '000588', fundpingji: 4, fundpercent: '40%' }, null], fundpercent: { 货币型: 40, 债券型: '60' } });
    expect(plan.funds.map((x) => x.fundcode)).toEqual(['000588']);
    expect([plan.labels, plan.values]).toEqual([['货币型', '债券型'], [40, 60]]);
    expect(readPlan({})).toEqual({ funds: [], labels: [], values: [] });
  });
});
