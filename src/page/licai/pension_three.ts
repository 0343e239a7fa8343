/** The retirement calculation screen: ids, the chart box and the hand-over to the allocation plan. */
export const CHART_ID = 'qvtg_licai_pension_chartscon';
export const PLAN_SCREEN = '../licai/pension_four';
export const COVERAGE_QUESTION = '您现在的储蓄及保险已能够保障退休后的基本生活需求';
