import type { OrderLine } from './order';
import { PARETO_FLOW_IDS, PENSION_FLOW_IDS } from './flow';

/**
 * The two variants of the portfolio flow's screens: the all-weather portfolio
 * and the planners (`pension`), and the Pareto portfolio (`pareto`).
 */

export type ConfirmVariantName = 'pension' | 'pareto';

interface StatusHandOver {
  fof: string;
  pensionmoney: string;
  title: string;
  key: string;
  lines: OrderLine[];
}

export interface ConfirmVariant {
  pareto: boolean;
  header: string;
  orderUrl: string;
  /** The reply's key of the order. */
  keyName: string;
  largeAmountTip: string;
  statusScreen: string;
  statusExtras(h: StatusHandOver): Record<string, unknown>;
}

export const CONFIRM_VARIANTS: Record<ConfirmVariantName, ConfirmVariant> = {
  pension: {
    pareto: false,
    header: '申购确认',
    orderUrl: '/fof/fofapply/pensionpayapply',
    keyName: 'fofgrouporder',
    largeAmountTip: '../agree/qthznptip',
    statusScreen: 'pension_ok_sync',
    statusExtras: ({ fof, pensionmoney, title, key }) => ({ fof, pensionmoney, fofgrouporder: key, title }),
  },
  pareto: {
    pareto: true,
    header: '智能投顾',
    orderUrl: '/index/pareto/pensionpayapply',
    keyName: 'grouporder',
    largeAmountTip: '../../agree/qthznptip',
    statusScreen: 'pareto_ok_sync',
    statusExtras: ({ pensionmoney, key, lines }) => ({ pensionmoney, grouporder: key, fundlist: lines }),
  },
};

export interface StatusVariant {
  pareto: boolean;
  pollUrl: string;
  /** The extra and poll key of the order. */
  keyName: string;
  resultScreen: string;
}

export const STATUS_VARIANTS: Record<ConfirmVariantName, StatusVariant> = {
  pension: { pareto: false, pollUrl: '/fof/fofapply/readpensionpaystatus', keyName: 'fofgrouporder', resultScreen: 'pension_ok' },
  pareto: { pareto: true, pollUrl: '/index/pareto/readpensionpaystatus', keyName: 'grouporder', resultScreen: 'pareto_ok' },
};

export interface ResultVariant {
  /** The portfolio name printed; the pension variant prints its `title` extra. */
  fixedName: string | null;
  success: string;
  failure: string;
  closes: readonly string[];
}

export const RESULT_VARIANTS: Record<ConfirmVariantName, ResultVariant> = {
  pension: { fixedName: null, success: '基金组合申购提交成功!', failure: '基金组合申购提交失败!', closes: PENSION_FLOW_IDS },
  pareto: { fixedName: '帕累托组合', success: '帕累托组合申购提交成功!', failure: '帕累托组合申购提交失败!', closes: PARETO_FLOW_IDS },
};
