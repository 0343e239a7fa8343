/**
 * The fund documents an order screen lets the user read before ordering: the
 * tappable titles, the document request and the document's address.
 */

export interface FundDocumentKind {
  /** Sent as `type`. */
  type: 1 | 2 | 3;
  /** Title of the viewer. */
  title: string;
  /** The tappable title in the notice. */
  link: string;
}

export const FUND_DOCUMENTS = {
  summary: { type: 1, title: '产品资料概要', link: '《产品资料概要》' },
  contract: { type: 2, title: '基金合同', link: '《基金合同》' },
  prospectus: { type: 3, title: '招募说明书', link: '《招募说明书》' },
} as const satisfies Record<string, FundDocumentKind>;

export const DOCUMENT_TEXTS = {
  refused: '获取PDF数据失败',
  unreachable: '请求超时或发生错误，请稍后再试！',
} as const;

export const QUERY_FUND_PDF = '/index/tradeapi/queryFundPdf';

/** The document's address on the trading back end; the id is URL-encoded. */
export function documentUrl(domainjava: string, hvinformsgid: string): string {
  return `${domainjava}/index/tradeapi/queryBytePdf?pdfId=${encodeURIComponent(hvinformsgid)}.pdf`;
}

/** The document id of a `queryFundPdf` reply, or null when the reply is no success or names none. */
export function documentIdOf(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { info?: unknown; hvinformsgid?: unknown };
  if (r.info !== 'success') return null;
  const id = r.hvinformsgid;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
}
