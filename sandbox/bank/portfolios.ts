import type { BoundCard, FundCategory, PortfolioKind, PortfolioLine, PortfolioOrder, RiskType, SandboxState, User } from './state';
import type { KeyPair } from '../server/crypto';
import { CATEGORY_NAMES } from '../data/codes';
import { seededRandom } from '../data/random';
import { uppermoney } from '../../src/rules/numerals';
import { RESULT_ACCEPTED } from '../../src/rules/resultcode';
import { businessDate, orderDatesNow } from './calendar';
import { cardsOf } from './cards';
import { bestOfCategory, offerable } from './fundcards';
import { tradePasswordRefusal } from './tradepassword';
import { addOrder, cardDayTotal, newOrderId, requestKeyOf, toFen } from './orders';
import { matchesParetoProposal, paretoPermission } from './pareto';

/**
 * Model portfolios: the all-weather portfolio's NAV chart, the allocation plan
 * of a risk type, and the multi-fund portfolio order. An order is taken at
 * once and then runs on its own: each status poll moves it one phase
 * (generating, submitting, every line submitting, every line paying, every line
 * paid or failed, the result). Paid lines are 申购 orders of the order book;
 * when a line fails, the paid ones are cancelled.
 */

export const PORTFOLIO_TEXTS = {
  wrongCard: '银行卡信息有误',
  badFunds: '组合基金信息有误',
  badAmounts: '申购金额与组合金额不符',
  overSingleLimit: '超过银行卡单笔限额',
  overDailyLimit: '超出银行卡单日限额',
  unknownOrder: '未找到申购订单',
  paid: '支付成功',
  partlyFailed: '组合内部分基金支付失败，已扣款部分将按撤单处理',
} as const;

// ---------- the NAV chart ----------

export interface PortfolioNavChart {
  enddates: string[];
  qthznpdatas: number[];
  hushendatas: number[];
  title: string;
  minnav: number;
  maxnav: number;
  navcount: number;
}

const NAV_MONTHS = 24;
const NAV_AXIS_STEP = 0.1;

/** The last day of the month before `date`'s month, "YYYY-MM-DD". */
function previousMonthEnd(date: string): string {
  const d = new Date(`${date.slice(0, 8)}01T00:00:00Z`);
  d.setUTCDate(0);
  return d.toISOString().slice(0, 10);
}

/**
 * Two years of month-end values of the all-weather portfolio against the CSI
 * 300 index, both starting at 1: the same seeded walks on every run, ending at
 * the month end before the business date.
 */
export function allWeatherNavChart(state: SandboxState): PortfolioNavChart {
  const dates: string[] = [previousMonthEnd(businessDate(state))];
  while (dates.length < NAV_MONTHS) dates.unshift(previousMonthEnd(dates[0]));
  const walk = (seed: number, drift: number, spread: number) => {
    const r = seededRandom(seed);
    let v = 1;
    return dates.map((_, i) => {
      if (i > 0) v *= 1 + drift + spread * r.normal();
      return Math.round(v * 10000) / 10000;
    });
  };
  const qthznpdatas = walk(20240131, 0.006, 0.012);
  const hushendatas = walk(300300, 0.001, 0.05);
  const all = [...qthznpdatas, ...hushendatas];
  const minnav = Math.floor(Math.min(...all) / NAV_AXIS_STEP) / 10;
  const maxnav = Math.ceil(Math.max(...all) / NAV_AXIS_STEP) / 10;
  return {
    enddates: dates,
    qthznpdatas,
    hushendatas,
    title: '全天候智能配 vs 沪深300指数',
    minnav,
    maxnav,
    navcount: Math.max(1, Math.round((maxnav - minnav) / NAV_AXIS_STEP)),
  };
}

// ---------- the allocation plan ----------

/** A category's share of the plan, as the plan writes it ("12.5"). */
type Allocation = readonly [FundCategory, string];

/**
 * The all-weather portfolio's allocation per risk type; the planners take the
 * same allocation with the FOF fund in place of the QDII fund. Every row adds
 * up to 100.
 */
const ALLOCATIONS: Record<RiskType, readonly Allocation[]> = {
  保守型: [[0, '40'], [10, '35'], [5, '12.5'], [7, '12.5']],
  稳健型: [[0, '20'], [10, '40'], [5, '20'], [7, '12.5'], [8, '7.5']],
  平衡型: [[0, '12.5'], [10, '27.5'], [5, '25'], [4, '20'], [7, '15']],
  成长型: [[10, '20'], [5, '30'], [4, '30'], [7, '12.5'], [8, '7.5']],
  进取型: [[10, '10'], [5, '25'], [4, '40'], [7, '12.5'], [8, '12.5']],
};

/** One fund of a plan (`PlanFund`); the bank never sets `money`, so the app computes every amount. */
export interface PlanFund {
  secucode: string;
  fundcode: string;
  fundname: string;
  fundpingji: number;
  fundpercent: string;
}

export interface Plan {
  funds: PlanFund[];
  /** Category name → weight in per cent, in the donut's order. */
  fundpercent: Record<string, number>;
}

const isRiskType = (risk: string): risk is RiskType => Object.hasOwn(ALLOCATIONS, risk);

/**
 * The plan of a risk type: the same funds and shares for the same risk type
 * and portfolio (the amount only scales them, which the app does). A risk
 * type the bank does not know gets an empty plan.
 */
export function planOf(state: SandboxState, risk: string, fof: boolean): Plan {
  const plan: Plan = { funds: [], fundpercent: {} };
  if (!isRiskType(risk)) return plan;
  for (const [category, share] of ALLOCATIONS[risk]) {
    const fund = bestOfCategory(state, !fof && category === 8 ? 9 : category);
    if (!fund) continue;
    plan.funds.push({
      secucode: fund.fundcode,
      fundcode: fund.fundcode,
      fundname: fund.fundname,
      fundpingji: fund.fundstars,
      fundpercent: `${share}%`,
    });
    plan.fundpercent[CATEGORY_NAMES[fund.category]] = Number(share);
  }
  return plan;
}

// ---------- the order ----------

export interface PortfolioRequest {
  kind: PortfolioKind;
  channelid?: string;
  moneyaccount?: string;
  /** The `encData` cipher text of the trading password. */
  password?: string;
  pensionmoney?: string;
  /** JSON text of the order lines (`fundcode`, `fundmoney`, Pareto also `fundname`). */
  fundarr?: string;
}

/** A plain decimal with at most 12 digits before the point and at most 2 after it. */
const AMOUNT_FORM = /^\d{1,12}(\.\d{1,2})?$/;

interface RequestLine {
  fundcode: string;
  fen: number;
}

/** The order lines of a request, or the refusal text. */
function linesOf(state: SandboxState, fundarr: string | undefined, pensionmoney: string | undefined): RequestLine[] | string {
  let raw: unknown;
  try {
    raw = JSON.parse(fundarr ?? '');
  } catch {
    return PORTFOLIO_TEXTS.badFunds;
  }
  if (!Array.isArray(raw) || raw.length === 0) return PORTFOLIO_TEXTS.badFunds;
  const lines: RequestLine[] = [];
  let amountsOk = true;
  for (const item of raw as unknown[]) {
    const { fundcode, fundmoney } = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const fund = typeof fundcode === 'string' ? state.funds.find((f) => f.fundcode === fundcode) : undefined;
    if (!fund || !offerable(state, fund)) return PORTFOLIO_TEXTS.badFunds;
    const text = String(fundmoney ?? '');
    const fen = AMOUNT_FORM.test(text) ? toFen(Number(text)) : 0;
    if (fen <= 0) amountsOk = false;
    lines.push({ fundcode: fund.fundcode, fen });
  }
  const total = String(pensionmoney ?? '');
  const sum = lines.reduce((s, l) => s + l.fen, 0);
  if (!amountsOk || !AMOUNT_FORM.test(total) || sum !== toFen(Number(total))) return PORTFOLIO_TEXTS.badAmounts;
  return lines;
}

/**
 * Takes a portfolio order. The first failing check is the refusal: the same
 * request again (the same password cipher text) gets the key of the order it
 * placed; then the trading password, the caller's own card (channel and money
 * account), the lines (open funds of the catalogue), their amounts (positive,
 * at most two decimals, adding up to the portfolio amount), for the Pareto
 * portfolio the buy permission and the lines being exactly the proposal for
 * the user's risk type and the amount, and the card's single limit per line. The daily limit is met while paying.
 */
export function placePortfolioOrder(state: SandboxState, keys: KeyPair, user: User, req: PortfolioRequest, nowMs: number): { grouporder: string } | { refusal: string } {
  const requestKey = req.password ? requestKeyOf(req.password) : '';
  const replayed = requestKey && state.portfolioOrders.find((o) => o.userid === user.userid && o.requestKey === requestKey);
  if (replayed) return { grouporder: replayed.grouporder };

  const wrongPassword = tradePasswordRefusal(keys, user, req.password);
  if (wrongPassword) return { refusal: wrongPassword };
  const card = cardsOf(state, user.userid).find((c) => c.moneyaccount === req.moneyaccount && String(c.channelid) === String(req.channelid ?? ''));
  if (!card) return { refusal: PORTFOLIO_TEXTS.wrongCard };
  const lines = linesOf(state, req.fundarr, req.pensionmoney);
  if (typeof lines === 'string') return { refusal: lines };
  if (req.kind === 'pareto') {
    const permission = paretoPermission(user);
    if (permission !== 'success') return { refusal: permission };
    if (!matchesParetoProposal(state, user, req.pensionmoney, lines)) return { refusal: PORTFOLIO_TEXTS.badFunds };
  }
  if (card.oncemaxamount > 0 && lines.some((l) => l.fen > toFen(card.oncemaxamount))) return { refusal: PORTFOLIO_TEXTS.overSingleLimit };

  const dates = orderDatesNow(state, nowMs);
  const grouporder = `ZH${businessDate(state).replaceAll('-', '')}${String(state.counters.portfolio++).padStart(4, '0')}`;
  state.portfolioOrders.unshift({
    grouporder,
    kind: req.kind,
    userid: user.userid,
    userbankcard_id: card.userbankcard_id,
    amount: toFen(Number(req.pensionmoney)) / 100,
    applydate: dates.applydate,
    confirmdate: dates.confirmdate,
    lines: lines.map((l) => ({ fundcode: l.fundcode, amount: l.fen / 100, state: 0 })),
    requestKey,
    polls: 0,
  });
  return { grouporder };
}

/** The order a poll asks for: by key, or with an empty key the user's latest order of that kind. */
export function portfolioOrderOf(state: SandboxState, userid: string, kind: PortfolioKind, key: string | undefined): PortfolioOrder | undefined {
  return state.portfolioOrders.find((o) => o.userid === userid && o.kind === kind && (key ? o.grouporder === key : true));
}

/** `PortfolioPayStatus` as a poll reads it. */
export interface PortfolioPayStatus {
  step?: number;
  paying?: Record<string, number>;
  errinfo?: string;
  result?: { operdate: string; opertime: string; uppermoney: string; code: string; payresultmsg: string };
}

/** The phase after which the order has its result. */
const RESULT_PHASE = 6;

/** Moves the order one phase on (a finished order stays where it is) and says where it stands. */
export function pollPortfolioOrder(state: SandboxState, order: PortfolioOrder): PortfolioPayStatus {
  if (order.polls < RESULT_PHASE) {
    order.polls++;
    if (order.polls === 3) setLines(order, 0);
    if (order.polls === 4) setLines(order, 1);
    if (order.polls === 5) payLines(state, order);
    if (order.polls === RESULT_PHASE && order.errinfo) cancelPaidLines(state, order);
  }
  const errinfo = order.errinfo ? { errinfo: order.errinfo } : {};
  switch (order.polls) {
    case 1:
      return {};
    case 2:
      return { step: 2 };
    case 3:
    case 4:
    case 5:
      return { paying: Object.fromEntries(order.lines.map((l) => [l.fundcode, l.state])), ...errinfo };
    default:
      return { result: resultOf(order), ...errinfo };
  }
}

function setLines(order: PortfolioOrder, s: PortfolioLine['state']): void {
  for (const l of order.lines) l.state = s;
}

/**
 * Pays the lines in order: each becomes a 申购 of status 1 on the card, or
 * fails when it would take the card's debits of the business date past the
 * card's daily limit.
 */
function payLines(state: SandboxState, order: PortfolioOrder): void {
  const card = state.cards.find((c) => c.userbankcard_id === order.userbankcard_id);
  const today = businessDate(state);
  for (const line of order.lines) {
    if (!card || overDailyLimit(state, card, today, line.amount)) {
      line.state = 3;
      order.errinfo = PORTFOLIO_TEXTS.overDailyLimit;
      continue;
    }
    const placed = addOrder(state, {
      tradingsheetid: newOrderId(state, today),
      userid: order.userid,
      fundcode: line.fundcode,
      ordertype: '申购',
      amount: line.amount,
      shares: 0,
      status: 1,
      userbankcard_id: order.userbankcard_id,
      applydate: order.applydate,
      confirmdate: order.confirmdate,
      grouporder: order.grouporder,
    });
    line.tradingsheetid = placed.tradingsheetid;
    line.state = 2;
  }
}

function overDailyLimit(state: SandboxState, card: BoundCard, today: string, amount: number): boolean {
  return card.daymaxamount > 0 && toFen(cardDayTotal(state, card.userbankcard_id, today)) + toFen(amount) > toFen(card.daymaxamount);
}

/** The paid lines of a failed order are cancelled (status 0): their money goes back. */
function cancelPaidLines(state: SandboxState, order: PortfolioOrder): void {
  for (const line of order.lines) {
    const placed = line.tradingsheetid && state.orders.find((o) => o.tradingsheetid === line.tradingsheetid);
    if (placed && placed.status === 1) placed.status = 0;
  }
}

function resultOf(order: PortfolioOrder): NonNullable<PortfolioPayStatus['result']> {
  const failed = order.lines.some((l) => l.state === 3);
  return {
    operdate: order.applydate.slice(0, 10),
    opertime: order.applydate.slice(11, 19),
    uppermoney: uppermoney(String(order.amount), '元'),
    code: failed ? '0001' : RESULT_ACCEPTED,
    payresultmsg: failed ? PORTFOLIO_TEXTS.partlyFailed : PORTFOLIO_TEXTS.paid,
  };
}
