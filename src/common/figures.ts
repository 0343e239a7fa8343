import { roundFixed } from './charts/math';
import { asText } from '../rules/text';
import './figures.css';

/**
 * Money and share figures as the holding screens show them: a value above
 * zero carries a "+", gains are red and losses green (the market's own
 * colours), and shares or prices are written with a fixed number of decimals.
 * A figure comes from a reply as a number or as numeric text; anything else
 * is shown as it stands, plain and unsigned.
 */

export const GAIN_COLOR = '#D34343';
export const LOSS_COLOR = '#05A193';

export type Tone = 'gain' | 'loss' | 'plain';

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The figure's value: a finite number, or a decimal text read as one; null for anything else. */
export function figureValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return NUMERIC_TEXT.test(text) ? Number(text) : null;
}

/** Whether the figure is a number (or numeric text) equal to zero. */
export function isZeroFigure(value: unknown): boolean {
  return figureValue(value) === 0;
}

/** The figure as sent, with "+" in front when it is above zero (never twice). */
export function signed(value: unknown): string {
  const text = asText(value);
  const n = figureValue(value);
  return n !== null && n > 0 && !text.trim().startsWith('+') ? `+${text}` : text;
}

/** Gain above zero, loss below zero, plain for zero and for what is not a number. */
export function toneOf(value: unknown): Tone {
  const n = figureValue(value);
  if (n === null || n === 0) return 'plain';
  return n > 0 ? 'gain' : 'loss';
}

/** The class that paints a figure in its tone (bold red, bold green, or none). */
export function toneClass(value: unknown): string {
  const tone = toneOf(value);
  return tone === 'plain' ? '' : `figure-${tone}`;
}

/**
 * The figure with exactly `decimals` decimals, rounded in decimal (halves away
 * from zero); empty text when it is not a number (absent, empty, a word).
 */
export function fixed(value: unknown, decimals: number): string {
  return figureValue(value) === null ? '' : roundFixed(value, decimals);
}

/** Rounded to `decimals` first, then signed by the rounded value: 0.004 gives "0.00", 1.5 "+1.50". */
export function signedFixed(value: unknown, decimals: number): string {
  return signed(fixed(value, decimals));
}

/** Shown for a growth figure that is missing or null. */
export const NO_FIGURE = '--';

/**
 * A growth figure as the lists show it, in percent without "%" in the reply:
 * above zero "+", the value as sent and "%", below zero the value and "%",
 * anything else (0, a text that is no number such as "--") as sent; nothing
 * is rounded. Its tone is `toneClass` of the same value.
 */
export function growthText(value: unknown): string {
  if (value === undefined || value === null) return NO_FIGURE;
  return toneOf(value) === 'plain' ? asText(value) : `${signed(value)}%`;
}
