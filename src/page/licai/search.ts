import { NETWORK_FAILURE_TEXT, type Reply } from '../../core/request';
import type { PageResult } from '../../common/ui/paging';
import { asText } from '../../rules/text';
import arrowRight from '../../resource/vera/images/arrow_right.svg';

/** The search's fixed parts: texts, targets and how a page of the reply is read. */

export const TEXTS = {
  placeholder: '请输入基金名称/代码/拼音首字母',
  notFound: '抱歉,未查找到相关基金!',
  offering: '认购中',
  rating: 'Veradun评级',
  loading: '正在加载...',
  noMore: '没有更多了',
  clear: '清除',
} as const;

export const FUND_SEARCH = '/fof/fofdetail/fundsearch';
/** A fund in its offering period opens its offering-period facts. */
export const OFFERING_URL = '../licai/rengoudetail';
export const OFFERING_ID = '../licai/rengoudetail';

export const ARROW_RIGHT = arrowRight;

/** `FundSearchRow` as the screen keeps it: the code from whichever field its page carries it in. */
export interface SearchRow {
  code: string;
  fundname: string;
  fundstars: string;
  status: string;
}

/** The keyword of a field's text: every white-space character removed, inside the text too (U+3000 included). */
export function keywordOf(text: string): string {
  return text.replace(/\s+/g, '');
}

/** True for a row of a fund in its offering period (`status` 1, as a number or text). */
export const isOffering = (row: Pick<SearchRow, 'status'>) => row.status === '1';

function rowsOf(reply: Reply, codeField: 'truesecucode' | 'fundcode'): SearchRow[] {
  const list: unknown = reply.fundslist;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ code: asText(e[codeField]), fundname: asText(e.fundname), fundstars: asText(e.fundstars), status: asText(e.status) }));
}

/** Marks a request that failed in transport. */
export const TRANSPORT_FAILED = Symbol('transport failed');

/**
 * What a reply makes of page `page` for `keyword`. Page 1: a failure is the
 * line "抱歉,未查找到相关基金!" and no paging; the empty keyword gives one page
 * only; a page shorter than `pagesize` (or without a usable one) ends paging.
 * A later page: a failure ends paging and keeps the rows; its rows carry the
 * code as `fundcode`. A transport failure is a line on page 1 and a retry later.
 */
export function searchPageResult(reply: Reply | typeof TRANSPORT_FAILED, page: number, keyword: string): PageResult<SearchRow> {
  if (reply === TRANSPORT_FAILED) return page === 1 ? { notice: NETWORK_FAILURE_TEXT } : { failed: true };
  const ok = !!reply && typeof reply === 'object' && reply.info === 'success';
  if (page === 1 && !ok) return { notice: TEXTS.notFound };
  if (!ok) return { rows: [], last: true };
  const rows = rowsOf(reply, page === 1 ? 'truesecucode' : 'fundcode');
  const pagesize = Number(reply.pagesize);
  const full = Number.isFinite(pagesize) && pagesize > 0 && rows.length >= pagesize;
  return { rows, last: (page === 1 && keyword === '') || !full };
}
