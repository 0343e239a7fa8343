import { BUY_TYPES, type BoundCard, type ConfirmedOrder, type Fund, type Holding, type Order, type SandboxState, type TradeStatus } from './state';
import { fundByCode } from './funds';
import { tradingDayOf } from './calendar';
import { isMoneyFund } from '../data/codes';
import { purchaseFee } from './purchasefees';

/**
 * The order book: new orders, their acknowledgements, the form of an amount,
 * the amounts a card paid on a day and its limits, and the moves of orders
 * through their states when a trading day passes. Money is kept in yuan but
 * computed in fen, shares in hundredths of a 份. (A request sent twice is known
 * by the trading-password authorisation, `tradeauth.ts`.)
 */

/** The acknowledgement of an accepted order (`OrderAck`). */
export interface OrderAck {
  info: 'success';
  tradingsheet_applydate: string;
  tradingsheet_confirmdate: string;
}

export function orderAck(order: Order): OrderAck {
  return { info: 'success', tradingsheet_applydate: order.applydate, tradingsheet_confirmdate: order.confirmdate };
}

/**
 * An amount (yuan) or a number of shares as an order writes it: a plain
 * decimal without leading zeros ("1000", "0.5", "1000.25"; never "001000",
 * "1e3", " 1000" or "1,000"), at most 12 digits before the point and 2 after
 * it. Its value in hundredths (fen, or 0.01 份), or null for any other form.
 */
export function hundredthsOf(text: string | undefined): number | null {
  if (text === undefined || !/^(0|[1-9]\d{0,11})(\.\d{1,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

/** An order amount of the right form above 0, in fen; null otherwise. */
export function amountFen(text: string | undefined): number | null {
  const fen = hundredthsOf(text);
  return fen !== null && fen > 0 ? fen : null;
}

/** True when `fen` is over the card's single-order limit (none when 0), compared to the fen. */
export function overSingleLimit(card: Pick<BoundCard, 'oncemaxamount'>, fen: number): boolean {
  return card.oncemaxamount > 0 && fen > toFen(card.oncemaxamount);
}

/** A new order id: the business date's digits and a four-digit counter, never one in use. */
export function newOrderId(state: SandboxState, date: string): string {
  const prefix = date.replaceAll('-', '');
  for (;;) {
    const id = `${prefix}${String(state.counters.order++).padStart(4, '0')}`;
    if (!state.orders.some((o) => o.tradingsheetid === id)) return id;
  }
}

/** Adds an order to the book (newest first). */
export function addOrder(state: SandboxState, order: Order): Order {
  state.orders.unshift(order);
  return order;
}

/** States of an order whose money is (or will be) taken. */
const LIVE: ReadonlySet<TradeStatus> = new Set([1, 3, 5]);

/** Yuan paid from a card by the orders placed on a business date (cancelled and refused orders not counted). */
export function cardDayTotal(state: SandboxState, userbankcard_id: string, date: string): number {
  const fen = state.orders
    .filter((o) => o.userbankcard_id === userbankcard_id && BUY_TYPES.has(o.ordertype) && LIVE.has(o.status) && o.applydate.startsWith(date))
    .reduce((sum, o) => sum + toFen(o.amount), 0);
  return fen / 100;
}

export const toFen = (yuan: number): number => Math.round(yuan * 100);

/** Shares bought with `net` yuan at `nav`, rounded down to 0.01 份. */
export function sharesFor(net: number, nav: number): number {
  const nav4 = Math.round(nav * 10000);
  return Math.floor((toFen(net) * 10000) / nav4) / 100;
}

/** The fund's NAV on a day: that day's point, else the last one before it. */
export function navOn(fund: Fund, day: string): number | undefined {
  let nav: number | undefined;
  for (const p of fund.navHistory) {
    if (p.date > day) break;
    nav = p.nav;
  }
  return nav;
}

/**
 * Orders waiting to be accepted (status 5) become accepted (1) once their
 * trading day has come; an order paid by bank transfer waits for its money,
 * which the sandbox does not model, so it stays.
 */
export function acceptWaitingOrders(state: SandboxState, date: string): Order[] {
  const moved = state.orders.filter((o) => o.status === 5 && o.paidBy !== 'transfer' && tradingDayOf(o.applydate) <= date);
  for (const o of moved) o.status = 1;
  return moved;
}

/** An order as the next-trading-day control lists what it confirmed. */
export function confirmedEntry(o: Order): ConfirmedOrder {
  const { tradingsheetid, userid, fundcode, ordertype, amount, shares, confirmdate } = o;
  return { tradingsheetid, userid, fundcode, ordertype, amount, shares, confirmdate };
}

/** The par value at which subscriptions of an offering are confirmed. */
export const PAR_VALUE = 1;

/**
 * Confirms the accepted purchases whose confirmation date has come (see
 * `confirmPurchase`), oldest first.
 */
export function confirmDuePurchases(state: SandboxState, date: string): ConfirmedOrder[] {
  const confirmed: ConfirmedOrder[] = [];
  for (const o of [...state.orders].reverse()) {
    if (o.status !== 1 || !BUY_TYPES.has(o.ordertype) || o.confirmdate > date) continue;
    if (confirmPurchase(state, o, date)) confirmed.push(confirmedEntry(o));
  }
  return confirmed;
}

/**
 * Confirms one purchase, SIP deduction or subscription on `date`: shares at
 * the NAV of its trading day (at par, 1.0000, for a subscription, whose
 * confirmation date is after its offering) from the amount net of fee, added
 * with the amount paid to the holding of (user, fund, card); status 3 and the
 * confirmation date it got. False while the fund has no NAV for it.
 */
export function confirmPurchase(state: SandboxState, o: Order, date: string): boolean {
  const fund = fundByCode(state, o.fundcode);
  const nav = fund && (o.ordertype === '认购' ? PAR_VALUE : navOn(fund, tradingDayOf(o.applydate)));
  if (!fund || !nav) return false;
  const fee = o.fee ?? purchaseFee(o.amount, fund);
  o.fee = fee;
  o.nav = nav;
  o.shares = sharesFor((toFen(o.amount) - toFen(fee)) / 100, nav);
  o.status = 3;
  o.confirmdate = date;
  creditHolding(state, o, fund, o.shares, o.amount);
  return true;
}

/**
 * Adds `shares` bought for `paid` yuan (0 for reinvested dividends) to the
 * order's holding of (user, fund, card). A new holding takes the default
 * dividend method the holding screen tells: cash for every fund but a
 * money-market one, which reinvests.
 */
export function creditHolding(state: SandboxState, o: Order, fund: Fund, shares: number, paid: number): Holding {
  let h = state.holdings.find((x) => x.userid === o.userid && x.fundcode === o.fundcode && x.userbankcard_id === o.userbankcard_id);
  if (!h) {
    const card = state.cards.find((c) => c.userbankcard_id === o.userbankcard_id);
    h = {
      userid: o.userid,
      fundcode: o.fundcode,
      userbankcard_id: o.userbankcard_id,
      transactionaccountid: card?.transactionaccountid ?? '',
      shares: 0,
      availableShares: 0,
      costAmount: 0,
      dividendmethod: isMoneyFund(fund) ? 1 : 2,
    } satisfies Holding;
    state.holdings.push(h);
  }
  h.shares = (Math.round(h.shares * 100) + Math.round(shares * 100)) / 100;
  h.availableShares = (Math.round(h.availableShares * 100) + Math.round(shares * 100)) / 100;
  h.costAmount = (toFen(h.costAmount) + toFen(paid)) / 100;
  return h;
}
