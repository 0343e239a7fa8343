import { CHINA_OFFSET_MS } from './chinatime';

/** The core's pure checks: mobile numbers, bank cards, age, risk match, a text's byte-style length. */

/** Length of a text in which every character above U+00FF counts 2 and every other 1. */
export function LengthB(text: unknown): number {
  let n = 0;
  for (const ch of String(text ?? '')) n += ch.codePointAt(0)! > 0xff ? 2 : 1;
  return n;
}

/** An 11-digit mainland mobile number: 1, then 3–9, then nine digits. */
export function isMobileNumber(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value ?? ''));
}

/** Luhn check digit of a bank-card number (spaces already removed; 12 to 19 digits). */
export function luhnCheck(card: unknown): boolean {
  const digits = String(card ?? '');
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Today's date in China (UTC+8) as [year, month 1-12, day]. */
export function chinaToday(nowMs: number = Date.now()): [number, number, number] {
  const d = new Date(nowMs + CHINA_OFFSET_MS);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/** What the app tells a holder under 18 who asks to open an account, and what the bank answers such a request. */
export const MINOR_REFUSAL = '抱歉,未成年人禁止开户';

/**
 * True when the holder of an 18-character ID number is 18 full years old on the
 * current date in China; the birth date is read from positions 7 to 14 and a
 * birthday today counts.
 */
export function checkisadult(idNumber: unknown, nowMs: number = Date.now()): boolean {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(String(idNumber ?? ''));
  if (!m) return false;
  const [by, bm, bd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [y, mo, d] = chinaToday(nowMs);
  let age = y - by;
  if (mo < bm || (mo === bm && d < bd)) age -= 1;
  return age >= 18;
}

/** The five risk types in rising order; a type's number is its place, 1 to 5. */
export const RISK_TYPES = ['保守型', '稳健型', '平衡型', '成长型', '进取型'] as const;
export type RiskType = (typeof RISK_TYPES)[number];

export function riskRank(riskType: unknown): number {
  return RISK_TYPES.indexOf(String(riskType ?? '') as RiskType) + 1;
}

/**
 * True when a user of `riskType` may buy a fund of risk `level` (1 ≤ level ≤ the
 * type's number). A missing, zero or non-numeric level, or no risk type, is false,
 * so a level that has not arrived always leads to the risk warning.
 */
export function riskLevelAllowed(level: unknown, riskType: unknown): boolean {
  const rank = riskRank(riskType);
  if (rank === 0 || level === null || level === undefined || level === '') return false;
  const n = Number(level);
  return Number.isFinite(n) && n >= 1 && n <= rank;
}
