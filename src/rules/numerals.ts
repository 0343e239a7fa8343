import { LengthB } from './checks';

/**
 * Amounts in Chinese capital numerals (大写), the echo lines under order
 * inputs and the rows "金额大写：" / "份额大写：" of the result screens. Every
 * text these functions build carries its own unit. All work on the decimal
 * text of the amount (never on a binary float), so 1.005 rounds to 壹元零角壹分
 * and 16 integer digits stay exact.
 */

const CAPITALS = '零壹贰叁肆伍陆柒捌玖';
/** Place units of `inputmoney`, from the left: at most 12 digits before the point. */
const INPUT_PLACES = '仟佰拾亿仟佰拾万仟佰拾元角分';
/** Place units of `uppermoney` from the right, after index 0 (the unit itself): index 1 has none. */
const UPPER_PLACES = ['', '点', '拾', '佰', '仟', '万', '拾', '佰', '仟', '亿', '拾', '佰', '仟', '万', '拾', '佰', '仟'];
const ORDINARY = '零一二三四五六七八九十';

export const TOO_MANY_DECIMALS = '小数点位数不应超过2位';

export type Unit = '份' | '元';

/** A decimal read from a text: its sign, integer digits and decimal digits (either may be empty, not both). */
interface Decimal {
  negative: boolean;
  int: string;
  frac: string;
  /** A decimal point was written. */
  point: boolean;
}

/** A number as plain decimal text (no exponent): 1e21 → "1000000000000000000000", 1e-7 → "0.0000001". */
function plainText(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const digits = m[2] + (m[3] ?? '');
  const pointAt = m[2].length + Number(m[4]);
  if (pointAt <= 0) return `${m[1]}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return m[1] + digits + '0'.repeat(pointAt - digits.length);
  return `${m[1]}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** The number at the start of a text (like reading a typed field), or null when it does not begin with one. */
function readDecimal(amount: unknown, whole: boolean): Decimal | null {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? plainText(amount) : '') : String(amount ?? '');
  const m = (whole ? /^\s*([+-]?)(\d*)(\.(\d*))?\s*$/ : /^\s*([+-]?)(\d*)(\.(\d*))?/).exec(text);
  if (!m || (m[2] === '' && !m[4])) return null;
  return { negative: m[1] === '-', int: m[2], frac: m[4] ?? '', point: m[3] !== undefined };
}

/** The amount in fen (hundredths), rounded half up on its decimal digits. */
function hundredths(d: Decimal): bigint {
  const frac = d.frac.padEnd(3, '0');
  const fen = BigInt((d.int || '0') + frac.slice(0, 2));
  return frac[2] >= '5' ? fen + 1n : fen;
}

const isZero = (d: Decimal) => !/[1-9]/.test(d.int + d.frac);

/**
 * The 元角分 form of a typed amount (1000 → 壹仟元整, 10.5 → 壹拾元伍角零分),
 * rounded to the fen; "(负)" before a negative amount; an empty field reads
 * 零元整. More than 12 digits before the point, or a text that is no plain
 * decimal, gives the empty text.
 */
export function inputmoney(amount: unknown): string {
  const text = String(amount ?? '').trim();
  const d = text === '' ? { negative: false, int: '0', frac: '', point: false } : readDecimal(text, true);
  if (!d) return '';
  const fen = hundredths(d);
  const digits = `${fen / 100n}${String(fen % 100n).padStart(2, '0')}`;
  if (digits.length > INPUT_PLACES.length) return '';
  const places = INPUT_PLACES.slice(INPUT_PLACES.length - digits.length);
  let s = '';
  for (let i = 0; i < digits.length; i++) s += CAPITALS[Number(digits[i])] + places[i];
  s = s
    .replace(/零角零分$/, '整')
    .replace(/零[仟佰拾]/g, '零')
    .replace(/零{2,}/g, '零')
    .replace(/零([亿万])/g, '$1')
    .replace(/零+元/, '元')
    .replace(/亿零{0,3}万/, '亿')
    .replace(/^元/, '零元');
  return (d.negative && !isZero(d) ? '(负)' : '') + s;
}

/**
 * The decimal-point form of an amount with its unit (1000 → 壹仟元整, 10.5 →
 * 拾点伍份, 0.05 → 零点零伍份). An amount with more than 2 decimals gives the
 * message "小数点位数不应超过2位"; one that does not begin with a number, a
 * negative one and one of more than 16 digits before the point give the empty
 * text.
 */
export function uppermoney(amount: unknown, unit: Unit): string {
  const d = readDecimal(amount, false);
  if (!d || (d.negative && !isZero(d))) return '';
  const int = d.int.replace(/^0+/, '');
  if (int.length > 16) return '';
  if (d.point && LengthB(d.frac) > 2) return TOO_MANY_DECIMALS;
  // Zero in any spelling ("0", "0.0", "0.00") reads as the unit alone.
  if (isZero(d)) return unit;
  const digits = hundredths({ ...d, int }).toString();
  let s = '';
  for (let i = 0; i < digits.length; i++) {
    const fromRight = digits.length - 1 - i;
    s += CAPITALS[Number(digits[i])] + (fromRight === 0 ? unit : UPPER_PLACES[fromRight - 1]);
  }
  s = s
    .replace(/零[拾佰仟]/g, '零')
    .replace(/零+/g, '零')
    .replaceAll('零亿', '亿')
    .replaceAll('零万', '万')
    .replaceAll('零点', '点')
    .replaceAll(`零${unit}`, unit)
    .replaceAll('亿万', '亿')
    .replace(/^壹拾/, '拾')
    .replace(new RegExp(`点${unit}$`), `${unit}整`)
    .replace(/零$/, '');
  if (d.point && d.frac !== '' && int === '') s = (d.frac[0] !== '0' ? '零点' : '零点零') + s;
  return s;
}

/** Each decimal digit in ordinary Chinese digits ("3" → 三, "10" → 一零); any other character yields nothing. */
export function toChineseNumeric(str: string): string {
  let s = '';
  for (const ch of str) if (ch >= '0' && ch <= '9') s += ORDINARY[Number(ch)];
  return s;
}
