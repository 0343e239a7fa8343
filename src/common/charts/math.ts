/**
 * The arithmetic behind the charts: reading the loosely typed values that
 * back-end replies carry, rounding them in decimal (not binary) arithmetic,
 * legend shares, the 8 % growth projection and the thinning of dense series.
 * Everything here is pure and never throws.
 */

/** What ECharts reads as "no value at this point". */
export const BLANK = '-';

export type SeriesValue = number | typeof BLANK;

/** The argument when it is an array, else an empty one (replies may carry `{}` instead of a list). */
export function asArray(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The argument read as a number the way JavaScript's `Number()` reads it; NaN when it cannot be read. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  try {
    return Number(value);
  } catch {
    // Symbols and objects whose conversion throws.
    return NaN;
  }
}

/**
 * A point's value for ECharts: a finite number, or the blank marker. As in
 * ECharts itself, null and empty text mean "no value" rather than 0.
 */
export function toSeriesValue(value: unknown): SeriesValue {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return BLANK;
  const n = toNumber(value);
  return Number.isFinite(n) ? n : BLANK;
}

/** An exact decimal: `digits / 10^scale`. */
export interface Decimal {
  digits: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function parseDecimalText(text: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const whole = m[2] ?? '';
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  const exponent = m[4] ? Number(m[4]) : 0;
  let digits = BigInt(whole + fraction || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: m[1] === '-' ? -digits : digits, scale };
}

/**
 * The exact decimal that a value stands for. A number stands for its shortest
 * decimal form (0.105 is 0.105, not the binary 0.10499…); a decimal text for
 * exactly its digits; anything else for what `Number()` makes of it.
 */
export function toDecimal(value: unknown): Decimal | null {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return null;
  if (typeof value === 'string') {
    const exact = parseDecimalText(value.trim());
    if (exact) return exact;
  }
  return parseDecimalText(String(n));
}

/** Floor of `p / q` for q > 0 (BigInt division truncates towards zero). */
function floorDiv(p: bigint, q: bigint): bigint {
  const t = p / q;
  return p % q !== 0n && p < 0n ? t - 1n : t;
}

/** `p / q` (q > 0) rounded to a whole number, halves up (towards +∞), like `Math.round`. */
export function roundHalfUp(p: bigint, q: bigint): bigint {
  return floorDiv(2n * p + q, 2n * q);
}

/** `p / q` (q > 0) rounded to a whole number, halves away from zero, like `toFixed`. */
function roundHalfAway(p: bigint, q: bigint): bigint {
  const r = roundHalfUp(p < 0n ? -p : p, q);
  return p < 0n ? -r : r;
}

/** A count of units of 10^-decimals written with exactly that many decimals. */
function formatScaled(units: bigint, decimals: number): string {
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const unit = 10n ** BigInt(decimals);
  const whole = String(abs / unit);
  const text = decimals > 0 ? `${whole}.${String(abs % unit).padStart(decimals, '0')}` : whole;
  return negative ? `-${text}` : text;
}

/**
 * The value written with exactly `decimals` decimals, rounded in decimal,
 * halves away from zero: 0.105 to 2 gives "0.11" where `(0.105).toFixed(2)`
 * gives "0.10". Empty text when the value is not a number.
 */
export function roundFixed(value: unknown, decimals: number): string {
  const d = toDecimal(value);
  if (!d) return '';
  const places = Math.max(0, Math.trunc(decimals));
  return formatScaled(roundHalfAway(d.digits * 10n ** BigInt(places), 10n ** BigInt(d.scale)), places);
}

/** The value written with exactly two decimals (see `roundFixed`). */
export function round2(value: unknown): string {
  return roundFixed(value, 2);
}

/**
 * Each value's share of their sum in whole percent, adding up to exactly 100:
 * every share is rounded down, and the points still missing go one each to
 * the shares with the largest remainders (on a tie, the larger value, then the
 * earlier one). So 29 and 171 of 200 give 14 and 86, never 15 and 86. Exact
 * arithmetic; values are read as numbers (numeric texts count by their
 * number), an unreadable value counts as 0, and when the values sum to 0 every
 * share is 0.
 */
export function sharePercents(values: unknown): number[] {
  const decimals = asArray(values).map((v) => toDecimal(v) ?? { digits: 0n, scale: 0 });
  const scale = decimals.reduce((max, d) => Math.max(max, d.scale), 0);
  const scaled = decimals.map((d) => d.digits * 10n ** BigInt(scale - d.scale));
  let sum = scaled.reduce((a, b) => a + b, 0n);
  if (sum === 0n) return scaled.map(() => 0);
  // Keep the divisor positive; a negative sum flips every share's sign with it.
  const sign = sum < 0n ? -1n : 1n;
  sum *= sign;
  const parts = scaled.map((v, i) => {
    const p = v * sign * 100n;
    const floor = floorDiv(p, sum);
    return { i, value: v * sign, floor, remainder: p - floor * sum };
  });
  let missing = 100n - parts.reduce((a, p) => a + p.floor, 0n);
  const byRemainder = [...parts].sort((a, b) => cmp(b.remainder, a.remainder) || cmp(b.value, a.value) || a.i - b.i);
  for (const part of byRemainder) {
    if (missing <= 0n || part.remainder === 0n) break;
    part.floor += 1n;
    missing -= 1n;
  }
  return parts.map((p) => Number(p.floor));
}

const cmp = (a: bigint, b: bigint): number => (a < b ? -1 : a > b ? 1 : 0);

/** First year of the growth projection; fixed, it does not follow the clock. */
export const PROJECTION_START_YEAR = 2019;
/** Growth per year of the projection: 8 %, as the ratio 108 / 100. */
const GROWTH_NUMERATOR = 108n;
const GROWTH_DENOMINATOR = 100n;
/**
 * Guard against absurd end years (a mistyped age): the projection never draws
 * more points than this. Real callers stay far below (retirement ≈ 40 years).
 */
export const PROJECTION_MAX_POINTS = 1000;

export interface Projection {
  /** The years, rising from 2019. */
  labels: number[];
  /** Per year the amount in 万元 with two decimals, or the blank marker when the amount is unreadable. */
  values: string[];
}

/**
 * The amount grown by 8 % a year from 2019 up to and including the end year,
 * in units of 10 000 yuan with exactly two decimals: amount × 1.08^(Y − 2019)
 * / 10000, computed exactly and rounded once. An end year before 2019, or one
 * that is not a number, gives no point.
 */
export function projectGrowth(endYear: unknown, amount: unknown): Projection {
  const end = toNumber(endYear);
  const labels: number[] = [];
  const values: string[] = [];
  if (!Number.isFinite(end)) return { labels, values };
  const start = toDecimal(amount);
  // value in hundredths of 万元 = digits × 1.08^n / (10^scale × 100); grown by one year per step.
  let numerator = start?.digits ?? 0n;
  let denominator = 10n ** BigInt(start?.scale ?? 0) * 100n;
  for (let year = PROJECTION_START_YEAR; year <= end && labels.length < PROJECTION_MAX_POINTS; year++) {
    labels.push(year);
    values.push(start ? formatScaled(roundHalfAway(numerator, denominator), 2) : BLANK);
    numerator *= GROWTH_NUMERATOR;
    denominator *= GROWTH_DENOMINATOR;
  }
  return { labels, values };
}

/** Whether the label at this index is shown on a year axis that labels every fifth year from its first. */
export function isEveryFifthLabel(index: number): boolean {
  return index % 5 === 0;
}

export interface ThinnedSeries {
  labels: unknown[];
  values: unknown[];
}

/**
 * Thins a series to at most `maxPoints` points when it has more, by cutting it
 * into that many runs of neighbouring points (as even as whole points allow)
 * and drawing each run as one point: the average of its readable values, under
 * the label of its last point (so the latest label stays). A series that fits,
 * or a width that is unknown (0, not a number), is returned as it is.
 */
export function thinSeries(labels: unknown, values: unknown, maxPoints: number): ThinnedSeries {
  const ls = asArray(labels);
  const vs = asArray(values);
  const count = Math.max(ls.length, vs.length);
  const buckets = Math.floor(maxPoints);
  if (!(buckets >= 1) || count <= buckets) return { labels: [...ls], values: [...vs] };
  const outLabels: unknown[] = [];
  const outValues: SeriesValue[] = [];
  for (let b = 0; b < buckets; b++) {
    const from = Math.floor((b * count) / buckets);
    const to = Math.floor(((b + 1) * count) / buckets);
    let sum = 0;
    let readable = 0;
    for (let i = from; i < to; i++) {
      const n = toSeriesValue(vs[i]);
      if (n !== BLANK) {
        sum += n;
        readable++;
      }
    }
    outLabels.push(ls[to - 1]);
    outValues.push(readable ? sum / readable : BLANK);
  }
  return { labels: outLabels, values: outValues };
}
