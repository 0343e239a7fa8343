import type { FundCategory, FundRiskLevel, RiskType } from '../bank/state';

/** Code tables shared by the seed and the endpoints. */

export const CATEGORY_NAMES: Record<FundCategory, string> = {
  0: '货币型',
  4: '股票型',
  10: '债券型',
  5: '混合型',
  7: '指数型',
  8: 'QDII',
  9: 'FOF',
};

const MONEY_MARKET: FundCategory = 0;

/** A money-market fund: unit value 1.0000, income carried into shares daily, dividends always reinvested, no redemption fee. */
export const isMoneyFund = (fund: { category: FundCategory } | undefined): boolean => fund?.category === MONEY_MARKET;

/** Fund risk levels: `name` is the full text, `word` the level word to which screens append "风险". */
export const FUND_RISK_LEVELS: Record<FundRiskLevel, { name: string; word: string }> = {
  1: { name: '低风险', word: '低' },
  2: { name: '中低风险', word: '中低' },
  3: { name: '中风险', word: '中' },
  4: { name: '中高风险', word: '中高' },
  5: { name: '高风险', word: '高' },
};

/** The user risk types in rising order; a type's number is its place, 1 to 5. */
export const RISK_TYPES: readonly RiskType[] = ['保守型', '稳健型', '平衡型', '成长型', '进取型'];

/**
 * The risk-level name stored as `tzleveltxt` at sign-in: "C" + the type's number
 * + "级" (平衡型 → "C3级"), empty for a user never assessed.
 */
export function riskLevelName(risktype: RiskType | ''): string {
  const rank = risktype ? RISK_TYPES.indexOf(risktype) + 1 : 0;
  return rank > 0 ? `C${rank}级` : '';
}
