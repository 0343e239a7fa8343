import { defineEndpoints } from '../../server/registry';
import { evaluationCentre, newsArticle, newsPage } from '../../bank/news';

/** Web back end, research news: the paged list, one article (its `tmp` query is only a cache breaker) and the evaluation centre. */
export default defineEndpoints('web', {
  '/index/news/fundnewslist': (ctx) => newsPage(ctx.state, ctx.input.pageIndex),

  '/index/news/fundnewslistdetail': (ctx) => newsArticle(ctx.state, ctx.input.url),

  '/index/news/jjpjzxinit': () => evaluationCentre(),
});
