import type { Fund, SandboxState, User } from './state';
import { fundByCode } from './funds';
import type { KeyPair } from '../server/crypto';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../data/codes';
import { businessDate, orderDatesNow } from './calendar';
import { cardsOf } from './cards';
import { fundStatus } from './fundstatus';
import { orderGateRefusal } from './gates';
import { authorise, replyOf } from './tradeauth';
import { addOrder, amountFen, newOrderId } from './orders';
import { purchaseFee } from './purchasefees';
import { PURCHASE_TEXTS } from './purchase';
import { TRADE_GATE_TEXTS } from '../../src/rules/tradegate';

/**
 * Large purchases by bank transfer: a 申购 whose money the user transfers from
 * their own bank to the collection account. The order waits (status 5) with
 * no card; no transfer is modelled, so a trading day passing leaves it waiting.
 */

export const LARGE_PURCHASE_TEXTS = {
  badAmount: '购买金额格式不正确',
} as const;

/** The fund when it is open for purchase (established, purchases not suspended). */
export function purchasableFund(state: SandboxState, fundcode: unknown): Fund | string {
  const fund = fundByCode(state, fundcode);
  if (!fund) return PURCHASE_TEXTS.unknownFund;
  if (fundStatus(state, fund).shengoustatus === 'fail') return TRADE_GATE_TEXTS.purchaseSuspended;
  return fund;
}

export function largePurchaseDetail(state: SandboxState, user: User, fundcode: unknown) {
  const fund = purchasableFund(state, fundcode);
  if (typeof fund === 'string') return { info: fund };
  const nav = fund.navHistory.at(-1)?.nav;
  return {
    fundname: fund.fundname,
    fundcode: fund.fundcode,
    paymethod: fund.chargemethod === 'B' ? '后端收费' : '前端收费',
    risk: FUND_RISK_LEVELS[fund.risklevel].name,
    fundtype: CATEGORY_NAMES[fund.category],
    tano: '98',
    sharetype: 'A ',
    nav: nav === undefined ? '' : nav.toFixed(4),
    banklist: cardsOf(state, user.userid).map((c) => ({ channelid: c.channelid, moneyaccount: c.moneyaccount, bankname: c.bankname, remark: c.remark })),
  };
}

export interface LargePurchaseRequest {
  fundcode?: string;
  applicationamount?: string;
  tpasswd?: string;
  attemptkey?: string;
}

/**
 * Takes the application under the trading password (`authorise`, with the
 * purchase's gate): the fund open for purchase, an amount of the order form
 * above 0. The same request, or attempt, again places nothing more.
 */
export function placeLargePurchase(state: SandboxState, keys: KeyPair, user: User, req: LargePurchaseRequest, nowMs: number): { info: string } {
  const { fundcode, applicationamount } = req;
  const gate = () => orderGateRefusal(state, user, 'purchase', fundByCode(state, fundcode));
  const authorisation = { operation: 'largepurchase', fields: { fundcode, applicationamount }, cipher: req.tpasswd, attemptkey: req.attemptkey, gate };
  return replyOf(authorise(state, keys, user, authorisation, () => takeLargePurchase(state, user, req, nowMs)));
}

function takeLargePurchase(state: SandboxState, user: User, req: LargePurchaseRequest, nowMs: number): { info: string } {
  const fund = purchasableFund(state, req.fundcode);
  if (typeof fund === 'string') return { info: fund };
  const fen = amountFen(req.applicationamount);
  if (fen === null) return { info: LARGE_PURCHASE_TEXTS.badAmount };
  const amount = fen / 100;
  const dates = orderDatesNow(state, nowMs);
  addOrder(state, {
    tradingsheetid: newOrderId(state, businessDate(state)),
    userid: user.userid,
    fundcode: fund.fundcode,
    ordertype: '申购',
    amount,
    shares: 0,
    status: 5,
    userbankcard_id: '',
    paidBy: 'transfer',
    applydate: dates.applydate,
    confirmdate: dates.confirmdate,
    fee: purchaseFee(amount, fund),
  });
  return { info: 'success' };
}
