import type { RiskType, SandboxState, User } from './state';
import { bestFundsUpToLevel } from './fundcards';
import { threeYearGrowth } from './funds/performance';
import { riskNumber } from './risk';

/**
 * The smart-advisor risk profile (`AdvisorProfile`): the user's stored risk
 * type as its number, three tolerance levels and a comment of that type, and
 * the funds tailored to it. Everything follows the stored type, so a new
 * assessment shows in the next profile.
 */

export const NO_PROFILE_TEXT = '暂无风险画像';

/** How many funds the profile tailors. */
export const ADVISOR_FUND_COUNT = 3;

/** Tolerance levels 1 to 5 of each type: volatility (`bodong`), liquidity (`liudong`) and term (`qixian`). */
export const TOLERANCE_LEVELS: Readonly<Record<RiskType, { bodong: number; liudong: number; qixian: number }>> = {
  保守型: { bodong: 1, liudong: 1, qixian: 2 },
  稳健型: { bodong: 2, liudong: 2, qixian: 2 },
  平衡型: { bodong: 3, liudong: 3, qixian: 3 },
  成长型: { bodong: 4, liudong: 3, qixian: 4 },
  进取型: { bodong: 5, liudong: 4, qixian: 5 },
};

/** The comment of each type, as markup. */
export const RISK_COMMENTS: Readonly<Record<RiskType, string>> = {
  保守型:
    '<p>您的风险画像为<b>保守型</b>：您最看重本金的安全，几乎不愿承受净值的波动。</p><p>建议以货币基金等低风险产品为主，随用随取，保持充足的流动资金。</p>',
  稳健型:
    '<p>您的风险画像为<b>稳健型</b>：您希望收益稳步增长，只能接受较小幅度的波动。</p><p>建议以债券基金为主，辅以少量货币基金，追求稳健的长期回报。</p>',
  平衡型:
    '<p>您的风险画像为<b>平衡型</b>：您愿意为更好的收益承受适度的波动，兼顾收益与风险。</p><p>建议股债均衡配置，以混合基金为核心，持有一到三年为宜。</p>',
  成长型:
    '<p>您的风险画像为<b>成长型</b>：您追求资产的较快增长，能够承受较大的阶段性回撤。</p><p>建议以股票及指数基金为主，坚持长期持有，分批布局。</p>',
  进取型:
    '<p>您的风险画像为<b>进取型</b>：您追求高收益，能够承受资产的大幅波动。</p><p>可在分散配置的前提下参与股票、指数和海外市场基金，注意控制单一市场的仓位。</p>',
};

export interface AdvisorFundRecord {
  fundcode: string;
  truesecucode: string;
  fundname: string;
  /** The return over the last three years, or since inception for a younger fund: "+23.45%", "-3.61%"; "--" without a history. */
  foftype: string;
  /** Stars 0 to 5. */
  star: number;
}

export type AdvisorProfileReply =
  | { info: 'success'; risktype: number; bodong: number; liudong: number; qixian: number; riskcomment: string; paretofunds: AdvisorFundRecord[] }
  | { info: typeof NO_PROFILE_TEXT };

/** A return in percent with its sign: "+23.45%", "-3.61%", "0.00%". */
export function signedPercent(x: number): string {
  return `${x > 0 ? '+' : ''}${x.toFixed(2)}%`;
}

/** The profile of the user's stored risk type; a user never assessed has none. */
export function advisorProfile(state: SandboxState, user: User): AdvisorProfileReply {
  const type = user.risktype;
  if (!type) return { info: NO_PROFILE_TEXT };
  const risktype = riskNumber(type);
  const paretofunds = bestFundsUpToLevel(state, risktype, ADVISOR_FUND_COUNT).map((fund) => {
    const growth = threeYearGrowth(fund);
    return {
      fundcode: fund.fundcode,
      truesecucode: fund.fundcode,
      fundname: fund.fundname,
      foftype: growth === null ? '--' : signedPercent(growth),
      star: fund.fundstars,
    };
  });
  return { info: 'success', risktype, ...TOLERANCE_LEVELS[type], riskcomment: RISK_COMMENTS[type], paretofunds };
}
