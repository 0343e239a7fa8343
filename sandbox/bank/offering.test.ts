// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CATEGORY_NAMES, FUND_RISK_LEVELS, RISK_TYPES } from '../data/codes';
import { fullNameOf } from './funds';
import { inOfferingPeriod } from './fundstatus';
import { monthlySipReturn, PROMOTION_FUNDCODE } from './promotion';
import { PROMOTION_FUND } from '../../src/rules/promotion';
import { Client, sandboxForTests } from '../server/testing';

/** The offering-period facts, the SIP promotion's figure and the recommended funds. */

const sb = await sandboxForTests();

const W = '/web/index';
const fund = (code: string) => sb.state.funds.find((f) => f.fundcode === code)!;
const post = (url: string, fields: Record<string, string> = {}) => new Client(sb.app).post(`${W}${url}`, fields);

describe('rengoudetail', () => {
  // Comparing sets checks both that levels 2 and 4 occur and that no offering fund in its period
  // has another level; how many funds share a level does not matter.
  it('holds offering funds of risk levels 2 and 4, both in their period at the seed date', () => {
    const offering = sb.state.funds.filter((f) => f.offering && inOfferingPeriod(sb.state, f));
    expect(new Set(offering.map((f) => f.risklevel))).toEqual(new Set([2, 4]));
  });

  // The expected facts are read from the sandbox's own record, so catalogue edits do not break the
  // test. Only the issue price is a fixed text. The reply is an array holding one object.
  it.each(['018888', '019266'])('answers the facts of %s from its catalogue record', async (code) => {
    const f = fund(code);
    const reply = (await post('/fof/fofdetail/rengoudetail', { fundcode: code })).body;
    expect(reply).toEqual([
      {
        fundarchives001: fullNameOf(f),
        fundcategorymaste001: CATEGORY_NAMES[f.category],
        risk: FUND_RISK_LEVELS[f.risklevel].name,
        fundmanager: f.managers.map((m) => m.name).join('、'),
        investadvisoroutline001: f.company,
        IssueAndListing008: '1.00元',
        startdate: f.offering!.start,
        enddate: f.offering!.end,
        risklevel: f.risklevel,
      },
    ]);
  });

  it('joins several managers with "、"', async () => {
    // The new manager is a copy of the first with another name, pushed into the live record, so
    // the endpoint has to read the state at the time of the request.
    fund('018888').managers.push({ ...fund('018888').managers[0], name: '苏晴' });
    expect((await post('/fof/fofdetail/rengoudetail', { fundcode: '018888' })).body[0].fundmanager).toBe('钱海涛、苏晴');
  });

  // A fund that exists but is not on offer gets a different message from a code that matches no
  // fund, and an empty code counts as unknown.
  it.each([
    ['an open fund', '519677', '该基金不在认购期'],
    ['an unknown code', '999999', '基金不存在'],
    ['no code', '', '基金不存在'],
  ])('%s: %s', async (_name, code, info) => {
    expect((await post('/fof/fofdetail/rengoudetail', { fundcode: code })).body).toEqual({ info });
  });

  // The steps are awaited one by one because each moves on from the day the one before it reached.
  it('a fund whose offering has ended is no longer in its period', async () => {
    // 018888 ends on 2025-07-11: eleven weekdays after the seed date it is past.
    for (let i = 0; i < 11; i++) await new Client(sb.app).post('/__sandbox/next-trading-day');
    expect((await post('/fof/fofdetail/rengoudetail', { fundcode: '018888' })).body).toEqual({ info: '该基金不在认购期' });
    // The second fund is still on offer that same day, so the refusal above comes from the first
    // fund's own end date.
    expect((await post('/fof/fofdetail/rengoudetail', { fundcode: '019266' })).body).toHaveLength(1);
  });
});

describe('getbornincome', () => {
  // The level is held twice, in the sandbox catalogue and in the app's own rules. If one changed
  // alone, the app would judge the fund by a level the bank does not give it.
  it('the promotion fund is 519677 at level 3, the level the app\'s gates assume', () => {
    expect(PROMOTION_FUNDCODE).toBe('519677');
    expect(fund(PROMOTION_FUND.fundcode).risklevel).toBe(3);
    expect(PROMOTION_FUND.risklevel).toBe(3);
  });

  it('is the monthly SIP return at the latest NAV, and moves with the next trading day', async () => {
    const first = (await post('/fof/fofdetail/getbornincome')).body;
    expect(first).toEqual({ info: 'success', bornincome: `${monthlySipReturn(fund('519677'))!.toFixed(2)}%` });
    expect(first.bornincome).toMatch(/^-?\d+\.\d{2}%$/);
    await new Client(sb.app).post('/__sandbox/next-trading-day');
    const next = (await post('/fof/fofdetail/getbornincome')).body;
    // The rounded texts are compared, so the new day's NAV has to move the return by enough to
    // show in two decimals.
    expect(next.bornincome).not.toBe(first.bornincome);
  });

  // The 9 on 3 January must be ignored as the second day of its month. Buying at 9 instead of 1
  // would give (0.111 + 0.5 + 0.25) × 4 / 3 − 1 = 14.81 %. A NAV of 0 cannot be bought at, so the
  // second row's January purchase is made at 2.
  it.each([
    // One yuan a month at 1, 2 and 4, valued at 4: (1 + 0.5 + 0.25) × 4 / 3 − 1 = 133.33 %; at 2 and 4: 0.75 × 4 / 2 − 1 = 50 %.
    ['the first day of each month', [['2025-01-02', 1], ['2025-01-03', 9], ['2025-02-03', 2], ['2025-03-03', 4]], 133.33],
    ['a month whose first day has no NAV buys on its next', [['2025-01-02', 0], ['2025-01-03', 2], ['2025-02-03', 4]], 50],
  ] as const)('%s', (_name, points, percent) => {
    const history = points.map(([date, nav]) => ({ date, nav, accnav: nav, growth: 0 }));
    expect(monthlySipReturn({ navHistory: history })).toBeCloseTo(percent, 2);
    // An empty history has no NAV to buy or value at, so the result is null and not 0.
    expect(monthlySipReturn({ navHistory: [] })).toBeNull();
  });
});

describe('recommend', () => {
  // Leaving `risk` out sends no field at all, which is a different request from sending an empty
  // one.
  const cards = async (risk?: string) => (await post('/fof/fofindex/recommend', risk === undefined ? {} : { risk })).body.fofusertjlist as Array<Record<string, unknown>>;

  // Level 1 is the tightest case: the catalogue needs at least four open funds of that level, or
  // the list falls short.
  it.each(['1', '2', '3', '4', '5'])('risk %s: four open funds of at most that level, most stars first', async (risk) => {
    const list = await cards(risk);
    expect(list).toHaveLength(4);
    for (const c of list) {
      const f = fund(String(c.fundcode));
      expect(f.risklevel).toBeLessThanOrEqual(Number(risk));
      expect(f.offering).toBeUndefined();
      expect(f.status.shengoustatus).not.toBe('fail');
    }
    // The star count travels in `fofzdf1`, whatever that name suggests.
    const stars = list.map((c) => Number(c.fofzdf1));
    // The copy matters because `sort` works in place: sorting `stars` itself would compare the
    // array with itself and pass in any order. Equal star counts may stand in either order.
    expect(stars).toEqual([...stars].sort((a, b) => b - a));
    expect(Object.keys(list[0]).sort()).toEqual(['foftype', 'fofzdf1', 'fofzhtedian', 'fundcode', 'fundname']);
  });

  it('a risk type counts as its place', async () => {
    // The place counts from 1, so the first type must give the same cards as '1'.
    for (const [i, type] of RISK_TYPES.entries()) expect(await cards(type)).toEqual(await cards(String(i + 1)));
  });

  // Values out of range fall back to 1 and are not moved to the nearest level: '6' does not become
  // 5, nor '3.5' 3. The lowest level is the cautious choice, as it never offers a fund above level
  // 1.
  it.each([undefined, '', '0', '6', '3.5', 'abc', '<script>'])('%j counts as 1', async (risk) => {
    expect(await cards(risk)).toEqual(await cards('1'));
  });
});

describe('planner introductions', () => {
  it.each(['pension', 'travel'])('%s answers its about markup', async (name) => {
    const reply = (await post(`/fof/fofindex/${name}`)).body;
    expect(reply.info).toBe('success');
    // The pattern is anchored, so the markup has to begin with its heading.
    expect(reply.about).toMatch(/^<h3>/);
  });
});
