/**
 * A bank that keeps a business date of its own (the sandbox's, which moves
 * only by its clock control) tells the app that date: in the page's deployment
 * block and, on every reply, in this header. A real deployment sends neither,
 * and the app keeps the device clock.
 */

export const BUSINESS_DATE_HEADER = 'x-qv-business-date';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date written YYYY-MM-DD ("2025-06-27"; never "2025-02-30"). */
export function isBusinessDate(text: unknown): text is string {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  if (!m) return false;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return day.getUTCFullYear() === Number(m[1]) && day.getUTCMonth() === Number(m[2]) - 1 && day.getUTCDate() === Number(m[3]);
}
