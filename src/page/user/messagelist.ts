import type { Reply } from '../../core/request';

/** The message centre's texts and how it reads its list. */

export const TEXTS = {
  loading: '数据加载中..',
  empty: '暂无消息',
  sender: 'Veradun财富',
} as const;

export const DETAIL_ID = 'messagedetail';

export function listAddress(userid: string): string {
  return `/index/user/getmessagelist/userid/${encodeURIComponent(userid)}`;
}

export interface MessageRow {
  msgid: string;
  msgtitle: string;
  /** The date: the first 10 characters of `marktime`. */
  date: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The rows in the reply's order; none for a reply whose `data` is missing, empty, 0 or no list. */
export function readMessageList(reply: Reply): MessageRow[] {
  const data: unknown = reply && typeof reply === 'object' ? reply.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.map((raw) => {
    const m = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    return { msgid: text(m.msgid), msgtitle: text(m.msgtitle), date: text(m.marktime).slice(0, 10) };
  });
}
