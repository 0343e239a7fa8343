/** The retirement calculation screen: ids, the chart box and the hand-over to the allocation plan. */
export const CHART_ID = 'qvtg_licai_pension_chartscon';
export const PLAN_SCREEN = '../licai/pension_four';
export const CARD_TEXT = '根据您的风险承受能力和理财目标，Quorvel智投通过构建多维风险匹配模型，为您专属定制了组合投资方案。';
export const TIP = '温馨提示:该收益不代表未来实际收益,市场有风险,投资需谨慎。';
export const COVERAGE_QUESTION = '您现在的储蓄及保险已能够保障退休后的基本生活需求';
