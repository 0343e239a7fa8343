import type { ListReading } from '../../common/listload';
import { dataList } from '../../common/listload';

/** The deduction history's texts and reply reading. */

export const TEXTS = {
  title: '定投历史扣款查询',
  overlay: '定投历史扣款记录正在查询中',
  noReply: '定投历史扣款查询失败,请稍后再试.',
  empty: '暂无定投历史扣款记录',
  type: '定投',
} as const;

export const HISTORY_URL = '/index/zichan/dingtoudetail/userid/';

export interface DeductionRow {
  spellstr: string;
  transactiondate: string;
  moneyasset: string;
  status: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** `info` other than "success" is toasted as it stands; otherwise the rows of `data`, every value as sent. */
export function readDeductions(reply: Record<string, unknown>): ListReading<DeductionRow> {
  if (reply.info !== 'success') return { toast: text(reply.info) || TEXTS.noReply };
  const rows = dataList(reply)
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ spellstr: text(r.spellstr), transactiondate: text(r.transactiondate), moneyasset: text(r.moneyasset), status: text(r.status) }));
  return { rows };
}
