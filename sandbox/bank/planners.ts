/**
 * The goal planners' rules: their introductions (`about` of `/fof/fofindex/pension` and
 * `/fof/fofindex/travel`), a little markup of our own shown through the app's sanitiser, and the retirement
 * questionnaire's start (age and invested total).
 */
import type { SandboxState, User } from './state';
import { ageOn, birthOfNumber } from './identity';

/** The planners' introductions. */
export const PLANNER_ABOUT = {
  pension:
    '<h3>幸福养老规划</h3><p>根据您的年龄、预期退休年龄和退休后的生活水平，测算所需的养老资金，并为您配置一份长期投资的基金组合。</p>' +
    '<p>越早开始规划，每月所需投入越少。</p>',
  travel:
    '<h3>旅行梦想规划</h3><p>告诉我们您想去的目的地、出行人数和出发时间，我们为您测算旅行所需的资金，并配置一份稳健的基金组合，让梦想按时出发。</p>',
} as const;

/** The retirement questionnaire's start: the user's age and what the user has invested so far. */
export type CurrentAgeReply = { info: 'success'; age: number; totaltouzimoney: number } | { info: string };

export const PLANNER_TEXTS = { noIdNumber: '暂未获取到您的身份信息' } as const;

/**
 * The user's full years of age on the business date, from the ID number, and
 * the invested total: the amount paid into the holdings the user still has,
 * summed in fen. A user without an ID number on record gets a failure.
 */
export function currentAge(state: SandboxState, user: User, today: string): CurrentAgeReply {
  if (!/^\d{17}[\dX]$/i.test(user.idcard)) return { info: PLANNER_TEXTS.noIdNumber };
  const fen = state.holdings
    .filter((h) => h.userid === user.userid)
    .reduce((sum, h) => sum + Math.round(h.costAmount * 100), 0);
  return { info: 'success', age: ageOn(birthOfNumber(user.idcard), today), totaltouzimoney: fen / 100 };
}
