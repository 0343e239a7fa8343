import { asText } from './text';

/**
 * `DividendMethod`: 1 红利再投 (dividends reinvested as shares), 2 现金分红
 * (paid in cash). The code travels as a number or a numeric text and is
 * compared loosely ("1" equals 1).
 */

export const DIVIDEND_METHODS = [
  { code: '1', text: '红利再投' },
  { code: '2', text: '现金分红' },
] as const;

export type DividendCode = (typeof DIVIDEND_METHODS)[number]['code'];

/** The method's code as text, or null for any other value. */
export function dividendCode(value: unknown): DividendCode | null {
  const c = asText(value).trim();
  return DIVIDEND_METHODS.find((m) => m.code === c)?.code ?? null;
}

/** The method's text ("红利再投", "现金分红"), or null for any other code. */
export function dividendText(value: unknown): string | null {
  const code = dividendCode(value);
  return DIVIDEND_METHODS.find((m) => m.code === code)?.text ?? null;
}
