/** The all-weather amount screen: the amounts offered, the start amount and the hand-over to the plan. */

export const TITLE = '全天候智能配';
export const CHART_ID = 'qvtg_licai_fofdetail_chartscon';
export const GROWTH_END_YEAR = '2049';
export const START_AMOUNT = '50000';

/** From 2000 in steps of 1000 while below 301000. */
export const AMOUNTS: readonly number[] = Array.from({ length: 299 }, (_, i) => 2000 + i * 1000);

/** The picker's entry of an amount: amount / 1000 − 2. */
export const pickerIndex = (amount: string): number => Number(amount) / 1000 - 2;

export const TEXTS = {
  banner:
    '全天候智能配依托Veradun Halvor基金评价体系，以200余项评价指标、十年基金数据为基础，运用机器学习，在全市场各类基金中进行资产配置，力求抵御风险、穿越周期。',
  plan: '您本次计划投资',
  tip: '温馨提示:该收益不代表未来实际收益,市场有风险,投资需谨慎。',
  invest: '投资',
  zero: '投资金额不能为0元',
} as const;

/** The allocation plan of the all-weather portfolio. */
export const PLAN_SCREEN = '../../licai/pension_four';
export const PLAN_TITLE = '全天候智能配资产配置方案';

export function planExtras(pensionmoney: string) {
  return { pensionmoney, title: PLAN_TITLE, fof: 'fof' };
}
