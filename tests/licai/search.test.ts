/*
 * Opens the fund search view in a booted app with a scripted backend, then checks what it sends
 * and what it shows. Typing or clearing the field sends a first page for the new keyword, and a
 * pull on the paged list asks for the next page of the current one. Most tests fill a
 * keyword-and-page table through openSearch; those about failures and late replies add one-off
 * answers just before the request that should take them. Nearly every test then reads two things:
 * the field lists of the requests sent so far, and the rows, notice or status in the view.
 */
import { describe, expect, it } from 'vitest';
import { goldStars } from '../fixtures';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { SentRequest } from '../scripted-backend';
import type { View } from '../../src/runtime/view';
import { pagedListAt } from '../../src/common/ui/paging';

/** The fund search: keyword, first page and paging, failures, stale replies, rows and their taps, sign-in. */

const SEARCH = '/fof/fofdetail/fundsearch';
const PATH = '/page/licai/search';
const ID = '../licai/search';

type Reply = unknown;
/** Replies by keyword and page; a function of the request for anything else. */
type Pages = Record<string, Record<number, Reply>>;

/** `n` rows of page `page` for a keyword, the code in the field that page carries it in. */
function rows(page: number, n: number, fields: Record<string, unknown> = {}) {
  // Codes are worked out from the page and the index, so tests can predict them: row 0 of page 2
  // is 100000 + 2 * 100 + 0 = 100200. Pages of up to 100 rows cannot share a code. `fields` is
  // spread last and therefore overrides any default, but a page 1 code has to be overridden as
  // truesecucode and a later one as fundcode.
  return Array.from({ length: n }, (_, i) => ({
    [page === 1 ? 'truesecucode' : 'fundcode']: String(100000 + page * 100 + i),
    fundname: `基金${page}-${i}`,
    fundstars: 3,
    status: 0,
    ...fields,
  }));
}
/**
 * The default pagesize of 20 is what makes 20 rows a full page and 19 a short one in the paging
 * tests.
 */
const ok = (list: unknown[], pagesize = 20) => ({ info: 'success', pagesize, fundslist: list });

/**
 * The table is looked up when a request arrives. A request without curpage counts as page 1, and a
 * keyword or page that is not in the table is answered with info "fail", not with an empty
 * success.
 */
function script(h: Harness, pages: Pages, opts: { delayMs?: number; once?: boolean } = {}) {
  h.backend.on(
    'web',
    SEARCH,
    (req: SentRequest) => pages[req.fields.keyword]?.[Number(req.fields.curpage ?? 1)] ?? { info: 'fail' },
    opts,
  );
}

/**
 * The replies have to be scripted before the view opens, because opening already sends the empty
 * keyword. Passing undefined for `pages` gives the default table of one full page, while null
 * leaves the search without any scripted reply.
 */
async function openSearch(pages: Pages | null = { '': { 1: ok(rows(1, 20)) } }, opts: { signedIn?: boolean } = {}) {
  const h = await bootApp({ user: opts.signedIn === false ? undefined : SIGNED_IN });
  if (pages) script(h, pages);
  const v = await h.open(PATH, ID, {});
  return { h, v };
}

/**
 * Gives the complete field objects, so a toEqual on them also proves that a field such as curpage
 * was not sent.
 */
const sent = (h: Harness) => h.backend.sent('web', SEARCH).map((r) => r.fields);
/**
 * Runs of white space are collapsed, so name and code compare as "name code" however the markup
 * breaks them.
 */
const titles = (v: View) => [...v.el.querySelectorAll('.search-row-title')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const codes = (v: View) => [...v.el.querySelectorAll<HTMLElement>('.search-row')].map((e) => e.dataset.fundcode);
const paging = (h: Harness, v: View) => pagedListAt(h.el('.paged-list', v))!;
/**
 * Null means that the element is absent, which differs from a notice with empty text.
 */
const notice = (v: View) => v.el.querySelector('.paged-list-notice')?.textContent ?? null;
const finished = (v: View) => v.el.querySelector('.van-list__finished-text')?.textContent ?? null;

/**
 * Starts the load through the list's own pullUp instead of scrolling. The flush is enough for
 * replies without a delay; tests with a delayed reply also have to advance the clock.
 */
async function pull(h: Harness, v: View) {
  paging(h, v).pullUp();
  await h.flush();
}

describe('the field and the first page', () => {
  it('asks for the empty keyword on ready, with the placeholder and no clear control', async () => {
    const { h, v } = await openSearch();
    // Exactly one request, and the first page goes out without a curpage field.
    expect(sent(h)).toEqual([{ keyword: '' }]);
    expect(h.el('[data-testid="search-input"]', v).getAttribute('placeholder')).toBe('请输入基金名称/代码/拼音首字母');
    expect(v.el.querySelector('[data-testid="search-clear"]')).toBeNull();
    expect(h.device.orientation).toBe('portrait-primary');
  });

  it.each([
    ['blanks around and between digits', ' 51 96 77 ', '519677'],
    ['a full-width blank', '\u3000519677', '519677'],
    ['a blank inside a name', '衡 川', '衡川'],
    ['tabs and line feeds', '\t51\n96\r\n77\t', '519677'],
    ['a pattern-like text', ' .* ', '.*'],
  ])('%s: sends %j', async (_case, typed, keyword) => {
    const { h, v } = await openSearch();
    await h.type('[data-testid="search-input"]', typed, v);
    // Blanks go wherever they stand, not just at the ends: " 51 96 77 " is sent as "519677". Other
    // characters stay as typed, so " .* " becomes ".*". The last request is the one to look at,
    // since opening has already sent the empty keyword.
    expect(sent(h).at(-1)).toEqual({ keyword });
  });

  it('sends a first page on every edit, and for the clear control, which empties the field', async () => {
    // The numeric keys 5 and 51 become the property names "5" and "51" and so match the typed
    // keywords. The row counts 20, 3 and 2 differ so that the length alone tells whose reply is on
    // the screen.
    const { h, v } = await openSearch({ '': { 1: ok(rows(1, 20)) }, 5: { 1: ok(rows(1, 3)) }, 51: { 1: ok(rows(1, 2)) } });
    await h.type('[data-testid="search-input"]', '5', v);
    await h.type('[data-testid="search-input"]', '51', v);
    await h.type('[data-testid="search-input"]', '5', v);
    expect(titles(v)).toHaveLength(3);
    await h.tap('[data-testid="search-clear"]', v);
    expect((h.el('[data-testid="search-input"]', v) as HTMLInputElement).value).toBe('');
    // "5" appears twice: going back to an earlier keyword sends it again instead of reusing the
    // first reply.
    expect(sent(h)).toEqual([{ keyword: '' }, { keyword: '5' }, { keyword: '51' }, { keyword: '5' }, { keyword: '' }]);
    expect(titles(v)).toHaveLength(20);
  });

  it('sends nothing while an input method composes, and the composed text at its end', async () => {
    const { h, v } = await openSearch();
    const input = h.el('[data-testid="search-input"]', v) as HTMLInputElement;
    // The events are dispatched by hand because the order matters: the input event with "heng"
    // falls between compositionstart and compositionend and must not send.
    input.dispatchEvent(new Event('compositionstart', { bubbles: true }));
    input.value = 'heng';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await h.flush();
    expect(sent(h)).toEqual([{ keyword: '' }]);
    input.value = '衡';
    // No input event follows here, so the end of the composition must itself trigger the request.
    input.dispatchEvent(new Event('compositionend', { bubbles: true }));
    await h.flush();
    expect(sent(h)).toEqual([{ keyword: '' }, { keyword: '衡' }]);
  });

  it('shows the overlay without text for a first page, hidden by the reply; scrolls back to the top', async () => {
    // With no reply scripted, the overlay of the opening request is still up when openSearch
    // returns and can be checked.
    const { h, v } = await openSearch(null);
    expect(v.overlay).toMatchObject({ visible: true, text: '' });
    script(h, { 5: { 1: ok(rows(1, 20)) } });
    const scroller = h.el('.paged-list', v);
    // Moves the list away from the top first, so that the 0 below can only come from the new
    // keyword.
    scroller.scrollTop = 400;
    await h.type('[data-testid="search-input"]', '5', v);
    expect(scroller.scrollTop).toBe(0);
    expect(v.overlay.visible).toBe(false);
  });
});

describe('paging (pagesize 20)', () => {
  it('a full first page lets a pull send curpage 2 and append its rows, which carry fundcode', async () => {
    const { h, v } = await openSearch({ 混合: { 1: ok(rows(1, 20)), 2: ok(rows(2, 20)), 3: ok(rows(3, 5)) } });
    await h.type('[data-testid="search-input"]', '混合', v);
    await pull(h, v);
    expect(sent(h).at(-1)).toEqual({ keyword: '混合', curpage: '2' });
    expect(v.overlay.visible).toBe(false);
    await pull(h, v);
    // Page 3 had 5 rows of 20, which ends paging, so this third pull must not send a request for
    // page 4.
    await pull(h, v);
    // slice(1) leaves out the request for the empty keyword made on opening. curpage travels as a
    // string.
    expect(sent(h).slice(1)).toEqual([{ keyword: '混合' }, { keyword: '混合', curpage: '2' }, { keyword: '混合', curpage: '3' }]);
    // rows() gives the same result for the same arguments, so calling it again yields the expected
    // codes in order: 20 + 20 + 5 = 45. Page 1 has them in truesecucode and later pages in
    // fundcode, hence the fallback.
    expect(codes(v)).toEqual([...rows(1, 20), ...rows(2, 20), ...rows(3, 5)].map((r) => r.truesecucode ?? r.fundcode));
    expect(codes(v)).toContain('100200');
    expect(paging(h, v).status.value).toBe('finished');
  });

  it('a first page of 19 rows ends paging', async () => {
    // Page 2 is scripted although it must not be asked for: only the 19 rows, one short of the
    // pagesize, hold the pull back.
    const { h, v } = await openSearch({ 混合: { 1: ok(rows(1, 19)), 2: ok(rows(2, 20)) } });
    await h.type('[data-testid="search-input"]', '混合', v);
    await pull(h, v);
    expect(sent(h)).toEqual([{ keyword: '' }, { keyword: '混合' }]);
    expect(titles(v)).toHaveLength(19);
  });

  it('a failure on page 3 keeps pages 1 and 2 and ends paging in "no more"', async () => {
    const { h, v } = await openSearch({ 混合: { 1: ok(rows(1, 20)), 2: ok(rows(2, 20)), 3: { info: 'fail' } } });
    await h.type('[data-testid="search-input"]', '混合', v);
    await pull(h, v);
    await pull(h, v);
    // One pull more than there are pages to try, to show that the failed page 3 is not asked for
    // again.
    await pull(h, v);
    expect(sent(h).filter((f) => f.curpage)).toEqual([
      { keyword: '混合', curpage: '2' },
      { keyword: '混合', curpage: '3' },
    ]);
    expect(titles(v)).toHaveLength(40);
    // A reply that says "fail" on a later page counts as the end of the list. A transport failure
    // there gives the status "error" instead.
    expect(paging(h, v).status.value).toBe('finished');
    expect(finished(v)).toBe('没有更多了');
    expect(notice(v)).toBeNull();
  });

  it('the empty keyword gives one page whatever its length', async () => {
    // 20 rows would be a full page for another keyword, and page 2 has a reply ready, so the empty
    // keyword alone is what stops paging here.
    const { h, v } = await openSearch({ '': { 1: ok(rows(1, 20)), 2: ok(rows(2, 20)) } });
    await pull(h, v);
    expect(sent(h)).toEqual([{ keyword: '' }]);
    expect(paging(h, v).status.value).toBe('finished');
  });

  it.each([
    ['"fail"', { info: 'fail' }],
    ['"error"', { info: 'error', fundslist: rows(1, 3) }],
    ['no info', { fundslist: rows(1, 3) }],
  ])('a first page with %s shows "抱歉,未查找到相关基金!" and stops paging', async (_case, reply) => {
    // Two of the cases carry three rows along with a missing or wrong info. The rows must not be
    // shown, since only "success" makes a reply count.
    const { h, v } = await openSearch({ zzzz: { 1: reply } });
    await h.type('[data-testid="search-input"]', 'zzzz', v);
    expect(titles(v)).toEqual([]);
    expect(notice(v)).toBe('抱歉,未查找到相关基金!');
    expect(finished(v)).toBeNull();
    await pull(h, v);
    // The two requests are the opening one and "zzzz"; the pull adds none.
    expect(sent(h)).toHaveLength(2);
  });

  it('an empty first page with "success" leaves the list empty without a line', async () => {
    // Unlike a failed reply, a successful one without rows shows neither the "not found" notice
    // nor the "no more" text.
    const { h, v } = await openSearch({ 混合: { 1: ok([]) } });
    await h.type('[data-testid="search-input"]', '混合', v);
    expect(titles(v)).toEqual([]);
    expect(notice(v)).toBeNull();
    expect(finished(v)).toBeNull();
  });

  it('a new keyword after pulls starts at the first page without curpage and re-arms paging', async () => {
    // The first keyword is paged to its end on purpose: its 2 rows on page 3 set the status to
    // "finished", which the next keyword has to undo before a pull can send again.
    const pages = { 混合: { 1: ok(rows(1, 20)), 2: ok(rows(2, 20)), 3: ok(rows(3, 2)) }, 股票: { 1: ok(rows(1, 20)), 2: ok(rows(2, 1)) } };
    const { h, v } = await openSearch(pages);
    await h.type('[data-testid="search-input"]', '混合', v);
    await pull(h, v);
    await pull(h, v);
    expect(paging(h, v).status.value).toBe('finished');
    await h.type('[data-testid="search-input"]', '股票', v);
    expect(sent(h).at(-1)).toEqual({ keyword: '股票' });
    expect(titles(v)).toHaveLength(20);
    await pull(h, v);
    expect(sent(h).at(-1)).toEqual({ keyword: '股票', curpage: '2' });
    expect(titles(v)).toHaveLength(21);
  });

  it('a transport failure of page 1 shows the network line; of a later page, the retry line', async () => {
    const { h, v } = await openSearch({ 混合: { 1: ok(rows(1, 20)) } });
    // With `once`, only the next search request fails; the one for the second keyword gets its
    // scripted rows again.
    h.backend.fail('web', SEARCH, 'network', { once: true });
    await h.type('[data-testid="search-input"]', '股', v);
    expect(notice(v)).toBe('网络异常，请稍后重试');
    expect(v.overlay.visible).toBe(false);
    await h.type('[data-testid="search-input"]', '混合', v);
    h.backend.fail('web', SEARCH, 'network', { once: true });
    await pull(h, v);
    expect(titles(v)).toHaveLength(20);
    // The 20 rows already loaded stay, and the status is "error" rather than "finished", so the
    // list does not claim to be complete.
    expect(paging(h, v).status.value).toBe('error');
  });
});

describe('stale replies', () => {
  it('"5" then "51" with the reply of "5" arriving last: the rows of "51"', async () => {
    const { h, v } = await openSearch();
    // One-off replies are used up in the order they were added, whatever the keyword: "5" takes
    // the one due after 300 ms and "51" the one due after 100 ms.
    h.backend.on('web', SEARCH, ok(rows(1, 20, { fundname: '五' })), { once: true, delayMs: 300 });
    h.backend.on('web', SEARCH, ok(rows(1, 2, { fundname: '五一' })), { once: true, delayMs: 100 });
    await h.type('[data-testid="search-input"]', '5', v);
    await h.type('[data-testid="search-input"]', '51', v);
    expect(v.overlay.visible).toBe(true);
    await h.advance(100);
    expect(v.overlay.visible).toBe(false);
    expect(titles(v)).toHaveLength(2);
    // The clock is now at 400 ms, past the 300 ms of the older reply, which must leave the two
    // rows alone.
    await h.advance(300);
    expect(titles(v)).toHaveLength(2);
    expect(titles(v)[0]).toContain('五一');
    // Two rows of 20 end paging. Had the 20 rows of the stale reply been counted, the list would
    // still expect another page.
    expect(paging(h, v).status.value).toBe('finished');
  });

  it('an older first page arriving last does not hide the overlay of the newer one', async () => {
    const { h, v } = await openSearch();
    // The reverse order of delays: the reply of "5" comes at 100 ms, while that of "51" is still
    // due at 300 ms.
    h.backend.on('web', SEARCH, ok(rows(1, 2)), { once: true, delayMs: 100 });
    h.backend.on('web', SEARCH, ok(rows(1, 3)), { once: true, delayMs: 300 });
    await h.type('[data-testid="search-input"]', '5', v);
    await h.type('[data-testid="search-input"]', '51', v);
    await h.advance(100);
    // A dropped reply must not touch the overlay either, because the overlay now belongs to the
    // newer request.
    expect(v.overlay.visible).toBe(true);
    await h.advance(200);
    expect(v.overlay.visible).toBe(false);
    expect(titles(v)).toHaveLength(3);
  });

  it('a page-2 reply of the old keyword after a new keyword is dropped', async () => {
    const { h, v } = await openSearch({ 混合: { 1: ok(rows(1, 20)) }, 股票: { 1: ok(rows(1, 4, { fundname: '股' })) } });
    await h.type('[data-testid="search-input"]', '混合', v);
    // Added only after the first page has loaded, so that the page 2 request takes it and not the
    // one before.
    h.backend.on('web', SEARCH, ok(rows(2, 20, { fundname: '旧' })), { once: true, delayMs: 500 });
    paging(h, v).pullUp();
    await h.flush();
    await h.type('[data-testid="search-input"]', '股票', v);
    await h.advance(500);
    // Appending the late page would give 4 + 20 = 24 rows, and the different name prefixes show
    // whose rows they are.
    expect(titles(v)).toHaveLength(4);
    expect(titles(v).every((t) => t?.startsWith('股'))).toBe(true);
  });

  it('a second pull while one is in flight sends nothing', async () => {
    const { h, v } = await openSearch({ 混合: { 1: ok(rows(1, 20)) } });
    await h.type('[data-testid="search-input"]', '混合', v);
    h.backend.on('web', SEARCH, ok(rows(2, 20)), { once: true, delayMs: 500 });
    paging(h, v).pullUp();
    paging(h, v).pullUp();
    await h.flush();
    // The first two pulls come in the same tick, this one after the flush, so the guard is tested
    // both before and after pending work has run.
    paging(h, v).pullUp();
    await h.advance(500);
    expect(sent(h).filter((f) => f.curpage)).toEqual([{ keyword: '混合', curpage: '2' }]);
    expect(titles(v)).toHaveLength(40);
  });
});

describe('rows', () => {
  it('shows name and code, the rating, and the label "认购中" for an offering fund', async () => {
    const { h, v } = await openSearch({
      '': { 1: ok([...rows(1, 1, { fundname: '衡川新动力混合', truesecucode: '519677', fundstars: 0 }), ...rows(1, 1, { status: '1', truesecucode: '018888' })]) },
    });
    // Each rows() call counts from 0, so the second row is also named "基金1-0". Only the codes set
    // here tell the two apart.
    expect(titles(v)).toEqual(['衡川新动力混合 519677', '基金1-0 018888']);
    const [plain, offering] = v.el.querySelectorAll<HTMLElement>('.search-row');
    expect(plain.querySelector('.search-row-offering')).toBeNull();
    // A rating of 0 reads as "--" instead of as zero stars.
    expect(h.text('.search-row-line', v)).toBe('Veradun评级--');
    expect(offering.querySelector('.search-row-offering')?.textContent).toBe('认购中');
    expect(offering.querySelector('.search-row-stars')?.getAttribute('aria-label')).toBe('3星');
    expect(goldStars(offering.querySelector('.search-row-stars'))).toBe(3);
  });

  it.each([
    ['1', 1, '../licai/rengoudetail', 'page/licai/rengoudetail'],
    ['"1"', '1', '../licai/rengoudetail', 'page/licai/rengoudetail'],
    ['0', 0, 'funddetail', 'page/licai/funddetail'],
    ['"2"', '2', 'funddetail', 'page/licai/funddetail'],
  ])('status %s opens %s with the code', async (_case, status, id, path) => {
    // Status 1 leads to the offering page whether it comes as a number or as a string; the other
    // values tried, 0 and "2", lead to the fund detail.
    const { h, v } = await openSearch({ '': { 1: ok(rows(1, 1, { status, truesecucode: '018888' })) } });
    await h.tap('.search-row', v);
    expect(h.views().find((x) => x.id === id)).toMatchObject({ path, extras: { fundcode: '018888' } });
  });

  it('a later-page row opens with its fundcode', async () => {
    const { h, v } = await openSearch({ 混合: { 1: ok(rows(1, 20)), 2: ok(rows(2, 1, { fundcode: '110020' })) } });
    await h.type('[data-testid="search-input"]', '混合', v);
    await pull(h, v);
    // Index 20 is the first row of page 2, after the 20 rows of page 1. Its code comes from
    // fundcode, so a tap that read only truesecucode would open without one.
    await h.tap(v.el.querySelectorAll<HTMLElement>('.search-row')[20]);
    expect(h.views().find((x) => x.id === 'funddetail')).toMatchObject({ extras: { fundcode: '110020' } });
  });

  it('shows a fund name with markup as text', async () => {
    const { v } = await openSearch({ '': { 1: ok(rows(1, 1, { fundname: '<img src=x onerror=alert(1)>' })) } });
    // The code is the computed default, 100000 + 1 * 100 + 0.
    expect(titles(v)[0]).toBe('<img src=x onerror=alert(1)> 100100');
    expect(v.el.querySelector('.search-row img[src="x"]')).toBeNull();
  });
});

describe('showing and closing', () => {
  it('signed out: each showing opens sign-in, and the first page loads all the same', async () => {
    // undefined selects the default page of 20 rows; null would leave the search without a reply.
    const { h, v } = await openSearch(undefined, { signedIn: false });
    expect(h.find('sign_in')).not.toBeNull();
    expect(titles(v)).toHaveLength(20);
    h.find('sign_in')!.close('none', 0);
    await h.flush();
    // Sign-in was closed without signing in. Hiding and showing the same view must open it again,
    // so the check belongs to each showing and not just to the opening.
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.find('sign_in')).not.toBeNull();
  });

  it('the back control closes it', async () => {
    const { h, v } = await openSearch();
    await h.tap('[data-testid="titlebar-back"]', v);
    // The view is looked up only after 500 ms, which gives the closing time to complete.
    await h.advance(500);
    expect(h.find(ID)).toBeNull();
  });
});
