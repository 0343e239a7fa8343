/**
 * An order's status (`TradeStatus`) and its text. The code is compared by
 * numeric value: 1 and "1" are the same status; anything outside the table
 * (also empty or missing) has no text.
 */

export const TRADE_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '已撤单',
  1: '受理成功',
  2: '受理失败',
  3: '确认成功',
  4: '确认失败',
  5: '待受理',
};

/** The status as a code of the table, or null. */
export function tradeStatusCode(status: unknown): number | null {
  if (typeof status !== 'number' && typeof status !== 'string') return null;
  if (typeof status === 'string' && status.trim() === '') return null;
  const n = Number(status);
  return Object.hasOwn(TRADE_STATUS_TEXTS, n) ? n : null;
}

/** The text of an order status: "受理成功" for 1 or "1"; "" for anything else. */
export function tradystatusText(status: unknown): string {
  const code = tradeStatusCode(status);
  return code === null ? '' : TRADE_STATUS_TEXTS[code];
}

/** Only an accepted order (status 1) may still be cancelled. */
export function isCancellable(status: unknown): boolean {
  return tradeStatusCode(status) === 1;
}
