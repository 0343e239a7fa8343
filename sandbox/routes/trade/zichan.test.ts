// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILES } from '../../data/users';
import { DEMO_TRADE_PASSWORD } from '../../server/config';
import { latestNav } from '../../bank/assets';
import { CATEGORY_NAMES } from '../../data/codes';
import { Client, encipherLikeTheApp, sandboxForTests, signIn } from '../../server/testing';

/** The Account tab's routes: totals, notices, asset split and holdings, the income line, the planners' profile and pictures. */

const TOTALS = '/trade/index/zichan/zhzltotalzichanget';
const LINE = '/trade/index/zichan/incomelinedataget';
const PROFILE = '/web/index/fof/fofindex/getuserrisktype';
const ORDER = '/trade/index/tradeapi/fundshenggouresult';

/**
 * The offset is written out, so the result does not depend on the time zone of the machine running
 * the tests.
 */
const chinaClock = (hms: string) => Date.parse(`2025-06-27T${hms}+08:00`);
/**
 * This clock stands still; the cases move on by whole trading days through `step`.
 */
const sb = await sandboxForTests({ now: () => chinaClock('10:00:00') });

const signedIn = async (mobile: string) => (await signIn(sb.app, mobile)).c;

/**
 * Amounts are compared and summed as whole cents, which keeps floating-point remainders out of the
 * totals.
 */
const cents = (yuan: number) => Math.round(yuan * 100);
const text = (c: number) => (c / 100).toFixed(2);
const fund = (code: string) => sb.state.funds.find((f) => f.fundcode === code)!;
const step = () => new Client(sb.app).post('/__sandbox/next-trading-day');

/** The bank's own reading of 10002's holdings, worked out from the state. */
function expected() {
  // Holdings sold down to zero shares are left out, and the state's order is kept, because the
  // rows of the reply are later compared by position.
  const held = sb.state.holdings.filter((h) => h.userid === '10002' && h.shares > 0);
  return held.map((h) => {
    // Each holding is rounded to the cent before anything is summed: 100.5 shares at 1.2345 are
    // 124.06725, so 12,407 cents. Summing first and rounding once could miss the total by a cent.
    const value = cents(h.shares * latestNav(fund(h.fundcode))!);
    return { h, value, cost: cents(h.costAmount) };
  });
}

describe('zhzltotalzichanget', () => {
  it('values each holding at the latest NAV and sums the totals, against the cost paid in', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const body = (await c.post(TOTALS, { userid: '10002' })).body;
    const rows = expected();
    const value = rows.reduce((s, r) => s + r.value, 0);
    const cost = rows.reduce((s, r) => s + r.cost, 0);
    expect(body.info).toBe('success');
    expect(body.totalmoney).toBe(text(value));
    expect(body.incomepercentmoney).toBe(body.totalmoney);
    expect(body.incometotal).toBe(text(value - cost));
    // The total rate comes from the summed amounts and is no average of the rows' rates: a cost of
    // 100.00 and a value of 105.00 give "5.00".
    expect(body.incometotalrate).toBe(((value - cost) / cost * 100).toFixed(2));
    expect(body.zichan).toHaveLength(rows.length);
    body.zichan.forEach((row: Record<string, unknown>, i: number) => {
      const { h, value: v, cost: k } = rows[i];
      const f = fund(h.fundcode);
      // Money and rates are expected as strings with two decimals, while shares and the NAV stay
      // numbers.
      expect(row).toEqual({
        fundname: f.fundname,
        truesecucode: f.truesecucode,
        transactionaccountid: h.transactionaccountid,
        userbankcard_id: h.userbankcard_id,
        dividendstype: String(h.dividendmethod),
        sharevalue: h.shares,
        activesharevalue: h.availableShares,
        nav: latestNav(f),
        cksz: text(v),
        income: text(v - k),
        incomerate: ((v - k) / k * 100).toFixed(2),
      });
    });
    for (const tip of [body.incometotaltip, body.fundslastincometip]) expect(tip).toMatch(/^.+<br\/>.+$/);
  });

  it('splits the value by fund category, largest first', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const body = (await c.post(TOTALS, { userid: '10002' })).body;
    const byLabel = new Map<string, number>();
    for (const r of expected()) {
      const label = CATEGORY_NAMES[fund(r.h.fundcode).category];
      // Several funds can fall into one category, so their cents are added up under its label.
      byLabel.set(label, (byLabel.get(label) ?? 0) + r.value);
    }
    const want = [...byLabel].sort((a, b) => b[1] - a[1]).map(([l, v]) => [l, v / 100]);
    // `Object.entries` keeps the insertion order of such text keys, so this compares the order of
    // the categories as well as their values.
    expect(Object.entries(body.cxsz)).toEqual(want);
    // With a single category the check of the order would prove nothing.
    expect(want.length).toBeGreaterThan(1);
  });

  it('gives as latest income the books\' income of the business date: each holding\'s value change, a money fund its carried income', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const body = (await c.post(TOTALS, { userid: '10002' })).body;
    let want = 0;
    for (const { h, value } of expected()) {
      const hist = fund(h.fundcode).navHistory;
      const [before, last] = hist.slice(-2);
      // The card is part of the key, since the same fund can be held through more than one card.
      const book = sb.state.ledger.find((b) => b.userid === '10002' && b.fundcode === h.fundcode && b.userbankcard_id === h.userbankcard_id)!;
      const [yesterday, today] = book.points.slice(-2);
      expect([today.date, today.shares, today.value], h.fundcode).toEqual([last.date, h.shares, value / 100]);
      // Nothing of 10002 was confirmed on the seed date: the income is what the price or the money fund's yield made.
      const made = last.per10k !== undefined ? Math.round((cents(yesterday.shares) * last.per10k) / 10000) : cents(h.shares * last.nav) - cents(h.shares * before.nav);
      // With `per10k` present, `made` uses yesterday's shares: 10,000 shares at 0.5 are 1,000,000
      // cents × 0.5 / 10,000 = 50 cents. Otherwise it is the difference of two values, each
      // rounded to the cent first.
      expect(cents(today.income), h.fundcode).toBe(made);
      want += made;
    }
    expect(body.fundslastincome).toBe(want / 100);
    // Makes sure a holding of category 0 is among those checked.
    expect(expected().some(({ h }) => fund(h.fundcode).category === 0)).toBe(true);
  });

  it('gives a user without holdings an empty list, zero totals, no latest income and no notices', async () => {
    const c = await signedIn(DEMO_MOBILES.registered);
    // A trading day passes first, so the zeros and "fail" flags must also hold after the bank has
    // confirmed orders of other users.
    await step();
    const body = (await c.post(TOTALS, { userid: '10001' })).body;
    expect(body).toMatchObject({
      info: 'success',
      totalmoney: '0.00',
      incometotal: '0.00',
      incometotalrate: '0.00',
      fundslastincome: null,
      cxsz: {},
      zichan: [],
      shengouconfirm: 'fail',
      dingtouconfirm: 'fail',
      dividendconfirm: 'fail',
    });
  });

  it('after a purchase is confirmed by the next trading day, the holding, its value and the purchase notice change', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const placed = await c.post(ORDER, {
      userbankcard_id: '3001',
      amount: '1000',
      userid: '10002',
      fundcode: '002351',
      fundname: '汇远安盈纯债债券A',
      tpasswd: encipherLikeTheApp(DEMO_TRADE_PASSWORD, sb.keys.publicPem),
      discountrate: '0.1',
    });
    expect(placed.body.info).toBe('success');
    // Fund and card together pick out the row, as the fund code alone may match another card's
    // holding.
    const row = (b: { zichan: Array<Record<string, unknown>> }) => b.zichan.find((r) => r.truesecucode === '002351' && r.userbankcard_id === '3001')!;
    const before = (await c.post(TOTALS, { userid: '10002' })).body;
    // Placing the order does not yet raise the notice; that takes its confirmation.
    expect(before.shengouconfirm).toBe('fail');

    const day = (await step()).body;
    // The seed's accepted order of 110020 is confirmed on the same day: two purchases of this user.
    const mine = day.confirmed.filter((o: { userid: string; ordertype: string }) => o.userid === '10002' && o.ordertype === '申购');
    expect(mine).toHaveLength(2);
    const after = (await c.post(TOTALS, { userid: '10002' })).body;
    const bought = mine.find((o: { fundcode: string }) => o.fundcode === '002351').shares;
    // The sum is rounded to two decimals because adding two such numbers can leave a tiny binary
    // remainder, which `toBe` would reject.
    expect(row(after).sharevalue).toBe(Math.round((Number(row(before).sharevalue) + bought) * 100) / 100);
    // `latestNav` is read after the step, so the new shares are valued at the new day's NAV.
    expect(row(after).cksz).toBe(text(cents(Number(row(after).sharevalue) * latestNav(fund('002351'))!)));
    expect(row(after).cksz).not.toBe(row(before).cksz);
    expect([after.shengouconfirm, after.fundshengouconfirm]).toEqual(['success', '您有2笔申购已确认成功，点击查看']);
    expect([after.dingtouconfirm, after.dividendconfirm]).toEqual(['fail', 'fail']);

    // The notice tells of the latest day only: the seed's late order of 270042 the next day, then nothing.
    await step();
    expect((await c.post(TOTALS, { userid: '10002' })).body.fundshengouconfirm).toBe('您有1笔申购已确认成功，点击查看');
    await step();
    expect((await c.post(TOTALS, { userid: '10002' })).body).toMatchObject({ shengouconfirm: 'fail', fundshengouconfirm: '' });
  });

  it('refuses a request without a signed-in user and another user’s id', async () => {
    expect((await new Client(sb.app).post(TOTALS, {})).body.info).not.toBe('success');
    const c = await signedIn(DEMO_MOBILES.registered);
    const other = await c.post(TOTALS, { userid: '10002' });
    // Only the absence of holdings is checked, so the case holds whether the refusal carries a
    // body or not.
    expect(other.body?.zichan).toBeUndefined();
  });
});

describe('incomelinedataget', () => {
  /** 10002's income over every fund ever held, from the order book: value now + payouts + cash dividends − amounts paid. */
  function incomeFromOrders(): number {
    const orders = sb.state.orders.filter((o) => o.userid === '10002' && o.status === 3);
    // What was paid in, over all three kinds of buying order. With 1,000 paid, 300 redeemed and
    // 750 still held, the function gives 750 + 300 − 1,000 = 50.
    const paid = orders.filter((o) => ['申购', '定投', '认购'].includes(o.ordertype)).reduce((s, o) => s + cents(o.amount), 0);
    // Dividends with any other `dividendmethod` are not counted as money paid out.
    const out = orders.filter((o) => o.ordertype === '赎回' || (o.ordertype === '分红' && o.dividendmethod === 2)).reduce((s, o) => s + cents(o.amount), 0);
    return (expected().reduce((s, r) => s + r.value, 0) + out - paid) / 100;
  }

  it('draws the last 30 trading days of the books, ending on the income of every fund ever held', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const body = (await c.post(LINE, { userid: '10002' })).body;
    expect(body.info).toBe('success');
    // The dates of one fund's NAV history serve as the calendar of trading days.
    expect(body.charttimes).toEqual(fund('519677').navHistory.slice(-30).map((p) => p.date));
    expect(body.chartvalues).toHaveLength(30);
    // Allows for a difference below half a cent, since both sides are floating-point numbers.
    expect(body.chartvalues.at(-1)).toBeCloseTo(incomeFromOrders(), 2);
    // It keeps what was redeemed (the seed's 005827 and 002351 payouts): more than the holdings' own gain.
    const totals = (await c.post(TOTALS, { userid: '10002' })).body;
    expect(body.chartvalues.at(-1)).not.toBe(Number(totals.incometotal));
  });

  it('adds the next trading day and keeps every earlier point; a user without confirmed orders has none', async () => {
    const c = await signedIn(DEMO_MOBILES.verified);
    const before = (await c.post(LINE, { userid: '10002' })).body;
    await step();
    const after = (await c.post(LINE, { userid: '10002' })).body;
    // The window stays at 30 days, so the oldest date drops out as the new one arrives. 27 June
    // 2025 is a Friday, hence the jump to Monday the 30th.
    expect(after.charttimes).toEqual([...before.charttimes.slice(1), '2025-06-30']);
    expect(after.chartvalues.slice(0, -1)).toEqual(before.chartvalues.slice(1));
    expect(after.chartvalues.at(-1)).toBeCloseTo(incomeFromOrders(), 2);
    const empty = await signedIn(DEMO_MOBILES.registered);
    // Having no confirmed orders is no failure: the reply is a success with two empty lists.
    expect((await empty.post(LINE, { userid: '10001' })).body).toEqual({ info: 'success', charttimes: [], chartvalues: [] });
  });
});

describe('getuserrisktype', () => {
  it.each([
    ['13800138002 (born 1988, 平衡型)', DEMO_MOBILES.verified, { info: 'success', risktype: '平衡型', agetype: '2', familytype: '2' }],
    ['13800138001, never assessed', DEMO_MOBILES.registered, { info: 'fail' }],
  ])('%s', async (_, mobile, reply) => {
    const c = await signedIn(mobile);
    // The body is empty, so the user can only be known from the session.
    expect((await c.post(PROFILE, {})).body).toEqual(reply);
  });

  // The dates sit on the edges of the bands on 2025-06-27: ages 45 and 46 separate bands 2 and 3,
  // and 60 and 61 separate 3 and 4. A birthday on the day itself already counts, so one day's
  // difference in birth changes the band.
  it.each([
    ['2000-06-28', '1'],
    ['1995-06-27', '2'],
    ['1979-06-28', '2'],
    ['1979-06-27', '3'],
    ['1964-06-28', '3'],
    ['1964-06-27', '4'],
  ])('a holder born %s is in age band %s on 2025-06-27', async (birth, band) => {
    const user = sb.state.users.find((u) => u.userid === '10002')!;
    // Puts the birth date without dashes into digits 7 to 14 of the ID number: 1979-06-27 gives
    // 310115197906271234.
    user.idcard = `310115${birth.replace(/-/g, '')}1234`;
    const c = await signedIn(DEMO_MOBILES.verified);
    expect((await c.post(PROFILE, {})).body.agetype).toBe(band);
  });
});

describe('goal pictures', () => {
  // The client is not signed in, and the query string must not keep the picture from being found.
  it.each(['pension', 'travel', 'tijian'])('serves %s.png', async (name) => {
    const res = await new Client(sb.app).get(`/web/static/fundtarget/${name}.png?t=1`);
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png']);
  });
});
