import type { Fund, Order, SandboxState, User } from './state';
import { fundByCode } from './funds';
import type { KeyPair } from '../server/crypto';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../data/codes';
import { businessDate, confirmDateOf, orderDatesNow, tradingDayOf } from './calendar';
import { limitText } from '../data/banks';
import { cardsOf } from './cards';
import { FUND_TIP_TEXTS } from './fundtips';
import { inOfferingPeriod } from './fundstatus';
import { orderGateRefusal } from './gates';
import { authorise, replyOf } from './tradeauth';
import { addOrder, amountFen, cardDayTotal, newOrderId, overSingleLimit, toFen } from './orders';
import { purchaseFee, purchaseFeeRates } from './purchasefees';

/**
 * Subscriptions (认购) of a fund in its offering period: the order data of the
 * subscription page, its fee rate and the order itself. The result carries a
 * `ResultCode`: "0000" accepted; "0001" a payment refused by the card's daily
 * limit (the order is kept as failed, status 2). Accepted subscriptions are
 * confirmed at par on the first trading day after the offering.
 */

export const SUBSCRIPTION_TEXTS = {
  notOffering: FUND_TIP_TEXTS.notOffering,
  wrongCard: '银行卡信息有误',
  badAmount: '认购金额格式不正确',
  paid: '支付成功',
  dayLimit: '超出银行卡单日限额，支付失败',
} as const;

export const RESULT_CODES = { accepted: '0000', dayLimit: '0001' } as const;

/** The registrar code and share class the subscription page sends back. */
const TANO = '98';
const SHARETYPE = 'A ';

/** The fund when it is in its offering period on the business date. */
export function offeringFund(state: SandboxState, fundcode: unknown): (Fund & { offering: NonNullable<Fund['offering']> }) | null {
  const fund = fundByCode(state, fundcode);
  if (!fund?.offering || !inOfferingPeriod(state, fund)) return null;
  return fund as Fund & { offering: NonNullable<Fund['offering']> };
}

/** The subscription page's order data, or the refusal. */
export function subscriptionDetail(state: SandboxState, user: User, fundcode: unknown) {
  const fund = offeringFund(state, fundcode);
  if (!fund) return { info: SUBSCRIPTION_TEXTS.notOffering };
  return {
    banklist: cardsOf(state, user.userid).map((c) => ({
      channelid: c.channelid,
      moneyaccount: c.moneyaccount,
      bankname: c.bankname,
      remark: c.remark,
      channelname: c.channelname,
      bankcard: c.bankcard,
    })),
    fundname: fund.fundname,
    fundcode: fund.fundcode,
    risk: FUND_RISK_LEVELS[fund.risklevel].name,
    fundtype: CATEGORY_NAMES[fund.category],
    paymethod: fund.chargemethod === 'B' ? '后端收费' : '前端收费',
    shengourange: fund.offering.minAmount,
    nav: '1.0000',
    tano: TANO,
    sharetype: SHARETYPE,
  };
}

/**
 * The fee rates in percent that the order pages show for the amount they send
 * (`applicationamount`; the first tier when it is no amount): the rate of the
 * amount's tier after the fund's discount, and before it.
 */
export function fundFeeRates(fund: Fund, amountText?: string): { feerate: number; oldfeerate: number } {
  const fen = amountFen(amountText);
  return purchaseFeeRates(fund, fen === null ? undefined : fen / 100);
}

export interface SubscriptionRequest {
  fundcode?: string;
  applicationamount?: string;
  tpasswd?: string;
  channelid?: string;
  moneyaccount?: string;
  attemptkey?: string;
}

export interface SubscriptionResult {
  info: 'success';
  code: string;
  appsheetserialno: string;
  fundcode: string;
  fundname: string;
  applicationamount: string;
  operdate: string;
  payresultmsg: string;
  nextdayflag: 'Y' | 'N';
  transactiondate: string;
}

function resultOf(state: SandboxState, o: Order): SubscriptionResult {
  const fund = fundByCode(state, o.fundcode);
  const failed = o.status === 2;
  const tradingday = tradingDayOf(o.applydate);
  return {
    info: 'success',
    code: failed ? RESULT_CODES.dayLimit : RESULT_CODES.accepted,
    appsheetserialno: o.tradingsheetid,
    fundcode: o.fundcode,
    fundname: fund?.fundname ?? '',
    applicationamount: String(o.amount),
    operdate: o.applydate,
    payresultmsg: failed ? SUBSCRIPTION_TEXTS.dayLimit : SUBSCRIPTION_TEXTS.paid,
    nextdayflag: tradingday !== o.applydate.slice(0, 10) ? 'Y' : 'N',
    transactiondate: tradingday,
  };
}

/**
 * Takes a subscription under the trading password (`authorise`: an identical
 * resend or attempt gets the first result; the subscription's gate first);
 * then the offering, the amount's form and minimum, the caller's own card (by
 * channel and money account) and its single limit refuse with a text. A
 * payment past the card's daily limit is a failed order (`code` "0001").
 */
export function placeSubscription(state: SandboxState, keys: KeyPair, user: User, req: SubscriptionRequest, nowMs: number): SubscriptionResult | { info: string } {
  const { fundcode, applicationamount, channelid, moneyaccount } = req;
  const gate = () => orderGateRefusal(state, user, 'subscription');
  const authorisation = { operation: 'subscription', fields: { fundcode, applicationamount, channelid, moneyaccount }, cipher: req.tpasswd, attemptkey: req.attemptkey, gate };
  return replyOf(authorise(state, keys, user, authorisation, () => takeSubscription(state, user, req, nowMs)));
}

function takeSubscription(state: SandboxState, user: User, req: SubscriptionRequest, nowMs: number): SubscriptionResult | { info: string } {
  const fund = offeringFund(state, req.fundcode);
  if (!fund) return { info: SUBSCRIPTION_TEXTS.notOffering };
  const fen = amountFen(req.applicationamount);
  if (fen === null) return { info: SUBSCRIPTION_TEXTS.badAmount };
  const amount = fen / 100;
  if (fen < toFen(fund.offering.minAmount)) return { info: `认购金额不能低于${fund.offering.minAmount}元` };
  const card = cardsOf(state, user.userid).find((c) => String(c.channelid) === req.channelid && c.moneyaccount === req.moneyaccount);
  if (!card) return { info: SUBSCRIPTION_TEXTS.wrongCard };
  if (overSingleLimit(card, fen)) return { info: `超过该银行卡单笔限额${limitText(card.channelid, card.oncemaxamount)}` };

  const today = businessDate(state);
  const overDay = card.daymaxamount > 0 && toFen(cardDayTotal(state, card.userbankcard_id, today)) + toFen(amount) > toFen(card.daymaxamount);
  const dates = orderDatesNow(state, nowMs);
  const order = addOrder(state, {
    tradingsheetid: newOrderId(state, today),
    userid: user.userid,
    fundcode: fund.fundcode,
    ordertype: '认购',
    amount,
    shares: 0,
    status: overDay ? 2 : 1,
    userbankcard_id: card.userbankcard_id,
    applydate: dates.applydate,
    // Confirmed at par once the offering has ended.
    confirmdate: confirmDateOf(fund.offering.end),
    fee: purchaseFee(amount, fund),
  });
  return resultOf(state, order);
}
