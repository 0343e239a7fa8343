import type { Reply } from '../../core/request';
import { asText } from '../../rules/text';

/** The news detail's fixed parts: its texts and how the article reply is read. */

export const TEXTS = {
  title: '内容详情',
  source: '来源:',
  placeholder: '--',
  end: '全文完',
  related: '相关股票:',
  share: '分享',
  separator: '，',
} as const;

export const ARTICLE = '/index/news/fundnewslistdetail';
/** The attribute set on a stock link before it is opened, and its value. */
export const STOCK_TYPE_ATTRIBUTE = 'istocktype';
export const STOCK_TYPE_NEWS = '12';

export interface RelatedStock {
  istockid: string;
  stkname: string;
  secucode: string;
}

export type ArticleReading =
  /** The reply carries `info`: the text to alert; nothing else changes. */
  | { kind: 'info'; text: string }
  /** The article: its paragraphs (markup as sent, cleaned when shown), and its related stocks. */
  | { kind: 'article'; paragraphs: string[]; stocks: RelatedStock[] }
  /** Neither: nothing changes. */
  | { kind: 'none' };

const present = (value: unknown) => value !== undefined && value !== null;

/** The article address: the full web base once, with a fresh cache breaker each time. */
export function articleAddress(domain: string, random: number): string {
  return `${domain}${ARTICLE}?tmp=${random}`;
}

/** One paragraph per line feed (the screen cleans each apart, so no paragraph can open markup that spans another). */
export function articleParagraphs(newscontent: unknown): string[] {
  return asText(newscontent).split('\n');
}

export function relatedStocks(aboutstks: unknown): RelatedStock[] {
  if (!Array.isArray(aboutstks)) return [];
  return aboutstks
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s) => ({ istockid: asText(s.istockid), stkname: asText(s.stkname), secucode: asText(s.secucode) }));
}

export function readArticle(reply: Reply): ArticleReading {
  if (!reply || typeof reply !== 'object') return { kind: 'none' };
  if (present(reply.info)) return { kind: 'info', text: asText(reply.info) };
  if (!present(reply.newscontent)) return { kind: 'none' };
  return { kind: 'article', paragraphs: articleParagraphs(reply.newscontent), stocks: relatedStocks(reply.aboutstks) };
}

/** `isfullscreen` of the extras; 0 when absent. */
export function fullScreenFlag(value: unknown): unknown {
  return present(value) ? value : 0;
}
