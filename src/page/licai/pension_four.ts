/** The allocation plan: its texts, the portfolio name and where its buy button leads. */

export const CHART_ID = 'qvtg_licai_fofdetail_chartscon';
export const BUY = '我要购买';

/** The portfolio name: the first four characters of the title ("全天候智", "幸福养老", "旅行计划"). */
export const portfolioName = (title: string): string => Array.from(title).slice(0, 4).join('');

export const RISK_WARNING = '../agree/risktishi';
export const CONFIRMATION = 'subscribeconfirm';
export const FUND_DETAIL = '../licai/funddetail';

/** Users of the two lowest risk types pass the risk warning before buying the all-weather portfolio. */
const WARNED_TYPES: readonly string[] = ['保守型', '稳健型'];

export function buyTarget(fof: string, risktype: string): { url: string; extras: Record<string, string> } {
  return fof === 'fof' && WARNED_TYPES.includes(risktype)
    ? { url: RISK_WARNING, extras: { type: 'qthznp' } }
    : { url: CONFIRMATION, extras: {} };
}
