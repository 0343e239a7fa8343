/** The travel result screen: its chart boxes and the hand-over to the allocation plan. */
export const PIE_ID = 'qvtg_licai_travel_piecon';
export const CHART_ID = 'qvtg_licai_travel_chartscon';
export const PLAN_SCREEN = '../licai/pension_four';
