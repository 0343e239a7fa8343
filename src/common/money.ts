/**
 * Exact money arithmetic for the goal planners: values are fractions of two
 * big integers, so products, quotients and growth factors such as 1.0293^40
 * carry no binary rounding, and trunc / round act on the exact value
 * ((800 × 2 + 1000) × 0.7 is 1820, 300 × 0.41 is 123). Amounts leave as fen
 * (whole hundredths of a yuan) or as texts with two decimals.
 */
import { roundHalfUp, toDecimal } from './charts/math';

/** An exact fraction `n / d`, with d > 0. */
export interface Exact {
  readonly n: bigint;
  readonly d: bigint;
}

const ZERO: Exact = { n: 0n, d: 1n };

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

function make(n: bigint, d: bigint): Exact {
  if (d === 0n) throw new RangeError('division by zero');
  const sign = d < 0n ? -1n : 1n;
  const g = gcd(n, d * sign) || 1n;
  return { n: (n * sign) / g, d: (d * sign) / g };
}

/** The exact value of a number or numeric text (0.1 is one tenth); 0 when it is none. */
export function exact(value: unknown): Exact {
  if (typeof value === 'object' && value !== null && 'n' in value && 'd' in value) return value as Exact;
  const dec = toDecimal(value);
  return dec ? make(dec.digits, 10n ** BigInt(dec.scale)) : ZERO;
}

/** A value the operations read: an exact value, a number or a numeric text (anything else counts as 0). */
type Operand = unknown;

export function add(a: Operand, b: Operand): Exact {
  const x = exact(a);
  const y = exact(b);
  return make(x.n * y.d + y.n * x.d, x.d * y.d);
}

export function sub(a: Operand, b: Operand): Exact {
  const y = exact(b);
  return add(a, { n: -y.n, d: y.d });
}

/** The product of all operands. */
export function mul(...values: Operand[]): Exact {
  return values.reduce<Exact>((acc, v) => {
    const y = exact(v);
    return make(acc.n * y.n, acc.d * y.d);
  }, { n: 1n, d: 1n });
}

/** a / b; throws on a zero divisor, which callers rule out first. */
export function div(a: Operand, b: Operand): Exact {
  const x = exact(a);
  const y = exact(b);
  return make(x.n * y.d, x.d * y.n);
}

/** base^power for a whole power (a negative one inverts), e.g. the growth factor 1.08^T. */
export function pow(base: Operand, power: number): Exact {
  const b = exact(base);
  const k = Math.trunc(power);
  const up = BigInt(Math.abs(k));
  const r = { n: b.n ** up, d: b.d ** up };
  return k < 0 ? make(r.d, r.n) : make(r.n, r.d);
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function compare(a: Operand, b: Operand): number {
  const x = exact(a);
  const y = exact(b);
  const diff = x.n * y.d - y.n * x.d;
  return diff < 0n ? -1 : diff > 0n ? 1 : 0;
}

export const below = (a: Operand, b: Operand): boolean => compare(a, b) < 0;

/** The fraction dropped, towards zero. */
export function trunc(value: Operand): number {
  const x = exact(value);
  return Number(x.n / x.d);
}

/** Rounded to a whole number, halves up (towards +∞), as `Math.round` does. */
export function round(value: Operand): number {
  const x = exact(value);
  return Number(roundHalfUp(x.n, x.d));
}

/** Rounded to `places` decimals, halves up, as an exact value (0.105 → 0.11). */
export function roundTo(value: Operand, places: number): Exact {
  const unit = 10n ** BigInt(places);
  const x = exact(value);
  return make(roundHalfUp(x.n * unit, x.d), unit);
}

/** The value as the nearest binary number, for drawing only. */
export function toNumber(value: Operand): number {
  const x = exact(value);
  return Number(x.n) / Number(x.d);
}

/** A yuan amount in whole fen, halves up: 0.125 yuan is 13 fen, 0.1 + 0.2 yuan is 30 fen. */
export function fenOf(yuan: Operand): bigint {
  const x = exact(yuan);
  return roundHalfUp(x.n * 100n, x.d);
}

/** Fen written as yuan with exactly two decimals: 452500n → "4525.00", -5n → "-0.05". */
export function fenText(fen: bigint): string {
  const negative = fen < 0n;
  const abs = negative ? -fen : fen;
  return `${negative ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** A yuan amount written with two decimals, rounded halves up to the fen. */
export function yuan2(yuan: Operand): string {
  return fenText(fenOf(yuan));
}
