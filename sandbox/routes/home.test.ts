// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../data/users';
import { FUNDS } from '../data/funds';
import { latestNav } from '../bank/assets';
import { businessDate } from '../bank/calendar';
import { appendTradingDay } from '../bank/funds';
import { nextWeekday } from '../data/calendar';
import { TAILORED_COUNT, fundCard } from '../bank/fundcards';
import { Client, sandboxForTests, signIn } from '../server/testing';

/** What Home asks of both back ends: assets, name, ID expiry, the tailored list, reports, push id, VIP. */

const sb = await sandboxForTests();

const T = '/trade/index';
const W = '/web/index';

/**
 * Signs in through the shared sandbox app and keeps just the client, so requests made with it
 * carry that user's session while the tests read and change the same bank state through sb.state.
 */
const signedIn = async (mobile: string) => (await signIn(sb.app, mobile)).c;

/** Σ shares × latest NAV, worked out from the state, in the reply's form. */
function expectedTotal(userid: string): string {
  // Each holding is rounded to whole cents before it is added, so the sum runs over integers. For
  // example, 100.5 shares at 1.2345 make 12406.725, which counts as 12407 cents. Rounding the
  // finished total instead could end a cent away from this one.
  const cents = sb.state.holdings
    .filter((h) => h.userid === userid)
    .reduce((s, h) => s + Math.round(h.shares * latestNav(sb.state.funds.find((f) => f.fundcode === h.fundcode))! * 100), 0);
  // Back to yuan with thousands separators and exactly two decimals: 1234567 cents become
  // "12,345.67", and a user without holdings gets "0.00", because reduce starts from 0.
  return (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

describe('getmyzichan', () => {
  it('is Σ shares × latest NAV for 10002 and "0.00" for 10001', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const reply = (await c.post(`${T}/zichan/getmyzichan`, { userid: '10002' })).body;
    expect(reply).toEqual({ info: 'success', totalmoney: expectedTotal('10002') });
    // Checks the form apart from expectedTotal: "1,234.50" passes, while "1234.50" or "1,234.5"
    // does not.
    expect(reply.totalmoney).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    const other = await signedIn(DEMO_MOBILES.registered);
    expect((await other.post(`${T}/zichan/getmyzichan`, { userid: '10001' })).body).toEqual({ info: 'success', totalmoney: '0.00' });
  });

  // The old total and NAV must be read before the day is appended, because appendTradingDay
  // changes the state in place.
  it('follows a NAV day appended by the catalogue', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const before = (await c.post(`${T}/zichan/getmyzichan`, { userid: '10002' })).body.totalmoney;
    const navBefore = latestNav(sb.state.funds.find((f) => f.fundcode === '519677'));
    appendTradingDay(sb.state, nextWeekday(businessDate(sb.state)));
    // The NAV has to move for the rest to mean anything; with an unchanged NAV the final
    // comparison could not tell a fresh total from a stale one.
    expect(latestNav(sb.state.funds.find((f) => f.fundcode === '519677'))).not.toBe(navBefore);
    const after = (await c.post(`${T}/zichan/getmyzichan`, { userid: '10002' })).body.totalmoney;
    expect(after).toBe(expectedTotal('10002'));
    expect(after).not.toBe(before);
  });

  // Two different refusals: with no session the reply is an ordinary body with info "error", while
  // a signed-in 10001 asking for 10002 is turned away by the HTTP status.
  it('without a session: "error" with the lost-sign-in message; another user\'s id: 401', async () => {
    const anon = new Client(sb.app);
    expect((await anon.post(`${T}/zichan/getmyzichan`)).body).toEqual({ info: 'error', message: '登录已失效，请重新登录' });
    const c = await signedIn(DEMO_MOBILES.registered);
    expect((await c.post(`${T}/zichan/getmyzichan`, { userid: '10002' })).status).toBe(401);
  });
});

describe('getrealname and checkisexpire', () => {
  it('gives the verified name, empty while unverified', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post(`${T}/user/getrealname`, { userid: '10002' })).body).toEqual({ info: 'success', realname: '张三' });
    const u = await signedIn(DEMO_MOBILES.registered);
    expect((await u.post(`${T}/user/getrealname`, { userid: '10001' })).body).toEqual({ info: 'success', realname: '' });
  });

  // Parses, shifts and prints the date in UTC, so the machine's time zone cannot move it by a day.
  // setUTCDate carries over month ends: 2025-07-01 with offset -1 gives 2025-06-30.
  const day = (offset: number) => {
    const d = new Date(`${businessDate(sb.state)}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + offset);
    return d.toISOString().slice(0, 10);
  };
  // The end dates are functions because the table is built before the tests run; each is worked
  // out from the business date at the moment its test asks. "success" here means the document has
  // expired, so a document is still valid on its last day.
  it.each([
    ['yesterday', () => day(-1), 'success'],
    ['today', () => day(0), 'fail'],
    ['tomorrow', () => day(1), 'fail'],
    ['长期', () => '长期', 'fail'],
    ['"" (unverified)', () => '', 'fail'],
  ])('an ID document ending %s: %s', async (_label, end, info) => {
    const c = await signedIn(DEMO_MOBILES.verified);
    sb.state.users.find((u) => u.userid === '10002')!.idEndDate = end();
    expect((await c.post(`${T}/user/checkisexpire`, { userid: '10002' })).body).toEqual({ info });
  });

  it('is measured against the bank\'s day, which moves with the clock', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    // The last valid day is set to today, so the same stored date gives "fail" before the step to
    // the next trading day and "success" after it.
    sb.state.users.find((u) => u.userid === '10002')!.idEndDate = businessDate(sb.state);
    expect((await c.post(`${T}/user/checkisexpire`, { userid: '10002' })).body.info).toBe('fail');
    await c.post('/__sandbox/next-trading-day');
    expect((await c.post(`${T}/user/checkisexpire`, { userid: '10002' })).body.info).toBe('success');
  });
});

describe('usertjlist2', () => {
  // The list is fetched once without a session and once as 10002; equal replies show that nothing
  // about the user enters the choice. The later checks then look up each card's fund in the state
  // to test the selection rules.
  it('gives six open funds, most stars then code, at most two per category, the same for everyone', async () => {
    const anon = (await new Client(sb.app).post(`${W}/fof/fofindex/usertjlist2`)).body;
    const mine = (await (await signedIn(DEMO_MOBILES.verified)).post(`${W}/fof/fofindex/usertjlist2`)).body;
    expect(mine).toEqual(anon);
    const list = anon.fofusertjlist as Array<{ fundcode: string; fundname: string; foftype: string; fofzhtedian: string; fofzdf1: number }>;
    expect(list).toHaveLength(TAILORED_COUNT);
    const funds = list.map((c) => sb.state.funds.find((f) => f.fundcode === c.fundcode)!);
    for (const [i, f] of funds.entries()) {
      expect(f.offering).toBeUndefined();
      expect([f.status.shengoustatus, f.status.fundcodestatus]).toEqual(['success', 'success']);
      expect(list[i]).toMatchObject({ fundname: f.fundname, fofzdf1: f.fundstars });
      expect(list[i].foftype).toMatch(/^-?\d+\.\d{2}%$/);
      expect(list[i].fofzhtedian).not.toBe('');
    }
    // The stars are negated so that an ascending order puts the most stars first: a five-star fund
    // 000123 becomes "-5,000123".
    const keys = funds.map((f) => [-f.fundstars, f.fundcode].join());
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself. The number before the comma decides; on equal stars the prefixes match, so the text
    // comparison falls to the fund code.
    expect(keys).toEqual([...keys].sort((a, b) => (Number(a.split(',')[0]) - Number(b.split(',')[0])) || a.localeCompare(b)));
    const perCategory = new Map<number, number>();
    for (const f of funds) perCategory.set(f.category, (perCategory.get(f.category) ?? 0) + 1);
    expect(Math.max(...perCategory.values())).toBeLessThanOrEqual(2);
    // A suspended fund with more stars than some chosen one is never offered.
    expect(list.map((c) => c.fundcode)).not.toContain('005827');
    // After a reset the same six cards must come back in the same order, so the choice depends on
    // the starting data and not on chance.
    sb.reset();
    expect((await new Client(sb.app).post(`${W}/fof/fofindex/usertjlist2`)).body).toEqual(anon);
  });

  it.each([
    // category, lowest and highest three-year growth in percent a generated fund of it shows
    [0, 0, 10],
    [10, -10, 30],
    [9, -30, 60],
    [4, -70, 200],
    [5, -70, 200],
    [7, -70, 200],
    [8, -70, 200],
  ])('keeps the three-year growth of every generated fund of category %i from %i %% to %i %%', (category, lo, hi) => {
    // Relies on the state listing the FUNDS entries first and the generated ones after them; the
    // slice drops the former.
    const generated = sb.state.funds.slice(FUNDS.length).filter((f) => f.category === category);
    // Without this, a category with no generated funds would pass, since the loop below would
    // check nothing.
    expect(generated.length).toBeGreaterThan(5);
    for (const f of generated) {
      const growth = Number(fundCard(f).foftype.replace('%', ''));
      expect(growth, `${f.fundcode} ${f.fundname}`).toBeGreaterThanOrEqual(lo);
      expect(growth, `${f.fundcode} ${f.fundname}`).toBeLessThanOrEqual(hi);
    }
  });

  it('gives as growth the figure fund detail\'s 近三年 chart ends on; a money fund its income over three years', async () => {
    const web = new Client(sb.app);
    const list = (await web.post(`${W}/fof/fofindex/usertjlist2`)).body.fofusertjlist as Array<{ fundcode: string; foftype: string }>;
    const fundOf = (code: string) => sb.state.funds.find((f) => f.fundcode === code)!;
    // Money funds are left out here and checked separately below, by their income.
    const moving = list.filter((c) => fundOf(c.fundcode).navModel.kind !== 'money');
    expect(moving.length).toBeGreaterThan(0);
    for (const card of moving) {
      // The chart route takes the fund's istockid in the field named fundcode, not the six-digit
      // code shown on the card.
      const chart = (await web.post(`${W}/fof/fofdetail/getfundzdf`, { fundcode: fundOf(card.fundcode).istockid, index: '3' })).body;
      expect(card.foftype).toBe(`${chart.chartvalues[chart.chartvalues.length - 1].toFixed(2)}%`);
    }
    // The seeded money fund earns about 1.85 % a year, every calendar day: near 5.5 % over three years, more than
    // twice what its 400 trading days of daily history alone hold.
    const money = Number(fundCard(fundOf('000588')).foftype.replace('%', ''));
    // Daily income is per 10,000 units, so dividing the sum by 100 gives percent: 0.5 per 10,000
    // is 0.005 %.
    const daily = fundOf('000588').navHistory.reduce((s, p) => s + (p.per10k ?? 0), 0) / 100;
    expect(money).toBeGreaterThan(daily * 1.6);
    expect(money).toBeGreaterThan(5);
    expect(money).toBeLessThan(6);
  });
});

describe('report messages, push id and VIP', () => {
  it('10002: the statement (type 101, text) and the holdings notice (type 103, markup)', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const one = (await c.post(`${W}/index/message/getmessageone`, { userid: '10002' })).body;
    expect(one).toMatchObject({ info: 'success', data: { msgtitle: '您的6月基金对账单已生成', msgtype: 101 } });
    // No "<" at all means the statement can be shown as plain text, unlike the type 103 notice
    // below, which must open with a paragraph and hold some bold text.
    expect(one.data.msgcontent).not.toMatch(/</);
    expect(one.data.msgcontent).toContain('持有基金：5只');
    const two = (await c.post(`${W}/index/message/getmessagetwo`, { userid: '10002' })).body;
    expect(two).toMatchObject({ info: 'success', data: { msgtitle: '持仓提示', msgtype: 103 } });
    expect(two.data.msgcontent).toMatch(/^<p>.*<b>.+<\/b>/);
  });

  it('names the month of the business date as the clock moves into the next', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    // A function, so each call asks the server again and sees the date of that moment.
    const title = async () => (await c.post(`${W}/index/message/getmessageone`, { userid: '10002' })).body.data.msgtitle;
    // Pins the starting day, on which the two steps depend: Friday 27 June goes to Monday 30 June,
    // still the same month, and then to Tuesday 1 July.
    expect(businessDate(sb.state)).toBe('2025-06-27');
    await c.post('/__sandbox/next-trading-day');
    expect(await title()).toBe('您的6月基金对账单已生成');
    await c.post('/__sandbox/next-trading-day');
    expect(businessDate(sb.state)).toBe('2025-07-01');
    expect(await title()).toBe('您的7月基金对账单已生成');
    sb.reset();
  });

  it('anyone else, and no session: "fail"', async () => {
    const c = await signedIn(DEMO_MOBILES.registered);
    for (const path of ['getmessageone', 'getmessagetwo']) {
      expect((await c.post(`${W}/index/message/${path}`, { userid: '10001' })).body).toEqual({ info: 'fail' });
      expect((await new Client(sb.app).post(`${W}/index/message/${path}`)).body).toEqual({ info: 'fail' });
    }
  });

  it('keeps the last push client id; the push trigger sends nothing', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    await c.post(`${W}/index/user/sendcid`, { userid: '10002', cid: 'a1' });
    await c.post(`${W}/index/user/sendcid`, { userid: '10002', cid: 'b2' });
    // The second id replaces the first; they are not collected.
    expect(sb.state.users.find((u) => u.userid === '10002')!.pushcid).toBe('b2');
    expect((await c.post(`${W}/index/unipush/push`)).body).toEqual({ info: 'success' });
  });

  it('10002 is VIP; 10001 and nobody are not', async () => {
    const vip = await signedIn(DEMO_MOBILES.verified);
    expect((await vip.post(`${W}/fof/fofindex/checkisvipuser`, { userid: '10002' })).body).toEqual({ info: 'success' });
    const other = await signedIn(DEMO_MOBILES.registered);
    expect((await other.post(`${W}/fof/fofindex/checkisvipuser`, { userid: '10001' })).body).toEqual({ info: 'fail' });
    expect((await new Client(sb.app).post(`${W}/fof/fofindex/checkisvipuser`, { userid: '' })).body).toEqual({ info: 'fail' });
  });
});
