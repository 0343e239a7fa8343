import type { Fund, IndexPoint, MarketIndexes, SandboxState } from '../state';
import { CATEGORY_NAMES } from '../../data/codes';
import { seededRandom } from '../../data/random';
import { weekdayAtOrAfter } from '../../data/calendar';
import { seedOf } from './history';

/**
 * A fund's performance chart over a period: about one point a week, the
 * fund's cumulative return against its benchmark index (the government-bond
 * index for bond funds, else the CSI 300), or a money fund's 7-day yield and
 * income per 10 000 shares. Before the stored daily history a fund has an
 * earlier weekly history, derived from its seed and pinned to its founding
 * (accumulated NAV 1) and to the first stored point, so charts reach back to
 * the founding of even the oldest fund.
 */

/** 1 近一年, 2 近两年, 3 近三年, 4 成立来. */
export type ChartPeriod = 1 | 2 | 3 | 4;

export interface PerformanceChart {
  /** "货币型", the bond sub-type, or the category name. */
  fundtype: string;
  charttimes: string[];
  /** Cumulative return of the fund in %; a money fund's income per 10 000 shares. */
  chartvalues: number[];
  /** Cumulative return of the index in %; a money fund's 7-day yield in %. */
  chartvalues2: number[];
}

interface Close {
  date: string;
  /** Accumulated NAV; a money fund's income per 10 000 shares. */
  value: number;
  /** A money fund's 7-day yield. */
  yield7d?: number;
}

const round = (x: number, digits: number) => Number(x.toFixed(digits));
const DAY_MS = 24 * 3600 * 1000;
const dayMs = (date: string) => Date.parse(`${date}T00:00:00Z`);
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The type that picks the chart: "货币型" for money funds, the sub-type for bond funds. */
export function chartTypeOf(fund: Fund): string {
  return fund.category === 10 && fund.bondtype ? fund.bondtype : CATEGORY_NAMES[fund.category];
}

export function benchmarkOf(fund: Fund, indexes: MarketIndexes): IndexPoint[] {
  return fund.category === 10 ? indexes.bond : indexes.csi300;
}

const earlierCache = new Map<string, Close[]>();

/**
 * Weekly closes from the founding up to (not including) the first stored
 * point; none for a fund whose stored history starts at its founding.
 */
export function earlierCloses(fund: Fund): Close[] {
  const first = fund.navHistory[0];
  if (!first || !fund.establishdate) return [];
  const born = weekdayAtOrAfter(fund.establishdate);
  if (first.date <= born) return [];
  const key = `${fund.fundcode}|${first.date}|${first.accnav}|${fund.establishdate}`;
  const cached = earlierCache.get(key);
  if (cached) return cached;
  const dates: string[] = [];
  // Fridays, from the one before the first stored point's week back to the founding.
  for (let ms = weekOf(first.date) - 3 * DAY_MS; ms > dayMs(born); ms -= 7 * DAY_MS) dates.push(dayText(ms));
  dates.push(born);
  dates.reverse();
  const rnd = seededRandom(seedOf(`${fund.fundcode}|earlier`));
  const model = fund.navModel;
  let closes: Close[];
  if (model.kind === 'money') {
    closes = dates.map((date) => {
      const y = model.annualYield * (1 + 0.25 * rnd.normal());
      return { date, value: round((10000 * Math.max(0.001, y)) / 365, 4), yield7d: round(Math.max(0.1, y * 100), 3) };
    });
  } else {
    // A bridge in log space: weekly steps of the fund's walk, corrected so that
    // the path runs from 1 at the founding to the first stored point.
    const steps = dates.slice(1).map(() => model.drift * 5 + model.volatility * Math.sqrt(5) * rnd.normal());
    steps.push(model.drift * 5 + model.volatility * Math.sqrt(5) * rnd.normal());
    const total = steps.reduce((s, v) => s + v, 0);
    const fix = (Math.log(first.accnav) - total) / steps.length;
    let log = 0;
    closes = dates.map((date, i) => {
      if (i > 0) log += steps[i - 1] + fix;
      return { date, value: round(Math.exp(log), 4) };
    });
  }
  earlierCache.set(key, closes);
  return closes;
}

function closesOf(fund: Fund): Close[] {
  const stored = fund.navHistory.map((p) =>
    fund.navModel.kind === 'money' ? { date: p.date, value: p.per10k ?? 0, yield7d: p.yield7d ?? 0 } : { date: p.date, value: p.accnav },
  );
  return [...earlierCloses(fund), ...stored];
}

/** The first day of a period that ends on `last`. */
export function periodStart(last: string, period: ChartPeriod): string {
  if (period === 4) return '';
  return `${Number(last.slice(0, 4)) - period}${last.slice(4)}`;
}

/** Monday of the week of a date: the key that keeps one close a week. */
function weekOf(date: string): number {
  const ms = dayMs(date);
  return ms - ((new Date(ms).getUTCDay() + 6) % 7) * DAY_MS;
}

/** The period's first close, the last close of each week after it, and the latest close. */
export function weekly<T extends { date: string }>(points: readonly T[]): T[] {
  const out: T[] = [];
  points.forEach((p, i) => {
    const next = points[i + 1];
    if (i === 0 || !next || weekOf(next.date) !== weekOf(p.date)) out.push(p);
  });
  return out;
}

/** The index close of a day: that day's, else the last one before it. */
function indexOn(series: readonly IndexPoint[], date: string, from: number): { value: number; at: number } {
  let at = from;
  while (at + 1 < series.length && series[at + 1].date <= date) at++;
  return { value: series[at]?.value ?? 0, at };
}

export function performanceChart(state: SandboxState, fund: Fund, period: ChartPeriod): PerformanceChart {
  const fundtype = chartTypeOf(fund);
  const all = closesOf(fund);
  if (all.length === 0) return { fundtype, charttimes: [], chartvalues: [], chartvalues2: [] };
  const start = periodStart(all[all.length - 1].date, period);
  const points = weekly(all.filter((p) => p.date >= start));
  const charttimes = points.map((p) => p.date);
  if (fund.navModel.kind === 'money') {
    return { fundtype, charttimes, chartvalues: points.map((p) => p.value), chartvalues2: points.map((p) => p.yield7d ?? 0) };
  }
  const base = points[0].value;
  const series = benchmarkOf(fund, state.indexes);
  let cursor = 0;
  const first = indexOn(series, points[0].date, 0);
  const chartvalues2 = points.map((p) => {
    const close = indexOn(series, p.date, cursor);
    cursor = close.at;
    return first.value ? round((close.value / first.value - 1) * 100, 2) : 0;
  });
  return { fundtype, charttimes, chartvalues: points.map((p) => round((p.value / base - 1) * 100, 2)), chartvalues2 };
}

/** Calendar days a week: the weekly closes before a money fund's daily history each stand for a week of income. */
const DAYS_A_WEEK = 7;

/**
 * Net growth in percent over three years (since inception for a younger fund),
 * the figure fund detail's "近三年" chart ends on: the cumulative return on the
 * accumulated NAV; for a money-market fund, the income per 10 000 shares over
 * the period (its weekly closes before the daily history counting for a week
 * each). Null without a history.
 */
export function threeYearGrowth(fund: Fund): number | null {
  const history = fund.navHistory;
  if (history.length === 0) return null;
  const start = periodStart(history[history.length - 1].date, 3);
  if (fund.navModel.kind !== 'money') {
    const closes = closesOf(fund).filter((p) => p.date >= start);
    return round((closes[closes.length - 1].value / closes[0].value - 1) * 100, 2);
  }
  const daily = history.filter((p) => p.date >= start).reduce((s, p) => s + (p.per10k ?? 0), 0);
  const weekly = earlierCloses(fund)
    .filter((c) => c.date >= start)
    .reduce((s, c) => s + c.value * DAYS_A_WEEK, 0);
  return (daily + weekly) / 100;
}
