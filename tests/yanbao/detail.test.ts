/*
 * Boots the app on a scripted backend, opens the news detail or the evaluation centre, and checks
 * the requests sent, the text drawn and where links lead. Most detail tests go through openDetail,
 * which scripts the article and both share replies before opening the view, because opening is
 * what sends the article request. The link tests that spy on the view's core script the article
 * themselves and place the spies once the view exists. Expected article markup is worked out by
 * running sanitizeHtml on the same input, so those checks hold whatever the sanitiser returns in
 * this DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { settings } from '../../src/core/settings';
import { coreOf } from '../../src/core/useAppCore';
import { shareKitOf } from '../../src/runtime/share';
import { SHARE_ADDRESS, SHARE_CONTENT } from '../../src/common/invite';
import { sanitizeHtml } from '../../src/core/sanitize';

/**
 * The news detail and the evaluation centre: the article request and reply, links, related stocks, share, and
 * markup safety. The cleaning of server markup itself is checked in the browser test: the sanitiser is inert
 * under happy-dom, so here the markup is only checked to go through it, paragraph by paragraph.
 */

const ARTICLE = '/index/news/fundnewslistdetail';
const CENTRE = '/index/news/jjpjzxinit';
/**
 * The url is the article's key and comes back as the one field of the request. The other three are
 * drawn by the view itself, in the title and the source line.
 */
const EXTRAS = { newstitle: '债基净值创新高', newsfrom: 'Veradun研究', newstime: '2025-06-27', url: 'n20250627a' };
const STOCKS = [
  { istockid: '101', stkname: '衡川电子', secucode: '600158' },
  { istockid: '102', stkname: '远峰能源', secucode: '002411' },
  { istockid: '103', stkname: '海蓝医药', secucode: '300927' },
];
/**
 * One string serves as title, source, stock name, stock code and article text. Where a value is
 * drawn as text it reads back unchanged; where it is parsed as markup an img element appears
 * instead.
 */
const EVIL = '<img src=x onerror="window.__qvInjected=1">';

// The window.open spy sits on a window shared by the tests here, so calls left over from one case
// would upset the not-called and call-count checks of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * An undefined reply leaves the article unscripted. The extras given in opts replace EXTRAS as a
 * whole, so a caller that changes one field must spread EXTRAS first. The share delay covers both
 * the address and the texts.
 */
async function openDetail(reply: unknown, opts: { extras?: Record<string, unknown>; delayMs?: number; shareDelayMs?: number } = {}) {
  const h = await bootApp({ user: SIGNED_IN });
  if (reply !== undefined) h.backend.on('web', ARTICLE, reply, { delayMs: opts.delayMs });
  h.backend.on('web', SHARE_ADDRESS, { url: 'http://127.0.0.1:8080/web/index/index/update/invite' }, { delayMs: opts.shareDelayMs });
  h.backend.on('web', SHARE_CONTENT, { wechattitle: '邀请标题', wechatcontent: '邀请内容' }, { delayMs: opts.shareDelayMs });
  const v = await h.open('/page/yanbao/detail', './newsdetail', opts.extras ?? EXTRAS);
  return { h, v };
}

/**
 * Reads innerHTML, not textContent, so that tags count in the comparison with what sanitizeHtml
 * returns.
 */
const paragraphs = (v: View) => [...v.el.querySelectorAll('.newsdetail-paragraph')].map((p) => p.innerHTML);

/**
 * Returns the event so that a test can read defaultPrevented, which tells whether a handler
 * stopped the link's own navigation. That flag can only be set on a cancelable event, and bubbling
 * lets a handler on an ancestor of the link see the click.
 */
function click(el: Element): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
}

describe('the article request', () => {
  it('goes to the full web address once with a new tmp each time, the key url, and no sign-in needed', async () => {
    const { h } = await openDetail({ newscontent: 'a' });
    // Opening the same path and id a second time gives a second request, so there are two tmp
    // values to compare.
    await h.open('/page/yanbao/detail', './newsdetail', EXTRAS);
    const sent = h.backend.sent('web', ARTICLE);
    expect(sent).toHaveLength(2);
    for (const r of sent) {
      // The dots of the domain are escaped so that they match only dots. The tmp value must be a
      // decimal fraction such as 0.123.
      expect(r.url).toMatch(new RegExp(`^${settings().domain.replace(/[.]/g, '\\.')}${ARTICLE}\\?tmp=0\\.\\d+$`));
      // Splitting at the domain gives two parts only when it occurs once; a prefix added twice
      // would give three.
      expect(r.url.split(settings().domain)).toHaveLength(2);
      expect(r.fields).toEqual({ url: 'n20250627a' });
    }
    expect(sent[0].query).not.toBe(sent[1].query);
    expect(h.device.orientation).toBe('portrait-primary');
  });
});

describe('the article reply', () => {
  it('an info is alerted and leaves the article empty', async () => {
    // The reply carries both an info and a text, to show that the info wins and the text is not
    // drawn.
    const { h, v } = await openDetail({ info: '文章不存在', newscontent: 'x' });
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '文章不存在' });
    expect(paragraphs(v)).toEqual([]);
    expect(h.text('.newsdetail-title', v)).toBe('');
    // The extras were passed to the view, yet title, source and date stay blank or "--": they are
    // filled in only along with an article text.
    expect(h.text('.newsdetail-meta', v)).toBe('来源:-- --');
  });

  it('a reply with neither info nor text changes nothing', async () => {
    // Stocks are sent without a newscontent, so this also shows that the stock line depends on the
    // article text being there.
    const { h, v } = await openDetail({ aboutstks: STOCKS });
    expect(h.shown('alert')).toEqual([]);
    expect(paragraphs(v)).toEqual([]);
    expect(v.el.querySelector('.newsdetail-stocks')).toBeNull();
  });

  it('cuts the text into one paragraph per line feed and shows the title, source and date of the extras', async () => {
    // Two line feeds give three paragraphs: "a", "b" and the bold "c". Each piece goes through the
    // sanitiser separately.
    const { h, v } = await openDetail({ newscontent: 'a\nb\n<b>c</b>', aboutstks: [] });
    expect(paragraphs(v)).toEqual(['a', 'b', '<b>c</b>'].map(sanitizeHtml));
    expect(paragraphs(v)).toHaveLength(3);
    expect(h.text('.newsdetail-title', v)).toBe('债基净值创新高');
    expect(h.text('.newsdetail-meta', v)).toBe('来源:Veradun研究 2025-06-27');
    expect(h.text('.newsdetail-end', v)).toBe('全文完');
  });

  it.each([
    ['three stocks', STOCKS, '相关股票:衡川电子(600158)，远峰能源(002411)，海蓝医药(300927)'],
    ['none', [], null],
    ['no list', undefined, null],
  ])('related stocks: %s', async (_case, aboutstks, shown) => {
    const { h, v } = await openDetail({ newscontent: 'a', aboutstks });
    // With no stocks the whole line is missing, not just its links, so there is no text to
    // compare.
    if (shown === null) {
      expect(v.el.querySelector('.newsdetail-stocks')).toBeNull();
      return;
    }
    expect(h.text('.newsdetail-stocks', v)).toBe(shown);
    const links = [...v.el.querySelectorAll('.newsdetail-stocks a.contentstocklink')];
    // The link carries the istockid while the reader sees the secucode: the first stock shows
    // 600158 but its link holds 101.
    expect(links.map((a) => a.getAttribute('istockid'))).toEqual(['101', '102', '103']);
  });
});

describe('links', () => {
  it.each([
    ['the title', '.newsdetail-title a.contentstocklink', '900'],
    ['the related stocks', '.newsdetail-stocks a.contentstocklink', '101'],
    ['the article', '.newsdetail-paragraph a.contentstocklink', '777'],
  ])('a stock link in %s gets istocktype "12" and goes to the stock research with the link and isfullscreen', async (_case, selector, istockid) => {
    const h = await bootApp({ user: SIGNED_IN });
    // The 100 ms delay leaves room between the opening and the reply to replace addstocklink on
    // this view's core. With an instant reply the title could be built before the mock is in
    // place.
    h.backend.on('web', ARTICLE, { newscontent: 'x<a class="contentstocklink" istockid="777" href="#">衡川电子</a>', aboutstks: STOCKS }, { delayMs: 100 });
    const v = await h.open('/page/yanbao/detail', './newsdetail', EXTRAS);
    const core = coreOf(v)!;
    // The title in the extras is plain text, so the mock supplies the link, with istockid 900 to
    // tell it from the article's 777 and the first stock's 101.
    vi.spyOn(core, 'addstocklink').mockReturnValue('标题<a class="contentstocklink" istockid="900">衡川</a>');
    // This spy has no mock value, so the real method still runs and produces the toast checked at
    // the end.
    const open = vi.spyOn(core, 'openStockResearchWinFullSceeen');
    await h.advance(100);
    const link = h.el(selector, v);
    expect(click(link).defaultPrevented).toBe(true);
    // None of the markup supplied here has an istocktype, so the value must have been set by the
    // view.
    expect(link.getAttribute('istocktype')).toBe('12');
    expect(link.getAttribute('istockid')).toBe(istockid);
    // The second argument is 0 because EXTRAS has no isfullscreen; the next test passes 1 and
    // expects 1.
    expect(open).toHaveBeenCalledWith(link, 0);
    await h.flush();
    expect(h.toasts()).toEqual(['个股研究暂未开放']);
  });

  it('passes the isfullscreen of the extras', async () => {
    const h = await bootApp({ user: SIGNED_IN });
    h.backend.on('web', ARTICLE, { newscontent: 'a', aboutstks: STOCKS });
    const v = await h.open('/page/yanbao/detail', './newsdetail', { ...EXTRAS, isfullscreen: 1 });
    // The spy can wait until the view is open here, since nothing calls this method before the
    // click.
    const open = vi.spyOn(coreOf(v)!, 'openStockResearchWinFullSceeen');
    click(h.el('a.contentstocklink', v));
    expect(open).toHaveBeenCalledWith(expect.anything(), 1);
  });

  it.each([
    ['a web address opens outside the app with noopener', 'https://example.org/report', ['https://example.org/report', '_blank', 'noopener,noreferrer']],
    ['an app path does nothing', '/page/user/usercenter', null],
    ['a bare anchor does nothing', '#top', null],
  ])('another link: %s', async (_case, href, opened) => {
    // Returning null keeps the test from opening a real window.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const { h, v } = await openDetail({ newscontent: `see <a href="${href}">here</a>` });
    const before = h.ids();
    // The default is stopped for all three links, also for those that do nothing, so a click never
    // moves the page the app runs in.
    expect(click(h.el('.newsdetail-paragraph a', v)).defaultPrevented).toBe(true);
    await h.flush();
    expect(h.ids()).toEqual(before);
    if (opened) expect(windowOpen).toHaveBeenCalledWith(...opened);
    else expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  it.each([
    ['before the share replies: an empty link and texts', 5000, { href: '', title: '', content: '' }],
    ['after them: the invitation link and texts', 0, { href: 'http://127.0.0.1:8080/web/index/index/update/invite', title: '邀请标题', content: '邀请内容' }],
  ])('shares the app, %s', async (_case, shareDelayMs, shared) => {
    // With 5000 the clock is not advanced before the tap, so the share requests are still
    // unanswered and the sheet must work with empty values instead of waiting.
    const { h, v } = await openDetail({ newscontent: 'a' }, { shareDelayMs });
    await h.tap('[data-testid=newsdetail-share]', v);
    expect(h.modal()).toMatchObject({ kind: 'actionSheet', title: '分享推荐', buttons: ['微信朋友圈', '微信好友'] });
    // Answers count from 0, so 1 picks the second button, "微信好友", which is recorded as the scene
    // WXSceneSession.
    await h.answer(1);
    expect(shareKitOf(h.runtime.services)!.sent).toEqual([{ service: 'weixin', scene: 'WXSceneSession', ...shared }]);
  });
});

describe('server markup', () => {
  it('shows the extras and stock names as text, and the article only through the sanitiser', async () => {
    const { h, v } = await openDetail(
      {
        newscontent: `<script>window.__qvInjected=1</script>a\n${EVIL}b`,
        aboutstks: [{ istockid: '1', stkname: EVIL, secucode: EVIL }],
      },
      { extras: { ...EXTRAS, newstitle: EVIL, newsfrom: EVIL } },
    );
    await h.advance(100);
    expect(h.text('.newsdetail-title', v)).toBe(EVIL);
    expect(h.text('.newsdetail-source', v)).toBe(EVIL);
    expect(h.text('.newsdetail-stocks', v)).toBe(`相关股票:${EVIL}(${EVIL})`);
    // The line feed between the script and the image cuts the text in two, and the expected value
    // sanitises each half on its own, as the view does.
    expect(paragraphs(v)).toEqual(['<script>window.__qvInjected=1</script>a', `${EVIL}b`].map(sanitizeHtml));
    // Paragraphs are left out of this selector because the article is drawn as markup and may
    // rightly hold elements.
    expect(v.el.querySelectorAll('.newsdetail-title img, .newsdetail-meta img, .newsdetail-stocks img')).toHaveLength(0);
  });
});

describe('the evaluation centre', () => {
  // Takes a booted harness because each test has to script the introduction before the view opens.
  async function openCentre(h: Harness) {
    return h.open('/page/yanbao/jjpjzx', './jjpjzx');
  }

  it('shows the overlay without text until the introduction comes, then its markup through the sanitiser', async () => {
    // Booted without a user: the centre loads its introduction signed out.
    const h = await bootApp();
    h.backend.on('web', CENTRE, { about: `<p>评价<b>中心</b></p><script>window.__qvInjected=1</script>${EVIL}` }, { delayMs: 300 });
    const v = await openCentre(h);
    expect(h.text('.titlebar-title', v)).toBe('VeradunHalvor基金评价中心');
    expect(v.overlay).toMatchObject({ visible: true, text: '' });
    expect(h.backend.sent('web', CENTRE)[0].fields).toEqual({});
    await h.advance(300);
    expect(v.overlay.visible).toBe(false);
    expect(h.el('.jjpjzx-about', v).innerHTML).toBe(sanitizeHtml(`<p>评价<b>中心</b></p><script>window.__qvInjected=1</script>${EVIL}`));
    // Only the start is matched, since what follows the first paragraph depends on what the
    // sanitiser leaves.
    expect(h.text('.jjpjzx-about', v)).toMatch(/^评价中心/);
  });

  it.each([
    ['a web address opens outside the app', 'https://example.org/about', true],
    ['an app path does nothing', '/page/user/usercenter', false],
  ])('a link of the introduction: %s', async (_case, href, opened) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const h = await bootApp();
    h.backend.on('web', CENTRE, { about: `<p><a href="${href}">更多</a></p>` });
    const v = await openCentre(h);
    expect(click(h.el('.jjpjzx-about a', v)).defaultPrevented).toBe(true);
    expect(windowOpen).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('closes on the back control', async () => {
    const h = await bootApp();
    // An empty reply, with no introduction in it, must not keep the view from closing.
    h.backend.on('web', CENTRE, {});
    const v = await openCentre(h);
    await h.tap('[data-testid=titlebar-back]', v);
    await h.advance(300);
    expect(v.closed).toBe(true);
  });
});
