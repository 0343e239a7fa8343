import type { RiskType, SandboxState, SuitabilityItem, User } from './state';
import { fundByCode } from './funds';
import { FUND_RISK_LEVELS, RISK_TYPES } from '../data/codes';
import { QUESTIONS, QUESTION_BANK_ID, type Question } from '../data/questionnaire';
import { orderTime } from './calendar';
import type { Agreement } from '../data/agreements/types';

/**
 * The investor's risk assessment: the questionnaire, the score of a set of
 * answers and the risk type it maps to, the user's stored result, and the
 * suitability items that a lower type raises against the user's SIP plans.
 *
 * The score is always computed here from the chosen values; a score the app
 * sends along is never trusted.
 */

export const INCOMPLETE_ANSWERS_TEXT = '测评答案不完整，请重新测评';

/** The lowest total of each type, in rising order (保守型 from the lowest total possible). */
export const TYPE_THRESHOLDS: ReadonlyArray<{ from: number; type: RiskType }> = [
  { from: 0, type: '保守型' },
  { from: 18, type: '稳健型' },
  { from: 26, type: '平衡型' },
  { from: 34, type: '成长型' },
  { from: 42, type: '进取型' },
];

export function questionnaire(): readonly Question[] {
  return QUESTIONS;
}

/** The type's number, 1 (保守型) to 5 (进取型); 0 for no type. */
export function riskNumber(type: RiskType | ''): number {
  return type ? RISK_TYPES.indexOf(type) + 1 : 0;
}

export function typeOfScore(score: number): RiskType {
  let type: RiskType = TYPE_THRESHOLDS[0].type;
  for (const t of TYPE_THRESHOLDS) if (score >= t.from) type = t.type;
  return type;
}

/** The description of a type: which fund levels it may buy (a fund level up to the type's number). */
export function typeDescription(type: RiskType): string {
  const top = riskNumber(type) as keyof typeof FUND_RISK_LEVELS;
  const levels = top === 1 ? FUND_RISK_LEVELS[1].name : `${FUND_RISK_LEVELS[top].name}及以下`;
  return `风险承受能力为${type}，适合投资${levels}的产品`;
}

/** True when a user of `type` may buy a fund of `level` (the same rule as the app's `checkrisklevel`). */
export function fitsLevel(type: RiskType | '', level: number): boolean {
  const rank = riskNumber(type);
  return rank > 0 && level >= 1 && level <= rank;
}

/**
 * The total of a set of answers: one known value per question of the bank, in
 * question order, joined with "|". Null for another bank, a missing, extra or
 * unknown answer.
 */
export function scoreAnswers(groupId: string | undefined, evaresult: string | undefined): number | null {
  if (groupId !== QUESTION_BANK_ID || !evaresult) return null;
  const values = evaresult.split('|');
  if (values.length !== QUESTIONS.length) return null;
  let total = 0;
  for (const [i, value] of values.entries()) {
    const option = QUESTIONS[i].child.find((o) => o.value === value);
    if (!option) return null;
    total += option.score;
  }
  return total;
}

export interface RiskResultRecord {
  risk_type: RiskType;
  risk: number;
  marktime: string;
  filedname: string;
}

/** The user's last result, or null when never assessed. */
export function lastResult(user: User): RiskResultRecord | null {
  if (!user.risktype) return null;
  return { risk_type: user.risktype, risk: riskNumber(user.risktype), marktime: user.riskAssessedAt, filedname: typeDescription(user.risktype) };
}

export type AssessmentOutcome = { ok: true; result: RiskResultRecord } | { ok: false; info: string };

/**
 * Records a completed questionnaire: the type of its score becomes the user's,
 * the count of assessments goes up by one and the time is kept; then the
 * user's SIP plans are measured against the new type. Incomplete or unknown
 * answers change nothing.
 */
export function assess(state: SandboxState, user: User, groupId: string | undefined, evaresult: string | undefined, nowMs: number): AssessmentOutcome {
  const score = scoreAnswers(groupId, evaresult);
  if (score === null) return { ok: false, info: INCOMPLETE_ANSWERS_TEXT };
  user.risktype = typeOfScore(score);
  user.evaluationcount += 1;
  // The business date with the clock's China time of day, like every event of the bank.
  user.riskAssessedAt = orderTime(state, nowMs);
  reviewSuitability(state, user);
  return { ok: true, result: lastResult(user)! };
}

// ---------- suitability of SIP plans after a change of type ----------

/** The change type ("1": the risk type was lowered) and business type ("1": a SIP agreement) of an item raised against a SIP plan. */
export const RISK_CHANGE_CHGTYPE = '1';
export const SIP_BUSITYPE = '1';

/**
 * Measures the user's active SIP plans against the user's type: a plan whose
 * fund is above the type gets one pending item (never a second while one is
 * pending); a plan whose fund fits again has its pending item withdrawn, since
 * there is nothing left to re-confirm.
 */
export function reviewSuitability(state: SandboxState, user: User): void {
  for (const plan of state.sipPlans) {
    if (plan.userid !== user.userid || !plan.active) continue;
    const fund = fundByCode(state, plan.fundcode);
    const pending = state.suitabilityItems.findIndex((i) => i.buyplanno === plan.buyplanno && !i.confirmed);
    const above = fund !== undefined && !fitsLevel(user.risktype, fund.risklevel);
    if (above && pending < 0) {
      state.suitabilityItems.push({
        serialno: `SI${String(state.counters.suitability++).padStart(6, '0')}`,
        userid: user.userid,
        buyplanno: plan.buyplanno,
        fundcode: plan.fundcode,
        chgtype: RISK_CHANGE_CHGTYPE,
        busitype: SIP_BUSITYPE,
        confirmed: false,
      });
    } else if (!above && pending >= 0) {
      state.suitabilityItems.splice(pending, 1);
    }
  }
}

/**
 * The user's items that wait for re-confirmation, oldest plan first. An item of
 * an ended plan waits for nothing: it is neither listed, confirmable nor
 * counted by the flag.
 */
export function pendingSuitabilityItems(state: SandboxState, userid: string): SuitabilityItem[] {
  const open = state.suitabilityItems.filter((i) => i.userid === userid && !i.confirmed);
  return state.sipPlans.filter((p) => p.userid === userid && p.active).flatMap((plan) => open.filter((i) => i.buyplanno === plan.buyplanno));
}

/** A SIP plan with a pending item places no orders until the item is confirmed. */
export function planAwaitsSuitability(state: SandboxState, buyplanno: string): boolean {
  return state.suitabilityItems.some((i) => i.buyplanno === buyplanno && !i.confirmed);
}

// ---------- the user/fund risk match of the trade gates ----------

/**
 * The risk match of a purchase or SIP (`RiskMatchReply.risk`): 1 when a
 * 保守型 user meets a fund above the lowest level (the fund is sold only to
 * 稳健型 and above: a new assessment is offered), 2 when the fund is above the
 * user's type (the risk warning), 0 when it fits. The same rule as `fitsLevel`.
 */
export function riskMatch(type: RiskType, level: number): 0 | 1 | 2 {
  if (fitsLevel(type, level)) return 0;
  return riskNumber(type) === 1 && level >= 2 ? 1 : 2;
}

// ---------- the explanation of the questionnaire ----------

/**
 * "风险评测说明": how the answers are scored, the range of each type and what
 * each type may buy, written from the same tables and rule as the scoring and
 * the purchase gates, so that the text cannot drift from what is applied.
 */
export function riskExplanation(): Agreement {
  const lowest = QUESTIONS.reduce((sum, q) => sum + Math.min(...q.child.map((o) => o.score)), 0);
  const highest = QUESTIONS.reduce((sum, q) => sum + Math.max(...q.child.map((o) => o.score)), 0);
  const ranges = TYPE_THRESHOLDS.map((t, i) => {
    const next = TYPE_THRESHOLDS[i + 1];
    const from = Math.max(t.from, lowest);
    return `${t.type}：${next ? `${from}-${next.from - 1}分` : `${from}分及以上`}`;
  });
  return {
    title: '风险评测说明',
    intro: ['风险承受能力评测帮助您了解自身的风险偏好，我们据此向您推荐与之相匹配的产品。请根据您的真实情况作答。'],
    articles: [
      {
        heading: '一、评分方式',
        paragraphs: [
          `问卷共${QUESTIONS.length}题，每题选择一项，每个选项对应1至5分，越保守的选项分值越低。各题分值相加即为您的总分，总分范围为${lowest}至${highest}分。`,
        ],
      },
      { heading: '二、风险类型', paragraphs: ['根据总分，您的风险承受能力分为以下五种类型：', ...ranges] },
      { heading: '三、可购买的产品', paragraphs: RISK_TYPES.map((type) => typeDescription(type) + '。') },
      {
        heading: '四、其他说明',
        paragraphs: [
          '购买超过您风险承受能力的产品时，系统将向您提示风险，请您审慎决定。',
          '重新评测后风险类型降低的，已签署的定投协议需您重新确认后方可继续扣款。',
        ],
      },
    ],
  };
}
