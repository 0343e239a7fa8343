// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildCatalogue, FUND_WITHOUT_CUSTODIAN, FUND_WITHOUT_OPERATING_FEES } from './catalogue';
import { appendTradingDay, seedIndexes } from './history';
import { feeSchedule, purchaseFeeRows, TOP_TIER_FEE } from './documents';
import { COMPANIES, MANAGER_POOL } from './tables';
import { copyFunds } from './index';
import { threeYearGrowth } from './performance';
import { FUNDS } from '../../data/funds';
import { CATEGORY_NAMES } from '../../data/codes';
import { createSeedState } from '../../data/seed';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SEED_DATE } from '../../server/config';

/**
 * Built once while the tests are collected, because the describe block on generated histories
 * filters it before any test runs. The tests treat it as read-only; those that append days work on
 * a fresh `createSeedState()`.
 */
const catalogue = buildCatalogue();
const byCode = (code: string) => catalogue.find((f) => f.fundcode === code)!;

describe('the fund catalogue', () => {
  it('is built the same every time', () => {
    // Holds only while every draw comes from the generator that `buildCatalogue` seeds anew on
    // each call. A draw from `Math.random`, or from a generator kept between calls, would break
    // it.
    expect(buildCatalogue()).toEqual(catalogue);
  });

  it('keeps the seeded funds unchanged and first', () => {
    // The position matters beyond looks: notice ids and the seeded funds' custodians are derived
    // from the index in the list.
    expect(catalogue.slice(0, FUNDS.length).map((f) => f.fundcode)).toEqual(FUNDS.map((f) => f.fundcode));
    // Their stars are the catalogue's ratings.
    for (const seeded of FUNDS) expect(byCode(seeded.fundcode)).toMatchObject({ ...seeded, fundstars: expect.any(Number) });
  });

  it('holds a few hundred funds with unique six-digit codes, ids and names', () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(200);
    for (const key of ['fundcode', 'istockid', 'fundname'] as const) {
      // A set drops duplicates, so its size equals the catalogue's only when all values differ.
      // The key is passed as the message to show which field failed.
      expect(new Set(catalogue.map((f) => f[key])).size, key).toBe(catalogue.length);
    }
    // Comparing the offenders with an empty list prints the funds concerned on a failure, where a
    // plain boolean would not.
    expect(catalogue.filter((f) => !/^\d{6}$/.test(f.fundcode))).toEqual([]);
    expect(catalogue.filter((f) => !/^[a-z0-9]+$/.test(f.pinyin))).toEqual([]);
  });

  it('covers every category, every bond sub-type, and risk levels by category', () => {
    // `Object.keys` gives strings, so the numeric categories are turned into text before the sets
    // are compared.
    expect(new Set(catalogue.map((f) => String(f.category)))).toEqual(new Set(Object.keys(CATEGORY_NAMES)));
    const bonds = catalogue.filter((f) => f.category === 10);
    expect(new Set(bonds.map((f) => f.bondtype))).toEqual(new Set(['纯债型', '一级债', '二级债']));
    expect(catalogue.filter((f) => f.category !== 10 && f.bondtype)).toEqual([]);
    expect(new Set(catalogue.filter((f) => f.category === 0).map((f) => f.risklevel))).toEqual(new Set([1]));
    expect(new Set(bonds.filter((f) => f.bondtype === '纯债型').map((f) => f.risklevel))).toEqual(new Set([2]));
    // Among the generated funds level 5 is drawn for category 8 only, so a change to that
    // category's risk draw can empty the level.
    expect(new Set(catalogue.map((f) => f.risklevel))).toEqual(new Set([1, 2, 3, 4, 5]));
  });

  it('rates funds with 0 to 5 whole stars, all six used', () => {
    expect(new Set(catalogue.map((f) => f.fundstars))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  });

  it('rates each fund of three years by its three-year growth within its category; a younger one not at all', () => {
    // Takes 3 from the year and keeps month and day. Dates of this form sort as text in calendar
    // order, so `>` compares them correctly. A fund founded exactly on that day counts as three
    // years old.
    const threeYearsBefore = `${Number(SEED_DATE.slice(0, 4)) - 3}${SEED_DATE.slice(4)}`;
    for (const category of Object.keys(CATEGORY_NAMES).map(Number)) {
      const funds = catalogue.filter((f) => f.category === category);
      // A fund still in its offering has no founding date and is treated as young, so it must have
      // no stars either.
      const young = funds.filter((f) => !f.establishdate || f.establishdate > threeYearsBefore);
      expect(young.map((f) => f.fundstars).filter((n) => n !== 0), `category ${category}`).toEqual([]);
      // Sorted by growth, best first, it is enough to compare each fund with the one before it: if
      // no neighbour gains a star, no later fund does.
      const rated = funds
        .filter((f) => !young.includes(f))
        .map((f) => ({ code: f.fundcode, stars: f.fundstars, growth: threeYearGrowth(f)! }))
        .sort((a, b) => b.growth - a.growth);
      // Better growth never has fewer stars; the best tenth has five, the last tenth one.
      rated.forEach((r, i) => i > 0 && expect(r.stars, `${r.code} after ${rated[i - 1].code}`).toBeLessThanOrEqual(rated[i - 1].stars));
      const count = (n: number) => rated.filter((r) => r.stars === n).length;
      // The one-star group is what remains after the rounded 90%, not a rounded tenth of its own.
      // With 25 rated funds, 2.5 rounds to 3 funds of five stars, and 25 minus 23 (from 22.5)
      // leaves 2 of one star. The rounding has to match that of the ratings.
      expect([count(5), count(1)], `category ${category}`).toEqual([Math.round(rated.length * 0.1), rated.length - Math.round(rated.length * 0.9)]);
    }
    // Home's first pick is one of the best of its category.
    const stock = catalogue.filter((f) => f.category === 4 && f.fundstars === 5);
    expect(stock.every((f) => threeYearGrowth(f)! > 0)).toBe(true);
  });

  it('names companies of the company table and managers of the pool', () => {
    const companies = new Set(COMPANIES.map((c) => c.name));
    // Keyed by name, so a manager's name must be unique in the pool. The seeded funds are checked
    // too: their managers must carry the same figures and photo path as the pool's entry.
    const pool = new Map(MANAGER_POOL.map((m) => [m.name, m]));
    for (const f of catalogue) {
      expect(companies.has(f.company), f.company).toBe(true);
      expect(f.managers.length).toBeGreaterThan(0);
      for (const m of f.managers) {
        expect(m).toMatchObject({ agelimit: pool.get(m.name)?.agelimit, zjzgm: pool.get(m.name)?.zjzgm });
        expect(m.photo).toBe(`managers/${pool.get(m.name)!.photo}.png`);
      }
    }
  });

  it('has a photo of every manager in the web static folder', () => {
    // The path is resolved from this module's own location, so the result does not depend on the
    // directory the tests are started in.
    const missing = MANAGER_POOL.filter((m) => !existsSync(fileURLToPath(new URL(`../../static/managers/${m.photo}.png`, import.meta.url))));
    expect(missing).toEqual([]);
  });

  it('has a custodian for every fund but one, and operating fees for every fund but one', () => {
    // A missing custodian is an empty string and missing operating fees are an empty array. Each
    // gap belongs to one known seeded fund, so a gap in a generated fund fails here as well.
    expect(catalogue.filter((f) => !f.custodian).map((f) => f.fundcode)).toEqual([FUND_WITHOUT_CUSTODIAN]);
    expect(catalogue.filter((f) => f.operatingFees.length === 0).map((f) => f.fundcode)).toEqual([FUND_WITHOUT_OPERATING_FEES]);
  });

  it('gives each fund three notices, newest first, with line feeds and unique ids', () => {
    const ids = catalogue.flatMap((f) => f.notices.map((n) => n.id));
    // Each fund gets a block of three ids starting at 100001 + 3 × its index: the first fund
    // starts at 100001, the second at 100004. A fourth notice per fund would run into the next
    // block.
    expect(new Set(ids).size).toBe(catalogue.length * 3);
    for (const f of catalogue) {
      expect(f.notices).toHaveLength(3);
      // `map` returns a new array each time, so sorting and reversing the second one leaves the
      // notices alone. Equal dates are allowed.
      expect(f.notices.map((n) => n.date)).toEqual(f.notices.map((n) => n.date).sort().reverse());
      expect(f.notices.every((n) => n.text.includes('\n') && n.date <= SEED_DATE), f.fundcode).toBe(true);
    }
  });
});

describe('generated NAV histories', () => {
  // The seeded funds come first, so the slice leaves the generated ones. Money funds have no
  // walking NAV and drop out by their model.
  const generated = catalogue.slice(FUNDS.length).filter((f) => f.navModel.kind === 'walk');
  // Taken from the first seeded fund, which therefore has to be old enough to hold the full stored
  // history.
  const firstStoredDay = catalogue[0].navHistory[0].date;

  it('start a fund founded within the stored days at par, with nothing paid out', () => {
    // Funds drawn as young are founded 30 to 330 calendar days before the seed date, well inside
    // 400 trading days. One drawn as older can also fall in here if it was founded on or after the
    // first stored day; `walkOf` starts it at par as well.
    const young = generated.filter((f) => f.establishdate >= firstStoredDay);
    expect(young.length).toBeGreaterThan(0);
    for (const f of young) expect(f.navHistory[0], f.fundcode).toMatchObject({ nav: 1, accnav: 1 });
  });

  it('start an older fund where a yearly growth of its kind since its founding leads, its dividends out of the gain', () => {
    const older = generated.filter((f) => f.establishdate < firstStoredDay);
    for (const f of older) {
      // Uses the same year of 365.25 days as the catalogue; another length would shift the rate
      // worked out below.
      const years = (Date.parse(firstStoredDay) - Date.parse(f.establishdate)) / (365.25 * 24 * 3600 * 1000);
      const [first] = f.navHistory;
      // Undoes the compounding from par: an accumulated NAV of 1.21 after two years gives 1.21 to
      // the power of 1/2, minus 1, which is 10% a year.
      const yearly = first.accnav ** (1 / years) - 1;
      // Pure bond funds are drawn from 2% to 4.5%, which lies within the wider bond range, so one
      // range serves all bond funds.
      const [lo, hi] = f.category === 10 ? [0.01, 0.06] : f.category === 9 ? [-0.02, 0.07] : [-0.06, 0.12];
      // The starting NAV is rounded to four decimals, and a short time before the stored days
      // magnifies that: an error of 0.00005 over a tenth of a year moves the yearly rate by about
      // 0.0005.
      expect(yearly, f.fundcode).toBeGreaterThanOrEqual(lo - 0.001);
      expect(yearly, f.fundcode).toBeLessThanOrEqual(hi + 0.001);
      // Accumulated NAV minus unit NAV is what has been paid out, at most 60% of the gain above
      // par. At 1.5 that is 0.3; below par the limit is zero. The 0.0002 allows for rounding.
      expect(first.accnav - first.nav, f.fundcode).toBeLessThanOrEqual(Math.max(0, first.accnav - 1) * 0.6 + 0.0002);
    }
  });
});

describe('fee schedules', () => {
  // An absent `discountThreshold` means 1万, while null means no discounted band at all, so no row
  // is split off. With a fee of 1.5 and a discount of 0.1, an amount below the threshold pays
  // 0.15% and one above it the full rate. A threshold inside a band cuts that band in two, as 200万
  // does with 100万 to 500万. A discount of 1 still splits the rows but leaves both rates equal.
  it.each([
    // The discount holds below the purchase detail's threshold (1万 unless the fund names its own) only.
    [
      'a discounted fund',
      { feeRate: 1.5, discountrate: 0.1 },
      [['M<1万', '1.50%', '0.15%'], ['1万≤M<100万', '1.50%', '1.50%'], ['100万≤M<500万', '1.00%', '1.00%'], ['M≥500万', TOP_TIER_FEE, TOP_TIER_FEE]],
    ],
    [
      'a fund discounted below 200万',
      { feeRate: 1.5, discountrate: 0.1, discountThreshold: 2_000_000 },
      [['M<100万', '1.50%', '0.15%'], ['100万≤M<200万', '1.00%', '0.10%'], ['200万≤M<500万', '1.00%', '1.00%'], ['M≥500万', TOP_TIER_FEE, TOP_TIER_FEE]],
    ],
    ['a fund without threshold', { feeRate: 1.5, discountrate: 0.1, discountThreshold: null }, [['M<100万', '1.50%', '1.50%'], ['100万≤M<500万', '1.00%', '1.00%'], ['M≥500万', TOP_TIER_FEE, TOP_TIER_FEE]]],
    [
      'a fund without discount',
      { feeRate: 1.2, discountrate: 1 },
      [['M<1万', '1.20%', '1.20%'], ['1万≤M<100万', '1.20%', '1.20%'], ['100万≤M<500万', '0.80%', '0.80%'], ['M≥500万', TOP_TIER_FEE, TOP_TIER_FEE]],
    ],
    ['a fund without purchase fee', { feeRate: 0, discountrate: 1 }, [[null, '0.00%', '0.00%']]],
  ])('makes the purchase rows of %s', (_, fund, rows) => {
    expect(purchaseFeeRows(fund).map((r) => [r.standard, r.rate, r.zhekourate])).toEqual(rows);
  });

  it('offers every kind of row somewhere in the catalogue', () => {
    const rows = catalogue.flatMap((f) => feeSchedule(f).shengou);
    // The top tier's text has no "%", so asking for one leaves only percentage rates to compare.
    // The row of a fund without purchase fee has a null `standard` and is kept out of `equal`,
    // where its two zero rates would count.
    const discounted = rows.filter((r) => r.rate.includes('%') && r.rate !== r.zhekourate);
    const equal = rows.filter((r) => r.rate.includes('%') && r.rate === r.zhekourate && r.standard !== null);
    // `&&` gives 0 when the first count is 0 and the second count otherwise, so the result is
    // above zero only if both kinds occur.
    expect(discounted.length && equal.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.standard === null)).toBe(true);
    expect(rows.some((r) => !r.rate.includes('%'))).toBe(true);
    const money = feeSchedule(byCode('000588'));
    expect(money.shuhui).toEqual([{ standard: null, rate: '0.00%' }]);
    expect(feeSchedule(byCode(FUND_WITHOUT_OPERATING_FEES)).yunzuo).toEqual([]);
  });
});

describe('histories', () => {
  it('seeds both index walks from before the oldest fund up to the seed date', () => {
    const indexes = seedIndexes(SEED_DATE);
    // `filter(Boolean)` drops the empty founding date of a fund in its offering, which would
    // otherwise sort first and be taken for the oldest.
    const oldest = catalogue.map((f) => f.establishdate).filter(Boolean).sort()[0];
    for (const series of [indexes.csi300, indexes.bond]) {
      expect(series[0].date < oldest).toBe(true);
      expect(series[series.length - 1].date).toBe(SEED_DATE);
      expect(series.every((p) => p.value > 0)).toBe(true);
    }
  });

  it('appends one trading day to every established fund and both indexes, the same values in any order', () => {
    const a = createSeedState();
    const b = createSeedState();
    // If the funds drew from one shared generator in list order, reversing the list would hand
    // each fund another's values. The second `reverse` restores the order, so `toEqual` compares
    // like with like.
    b.funds.reverse();
    const day = '2025-06-30';
    appendTradingDay(a, day);
    appendTradingDay(b, day);
    b.funds.reverse();
    expect(a.funds).toEqual(b.funds);
    expect(a.indexes).toEqual(b.indexes);
    for (const f of a.funds) {
      const h = f.navHistory;
      // A fund in its offering has no NAV yet, so a trading day must not start its history.
      if (f.offering) expect(h).toEqual([]);
      else expect(h[h.length - 1].date, f.fundcode).toBe(day);
    }
    expect(a.indexes.csi300.at(-1)!.date).toBe(day);
    expect(a.indexes.bond.at(-1)!.date).toBe(day);
  });

  it('continues each fund from its last point: accumulated NAV, growth and the 7-day yield', () => {
    const s = createSeedState();
    // `appendTradingDay` changes the state in place, so the last point before the append has to
    // come from a copy.
    const before = copyFunds(s.funds);
    appendTradingDay(s, '2025-06-30');
    const walk = s.funds.find((f) => f.fundcode === '519677')!;
    const last = before.find((f) => f.fundcode === '519677')!.navHistory.at(-1)!;
    const added = walk.navHistory.at(-1)!;
    // The gap between accumulated and unit NAV is what has been paid out so far. An appended day
    // pays nothing, so the gap stays the same up to rounding.
    expect(added.accnav - added.nav).toBeCloseTo(last.accnav - last.nav, 4);
    expect(added.growth).toBeCloseTo(((added.nav - last.nav) / last.nav) * 100, 2);
    // A Monday: its income covers the weekend; the 7-day yield is the last seven calendar days' income, five points.
    const money = s.funds.find((f) => f.fundcode === '000588')!.navHistory.slice(-5);
    expect(money.map((p) => p.date)).toEqual(['2025-06-24', '2025-06-25', '2025-06-26', '2025-06-27', '2025-06-30']);
    // The sum over 7 is the mean income per 10 000 shares a day; times 365 and divided by 100 it
    // is a yearly percentage. A mean of 0.5 gives 1.825%.
    expect(money.at(-1)!.yield7d).toBeCloseTo((money.reduce((t, p) => t + p.per10k!, 0) / 7) * 3.65, 3);
  });

  it('leaves a history that already has the day as it is', () => {
    const s = createSeedState();
    appendTradingDay(s, SEED_DATE);
    expect(s.funds).toEqual(createSeedState().funds);
    appendTradingDay(s, '2025-06-30');
    // Without this copy the last check would compare the funds with themselves and pass whatever
    // the second append did.
    const once = copyFunds(s.funds);
    appendTradingDay(s, '2025-06-30');
    expect(s.funds).toEqual(once);
  });
});

describe('the next-trading-day control', () => {
  it('adds the new day to the histories before pricing the day', async () => {
    const { buildSandbox } = await import('../../server/app');
    const { Client } = await import('../../server/testing');
    const sb = await buildSandbox({ distDir: '/nonexistent' });
    try {
      const res = await new Client(sb.app).post('/__sandbox/next-trading-day');
      // The seed date is a Friday, so the next trading day skips the weekend and is the Monday.
      expect(res.body.date).toBe('2025-06-30');
      expect(sb.state.funds.find((f) => f.fundcode === '110020')!.navHistory.at(-1)!.date).toBe('2025-06-30');
      expect(sb.state.indexes.csi300.at(-1)!.date).toBe('2025-06-30');
    } finally {
      // Closing in `finally` releases the app even when an assertion above fails.
      await sb.app.close();
    }
  });
});
