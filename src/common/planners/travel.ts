/**
 * The travel planner's rules: the trip's cost from the destination table, the
 * peak-day test, the dates the questionnaire writes, and the projection of an
 * amount invested now to the trip's date with its percentage, gap and
 * sentence. All arithmetic is exact (see `../money`).
 */
import { compare, div, exact, mul, pow, round, sub, trunc, yuan2 } from '../money';
import { choices } from './choices';

/** The destinations in the order of their wheel: cost per day and person, fixed cost per trip (yuan). */
export const DESTINATIONS = [
  { name: '国内一线', perDay: 800, fixed: 1000 },
  { name: '国内其他城市', perDay: 600, fixed: 1000 },
  { name: '欧美、澳洲', perDay: 2000, fixed: 10000 },
  { name: '东南亚、非洲', perDay: 1000, fixed: 5000 },
  { name: '日韩', perDay: 1500, fixed: 5000 },
] as const;

export const WAYS = [
  { name: '自由行', factor: '1' },
  { name: '跟团游', factor: '0.7' },
] as const;

export const DAY_CHOICES = choices(1, 1, 31);
export const PEOPLE_CHOICES = choices(1, 1, 11);
export const TRAVEL_DEFAULTS = { destination: '国内一线', days: '3', way: '自由行', people: '1' } as const;

/** Peak days (month-day): New Year's Day, the May Day week and the National Day week. */
export const PEAK_DAYS: ReadonlySet<string> = new Set([
  '01-01',
  ...['01', '02', '03', '04', '05'].map((d) => `05-${d}`),
  ...['01', '02', '03', '04', '05', '06', '07'].map((d) => `10-${d}`),
]);

export const TRAVEL_TEXTS = {
  title: '旅行计划',
  destinationTitle: '请选择您的旅行目的地',
  daysTitle: '请选择您的游玩天数',
  wayTitle: '请选择您的旅行方式',
  peopleTitle: '请选择您的人数',
  noDate: '抱歉,旅行计划起始时间不能为空',
  tooEarly: '抱歉,旅行计划起始时间不能早于明天',
  resultTitle: '旅行计划测算结果',
  amountTitle: '请选择投资金额',
  zeroAmount: '投资金额不能为0元',
  planTitle: '旅行计划资产配置方案',
  fundsSlice: '旅行资金',
  gapSlice: '资金缺口',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local date 24 hours after `now`, as YYYY-MM-DD: the date field's start value and earliest date. */
export function tomorrowOf(now: Date): string {
  const t = new Date(now.getTime() + 24 * 3600 * 1000);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

/** YYYY-MM-DD rewritten as YYYY年MM月DD日. */
export function chineseDate(date: string): string {
  const m = DATE.exec(date);
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : date;
}

/** Why the questionnaire refuses a date (empty, not a date, or before tomorrow); null when it is taken. */
export function dateRefusal(date: string, tomorrow: string): string | null {
  if (date.trim() === '') return TRAVEL_TEXTS.noDate;
  if (!DATE.exec(date) || date < tomorrow) return TRAVEL_TEXTS.tooEarly;
  return null;
}

/** Whether any day of a trip starting on `date` (YYYY-MM-DD) and lasting `days` days is a peak day, by the real calendar. */
export function isPeakTrip(date: string, days: number): boolean {
  const m = DATE.exec(date);
  if (!m) return false;
  for (let i = 0; i < Math.max(1, days); i++) {
    const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + i));
    if (PEAK_DAYS.has(`${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`)) return true;
  }
  return false;
}

export interface TripAnswers {
  date: string;
  destination: string;
  days: number | string;
  way: string;
  people: number | string;
}

/** The trip's cost in whole yuan: trunc((per day × days × people + fixed) × way factor × peak factor), exactly. */
export function tripCost(trip: TripAnswers): number {
  const dest = DESTINATIONS.find((d) => d.name === trip.destination) ?? DESTINATIONS[0];
  const way = WAYS.find((w) => w.name === trip.way) ?? WAYS[0];
  const days = Number(trip.days);
  const peak = isPeakTrip(trip.date, days) ? 2 : 1;
  return trunc(mul(dest.perDay * days * Number(trip.people) + dest.fixed, way.factor, peak));
}

// ---- Result --------------------------------------------------------------------------------------------------

export const AMOUNT_CHOICES = choices(1000, 1000, 51000);
export const START_AMOUNT = '5000';
/** The growth chart of the result runs to this year whatever the trip's date. */
export const CHART_END_YEAR = 2049;

/** Months from `now`'s month to the trip's month (from YYYY年MM月DD日), the days playing no part. */
export function monthsUntil(traveldate: string, now: Date): number {
  const m = /^(\d{4})年(\d{2})月/.exec(traveldate);
  if (!m) return 0;
  return Number(m[1]) * 12 + Number(m[2]) - (now.getFullYear() * 12 + now.getMonth() + 1);
}

/** Whole years of growth: the months over 12, halves up (5 months → 0, 6 → 1, 17 → 1, 18 → 2). */
export const yearsOf = (months: number): number => round(div(months, 12));

export interface TravelResult {
  years: number;
  /** The projected funds at the trip's date in whole yuan. */
  funds: number;
  percent: number;
  gap: number;
  sentence: string;
}

export const TRAVEL_TAILS = {
  far: '元,距离您的旅行目标还有一段距离哦!',
  near: '元,离您的旅行目标只差一步啦!',
  reached: '元,恭喜您达成了您的旅行目标!',
} as const;

/**
 * The amount grown by 8 % a year to the trip's date against the cost. The
 * percentage is 100 only when the funds reach the cost: a trip still short by
 * less than half a percent shows 99, so the sentence never congratulates while
 * the pie still shows a gap.
 */
export function travelResult(cost: unknown, traveldate: string, amount: unknown, now: Date): TravelResult {
  const years = yearsOf(monthsUntil(traveldate, now));
  const grown = mul(amount, pow('1.08', years));
  const C = exact(cost);
  const funds = round(grown);
  const short = compare(funds, C) < 0;
  const raw = C.n > 0n ? round(mul(div(grown, C), 100)) : 100;
  const percent = short ? Math.min(raw, 99) : 100;
  const gap = short ? trunc(sub(C, funds)) : 0;
  const tail = percent < 70 ? TRAVEL_TAILS.far : percent < 100 ? TRAVEL_TAILS.near : TRAVEL_TAILS.reached;
  return { years, funds, percent, gap, sentence: `到${traveldate},预计您的账户资金达到${yuan2(funds)}${tail}` };
}

