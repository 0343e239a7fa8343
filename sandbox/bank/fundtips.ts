import type { Fund, SandboxState } from './state';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../data/codes';
import { seededRandom } from '../data/random';
import { inOfferingPeriod } from './fundstatus';
import { fundByCode } from './funds';

/**
 * The fund facts of the large-amount tips (`FundTip`): name, risk level,
 * category, star rating and the house's own short rating text (`vrpj`), made
 * from a seed per fund so that it reads the same on every run.
 */

export const FUND_TIP_TEXTS = {
  unknownFund: '未找到该基金',
  notOffering: '该基金不在认购期',
} as const;

const STRENGTHS = ['长期业绩稳健', '风格清晰、持仓稳定', '回撤控制较好', '基金经理经验丰富', '收益表现优于同类平均', '费率具有竞争力'];
const ADVICE_BY_RISK: Record<number, readonly string[]> = {
  1: ['适合作为日常现金管理工具', '适合短期闲置资金'],
  2: ['适合追求稳健收益的投资者', '适合作为资产配置的稳健部分'],
  3: ['适合长期持有、分批买入', '适合能承受一定波动的投资者'],
  4: ['适合有一定投资经验、能承受较大波动的投资者', '建议长期持有，以定投方式分散买入时点'],
  5: ['波动较大，适合风险承受能力较高的投资者', '建议控制仓位，长期持有'],
};
const OFFERING_STRENGTHS = ['新发基金，建仓期内灵活把握市场机会', '发行期内认购，费率享受优惠', '管理团队投研实力较强'];

/** The house's short rating text of a fund: two strengths and one piece of advice, picked by the fund's seed. */
export function ratingText(fund: Fund): string {
  const random = seededRandom(Number(fund.fundcode) * 31 + 7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random.next() * list.length)];
  const pool = fund.offering ? OFFERING_STRENGTHS : STRENGTHS;
  const first = pick(pool);
  const second = pick(pool.filter((s) => s !== first));
  return `${first}，${second}，${pick(ADVICE_BY_RISK[fund.risklevel])}。`;
}

function facts(fund: Fund) {
  return {
    fundname: fund.fundname,
    risk: FUND_RISK_LEVELS[fund.risklevel].name,
    FundCategoryMaste001: CATEGORY_NAMES[fund.category],
    vrpj: ratingText(fund),
  };
}

/** `/fof/fofdetail/getfundinfo`: the facts of any fund of the catalogue, with its stars. */
export function fundTip(state: SandboxState, fundcode: string | undefined) {
  const fund = fundByCode(state, fundcode);
  if (!fund) return { info: FUND_TIP_TEXTS.unknownFund };
  return { info: 'success', fund: { ...facts(fund), fundstars: fund.fundstars } };
}


/** `/fof/fofdetail/getrengoufundinfo`: the facts of a fund in its offering period, without stars. */
export function rengouFundTip(state: SandboxState, fundcode: string | undefined) {
  const fund = fundByCode(state, fundcode);
  if (!fund) return { info: FUND_TIP_TEXTS.unknownFund };
  if (!inOfferingPeriod(state, fund)) return { info: FUND_TIP_TEXTS.notOffering };
  return { info: 'success', fund: facts(fund) };
}
