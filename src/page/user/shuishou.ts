/** The tax-residency overview's lines and how a reply fills them. */

export const TEXTS = {
  title: '税收居民身份声明',
  agreementLink: '《税收居民身份信息采集协议》',
} as const;

export const EDIT_VIEW = '../user/shuishouedit';
export const AGREEMENT_VIEW = '../agree/taxxieyi';
export const EMPTY = '--';

export interface Overview {
  realname: string;
  idcardtype: string;
  idcard: string;
  /** A country code; empty shows no country. */
  taxesplace: string;
  type: string;
}

export const BEFORE_LOAD: Overview = { realname: EMPTY, idcardtype: EMPTY, idcard: EMPTY, taxesplace: '', type: EMPTY };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const orEmpty = (v: unknown) => (text(v) === '' ? EMPTY : text(v));

export type OverviewOutcome = { kind: 'failed'; toast: string } | { kind: 'ignored' } | { kind: 'filled'; overview: Overview };

export function readOverview(reply: Record<string, unknown> | null | undefined): OverviewOutcome {
  const info = reply?.info;
  if (!reply || info === undefined || info === null) return { kind: 'ignored' };
  if (info !== 'success') return { kind: 'failed', toast: String(info) };
  return {
    kind: 'filled',
    overview: {
      realname: text(reply.realname),
      idcardtype: text(reply.idcardtype),
      idcard: orEmpty(reply.idcard),
      taxesplace: text(reply.taxesplace),
      type: orEmpty(reply.type),
    },
  };
}
