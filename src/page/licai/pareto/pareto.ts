import { choices } from '../../../common/planners/choices';
import type { Reply } from '../../../core/request';

/** The Pareto amount screen: the risk request, the amounts offered and the hand-over to the matching screen. */

export const RISK_URL = '/index/pareto/getparetorisk';
export const CHART_ID = 'qvtg_licai_fofdetail_chartscon';
export const START_AMOUNT = '1000';

/** From 1000 in steps of 1000 while below 301000: 300 entries, the one of an amount at amount / 1000 − 1. */
export const AMOUNT_CHOICES = choices(1000, 1000, 301000);

export const TEXTS = {
  title: '帕累托组合',
  plan: '您本次计划投资',
  placeholder: '请选择投资金额',
  pickerTitle: '请选择投资金额',
  match: '智能匹配',
  zero: '投资金额不能为0元',
} as const;

export const MATCHING_SCREEN = 'pareto_one';

/** What a risk reply shows: the comment markup and the six scores, only for "success". */
export function readRisk(reply: Reply): { comment: string; scores: unknown } | null {
  if (reply?.info !== 'success') return null;
  return { comment: reply.comment == null ? '' : String(reply.comment), scores: reply.paretodatas };
}
