import type { BoundCard, Fund, FundCategory, Order, PortfolioKind, PortfolioOrder, PortfolioPhase, RiskType, SandboxState, User } from './state';
import { fundByCode } from './funds';
import type { KeyPair } from '../server/crypto';
import { CATEGORY_NAMES } from '../data/codes';
import { seededRandom } from '../data/random';
import { uppermoney } from '../../src/rules/numerals';
import { RESULT_ACCEPTED } from '../../src/rules/resultcode';
import { businessDate, orderDatesNow } from './calendar';
import { cardsOf } from './cards';
import { bestOfCategory, offerable } from './fundcards';
import { orderGateRefusal } from './gates';
import { authorise } from './tradeauth';
import { addOrder, amountFen, cardDayTotal, newOrderId, overSingleLimit, toFen } from './orders';
import { matchesParetoProposal, paretoPermission } from './pareto';
import { lineMinimumFen, tooSmallText, withMinimums } from './allocation';
import { minimumText } from './purchase';

/**
 * Model portfolios: the all-weather portfolio's NAV chart, the allocation plan
 * of a risk type, and the multi-fund portfolio order. An order is taken at
 * once and then runs on the bank's own time: where it stands is a function of
 * the time since its acceptance (generating, submitting, every line
 * submitting, every line paying, every line paid or failed, the result), and
 * a step of the bank (a ticker of the server, and every request) pays its
 * lines when their time has come, all in one go. Status polls only read. Paid
 * lines are 申购 orders of the order book; when a line fails, the paid ones are
 * cancelled in the same step and the failed one is kept as a refused order.
 */

export const PORTFOLIO_TEXTS = {
  wrongCard: '银行卡信息有误',
  badFunds: '组合基金信息有误',
  badAmounts: '申购金额与组合金额不符',
  overSingleLimit: '超过银行卡单笔限额',
  overDailyLimit: '超出银行卡单日限额',
  unknownOrder: '未找到申购订单',
  paid: '支付成功',
  partlyFailed: '组合内部分基金支付失败，已扣款部分已撤单',
  /** The failure text of a refused line: its reason, and that the order's paid lines went back. */
  lineFailed: (reason: string) => `${reason}，已扣款部分已撤单`,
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

/** One fund of a plan (`PlanFund`); `money`, in yuan, when the plan was asked for an amount. */
export interface PlanFund {
  secucode: string;
  fundcode: string;
  fundname: string;
  fundpingji: number;
  fundpercent: string;
  money?: number;
}

export interface Plan {
  funds: PlanFund[];
  /** Category name → weight in per cent, in the donut's order. */
  fundpercent: Record<string, number>;
}

const isRiskType = (risk: string): risk is RiskType => Object.hasOwn(ALLOCATIONS, risk);

/**
 * The plan of a risk type: the same funds and shares for the same risk type
 * and portfolio. Each category of the type's allocation takes its best-rated
 * open fund that the type may buy (a plan never proposes a fund above the
 * user's risk type: the planners go to the confirmation without a risk
 * warning); a category without one gives its share to the first line. A risk
 * type the bank does not know gets an empty plan. Asked
 * for an amount (`pensionmoney`), each fund gets its `money`: its share of the
 * amount in fen, halves up, the rounding remainder on the largest share (the
 * first of equals), then every line raised to its fund's purchase minimum with
 * the shortfall taken from the largest line; an amount below the minimums'
 * sum gets no plan but the refusal `{ info }`.
 */
export function planOf(state: SandboxState, risk: string, fof: boolean, pensionmoney?: string): Plan | { info: string } {
  const plan: Plan = { funds: [], fundpercent: {} };
  if (!isRiskType(risk)) return plan;
  const picked: { fund: Fund; share: number }[] = [];
  let unplaced = 0;
  for (const [category, share] of ALLOCATIONS[risk]) {
    const fund = bestOfCategory(state, !fof && category === 8 ? 9 : category, risk);
    if (fund) picked.push({ fund, share: Number(share) });
    else unplaced += Number(share);
  }
  // The share of a category with no fund the type may buy goes to the first, calmest line.
  if (picked.length > 0) picked[0].share += unplaced;
  for (const { fund, share } of picked) {
    plan.funds.push({
      secucode: fund.fundcode,
      fundcode: fund.fundcode,
      fundname: fund.fundname,
      fundpingji: fund.fundstars,
      fundpercent: `${share}%`,
    });
    plan.fundpercent[CATEGORY_NAMES[fund.category]] = share;
  }
  const totalFen = amountFen(pensionmoney);
  if (totalFen === null || picked.length === 0) return plan;
  const fens = plan.funds.map((f) => Math.round((totalFen * Number.parseFloat(f.fundpercent)) / 100));
  const largest = fens.indexOf(Math.max(...fens));
  fens[largest] += totalFen - fens.reduce((a, b) => a + b, 0);
  const minimums = picked.map((p) => lineMinimumFen(p.fund));
  const fitted = withMinimums(fens, minimums);
  if (!fitted) return { info: tooSmallText(minimums.reduce((a, b) => a + b, 0)) };
  plan.funds.forEach((f, i) => (f.money = fitted[i] / 100));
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
  attemptkey?: string;
}

interface RequestLine {
  fund: Fund;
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
    const fund = typeof fundcode === 'string' ? fundByCode(state, fundcode) : undefined;
    if (!fund || !offerable(state, fund)) return PORTFOLIO_TEXTS.badFunds;
    const fen = amountFen(String(fundmoney ?? ''));
    if (fen === null) amountsOk = false;
    lines.push({ fund, fundcode: fund.fundcode, fen: fen ?? 0 });
  }
  const total = amountFen(pensionmoney);
  if (!amountsOk || total === null || lines.reduce((s, l) => s + l.fen, 0) !== total) return PORTFOLIO_TEXTS.badAmounts;
  const small = lines.find((l) => l.fen < lineMinimumFen(l.fund));
  if (small) return `${small.fund.fundname}申购金额不能低于${minimumText(small.fund)}元`;
  return lines;
}

/**
 * Takes a portfolio order under the trading password (`authorise`: an
 * identical resend or attempt gets the key of the order it placed; the
 * portfolio's gate first). The first failing check is the refusal: the
 * caller's own card (channel and money account), the lines (open funds of the
 * catalogue), their amounts (of the order form, adding up to the portfolio
 * amount, each at least its fund's purchase minimum), for the Pareto portfolio
 * the buy permission and the lines being exactly the proposal for the user's
 * risk type and the amount, and the card's single limit per line. The daily
 * limit is met when the lines are paid.
 */
export function placePortfolioOrder(state: SandboxState, keys: KeyPair, user: User, req: PortfolioRequest, nowMs: number): { grouporder: string } | { refusal: string } {
  const { channelid, moneyaccount, pensionmoney, fundarr } = req;
  const gate = () => orderGateRefusal(state, user, 'portfolio');
  const authorisation = { operation: `portfolio:${req.kind}`, fields: { channelid, moneyaccount, pensionmoney, fundarr }, cipher: req.password, attemptkey: req.attemptkey, gate };
  const outcome = authorise(state, keys, user, authorisation, () => takePortfolioOrder(state, user, req, nowMs));
  return outcome.ok ? outcome.reply : { refusal: outcome.info };
}

function takePortfolioOrder(state: SandboxState, user: User, req: PortfolioRequest, nowMs: number): { grouporder: string } | { refusal: string } {
  const card = cardsOf(state, user.userid).find((c) => c.moneyaccount === req.moneyaccount && String(c.channelid) === String(req.channelid ?? ''));
  if (!card) return { refusal: PORTFOLIO_TEXTS.wrongCard };
  const lines = linesOf(state, req.fundarr, req.pensionmoney);
  if (typeof lines === 'string') return { refusal: lines };
  if (req.kind === 'pareto') {
    const permission = paretoPermission(user);
    if (permission !== 'success') return { refusal: permission };
    if (!matchesParetoProposal(state, user, req.pensionmoney, lines)) return { refusal: PORTFOLIO_TEXTS.badFunds };
  }
  if (lines.some((l) => overSingleLimit(card, l.fen))) return { refusal: PORTFOLIO_TEXTS.overSingleLimit };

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
    acceptedAt: nowMs,
    settled: false,
  });
  return { grouporder };
}

/** The order a poll asks for: by key, or with an empty key the user's latest order of that kind. */
export function portfolioOrderOf(state: SandboxState, userid: string, kind: PortfolioKind, key: string | undefined): PortfolioOrder | undefined {
  return state.portfolioOrders.find((o) => o.userid === userid && o.kind === kind && (key ? o.grouporder === key : true));
}

// ---------- the order on the bank's time ----------

/** How long each phase of an order lasts. */
export const PORTFOLIO_PHASE_MS = 1000;

/** The phases, counted in `PORTFOLIO_PHASE_MS` from the acceptance. */
const PHASE: Record<PortfolioPhase, number> = { generating: 0, submitting: 1, linesSubmitting: 2, linesPaying: 3, settled: 4, result: 5 };

export function isPortfolioPhase(name: unknown): name is PortfolioPhase {
  return typeof name === 'string' && Object.hasOwn(PHASE, name);
}

/**
 * The test control: orders accepted from `nowMs` on go on by the bank's time
 * up to `phase` and wait there until released (`null`), so that a test sees a
 * phase that lasts only a second. Released, an order stands where the time
 * since its acceptance puts it. Orders accepted before are left alone (a hold
 * never takes an order back), a reset releases it, and a trading day's end
 * pays every order still paying all the same.
 */
export function holdPortfolioOrders(state: SandboxState, phase: PortfolioPhase | null, nowMs: number): void {
  state.portfolioHold = phase ? { phase, since: nowMs } : null;
}

/** The phase the order has reached at the bank's time `nowMs`, no further than a hold over it. */
function phaseOf(state: SandboxState, order: PortfolioOrder, nowMs: number): number {
  const reached = Math.min(PHASE.result, Math.max(0, Math.floor((nowMs - order.acceptedAt) / PORTFOLIO_PHASE_MS)));
  const hold = state.portfolioHold;
  return hold && order.acceptedAt >= hold.since ? Math.min(reached, PHASE[hold.phase]) : reached;
}

/**
 * The bank's step for portfolio orders at its time `nowMs`: every order whose
 * lines are due and not yet paid is settled. Returns whether anything changed.
 */
export function advancePortfolioOrders(state: SandboxState, nowMs: number): boolean {
  let changed = false;
  for (const order of state.portfolioOrders) {
    if (order.settled || phaseOf(state, order, nowMs) < PHASE.settled) continue;
    settle(state, order);
    changed = true;
  }
  return changed;
}

/** A trading day ends: every order of the closing day still paying is settled now, before the day's confirmations. */
export function settleOpenPortfolioOrders(state: SandboxState): void {
  for (const order of state.portfolioOrders) if (!order.settled) settle(state, order);
}

/**
 * Pays the order's lines in order, all or nothing: each becomes a 申购 of
 * status 1 on the card, until one would take the card's debits of the order's
 * day past the card's daily limit (or the card is gone). That line is kept as
 * a refused order (status 2, its reason), the lines paid before it are
 * cancelled (status 0: their money goes back), and the lines after it are not
 * paid; all of them show as failed but the paid-and-cancelled ones.
 */
function settle(state: SandboxState, order: PortfolioOrder): void {
  const card = state.cards.find((c) => c.userbankcard_id === order.userbankcard_id);
  const day = order.applydate.slice(0, 10);
  const paid: Order[] = [];
  let failure: string | null = null;
  for (const line of order.lines) {
    if (failure) {
      line.state = 3;
      continue;
    }
    const reason = !card ? PORTFOLIO_TEXTS.wrongCard : overDailyLimit(state, card, day, line.amount) ? PORTFOLIO_TEXTS.overDailyLimit : null;
    const placed = addOrder(state, {
      tradingsheetid: newOrderId(state, day),
      userid: order.userid,
      fundcode: line.fundcode,
      ordertype: '申购',
      amount: line.amount,
      shares: 0,
      status: reason ? 2 : 1,
      userbankcard_id: order.userbankcard_id,
      applydate: order.applydate,
      confirmdate: order.confirmdate,
      grouporder: order.grouporder,
      ...(reason ? { failreason: reason } : {}),
    });
    line.tradingsheetid = placed.tradingsheetid;
    line.state = reason ? 3 : 2;
    if (reason) failure = reason;
    else paid.push(placed);
  }
  if (failure) {
    for (const o of paid) o.status = 0;
    order.errinfo = PORTFOLIO_TEXTS.lineFailed(failure);
  }
  order.settled = true;
}

function overDailyLimit(state: SandboxState, card: BoundCard, day: string, amount: number): boolean {
  return card.daymaxamount > 0 && toFen(cardDayTotal(state, card.userbankcard_id, day)) + toFen(amount) > toFen(card.daymaxamount);
}

/** `PortfolioPayStatus` as a poll reads it. */
export interface PortfolioPayStatus {
  step?: number;
  paying?: Record<string, number>;
  errinfo?: string;
  result?: { operdate: string; opertime: string; uppermoney: string; code: string; payresultmsg: string };
}

/** Where the order stands at the bank's time `nowMs` (after the bank's step): reading it changes nothing. */
export function portfolioPayStatus(state: SandboxState, order: PortfolioOrder, nowMs: number): PortfolioPayStatus {
  const phase = phaseOf(state, order, nowMs);
  const lines = (state: (line: PortfolioOrder['lines'][number]) => number) => Object.fromEntries(order.lines.map((l) => [l.fundcode, state(l)]));
  const errinfo = order.errinfo ? { errinfo: order.errinfo } : {};
  if (order.settled && phase >= PHASE.result) return { result: resultOf(order), ...errinfo };
  if (order.settled) return { paying: lines((l) => l.state), ...errinfo };
  if (phase === PHASE.generating) return {};
  if (phase === PHASE.submitting) return { step: 2 };
  return { paying: lines(() => (phase === PHASE.linesSubmitting ? 0 : 1)) };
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
