/**
 * Check of an 18-character mainland resident ID number: layout, region code and
 * the GB 11643 check character (ISO 7064 MOD 11-2), tested in that order.
 */

/** The first failing test of an ID number, or null when the number is valid. */
export type IdCardProblem = 'format' | 'region' | 'check';

/** The alert shown for each failing test. */
export const ID_CARD_MESSAGES: Readonly<Record<IdCardProblem, string>> = {
  format: '身份证号格式错误',
  region: '地址编码错误',
  check: '身份证号校验位错误',
};

/** Province-level region codes that may open a number. */
const REGION_CODES: ReadonlySet<string> = new Set([
  '11', '12', '13', '14', '15',
  '21', '22', '23',
  '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46',
  '50', '51', '52', '53', '54',
  '61', '62', '63', '64', '65',
  '71', '81', '82', '91',
]);

/**
 * Six digits, year 18xx/19xx/20xx, month 01-12, day 01-31 (no calendar test),
 * three digits, then a digit or X. The letter is matched without regard to case
 * here; the check-character test is the one that tells x from X.
 */
const LAYOUT = /^\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/i;

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARS = '10X98765432';

/** The check character of the first 17 digits of a number. */
export function idCardCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < WEIGHTS.length; i++) sum += (first17.charCodeAt(i) - 48) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** The first test that `code` fails, or null when it is a valid ID number. */
export function idCardProblem(code: unknown): IdCardProblem | null {
  if (typeof code !== 'string' || !LAYOUT.test(code)) return 'format';
  if (!REGION_CODES.has(code.slice(0, 2))) return 'region';
  if (code[17] !== idCardCheckChar(code.slice(0, 17))) return 'check';
  return null;
}

/**
 * True for a valid ID number. On false, `alert` has been called exactly once with
 * the reason of the first failing test.
 */
export function IdentityCodeValid(code: unknown, alert: (text: string) => void): boolean {
  const problem = idCardProblem(code);
  if (problem === null) return true;
  alert(ID_CARD_MESSAGES[problem]);
  return false;
}
