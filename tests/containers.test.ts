/*
 * Drives the trading and message containers inside a booted app while the test plays the embedded
 * browser. The usual run is to open a container, take its page handle with `pageOf`, report
 * progress, load or failure on it, and flush so that the app reacts before the overlay, child view
 * or title bar is read. The order of reports matters: the first load attaches the page, and a
 * further one counts as a link followed, which changes what going back does. Each test boots its
 * own harness; the key pair of the hvtoken group is the one value its tests share.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from './harness';
import { MESSAGE_PAGE, TRADE_PAGE, WEB, childOf, frameWindow, overlay, pageOf } from './webpages';
import { framePagesAsked } from './framepages';
import { newKeyPair, decryptPkcs1v15, type KeyPair } from '../sandbox/server/crypto';
import { shareKitOf } from '../src/runtime/share';
import type { View } from '../src/runtime/view';

// The two web containers on a page of the web back end, with the embedded
// browser's reports given by the test.

const TRADE = '/page/QX/hvtarget';
/**
 * This container takes its page from `indexurl`, the trading one from `url`. A `url` given here is
 * no fallback: the case that passes just `url` ends with the toast for a bad address.
 */
const MESSAGE = '/page/QX/hvmessage';

/**
 * Passed extras replace the default ones as a whole and are not merged, so `{ url: TRADE_PAGE }`
 * opens a container without a `pagetitle`. A second container in one test needs its own `id`.
 */
async function openTrade(h: Harness, extras: Record<string, unknown> = { url: TRADE_PAGE, pagetitle: '基金认购' }, id = 'hvtarget') {
  return h.open(TRADE, id, extras);
}

/**
 * Searches the views of the whole app, not those of one container, so an empty result also shows
 * that no embedded page was left behind after a close.
 */
const webViews = (h: Harness) => h.runtime.views.all().filter((v) => v.kind === 'web');
const titleOf = (h: Harness, v: View) => h.text('.titlebar-title', v);

describe('a container without a page address', () => {
  // Missing, empty, blank and non-address values must all end the same way. The two blanks mean
  // that a plain test for a missing key would not be enough.
  it.each([
    ['trading, no url', TRADE, {}],
    ['trading, empty url', TRADE, { url: '', pagetitle: 'x' }],
    ['trading, a screen path instead of an address', TRADE, { url: 'page/licai/funddetail' }],
    ['message, no indexurl', MESSAGE, { url: MESSAGE_PAGE }],
    ['message, empty indexurl', MESSAGE, { indexurl: '  ' }],
  ])('%s: toasts, fades out over 500 ms and opens no page', async (_case, path, extras) => {
    const h = await bootApp();
    const v = await h.open(path, 'container', extras);
    expect(h.toasts()).toEqual(['无效的地址参数']);
    // The view counts as closed at once, while its element stays in the document for the length of
    // the fade. Only after the 500 ms have been advanced may the element be gone, so both states
    // are checked in turn.
    expect(v.closed).toBe(true);
    expect(v.el.classList.contains('qv-a-fade-out')).toBe(true);
    expect(v.el.style.getPropertyValue('--qv-anim-ms')).toBe('500ms');
    expect(v.el.isConnected).toBe(true);
    await h.advance(500);
    expect(v.el.isConnected).toBe(false);
    expect(webViews(h)).toEqual([]);
    expect(document.querySelector('iframe')).toBeNull();
    expect(overlay(v)).toBeNull();
  });
});

describe('loading', () => {
  it('shows "正在加载.." and then the progress by the 90 % rule', async () => {
    const h = await bootApp();
    const v = await openTrade(h);
    expect(overlay(v)).toBe('正在加载..');
    const page = pageOf(h, v);
    const steps: Array<[number, string | null]> = [
      [89, '正在加载数据(89%)'],
      // The test is on the percentage as reported, the text shows it rounded.
      [89.6, '正在加载数据(90%)'],
      [90, null],
      [100, null],
    ];
    // All reports go to the same page one after the other, so each row also starts from the state
    // the row before it left. The flush is needed before each reading because the overlay is read
    // from what is drawn.
    for (const [percent, shown] of steps) {
      page.progress(percent);
      await h.flush();
      expect(overlay(v), `after ${percent}`).toBe(shown);
    }
    // 100 put its text up before hiding it at once.
    expect(v.overlay.text).toBe('正在加载数据(100%)');
  });

  it('attaches the page below the title bar when it has loaded, and again after a link changes nothing', async () => {
    const h = await bootApp();
    const v = await openTrade(h);
    // The child view exists from the opening on, but has no parent and is invisible until the
    // first load report. Its `top` of 44px leaves room for the title bar, and its opener is the
    // container.
    const child = childOf(h, v)!;
    expect(child.parent).toBeNull();
    expect(child.visible).toBe(false);
    expect(child.style).toMatchObject({ top: '44px', bottom: '0px', scrollIndicator: 'vertical' });
    expect(child.extras).toEqual({});
    expect(child.opener).toBe(v);

    pageOf(h, v).loaded();
    await h.flush();
    expect(child.parent).toBe(v);
    expect(child.visible).toBe(true);
    expect(v.el.contains(child.el)).toBe(true);
    expect(overlay(v)).toBeNull();

    // A second load report must not append the child again: the list of children has to stay at
    // exactly one entry.
    pageOf(h, v).loaded();
    await h.flush();
    expect(v.children).toEqual([child]);
  });

  it.each([
    ['does not load within 20 s', async (h: Harness) => h.advance(1)],
    ['reports a failure', async (h: Harness, v: View) => pageOf(h, v).failed()],
  ])('a page that %s leaves "页面加载失败", and the back control still closes', async (_case, fail) => {
    const h = await bootApp();
    const v = await openTrade(h);
    await h.advance(19999);
    expect(h.query('[data-testid=container-failed]', v)).toBeNull();
    await fail(h, v);
    await h.flush();
    expect(overlay(v)).toBeNull();
    expect(h.text('[data-testid=container-failed]', v)).toBe('页面加载失败');
    await h.tap('[data-testid=titlebar-back]', v);
    expect(v.closed).toBe(true);
    expect(webViews(h)).toEqual([]);
  });

  // No time is advanced here: the failure text must be there straight after opening, without the
  // 20 s wait.
  it('with the network off the page fails at once; the back key closes the container', async () => {
    const h = await bootApp({ online: false });
    const v = await openTrade(h);
    expect(h.text('[data-testid=container-failed]', v)).toBe('页面加载失败');
    await h.pressBack();
    expect(v.closed).toBe(true);
  });

  // The time-out may show the failure text but must keep the child view alive and go on listening
  // to it, since a load at 20000 ms or later still has to remove the text and attach the page.
  it('a page that loads after the time-out still shows', async () => {
    const h = await bootApp();
    const v = await openTrade(h);
    await h.advance(20000);
    pageOf(h, v).loaded();
    await h.flush();
    expect(h.query('[data-testid=container-failed]', v)).toBeNull();
    expect(childOf(h, v)!.parent).toBe(v);
  });

  it('gives two containers on the same page address distinct child views', async () => {
    const h = await bootApp();
    const a = await openTrade(h, { url: TRADE_PAGE }, 'a');
    const b = await openTrade(h, { url: TRADE_PAGE }, 'b');
    const ids = [childOf(h, a)!.id, childOf(h, b)!.id];
    // The first container gets the bare address as the child's id. The second cannot have the same
    // one, or opening it would clash with the first, so the test asks just for a different id and
    // not for a certain form.
    expect(ids[0]).toBe(TRADE_PAGE);
    expect(new Set(ids).size).toBe(2);
    expect(a.closed || b.closed).toBe(false);
    expect(webViews(h).every((w) => !w.closed)).toBe(true);
  });
});

describe('containers opened by the openers', () => {
  it('give the child view the page address itself as its id', async () => {
    const h = await bootApp({ user: { userid: '1002' } });
    // The opener builds the address from this fund code and the signed-in user's id, and the
    // container is then looked up by `TRADE_PAGE`. Fund code, user id and that constant therefore
    // have to be changed together.
    h.core().qxtradyapi.openOuterQXRenGou('000001');
    await h.flush();
    const container = h.find(`hvtarget:${TRADE_PAGE}`)!;
    expect(container.path).toBe('page/QX/hvtarget');
    expect(childOf(h, container)!.id).toBe(TRADE_PAGE);
  });
});

describe('leaving a container', () => {
  // Three ways to go back that must behave alike, so both tests below run over the same table. The
  // back key is pressed for the app as a whole and so takes no view.
  const backActions: Array<[string, (h: Harness, v: View) => Promise<void>]> = [
    ['the back control', (h, v) => h.tap('[data-testid=titlebar-back]', v)],
    ['the title', (h, v) => h.tap('.titlebar-title', v)],
    ['the back key', (h) => h.pressBack()],
  ];

  it.each(backActions)('%s on the first page closes the container', async (_case, act) => {
    const h = await bootApp();
    const v = await openTrade(h);
    pageOf(h, v).loaded();
    await h.flush();
    await act(h, v);
    expect(v.closed).toBe(true);
    expect(webViews(h)).toEqual([]);
  });

  it.each(backActions)('%s after a link followed goes back in the page, then closes', async (_case, act) => {
    const h = await bootApp();
    const v = await openTrade(h);
    const page = pageOf(h, v);
    page.loaded();
    page.loaded(); // a link followed inside the page
    await h.flush();
    // The page's window is kept before acting, so that the calls of `history.back` can be counted
    // on the same object after both steps.
    const win = frameWindow(page);
    await act(h, v);
    expect(win.history.back).toHaveBeenCalledTimes(1);
    expect(v.closed).toBe(false);
    // Going back makes the browser report a load too. It must not count as a new link: two loads
    // give one step to go back, the first action uses it up, and the second must close the
    // container. If this load were counted, `history.back` would be called twice.
    page.loaded(); // the first page again
    await h.flush();
    await act(h, v);
    expect(win.history.back).toHaveBeenCalledTimes(1);
    expect(v.closed).toBe(true);
  });

  // The child closes with animation "none" in the first row, yet the container must use its own
  // "slide-in-right", so the child's animation is not passed on.
  it.each([
    ['closes', (child: View) => child.close('none', 0)],
    ['reports back', (child: View) => child.fireLater('back')],
  ])('when the page %s, the container closes with "slide-in-right"', async (_case, act) => {
    const h = await bootApp();
    const v = await openTrade(h);
    pageOf(h, v).loaded();
    await h.flush();
    act(childOf(h, v)!);
    await h.flush();
    expect(v.closed).toBe(true);
    expect(v.el.classList.contains('qv-a-slide-in-right')).toBe(true);
  });

  it('closing the container before the page loaded closes the page too', async () => {
    const h = await bootApp();
    const v = await openTrade(h);
    // Before the first load the child has no parent, so closing it cannot rest on its being inside
    // the container. It is fetched first because it is checked after the container has gone.
    const child = childOf(h, v)!;
    await h.pressBack();
    expect(v.closed).toBe(true);
    expect(child.closed).toBe(true);
  });

  it('a right swipe closes the container', async () => {
    const h = await bootApp();
    const v = await openTrade(h);
    const bar = h.el('.titlebar', v);
    // The pointer goes 100 px to the right and 5 px down. The events bubble, so a listener on an
    // element above the title bar gets them too.
    bar.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 20, bubbles: true }));
    bar.dispatchEvent(new MouseEvent('mouseup', { clientX: 120, clientY: 25, bubbles: true }));
    await h.flush();
    expect(v.closed).toBe(true);
  });
});

describe('the title bar', () => {
  // If a title were set as HTML, the header would hold `b` and `img` elements and its text would
  // lose the tags. Reading the same string back and finding neither element rules that out for
  // both ways of setting a title.
  const MARKUP = '<b>认购</b> & <img src=x onerror="alert(1)">';

  it('shows `pagetitle` and `updatePageTitle` as text', async () => {
    const h = await bootApp();
    const v = await openTrade(h, { url: TRADE_PAGE, pagetitle: MARKUP });
    expect(titleOf(h, v)).toBe(MARKUP);
    v.fireLater('updatePageTitle', { title: `新 ${MARKUP}` });
    await h.flush();
    expect(titleOf(h, v)).toBe(`新 ${MARKUP}`);
    expect(v.el.querySelector('header b, header img')).toBeNull();
  });

  // The match is exact and case-sensitive. In the `undefined` row the key is left out of the
  // extras altogether.
  it.each([
    ['wechat', true],
    ['WECHAT', false],
    ['weixin', false],
    [undefined, false],
  ])('type %s: share button shown %s', async (type, shown) => {
    const h = await bootApp();
    const v = await openTrade(h, { url: TRADE_PAGE, pagetitle: 't', ...(type === undefined ? {} : { type }) });
    expect(h.query('[data-testid=container-share]', v) !== null).toBe(shown);
  });
});

describe('sharing', () => {
  // The message container's `shareurl` differs from its `indexurl`, so sharing the address of the
  // open page by mistake would fail the test.
  const cases = [
    { name: 'trading container shares `url`', path: TRADE, extras: { url: TRADE_PAGE, pagetitle: '基金认购', type: 'wechat' }, link: TRADE_PAGE },
    {
      name: 'message container shares `shareurl`',
      path: MESSAGE,
      extras: { indexurl: MESSAGE_PAGE, shareurl: `${WEB}/share/1`, pagetitle: '研报', type: 'wechat' },
      link: `${WEB}/share/1`,
    },
  ];

  it.each(cases)('$name through the sheet "分享推荐", with the chosen scene', async ({ path, extras, link }) => {
    const h = await bootApp();
    const kit = shareKitOf(h.runtime.services)!;
    const v = await h.open(path, 'c', extras);
    // The number is the button's position in the sheet, counted from 0, and it selects the scene.
    // Both shares come from one open container, so the first must leave it ready for the second.
    for (const [index, scene, toast] of [
      [0, 'WXSceneTimeline', '已分享到微信朋友圈'],
      [1, 'WXSceneSession', '已分享到微信好友'],
    ] as const) {
      await h.tap('[data-testid=container-share]', v);
      expect(h.modal()).toMatchObject({ kind: 'actionSheet', title: '分享推荐', buttons: ['微信朋友圈', '微信好友'], cancel: '取消' });
      await h.answer(index);
      expect(kit.sent.at(-1)).toEqual({ service: 'weixin', scene, href: link, title: extras.pagetitle, content: extras.pagetitle });
      expect(h.toasts().at(-1)).toBe(toast);
    }
    expect(kit.current).toEqual({ linkHref: '', title: '', desc: '', imgpic: '' });
  });

  it('cancelling the sheet sends nothing', async () => {
    const h = await bootApp();
    const kit = shareKitOf(h.runtime.services)!;
    const v = await openTrade(h, cases[0].extras);
    await h.tap('[data-testid=container-share]', v);
    // -1 stands for the cancel control, as the sheet's own buttons count from 0.
    await h.answer(-1);
    expect(kit.sent).toEqual([]);
    expect(h.toasts()).toEqual([]);
  });

  it('without the WeChat client alerts "当前环境无法支持分享链接操作!" and shows no sheet', async () => {
    const h = await bootApp();
    const kit = shareKitOf(h.runtime.services)!;
    kit.setClientInstalled('weixin', false);
    const v = await openTrade(h, cases[0].extras);
    await h.tap('[data-testid=container-share]', v);
    expect(h.shown('actionSheet')).toEqual([]);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '当前环境无法支持分享链接操作!' });
    expect(kit.sent).toEqual([]);
  });
});

describe('the message container\'s hvtoken', () => {
  // One pair serves the whole group: the public half is given to the app as the user's `token`,
  // and the private half stays with the test to read what the app enciphered.
  let keys: KeyPair;
  beforeAll(() => {
    keys = newKeyPair();
  });
  const EXCHANGE = '/index/message/hvtoken';

  it('is computed once per opening, exchanged before the page loads, and new on the next opening', async () => {
    const h = await bootApp({ user: { ...SIGNED_IN, token: keys.publicPem } });
    h.backend.on('web', EXCHANGE, { info: 'success' });
    const tokens: string[] = [];
    for (const round of [0, 1]) {
      // The token's plain text is the user id, `&&&` and the opening time in milliseconds. It is
      // compared exactly, so the clock must stand still between this line and the enciphering.
      const openedAt = Date.now();
      const v = await h.open(MESSAGE, 'hvmessage', { indexurl: MESSAGE_PAGE, pagetitle: '研报' });
      const page = pageOf(h, v);
      const sent = h.backend.sent('web', EXCHANGE);
      // The list of requests grows over both rounds, so round 0 expects one and round 1 two, and
      // `sent[round]` is the request of this opening.
      expect(sent).toHaveLength(round + 1);
      const request = sent[round];
      expect(request).toMatchObject({ method: 'POST', withCredentials: true, fields: {} });
      const token = request.headers.hvtoken;
      expect(childOf(h, v)!.style.headers).toEqual({ hvtoken: token });
      expect(decryptPkcs1v15(token, keys.privatePem)).toBe(`1002&&&${openedAt}`);
      expect(MESSAGE_PAGE).not.toContain(token);
      expect(page.frame?.getAttribute('src')).toBe(MESSAGE_PAGE);
      // The page and a followed link both load here, and the count of exchanges afterwards must
      // not have moved.
      page.loaded();
      page.loaded();
      await h.flush();
      expect(h.backend.sent('web', EXCHANGE)).toHaveLength(round + 1);
      tokens.push(token);
      await h.pressBack();
      // Moves the clock on, so the token of the second round has to carry a later time.
      await h.advance(1000);
    }
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('the page waits for the exchange and opens even when it is refused', async () => {
    const h = await bootApp({ user: { ...SIGNED_IN, token: keys.publicPem } });
    // The refusal takes 300 ms. Until it arrives there must be no frame at all, as a frame would
    // already ask for the page; after it, any answer, even a 403, lets the page open.
    h.backend.on('web', EXCHANGE, { info: 'hvtoken无效' }, { status: 403, delayMs: 300 });
    const v = await h.open(MESSAGE, 'hvmessage', { indexurl: MESSAGE_PAGE });
    expect(pageOf(h, v).frame).toBeNull();
    expect(framePagesAsked()).toEqual([]);
    await h.advance(300);
    expect(pageOf(h, v).frame?.getAttribute('src')).toBe(MESSAGE_PAGE);
    expect(framePagesAsked()).toEqual([MESSAGE_PAGE]);
  });

  // The word 'keys' stands for a signed-in user with a usable key. The key pair cannot be written
  // into the table, which is evaluated before `beforeAll` has made it.
  it.each([
    ['nobody is signed in', {}, MESSAGE, MESSAGE_PAGE],
    ['the user has no token', { ...SIGNED_IN }, MESSAGE, MESSAGE_PAGE],
    ['the token is no usable key', { ...SIGNED_IN, token: 'not a key' }, MESSAGE, MESSAGE_PAGE],
    ['the page is on another origin', 'keys', MESSAGE, 'https://elsewhere.example/message'],
    ['the container is the trading one', 'keys', TRADE, TRADE_PAGE],
  ])('is not sent when %s, and the page opens all the same', async (_case, user, path, address) => {
    const h = await bootApp({ user: user === 'keys' ? { ...SIGNED_IN, token: keys.publicPem } : (user as Record<string, string>) });
    // The address is passed under both names, so either container finds it under the one it reads.
    const v = await h.open(path, 'c', { indexurl: address, url: address });
    expect(h.backend.sent()).toEqual([]);
    expect(childOf(h, v)!.style.headers).toEqual({});
    expect(pageOf(h, v).frame?.getAttribute('src')).toBe(address);
  });
});
