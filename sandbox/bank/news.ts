import type { NewsArticle, RelatedStock, SandboxState } from './state';
import { EVALUATION_CENTRE_ABOUT } from '../data/news';

/**
 * The research news of the web back end: the list page by page (newest
 * first), one article by its key, and the evaluation centre's introduction.
 * While the test control has the news failing, every list page is a failure.
 */

export const NEWS_PAGE_SIZE = 10;

/** A row of the list: the article without its text. */
export type NewsRow = Omit<NewsArticle, 'newscontent' | 'aboutstks'>;

export type NewsPageReply =
  | { info: 'error' }
  | { info: 'success'; data: NewsRow[]; islastpage: 0 | 1; count: number; pageIndex: number };

export type NewsArticleReply = { info: string } | { newscontent: string; aboutstks: RelatedStock[] };

/** A page number as the client sent it: a whole number from 1, written in plain digits. */
function pageNumber(raw: string | undefined): number | null {
  if (raw === undefined || !/^[1-9][0-9]{0,8}$/.test(raw)) return null;
  return Number(raw);
}

/** One page of the list; a page past the last is empty and marked last. */
export function newsPage(state: SandboxState, pageIndex: string | undefined): NewsPageReply {
  const page = pageNumber(pageIndex);
  if (state.news.failing || page === null) return { info: 'error' };
  const all = state.news.articles;
  const start = (page - 1) * NEWS_PAGE_SIZE;
  const data = all.slice(start, start + NEWS_PAGE_SIZE).map(({ newscontent: _c, aboutstks: _s, ...row }) => ({ ...row }));
  const last = start + NEWS_PAGE_SIZE >= all.length;
  return { info: 'success', data, islastpage: last ? 1 : 0, count: all.length, pageIndex: page };
}

/** One article by its key: its text and related stocks; an unknown key is no article. */
export function newsArticle(state: SandboxState, url: string | undefined): NewsArticleReply {
  const found = state.news.articles.find((a) => a.url === url);
  if (!found) return { info: '文章不存在' };
  return { newscontent: found.newscontent, aboutstks: found.aboutstks.map((s) => ({ ...s })) };
}

export function evaluationCentre(): { about: string } {
  return { about: EVALUATION_CENTRE_ABOUT };
}

/** The test control: while on, the list fails; a reset of the sandbox turns it off. */
export function setNewsFailing(state: SandboxState, failing: boolean): void {
  state.news.failing = failing;
}
