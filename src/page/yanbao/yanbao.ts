import type { Reply } from '../../core/request';
import type { PageResult } from '../../common/ui/paging';
import { asText } from '../../rules/text';
import banner from '../../resource/vera/images/news/jjpjzx_banner.svg';

/** The Research tab's fixed parts: its texts, pictures and how a page of the news list is read. */

export const TEXTS = {
  title: '研报',
  brand: 'Quorvel智投',
  overlay: '正在加载..',
  placeholder: '正在加载...',
  listFailed: '读取资讯数据出错...',
  listEmpty: '查询全部资讯数据为空...',
} as const;

export const NEWS_LIST = '/index/news/fundnewslist';
/** The search type of the list: always all news. */
export const SEARCH_ALL = 1;
/** The wait before each page is asked for. */
export const PAGE_WAIT_MS = 500;

export const DETAIL_URL = './detail';
export const DETAIL_ID = './newsdetail';
export const CENTRE_URL = './jjpjzx';
export const CENTRE_ID = './jjpjzx';

export const BANNER = banner;

/** The row pictures 0 to 9, by number. */
const pictureFiles = import.meta.glob<string>('../../resource/vera/images/news/[0-9].svg', { eager: true, import: 'default' });
export const NEWS_PICTURES: readonly string[] = Array.from({ length: 10 }, (_, i) => pictureFiles[`../../resource/vera/images/news/${i}.svg`]);

export interface NewsRow {
  newsid: string;
  newstitle: string;
  newsfrom: string;
  /** The first 10 characters of the server's `newstime` (the date). */
  newstime: string;
  url: string;
  /** The picture of the row's place within its page (k mod 10). */
  picture: string;
}


/** `islastpage` 1 (number or text) or absent: no page follows. */
export function isLastPage(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '1';
}

/** One row of a reply; `k` is its index within that reply. */
export function newsRow(item: unknown, k: number): NewsRow {
  const r = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
  return {
    newsid: asText(r.newsid),
    newstitle: asText(r.newstitle),
    newsfrom: asText(r.newsfrom),
    newstime: asText(r.newstime).slice(0, 10),
    url: asText(r.url),
    picture: NEWS_PICTURES[k % 10],
  };
}

/** Marks a transport failure, which reads like a failed page. */
export const TRANSPORT_FAILED = Symbol('transport failed');

/**
 * What a reply of the news list makes of page `page`: a failure (`info` "error"
 * or no reply in transport) is the error line on page 1 and a retry later on;
 * no rows are the empty line on page 1 and the end of paging later on.
 */
export function newsPageResult(reply: Reply | typeof TRANSPORT_FAILED, page: number): PageResult<NewsRow> {
  if (reply === TRANSPORT_FAILED || reply?.info === 'error') return page === 1 ? { notice: TEXTS.listFailed } : { failed: true };
  const data: unknown[] = Array.isArray(reply?.data) ? reply.data : [];
  if (data.length === 0) return page === 1 ? { notice: TEXTS.listEmpty } : { rows: [], last: true };
  return { rows: data.map(newsRow), last: isLastPage(reply.islastpage) };
}

/** The extras the news detail is opened with. */
export function detailExtras(row: NewsRow): Record<string, string> {
  return { newstitle: row.newstitle, newsfrom: row.newsfrom, newstime: row.newstime, url: row.url };
}
