import type { BoundCard, Fund, SandboxState, User } from './state';
import { fundByCode } from './funds';
import type { KeyPair } from '../server/crypto';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../data/codes';
import { limitText } from '../data/banks';
import { businessDate, orderDatesNow } from './calendar';
import { cardsOf } from './cards';
import { orderGateRefusal } from './gates';
import { authorise, replyOf } from './tradeauth';
import { addOrder, amountFen, cardDayTotal, newOrderId, orderAck, overSingleLimit, toFen, type OrderAck } from './orders';
import { discountThresholdOf, purchaseFee } from './purchasefees';

/**
 * Purchases (申购): the order data of a fund for the order screens
 * (`FundOrderDetail`) and the checks an order passes before the order book
 * takes it. Limits and minimums are the bank's, whatever the screen checked.
 */

export const PURCHASE_TEXTS = {
  unknownFund: '基金信息有误',
  wrongCard: '银行卡信息有误',
  badAmount: '申购金额格式不正确',
} as const;

/** No order screen shows, and no order may go below, this minimum. */
export const LOWEST_MINIMUM = 100;

/** The minimum as the order data writes it. */
export function minimumAsSent(fund: Fund): { purchaseminmoney: number | string | null; organminpurchase: number | null } {
  if (fund.minimumForm === 'organ') return { purchaseminmoney: null, organminpurchase: fund.minPurchase };
  if (fund.minimumForm === 'text') return { purchaseminmoney: fund.minPurchase.toFixed(2), organminpurchase: null };
  return { purchaseminmoney: fund.minPurchase, organminpurchase: null };
}

/** The minimum of an order as the screens show it: at least 100, else as the order data writes it. */
export function minimumText(fund: Fund): string {
  if (fund.minPurchase < LOWEST_MINIMUM) return String(LOWEST_MINIMUM);
  const sent = minimumAsSent(fund);
  return String(sent.purchaseminmoney ?? sent.organminpurchase);
}

/** A card as order data lists it: the masked number only. */
export function orderCardEntry(c: BoundCard) {
  return {
    userbankcard_id: c.userbankcard_id,
    moneyaccount: c.moneyaccount,
    channelid: c.channelid,
    channelname: c.channelname,
    bankname: c.bankname,
    remark: c.remark,
    bankcard: c.bankcard,
    bankimageid: c.bankimageid,
    transactionaccountid: c.transactionaccountid,
    oncemaxamount: c.oncemaxamount,
    daymaxamount: c.daymaxamount,
  };
}

/**
 * `FundOrderDetail`: the fund's order facts, the user's cards (the first is the
 * default; none for a caller who is not signed in, to whom fund detail still
 * needs the `istockid`) and the discount threshold.
 */
export function fundOrderDetail(state: SandboxState, user: User | undefined, fund: Fund) {
  const threshold = discountThresholdOf(fund);
  return {
    info: 'success',
    funddetail: {
      fundcode: fund.fundcode,
      fundname: fund.fundname,
      istockid: fund.istockid,
      risklevel: fund.risklevel,
      risklevelStr: FUND_RISK_LEVELS[fund.risklevel].name,
      FundCategoryMain001: CATEGORY_NAMES[fund.category],
      chargemethod: fund.chargemethod ?? 'A',
      ...minimumAsSent(fund),
    },
    banklist: user ? cardsOf(state, user.userid).map(orderCardEntry) : [],
    subAmount: threshold === null ? null : { lastItem: threshold },
  };
}

export interface PurchaseRequest {
  fundcode?: string;
  userbankcard_id?: string;
  amount?: string;
  /** The `encData` cipher text of the trading password. */
  tpasswd?: string;
  /** The screen's attempt key. */
  attemptkey?: string;
}

/**
 * Takes a purchase order under the trading password (`authorise`: an identical
 * resend or attempt gets the first reply; the order gate first). The first
 * failing check is the reply's `info`: the fund known, the caller's own card,
 * the amount's form, the minimum, the card's single-order and daily limits
 * (this order counted). An accepted order is a 申购 of status 1 with the fund's
 * own fee discount, below its threshold only (a client's `discountrate` is
 * not taken).
 */
export function placePurchase(state: SandboxState, keys: KeyPair, user: User, req: PurchaseRequest, nowMs: number): OrderAck | { info: string } {
  const { fundcode, userbankcard_id, amount } = req;
  const gate = () => orderGateRefusal(state, user, 'purchase', fundByCode(state, fundcode));
  const authorisation = { operation: 'purchase', fields: { fundcode, userbankcard_id, amount }, cipher: req.tpasswd, attemptkey: req.attemptkey, gate };
  return replyOf(authorise(state, keys, user, authorisation, () => takePurchase(state, user, req, nowMs)));
}

function takePurchase(state: SandboxState, user: User, req: PurchaseRequest, nowMs: number): OrderAck | { info: string } {
  const fund = fundByCode(state, req.fundcode);
  if (!fund) return { info: PURCHASE_TEXTS.unknownFund };
  const card = cardsOf(state, user.userid).find((c) => c.userbankcard_id === req.userbankcard_id);
  if (!card) return { info: PURCHASE_TEXTS.wrongCard };
  const fen = amountFen(req.amount);
  if (fen === null) return { info: PURCHASE_TEXTS.badAmount };
  const amount = fen / 100;
  if (fen < toFen(Math.max(LOWEST_MINIMUM, fund.minPurchase))) return { info: `申购金额不能低于${minimumText(fund)}元!` };
  if (overSingleLimit(card, fen)) return { info: `超过该银行卡单笔限额${limitText(card.channelid, card.oncemaxamount)}` };
  const today = businessDate(state);
  if (card.daymaxamount > 0 && toFen(cardDayTotal(state, card.userbankcard_id, today)) + toFen(amount) > toFen(card.daymaxamount)) {
    return { info: `超过该银行卡单日限额${limitText(card.channelid, card.daymaxamount)}` };
  }

  const dates = orderDatesNow(state, nowMs);
  const order = addOrder(state, {
    tradingsheetid: newOrderId(state, today),
    userid: user.userid,
    fundcode: fund.fundcode,
    ordertype: '申购',
    amount,
    shares: 0,
    status: 1,
    userbankcard_id: card.userbankcard_id,
    applydate: dates.applydate,
    confirmdate: dates.confirmdate,
    fee: purchaseFee(amount, fund),
  });
  return orderAck(order);
}
