import type { BoundCard, Order, PlacedOrder, SandboxState, SipCycle, SipPlan, User } from './state';
import type { KeyPair } from '../server/crypto';
import { formatDay, parseDay, weekdayAtOrAfter, nextWeekday } from '../data/calendar';
import { limitText } from '../data/banks';
import { SETUP_CYCLES, cycleCode, isValidCycleDay, planCycleWords } from '../../src/rules/sip';
import { tradystatusText } from '../../src/rules/tradestatus';
import { businessDate, confirmDateOf } from './calendar';
import { cardsOf } from './cards';
import { fundStatus } from './fundstatus';
import { orderGateRefusal } from './gates';
import { fundByCode } from './funds';
import { LOWEST_MINIMUM, minimumText } from './purchase';
import { planAwaitsSuitability } from './risk';
import { authorise, replyOf } from './tradeauth';
import { addOrder, amountFen, newOrderId, overSingleLimit, toFen } from './orders';

/**
 * Systematic investment plans (SIPs): a new plan and the checks it passes,
 * the schedule of its deductions on the trading calendar, the deductions that
 * a trading day places, the plan list, the termination and the deduction
 * history. A plan keeps the card's id; replies carry the masked card number.
 */

export const PLAN_TEXTS = {
  unknownFund: '基金信息有误',
  wrongCard: '银行卡信息有误',
  badAmount: '定投金额格式不正确',
  badCycle: '扣款周期有误',
  noPlan: '定投协议不存在',
  planMismatch: '定投协议信息有误',
} as const;

/** The branch every plan of this sandbox is signed at. */
export const PLAN_BRANCH = '0001';
/** The China time at which a trading day's deductions are placed. */
export const DEDUCTION_TIME = '09:00:00';

const DAY_MS = 24 * 3600 * 1000;
const addDays = (date: string, days: number) => formatDay(parseDay(date) + days * DAY_MS);
/** 1 = Monday … 7 = Sunday. */
const isoWeekday = (date: string) => ((new Date(parseDay(date)).getUTCDay() + 6) % 7) + 1;

/** The first date after `after` that falls on the ISO weekday `weekday` (1–5). */
function nextOnWeekday(after: string, weekday: number): string {
  const ahead = ((weekday - isoWeekday(after) + 6) % 7) + 1;
  return addDays(after, ahead);
}

/**
 * The plan's next deduction date after the date `after`, on the trading days
 * of the calendar: daily the next trading day; weekly the next chosen weekday;
 * fortnightly every 14 days from the plan's last date (a new plan the next
 * chosen weekday); monthly the chosen day of the first month in which it falls
 * after `after`, a day on a weekend moved to the Monday.
 */
export function nextDeduction(plan: Pick<SipPlan, 'investcycle' | 'investcyclevalue' | 'nextDate'>, after: string): string {
  const value = Number(plan.investcyclevalue);
  switch (plan.investcycle) {
    case 4:
      return nextWeekday(after);
    case 1:
      return nextOnWeekday(after, value);
    case 2: {
      let date = plan.nextDate && isoWeekday(plan.nextDate) === value ? plan.nextDate : nextOnWeekday(after, value);
      while (date <= after) date = addDays(date, 14);
      return date;
    }
    case 0: {
      const [y, m] = after.split('-').map(Number);
      for (let k = 0; ; k += 1) {
        const month = new Date(Date.UTC(y, m - 1 + k, 1));
        const day = weekdayAtOrAfter(formatDay(Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), value)));
        if (day > after) return day;
      }
    }
    default:
      throw new Error(`plan ${JSON.stringify(plan)} has no cycle`);
  }
}

/** `SipPlanAck`: the first deduction date and the card paid from, its number masked. */
export interface SipPlanAck {
  info: 'success';
  firstDate: string;
  channelname: string;
  bankcard: string;
}

function planAck(state: SandboxState, plan: SipPlan): SipPlanAck {
  const card = state.cards.find((c) => c.userbankcard_id === plan.userbankcard_id);
  return { info: 'success', firstDate: plan.firstDate, channelname: card?.channelname ?? '', bankcard: card?.bankcard ?? '' };
}

export interface PlanRequest {
  amount?: string;
  userbankcard_id?: string;
  fundcode?: string;
  /** The `encData` cipher text of the trading password. */
  tpasswd?: string;
  investcycle?: string;
  investcyclevalue?: string;
  attemptkey?: string;
}

/** A new plan number: "BP", the business date's digits and a four-digit counter, never one in use. */
function newPlanNo(state: SandboxState, date: string): string {
  const prefix = `BP${date.replaceAll('-', '')}`;
  for (;;) {
    const no = `${prefix}${String(state.counters.plan++).padStart(4, '0')}`;
    if (!state.sipPlans.some((p) => p.buyplanno === no)) return no;
  }
}

/**
 * Takes a new plan under the trading password (`authorise`: an identical
 * resend or attempt gets the first acknowledgement and signs nothing; the SIP
 * gate first, with the fund open for SIPs). The first failing check is the
 * reply's `info`: the fund known, the caller's own card, the amount's form,
 * the minimum, the card's single limit (to the fen) and the cycle with its
 * day. The daily limit is not a plan's: each deduction is an order of its own
 * day.
 */
export function placePlan(state: SandboxState, keys: KeyPair, user: User, req: PlanRequest): SipPlanAck | { info: string } {
  const { amount, userbankcard_id, fundcode, investcycle, investcyclevalue } = req;
  const gate = () => orderGateRefusal(state, user, 'sip', fundByCode(state, fundcode));
  const authorisation = { operation: 'sip', fields: { amount, userbankcard_id, fundcode, investcycle, investcyclevalue }, cipher: req.tpasswd, attemptkey: req.attemptkey, gate };
  return replyOf(authorise(state, keys, user, authorisation, () => takePlan(state, user, req)));
}

function takePlan(state: SandboxState, user: User, req: PlanRequest): SipPlanAck | { info: string } {
  const fund = fundByCode(state, req.fundcode);
  if (!fund) return { info: PLAN_TEXTS.unknownFund };
  const card = cardsOf(state, user.userid).find((c) => c.userbankcard_id === req.userbankcard_id);
  if (!card) return { info: PLAN_TEXTS.wrongCard };
  const fen = amountFen(req.amount);
  if (fen === null) return { info: PLAN_TEXTS.badAmount };
  const amount = fen / 100;
  if (fen < toFen(Math.max(LOWEST_MINIMUM, fund.minPurchase))) return { info: `定投金额不能低于${minimumText(fund)}元` };
  if (overSingleLimit(card, fen)) return { info: `超过该银行卡单笔限额${limitText(card.channelid, card.oncemaxamount)}` };
  const code = cycleCode(req.investcycle);
  if (!code || !SETUP_CYCLES.some((c) => c.code === code) || !isValidCycleDay(code, req.investcyclevalue)) {
    return { info: PLAN_TEXTS.badCycle };
  }

  const today = businessDate(state);
  const cycle = Number(code) as SipCycle;
  const investcyclevalue = String(req.investcyclevalue);
  const firstDate = nextDeduction({ investcycle: cycle, investcyclevalue, nextDate: '' }, today);
  const plan: SipPlan = {
    buyplanno: newPlanNo(state, today),
    userid: user.userid,
    fundcode: fund.fundcode,
    userbankcard_id: card.userbankcard_id,
    branchcode: PLAN_BRANCH,
    investmentamount: amount,
    investcycle: cycle,
    investcyclevalue,
    tradingsheetnum: 0,
    tradingsheetMoneys: 0,
    firstDate,
    nextDate: firstDate,
    active: true,
  };
  state.sipPlans.push(plan);
  return planAck(state, plan);
}

/**
 * The deductions of a trading day: every active plan whose next date has come
 * places a 定投 order of that day (accepted, confirmed the next trading day
 * like a purchase) and counts it; a plan whose fund has SIPs suspended, or that
 * awaits a suitability confirmation, skips the date. Either way the plan's
 * next date moves on.
 */
export function runDuePlans(state: SandboxState, date: string): PlacedOrder[] {
  const placed: PlacedOrder[] = [];
  for (const plan of state.sipPlans) {
    if (!plan.active || plan.nextDate > date) continue;
    const fund = fundByCode(state, plan.fundcode);
    const card = state.cards.find((c) => c.userbankcard_id === plan.userbankcard_id && c.userid === plan.userid);
    if (fund && card && planHold(state, plan) === null) {
      const order = addOrder(state, {
        tradingsheetid: newOrderId(state, date),
        userid: plan.userid,
        fundcode: plan.fundcode,
        ordertype: '定投',
        amount: plan.investmentamount,
        shares: 0,
        status: 1,
        userbankcard_id: plan.userbankcard_id,
        applydate: `${date} ${DEDUCTION_TIME}`,
        confirmdate: confirmDateOf(date),
        buyplanno: plan.buyplanno,
      });
      plan.tradingsheetnum += 1;
      plan.tradingsheetMoneys = (toFen(plan.tradingsheetMoneys) + toFen(plan.investmentamount)) / 100;
      placed.push({
        tradingsheetid: order.tradingsheetid,
        userid: order.userid,
        buyplanno: plan.buyplanno,
        fundcode: order.fundcode,
        amount: order.amount,
        applydate: order.applydate,
      });
    }
    plan.nextDate = nextDeduction(plan, date);
  }
  return placed;
}

/** A cancelled deduction no longer counts: it comes off its plan's number and total of deductions. */
export function uncountDeduction(state: SandboxState, o: Order): void {
  const plan = state.sipPlans.find((p) => p.buyplanno === o.buyplanno && p.userid === o.userid);
  if (!plan) return;
  plan.tradingsheetnum = Math.max(0, plan.tradingsheetnum - 1);
  plan.tradingsheetMoneys = Math.max(0, toFen(plan.tradingsheetMoneys) - toFen(o.amount)) / 100;
}

/** The user's active plans, oldest first. */
export function activePlansOf(state: SandboxState, userid: string): SipPlan[] {
  return state.sipPlans.filter((p) => p.userid === userid && p.active);
}

const cardOf = (state: SandboxState, plan: SipPlan): BoundCard | undefined =>
  state.cards.find((c) => c.userbankcard_id === plan.userbankcard_id);

/** Why a plan places no deductions for now, as the plan list tells the user. */
export const HOLD_REASONS = {
  suitability: '风险等级调整后，需对本定投协议进行适当性处理，处理前暂停扣款',
  suspended: '该基金暂停定投，恢复前暂停扣款',
} as const;

/**
 * Why a trading day would skip the plan's deduction: a pending suitability
 * item, or the fund's SIPs suspended; null while it runs.
 */
export function planHold(state: SandboxState, plan: SipPlan): keyof typeof HOLD_REASONS | null {
  if (planAwaitsSuitability(state, plan.buyplanno)) return 'suitability';
  const fund = fundByCode(state, plan.fundcode);
  return fund && fundStatus(state, fund).dingtoustatus === 'fail' ? 'suspended' : null;
}

/**
 * A plan as the plan list sends it: the cycle in words, the card number
 * masked; "N" 正常 while it runs, "P" 暂停 while a trading day would skip it,
 * with the reason (`statusreason`) and, when a suitability item holds it,
 * `riskconfirm` "1" (the user resolves it in the suitability list).
 */
export function planEntry(state: SandboxState, plan: SipPlan) {
  const card = cardOf(state, plan);
  const hold = planHold(state, plan);
  return {
    buyplanno: plan.buyplanno,
    fundcode: plan.fundcode,
    fundname: fundByCode(state, plan.fundcode)?.fundname ?? '',
    investmentamount: plan.investmentamount,
    tradingsheetMoneys: plan.tradingsheetMoneys,
    tradingsheetnum: plan.tradingsheetnum,
    ...planCycleWords(plan.investcycle, plan.investcyclevalue),
    nextDate: plan.nextDate,
    bankname: card?.bankname ?? '',
    bankCardLastFourDigits: card ? card.depositacct.slice(-4) : '',
    depositacct: card?.bankcard ?? '',
    channelid: card?.channelid ?? '',
    transactionaccountid: card?.transactionaccountid ?? '',
    branchcode: plan.branchcode,
    status: hold ? 'P' : 'N',
    statustext: hold ? '暂停' : '正常',
    statusreason: hold ? HOLD_REASONS[hold] : '',
    riskconfirm: hold === 'suitability' ? '1' : '',
  };
}

export interface TerminationRequest {
  tpasswd?: string;
  buyplanno?: string;
  channelid?: string;
  branchcode?: string;
  transactionaccountid?: string;
  depositacct?: string;
  attemptkey?: string;
}

const bare = (v: unknown) => String(v ?? '').replace(/\s+/g, '');

/**
 * Ends a plan under the trading password (`authorise`: an identical resend or
 * attempt gets the first reply), then: the caller's own active plan
 * ("定投协议不存在"), the other keys equal to the plan's, whitespace ignored (the
 * card number in its masked form, as the list sends it). An ended plan places
 * no more orders, and the suitability items still pending on it are withdrawn.
 */
export function terminatePlan(state: SandboxState, keys: KeyPair, user: User, req: TerminationRequest): { info: string } {
  const { buyplanno, channelid, branchcode, transactionaccountid, depositacct } = req;
  const authorisation = { operation: 'siptermination', fields: { buyplanno, channelid, branchcode, transactionaccountid, depositacct }, cipher: req.tpasswd, attemptkey: req.attemptkey };
  return replyOf(authorise(state, keys, user, authorisation, () => endPlan(state, user, req)));
}

function endPlan(state: SandboxState, user: User, req: TerminationRequest): { info: string } {
  const plan = activePlansOf(state, user.userid).find((p) => p.buyplanno === bare(req.buyplanno));
  if (!plan) return { info: PLAN_TEXTS.noPlan };
  const entry = planEntry(state, plan);
  const same = (['channelid', 'branchcode', 'transactionaccountid', 'depositacct'] as const).every((k) => bare(req[k]) === bare(entry[k]));
  if (!same) return { info: PLAN_TEXTS.planMismatch };
  plan.active = false;
  state.suitabilityItems = state.suitabilityItems.filter((i) => i.buyplanno !== plan.buyplanno || i.confirmed);
  return { info: 'success' };
}

/** A deduction as the history lists it. */
function deductionRow(state: SandboxState, o: Order) {
  return {
    tradingsheetid: o.tradingsheetid,
    spellstr: `${fundByCode(state, o.fundcode)?.fundname ?? o.fundcode}定投`,
    transactiondate: o.applydate.slice(0, 10),
    moneyasset: o.amount.toFixed(2),
    status: tradystatusText(o.status),
  };
}

/**
 * The deductions of one of the user's plans (ended ones too), newest first;
 * an empty plan number lists every deduction of the user; another user's or
 * an unknown plan is "定投协议不存在".
 */
export function deductionsOf(state: SandboxState, user: User, buyplanno: string | undefined) {
  const no = bare(buyplanno);
  if (no !== '' && !state.sipPlans.some((p) => p.userid === user.userid && p.buyplanno === no)) return { info: PLAN_TEXTS.noPlan };
  const rows = state.orders.filter((o) => o.userid === user.userid && o.ordertype === '定投' && (no === '' || o.buyplanno === no));
  return { info: 'success', data: rows.map((o) => deductionRow(state, o)) };
}
