import { BUY_TYPES, type PositionBook, type PositionPoint, type SandboxState } from './state';
import { fundByCode } from './funds';
import { navOn, toFen } from './orders';

/**
 * The bank's daily books: for every user and holding (fund, card) one point
 * per trading day, from the day its first shares were confirmed, with the
 * day's shares, cost of the shares held, market value (shares × the day's
 * NAV) and income. A day's income is what the position gained that day:
 *
 *   value today − value the day before − amounts paid in today + money paid out today
 *
 * (paid in: purchases, SIP deductions and subscriptions confirmed today;
 * paid out: redemption payouts and cash dividends of today). So a
 * position's cumulative income is its value + everything paid out −
 * everything paid in, and a redemption's realised gain stays in it. Points
 * are written once, by the trading day that closes them, and never changed.
 * A position sold out gets one last point at 0 and no more until it is
 * bought again.
 */

const keyOf = (userid: string, fundcode: string, userbankcard_id: string) => `${userid}|${fundcode}|${userbankcard_id}`;

/** Money in and out of a position on one day, in fen. */
interface Flow {
  paidIn: number;
  paidOut: number;
}

/** Money in and out of each position by the orders confirmed on `date`. */
function flowsOn(state: SandboxState, date: string): Map<string, Flow> {
  const flows = new Map<string, Flow>();
  for (const o of state.orders) {
    if (o.status !== 3 || o.confirmdate !== date) continue;
    const cashDividend = o.ordertype === '分红' && o.dividendmethod === 2;
    if (!BUY_TYPES.has(o.ordertype) && o.ordertype !== '赎回' && !cashDividend) continue;
    const key = keyOf(o.userid, o.fundcode, o.userbankcard_id);
    const flow = flows.get(key) ?? { paidIn: 0, paidOut: 0 };
    if (BUY_TYPES.has(o.ordertype)) flow.paidIn += toFen(o.amount);
    else flow.paidOut += toFen(o.amount);
    flows.set(key, flow);
  }
  return flows;
}

const lastPoint = (book: PositionBook): PositionPoint | undefined => book.points[book.points.length - 1];

/**
 * Writes the points of `date` (a trading day whose NAVs, confirmations,
 * payouts and money-market income are done): one for every holding with
 * shares, and a last one for a position that was sold out or paid out since
 * its last point.
 */
export function recordPositions(state: SandboxState, date: string): void {
  const books = new Map(state.ledger.map((b) => [keyOf(b.userid, b.fundcode, b.userbankcard_id), b]));
  const flows = flowsOn(state, date);
  const written = new Set<string>();
  const write = (book: PositionBook, shares: number, costFen: number, valueFen: number) => {
    const before = lastPoint(book);
    if (before && before.date >= date) return;
    const key = keyOf(book.userid, book.fundcode, book.userbankcard_id);
    const flow = flows.get(key) ?? { paidIn: 0, paidOut: 0 };
    const income = valueFen - toFen(before?.value ?? 0) - flow.paidIn + flow.paidOut;
    book.points.push({ date, shares, cost: costFen / 100, value: valueFen / 100, income: income / 100 });
    written.add(key);
  };

  for (const h of state.holdings) {
    if (h.shares <= 0) continue;
    const fund = fundByCode(state, h.fundcode);
    const nav = fund && navOn(fund, date);
    if (nav === undefined) continue;
    const key = keyOf(h.userid, h.fundcode, h.userbankcard_id);
    let book = books.get(key);
    if (!book) {
      book = { userid: h.userid, fundcode: h.fundcode, userbankcard_id: h.userbankcard_id, points: [] };
      state.ledger.push(book);
      books.set(key, book);
    }
    write(book, h.shares, toFen(h.costAmount), Math.round((Math.round(h.shares * 100) * Math.round(nav * 10000)) / 10000));
  }
  // Positions without shares now: a last point when they still had value or money moved today.
  for (const [key, book] of books) {
    if (written.has(key)) continue;
    const before = lastPoint(book);
    if ((before && before.shares > 0) || flows.has(key)) write(book, 0, 0, 0);
  }
}

/** The user's books. */
const booksOf = (state: SandboxState, userid: string) => state.ledger.filter((b) => b.userid === userid);

/**
 * The user's cumulative income over the last `days` trading days of the
 * books: each point the sum over the user's positions of their income up to
 * that day (a sold-out position keeps what it made). No point before the
 * user's first confirmed shares.
 */
export function incomeLine(state: SandboxState, userid: string, days: number): { dates: string[]; values: number[] } {
  const byDate = new Map<string, number>();
  for (const book of booksOf(state, userid)) {
    for (const p of book.points) byDate.set(p.date, (byDate.get(p.date) ?? 0) + toFen(p.income));
  }
  const dates = [...byDate.keys()].sort();
  let total = 0;
  const values = dates.map((d) => (total += byDate.get(d)!) / 100);
  return { dates: dates.slice(-days), values: values.slice(-days) };
}

/** The user's income of `date` in yuan, over every position with a point that day; null when none has one. */
export function incomeOn(state: SandboxState, userid: string, date: string): number | null {
  let fen: number | null = null;
  for (const book of booksOf(state, userid)) {
    const p = lastPoint(book);
    if (p?.date === date) fen = (fen ?? 0) + toFen(p.income);
  }
  return fen === null ? null : fen / 100;
}
