/*
 * Boots the app in happy-dom with scripted replies, creates the Home view and checks what it
 * requests and draws. Most cases go through `home()`, which scripts the replies, creates the view,
 * lets its ready work settle and then normally shows it, so by default a signed-in Home has
 * already asked for most things twice when a test starts. Tests then drive it by tapping, by
 * running its entry points by name, or by moving the fake clock. Expected requests are read from
 * the back end's log, which tests empty or measure first when only the later ones matter. The
 * tab-frame cases boot the real launch screen instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { BackendName } from '../scripted-backend';
import type { View } from '../../src/runtime/view';
import { installationId } from '../../src/runtime/installation';
import { MESSAGE_CONTAINER } from '../../src/core/qxtradyapi';
import { sanitizeHtml } from '../../src/core/sanitize';

/** Home: greeting, sequences, assets, report line, push messages, badge, expiry prompt, cards, the data mark. */

const HOME = 'page/index/index';
/**
 * These paths serve both to script replies and to read the request log, so they must match exactly
 * what Home sends.
 */
const LIST = '/fof/fofindex/usertjlist2';
const NAME = '/index/user/getrealname';
const ASSETS = '/index/zichan/getmyzichan';
const EXPIRY = '/index/user/checkisexpire';
const FIRST = '/index/message/getmessageone';
const SECOND = '/index/message/getmessagetwo';

/**
 * The fields stand in the order of the arguments of `backend.on`, so that `home()` can pass them
 * straight through. `delayMs` holds a reply back on the fake clock, and `once` makes it answer a
 * single request.
 */
type Script = [BackendName, string, unknown, { delayMs?: number; once?: boolean }?];

/**
 * The values differ by index so that order and identity can be checked: card 2 has the code
 * 000002, the name 基金2 and `fofzdf1` 2. The codes have six digits only while `n` is at most 10.
 */
const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    fundcode: `00000${i}`,
    fundname: `基金${i}`,
    foftype: `${i}.00%`,
    fofzhtedian: '稳健',
    fofzdf1: i % 6,
  }));

interface HomeOptions {
  /**
   * Use null for a signed-out start. Leaving the field out, or passing undefined, selects the
   * default `SIGNED_IN`.
   */
  user?: Record<string, string> | null;
  replies?: Script[];
  /** Show the view after ready (as the launch screen does), default true. */
  show?: boolean;
  os?: 'Android' | 'iOS';
}

/** Boots the app and creates Home as the launch screen does: a view under its path, shown once ready. */
async function home({ user = SIGNED_IN, replies = [], show = true, os }: HomeOptions = {}): Promise<{ h: Harness; v: View }> {
  // Null becomes undefined here, because `bootApp` writes the user store only when it is given a
  // user.
  const h = await bootApp({ user: user ?? undefined, os });
  h.backend.on('web', LIST, { fofusertjlist: cards(6) });
  h.backend.on('trade', '/index/user/getuserstatus', { info: 'success', renzheng: '1', kaihu: '1', risktype: user?.risktype ?? '' });
  // The test's own replies are registered after the standard ones, so a test can replace a
  // standard reply, as the case of a list reply without `fofusertjlist` does for `LIST`.
  for (const [backend, path, reply, opts] of replies) h.backend.on(backend, path, reply, opts);
  // The id must be `HOME`, since `run()` and several tests look the view up by it. Creating the
  // view does not show it, so only the ready work runs until `show`.
  const v = h.runtime.views.create({ url: '/' + HOME, id: HOME, opener: h.launch, style: { top: '0px', bottom: '51px' } });
  await h.flush();
  if (show) {
    // Showing starts a second round: signed in, Home reloads all but the name; signed out, it
    // opens sign-in. Tests that need the ready round alone pass `show: false`.
    v.show('none', 0);
    await h.flush();
  }
  return { h, v };
}

const nameOf = (h: Harness, v: View) => h.text('.home-name', v);
const assetsOf = (h: Harness, v: View) => h.text('[data-testid=home-assets]', v);
/**
 * `h.text` throws when nothing matches, so the query comes first and an absent report line reads
 * as null.
 */
const reportOf = (h: Harness, v: View) => (h.query('.home-report-title', v) ? h.text('.home-report-title', v) : null);
const paths = (h: Harness) => h.backend.log.map((r) => r.path);
/**
 * Runs one of Home's entry points by its name, such as `trigger` or `logout`, and waits until its
 * requests and redraws have settled. Home must still be open under its id.
 */
const run = async (h: Harness, entry: string) => {
  h.find(HOME)!.runLater(entry);
  await h.flush();
};

// The hours sit on both sides of the changes at 8:00 and 18:00: 7:59 gives 早上好 and 8:00 gives 中午好,
// 17:59 still gives 中午好 and 18:00 gives 晚上好. Half past midnight counts as evening too.
describe('greeting and name', () => {
  const hours: Array<[number, number, string]> = [
    [0, 30, '晚上好'],
    [7, 59, '早上好'],
    [8, 0, '中午好'],
    [17, 59, '中午好'],
    [18, 0, '晚上好'],
    [23, 59, '晚上好'],
  ];
  // The third item builds the expected line from the greeting. A successful reply with an empty,
  // missing or "null" name leaves the greeting alone, while a failed reply falls back to the
  // stored name, 张三 from `SIGNED_IN`.
  const replies: Array<[string, unknown, (g: string) => string]> = [
    ['李四', { info: 'success', realname: '李四' }, (g) => `${g},李四`],
    ['empty', { info: 'success', realname: '' }, (g) => g],
    ['"null"', { info: 'success', realname: 'null' }, (g) => g],
    ['missing', { info: 'success' }, (g) => g],
    ['a failed reply with the stored name', { info: 'fail' }, (g) => `${g},张三`],
  ];
  // Crosses the 6 times with the 5 replies into 30 cases, working out the expected line for each
  // beforehand.
  const table = hours.flatMap(([hh, mm, greeting]) => replies.map(([label, reply, line]) => [hh, mm, label, reply, line(greeting)] as const));

  it.each(table)('at %i:%i with %s', async (hh, mm, _label, reply, line) => {
    const h = await bootApp({ user: SIGNED_IN });
    // The clock is set after `bootApp`, which installs the fake timers, and before the view
    // exists, so that its first drawing already sees this time. Months count from 0, so 2 is March
    // and the date reads 2027.3.5, without padding.
    vi.setSystemTime(new Date(2027, 2, 5, hh, mm));
    h.backend.on('trade', NAME, reply);
    const v = h.runtime.views.create({ url: '/' + HOME, id: HOME, opener: h.launch });
    await h.flush();
    expect(nameOf(h, v)).toBe(line);
    expect(h.text('.home-date', v)).toBe('2027.3.5');
  });

  it('stores the name that the server gives', async () => {
    const { h } = await home({ replies: [['trade', NAME, { info: 'success', realname: '李四' }]] });
    expect(h.core().appuser.realname()).toBe('李四');
  });

  it('keeps the stored name when the request fails in transport', async () => {
    // The stored name is the word "null", which the greeting treats as no name. At 9:00 the line
    // is therefore 中午好 alone, and the empty toast list shows that the failed request stays silent.
    const h = await bootApp({ user: { ...SIGNED_IN, realname: 'null' } });
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
    h.backend.fail('trade', NAME);
    const v = h.runtime.views.create({ url: '/' + HOME, id: HOME, opener: h.launch });
    await h.flush();
    expect(nameOf(h, v)).toBe('中午好');
    expect(h.toasts()).toEqual([]);
  });
});

describe('sequences', () => {
  it('ready, signed out: the list and tiles only, the sign-in picture, "---", no badge', async () => {
    const { h, v } = await home({ user: null, show: false });
    expect(h.backend.log.map((r) => [r.backend, r.path, r.fields])).toEqual([['web', LIST, {}]]);
    expect(h.query('.home-login', v)).not.toBeNull();
    expect(h.query('.home-greeting, .home-avatar, .home-report, .home-push', v)).toBeNull();
    expect(assetsOf(h, v)).toBe('---');
    expect(h.query('.home-badge-picture', v)).toBeNull();
    expect([...v.el.querySelectorAll('.home-tile [role=img]')].map((i) => i.getAttribute('aria-label'))).toEqual(['基金筛选', '智能投顾', '帕累托组合', '至臻服务']);
    expect(v.el.querySelectorAll('.fundcard')).toHaveLength(6);
  });

  it('show, signed out: opens sign-in and sends nothing', async () => {
    const { h, v } = await home({ user: null, show: false });
    // Remembers how many requests ready has made, so that the slice below holds only those that
    // follow the show.
    const before = h.backend.log.length;
    v.show('none', 0);
    await h.flush();
    expect(h.find('sign_in')?.path).toBe('page/user/sign_in');
    // What follows is the sign-in screen's own start (captcha, agreements).
    expect(h.backend.log.slice(before).map((r) => r.path).filter((p) => !/GetVerify|getAgreementByid/.test(p))).toEqual([]);
  });

  it('ready, signed in: every request in order, with its keys', async () => {
    const { h, v } = await home({ show: false });
    const cid = installationId(h.storage);
    // `Object.entries` turns the fields into pairs so that their order is compared too; `toEqual`
    // on plain objects would ignore it.
    expect(h.backend.log.map((r) => [r.backend, r.path, Object.entries(r.fields)])).toEqual([
      ['web', LIST, []],
      ['trade', '/index/user/getuserstatus', [['userid', '1002']]],
      ['trade', NAME, [['userid', '1002']]],
      ['trade', ASSETS, [['userid', '1002']]],
      ['web', '/index/user/sendcid', [['userid', '1002'], ['cid', cid]]],
      ['web', '/index/unipush/push', []],
      ['web', FIRST, [['userid', '1002']]],
      ['web', SECOND, [['userid', '1002']]],
      ['trade', EXPIRY, [['userid', '1002']]],
    ]);
    expect(h.query('.home-login', v)).toBeNull();
    expect(h.query('.home-avatar', v)).not.toBeNull();
  });

  it('show, signed in: reloads everything but the name and leaves full screen', async () => {
    const { h, v } = await home({ show: false });
    // Empties the log in place, which leaves only the requests of the show. Full screen is
    // switched on next, so that the check for false proves the show turned it off.
    h.backend.log.length = 0;
    h.device.setFullscreen(true);
    v.show('none', 0);
    await h.flush();
    // The order is not that of ready: here the assets come before the user status, and the name is
    // not asked for.
    expect(paths(h)).toEqual([LIST, ASSETS, '/index/user/getuserstatus', '/index/user/sendcid', '/index/unipush/push', FIRST, SECOND, EXPIRY]);
    expect(h.device.fullscreen).toBe(false);
  });

  it('trigger(): leaves full screen and asks expiry, name, assets and the first report only', async () => {
    const { h, v } = await home({ user: null });
    h.find('sign_in')!.close('none', 0);
    await h.flush();
    // Fills the user store directly, in place of a real sign-in, after the sign-in screen is
    // closed. The log is emptied only afterwards, so nothing sent while closing is counted. As
    // `trigger()` does not ask for the user status, the badge checked at the end comes from the
    // `risktype` stored here.
    for (const [k, val] of Object.entries(SIGNED_IN)) h.storage.setItem(`appuser.${k}`, val);
    h.backend.log.length = 0;
    h.device.setFullscreen(true);
    await run(h, 'trigger');
    expect(paths(h)).toEqual([EXPIRY, NAME, ASSETS, FIRST]);
    expect(h.device.fullscreen).toBe(false);
    expect(h.query('.home-login', v)).toBeNull();
    expect(h.query('.home-greeting', v)).not.toBeNull();
    expect(h.query('.home-badge-picture', v)?.getAttribute('aria-label')).toBe('平衡型');
  });
});

describe('assets', () => {
  it('shows "¥ " and the total as sent', async () => {
    const { h, v } = await home({ replies: [['trade', ASSETS, { info: 'success', totalmoney: '23,456.78' }]] });
    expect(assetsOf(h, v)).toBe('¥ 23,456.78');
  });

  it('"error": "---", the message toasted, signed out and sign-in opened', async () => {
    // With `once`, only the first assets request, made at ready, gets the error, which fits the
    // single toast expected below.
    const { h, v } = await home({ replies: [['trade', ASSETS, { info: 'error', message: '登录已失效，请重新登录' }, { once: true }]] });
    expect(assetsOf(h, v)).toBe('---');
    expect(h.toasts()).toEqual(['登录已失效，请重新登录']);
    expect(h.core().appuser.has_login()).toBe(false);
    expect(h.find('sign_in')).not.toBeNull();
  });

  it('another reply leaves the figure as it was', async () => {
    const { h, v } = await home({
      replies: [
        ['trade', ASSETS, { info: 'success', totalmoney: '1.00' }, { once: true }],
        ['trade', ASSETS, { info: 'success', totalmoney: '1.00' }, { once: true }],
        ['trade', ASSETS, { info: 'fail', totalmoney: '9.99' }],
      ],
    });
    // Ready and show have used up the two `once` replies, so this third request gets the failed
    // one. Its 9.99 must not replace the 1.00 on screen.
    await run(h, 'trigger');
    expect(assetsOf(h, v)).toBe('¥ 1.00');
  });

  it('after logout() a reply to an earlier request is dropped and "---" stays', async () => {
    const { h, v } = await home({ replies: [['trade', ASSETS, { info: 'success', totalmoney: '5.00' }, { delayMs: 500 }]] });
    // Signs out while the assets replies are still under way; they fall due at 500 ms, and the 600
    // ms below pass that point. `logout()` resets the figure but leaves the name in the greeting.
    await run(h, 'logout');
    await h.advance(600);
    expect(assetsOf(h, v)).toBe('---');
    expect(nameOf(h, v)).toContain('张三');
  });
});

describe('report line', () => {
  const A = { info: 'success', data: { msgtitle: '对账单A', msgtype: 101, msgcontent: 'a' } };
  const B = { info: 'success', data: { msgtitle: '提示B', msgtype: 103, msgcontent: 'b' } };
  const F = { info: 'fail' };
  it.each([
    [A, B, '对账单A'],
    [A, F, '对账单A'],
    [F, B, '提示B'],
    [F, F, null],
  ])('first %j, second %j → %s, in either order', async (first, second, line) => {
    // Each pair runs with either reply arriving first, at 100 or 300 ms. The first report wins
    // whenever it succeeded, so A shows even if B came earlier. The 400 ms wait covers both.
    for (const [d1, d2] of [
      [100, 300],
      [300, 100],
    ]) {
      const { h, v } = await home({
        show: false,
        replies: [
          ['web', FIRST, first, { delayMs: d1 }],
          ['web', SECOND, second, { delayMs: d2 }],
        ],
      });
      await h.advance(400);
      expect(reportOf(h, v)).toBe(line);
      // Ends this round's app before the next one boots in the same document. The harness remains
      // in the live set, so the teardown after the test calls `destroy` on it a second time.
      h.destroy();
    }
  });

  it('trigger() forgets the second result: a failing first hides the line', async () => {
    const { h, v } = await home({
      replies: [
        ['web', FIRST, F],
        ['web', SECOND, B],
      ],
    });
    expect(reportOf(h, v)).toBe('提示B');
    // `trigger()` asks only for the first report. It fails again, and since the earlier 提示B is no
    // longer remembered, there is nothing left to show.
    await run(h, 'trigger');
    expect(reportOf(h, v)).toBeNull();
  });

  it.each([
    [100, 'container'],
    ['101', 'container'],
    [102, 'container'],
    [103, 'dialog'],
    [104, 'nothing'],
  ])('msgtype %j: %s', async (msgtype, what) => {
    const { h, v } = await home({ replies: [['web', FIRST, { info: 'success', data: { msgtitle: '标题', msgtype, msgcontent: '<p>正文</p>' } }]] });
    const before = h.ids().length;
    await h.tap('.home-report-title', v);
    // View paths carry no leading slash, so the first character is cut off before comparing.
    const container = h.runtime.views.all().find((x) => x.path === MESSAGE_CONTAINER.slice(1));
    expect(!!container).toBe(what === 'container');
    if (container) expect(container.extras.pagetitle).toBe('标题');
    expect(!!h.query('.home-holdings', v)).toBe(what === 'dialog');
    if (what === 'nothing') expect(h.ids().length).toBe(before);
  });

  it('the holdings dialog shows the title in bold and the sanitised body; 我知道了 closes it', async () => {
    const body = '<p>持仓<b>提示</b></p><script>window.__ran=1</script><img src="x" onerror="window.__ran=1">';
    const { h, v } = await home({ replies: [['web', FIRST, { info: 'success', data: { msgtitle: '<i>持仓提示</i>', msgtype: '103', msgcontent: body } }]] });
    await h.tap('.home-report-title', v);
    // The expected text contains the literal `<i>` characters, which shows that the title is
    // written as text and not parsed as markup; only the body is rendered as HTML.
    expect(h.text('.home-holdings strong', v)).toBe('<i>持仓提示</i>');
    // Written only through the sanitiser; that it strips the script is checked in the browser test.
    expect(h.el('.home-holdings-body', v).innerHTML).toBe(sanitizeHtml(body));
    await h.tap('text=我知道了', v);
    expect(h.query('.home-holdings', v)).toBeNull();
  });
});

describe('push messages', () => {
  it.each([
    ['Android', '新公告', '第一行\n第二行', '新公告', '第一行\n第二行'],
    ['iOS', 'ignored', JSON.stringify({ title: '到账提醒', content: '<b>已到账</b>' }), '到账提醒', '<b>已到账</b>'],
  ] as const)('%s: icon, dialog at 100 ms as text, icon gone at 3000 ms', async (os, title, content, shownTitle, shownContent) => {
    // The platform decides where the message is read from: Android uses the title and content as
    // delivered, while iOS takes both from JSON in the content and ignores the delivered title.
    const { h, v } = await home({ os });
    h.device.deliverPush(title, content);
    await h.flush();
    await h.tap('.home-push', v);
    expect(h.query('.home-pushlayer', v)).toBeNull();
    await h.advance(100);
    expect(h.text('.home-push-title', v)).toBe(shownTitle);
    expect(h.el('.home-push-content', v).textContent).toBe(shownContent);
    // No child elements means that the `<b>` in the iOS case appears as characters, not as bold
    // text.
    expect(h.el('.home-push-content', v).children).toHaveLength(0);
    // The tap is the zero point: 100 + 2800 gives 2900 ms, with the icon still there, and the next
    // 100 reach 3000, when it goes. The dialog outlasts the icon and is closed by its own button.
    await h.advance(2800);
    expect(h.query('.home-push', v)).not.toBeNull();
    await h.advance(100);
    expect(h.query('.home-push', v)).toBeNull();
    await h.tap('.home-push-close', v);
    expect(h.query('.home-pushlayer', v)).toBeNull();
  });

  it.each([
    ['not JSON', '到账了'],
    ['JSON without content', JSON.stringify({ title: 't' })],
    ['a JSON array', '[1,2]'],
  ])('iOS content %s: ignored, no icon', async (_label, content) => {
    const { h, v } = await home({ os: 'iOS' });
    h.device.deliverPush('t', content);
    await h.flush();
    expect(h.query('.home-push', v)).toBeNull();
  });

  it('an empty title: the icon shows, a tap opens nothing and the icon stays', async () => {
    const { h, v } = await home();
    h.device.deliverPush('', '内容');
    await h.flush();
    await h.tap('.home-push', v);
    // 3500 ms is past both the 100 ms of the dialog and the 3000 ms of the icon, so neither timer
    // was started by the tap.
    await h.advance(3500);
    expect(h.query('.home-pushlayer', v)).toBeNull();
    expect(h.query('.home-push', v)).not.toBeNull();
  });

  it('a tap while signed out opens sign-in', async () => {
    const { h, v } = await home({ user: null });
    // The show in `home()` has already opened sign-in. It is closed first, because otherwise the
    // last check could pass without the tap doing anything.
    h.find('sign_in')!.close('none', 0);
    h.device.deliverPush('标题', '内容');
    await h.flush();
    await h.tap('.home-push', v);
    await h.advance(200);
    expect(h.find('sign_in')).not.toBeNull();
    expect(h.query('.home-pushlayer', v)).toBeNull();
  });
});

describe('badge and ID expiry', () => {
  it.each(['保守型', '稳健型', '平衡型', '成长型', '进取型'])('%s has its badge', async (risktype) => {
    const { h, v } = await home({ user: { ...SIGNED_IN, risktype } });
    expect(h.el('.home-badge-picture', v).getAttribute('aria-label')).toBe(risktype);
    expect(h.el('.home-badge-picture', v).textContent).toBe(risktype);
    expect(h.text('.home-badge .home-label', v)).toBe('承险能力');
  });

  it('risktypeshow redraws from the store; an unknown type keeps the previous badge, an empty one clears it', async () => {
    const { h, v } = await home();
    // Changes the stored type first and then fires the event, which carries no type itself, so
    // Home has to read the store. Returns the label of the badge then drawn, or null if there is
    // none.
    const fire = async (risktype: string) => {
      h.storage.setItem('appuser.risktype', risktype);
      h.find(HOME)!.fireLater('risktypeshow');
      await h.flush();
      return h.query('.home-badge-picture', v)?.getAttribute('aria-label') ?? null;
    };
    expect(await fire('成长型')).toBe('成长型');
    // This step depends on the one before it: the unknown type keeps 成长型 because that was the last
    // badge drawn.
    expect(await fire('激进型')).toBe('成长型');
    expect(await fire('')).toBeNull();
    expect(h.text('.home-badge .home-label', v)).toBe('承险能力');
  });

  it('a user never assessed signing in after one with a type gets no badge of the other', async () => {
    const { h, v } = await home({ user: { ...SIGNED_IN, risktype: '进取型' } });
    expect(h.el('.home-badge-picture', v).getAttribute('aria-label')).toBe('进取型');
    await run(h, 'logout');
    h.storage.setItem('appuser.userid', '10006');
    h.storage.setItem('appuser.risktype', '');
    await run(h, 'trigger');
    expect(h.query('.home-badge-picture', v)).toBeNull();
  });

  it('one expiry prompt while it is open; 确定 opens the profile editor, 放弃 closes', async () => {
    const { h, v } = await home({ replies: [['trade', EXPIRY, { info: 'success' }]] });
    // Ready and show each asked and each got a success, yet only one prompt may be on screen.
    expect(h.backend.sent('trade', EXPIRY)).toHaveLength(2);
    expect(v.el.querySelectorAll('.home-expiry')).toHaveLength(1);
    expect(h.text('.home-expiry-text', v)).toBe('您的身份证件已过有效期,是否马上修改？');
    await h.tap('text=放弃', v);
    expect(h.query('.home-expiry', v)).toBeNull();
    await run(h, 'trigger');
    await h.tap('text=确定', v);
    expect(h.query('.home-expiry', v)).toBeNull();
    // The view's id is the relative address as Home passed it, whereas its path is the resolved
    // one.
    expect(h.find('../user/edituserinfo')?.path).toBe('page/user/edituserinfo');
  });

  it("the expiry prompt and the holdings notice of a user do not stay for the next one: sign-out and the next sign-in close them", async () => {
    const holdings = { info: 'success', data: { msgtitle: '持仓提示', msgtype: '103', msgcontent: '<p>您持有的基金</p>' } };
    const { h, v } = await home({ replies: [['trade', EXPIRY, { info: 'success' }], ['web', FIRST, holdings]] });
    await h.tap('.home-report-title', v);
    expect(h.query('.home-expiry', v)).not.toBeNull();
    expect(h.query('.home-holdings', v)).not.toBeNull();
    await run(h, 'logout');
    expect(h.query('.home-expiry', v)).toBeNull();
    expect(h.query('.home-holdings', v)).toBeNull();

    // Left open when another user signs in without a sign-out of this screen (a lost session).
    await run(h, 'trigger');
    await h.tap('.home-report-title', v);
    expect(h.query('.home-expiry', v)).not.toBeNull();
    expect(h.query('.home-holdings', v)).not.toBeNull();
    // From here the expiry check fails, so `trigger()` cannot raise a new prompt. With the success
    // reply still in place, a prompt closed and reopened would look the same as one never closed.
    h.backend.on('trade', EXPIRY, { info: 'fail' });
    await run(h, 'trigger');
    expect(h.query('.home-expiry', v)).toBeNull();
    expect(h.query('.home-holdings', v)).toBeNull();
  });

  it('any other expiry reply shows nothing', async () => {
    const { h, v } = await home({ replies: [['trade', EXPIRY, { info: 'fail' }]] });
    expect(h.query('.home-expiry', v)).toBeNull();
  });
});

describe('links, tiles and cards', () => {
  it.each([
    ['.home-tile:nth-child(1)', '../licai/fundpick', 'page/licai/fundpick'],
    ['.home-tile:nth-child(2)', '../agree/comesoon', 'page/agree/comesoon'],
    ['.home-tile:nth-child(3)', '../agree/comesoon', 'page/agree/comesoon'],
    ['.home-tile:nth-child(4)', 'vipservice', 'page/index/vipservice'],
    ['text=公司介绍', '../index/companyprofile', 'page/index/companyprofile'],
    ['text=安全保障', '../index/safetycontrol', 'page/index/safetycontrol'],
    ['text=优质服务', '../index/goodservice', 'page/index/goodservice'],
    ['.home-service', 'connectus', 'page/agree/connectus'],
    ['.home-avatar', '../user/usercenter', 'page/user/usercenter'],
  ])('%s opens %s', async (control, id, path) => {
    const { h, v } = await home();
    await h.tap(control, v);
    const opened = h.find(id);
    expect([opened?.path, opened?.extras]).toEqual([path, {}]);
  });

  it('draws the cards in reply order; 立即购买 opens fund detail with the code', async () => {
    const { h, v } = await home({ user: null });
    expect([...v.el.querySelectorAll('.fundcard-name')].map((e) => e.textContent)).toEqual(['基金0', '基金1', '基金2', '基金3', '基金4', '基金5']);
    // Index 2 is the third card, whose code from `cards()` is 000002.
    await h.tap(v.el.querySelectorAll<HTMLElement>('.buyviewfofbtn')[2]);
    expect(h.find('funddetail')?.extras).toEqual({ fundcode: '000002' });
  });

  it('a list reply without fofusertjlist leaves the list empty', async () => {
    const { h, v } = await home({ user: null, replies: [['web', LIST, { info: 'fail' }]] });
    // The section's whole text is its heading, so no card was drawn.
    expect(h.text('.home-selection', v)).toBe('基金精选');
  });
});

describe('the data-ready mark', () => {
  const ok: Script[] = [
    ['trade', NAME, { info: 'success', realname: '张三' }],
    ['trade', ASSETS, { info: 'success', totalmoney: '1.00' }],
  ];
  // Marks gather in the global performance buffer, which outlives a single app, so each test
  // clears them before it boots Home.
  const marks = () => performance.getEntriesByName(`qv:data:${HOME}`).length;

  it('is made once, after the list, the name and the assets', async () => {
    performance.clearMarks();
    // The assets arrive only after 200 ms, so list and name alone leave the count at 0. Ready and
    // show both ask, and `trigger()` asks once more, but the count stays at 1.
    const { h } = await home({ replies: [...ok.slice(0, 1), ['trade', ASSETS, { info: 'success', totalmoney: '1.00' }, { delayMs: 200 }]] });
    expect(marks()).toBe(0);
    await h.advance(200);
    expect(marks()).toBe(1);
    await run(h, 'trigger');
    await h.advance(300);
    expect(marks()).toBe(1);
  });

  it('signed out, the list alone makes it', async () => {
    performance.clearMarks();
    await home({ user: null });
    expect(marks()).toBe(1);
  });

  it('is not made after a failed assets reply', async () => {
    performance.clearMarks();
    // The name and the list succeed here, so the failed assets reply alone holds the mark back.
    await home({ replies: [ok[0], ['trade', ASSETS, { info: 'error', message: 'x' }]] });
    expect(marks()).toBe(0);
  });
});

describe('in the tab frame', () => {
  it('the launch screen\'s first showing of Home is not a show: no second round of requests, no sign-in over the guide', async () => {
    const h = await bootApp({ launch: 'index' });
    expect(h.find(HOME)?.visible).toBe(true);
    expect(h.find('hello')).not.toBeNull();
    expect(h.find('sign_in')).toBeNull();
    // The tailored list once for Home and once for the Wealth tab, which shows the same cards.
    expect(h.backend.sent('web', LIST)).toHaveLength(2);
  });

  it('a signed-in start asks each part once; the next show asks again', async () => {
    const h = await bootApp({ launch: 'index', user: SIGNED_IN });
    h.storage.setItem('launchFlag13', 'hello');
    // The restart keeps the storage, and with it the signed-in user and the flag set above, but
    // gets a new scripted back end. The counts below therefore start from zero and leave out the
    // first boot.
    const again = await h.restart({ launch: 'index' });
    expect(again.backend.sent('trade', ASSETS)).toHaveLength(1);
    const home = again.find(HOME)!;
    // Hiding and showing again makes a real show, which adds one assets request to the one from
    // the start.
    home.hide('none', 0);
    home.show('none', 0);
    await again.flush();
    expect(again.backend.sent('trade', ASSETS)).toHaveLength(2);
  });
});
