/** The Pareto matching screen: the ring's steps, the status lines and the hand-over to the proposal. */

export const STEPS = 12;
export const STEP_MS = 200;
/** The matching screen closes this long after opening the proposal. */
export const CLOSE_MS = 1000;

export const PROPOSAL_SCREEN = '../pareto/pareto_two';

export const TEXTS = {
  matching: 'Quorvel智投正在为您智能匹配...',
  lines: [
    ['风险计算中...', '风险计算完成'],
    ['投资金额计算中...', '投资金额计算完成'],
    ['基金匹配中...', '基金匹配完成'],
  ],
  mark: '√',
} as const;

export interface RingStep {
  /** The turn of the right and the left half ring, in degrees. */
  right: number;
  left: number;
  /** The whole per cent shown: 8, 16, 25 … 100. */
  percent: number;
  /** From 50 % on the amount is reckoned, at 100 % the funds are matched. */
  amountDone: boolean;
  matched: boolean;
}

/** Step k of 12: 30 × k degrees, the right half ring turning first and the left one past 180. */
export function ringStep(k: number): RingStep {
  const angle = 30 * k;
  const percent = Math.floor((angle * 100) / 360);
  return {
    right: angle < 180 ? angle : 180,
    left: angle < 180 ? 0 : angle - 180,
    percent,
    amountDone: percent >= 50,
    matched: angle >= 360,
  };
}
