import type { Fund, SandboxState, User } from './state';
import type { KeyPair } from '../server/crypto';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../data/codes';
import { businessDate, orderDatesNow } from './calendar';
import { cardsOf } from './cards';
import { fundStatus } from './fundstatus';
import { tradePasswordRefusal } from './tradepassword';
import { addOrder, newOrderId, orderOfRequest, requestKeyOf, toFen } from './orders';
import { purchaseFee } from './purchasefees';
import { PURCHASE_TEXTS } from './purchase';

/**
 * Large purchases by bank transfer: a 申购 whose money the user transfers from
 * their own bank to the collection account. The order waits (status 5) with
 * no card; no transfer is modelled, so a trading day passing leaves it waiting.
 */

export const LARGE_PURCHASE_TEXTS = {
  badAmount: '购买金额格式不正确',
} as const;

const AMOUNT_FORM = /^\d{1,12}(\.\d{1,2})?$/;

/** The fund when it is open for purchase (established, purchases not suspended). */
export function purchasableFund(state: SandboxState, fundcode: unknown): Fund | string {
  const fund = state.funds.find((f) => f.fundcode === fundcode);
  if (!fund) return PURCHASE_TEXTS.unknownFund;
  if (fundStatus(state, fund).shengoustatus === 'fail') return PURCHASE_TEXTS.suspended;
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
}

/** Takes the application: the password, the fund open for purchase, a positive amount. The same request again places nothing more. */
export function placeLargePurchase(state: SandboxState, keys: KeyPair, user: User, req: LargePurchaseRequest, nowMs: number): { info: string } {
  const requestKey = req.tpasswd ? requestKeyOf(req.tpasswd) : '';
  if (requestKey && orderOfRequest(state, user.userid, requestKey)) return { info: 'success' };
  const wrongPassword = tradePasswordRefusal(keys, user, req.tpasswd);
  if (wrongPassword) return { info: wrongPassword };
  const fund = purchasableFund(state, req.fundcode);
  if (typeof fund === 'string') return { info: fund };
  const text = req.applicationamount ?? '';
  if (!AMOUNT_FORM.test(text) || toFen(Number(text)) <= 0) return { info: LARGE_PURCHASE_TEXTS.badAmount };
  const amount = Number(text);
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
    requestKey,
  });
  return { info: 'success' };
}
