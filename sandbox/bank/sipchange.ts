import type { SandboxState, SipCycle, User } from './state';
import type { KeyPair } from '../server/crypto';
import { SIP_CYCLES, cycleCode, isValidCycleDay, planCycleWords } from '../../src/rules/sip';
import { businessDate } from './calendar';
import { fundByCode } from './funds';
import { LOWEST_MINIMUM, minimumText } from './purchase';
import { limitText } from '../data/banks';
import { orderGateRefusal } from './gates';
import { authorise, replyOf } from './tradeauth';
import { amountFen, overSingleLimit, toFen } from './orders';
import { PLAN_TEXTS, nextDeduction } from './plans';

/**
 * Changing a running SIP plan of the session user from the SIP-change page:
 * its amount per deduction, its cycle and its deduction day. The fund, the
 * card and the charge method stay. The next deduction follows the new cycle
 * by the plans' own schedule.
 */

/** The cycles a change may take: daily, monthly, weekly, fortnightly. */
const CHANGE_CYCLES: ReadonlySet<string> = new Set(['4', '0', '1', '2']);

function planOf(state: SandboxState, user: User, buyplanno: unknown) {
  return state.sipPlans.find((p) => p.userid === user.userid && p.active && p.buyplanno === buyplanno);
}

/** The cycle in words for the result page: "每月08号", "每周三", "每双周三", "每日". */
export function cycleInWords(cycle: SipCycle, value: string): string {
  const words = planCycleWords(cycle, value);
  if (cycle === 0) return `每月${value.padStart(2, '0')}号`;
  if (cycle === 4) return SIP_CYCLES['4'].label;
  return `${words.investcycle}${words.investcyclevalue.replace('周', '')}`;
}

/** The plan as the change page loads it, or the refusal (no active plan of this user). */
export function sipChangeDetail(state: SandboxState, user: User, buyplanno: unknown) {
  const plan = planOf(state, user, buyplanno);
  if (!plan) return { info: PLAN_TEXTS.noPlan };
  const fund = fundByCode(state, plan.fundcode);
  const card = state.cards.find((c) => c.userbankcard_id === plan.userbankcard_id);
  return {
    fundname: fund?.fundname ?? '',
    fundcode: plan.fundcode,
    paymethod: fund?.chargemethod === 'B' ? '后端收费' : '前端收费',
    channelname: card?.channelname ?? '',
    depositacct: card?.bankcard ?? '',
    moneyaccount: card?.moneyaccount ?? '',
    branchcode: plan.branchcode,
    transactionaccountid: card?.transactionaccountid ?? '',
    investcycle: String(plan.investcycle),
    investcyclevalue: plan.investcyclevalue,
    firstinvestamount: plan.investmentamount,
    mindingtou: fund ? minimumText(fund) : String(LOWEST_MINIMUM),
  };
}

export interface SipChangeRequest {
  buyplanno?: string;
  applicationamount?: string;
  tpasswd?: string;
  investcycle?: string;
  investcyclevalue?: string;
  attemptkey?: string;
}

/**
 * Changes the plan under the trading password (`authorise`: an identical
 * resend or attempt gets the first reply; the plan change's gate first: a
 * fund account, no suitability item pending on the plan), then: the plan the
 * user's own and active, the amount's form, its minimum and the card's single
 * limit, the cycle with its day.
 */
export function changeSipPlan(state: SandboxState, keys: KeyPair, user: User, req: SipChangeRequest) {
  const { buyplanno, applicationamount, investcycle, investcyclevalue } = req;
  const gate = () => orderGateRefusal(state, user, 'sipchange', undefined, buyplanno);
  const authorisation = { operation: 'sipchange', fields: { buyplanno, applicationamount, investcycle, investcyclevalue }, cipher: req.tpasswd, attemptkey: req.attemptkey, gate };
  return replyOf(authorise(state, keys, user, authorisation, () => changePlan(state, user, req)));
}

function changePlan(state: SandboxState, user: User, req: SipChangeRequest) {
  const plan = planOf(state, user, req.buyplanno);
  if (!plan) return { info: PLAN_TEXTS.noPlan };
  const fund = fundByCode(state, plan.fundcode);
  if (!fund) return { info: PLAN_TEXTS.unknownFund };
  const text = req.applicationamount ?? '';
  const fen = amountFen(text);
  if (fen === null) return { info: PLAN_TEXTS.badAmount };
  if (fen < toFen(Math.max(LOWEST_MINIMUM, fund.minPurchase))) return { info: `定投金额不能低于${minimumText(fund)}元` };
  const card = state.cards.find((c) => c.userbankcard_id === plan.userbankcard_id);
  if (card && overSingleLimit(card, fen)) return { info: `超过该银行卡单笔限额${limitText(card.channelid, card.oncemaxamount)}` };
  const code = cycleCode(req.investcycle);
  const value = code === '4' ? '1' : String(req.investcyclevalue ?? '');
  if (!code || !CHANGE_CYCLES.has(code) || !isValidCycleDay(code, value)) return { info: PLAN_TEXTS.badCycle };

  plan.investmentamount = fen / 100;
  plan.investcycle = Number(code) as SipCycle;
  plan.investcyclevalue = value;
  // A fortnightly plan counts from its last date; a changed cycle starts afresh from the business date.
  plan.nextDate = nextDeduction({ ...plan, nextDate: '' }, businessDate(state));
  return {
    info: 'success',
    buyplanno: plan.buyplanno,
    fundcode: plan.fundcode,
    fundname: fund.fundname,
    applicationamount: text,
    paymethod: fund.chargemethod === 'B' ? '后端收费' : '前端收费',
    channelname: card?.channelname ?? '',
    depositacct: card?.bankcard ?? '',
    investcycle: cycleInWords(plan.investcycle, value),
  };
}
