import { BUY_TYPES, type Order, type SandboxState } from './state';
import { nextWeekday } from '../data/calendar';
import { businessDate } from './calendar';
import { fundByCode } from './funds';
import { carryMoneyIncome } from './moneyincome';
import { creditHolding, confirmPurchase, navOn } from './orders';
import { holdingOf, payRedemption } from './redemption';
import { recordPositions } from './ledger';

/**
 * The holdings and daily books of an order book that was written as history
 * (the seed): starting from no holdings, every trading day from the first
 * confirmation up to the business date is booked again as the clock books
 * it: the orders confirmed that day (purchases, SIP deductions and
 * subscriptions at the NAV of their trading day after fee, redemptions at
 * theirs less the published fee, dividends reinvested as shares or paid in
 * cash), then the money-market income, then the day's points. So every
 * holding is exactly the sum of its orders, and its books are real.
 */

const bySequence = (a: Order, b: Order) =>
  a.confirmdate < b.confirmdate ? -1 : a.confirmdate > b.confirmdate ? 1 : a.applydate < b.applydate ? -1 : a.applydate > b.applydate ? 1 : 0;

function settle(state: SandboxState, o: Order): void {
  const date = o.confirmdate;
  if (BUY_TYPES.has(o.ordertype)) confirmPurchase(state, o, date);
  else if (o.ordertype === '赎回') {
    // Its shares were frozen when it was accepted; the payout takes them out of the holding.
    freeze(state, o);
    payRedemption(state, o, date);
  }
  else if (o.ordertype === '分红') {
    const fund = fundByCode(state, o.fundcode);
    if (!fund) return;
    o.nav = navOn(fund, date);
    // A reinvested dividend brings shares and costs nothing; a cash one pays its amount out.
    if (o.dividendmethod === 1) creditHolding(state, o, fund, o.shares, 0);
  }
}

/** Books every confirmed order of the state's order book again, day by day, into empty holdings and books. */
export function replayOrderBook(state: SandboxState): void {
  state.holdings = [];
  state.ledger = [];
  const settled = state.orders.filter((o) => o.status === 3).sort(bySequence);
  if (!settled.length) return;
  const last = businessDate(state);
  let next = 0;
  for (let date = settled[0].confirmdate; date <= last; date = nextWeekday(date)) {
    for (; next < settled.length && settled[next].confirmdate <= date; next++) settle(state, settled[next]);
    carryMoneyIncome(state, date);
    recordPositions(state, date);
  }
}

/**
 * The accepted redemptions of the seed freeze their shares in their holdings;
 * one written without shares redeems all the holding has available.
 */
export function freezeAcceptedRedemptions(state: SandboxState): void {
  for (const o of state.orders) if (o.ordertype === '赎回' && o.status === 1) freeze(state, o);
}

/** Freezes a redemption's shares in its holding (all it has available when the order names none). */
function freeze(state: SandboxState, o: Order): void {
  const h = holdingOf(state, o.userid, o.fundcode, o.userbankcard_id);
  if (!h) return;
  if (o.shares === 0) o.shares = h.availableShares;
  h.availableShares = (Math.round(h.availableShares * 100) - Math.round(o.shares * 100)) / 100;
}
