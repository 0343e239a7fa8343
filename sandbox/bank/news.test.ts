// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NEWS } from '../data/news';
import { Client, sandboxForTests } from '../server/testing';

/** The research news of the web back end: paging, one article, the evaluation centre and the failing control. */

const sb = await sandboxForTests();

const LIST = '/web/index/index/news/fundnewslist';
const DETAIL = '/web/index/index/news/fundnewslistdetail';
/**
 * Each request gets a new client without a session, so these tests also show that the news can be
 * read without signing in.
 */
const client = () => new Client(sb.app);
/**
 * The page number stays a string so that malformed values reach the server exactly as written.
 */
const page = async (pageIndex: string) => (await client().post(LIST, { pageIndex, searchtype: '1' })).body;

describe('the news list', () => {
  it('gives 10 rows a page, newest first, without the text, the last page marked, then empty pages', async () => {
    // The figures below depend on 25 articles: page 3 starts at row 20 and holds 5, and 20 + 10 ≥
    // 25 marks it last. Page 4 starts at row 30, so its slice is empty.
    expect(NEWS).toHaveLength(25);
    const [p1, p2, p3, p4] = await Promise.all(['1', '2', '3', '4'].map(page));
    expect([p1, p2, p3, p4].map((p) => [p.info, p.data.length, p.islastpage, p.count, p.pageIndex])).toEqual([
      ['success', 10, 0, 25, 1],
      ['success', 10, 0, 25, 2],
      ['success', 5, 1, 25, 3],
      ['success', 0, 1, 25, 4],
    ]);
    const rows = [...p1.data, ...p2.data, ...p3.data];
    // Joining the three pages must give the catalogue in its own order, which catches a row lost
    // or repeated where one page meets the next.
    expect(rows.map((r: { url: string }) => r.url)).toEqual(NEWS.map((n) => n.url));
    const times = rows.map((r: { newstime: string }) => r.newstime);
    // Times written as `YYYY-MM-DD HH:MM:SS` sort as text in the order of time, so no date parsing
    // is needed.
    expect([...times].sort().reverse()).toEqual(times);
    expect(Object.keys(p1.data[0]).sort()).toEqual(['description', 'newsfrom', 'newsid', 'newstime', 'newstitle', 'url']);
    expect(p1.data[0].newstime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // `Number` would read ' 1' as 1, '1e1' as 10 and '0x1' as 1. The digits-only pattern in
  // `pageNumber` is what turns them away, so it must run before the conversion.
  it.each(['0', '-1', '1.5', 'abc', '', ' 1', '1e1', '0x1'])('answers info "error" for pageIndex %j', async (pageIndex) => {
    expect(await page(pageIndex)).toEqual({ info: 'error' });
  });

  it('answers info "error" without a pageIndex', async () => {
    expect((await client().post(LIST, { searchtype: '1' })).body).toEqual({ info: 'error' });
  });
});

describe('one article', () => {
  it('gives the text and related stocks with or without the tmp query, and the newest article has three stocks', async () => {
    const newest = NEWS[0];
    const plain = (await client().post(DETAIL, { url: newest.url })).body;
    const withTmp = (await client().post(`${DETAIL}?tmp=0.4711`, { url: newest.url })).body;
    expect(plain).toEqual(withTmp);
    // A found article comes without `info`; only the refusal carries one.
    expect(plain).toEqual({ newscontent: newest.newscontent, aboutstks: newest.aboutstks });
    expect(plain.newscontent.split('\n').length).toBeGreaterThan(2);
    expect(plain.aboutstks).toHaveLength(3);
    expect(plain.aboutstks[0]).toEqual({ istockid: expect.any(String), stkname: expect.any(String), secucode: expect.stringMatching(/^\d{6}$/) });
  });

  it.each([['unknown', 'n19990101a'], ['missing', undefined]])('answers "文章不存在" for an %s url', async (_case, url) => {
    // The missing case sends no `url` field at all, so the lookup compares the keys with undefined
    // and finds nothing.
    const fields: Record<string, string> = url ? { url } : {};
    expect((await client().post(`${DETAIL}?tmp=0.5`, fields)).body).toEqual({ info: '文章不存在' });
  });

  // Nothing is rendered here. The test only keeps the raw fixtures from losing the markup that the
  // app has to cope with.
  it('holds the fixtures the app must show safely: a stock link, a script and an onerror', () => {
    const texts = NEWS.map((n) => n.newscontent).join('\n');
    expect(texts).toMatch(/<a class="contentstocklink" istockid="\d+">/);
    expect(texts).toContain('<script>');
    expect(texts).toMatch(/onerror=/);
    // `newsArticle` returns the first match, so with a repeated key the later article could never
    // be opened.
    expect(new Set(NEWS.map((n) => n.url)).size).toBe(NEWS.length);
  });
});

describe('the evaluation centre', () => {
  it('gives its introduction as markup', async () => {
    const reply = (await client().post('/web/index/index/news/jjpjzxinit')).body;
    expect(reply.about).toContain('<p>');
    expect(reply.about).toContain('VeradunHalvor基金评价中心');
  });
});

describe('POST /__sandbox/news', () => {
  it('makes every list page fail while on, and fail=0 or a reset ends it', async () => {
    // The control takes the flag as text and answers it as a number.
    expect((await client().post('/__sandbox/news', { fail: '1' })).body).toEqual({ ok: true, fail: 1 });
    expect(await page('1')).toEqual({ info: 'error' });
    expect((await page('2')).info).toBe('error');
    await client().post('/__sandbox/news', { fail: '0' });
    expect((await page('1')).data).toHaveLength(10);
    // The failure is switched on again first, so that the success after the reset can only come
    // from the reset.
    await client().post('/__sandbox/news', { fail: '1' });
    await client().post('/__sandbox/reset');
    expect((await page('1')).info).toBe('success');
  });

  it('refuses another value', async () => {
    const answer = await client().post('/__sandbox/news', { fail: 'yes' });
    expect(answer.status).toBe(400);
    // A refused value must leave the flag as it was, which is off here.
    expect((await page('1')).info).toBe('success');
  });
});
