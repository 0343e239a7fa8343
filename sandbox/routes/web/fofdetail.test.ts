// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../../data/users';
import { Client, sandboxForTests, signIn } from '../../server/testing';
import { weekdayAtOrAfter } from '../../data/calendar';
import type { Fund } from '../../bank/state';

/** The fund detail, chart and document routes of the web back end, and the order-entry data of the trading one. */

const sb = await sandboxForTests();

/**
 * These web routes are called without a sign-in; the trading routes further down sit under a
 * different prefix and so bypass the `web` helper.
 */
const WEB = '/web/index/fof/fofdetail';
/**
 * Each call posts from a new client, so no session carries over from one request to the next.
 * `action` may hold path parameters as well as a route name, as in `detail/fundcode/219677`. Only
 * the body is returned, so a test that cares about the HTTP status has to post for itself.
 */
const web = (action: string, fields: Record<string, string> = {}) => new Client(sb.app).post(`${WEB}/${action}`, fields).then((r) => r.body);
/**
 * Searches the live sandbox state at each call, so a fund read after the clock has moved shows its
 * newer history. The code must exist: the assertion hides an undefined that would only surface at
 * the first property read.
 */
const fund = (code: string): Fund => sb.state.funds.find((f) => f.fundcode === code)!;

const signedIn = async (mobile: string) => (await signIn(sb.app, mobile)).c;

describe('the detail route', () => {
  it('answers a fund by its istockid with its profile, managers as full photo addresses and its status', async () => {
    const f = fund('519677');
    const reply = await web(`detail/fundcode/${f.istockid}`);
    // The history runs oldest to newest, so the last entry is the latest NAV. The title drops the
    // first five characters of its date, the year and its hyphen, leaving month and day.
    const last = f.navHistory.at(-1)!;
    expect(reply).toMatchObject({
      info: 'success',
      foffunds: [{ fundcode: '519677', fundname: '衡川新动力混合', FundCategoryMaste001: '混合型', fundstars: 5, risk: '中风险' }],
      fundsdetail: { navtitle: `单位净值(${last.date.slice(5)})`, nav: last.nav.toFixed(4), zdftitle: '日涨跌幅' },
      historynavtitle: '历史净值',
      getfundstatusarr: { fundcodestatus: 'success', getstatus: '开放申购' },
    });
    // The sign is optional because the route adds a plus only above zero: a growth of 1.2 reads
    // "+1.20%", an unchanged day "0.00%".
    expect(reply.fundsdetail.zdf).toMatch(/^[+-]?\d+\.\d{2}%$/);
    expect(reply.masters.map((m: { name: string }) => m.name)).toEqual(['韩启明', '苏晴']);
    // An exact match, so a further manager field in the reply would fail here. The photo address
    // is built from the request's own origin, the static prefix and the stored photo path.
    expect(reply.masters[0]).toEqual({
      facephotofull: 'http://localhost:80/web/static/managers/hanqiming.png',
      name: '韩启明',
      agelimit: 14,
      zjzgm: 198.4,
      firedatetitle: '7年302天',
    });
    expect(reply.fundpingji).toContain('<p>');
  });

  it('gives a money fund its yield and income figures, and a suspended fund its status', async () => {
    const money = (await web(`detail/fundcode/${fund('000588').istockid}`)).fundsdetail;
    // A money fund puts its 7-day yield, a percentage, where other funds show the NAV, and its
    // income per 10 000 shares where they show the day change.
    expect(money).toMatchObject({ navtitle: expect.stringMatching(/^七日年化/), nav: expect.stringMatching(/%$/), zdftitle: '万份收益(元)' });
    const suspended = await web(`detail/fundcode/${fund('005827').istockid}`);
    expect(suspended.getfundstatusarr).toMatchObject({ fundcodestatus: 'fail', shengoustatus: 'fail' });
  });

  it('does not take the six-digit code for the istockid', async () => {
    // The path parameter is named `fundcode` but is looked up as an `istockid`. This fund's is
    // 219677, so its public code 519677 matches nothing.
    expect(await web('detail/fundcode/519677')).toEqual({ info: '暂无数据' });
  });
});

describe('the performance chart', () => {
  // The chart route also expects the `istockid` in its `fundcode` field, unlike the document
  // routes below, which take the six-digit code.
  const chart = (f: Fund, index: number) => web('getfundzdf', { index: String(index), fundcode: f.istockid });

  it('reaches back one, two and three years and to the founding, about one point a week, ending on the latest NAV', async () => {
    const f = fund('519677');
    const last = f.navHistory.at(-1)!;
    const starts: string[] = [];
    // Periods 1 to 4 run in order, so `starts[0]` to `starts[2]` hold the one, two and three year
    // starts and `starts[3]` the one since founding.
    for (const index of [1, 2, 3, 4]) {
      const c = await chart(f, index);
      expect(c.fundtype).toBe('混合型');
      expect(c.chartvalues).toHaveLength(c.charttimes.length);
      expect(c.chartvalues2).toHaveLength(c.charttimes.length);
      // Both lines show the percentage change since the first point, so each has to begin at zero.
      expect(c.chartvalues[0]).toBe(0);
      expect(c.chartvalues2[0]).toBe(0);
      expect(c.charttimes.at(-1)).toBe(last.date);
      // After `slice(1)`, position `i` refers to the date before `d` in the full list, so each
      // difference is between neighbours. Dividing by 864e5 milliseconds turns it into days.
      const gaps = c.charttimes.slice(1).map((d: string, i: number) => (Date.parse(d) - Date.parse(c.charttimes[i])) / 864e5);
      // The first and last gaps are left out: the ends of the chart are tied to the period's start
      // and the latest NAV, not to the weekly rhythm.
      expect(Math.max(...gaps.slice(1, -1))).toBeLessThanOrEqual(7);
      expect(Math.min(...gaps.slice(1, -1))).toBeGreaterThanOrEqual(3);
      starts.push(c.charttimes[0]);
    }
    // The first close on or after the same day one, two and three years back (weekly before the stored days).
    expect(starts[0]).toBe('2024-06-27');
    for (const [i, from] of [[1, '2023-06-27'], [2, '2022-06-27']] as const) {
      // ISO dates compare correctly as plain strings. The upper bound is the wanted day plus
      // seven, with the year swapped in, because a weekly series may have its first close up to a
      // week late.
      expect(starts[i] >= from && starts[i] <= '2022-07-04'.replace('2022', from.slice(0, 4)), starts[i]).toBe(true);
    }
    expect(starts[3]).toBe(weekdayAtOrAfter(f.establishdate));
  });

  it('measures the fund by its accumulated NAV over the stored days', async () => {
    const f = fund('519677');
    const c = await chart(f, 1);
    const first = f.navHistory.find((p) => p.date === c.charttimes[0])!;
    const last = f.navHistory.at(-1)!;
    // Accumulated NAV is the measure here, not unit NAV: a rise from 1.2 to 1.5 would give (1.5 /
    // 1.2 - 1) * 100 = 25.
    expect(c.chartvalues.at(-1)).toBeCloseTo((last.accnav / first.accnav - 1) * 100, 2);
    // The whole-life chart is held to one decimal, a tolerance of 0.05 points, against 0.005 for
    // the one-year chart above.
    const since = await chart(f, 4);
    // The earlier weekly history starts at 1 and joins the stored history.
    expect(since.chartvalues.at(-1)).toBeCloseTo((last.accnav / 1 - 1) * 100, 1);
  });

  it('gives a fund younger than a year the same chart for every period, from its founding', async () => {
    // Needs a fund in the seed data that is under a year old on the sandbox clock and is no longer
    // on offer; without one, the reads below would throw.
    const young = sb.state.funds.find((f) => f.establishdate > '2024-09-01' && f.category !== 0 && !f.offering)!;
    const all = await Promise.all([1, 2, 3, 4].map((i) => chart(young, i)));
    // The since-founding chart is the yardstick: a period reaching back before the founding must
    // be cut to the same start, giving an identical reply.
    for (const c of all) expect(c).toEqual(all[3]);
    expect(all[0].charttimes[0]).toBe(weekdayAtOrAfter(young.establishdate));
  });

  it('gives a money fund its income per 10 000 shares and its 7-day yield', async () => {
    const f = fund('000588');
    const c = await chart(f, 1);
    expect(c.fundtype).toBe('货币型');
    // Money fund charts carry the stored figures themselves rather than changes from a first
    // point, so each date is looked up and compared exactly.
    const byDate = new Map(f.navHistory.map((p) => [p.date, p]));
    c.charttimes.forEach((d: string, i: number) => {
      expect(c.chartvalues[i]).toBe(byDate.get(d)!.per10k);
      expect(c.chartvalues2[i]).toBe(byDate.get(d)!.yield7d);
    });
  });

  it('names a bond fund by its sub-type and measures it against the government-bond index', async () => {
    const bond = fund('002351');
    const c = await chart(bond, 1);
    expect(c.fundtype).toBe('纯债型');
    const bondIndex = sb.state.indexes.bond;
    // Looks up the index by exact date, so the index series must have a value on the chart's first
    // and last day.
    const at = (d: string) => bondIndex.find((p) => p.date === d)!.value;
    expect(c.chartvalues2.at(-1)).toBeCloseTo((at(c.charttimes.at(-1)) / at(c.charttimes[0]) - 1) * 100, 2);
  });

  it('follows the clock: a new trading day ends the chart', async () => {
    // Moves the clock of the sandbox that all tests in this file share. Tests below run on the
    // later day, and the fixed one-year start checked earlier holds only before this step.
    await new Client(sb.app).post('/__sandbox/next-trading-day');
    expect((await chart(fund('519677'), 1)).charttimes.at(-1)).toBe('2025-06-30');
  });
});

describe('the fund documents', () => {
  it('lists the NAV history newest first, money funds with income and yield', async () => {
    const h = await web('historynav2', { fundcode: '519677' });
    const last = fund('519677').navHistory.at(-1)!;
    expect(h.fundtype).toBe('混合型');
    expect(h.datas).toHaveLength(400);
    expect(h.datas[0]).toEqual({
      enddate: last.date,
      FundQuote001: last.nav.toFixed(4),
      FundQuote002: last.accnav.toFixed(4),
      FundQuote005: last.growth.toFixed(2),
    });
    const m = await web('historynav2', { fundcode: '000588' });
    expect(m.fundtype).toBe('货币型');
    // Sorting makes the check independent of key order; capitals sort before lower case, hence
    // `enddate` last. The NAV fields of other funds must be absent.
    expect(Object.keys(m.datas[0]).sort()).toEqual(['FundQuote003', 'FundQuote004', 'enddate']);
  });

  it('founds a fund issued here on the first trading day after its offering', async () => {
    const born = async () => ((await web('fundgk', { fundcode: '018888' })) as Array<{ borndate: string }>)[0].borndate;
    expect(await born()).toBe('');
    const clock = new Client(sb.app);
    // Each pass advances one trading day and reads the fund again, ending once its first NAV
    // exists. The offering closes on a Friday, so the founding falls on the following Monday. The
    // clock stays there for later tests.
    while (fund('018888').navHistory.length === 0) await clock.post('/__sandbox/next-trading-day');
    expect(fund('018888').offering!.end).toBe('2025-07-11');
    expect(await born()).toBe('2025-07-14');
  });

  it('answers the overview and the company as one-element arrays', async () => {
    expect(await web('fundgk', { fundcode: '519677' })).toEqual([
      { FundMain009: '衡川新动力混合型证券投资基金', truesecucode: '519677', borndate: '2012-07-11', InvestAdvisorOutline001: '衡川基金管理有限公司', tgbank: expect.any(String) },
    ]);
    expect((await web('fundgk', { fundcode: '006306' }))[0].tgbank).toBe('');
    expect((await web('fundgk', { fundcode: '000588' }))[0].FundMain009).toBe('汇远现金宝货币市场基金');
    const [company] = await web('fundcompany', { fundcode: '519677' });
    expect(company).toMatchObject({ InvestAdvisorOutline001: '衡川基金管理有限公司', kfrx: '400-700-8866' });
    // `toMatchObject` ignores extra keys, so the count is what pins the reply to its six fields.
    expect(Object.keys(company)).toHaveLength(6);
  });

  it('gives the fee schedule and the arrival day of redemption money', async () => {
    const fees = await web('fundchargerate', { fundcode: '519677' });
    // Discounted below the purchase detail's threshold, 1万, only.
    expect(fees.shengou.slice(0, 2)).toEqual([
      { standard: 'M<1万', rate: '1.50%', zhekourate: '0.15%' },
      { standard: '1万≤M<100万', rate: '1.50%', zhekourate: '1.50%' },
    ]);
    // The top tier is a flat charge per order, so its discounted figure equals the standard one.
    expect(fees.shengou.at(-1)).toEqual({ standard: 'M≥500万', rate: '1000元/笔', zhekourate: '1000元/笔' });
    // Lower bounds are inclusive: shares held exactly 7 days pay 0.50%, not 1.50%.
    expect(fees.shuhui).toEqual([
      { standard: '持有期限<7天', rate: '1.50%' },
      { standard: '7天≤持有期限<1年', rate: '0.50%' },
      { standard: '1年≤持有期限<2年', rate: '0.25%' },
      { standard: '持有期限≥2年', rate: '0.00%' },
    ]);
    expect(fees.yunzuo.map((r: { ratetype: string }) => r.ratetype)).toEqual(['管理费', '托管费']);
    expect(fees.jieshi).toContain('<p>');
    expect((await web('fundchargerate', { fundcode: '270042' })).yunzuo).toEqual([]);
    expect(await web('getfunddaozhangtime', { fundcode: '519677' })).toEqual({ info: 'success', time: 'T+3日' });
  });

  it('lists three notices and gives one by its id, with its line feeds', async () => {
    const list = await web('fundnotice', { fundcode: '519677' });
    expect(list).toHaveLength(3);
    expect(Object.keys(list[0]).sort()).toEqual(['Announcement003', 'ID', 'date']);
    // Asking for the second notice shows that the lookup goes by id and does not simply return the
    // first.
    const [notice] = await web('fundnoticedetail', { noticeid: list[1].ID });
    expect(notice).toMatchObject({ ID: list[1].ID, Announcement003: list[1].Announcement003 });
    expect(notice.Announcement004).toContain('\n');
  });

  it.each([
    ['getfundzdf', { index: '1', fundcode: '999999' }],
    ['historynav2', { fundcode: '999999' }],
    ['fundgk', { fundcode: '' }],
    ['fundcompany', { fundcode: '999999' }],
    ['fundchargerate', { fundcode: '999999' }],
    ['getfunddaozhangtime', { fundcode: '999999' }],
    ['fundnotice', { fundcode: '999999' }],
    ['fundnoticedetail', { noticeid: '1' }],
    ['detail/fundcode/999999', {}],
  ])('answers %s of an unknown fund or notice with 暂无数据', async (action, fields) => {
    // The whole body is compared, so neither an empty list nor partial data may stand in for the
    // refusal.
    expect(await web(action, fields)).toEqual({ info: '暂无数据' });
  });
});

describe('the order-entry data', () => {
  const DETAIL = '/trade/index/tradeapi/fundshenggoudetail';

  it('gives the fund with its istockid and the caller\'s cards, none when signed out', async () => {
    const out = (await new Client(sb.app).post(DETAIL, { fundcode: '519677' })).body;
    // The purchase screens read more of the order data (sandbox/bank/purchase.test.ts); fund detail reads these.
    expect(out).toMatchObject({ info: 'success', funddetail: { fundcode: '519677', fundname: '衡川新动力混合', istockid: '219677' }, banklist: [] });
    const c = await signedIn(DEMO_MOBILES.verified);
    const mine = (await c.post(DETAIL, { userid: '10002', fundcode: '519677' })).body;
    // The card ids are compared in order, so the sequence of the list counts too.
    expect(mine.banklist.map((b: { userbankcard_id: string }) => b.userbankcard_id)).toEqual(['3001', '3002']);
    expect(mine.banklist[0]).not.toHaveProperty('depositacct');
  });

  it('answers an unknown code with info "error"', async () => {
    expect((await new Client(sb.app).post(DETAIL, { fundcode: '999999' })).body).toEqual({ info: 'error' });
  });
});

describe('the user/fund risk match', () => {
  const MATCH = '/trade/index/tradeapi/userriskandfundrisk';
  const RISK_TYPES = ['保守型', '稳健型', '平衡型', '成长型', '进取型'] as const;
  // A fund of each level: 000588 (1), 002351 (2), 519677 (3), 001938 (4), 270042 (5).
  const FUND_OF_LEVEL = { 1: '000588', 2: '002351', 3: '519677', 4: '001938', 5: '270042' } as const;
  // Rows are the user's type, columns the fund levels 1 to 5. A fund at or below the user's rank
  // gives 0; above it, the lowest type gets 1 and the others 2. So the third type gets 0 for level
  // 3 and 2 for level 4.
  const expected: Record<(typeof RISK_TYPES)[number], number[]> = {
    保守型: [0, 1, 1, 1, 1],
    稳健型: [0, 0, 2, 2, 2],
    平衡型: [0, 0, 0, 2, 2],
    成长型: [0, 0, 0, 0, 2],
    进取型: [0, 0, 0, 0, 0],
  };

  it.each(RISK_TYPES)('answers a %s user for funds of levels 1 to 5', async (type) => {
    const c = await signedIn(DEMO_MOBILES.verified);
    // Writes the type straight into the shared state, skipping the questionnaire. It is not
    // restored, so later tests see the last type set.
    sb.state.users.find((u) => u.userid === '10002')!.risktype = type;
    const risks: number[] = [];
    for (const level of [1, 2, 3, 4, 5] as const) {
      // Guards the table above: if the seed data changed a fund's level, this fails before the
      // risk answers become misleading.
      expect(fund(FUND_OF_LEVEL[level]).risklevel).toBe(level);
      const reply = (await c.post(MATCH, { userid: '10002', fundcode: FUND_OF_LEVEL[level] })).body;
      expect(reply).toMatchObject({ info: 'success', risktype: type });
      risks.push(reply.risk);
    }
    expect(risks).toEqual(expected[type]);
  });

  it('asks a user never assessed to take the questionnaire, and refuses the signed-out and unknown codes', async () => {
    const c = await signedIn(DEMO_MOBILES.registered);
    expect((await c.post(MATCH, { userid: '10001', fundcode: '519677' })).body).toEqual({ info: '请先完成风险测评' });
    expect((await new Client(sb.app).post(MATCH, { fundcode: '519677' })).body).toEqual({ info: '请先登录' });
    const v = await signedIn(DEMO_MOBILES.verified);
    expect((await v.post(MATCH, { userid: '10002', fundcode: '999999' })).body).toEqual({ info: 'error' });
  });
});

describe('the fund status of the trading back end', () => {
  const STATUS = '/trade/fof/fofdetail/getfundstatus';

  it('gives the business states of a fund, and fails for an unknown code', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    // Suspending purchases also stops SIP plans, while redemption stays open.
    expect((await c.post(STATUS, { userid: '10002', fundcode: '005827' })).body).toEqual({
      info: 'success',
      getfundstatusarr: { getstatus: '暂停申购', fundcodestatus: 'fail', shengoustatus: 'fail', dingtoustatus: 'fail', shuhuistatus: 'success' },
    });
    expect((await c.post(STATUS, { userid: '10002', fundcode: '999999' })).body.info).not.toBe('success');
  });

  it('takes the caller\'s userid with the risk level and refuses another user\'s', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post('/trade/fof/fofdetail/getrisklevel', { userid: '10002', fundcode: '519677' })).body).toEqual({
      info: 'success',
      risklevel: 3,
      riskname: '中',
    });
    // The session belongs to user 10002, so naming 10001 is refused with an HTTP status, which is
    // why this reads `status` and not the body.
    expect((await c.post('/trade/fof/fofdetail/getrisklevel', { userid: '10001', fundcode: '519677' })).status).toBe(401);
  });
});
