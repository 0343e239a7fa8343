/** Mainland ID numbers (GB 11643): the 18th character is a check over the first 17 digits. */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** The full 18-character number for 17 given digits (region, birth date, sequence). */
export function withCheckDigit(first17: string): string {
  if (!/^\d{17}$/.test(first17)) throw new Error('an ID number starts with 17 digits');
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (first17.charCodeAt(i) - 48) * WEIGHTS[i];
  return first17 + CHECK_CHARS[sum % 11];
}
