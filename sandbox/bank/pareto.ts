import type { FundCategory, RiskType, SandboxState, User } from './state';
import { RISK_TYPES } from '../data/codes';
import { bestOfCategory } from './fundcards';
import { lineMinimumFen, tooSmallText, withMinimums } from './allocation';

/**
 * The Pareto portfolio (帕累托组合): the user's risk profile (a comment of our
 * own and six scores by risk type), the proposal for an amount (three to five
 * open funds of the catalogue with an amount each in whole fen, adding up to
 * the amount, and the proposal's own six scores) and the buy permission. The
 * proposal depends only on the risk type and the amount, so the order check
 * can build it again and compare.
 */

export const PARETO_TEXTS = {
  closed: '帕累托组合暂未对您开放',
  noProfile: '您尚未完成风险测评',
  badAmount: '投资金额有误',
} as const;

/** The amounts offered, in whole yuan. */
export const PARETO_MIN_YUAN = 1000;
export const PARETO_MAX_YUAN = 300000;

/** Six scores from 0 to 5: 收益性, 稳定性, 期限性, 风险等级, 流动性, 波动性. */
type Scores = readonly [number, number, number, number, number, number];

const isRiskType = (risk: string): risk is RiskType => (RISK_TYPES as readonly string[]).includes(risk);

/** The user's profile per risk type. */
const PROFILES: Record<RiskType, { scores: Scores; words: string; advice: string }> = {
  保守型: { scores: [1.5, 4.5, 2, 1, 4.5, 1], words: '本金安全优先，几乎不愿承受亏损', advice: '以货币与债券基金为主，保持充足的流动性' },
  稳健型: { scores: [2.5, 4, 2.5, 2, 4, 2], words: '追求稳定增值，可承受小幅波动', advice: '以债券基金打底，少量配置权益资产' },
  平衡型: { scores: [3, 3, 3, 3, 3, 3], words: '在收益与风险之间寻求平衡', advice: '股债均衡配置，分散投资于多类基金' },
  成长型: { scores: [4, 2.5, 3.5, 4, 2.5, 3.5], words: '看重长期增值，可承受较大波动', advice: '以权益基金为主，债券基金平抑波动' },
  进取型: { scores: [4.5, 2, 4, 5, 2, 4.5], words: '追求高收益，能够承受较大亏损', advice: '重点配置股票与指数基金，并适度全球分散' },
};

/** Each category's six scores, from which a proposal's scores are weighed. */
const CATEGORY_SCORES: Record<FundCategory, Scores> = {
  0: [1, 5, 1, 1, 5, 0.5],
  10: [2, 4, 3, 2, 4, 1.5],
  9: [3, 3.5, 3.5, 2.5, 3, 2.5],
  5: [3.5, 3, 3, 3.5, 3, 3.5],
  7: [4, 2, 3.5, 4, 3.5, 4],
  4: [4.5, 1.5, 4, 4.5, 3, 4.5],
  8: [4, 2, 4, 4, 2.5, 4],
};

/**
 * Per risk type, the categories in the order a proposal takes them, with
 * their weights: small amounts take the first three, larger ones four, from
 * 50000 yuan all five (weights scaled over the categories taken).
 */
const MIXES: Record<RiskType, readonly (readonly [FundCategory, number])[]> = {
  保守型: [[0, 40], [10, 35], [9, 10], [5, 10], [7, 5]],
  稳健型: [[10, 40], [0, 20], [5, 20], [9, 10], [7, 10]],
  平衡型: [[5, 30], [10, 30], [7, 20], [0, 10], [4, 10]],
  成长型: [[4, 30], [5, 25], [7, 20], [10, 15], [8, 10]],
  进取型: [[4, 35], [7, 25], [5, 20], [8, 15], [10, 5]],
};

function fundCount(yuan: number): number {
  if (yuan < 10000) return 3;
  if (yuan < 50000) return 4;
  return 5;
}

export interface ParetoRisk {
  info: 'success';
  /** Markup describing the profile; the app shows it through its sanitiser. */
  comment: string;
  paretodatas: number[];
}

/** The risk profile of a user with a risk type; a user never assessed gets a failure. */
export function paretoRisk(user: User): ParetoRisk | { info: string } {
  if (!isRiskType(user.risktype)) return { info: PARETO_TEXTS.noProfile };
  const p = PROFILES[user.risktype];
  return {
    info: 'success',
    comment: `<p>您的风险类型为<b>${user.risktype}</b>：${p.words}。</p><p>建议：${p.advice}。</p>`,
    paretodatas: [...p.scores],
  };
}

/** One fund of a proposal (`ParetoFund`); `money` in yuan with at most two decimals. */
export interface ParetoFund {
  secucode: string;
  truesecucode: string;
  fundname: string;
  fundpingji: number;
  money: number;
}

export interface ParetoProposal {
  info: 'success';
  fofusertjlist: ParetoFund[];
  userriskdatas: number[];
  recommendriskdatas: number[];
}

/** A whole number of yuan within the amounts offered, else null. */
export function paretoAmount(pensionmoney: unknown): number | null {
  const text = String(pensionmoney ?? '').trim();
  if (!/^\d{1,7}$/.test(text)) return null;
  const yuan = Number(text);
  return yuan >= PARETO_MIN_YUAN && yuan <= PARETO_MAX_YUAN ? yuan : null;
}

/**
 * The proposal for a risk type and an amount: the first three to five
 * categories of the risk type's mix that hold an open fund the type may buy
 * (fewer when fewer do), each filled with its best-rated such fund; the amount split by the weights in fen, the rounding
 * remainder on the first fund, so the amounts add up to exactly the amount,
 * then every line raised to its fund's purchase minimum with the shortfall
 * taken from the largest line (an amount below the minimums' sum is refused).
 * The proposal's scores are the weighed scores of its categories, to one
 * decimal.
 */
export function paretoProposal(state: SandboxState, risktype: string, pensionmoney: unknown): ParetoProposal | { info: string } {
  if (!isRiskType(risktype)) return { info: PARETO_TEXTS.noProfile };
  const yuan = paretoAmount(pensionmoney);
  if (yuan === null) return { info: PARETO_TEXTS.badAmount };
  const picked = MIXES[risktype]
    .map(([category, weight]) => ({ category, weight, fund: bestOfCategory(state, category, risktype) }))
    .filter((p) => p.fund !== undefined)
    .slice(0, fundCount(yuan));
  const totalWeight = picked.reduce((s, p) => s + p.weight, 0);
  const totalFen = yuan * 100;
  const split = picked.map((p) => Math.floor((totalFen * p.weight) / totalWeight));
  if (split.length > 0) split[0] += totalFen - split.reduce((s, f) => s + f, 0);
  const minimums = picked.map((p) => lineMinimumFen(p.fund!));
  const fens = withMinimums(split, minimums);
  if (!fens) return { info: tooSmallText(minimums.reduce((s, m) => s + m, 0)) };
  const recommendriskdatas = [0, 1, 2, 3, 4, 5].map(
    (axis) => Math.round((picked.reduce((s, p) => s + CATEGORY_SCORES[p.category][axis] * p.weight, 0) / totalWeight) * 10) / 10,
  );
  return {
    info: 'success',
    fofusertjlist: picked.map((p, i) => ({
      secucode: p.fund!.fundcode,
      truesecucode: p.fund!.fundcode,
      fundname: p.fund!.fundname,
      fundpingji: p.fund!.fundstars,
      money: fens[i] / 100,
    })),
    userriskdatas: [...PROFILES[risktype].scores],
    recommendriskdatas,
  };
}

/** The buy permission: a user with a fund account and a risk type may buy. */
export function paretoPermission(user: User): string {
  return user.apiuserid !== '' && isRiskType(user.risktype) ? 'success' : PARETO_TEXTS.closed;
}

/**
 * Whether the order lines (fund code and amount in fen) are exactly the
 * proposal's for the user and the amount: the same funds, each once, with the
 * proposed amounts.
 */
export function matchesParetoProposal(state: SandboxState, user: User, pensionmoney: unknown, lines: readonly { fundcode: string; fen: number }[]): boolean {
  const proposal = paretoProposal(state, user.risktype, pensionmoney);
  if (!('fofusertjlist' in proposal)) return false;
  const wanted = new Map(proposal.fofusertjlist.map((f) => [f.truesecucode, Math.round(f.money * 100)]));
  if (lines.length !== wanted.size) return false;
  return lines.every((line) => wanted.get(line.fundcode) === line.fen && wanted.delete(line.fundcode));
}
