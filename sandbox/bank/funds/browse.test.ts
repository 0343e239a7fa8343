// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Client, sandboxForTests } from '../../server/testing';
import { appendTradingDay } from './index';
import { businessDate } from '../calendar';
import { nextWeekday } from '../../data/calendar';
import type { Fund } from '../state';

/** The screener's fund list and the fund search of the web back end, over the catalogue. */

const sb = await sandboxForTests();

const WEB = '/web/index/fof/fofdetail';
/**
 * Every request goes through a new Client on the one `sb.app`, and only the reply's body is handed
 * back, so these tests never look at an HTTP status. The app and its state are shared by the whole
 * file. What one test changes in `sb.state` (cut histories, a removed category, a renamed fund) is
 * still there for the tests after it, so their order matters.
 */
const web = (action: string, fields: Record<string, string> = {}) => new Client(sb.app).post(`${WEB}/${action}`, fields).then((r) => r.body);
const list = (type: string, growthtype: string) => web('getfundlist', { type, growthtype });
/**
 * Without `curpage` the field is not sent at all, which tests the default page. An empty string is
 * sent as it is and is refused as a bad page number, so the two must not be merged.
 */
const search = (keyword: string, curpage?: string) => web('fundsearch', curpage === undefined ? { keyword } : { keyword, curpage });
/**
 * Gives the live fund object of the state, not a copy. Writing to it changes what the next request
 * reads.
 */
const fund = (code: string): Fund => sb.state.funds.find((f) => f.fundcode === code)!;

interface ListRow {
  truesecucode: string;
  fundname: string;
  fundstars: number;
  fundnav: string;
  growthrates: string;
}
/**
 * The code arrives under one of two names depending on the page, hence both are optional;
 * `codesOf` below reads whichever is there.
 */
interface SearchRow {
  truesecucode?: string;
  fundcode?: string;
  fundname: string;
  status: number;
}

describe('getfundlist', () => {
  it('holds the established funds of one category, highest growth first, "--" last, ties by code', async () => {
    // Two funds of the category too young for a one-year figure, and two with the same growth.
    const stocks = sb.state.funds.filter((f) => f.category === 4 && !f.offering);
    // Thirty points are far fewer than the 251 that `growthOver` needs for 近一年 (250 days back plus
    // the latest), so both funds must show "--".
    for (const f of stocks.slice(0, 2)) f.navHistory = f.navHistory.slice(-30);
    const [a, b] = stocks.slice(2, 4);
    // Equal histories give equal growth, which leaves the order of the two funds to their codes.
    // The points are copied one by one so that the funds don't share objects.
    b.navHistory = a.navHistory.map((p) => ({ ...p }));
    const { data } = (await list('4', '近一年')) as { data: ListRow[] };
    const codes = data.map((r) => r.truesecucode);
    // This checks membership only. `sort` reorders `codes` in place, so the checks of the order
    // below start from a second reply.
    expect(codes.sort()).toEqual(stocks.map((f) => f.fundcode).sort());
    const { data: again } = (await list('4', '近一年')) as { data: ListRow[] };
    const figures = again.filter((r) => r.growthrates !== '--').map((r) => Number(r.growthrates));
    // Sorting a copy keeps `figures` in the order received; sorting it directly would compare the
    // array with itself.
    expect(figures).toEqual([...figures].sort((x, y) => y - x));
    const firstDash = again.findIndex((r) => r.growthrates === '--');
    // The two shortened funds guarantee a "--" row, so `firstDash` is a real index and the slice
    // holds the whole tail.
    const dashed = again.slice(firstDash).map((r) => r.truesecucode);
    expect(again.slice(firstDash).every((r) => r.growthrates === '--')).toBe(true);
    expect(dashed).toEqual([...dashed].sort());
    expect(dashed).toEqual(expect.arrayContaining(stocks.slice(0, 2).map((f) => f.fundcode)));
    const tied = again.map((r) => r.truesecucode).filter((c) => c === a.fundcode || c === b.fundcode);
    // The filter keeps the order of the list, so this compares the received order of the tied pair
    // with their order by code.
    expect(tied).toEqual([a.fundcode, b.fundcode].sort());
    // The first row has the highest growth, so it must carry a number here; the pattern would
    // reject "--".
    expect(again[0]).toEqual({
      truesecucode: expect.stringMatching(/^\d{6}$/),
      fundname: expect.any(String),
      fundstars: expect.any(Number),
      fundnav: expect.stringMatching(/^\d+\.\d{4}$/),
      growthrates: expect.stringMatching(/^-?\d+\.\d{2}$/),
    });
  });

  it('leaves out a fund in its offering period', async () => {
    expect(fund('018888').offering).toBeDefined();
    const { data } = (await list('5', '日涨幅')) as { data: ListRow[] };
    // An established fund of the same category has to be present, otherwise an empty list would
    // pass the next check as well.
    expect(data.map((r) => r.truesecucode)).toContain('519677');
    expect(data.map((r) => r.truesecucode)).not.toContain('018888');
  });

  it.each([
    ['日涨幅', 1],
    ['近一周', 5],
    ['近一月', 21],
    ['近三月', 63],
    ['近半年', 126],
    ['近一年', 250],
  ])('%s of 519677 is the ratio of its unit NAV to the one %i trading days before', async (period, days) => {
    const h = fund('519677').navHistory;
    // For one day the stored `growth` of the last point is expected, as `growthOver` returns it,
    // not a ratio worked out again. For longer periods the base lies `days` points before the
    // last: with 5 days it is `h.at(-6)`, the sixth point from the end.
    const expected = days === 1 ? h.at(-1)!.growth : (h.at(-1)!.nav / h.at(-1 - days)!.nav - 1) * 100;
    const { data } = (await list('5', period)) as { data: ListRow[] };
    const row = data.find((r) => r.truesecucode === '519677')!;
    expect(row.growthrates).toBe(expected.toFixed(2));
    expect(row.fundnav).toBe(h.at(-1)!.nav.toFixed(4));
  });

  it('gives a money fund its latest 7-day yield and its income per 10 000 over the period as percent', async () => {
    const h = fund('000588').navHistory;
    const { data } = (await list('0', '近一月')) as { data: ListRow[] };
    const row = data.find((r) => r.truesecucode === '000588')!;
    // A money fund's income counts once per day, so 21 days need 21 points, while a ratio over 21
    // days needs 22. The sum is per 10 000 shares, so dividing by 100 gives percent: an income of
    // 15 is 0.15%.
    const income = h.slice(-21).reduce((s, p) => s + p.per10k!, 0);
    expect(row.fundnav).toBe(`${h.at(-1)!.yield7d!.toFixed(3)}%`);
    expect(row.growthrates).toBe((income / 100).toFixed(2));
    expect(Number(row.growthrates)).toBeGreaterThan(0);
  });

  it('follows a NAV day appended by the catalogue', async () => {
    const before = ((await list('5', '近一月')) as { data: ListRow[] }).data.find((r) => r.truesecucode === '519677')!;
    // The day is appended straight to the state the app reads, without a request. `before` is the
    // body of an earlier reply and stays as it was.
    appendTradingDay(sb.state, nextWeekday(businessDate(sb.state)));
    const h = fund('519677').navHistory;
    const after = ((await list('5', '近一月')) as { data: ListRow[] }).data.find((r) => r.truesecucode === '519677')!;
    expect(after.fundnav).toBe(h.at(-1)!.nav.toFixed(4));
    // After the append the base moves on by one point too: `h.at(-22)` is 21 trading days before
    // the new last one.
    expect(after.growthrates).toBe(((h.at(-1)!.nav / h.at(-22)!.nav - 1) * 100).toFixed(2));
    expect(after).not.toEqual(before);
  });

  // Both fields have to be valid. "3" is a number but no category code, and a period must be one
  // of the exact names in `GROWTH_PERIODS`.
  it.each([
    ['an unknown category', { type: '3', growthtype: '近一年' }],
    ['a category that is no number', { type: 'abc', growthtype: '近一年' }],
    ['no category', { growthtype: '近一年' }],
    ['an unknown period', { type: '4', growthtype: '近两年' }],
    ['no period', { type: '4' }],
  ])('answers "参数错误" for %s', async (_case, fields) => {
    expect(await web('getfundlist', fields)).toEqual({ info: '参数错误' });
  });

  it('answers an empty data for a category without established funds', async () => {
    // Removes the category for the rest of the file. Later tests work out their expectations from
    // `sb.state.funds` when they run, so they stay consistent. A valid category with no funds is
    // an empty list, not a parameter error.
    sb.state.funds = sb.state.funds.filter((f) => f.category !== 9);
    expect(await list('9', '近一年')).toEqual({ data: [] });
  });
});

describe('fundsearch', () => {
  const codesOf = (reply: { fundslist: SearchRow[] }) => reply.fundslist.map((r) => r.truesecucode ?? r.fundcode ?? '');

  // The last keyword mixes a full-width space, a plain space, a tab and a line feed; with all of
  // them removed it reads 519677.
  it.each([
    ['a part of the code', '9677'],
    ['a part of the name', '新动力'],
    ['the initials in capitals', 'HCXDLHH'],
    ['the initials in lower case', 'hcxdl'],
    ['blanks of every kind around and inside', ' 51\u30009 6\t77\n'],
  ])('finds 519677 by %s', async (_case, keyword) => {
    const reply = await search(keyword);
    expect(reply).toMatchObject({ info: 'success', pagesize: 10 });
    expect(reply.fundslist).toContainEqual({ truesecucode: '519677', fundname: '衡川新动力混合', fundstars: 5, status: 0 });
  });

  it('puts the fund whose code is the keyword first, the rest by code', async () => {
    // Picks a fund whose last five digits also occur in another fund's code, so that searching for
    // those digits finds at least two. No six-digit code equals a five-digit keyword, so that
    // reply is ordered by code alone.
    const exact = sb.state.funds.find((f) => sb.state.funds.some((g) => g !== f && g.fundcode.includes(f.fundcode.slice(1))))!;
    const key = exact.fundcode;
    const reply = await search(key.slice(1));
    const codes = codesOf(reply);
    expect(codes.length).toBeGreaterThan(1);
    expect(codes).toEqual([...codes].sort());
    const full = codesOf(await search(key));
    expect(full[0]).toBe(key);
  });

  it('matches a pattern-like keyword as plain text', async () => {
    // As a regular expression ".*" would match every fund, and a lone backslash or "[" would not
    // even compile. As plain text they occur in no fund, which gives "fail".
    expect(await search('.*')).toEqual({ info: 'fail' });
    expect(await search('\\')).toEqual({ info: 'fail' });
    expect(await search('[')).toEqual({ info: 'fail' });
    const f = fund('519677');
    // The new name stays for the tests below. It still contains 混合, so the paging test goes on
    // counting this fund.
    f.fundname = '衡川.*新动力混合';
    expect(codesOf(await search('.*'))).toEqual(['519677']);
  });

  it('gives page 1 the code as truesecucode and later pages as fundcode, ten rows a page', async () => {
    const all = sb.state.funds.filter((f) => f.fundname.includes('混合')).map((f) => f.fundcode).sort();
    // More than 20 matches mean at least three pages, so `pages - 2` below is at least 1 and a
    // page after the second is requested too.
    expect(all.length).toBeGreaterThan(20);
    const first = await search('混合');
    const second = await search('混合', '2');
    expect(first.fundslist).toHaveLength(10);
    expect(first.fundslist.every((r: SearchRow) => r.truesecucode && !('fundcode' in r))).toBe(true);
    expect(second.fundslist.every((r: SearchRow) => r.fundcode && !('truesecucode' in r))).toBe(true);
    const pages = Math.ceil(all.length / 10);
    const rest = await Promise.all(Array.from({ length: pages - 2 }, (_, i) => search('混合', String(i + 3))));
    // With 45 matches there would be five pages: the first two and pages 3 to 5 from `rest`.
    // Joined in order they must equal the full sorted list, which rules out gaps, repeats and a
    // wrong order between pages.
    expect([first, second, ...rest].flatMap(codesOf)).toEqual(all);
    expect(await search('混合', String(pages + 1))).toEqual({ info: 'fail' });
  });

  it('gives a fund in its offering period the status 1, and finds every fund for the empty keyword', async () => {
    const offering = sb.state.funds.filter((f) => f.offering);
    expect(offering.length).toBeGreaterThan(0);
    for (const f of offering) expect((await search(f.fundcode)).fundslist[0]).toMatchObject({ truesecucode: f.fundcode, status: 1 });
    const empty = await search('');
    expect(empty.fundslist).toHaveLength(10);
    // Every text contains the empty string, so the filter keeps all funds, and as no code equals
    // it the order is by code alone.
    expect(codesOf(empty)).toEqual(sb.state.funds.map((f) => f.fundcode).sort().slice(0, 10));
  });

  it.each([
    ['no match', { keyword: 'zzzz' }],
    ['a page past the last', { keyword: '519677', curpage: '2' }],
  ])('answers "fail" for %s', async (_case, fields) => {
    expect(await web('fundsearch', fields)).toEqual({ info: 'fail' });
  });

  // Pages count from 1 in whole numbers. A well-formed page past the last answers "fail" instead,
  // as the test above shows.
  it.each(['0', '-1', '1.5', 'abc', ''])('answers "参数错误" for curpage %j', async (curpage) => {
    expect(await search('混合', curpage)).toEqual({ info: '参数错误' });
  });
});
