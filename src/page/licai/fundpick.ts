import type { Reply } from '../../core/request';
import { asText } from '../../rules/text';
import arrowDown from '../../resource/vera/images/arrow_down.svg';

/** The screener's fixed parts: texts, pictures and how a reply of the fund list is read. */

export const TEXTS = {
  title: 'Veradun鉴基',
  name: '基金名称',
  rating: 'Veradun评级',
  empty: '基金列表为空',
} as const;

export const FUND_LIST = '/fof/fofdetail/getfundlist';
export const SEARCH_URL = '../licai/search';
export const SEARCH_ID = '../licai/search';

export const ARROW_DOWN = arrowDown;

/** One entry of the reply's `data`; the growth stays as sent for the figure to read. */
export interface FundListRow {
  truesecucode: string;
  fundname: string;
  fundstars: string;
  fundnav: string;
  growthrates: unknown;
}

export type FundListReading = { kind: 'failure'; text: string } | { kind: 'empty' } | { kind: 'rows'; rows: FundListRow[] };

/**
 * A reply with a non-empty `info` is a failure whose text is shown; otherwise
 * `data` holds the rows, and a missing, empty or 0 `data` holds none.
 */
export function readFundList(reply: Reply): FundListReading {
  const info = reply && typeof reply === 'object' ? reply.info : undefined;
  if (info !== undefined && info !== null && info !== '') return { kind: 'failure', text: String(info) };
  const data: unknown = reply && typeof reply === 'object' ? reply.data : undefined;
  const entries = Array.isArray(data) ? data.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : [];
  if (entries.length === 0) return { kind: 'empty' };
  return {
    kind: 'rows',
    rows: entries.map((e) => ({
      truesecucode: asText(e.truesecucode),
      fundname: asText(e.fundname),
      fundstars: asText(e.fundstars),
      fundnav: asText(e.fundnav),
      growthrates: e.growthrates,
    })),
  };
}
