/*
 * Drives the Research tab's news list with replies scripted by page number, and checks the pages
 * asked for, the rows drawn and the notice or spinner left behind. openTab boots and opens the
 * view but does not move the clock, and a load sends its request only after a 500 ms wait, so
 * tests advance the time before they look. The replies are kept per harness and looked up when a
 * request arrives, so scriptPages can change a page in the middle of a test. Pull-ups and
 * pull-downs are made by calling the list control directly, without touch events.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { SentRequest } from '../scripted-backend';
import type { View } from '../../src/runtime/view';
import { settings } from '../../src/core/settings';
import { pagedListAt } from '../../src/common/ui/paging';
import { NEWS_PICTURES } from '../../src/page/yanbao/yanbao';

/** The Research tab: the first showing, paging, failures, stale replies, pictures and row taps. */

const LIST = '/index/news/fundnewslist';
/**
 * Serves three ways: with a leading slash as the path to open, and without it as the view's id and
 * as the name refreshdata is fired on.
 */
const TAB = 'page/yanbao/yanbao';

interface Row {
  newsid: string;
  newstitle: string;
  newsfrom: string;
  newstime: string;
  url: string;
}

/** `n` rows of page `page`, their titles telling page and place ("p2-3"). */
function rows(page: number, n: number, fields: Partial<Row> = {}): Row[] {
  // rows(2, 3) gives the titles p2-0, p2-1 and p2-2. The overrides are spread last and are the
  // same for all rows of the page, which lets a test mark a whole reply as "old" or "new".
  return Array.from({ length: n }, (_, i) => ({
    newsid: `${page}${i}`,
    newstitle: `p${page}-${i}`,
    newsfrom: '基金周报',
    newstime: '2025-06-27 16:30:00',
    url: `n${page}-${i}`,
    ...fields,
  }));
}

/**
 * To the type checker this is just unknown, which takes in the literal. The word 'transport' has
 * its meaning only through the comparison made when a request comes in.
 */
type PageReply = unknown | 'transport';

/** Boots signed in (by default), scripts the list by page number and opens the tab, which loads page 1 500 ms later. */
async function openTab(pages: Record<number, PageReply> | null = { 1: { data: rows(1, 10), islastpage: 0 } }, opts: { signedIn?: boolean } = {}) {
  const h = await bootApp({ user: opts.signedIn === false ? undefined : SIGNED_IN });
  // null: the list never answers.
  if (pages) scriptPages(h, pages);
  const v = await h.open(`/${TAB}`, TAB);
  return { h, v };
}

/**
 * Adds to the pages scripted before: after a call with pages 1 and 2, a call with page 3 keeps the
 * first two and replaces only what it names. The options belong to the endpoint as a whole, so a
 * delay given for page 2 holds for a later request for page 1 as well.
 */
function scriptPages(h: Harness, pages: Record<number, PageReply>, opts: { delayMs?: number; once?: boolean } = {}) {
  for (const [page, reply] of Object.entries(pages)) {
    // One script per page number: the endpoint is the same, so the reply is picked by the page asked for.
    byPage.set(h, { ...(byPage.get(h) ?? {}), [page]: reply });
  }
  h.backend.on('web', LIST, (req: SentRequest) => {
    // The page number travels as a string field and is turned back into a number here. A page
    // without a script gives undefined.
    const reply = byPage.get(h)?.[Number(req.fields.pageIndex)];
    // fetch reports a network failure by rejecting with a TypeError, so the view meets the same
    // kind of error here.
    if (reply === 'transport') throw new TypeError('network');
    return reply;
  }, opts);
}
/**
 * Keyed by harness so that tests do not see each other's pages. Being declared below the functions
 * that use it does no harm, as they run only once the module has been evaluated.
 */
const byPage = new WeakMap<Harness, Record<number, PageReply>>();

const sentPages = (h: Harness) => h.backend.sent('web', LIST).map((r) => Number(r.fields.pageIndex));
const paging = (h: Harness, v: View) => pagedListAt(h.el('.paged-list', v))!;
const titles = (h: Harness, v: View) => [...v.el.querySelectorAll('.news-row-title')].map((e) => e.textContent);
/** Anything that still spins: the pull-up's spinner, the placeholder or the overlay. */
const spinning = (h: Harness, v: View) => ({
  pullUp: !!v.el.querySelector('.van-list__loading .paged-list-loading'),
  placeholder: !!v.el.querySelector('.paged-list-placeholder'),
  overlay: v.overlay.visible,
});
/**
 * What must hold after any finished load, failed ones included: a spinner still turning would tell
 * the user that something is on its way.
 */
const IDLE = { pullUp: false, placeholder: false, overlay: false };

/**
 * The 500 ms cover the wait before the request. A reply scripted without a delay has been drawn
 * when this returns; a delayed one is still in flight.
 */
async function pullUp(h: Harness, v: View) {
  paging(h, v).pullUp();
  await h.advance(500);
}

describe('showing the tab', () => {
  it('signed out opens sign-in and sends nothing; signed in later loads page 1 once, 500 ms after the showing', async () => {
    const { h, v } = await openTab(undefined, { signedIn: false });
    expect(h.find('sign_in')).not.toBeNull();
    await h.advance(1000);
    expect(sentPages(h)).toEqual([]);
    // Signs in by writing the user's fields to storage, without going through the sign-in view.
    // That view is then closed, and the tab hidden and shown, because it is a showing that starts
    // the first load.
    for (const [k, val] of Object.entries(SIGNED_IN)) h.storage.setItem(`appuser.${k}`, val);
    h.find('sign_in')!.close('none', 0);
    v.hide('none', 0);
    v.show('none', 0);
    // 499 ms and then 1 ms pin the wait to exactly 500. The placeholder is already up during it,
    // before any request exists.
    await h.advance(499);
    expect(sentPages(h)).toEqual([]);
    expect(h.text('.paged-list-placeholder', v)).toBe('正在加载...');
    await h.advance(1);
    const [sent] = h.backend.sent('web', LIST);
    expect(sent.fields).toEqual({ pageIndex: '1', searchtype: '1' });
    expect(sent.url).toBe(`${settings().domain}${LIST}`);
    expect(titles(h, v)).toHaveLength(10);
    // Showing the tab again with rows in place starts no load, even after 2000 ms.
    v.hide('none', 0);
    v.show('none', 0);
    await h.advance(2000);
    expect(sentPages(h)).toEqual([1]);
    expect(h.device.orientation).toBe('portrait-primary');
  });

  it('shows the overlay "正在加载.." while a page is asked for, and hides it on hide', async () => {
    // An unanswered request keeps the overlay up for as long as the test needs it.
    const { h, v } = await openTab(null);
    await h.advance(500);
    expect(v.overlay).toMatchObject({ visible: true, text: '正在加载..' });
    v.hide('none', 0);
    await h.flush();
    expect(v.overlay.visible).toBe(false);
  });

  it('keeps the list when the user signs out', async () => {
    const { h, v } = await openTab();
    await h.advance(500);
    // Signing out neither clears the rows nor starts a load at the next showing.
    h.core().appuser.logoutuser();
    v.hide('none', 0);
    v.show('none', 0);
    await h.advance(1000);
    expect(titles(h, v)).toHaveLength(10);
    expect(sentPages(h)).toEqual([1]);
  });
});

describe('paging', () => {
  it.each([
    ['absent', undefined, [1]],
    ['0', 0, [1, 2]],
    ['1', 1, [1]],
    ['"1"', '1', [1]],
    ['"0"', '0', [1, 2]],
  ])('page 1 with islastpage %s: a pull-up asks for %j', async (_case, islastpage, pages) => {
    // Page 2 is scripted in all cases, so only the islastpage of page 1 decides whether it is
    // asked for. Both 0 and "0" mean more pages; a missing value counts as the last page.
    const { h, v } = await openTab({ 1: { data: rows(1, 10), islastpage }, 2: { data: rows(2, 3), islastpage: 1 } });
    await h.advance(500);
    await pullUp(h, v);
    expect(sentPages(h)).toEqual(pages);
    // Ten rows of page 1, plus three when page 2 was fetched.
    expect(titles(h, v)).toHaveLength(pages.length === 2 ? 13 : 10);
    expect(spinning(h, v)).toEqual(IDLE);
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['absent', undefined],
  ])('an empty page 2 with islastpage %s keeps the rows and ends paging', async (_case, islastpage) => {
    const { h, v } = await openTab({ 1: { data: rows(1, 10), islastpage: 0 }, 2: { data: [], islastpage } });
    await h.advance(500);
    await pullUp(h, v);
    // The second pull-up shows that paging has ended: an empty page ends it even when islastpage
    // is 0.
    await pullUp(h, v);
    expect(sentPages(h)).toEqual([1, 2]);
    expect(titles(h, v)).toEqual(rows(1, 10).map((r) => r.newstitle));
    expect(v.el.querySelector('.paged-list-notice')).toBeNull();
    expect(spinning(h, v)).toEqual(IDLE);
  });

  it.each([
    ['data []', { data: [], islastpage: 0 }],
    ['no data', { info: 'success' }],
    ['no reply', null],
  ])('an empty page 1 (%s) shows "查询全部资讯数据为空..." and ends paging', async (_case, reply) => {
    const { h, v } = await openTab({ 1: reply });
    await h.advance(500);
    // A null reply lands here with the empty ones and not with the failures, which show another
    // text.
    expect(h.text('.paged-list-notice', v)).toBe('查询全部资讯数据为空...');
    await pullUp(h, v);
    expect(sentPages(h)).toEqual([1]);
    expect(spinning(h, v)).toEqual(IDLE);
  });

  it.each([
    ['info "error"', { info: 'error' }],
    ['a transport failure', 'transport'],
  ])('page 1 failing by %s shows "读取资讯数据出错..." with no spinner left, and a pull-down reloads', async (_case, failure) => {
    const { h, v } = await openTab({ 1: failure });
    await h.advance(500);
    expect(h.text('.paged-list-notice', v)).toBe('读取资讯数据出错...');
    expect(spinning(h, v)).toEqual(IDLE);
    expect(h.toasts()).toEqual([]);
    // Replaces the failing reply of page 1, so that the reload can succeed.
    scriptPages(h, { 1: { data: rows(1, 10), islastpage: 0 } });
    paging(h, v).reload({ placeholder: true });
    await h.advance(500);
    expect(titles(h, v)).toHaveLength(10);
  });

  it.each([
    ['info "error"', { info: 'error' }],
    ['a transport failure', 'transport'],
  ])('page 3 failing by %s keeps the rows, offers "加载失败，点击重试", and the retry asks for page 3 again', async (_case, failure) => {
    const { h, v } = await openTab({ 1: { data: rows(1, 10), islastpage: 0 }, 2: { data: rows(2, 10), islastpage: 0 }, 3: failure });
    await h.advance(500);
    await pullUp(h, v);
    await pullUp(h, v);
    expect(titles(h, v)).toHaveLength(20);
    expect(spinning(h, v)).toEqual(IDLE);
    expect(h.text('.van-list__error-text', v)).toBe('加载失败，点击重试');
    // Once the error line is shown a further pull-up sends nothing, so the list of pages stays at
    // three. Only a tap on that line asks again.
    await pullUp(h, v);
    expect(sentPages(h)).toEqual([1, 2, 3]);
    // The retry brings five rows on top of the twenty kept, hence 25 below.
    scriptPages(h, { 3: { data: rows(3, 5), islastpage: 1 } });
    await h.tap('.van-list__error-text', v);
    await h.advance(500);
    expect(sentPages(h)).toEqual([1, 2, 3, 3]);
    expect(titles(h, v)).toHaveLength(25);
    expect(v.el.querySelector('.van-list__error-text')).toBeNull();
  });
});

describe('rows', () => {
  it('shows pictures 0 to 9 and then 0 and 1 on a page of 12, and page 2 starts again at 0', async () => {
    const { h, v } = await openTab({ 1: { data: rows(1, 12), islastpage: 0 }, 2: { data: rows(2, 2), islastpage: 1 } });
    await h.advance(500);
    await pullUp(h, v);
    // Turns each image address into its place in NEWS_PICTURES; an address not in the list would
    // give -1.
    const pictures = [...v.el.querySelectorAll<HTMLImageElement>('.news-row-picture')].map((img) => NEWS_PICTURES.indexOf(img.getAttribute('src')!));
    // The picture follows the row's place within its page, modulo 10: rows 10 and 11 take pictures
    // 0 and 1. Page 2 starts at 0, where a count running on over both pages would give 2.
    expect(pictures).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 0, 1]);
    expect(new Set(NEWS_PICTURES).size).toBe(10);
  });

  it('shows the source, two non-breaking spaces and the date, and a tap opens the detail with the four extras', async () => {
    const { h, v } = await openTab({ 1: { data: rows(1, 1, { newstime: '2025-06-27 16:30:00' }), islastpage: 1 } });
    await h.advance(500);
    expect(v.el.querySelector('.news-row-line')!.textContent).toBe('基金周报\u00a0\u00a02025-06-27');
    await h.tap('.news-row', v);
    const detail = h.views().find((x) => x.id === './newsdetail')!;
    expect(detail.path).toBe('page/yanbao/detail');
    // The date is handed on already cut to its day, "2025-06-27 16:30:00" becoming "2025-06-27",
    // and the newsid is not passed.
    expect(detail.extras).toEqual({ newstitle: 'p1-0', newsfrom: '基金周报', newstime: '2025-06-27', url: 'n1-0' });
  });

  it('shows titles, sources and dates as text', async () => {
    const evil = '<img src=x onerror="window.__qvInjected=1">';
    const { h, v } = await openTab({ 1: { data: rows(1, 1, { newstitle: evil, newsfrom: evil, newstime: evil }), islastpage: 1 } });
    await h.advance(500);
    expect(h.text('.news-row-title', v)).toBe(evil);
    // Looks only inside the row's body, because the row has an img of its own for the picture.
    expect(v.el.querySelector('.news-row-body img')).toBeNull();
  });

  it('opens the evaluation centre from the banner, which reads "Quorvel智投"', async () => {
    const { h, v } = await openTab();
    // The clock has not been advanced, so the banner is there before the list has asked for
    // anything.
    expect(h.text('.yanbao-brand', v)).toBe('Quorvel智投');
    await h.tap('[data-testid=yanbao-banner]', v);
    expect(h.views().find((x) => x.id === './jjpjzx')).toMatchObject({ path: 'page/yanbao/jjpjzx', extras: {} });
  });
});

describe('one load at a time', () => {
  it('a pull-down during a pull-up\'s wait sends one request, for page 1', async () => {
    const { h, v } = await openTab();
    await h.advance(500);
    // The pull-up waits 500 ms before sending. The pull-down comes 200 ms into that wait and takes
    // its place, so page 2 is never asked for and the second request is for page 1.
    paging(h, v).pullUp();
    await h.advance(200);
    paging(h, v).reload({ placeholder: true });
    await h.advance(2000);
    expect(sentPages(h)).toEqual([1, 1]);
  });

  it('a second pull-up while a page is in flight sends nothing more', async () => {
    const { h, v } = await openTab({ 1: { data: rows(1, 10), islastpage: 0 } });
    await h.advance(500);
    // Scripted after page 1 has loaded, because the delay would have held back that page too.
    scriptPages(h, { 2: { data: rows(2, 10), islastpage: 0 } }, { delayMs: 1000 });
    await pullUp(h, v);
    // Page 2 was sent at the end of the first pull-up's wait and needs 1000 ms more, so this
    // pull-up meets a load still in flight.
    paging(h, v).pullUp();
    await h.advance(2000);
    expect(sentPages(h)).toEqual([1, 2]);
    expect(titles(h, v)).toHaveLength(20);
  });

  it('drops a page-1 reply of an older generation that arrives last', async () => {
    const { h, v } = await openTab({});
    // Answers the first request only, 3000 ms late; the next request gets the script below it, at
    // once.
    h.backend.on('web', LIST, { data: rows(1, 10, { newsfrom: 'old' }), islastpage: 0 }, { delayMs: 3000, once: true });
    h.backend.on('web', LIST, { data: rows(1, 4, { newsfrom: 'new' }), islastpage: 1 });
    // The first request leaves at 500 ms and is answered at 3500. The refresh at 600 sends its own
    // at 1100, answered at once. The clock then runs to 4100, so the old reply arrives last and
    // must not replace the four new rows.
    await h.advance(600);
    h.core().appfunc.fire(TAB, 'refreshdata', {});
    await h.advance(500);
    expect(sentPages(h)).toEqual([1, 1]);
    await h.advance(3000);
    expect(h.text('.news-row-line', v)).toMatch(/^new/);
    expect(titles(h, v)).toHaveLength(4);
  });

  it('refreshdata keeps the rows until page 1 replaces them', async () => {
    const { h, v } = await openTab({ 1: { data: rows(1, 10, { newsfrom: 'old' }), islastpage: 0 }, 2: { data: rows(2, 10), islastpage: 0 } });
    await h.advance(500);
    await pullUp(h, v);
    expect(titles(h, v)).toHaveLength(20);
    h.backend.on('web', LIST, { data: rows(1, 3, { newsfrom: 'new' }), islastpage: 0 }, { delayMs: 1000 });
    h.core().appfunc.fire(TAB, 'refreshdata', {});
    // 500 ms of waiting and 1000 ms of delay put the reply at 1500, so at 1000 the twenty old rows
    // must still be there, without a placeholder.
    await h.advance(1000);
    expect(titles(h, v)).toHaveLength(20);
    expect(v.el.querySelector('.paged-list-placeholder')).toBeNull();
    await h.advance(500);
    expect(titles(h, v)).toHaveLength(3);
    await pullUp(h, v);
    // The reload also starts the page count again: the next pull-up asks for page 2, not page 3.
    expect(sentPages(h)).toEqual([1, 2, 1, 2]);
  });
});
