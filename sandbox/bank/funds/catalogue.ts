import type { Fund, FundManager, FundRiskLevel, NavModel } from '../state';
import { FUNDS, OPEN_STATUS, type SeededFund } from '../../data/funds';
import { moneyFundHistory, walkNavHistory } from '../../data/nav';
import { seededRandom, type Random } from '../../data/random';
import { tradingDaysUpTo } from '../../data/calendar';
import { SEED_DATE } from '../../server/config';
import { COMPANIES, CUSTODIANS, MANAGER_POOL, NAME_KINDS, SEEDED_INITIALS, type NameKind } from './tables';
import { noticesFor, operatingFeesFor } from './documents';
import { rateFunds } from './ratings';

/**
 * The fund catalogue: the ten seeded funds of `data/funds.ts`, which
 * holdings and orders name, and a few hundred generated ones. Generation runs
 * from one fixed seed, so every build gives the same catalogue.
 */

export const CATALOGUE_SEED = 20250627;

/** Days of NAV history the seed keeps per fund (fewer for a fund founded later). */
export const HISTORY_DAYS = 400;

/** The seeded fund without a custodian on record, and the one without operating fees on record. */
export const FUND_WITHOUT_CUSTODIAN = '006306';
export const FUND_WITHOUT_OPERATING_FEES = '270042';


const DAY_MS = 24 * 3600 * 1000;
/** The first day of the stored NAV histories. */
const FIRST_STORED_DAY = tradingDaysUpTo(SEED_DATE, HISTORY_DAYS)[0];
const dayMs = (date: string) => Date.parse(`${date}T00:00:00Z`);
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const round = (x: number, digits: number) => Number(x.toFixed(digits));

function between(rnd: Random, lo: number, hi: number): number {
  return lo + (hi - lo) * rnd.next();
}

function pick<T>(rnd: Random, items: readonly T[]): T {
  return items[Math.floor(rnd.next() * items.length)];
}

function shuffled<T>(rnd: Random, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd.next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Tenure from `start` to the seed date as shown ("3年76天", "128天"). */
export function tenureText(start: string, today: string = SEED_DATE): string {
  const days = Math.max(0, Math.round((dayMs(today) - dayMs(start)) / DAY_MS));
  const years = Math.floor(days / 365);
  return years > 0 ? `${years}年${days - years * 365}天` : `${days}天`;
}

/** Arrival of redemption money, in trading days, by category. */
export function arrivalDaysOf(category: Fund['category']): number {
  return ({ 0: 1, 10: 2, 4: 3, 5: 3, 7: 3, 8: 7, 9: 4 } as const)[category];
}

function riskLevelOf(rnd: Random, kind: NameKind): FundRiskLevel {
  switch (kind.category) {
    case 0:
      return 1;
    case 10:
      return kind.bondtype === '二级债' ? 3 : 2;
    case 5:
      return rnd.next() < 0.4 ? 3 : 4;
    case 8:
      return rnd.next() < 0.5 ? 4 : 5;
    case 9:
      return 3;
    default:
      return 4;
  }
}

/** Purchase fee in percent of an A share (C and money shares take none). */
function feeRateOf(kind: NameKind): number {
  return ({ 0: 0, 10: 0.8, 4: 1.5, 5: 1.5, 7: 1.2, 8: 1.2, 9: 1.2 } as const)[kind.category];
}

/**
 * The yearly growth of the accumulated NAV from a fund's founding to its first
 * stored day, by kind: the range a fund of that kind plausibly made.
 */
function yearlyGrowthRange(kind: NameKind): [number, number] {
  if (kind.bondtype === '纯债型') return [0.02, 0.045];
  if (kind.category === 10) return [0.01, 0.06];
  if (kind.category === 9) return [-0.02, 0.07];
  return [-0.06, 0.12];
}

/** The share of its gains at most that a fund has paid out as dividends. */
const MOST_PAID_OUT = 0.6;

/**
 * The walk of a generated fund and its NAV on the first stored day. A fund
 * founded on or after that day starts at par; an older one has grown from par
 * at a yearly rate of its kind's range over `yearsBefore` years, its paid-out
 * dividends a part of that gain. The draws are the same for every fund, so
 * the rest of the catalogue does not depend on these figures.
 */
function walkOf(rnd: Random, kind: NameKind, young: boolean, yearsBefore: number): Extract<NavModel, { kind: 'walk' }> & { startNav: number } {
  const bond = kind.category === 10;
  const vol =
    kind.bondtype === '纯债型'
      ? between(rnd, 0.0004, 0.0009)
      : bond
        ? between(rnd, 0.001, 0.003)
        : kind.category === 9
          ? between(rnd, 0.004, 0.007)
          : between(rnd, 0.009, 0.016);
  const drift = bond ? between(rnd, 0.00008, 0.0002) : kind.category === 9 ? between(rnd, -0.0001, 0.0003) : between(rnd, -0.0002, 0.0006);
  const atPar = young || yearsBefore <= 0;
  const [lo, hi] = yearlyGrowthRange(kind);
  const grown = young ? 1 : (1 + between(rnd, lo, hi)) ** Math.max(0, yearsBefore);
  const accStart = atPar ? 1 : round(grown, 4);
  const dividends = young || rnd.next() < 0.4 ? 0 : between(rnd, 0.02, bond ? 0.2 : 0.8);
  const paidOut = atPar ? 0 : round(Math.min(dividends, Math.max(0, (accStart - 1) * MOST_PAID_OUT)), 4);
  return {
    kind: 'walk',
    drift: round(drift, 6),
    volatility: round(vol, 5),
    startNav: round(accStart - paidOut, 4),
    paidOut,
  };
}

function managersOf(rnd: Random, establishdate: string): FundManager[] {
  const count = rnd.next() < 0.3 ? 2 : 1;
  const chosen = shuffled(rnd, MANAGER_POOL).slice(0, count);
  const from = Math.max(dayMs(establishdate), dayMs('2016-01-04'));
  return chosen.map((p) => ({
    name: p.name,
    agelimit: p.agelimit,
    zjzgm: p.zjzgm,
    firedatetitle: tenureText(dayText(between(rnd, from, dayMs(SEED_DATE) - 30 * DAY_MS))),
    photo: `managers/${p.photo}.png`,
  }));
}

class UniqueCodes {
  private readonly used = new Set<string>();

  constructor(taken: Iterable<string>) {
    for (const c of taken) this.used.add(c);
  }

  next(make: () => string): string {
    for (;;) {
      const code = make();
      if (!this.used.has(code)) {
        this.used.add(code);
        return code;
      }
    }
  }
}

/** One generated fund before its notices, from its name's parts. */
function generatedFund(
  rnd: Random,
  kind: NameKind,
  company: (typeof COMPANIES)[number],
  theme: (typeof kind.themes)[number],
  shareClass: string,
  fundcode: string,
  istockid: string,
): Omit<Fund, 'notices'> {
  const young = rnd.next() < 0.08;
  const oldest = Math.max(dayMs(company.founded) + 365 * DAY_MS, dayMs('2006-01-04'));
  const establishdate = young
    ? dayText(between(rnd, dayMs(SEED_DATE) - 330 * DAY_MS, dayMs(SEED_DATE) - 30 * DAY_MS))
    : dayText(between(rnd, oldest, dayMs('2023-12-29')));
  const days = tradingDaysUpTo(SEED_DATE, HISTORY_DAYS).filter((d) => d >= establishdate).length;
  const seed = Number(fundcode);
  let navModel: NavModel;
  let navHistory;
  if (kind.category === 0) {
    const annualYield = round(between(rnd, 0.012, 0.022), 4);
    navModel = { kind: 'money', annualYield };
    navHistory = moneyFundHistory(SEED_DATE, days, seed, annualYield);
  } else {
    const { startNav, ...walk } = walkOf(rnd, kind, young, (dayMs(FIRST_STORED_DAY) - dayMs(establishdate)) / (365.25 * DAY_MS));
    navModel = walk;
    navHistory = walkNavHistory(SEED_DATE, days, { seed, startNav, ...walk });
  }
  const feeRate = shareClass === 'A' || shareClass === '' ? feeRateOf(kind) : 0;
  const fundname = `${company.word.text}${theme.text}${kind.suffix.text}${shareClass}`;
  return {
    fundcode,
    truesecucode: fundcode,
    istockid,
    fundname,
    category: kind.category,
    ...(kind.bondtype ? { bondtype: kind.bondtype } : {}),
    risklevel: riskLevelOf(rnd, kind),
    company: company.name,
    establishdate,
    // Rated once the whole catalogue is built (ratings.ts). An older fund keeps one draw here, so that every later draw is unchanged.
    fundstars: young ? 0 : (rnd.next(), 0),
    managers: managersOf(rnd, establishdate),
    minPurchase: kind.category === 0 ? 1 : rnd.next() < 0.5 ? 10 : 100,
    feeRate,
    discountrate: feeRate > 0 && rnd.next() < 0.85 ? 0.1 : 1,
    status: { ...OPEN_STATUS },
    navHistory,
    navModel,
    pinyin: `${company.word.initials}${theme.initials}${kind.suffix.initials}${shareClass.toLowerCase()}`,
    custodian: pick(rnd, CUSTODIANS),
    arrivalDays: arrivalDaysOf(kind.category),
    operatingFees: operatingFeesFor(kind.category, shareClass),
  };
}

/** The documents the seeded funds' records lack. */
function completeSeeded(f: SeededFund, i: number): Omit<Fund, 'notices'> {
  const shareClass = /[AC]$/.exec(f.fundname)?.[0] ?? '';
  return {
    ...f,
    pinyin: SEEDED_INITIALS[f.fundcode],
    custodian: f.fundcode === FUND_WITHOUT_CUSTODIAN ? '' : CUSTODIANS[i % CUSTODIANS.length],
    arrivalDays: arrivalDaysOf(f.category),
    operatingFees: f.fundcode === FUND_WITHOUT_OPERATING_FEES ? [] : operatingFeesFor(f.category, shareClass),
  };
}

/** Builds the whole catalogue: the seeded funds first, then the generated ones kind by kind. */
export function buildCatalogue(): Fund[] {
  const rnd = seededRandom(CATALOGUE_SEED);
  const codes = new UniqueCodes(FUNDS.map((f) => f.fundcode));
  const ids = new UniqueCodes(FUNDS.map((f) => f.istockid));
  const names = new Set(FUNDS.map((f) => f.fundname));
  const funds: Array<Omit<Fund, 'notices'>> = FUNDS.map(completeSeeded);
  for (const kind of NAME_KINDS) {
    const combos = COMPANIES.flatMap((company) =>
      kind.themes.flatMap((theme) => kind.classes.map((shareClass) => ({ company, theme, shareClass }))),
    ).filter((c) => !names.has(`${c.company.word.text}${c.theme.text}${kind.suffix.text}${c.shareClass}`));
    for (const { company, theme, shareClass } of shuffled(rnd, combos).slice(0, kind.count)) {
      const fundcode = codes.next(() => String(Math.floor(rnd.next() * 1e6)).padStart(6, '0'));
      const istockid = ids.next(() => String(3000000 + Math.floor(rnd.next() * 6e6)));
      funds.push(generatedFund(rnd, kind, company, theme, shareClass, fundcode, istockid));
    }
  }
  const catalogue = funds.map((f, i) => ({ ...f, notices: noticesFor(f, 100001 + i * 3, SEED_DATE) }));
  rateFunds(catalogue, SEED_DATE);
  return catalogue;
}
