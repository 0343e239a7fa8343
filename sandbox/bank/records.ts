import type { KeyPair } from '../server/crypto';
import type { DividendChange, DividendMethod, Order, SandboxState, User } from './state';
import { fundByCode } from './funds';
import { tradystatusText } from '../../src/rules/tradestatus';
import { dividendText } from '../../src/rules/dividend';
import { authorise } from './tradeauth';
import { tradingDayOf } from './calendar';
import { navOn } from './orders';
import { uncountDeduction } from './plans';
import { payoutOf, releaseRedemption } from './redemption';

/**
 * The user's transaction records over the order book: the record list (orders
 * and dividend-method changes), the all-weather list, one order's details,
 * and cancelling an accepted order. Every query answers for the session user
 * only: another user's order reads as unknown.
 */

/** The order type of a dividend-method change in the lists. */
export const CHANGE_TYPE = '变更';

export const RECORD_TEXTS = {
  notFound: '未找到该笔订单',
  cancelled: '该笔订单已撤单',
  confirmed: '该笔订单已确认，不能撤单',
  notCancellable: '该笔订单当前不可撤单',
  noDetail: '未查询到该笔交易',
  noChange: '未查询到该笔变更',
  changeBusiness: '分红方式变更',
} as const;

const fundName = (state: SandboxState, fundcode: string): string => fundByCode(state, fundcode)?.fundname ?? fundcode;
const ownOrder = (state: SandboxState, user: User, id: string | undefined): Order | undefined =>
  id ? state.orders.find((o) => o.tradingsheetid === id && o.userid === user.userid) : undefined;
const ownChanges = (state: SandboxState, user: User): DividendChange[] => state.dividendChanges.filter((c) => c.userid === user.userid);

/** Two decimals of a yuan or share figure, computed in hundredths. */
const two = (value: number): string => (Math.round(value * 100) / 100).toFixed(2);

/** Newest first by time; records of the same time keep the order they came in. */
function newestFirst<T>(rows: T[], timeOf: (row: T) => string): T[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => (timeOf(a.row) < timeOf(b.row) ? 1 : timeOf(a.row) > timeOf(b.row) ? -1 : a.i - b.i))
    .map((x) => x.row);
}

// ---------- the record list (trading back end) ----------

/** One row of `/index/zichan/jiaoyijilu2` (`TradeRecord`). */
export interface TradeRecordRow {
  O1: string;
  O4: string;
  O6: string;
  O7: number;
  O8: number;
  O9: number;
  O11: number | '';
  ordertype: string;
}

function orderRow(state: SandboxState, o: Order): TradeRecordRow {
  return {
    O1: o.tradingsheetid,
    O4: o.applydate,
    O6: fundName(state, o.fundcode),
    O7: o.amount,
    O8: o.shares,
    O9: o.status,
    O11: o.dividendmethod ?? '',
    ordertype: o.ordertype,
  };
}

function changeRow(state: SandboxState, c: DividendChange): TradeRecordRow {
  return { O1: c.changeid, O4: c.time, O6: fundName(state, c.fundcode), O7: 0, O8: 0, O9: 3, O11: c.dividendmethod, ordertype: CHANGE_TYPE };
}

/** Ids of the listed orders that may still be cancelled (status 1). */
const cancellableIds = (orders: Order[]): string[] => orders.filter((o) => o.status === 1).map((o) => o.tradingsheetid);

/** Every order and dividend-method change of the user, newest first; `info` "error" when there are none. */
export function tradeRecords(state: SandboxState, user: User) {
  const orders = state.orders.filter((o) => o.userid === user.userid);
  const rows = [...orders.map((o) => orderRow(state, o)), ...ownChanges(state, user).map((c) => changeRow(state, c))];
  if (rows.length === 0) return { info: 'error', data: [], chedanlist: [] };
  return { info: 'success', data: newestFirst(rows, (r) => r.O4), chedanlist: cancellableIds(orders) };
}

// ---------- the all-weather list (web back end) ----------

/** One row of `/index/zichan/qthznpjyjl`. */
export interface PortfolioRecordRow {
  ordernum: string;
  ordertype: string;
  orderstatus: string;
  buymoney: string;
  buyshares: string;
  fundmain001: string;
  quotedate: string;
  fenhong: string;
}

function dividendCell(o: Order): string {
  if (o.ordertype !== '分红') return '';
  return o.dividendmethod === 1 ? `${dividendText(1)} ${two(o.shares)}份` : `${dividendText(2)} ${two(o.amount)}元`;
}

/** The user's portfolio order lines and dividend-method changes, newest first. */
export function portfolioRecords(state: SandboxState, user: User) {
  const orders = state.orders.filter((o) => o.userid === user.userid && o.grouporder);
  const rows: (PortfolioRecordRow & { time: string })[] = [
    ...orders.map((o) => ({
      time: o.applydate,
      ordernum: o.tradingsheetid,
      ordertype: o.ordertype,
      orderstatus: tradystatusText(o.status),
      buymoney: two(o.amount),
      buyshares: two(o.shares),
      fundmain001: fundName(state, o.fundcode),
      quotedate: o.applydate.slice(0, 10),
      fenhong: dividendCell(o),
    })),
    ...ownChanges(state, user).map((c) => ({
      time: c.time,
      ordernum: c.changeid,
      ordertype: CHANGE_TYPE,
      orderstatus: c.status,
      buymoney: '',
      buyshares: '',
      fundmain001: fundName(state, c.fundcode),
      quotedate: c.time.slice(0, 10),
      fenhong: '',
    })),
  ];
  const data = newestFirst(rows, (r) => r.time).map(({ time: _time, ...row }) => row);
  return { info: data.length > 0 ? 'success' : 'error', data, chedanlist: cancellableIds(orders) };
}

// ---------- cancellation ----------

/**
 * Cancels the user's accepted order under the trading password (`authorise`:
 * an identical resend or attempt gets the first outcome), then: the order
 * (another user's reads as not found), its status. A line of a portfolio
 * order is cancelled with the order's other accepted lines. A cancelled redemption
 * gives its frozen shares back; a cancelled SIP deduction is taken off its
 * plan's count and total. Returns the refusal text, or null.
 */
export function cancelOrder(state: SandboxState, keys: KeyPair, user: User, id: string | undefined, tpasswd: string | undefined, attemptkey?: string): string | null {
  const outcome = authorise(state, keys, user, { operation: 'cancellation', fields: { tradingsheetid: id }, cipher: tpasswd, attemptkey }, () => cancel(state, user, id));
  return outcome.ok ? outcome.reply : outcome.info;
}

function cancel(state: SandboxState, user: User, id: string | undefined): string | null {
  const order = ownOrder(state, user, id);
  if (!order) return RECORD_TEXTS.notFound;
  if (order.status === 0) return RECORD_TEXTS.cancelled;
  if (order.status === 3) return RECORD_TEXTS.confirmed;
  if (order.status !== 1) return RECORD_TEXTS.notCancellable;
  for (const o of withItsPortfolio(state, order)) {
    releaseRedemption(state, o);
    if (o.buyplanno) uncountDeduction(state, o);
    o.status = 0;
  }
  return null;
}

/**
 * The order, and when it is a line of a portfolio order, every accepted line
 * of that order: a portfolio is bought whole or not at all, so it is
 * cancelled whole too (its dividends are orders of their own).
 */
function withItsPortfolio(state: SandboxState, order: Order): Order[] {
  if (!order.grouporder) return [order];
  return state.orders.filter(
    (o) => o === order || (o.grouporder === order.grouporder && o.userid === order.userid && o.status === 1 && o.ordertype === order.ordertype),
  );
}

// ---------- one order's details ----------

/** The NAV an order was (or is to be) confirmed at: its own, else the fund's on its trading day. */
function confirmationNav(state: SandboxState, o: Order): number | undefined {
  if (o.nav !== undefined) return o.nav;
  const fund = fundByCode(state, o.fundcode);
  return fund && navOn(fund, tradingDayOf(o.applydate));
}


/** `TradingSheetDetail` of the user's order; unknown or another's order is "未查询到该笔交易". */
export function tradingDetail(state: SandboxState, user: User, id: string | undefined) {
  const o = ownOrder(state, user, id);
  if (!o) return { info: 'error', message: RECORD_TEXTS.noDetail };
  const data: Record<string, string | number> = {
    tradingsheet_confirmdate: o.confirmdate,
    // A redemption's amount is its payout once paid.
    tradingsheet_confirmmoney: o.amount,
    tradingsheet_applycode: o.tradingsheetid,
  };
  if (o.status === 3) {
    const nav = confirmationNav(state, o);
    // A confirmation keeps its fee (a purchase's, or a redemption's out of its payout); a dividend has none.
    const fee = o.fee ?? 0;
    data.tradingsheet_confirmshares = o.shares;
    data.tradingsheet_commission = fee;
    if (nav !== undefined) data.tradingsheet_unitnet = nav;
  }
  if (o.status === 2) data.failreason = o.failreason ?? '';
  return { info: 'success', data };
}

/** `DividendDetail` of the user's dividend order; a reinvested dividend is worth its shares at the NAV of the day. */
export function dividendDetail(state: SandboxState, user: User, id: string | undefined) {
  const o = ownOrder(state, user, id);
  if (!o || o.ordertype !== '分红') return { info: 'error', message: RECORD_TEXTS.noDetail };
  const nav = confirmationNav(state, o) ?? 0;
  const method = o.dividendmethod ?? 2;
  return {
    info: 'success',
    data: {
      tradingdividend_taconfirmserial: `TA${o.tradingsheetid}`,
      tradingdividend_confirmdate: o.confirmdate,
      tradingdividend_truesecucode: o.fundcode,
      fundname: fundName(state, o.fundcode),
      tradingdividend_shares: o.shares,
      tradingdividend_moneys: method === 1 ? payoutOf(o.shares, nav) : o.amount,
      tradingdividend_fundaccount: user.apiuserid,
      tradingdividend_unitnet: nav,
      tradingdividend_dividendmethod: method,
    },
  };
}

// ---------- dividend-method changes (web back end) ----------

/** Records a dividend-method change of a holding; the change route calls it once the change is made. */
export function recordDividendChange(state: SandboxState, user: User, fundcode: string, method: DividendMethod, userbankcard_id: string, time: string): DividendChange {
  const change: DividendChange = {
    changeid: `FH${time.slice(0, 10).replaceAll('-', '')}${String(state.counters.dividendChange++).padStart(4, '0')}`,
    userid: user.userid,
    fundcode,
    dividendmethod: method,
    userbankcard_id,
    time,
    status: '成功',
  };
  state.dividendChanges.push(change);
  return change;
}

/** The user's change record by its number, every field as text; else "未查询到该笔变更". */
export function changeDetail(state: SandboxState, user: User, ordernum: string | undefined) {
  const c = ownChanges(state, user).find((x) => x.changeid === ordernum);
  if (!c) return { info: RECORD_TEXTS.noChange };
  const card = state.cards.find((x) => x.userbankcard_id === c.userbankcard_id);
  const name = fundName(state, c.fundcode);
  return {
    info: 'success',
    data: {
      transactiondate: c.time.slice(0, 10),
      ywmc: RECORD_TEXTS.changeBusiness,
      fundname: name,
      bankname: card?.bankname ?? '',
      status: c.status,
      depositacct: card?.bankcard ?? '',
      operdate: c.time.slice(0, 10),
      opertime: c.time.slice(11),
      profittype: dividendText(c.dividendmethod) ?? '',
    },
  };
}
