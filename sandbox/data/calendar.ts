/** Date texts for generated data. Trading days are the weekdays (public holidays are not modelled). */

const DAY_MS = 24 * 3600 * 1000;

/** Milliseconds (UTC midnight) of a "YYYY-MM-DD" text. */
export function parseDay(date: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) throw new Error(`not a date: ${date}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The "YYYY-MM-DD" text of a UTC day. */
export function formatDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Calendar days from `from` to `to` ("YYYY-MM-DD"); negative when `to` is earlier. */
export function daysBetween(from: string, to: string): number {
  return Math.round((parseDay(to) - parseDay(from)) / DAY_MS);
}

export function isWeekday(ms: number): boolean {
  const d = new Date(ms).getUTCDay();
  return d !== 0 && d !== 6;
}

/** The `count` trading days up to and including `endDate` (or the weekday before it), oldest first. */
export function tradingDaysUpTo(endDate: string, count: number): string[] {
  const days: string[] = [];
  for (let ms = parseDay(endDate); days.length < count; ms -= DAY_MS) {
    if (isWeekday(ms)) days.push(formatDay(ms));
  }
  return days.reverse();
}

/** The first weekday after `date`. */
export function nextWeekday(date: string): string {
  let ms = parseDay(date) + DAY_MS;
  while (!isWeekday(ms)) ms += DAY_MS;
  return formatDay(ms);
}

/** `date` itself when it is a weekday, else the weekday after it. */
export function weekdayAtOrAfter(date: string): string {
  return isWeekday(parseDay(date)) ? date : nextWeekday(date);
}
