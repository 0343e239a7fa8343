/*
 * Boots the app with its launch screen and follows that screen through its life: the first-run
 * guide, the start-up checks, the four tabs, the back key, time in the background and the events
 * other screens send it. Tabs are child views found by path; screens opened on top are found by
 * id, which is why one path can be open twice. Timed behaviour is checked by advancing the harness
 * clock just short of and just past each limit. The last group opens the error screen by itself,
 * without the launch screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, type BootOptions } from './harness';
import { TABS } from '../src/common/tabs';
import type { View } from '../src/runtime/view';
import { MemoryStorage } from '../src/runtime/storage';
import { ProbeScreen, probe, resetProbes } from './fixtures';

const SIGNED_IN = { userid: '1002', username: '13800138002' };
/** Boots the app with its launch screen; a later run unless `firstRun`. */
async function boot(opts: BootOptions & { firstRun?: boolean } = {}) {
  // A caller may pass storage of its own to keep state between boots; otherwise each boot starts
  // empty. The flag set below is what makes the start count as a later run.
  const storage = opts.storage ?? new MemoryStorage();
  if (!opts.firstRun) storage.setItem('launchFlag13', 'hello');
  // launch comes before the spread so a test can override it. storage comes after it, so the app
  // gets the storage prepared here even when opts carries an undefined one.
  return bootApp({ launch: 'index', ...opts, storage });
}

/**
 * The cast hides a possible null from find, so call this only once the launch screen has created
 * its tabs.
 */
const tab = (h: Awaited<ReturnType<typeof boot>>, i: number) => h.find(TABS[i].path) as View;

describe('start-up', () => {
  it('on first run shows the guide over everything and opens no sign-in itself', async () => {
    // Starting offline as well shows that the guide does not suppress the network toast.
    const h = await boot({ firstRun: true, online: false });
    const guide = h.find('hello')!;
    expect(guide.path).toBe('page/user/hello');
    expect(guide.style).toMatchObject({ top: '0px', bottom: '0px', bounceBackground: '#032b58' });
    expect(guide.parent).toBeNull();
    expect(guide.mType).toBeUndefined();
    expect(guide.visible).toBe(true);
    // The guide lies over everything, so sign-in must not open along with it at this point.
    expect(h.find('sign_in')).toBeNull();
    expect(h.device.statusBar).toEqual({ background: '#000', style: 'dark' });
    expect(h.toasts()).toEqual(['检测到您的手机网络好像有些问题！']);
  });

  it.each([
    ['with no connection', { online: false }],
    ['with the network switched off', { networkSwitch: false }],
  ])('toasts the missing network at a start %s', async (_case, offline) => {
    // The user is signed in and it is a later run, so neither the guide nor sign-in is involved
    // and the toast comes from the network check alone.
    const h = await boot({ user: SIGNED_IN, ...offline });
    expect(h.toasts()).toEqual(['检测到您的手机网络好像有些问题！']);
  });

  it.each([
    ['signed out', undefined, true],
    ['signed in', SIGNED_IN, false],
  ])('on a later run %s opens sign-in only without a user', async (_name, user, signIn) => {
    const h = await boot({ user });
    expect(!!h.find('sign_in')).toBe(signIn);
    expect(h.find('hello')).toBeNull();
    expect(h.device.statusBar).toEqual({ background: '#333683', style: 'light' });
    expect(h.toasts()).toEqual([]);
  });

  it('creates the four tabs as child views under the bar, Home shown', async () => {
    const h = await boot({ user: SIGNED_IN });
    TABS.forEach((t, i) => {
      // The bottom offset of 51px leaves room for the bar. The tabs carry no mType, unlike the
      // screens opened through the event hub, which have 'sub.sub'.
      const v = tab(h, i);
      expect(v.parent).toBe(h.launch);
      expect(v.style).toMatchObject({ top: '0px', bottom: '51px', bounceBackground: '#ffffff', background: '#ffffff' });
      expect(v.visible).toBe(i === 0);
      expect(v.mType).toBeUndefined();
    });
    expect(h.el('[data-testid=tab-0]').classList.contains('mui-active')).toBe(true);
    // The active tab's icon has the suffix _active and the others use the bare name, so a switch
    // has to change two icons.
    expect(h.el('[data-testid=tab-0] .tabbar-icon').dataset.icon).toBe('shouye_active');
    expect(h.el('[data-testid=tab-1] .tabbar-icon').dataset.icon).toBe('licai');
    expect(h.device.orientation).toBe('portrait-primary');
  });

  it('leaves the background colour to the tab screens on iOS', async () => {
    const h = await boot({ user: SIGNED_IN, os: 'iOS' });
    expect(tab(h, 0).style.background).toBeUndefined();
  });

  it('starts the update check 600 ms after the tabs and closes the splash at 2000 ms', async () => {
    const h = await boot({ user: SIGNED_IN });
    // A function, not a stored list, so each call counts the requests sent so far.
    const checks = () => h.backend.sent('web', '/index/update/updatecheckslient');
    await h.advance(590);
    expect(checks()).toHaveLength(0);
    // The clock now stands at 610 ms, just past the 600 ms delay; at 590 ms nothing had been sent.
    await h.advance(20);
    expect(checks()).toHaveLength(1);
    expect(checks()[0].method).toBe('GET');
    expect(checks()[0].query).toBe('osname=Android&appid=com.quorvel.zhitou&username=13800138002&version=3.6.1&imei=860000000000001');
    expect(h.device.splashClosed).toBe(false);
    // 590 + 20 + 1400 = 2010 ms, just past the 2000 ms at which the splash closes.
    await h.advance(1400);
    expect(h.device.splashClosed).toBe(true);
  });
});

describe('back key and background', () => {
  // The limit lies between the two gaps. After 900 ms the second press quits without another
  // toast; after 1100 ms it counts as a new first press and shows the toast again.
  it.each([
    [900, true, ['再按一次退出应用']],
    [1100, false, ['再按一次退出应用', '再按一次退出应用']],
  ])('two presses %i ms apart: quit %s', async (gap, quits, toasts) => {
    const h = await boot({ user: SIGNED_IN });
    await h.pressBack();
    await h.advance(gap);
    await h.pressBack();
    expect(h.device.ended).toBe(quits);
    expect(h.toasts()).toEqual(toasts);
  });

  it('ignores the back key while in the background: no toast, no quit, and a press after the return counts afresh', async () => {
    const h = await boot({ user: SIGNED_IN });
    h.device.pause();
    // Two presses 200 ms apart would quit in the foreground. Here they must leave no trace, not
    // even as a first press.
    await h.pressBack();
    await h.advance(200);
    await h.pressBack();
    expect(h.device.ended).toBe(false);
    expect(h.toasts()).toEqual([]);
    h.device.resume();
    // If a background press had been counted, this one could quit at once. It shows the toast
    // instead, as a first press does.
    await h.pressBack();
    expect(h.device.ended).toBe(false);
    expect(h.toasts()).toEqual(['再按一次退出应用']);
  });

  it('does not quit after five minutes in the background and a return, now or later', async () => {
    const h = await boot({ user: SIGNED_IN });
    h.device.pause();
    await h.advance(5 * 60000);
    h.device.resume();
    // Long enough for a background timer left running to pass ten minutes. The return has to stop
    // the count, not merely delay the quit.
    await h.advance(30 * 60000);
    expect(h.device.ended).toBe(false);
  });

  it('quits at the first test after more than ten minutes in the background', async () => {
    const h = await boot({ user: SIGNED_IN });
    h.device.pause();
    // Exactly ten minutes is not yet more than ten, so the test at this moment does not quit.
    await h.advance(600000);
    expect(h.device.ended).toBe(false);
    // 659 seconds is over the limit, but the app still runs: passing ten minutes does nothing
    // until the next test comes round.
    await h.advance(59000);
    expect(h.device.ended).toBe(false);
    // At 660 seconds, one minute after the last test, the limit is found exceeded and the app
    // quits.
    await h.advance(1000);
    expect(h.device.ended).toBe(true);
  });

  it('refreshes the Account tab on return only when it is active and nothing covers the frame', async () => {
    const h = await boot({ user: SIGNED_IN });
    const account = tab(h, 3);
    // Reloading is a function run by name on the Account view, so the spy sees the request even if
    // the screen itself does nothing.
    const run = vi.spyOn(account, 'runLater');
    h.device.pause();
    h.device.resume();
    await h.flush();
    expect(run).not.toHaveBeenCalled();
    // Account is now the active tab with nothing on top of it, which is the one combination that
    // refreshes.
    await h.tap('[data-testid=tab-3]');
    h.device.pause();
    h.device.resume();
    await h.flush();
    expect(run).toHaveBeenCalledWith('reloadzhanghu');
    // Forgets the call just checked, so the last expectation speaks only of the return with fund
    // detail on top.
    run.mockClear();
    await h.open('./page/licai/funddetail', 'funddetail');
    h.device.pause();
    h.device.resume();
    await h.flush();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('tab bar', () => {
  it('closes every marked screen, hidden ones too, on a tap of the active tab, and changes nothing else', async () => {
    const h = await boot({ user: SIGNED_IN });
    const a = await h.open('./page/licai/funddetail', 'funddetail');
    const b = await h.open('./page/licai/search', '../licai/search');
    // Hidden is not closed: the view still exists, and the tap has to find and close it too.
    b.hide('none');
    // Taken before the tap, to show that closing the screens switches no tab.
    const before = TABS.map((_, i) => tab(h, i).visible);
    await h.tap('[data-testid=tab-0]', h.launch);
    expect(a.closed && b.closed).toBe(true);
    expect(TABS.map((_, i) => tab(h, i).visible)).toEqual(before);
    expect(h.find('sign_in')).toBeNull();
  });

  it('closes a hidden marked screen on a tap of another tab too', async () => {
    const h = await boot({ user: SIGNED_IN });
    const hidden = await h.open('./page/licai/funddetail', 'funddetail');
    // With the screen out of sight, nothing visible would reveal it if the tab change left it
    // open.
    hidden.hide('none');
    await h.tap('[data-testid=tab-2]', h.launch);
    expect(hidden.closed).toBe(true);
    expect(tab(h, 2).visible).toBe(true);
  });

  it.each([
    ['Android', 'pop-in'],
    ['iOS', 'none'],
  ] as const)('on %s shows the new tab with %s and hides the old one with pop-out', async (os, showAnim) => {
    const h = await boot({ user: SIGNED_IN, os });
    // Spied on after start-up, so the show and hide calls made while the tabs were created are not
    // recorded.
    const show = vi.spyOn(tab(h, 2), 'show');
    const hide = vi.spyOn(tab(h, 0), 'hide');
    await h.tap('[data-testid=tab-2]', h.launch);
    expect(show).toHaveBeenCalledWith(showAnim);
    expect(hide).toHaveBeenCalledWith('pop-out');
    expect(tab(h, 2).visible).toBe(true);
    expect(tab(h, 0).visible).toBe(false);
    expect(h.el('[data-testid=tab-2]', h.launch).classList.contains('mui-active')).toBe(true);
    expect(h.el('[data-testid=tab-0]', h.launch).classList.contains('mui-active')).toBe(false);
  });
});

describe('event hub', () => {
  // Index of the first visible tab, or -1 if none is. It does not notice a second visible tab, so
  // tests that switch tabs also count the visible ones.
  const active = (h: Awaited<ReturnType<typeof boot>>) => TABS.findIndex((_, i) => tab(h, i).visible);

  // risktype is passed on under the name risk, while fundcode keeps its name. In the last row the
  // code is missing and the screen opens all the same.
  it.each([
    ['openrecommendfunds', { risktype: '平衡型' }, 'page/licai/recommend', './page/licai/recommend', { risk: '平衡型' }],
    ['forgottpasswd', {}, 'page/user/tpasswdreget', '../user/tpasswdreget', {}],
    ['fundtip', { fundcode: '000001' }, 'page/agree/fundtip', './page/agree/fundtip', { fundcode: '000001' }],
    ['rengoufundtip', { fundcode: '000002' }, 'page/agree/rengoufundtip', './page/agree/rengoufundtip', { fundcode: '000002' }],
    ['fundtip', {}, 'page/agree/fundtip', './page/agree/fundtip', { fundcode: undefined }],
  ])('%s %j opens %s under %s', async (name, detail, path, id, extras) => {
    const h = await boot({ user: SIGNED_IN });
    h.launch.fireLater(name, detail);
    await h.flush();
    const v = h.find(id)!;
    expect(v.path).toBe(path);
    expect(v.mType).toBe('sub.sub');
    // toEqual treats a key holding undefined like a missing key, so the last row accepts either.
    expect({ ...v.extras }).toEqual(extras);
    expect(active(h)).toBe(0);
  });

  // Indexes arrive as numbers or as strings and both work. An index with no tab, such as 7, or a
  // missing one leaves the current tab in place.
  it.each([
    ['linktozh', { index: '3' }, 0, 3],
    ['linktozh', { index: '3' }, 3, 3],
    ['showIndexWindow', { winindex: 2 }, 0, 2],
    ['showIndexWindow', { winindex: '1' }, 3, 1],
    ['showIndexWindow', { winindex: 7 }, 2, 2],
    ['showIndexWindow', {}, 2, 2],
    ['rengoutrigger', { index: '0' }, 3, 0],
    ['dingtoutrigger', { index: '0' }, 2, 0],
  ])('%s %j from tab %i leaves tab %i active', async (name, detail, from, to) => {
    const h = await boot({ user: SIGNED_IN });
    // Home is already active after start-up. Tapping it would be a tap on the active tab, which
    // has an effect of its own.
    if (from !== 0) await h.tap(`[data-testid=tab-${from}]`, h.launch);
    h.launch.fireLater(name, detail);
    // Gives an animated change of tab time to finish before the visible tabs are counted.
    await h.advance(300);
    expect(active(h)).toBe(to);
    expect(TABS.filter((_, i) => tab(h, i).visible)).toHaveLength(1);
    expect(h.el(`[data-testid=tab-${to}]`, h.launch).classList.contains('mui-active')).toBe(true);
  });

  it('linktozh on the active Account tab hides and shows it again, so that it reloads', async () => {
    // The counts are read by screen path, so they are cleared first to keep earlier tests out of
    // them.
    resetProbes();
    const h = await boot({ user: SIGNED_IN, screens: { 'page/zhanghu/zhanghu2': ProbeScreen } });
    await h.tap('[data-testid=tab-3]', h.launch);
    await h.advance(300);
    expect(probe('page/zhanghu/zhanghu2')).toMatchObject({ shows: 1, hides: 0 });
    // Set after the tap on the tab, so the spies see only what the event causes.
    const hide = vi.spyOn(tab(h, 3), 'hide');
    const show = vi.spyOn(tab(h, 3), 'show');
    h.launch.fireLater('linktozh', { index: '3' });
    await h.advance(300);
    expect(hide).toHaveBeenCalledWith('pop-out');
    expect(show).toHaveBeenCalledWith('pop-in');
    // The first show came from the tap. The event adds one hide and one show, and the screen
    // reloads because it is told of that show.
    expect(probe('page/zhanghu/zhanghu2')).toMatchObject({ shows: 2, hides: 1 });
    expect(tab(h, 3).visible).toBe(true);
  });

  it('tells a hidden tab nothing at start-up, even when its screen is already loaded', async () => {
    resetProbes();
    const h = await boot({ user: SIGNED_IN, screens: { 'page/zhanghu/zhanghu2': ProbeScreen, 'page/index/index': ProbeScreen } });
    // Loading the screen in advance means it is available at once on the restart, so a show notice
    // sent too early would reach it.
    await h.screens.load('page/zhanghu/zhanghu2');
    const again = await h.restart();
    await again.flush();
    // Ready counts two, one per start, while shows stays 0 because the Account tab was hidden both
    // times.
    expect(probe('page/zhanghu/zhanghu2')).toMatchObject({ ready: 2, shows: 0, hides: 0 });
    expect(probe('page/index/index').shows).toBeGreaterThanOrEqual(1);
  });

  it('rengoutrigger closes search and offering facts where open, and leaves the rest', async () => {
    const h = await boot({ user: SIGNED_IN });
    const search = await h.open('./page/licai/search', '../licai/search');
    const detail = await h.open('./page/licai/funddetail', 'funddetail');
    // Home is already active, so this checks the closing alone. Fund detail is not among the
    // screens this event closes.
    h.launch.fireLater('rengoutrigger', { index: '0' });
    await h.flush();
    expect(search.closed).toBe(true);
    expect(detail.closed).toBe(false);
    // The other event does close fund detail, which shows that the view was still there and could
    // be found by its id.
    h.launch.fireLater('dingtoutrigger', { index: '0' });
    await h.flush();
    expect(detail.closed).toBe(true);
  });

  it('dingtoutrigger closes fund detail under "funddetail" only, not under its relative path', async () => {
    const h = await boot({ user: SIGNED_IN });
    // Both views show the same page under different ids. The event closes by id, so only the first
    // one goes.
    const bare = await h.open('./page/licai/funddetail', 'funddetail');
    const relative = await h.open('./page/licai/funddetail', '../licai/funddetail');
    h.launch.fireLater('dingtoutrigger', { index: '0' });
    await h.flush();
    expect(bare.closed).toBe(true);
    expect(relative.closed).toBe(false);
  });

  // The fund code goes on to the risk test if there is one. A detail without it, such as a status,
  // opens the test with empty extras, and answer 1 opens nothing.
  it.each([
    [{ fundcode: '000001' }, 0, { fundcode: '000001' }],
    [{ status: 'openacctok' }, 0, {}],
    [{ fundcode: '000001' }, 1, null],
  ])('openSurveyWindow %j answered %i', async (detail, answer, extras) => {
    const h = await boot({ user: SIGNED_IN });
    // Home asks for the status at its own start; the launch screen's check is one more request.
    const before = h.backend.sent('trade', '/index/user/getuserstatus').length;
    // The event leads to a status request before the question appears, which is why the count
    // rises by one.
    h.launch.fireLater('openSurveyWindow', detail);
    await h.flush();
    expect(h.backend.sent('trade', '/index/user/getuserstatus')).toHaveLength(before + 1);
    expect(h.modal()).toMatchObject({
      kind: 'confirm',
      title: '提示',
      message: '根据证券投资基金相关法规,基金交易前需要先完成风险测评',
      buttons: ['前往测评', '取消'],
    });
    await h.answer(answer);
    // null in the table means that the test screen must not be open at all, as opposed to open
    // with empty extras.
    const survey = h.find('./page/eva/step01');
    if (extras === null) expect(survey).toBeNull();
    else expect({ ...survey!.extras }).toEqual(extras);
  });

  it('showUserLogin locks portrait again', async () => {
    const h = await boot({ user: SIGNED_IN });
    // Start-up already locked portrait, so the lock is changed first; otherwise the last check
    // would pass even if the event did nothing.
    h.device.lockOrientation('landscape-primary');
    h.launch.fireLater('showUserLogin', {});
    await h.flush();
    expect(h.device.orientation).toBe('portrait-primary');
  });
});

describe('error screen', () => {
  it('shows its title and card, keeps the right swipe off and closes on its back arrow', async () => {
    const h = await bootApp();
    const v = await h.open('/errorpage', 'errorpage');
    expect(h.text('.titlebar-title', v)).toBe('程序错误');
    expect(h.text('.errorpage-card', v)).toBe('很抱歉，系统发生意外错误，请重新启动APP客户端！');
    // One helper for both ends of the gesture: x of 0 presses the button and any other x releases
    // it. The two calls below make a level drag of 200 px to the right.
    const swipe = (x: number) => v.el.dispatchEvent(new MouseEvent(x === 0 ? 'mousedown' : 'mouseup', { clientX: x, clientY: 300, bubbles: true }));
    swipe(0);
    swipe(200);
    await h.flush();
    // Checked before the back arrow is tapped, because that tap closes the screen and would hide a
    // swipe that had closed it.
    expect(v.closed).toBe(false);
    await h.tap('[data-testid=titlebar-back]', v);
    expect(v.closed).toBe(true);
  });
});
