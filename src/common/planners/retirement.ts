/**
 * The retirement planner's rules: the questionnaire's slider, age wheel and
 * checks, and the calculation of the needs at retirement, the band that the
 * projected capital reaches, the gauge, the pointer and the result sentence.
 * All arithmetic is exact (see `../money`); nothing here touches the screen.
 */
import { add, below, compare, div, type Exact, exact, mul, pow, round, roundTo, sub, trunc, toNumber, yuan2 } from '../money';
import { choiceIndex, choices } from './choices';

// ---- Questionnaire -------------------------------------------------------------------------------------------

/** The age wheels' choices, 1 to 100. */
export const AGE_CHOICES = choices(1, 1, 101);
/** Where an age wheel starts when its field is empty or holds no age of the wheel. */
export const FALLBACK_AGE = '30';
export const DEFAULT_RETIREMENT_AGE = '65';
/** The spending slider: 0 to 12 in half steps, starting at 5 (5000 yuan). */
export const SLIDER = { min: 0, max: 12, step: 0.5, start: 5 } as const;
/** The satisfaction answers in the order drawn, and the one chosen at start. */
export const SATISFACTION_FACTORS = ['0.5', '0.67', '0.8', '1'] as const;
export const DEFAULT_FACTOR = '0.67';
/** The highest retirement age the planner takes, itself refused. */
export const END_AGE = 85;

export const QUESTIONNAIRE_TEXTS = {
  ageTitle: '请选择您的年龄',
  retirementTitle: '请选择您的退休年龄',
  sliderHint: '拖动下方滑块试试',
  olderThanRetirement: '您的年龄不能高于退休年龄!',
  retirementTooLate: '退休年龄不能高于85岁!',
  noSpending: '月生活支出不能为0元!',
} as const;

/** The monthly spending in yuan at a slider position: v × 1000 below 10, then 10000 + (v − 10) × 20000. */
export function spendingAt(position: number): number {
  return position < 10 ? trunc(mul(position, 1000)) : trunc(add(10000, mul(sub(position, 10), 20000)));
}

/** The index an age wheel starts at: the field's age, or 30 when the field holds none of 1 to 100. */
export function ageWheelStart(field: unknown): number {
  return choiceIndex(AGE_CHOICES, field, AGE_CHOICES.indexOf(FALLBACK_AGE));
}

/** The first failed check of the answers, in the order the questionnaire tests them; null when all pass. */
export function questionnaireRefusal(currentAge: string, retirementAge: string, spending: string): string | null {
  if (Number(currentAge) > Number(retirementAge)) return QUESTIONNAIRE_TEXTS.olderThanRetirement;
  if (Number(retirementAge) >= END_AGE) return QUESTIONNAIRE_TEXTS.retirementTooLate;
  if (Number(spending) === 0) return QUESTIONNAIRE_TEXTS.noSpending;
  return null;
}

// ---- Calculation ---------------------------------------------------------------------------------------------

/** The extras the questionnaire hands to the calculation screen. */
export interface RetirementPlanInput {
  cage: string;
  tage: string;
  paymonth: string;
  ispleased: string;
  totaltouzimoney: number | string;
}

export const INPUT_DEFAULTS: RetirementPlanInput = { cage: '25', tage: '65', paymonth: '5000', ispleased: '0.67', totaltouzimoney: '0' };

/** The extras with each one that is absent, an empty text or the number 0 replaced by its default. */
export function readPlanInput(extras: Partial<Record<keyof RetirementPlanInput, unknown>>): RetirementPlanInput {
  const pick = <K extends keyof RetirementPlanInput>(key: K): RetirementPlanInput[K] => {
    const v = extras[key];
    const absent = v === undefined || v === null || v === '' || v === 0;
    return (absent ? INPUT_DEFAULTS[key] : typeof v === 'number' ? v : String(v)) as RetirementPlanInput[K];
  };
  return { cage: pick('cage'), tage: pick('tage'), paymonth: pick('paymonth'), ispleased: pick('ispleased'), totaltouzimoney: pick('totaltouzimoney') };
}

export type Coverage = 'yes' | 'no';
export type Band = 'basic' | 'health' | 'quality' | 'top';

const CPI = '1.0293';
const RETURN = '1.08';
export const BASE_YEAR = 2019;
/** The amount wheel of the calculation screen: 1000 to 400000. */
export const AMOUNT_CHOICES = choices(1000, 1000, 401000);
export const START_AMOUNT = '50000';

/** Widths of the gauge's three segments in px, 300 in all. */
export const SEGMENT_WIDTHS = [75, 97.5, 127.5] as const;
export const SEGMENT_LABELS = ['基本生活', '健康保障', '品质生活'] as const;
export const GAUGE_COLORS = { invested: '#EDBF79', added: '#FF6347', covered: '#F3CB96', rest: '#eee' } as const;

/** One segment of the gauge: the invested part and the fill, in percent of the segment. */
export interface Segment {
  invested: number;
  fill: number;
}

/** A piece of the result sentence; highlighted pieces are drawn larger in #DC5E4F. */
export interface Piece {
  text: string;
  highlight: boolean;
}

export interface RetirementResult {
  T: number;
  L: number;
  E1: Exact;
  E2: Exact;
  E3: Exact;
  E: Exact;
  t2: Exact;
  band: Band;
  /** The band percentage; null in the top band. */
  p: number | null;
  pension: number;
  todayValue: number;
  endYear: number;
  /** This investment plus the invested total: the growth chart's amount after a recompute. */
  S: number;
  label: string;
  /** Position along the gauge in px; the pointer and label lefts follow from it (null in the top band). */
  x: number | null;
  pointerLeft: number;
  labelLeft: number;
  segments: [Segment, Segment, Segment];
  sentence: Piece[];
}

/** Whole percent of a over b, halves up. */
const percent = (a: Exact, b: Exact): number => round(mul(div(a, b), 100));

/**
 * The pointer's position on the "否" scale, 0 to 300 px for 0 to E3: 300 × d
 * truncated, d being the whole part of E over the whole part of E3, rounded to
 * two decimals, halves up.
 * Exact, so d = 0.41 stands at 123 px.
 */
export function proportionalX(E: Exact | number, E3: Exact | number): number {
  const d = roundTo(div(trunc(E), trunc(E3)), 2);
  return trunc(mul(300, d));
}

/**
 * The whole calculation for an answer and an amount. `recomputed` is false for
 * the first drawing when the screen opens, true after any pick or answer
 * change (only the top band's positions with answer `yes` depend on it).
 */
export function computeRetirement(input: RetirementPlanInput, amount: unknown, coverage: Coverage, recomputed: boolean): RetirementResult {
  const cage = Number(input.cage);
  const tage = Number(input.tage);
  const T = Math.trunc(tage - cage);
  const L = Math.max(1, Math.trunc(END_AGE - tage));
  const cpiT = pow(CPI, T);
  const growth = pow(RETURN, T);
  const E1 = mul(input.paymonth, cpiT, input.ispleased, L, 12);
  const E2 = mul(E1, coverage === 'yes' ? '1.3' : '2.3');
  const E3 = mul(E1, coverage === 'yes' ? 3 : 4);
  const A = trunc(exact(amount));
  const S = A + trunc(exact(input.totaltouzimoney));
  const E = mul(S, growth);
  const t2 = mul(input.totaltouzimoney, growth);
  const pension = trunc(div(mul(A, growth), L * 12));
  const todayValue = trunc(div(pension, cpiT));

  // A value equal to a band's upper limit belongs to the band above.
  const band: Band =
    coverage === 'no' && below(E, E1) ? 'basic' : below(E, E2) ? 'health' : below(E, E3) ? 'quality' : 'top';
  const p =
    band === 'basic' ? percent(E, E1) : band === 'health' ? percent(E, E2) : band === 'quality' ? percent(sub(E, E2), sub(E3, E2)) : null;

  let label: string;
  let x: number | null;
  if (band === 'top') {
    label = '100%';
    x = null;
  } else if (coverage === 'yes') {
    const q = percent(E, add(E1, E3));
    label = `${q + 25}%`;
    x = 3 * q + 75;
  } else {
    label = `${percent(E, E3)}%`;
    if (band === 'health') {
      x = toNumber(add(div(mul(97, p ?? 0), 100), 75));
    } else {
      x = proportionalX(E, E3);
    }
  }
  const topYes = coverage === 'yes' && recomputed;
  const pointerLeft = x === null ? (topYes ? 324 : 327) : x + 30;
  const labelLeft = x === null ? (topYes ? 305 : 319) : x + 25;

  return {
    T, L, E1, E2, E3, E, t2, band, p, pension, todayValue,
    endYear: T + BASE_YEAR,
    S,
    label, x, pointerLeft, labelLeft,
    segments: gaugeSegments(coverage, band, p ?? 100, E1, E2, E3, t2),
    sentence: sentenceOf(input, A, T, pension, band, p),
  };
}

function gaugeSegments(coverage: Coverage, band: Band, p: number, E1: Exact, E2: Exact, E3: Exact, t2: Exact): [Segment, Segment, Segment] {
  const none = { invested: 0, fill: 0 };
  const full = (invested: number) => ({ invested, fill: 100 });
  const k = below(t2, E2) ? 0 : percent(sub(t2, E2), sub(E3, E2));
  const kFull = below(t2, E3) ? k : 100;
  if (coverage === 'yes') {
    const h = percent(t2, E2);
    const hFull = below(t2, E2) ? h : 100;
    if (band === 'health') return [full(0), { invested: Math.min(h, p), fill: p }, none];
    if (band === 'quality') return [full(0), full(hFull), { invested: Math.min(k, p), fill: p }];
    return [full(0), full(hFull), full(kFull)];
  }
  const b = percent(t2, E1);
  const bFull = below(t2, E1) ? b : 100;
  if (band === 'basic') return [{ invested: Math.min(b, p), fill: p }, none, none];
  // Between E1 and E2 the invested total covers its share of E2, never more than the segment's fill.
  const m = below(t2, E1) ? 0 : Math.min(percent(t2, E2), p);
  const mFull = below(t2, E2) ? m : 100;
  if (band === 'health') return [full(bFull), { invested: m, fill: p }, none];
  if (band === 'quality') return [full(bFull), full(mFull), { invested: Math.min(k, p), fill: p }];
  return [full(bFull), full(mFull), full(kFull)];
}

const TAILS: Record<Exclude<Band, 'top'>, [string, string, string]> = {
  basic: ['能解决您', '的基本生活需求,这样的养老或许无法满足未来的基本生活水平哦!', '的基本生活需求,离养老基本生活保障只差一步啦!'],
  health: [
    '能解决您的基本生活以及',
    '的健康保障需求,这样的养老距离未来有良好的健康保障还有一定的距离哦!',
    '的健康保障需求,离良好的健康保障只差一步啦!',
  ],
  quality: [
    '能解决您的基本生活和健康保障以及',
    '的品质生活需求,这样的养老距离未来的高品质生活还有一定的距离哦!',
    '的品质生活需求,离高品质养老只差一步啦!',
  ],
};
export const TOP_TAIL = '能解决您的基本生活和健康保障以及品质生活需求,实现幸福养老的目标。';

function sentenceOf(input: RetirementPlanInput, A: number, T: number, pension: number, band: Band, p: number | null): Piece[] {
  const plain = (text: string | number): Piece => ({ text: String(text), highlight: false });
  const marked = band !== 'top';
  const head = [
    plain('您已累计投入'),
    plain(input.totaltouzimoney),
    plain('元。如果您本次一次性投入'),
    plain(A),
    plain('元,'),
    plain(T),
    plain('年后,到'),
    plain(input.tage),
    plain('岁退休时,预计每月可支取养老金为'),
    { text: yuan2(pension), highlight: marked },
    plain('元,'),
  ];
  if (band === 'top' || p === null) return [...head, plain(TOP_TAIL)];
  const [lead, short, near] = TAILS[band];
  return [...head, plain(lead), { text: `${p}%`, highlight: true }, plain(compare(p, 70) < 0 ? short : near)];
}

/** The sentence as one text (for tests and the screen reader). */
export const sentenceText = (pieces: readonly Piece[]): string => pieces.map((x) => x.text).join('');

export const RESULT_TEXTS = {
  title: '养老测算结果',
  amountTitle: '请选择投资金额',
  zeroAmount: '投资金额不能为0元',
  planTitle: '幸福养老资产配置方案',
} as const;
