/*
 * Drives the tab through a booted app with scripted trade replies, then reads the outcome from the
 * DOM, the recorded requests and the opened views. `boot` registers the replies, `openTab` opens
 * the view and lets its load settle, and `tab` does both; `reloadWith` swaps the totals reply and
 * taps the overview item. Replies have to be scripted before the action that asks for them. The
 * chart builders are replaced by a double whose calls land in the shared `drawn` array, which
 * `boot` empties so that a test sees its own draws.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { sanitizeHtml } from '../../src/core/sanitize';
import { shareLegendTexts } from '../../src/common/charts/pie';
import { GOAL_PROFILE_URL, INCOME_LINE_URL, LINE_BOX, PIE_BOX, STATUS_URL, TEXTS, TOTALS_URL } from '../../src/page/zhanghu/zhanghu2';
import { drawn } from '../charts-double';

/** The Account tab: figures, holdings, sign-in on show, the overlay, real-name status, notices, sign-out, tips, charts, hidden sections. */

vi.mock('../../src/common/charts', () => import('../charts-double'));

const TAB = 'page/zhanghu/zhanghu2';
const CARD = '/index/tradeapi/userbankcardexist';

/** The screens the tab opens stand in blank: what they do is theirs to test. */
const TARGETS = Object.fromEntries(
  ['zhanghu/purchasefund', 'zhanghu/jiaoyijilu', 'zhanghu/dingtou', 'user/usercenter', 'user/shimingrenzheng', 'tradeapi/buchongziliao', 'licai/pension', 'licai/travel', 'QX/hvtarget'].map(
    (p) => [`page/${p}`, BlankLaunch],
  ),
);

/**
 * The defaults mix numbers and numeric texts on purpose of coverage: `sharevalue` and `nav` are
 * numbers, `cksz` and `income` are texts, and the tab has to format both kinds.
 */
const holding = (over: Record<string, unknown> = {}) => ({
  fundname: '衡川新动力混合',
  truesecucode: '519677',
  transactionaccountid: 'TA0001000201',
  userbankcard_id: '3001',
  dividendstype: '1',
  sharevalue: 4218.55,
  activesharevalue: 4218.55,
  nav: 2.3412,
  cksz: '9876.57',
  income: '-123.43',
  incomerate: '-1.23',
  ...over,
});

/**
 * The overrides are spread last, so a key given as undefined replaces its default: `totals({ cxsz:
 * undefined })` scripts a reply without an asset split. The three confirm flags default to "fail",
 * which keeps the notices hidden until a test turns one on.
 */
const totals = (over: Record<string, unknown> = {}) => ({
  info: 'success',
  totalmoney: '23456.78',
  incometotal: '456.78',
  incometotalrate: '1.99',
  fundslastincome: 12.345,
  incometotaltip: '持仓收益<br/>按最新净值计算',
  fundslastincometip: '最新收益<br/>最近一个交易日',
  shengouconfirm: 'fail',
  dingtouconfirm: 'fail',
  dividendconfirm: 'fail',
  cxsz: { 股票型: 600, 债券型: 400 },
  incomepercentmoney: '1000.00',
  zichan: [holding()],
  ...over,
});

const LINE = { info: 'success', charttimes: ['2025-06-26', '2025-06-27'], chartvalues: [10.5, 12.25] };

/** What the test scripts; null leaves the user signed out or the request unanswered. */
interface Setup {
  user?: Record<string, string> | null;
  totals?: unknown;
  status?: unknown;
  line?: unknown;
}

/**
 * Parameter defaults apply to undefined alone, so a test has to pass null to switch something off.
 * A null `user` is then turned into undefined for `bootApp`, and a null reply is not registered.
 */
async function boot({ user = SIGNED_IN, totals: t = totals(), status = { isshiming: 'success' }, line = LINE }: Setup = {}) {
  // Emptied in place, because the array is shared with the chart double and an imported binding
  // cannot be reassigned.
  drawn.length = 0;
  const h = await bootApp({ user: user ?? undefined, screens: TARGETS });
  if (t !== null) h.backend.on('trade', TOTALS_URL, t);
  if (status !== null) h.backend.on('trade', STATUS_URL, status);
  if (line !== null) h.backend.on('trade', INCOME_LINE_URL, line);
  return h;
}

/** Opens the tab the way the frame shows it: the view's `show` runs its load. */
async function openTab(h: Harness): Promise<View> {
  const v = await h.open(`/${TAB}`, TAB);
  // Long enough for the income-line request that follows the totals reply by 100 ms. Without this
  // wait it would still be pending and would upset counts taken right after opening.
  await h.advance(100);
  return v;
}

async function tab(setup: Setup = {}) {
  const h = await boot(setup);
  const v = await openTab(h);
  return { h, v };
}

/** Shown: neither the element nor an ancestor inside the view is hidden by `v-show`. */
function shown(h: Harness, sel: string, v: View): boolean {
  // Looks at inline `display`, which is where `v-show` writes, and walks up from the element
  // itself. The walk stops before `v.el`, so a hidden view does not make its contents count as
  // hidden.
  for (let el: HTMLElement | null = h.el(sel, v); el && el !== v.el; el = el.parentElement) if (el.style.display === 'none') return false;
  return true;
}

const figures = (h: Harness, v: View) => ['#totalmoney', '#incometotal', '#incometotalrate', '#fundslastincome'].map((s) => h.text(s, v));
const sent = (h: Harness, path: string) => h.backend.sent('trade', path).length;

/** Asks the tab to reload its totals with the next scripted reply, as the overview item does. */
async function reloadWith(h: Harness, v: View, reply: unknown) {
  // A new registration for the path takes the place of the earlier one, so calls can follow one
  // another to script a sequence of replies. The tap reloads even when the overview is already the
  // selected section.
  h.backend.on('trade', TOTALS_URL, reply);
  await h.tap('#zhzl', v);
  await h.advance(100);
}

describe('the banner figures', () => {
  it('start at zero and follow a successful reply', async () => {
    const h = await boot({ totals: null });
    const v = await openTab(h);
    // The totals request is still unanswered here, so these are the initial texts. The rate is the
    // one that starts with a percent sign.
    expect(figures(h, v)).toEqual(['0.00', '0.00', '0.00%', '0.00']);
    await reloadWith(h, v, totals());
    // The two incomes and the rate gain a plus sign. 12.345 is also rounded to two decimals,
    // giving +12.35, while "1.99" is shown as sent, without a percent sign.
    expect(figures(h, v)).toEqual(['23456.78', '+456.78', '+1.99', '+12.35']);
    // Gains in the banner carry a sign but no colour class, unlike the columns of the holdings
    // list.
    expect(h.el('#incometotal', v).className).not.toMatch(/figure-/);
  });

  // Each row lists the replies sent in turn, and the text after the last one is judged. Zero, as
  // number or text, resets `incometotal`, whereas an absent or empty value keeps the earlier
  // +12.3. `fundslastincome` is rounded before its sign is chosen, so 0.004 reads 0.00 with no
  // plus, and 1.5 is padded to +1.50, while `incometotal` 12.3 stays +12.3.
  it.each([
    ['fundslastincome null', [{ fundslastincome: null }], '#fundslastincome', '--'],
    ['fundslastincome 0', [{ fundslastincome: 0 }], '#fundslastincome', '0.00'],
    ['fundslastincome 1.5', [{ fundslastincome: 1.5 }], '#fundslastincome', '+1.50'],
    ['fundslastincome -0.3', [{ fundslastincome: -0.3 }], '#fundslastincome', '-0.30'],
    ['fundslastincome 0.004', [{ fundslastincome: 0.004 }], '#fundslastincome', '0.00'],
    ['incometotal "0.00"', [{ incometotal: '0.00' }], '#incometotal', '0.00'],
    ['incometotal 0 after 12.3', [{ incometotal: 12.3 }, { incometotal: 0 }], '#incometotal', '0.00'],
    ['incometotal "0" after 12.3', [{ incometotal: 12.3 }, { incometotal: '0' }], '#incometotal', '0.00'],
    ['incometotal 12.3', [{ incometotal: 12.3 }], '#incometotal', '+12.3'],
    ['incometotal absent after 12.3', [{ incometotal: 12.3 }, { incometotal: undefined }], '#incometotal', '+12.3'],
    ['incometotal empty after 12.3', [{ incometotal: 12.3 }, { incometotal: '' }], '#incometotal', '+12.3'],
    ['incometotalrate 5.2', [{ incometotalrate: 5.2 }], '#incometotalrate', '+5.2'],
    ['incometotalrate 0 after 5.2', [{ incometotalrate: 5.2 }, { incometotalrate: 0 }], '#incometotalrate', '0.00%'],
    ['incometotalrate -3.1', [{ incometotalrate: -3.1 }], '#incometotalrate', '-3.1'],
    ['totalmoney ""', [{ totalmoney: '' }], '#totalmoney', '0.00'],
    ['totalmoney 0', [{ totalmoney: 0 }], '#totalmoney', '0.00'],
    ['totalmoney absent', [{ totalmoney: undefined }], '#totalmoney', '0.00'],
  ])('%s shows as it should', async (_, replies, sel, shownText) => {
    const h = await boot({ totals: null });
    const v = await openTab(h);
    for (const over of replies) await reloadWith(h, v, totals(over));
    expect(h.text(sel, v)).toBe(shownText);
  });

  it('a failed reply zeroes the assets, income and latest income, lists no holdings, keeps the rate and the notices, and keeps its tips', async () => {
    const { h, v } = await tab({ totals: totals({ shengouconfirm: 'success', fundshengouconfirm: '您有1笔申购已确认成功，点击查看' }) });
    // The failed reply carries a tip but no figures, which separates what is cleared on failure
    // from what is still taken from the reply. The rate remains the +1.99 of the first load.
    await reloadWith(h, v, { info: 'error', incometotaltip: '稍后再试<br/>数据更新中' });
    expect(figures(h, v)).toEqual(['0.00', '0.00', '+1.99', '0.00']);
    expect(h.text('#fundlist2', v)).toBe(TEXTS.noHoldings);
    expect(shown(h, '#fundconfirm', v)).toBe(true);
    await h.tap('[data-testid=tip-income]', v);
    // The expected markup goes through the same cleaning function, so the comparison does not
    // depend on how `<br/>` is written back by the DOM.
    expect(h.el('[data-testid=tip-dialog]', v).innerHTML).toBe(sanitizeHtml('稍后再试<br/>数据更新中'));
  });
});

describe('the holdings list', () => {
  // The expected pairs are text and colour class. The sign of the value picks both: "1234.50" gets
  // a plus and the gain class, -1.25 keeps its minus and gets the loss class, and zero gets
  // neither. The rate column appends "%" unless the value is empty, and "--" passes through
  // unchanged.
  it.each([
    ['gain, zero, loss', { cksz: '1234.50', income: 0, incomerate: -1.25 }, [['+1234.50', 'figure-gain'], ['0', ''], ['-1.25%', 'figure-loss']]],
    ['texts', { cksz: '0.00', income: '12.30', incomerate: '5' }, [['0.00', ''], ['+12.30', 'figure-gain'], ['+5%', 'figure-gain']]],
    ['not numbers', { cksz: '--', income: '-45.6', incomerate: '' }, [['--', ''], ['-45.6', 'figure-loss'], ['', '']]],
  ])('colours and signs the columns: %s', async (_, over, cells) => {
    const { h, v } = await tab({ totals: totals({ zichan: [holding(over)] }) });
    const got = ['cksz', 'income', 'incomerate'].map((c) => {
      const el = h.el(`.zh-holding [data-col=${c}]`, v);
      // Taking the base class away leaves just the colour class, or an empty text for an
      // uncoloured cell.
      return [el.textContent, el.className.replace('zh-holding-value', '').trim()];
    });
    expect(got).toEqual(cells);
  });

  it('shows each row with its name, "更多", the three columns and "--", between separators', async () => {
    const { h, v } = await tab({ totals: totals({ zichan: [holding(), holding({ fundname: '汇远安盈纯债债券A', truesecucode: '002351' })] }) });
    const rows = v.el.querySelectorAll('.zh-holding');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toBe('衡川新动力混合更多资产+9876.57持仓收益-123.43持仓收益率-1.23%--');
    // Separators stand before, between and after the rows, so two rows need three.
    expect(v.el.querySelectorAll('#fundlist2 > .zh-separator')).toHaveLength(3);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s shows "暂无持仓基金"', async (_, zichan) => {
    const { h, v } = await tab({ totals: totals({ zichan }) });
    expect(h.text('#fundlist2', v)).toBe(TEXTS.noHoldings);
  });

  it('a row tap opens the holding screen with the row’s nine texts and leaves the tab as it is', async () => {
    const { h, v } = await tab({
      totals: totals({ zichan: [holding(), holding({ truesecucode: '000588', sharevalue: 100, nav: 1.2, activesharevalue: 0, cksz: '120.00', dividendstype: 2 })] }),
    });
    // The second row is tapped, and it differs from the first in several fields, so passing the
    // wrong row's data would show.
    await h.tap(v.el.querySelectorAll<HTMLElement>('.zh-holding-more')[1]);
    const opened = h.find('purchasefund');
    // The extras are texts, with numbers formatted on the way: `sharevalue` 100 becomes "100.00",
    // `nav` 1.2 becomes "1.2000" with four decimals, and `dividendstype` 2 becomes "2". An
    // `activesharevalue` of 0 has to arrive as "0.00" and not as an empty text.
    expect([opened?.path, opened?.extras]).toEqual([
      'page/zhanghu/purchasefund',
      {
        userbankcard_id: '3001',
        fundcode: '000588',
        fundname: '衡川新动力混合',
        fundvolbalance: '100.00',
        quotenew001: '1.2000',
        cksz: '120.00',
        kyfe: '0.00',
        fenhongmethod: '2',
        transactionaccountid: 'TA0001000201',
      },
    ]);
    // If the tab were gone, the optional chain would give undefined, which is not false, so this
    // also checks that the view still exists.
    expect(h.find(TAB)?.closed).toBe(false);
    expect(v.el.querySelectorAll('.zh-holding')).toHaveLength(2);
  });
});

describe('show, overlay and reloads', () => {
  it('shown while signed out, opens sign-in and sends nothing', async () => {
    const { h } = await tab({ user: null });
    expect(h.find('sign_in')).not.toBeNull();
    // Only the sign-in screen's own requests go out.
    expect(h.backend.sent('trade').filter((r) => !r.path.startsWith('/index/jiyan/') && !r.path.startsWith('/index/agree/'))).toEqual([]);
  });

  it('shows the overlay only before the first totals reply, also after a sign-out and a new sign-in', async () => {
    const h = await boot({ totals: null });
    // The 500 ms delay outlasts the 100 ms that `openTab` waits, so the first request is still in
    // flight when the overlay is checked.
    h.backend.on('trade', TOTALS_URL, totals(), { delayMs: 500 });
    const v = await openTab(h);
    expect([v.overlay.visible, v.overlay.text]).toEqual([true, '']);
    await h.advance(500);
    expect(v.overlay.visible).toBe(false);
    // This reload is again waiting for a delayed reply, yet the overlay stays away because a first
    // reply has already come in.
    await h.tap('#zhzl', v);
    expect(v.overlay.visible).toBe(false);
    await h.advance(500);

    h.core(v).appfunc.run(TAB, 'logout');
    await h.flush();
    // Stores a different user id over the usual one, so the request checked below can be told from
    // those of the first user.
    for (const [k, val] of Object.entries({ ...SIGNED_IN, userid: '1001', username: '13800138001' })) h.storage.setItem(`appuser.${k}`, val);
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    // The totals reply is still 500 ms away at this point, so the overlay check that follows is
    // made during a pending load.
    expect(h.backend.last('trade', TOTALS_URL)?.fields).toEqual({ userid: '1001' });
    expect(v.overlay.visible).toBe(false);
  });

  it('hiding the view hides an overlay still waiting for its reply', async () => {
    // With no totals reply scripted the request stays open, so it must be the hiding that removes
    // the overlay.
    const h = await boot({ totals: null });
    const v = await openTab(h);
    expect(v.overlay.visible).toBe(true);
    v.hide('none', 0);
    await h.flush();
    expect(v.overlay.visible).toBe(false);
  });

  it('trigger(), run by sign-in under the tab, reloads the totals and the status at once; signed out it sends nothing', async () => {
    const { h, v } = await tab();
    const count = () => [sent(h, TOTALS_URL), sent(h, STATUS_URL)];
    const before = count();
    h.core(v).appfunc.run(TAB, 'trigger');
    // Only a flush, with no time advanced: a `trigger()` that waited as `reloadzhanghu()` does
    // would not have sent anything yet.
    await h.flush();
    expect(count()).toEqual([before[0] + 1, before[1] + 1]);
    h.core(v).appfunc.run(TAB, 'logout');
    h.storage.removeItem('appuser.userid');
    h.core(v).appfunc.run(TAB, 'trigger');
    await h.flush();
    // The expected counts are those from before the sign-out, so the second `trigger()` added
    // nothing.
    expect(count()).toEqual([before[0] + 1, before[1] + 1]);
  });

  it('reloadzhanghu() reloads the totals 100 ms later, without the status, and not while another section is selected', async () => {
    const { h, v } = await tab();
    const before = [sent(h, TOTALS_URL), sent(h, STATUS_URL)];
    h.core(v).appfunc.run(TAB, 'reloadzhanghu');
    // Stopping at 99 ms and then adding 1 ms fixes the delay from both sides.
    await h.advance(99);
    expect([sent(h, TOTALS_URL), sent(h, STATUS_URL)]).toEqual(before);
    await h.advance(1);
    expect([sent(h, TOTALS_URL), sent(h, STATUS_URL)]).toEqual([before[0] + 1, before[1]]);
    await h.tap('#cftj', v);
    h.core(v).appfunc.run(TAB, 'reloadzhanghu');
    // Twice the usual delay, so a request that was merely late would still be counted. The
    // unchanged total also shows that selecting the other section does not ask for the totals.
    await h.advance(200);
    expect(sent(h, TOTALS_URL)).toBe(before[0] + 1);
  });

  it('a pull-down asks for the totals, the income line and the status, ends at once, and the income line comes again 100 ms after the totals', async () => {
    const { h, v } = await tab();
    const count = () => [TOTALS_URL, INCOME_LINE_URL, STATUS_URL].map((p) => sent(h, p));
    const before = count();
    await pullDown(h, v);
    // Taken before time advances, so this holds just what the pull-down itself sent. The second
    // income-line request depends on the totals reply and shows up in the last check, at +2.
    expect(count()).toEqual([before[0] + 1, before[1] + 1, before[2] + 1]);
    expect(v.el.querySelector('.van-pull-refresh__head')?.textContent ?? '').toBe('');
    await h.advance(100);
    expect(count()).toEqual([before[0] + 1, before[1] + 2, before[2] + 1]);
  });

  it('the header opens the user centre and the transaction records', async () => {
    const { h, v } = await tab();
    await h.tap('#gotousercenter', v);
    await h.tap('#jyjl', v);
    // The ids are those the screens are opened under, which can be relative like
    // "../user/usercenter"; the paths are the resolved ones.
    expect(['../user/usercenter', 'jiaoyijilu'].map((id) => h.find(id)?.path)).toEqual(['page/user/usercenter', 'page/zhanghu/jiaoyijilu']);
  });
});

/** A finger drags the list down from its top and lets go. */
async function pullDown(h: Harness, v: View) {
  const track = h.el('.van-pull-refresh__track', v);
  // Builds a plain event and defines `touches` by hand, since Vant's touch handling reads the
  // finger position from the first entry of that list.
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
    Object.defineProperty(e, 'touches', { value: [{ clientX: 100, clientY: y }] });
    track.dispatchEvent(e);
  };
  // The list's scroll parent is the window here (no style sheets): happy-dom gives it a `scrollTop` that is not a number.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true });
  touch('touchstart', 100);
  // Twenty moves of 10 carry the finger from 100 to 300 with `clientX` unchanged, so the gesture
  // counts as vertical and goes far enough for the release to refresh.
  for (let y = 110; y <= 300; y += 10) touch('touchmove', y);
  touch('touchend', 300);
  await h.flush();
}

describe('the real-name status', () => {
  // A reply without `isshiming` is its own case: the account part stays visible as for a verified
  // user, the stored status reads "1", and a dialog reports it. The promotion belongs to "fail"
  // alone.
  it.each([
    ['success', { isshiming: 'success' }, { account: true, promotion: false, item: '已认证', dialog: false }],
    ['fail', { isshiming: 'fail' }, { account: false, promotion: true, item: '', dialog: false }],
    ['missing', {}, { account: true, promotion: false, item: '1', dialog: true }],
  ])('%s', async (_, status, want) => {
    const { h, v } = await tab({ status });
    expect({
      account: shown(h, '#openaccountdiv', v),
      promotion: shown(h, '#unopenaccountdiv', v),
      item: h.core(v).appuser.renzheng(),
      dialog: h.query('[data-testid=info-layer]', v)?.textContent === TEXTS.statusUnknown,
    }).toEqual(want);
    if (want.dialog) {
      await h.tap('[data-testid=info-layer-ok]', v);
      expect(h.query('[data-testid=info-layer]', v)).toBeNull();
    }
  });

  it('the promotion shows three pictures; the middle one runs the account-opening gate', async () => {
    const { h, v } = await tab({ status: { isshiming: 'fail' } });
    expect([...v.el.querySelectorAll('#unopenaccountdiv img')].map((i) => i.id)).toEqual(['openaccount_01', 'openaccount', 'openaccount_02']);
    // Scripted for a single use, so the three taps meet three different answers in turn. Status 0
    // leads to the real-name screen, status 1 to the supplement screen with the bank's name and
    // address as extras, and a reply without a status ends in a toast with its `info`.
    h.backend.on('trade', CARD, { status: 0 }, { once: true });
    await h.tap('#openaccount', v);
    expect(h.find('../user/shimingrenzheng')?.extras).toEqual({});
    h.backend.on('trade', CARD, { status: 1, data: { bankname: '招商银行', address: '上海市' } }, { once: true });
    await h.tap('#openaccount', v);
    expect(h.find('../tradeapi/buchongziliao')?.extras).toEqual({ bankname: '招商银行', address: '上海市' });
    h.backend.on('trade', CARD, { info: '系统维护中' }, { once: true });
    await h.tap('#openaccount', v);
    expect(h.toasts()).toContain('系统维护中');
  });
});

describe('the notices', () => {
  it('show their texts as text exactly while their flags are "success", and open their screens', async () => {
    // The tags must come back literally from the text content; had the notice been rendered as
    // markup, they would be missing there.
    const markup = '<b>您有1笔分红</b>已确认成功';
    const { h, v } = await tab({
      totals: totals({
        shengouconfirm: 'success',
        fundshengouconfirm: '您有2笔申购已确认成功，点击查看',
        dingtouconfirm: 'success',
        funddingtouconfirm: '您有1笔定投已确认成功，点击查看',
        dividendconfirm: 'success',
        funddividendconfirm: markup,
      }),
    });
    expect(['#fundconfirm', '#funddingtouconfirm', '#dividend'].map((s) => [shown(h, s, v), h.text(s, v)])).toEqual([
      [true, '您有2笔申购已确认成功，点击查看'],
      [true, '您有1笔定投已确认成功，点击查看'],
      [true, markup],
    ]);
    const opens: Array<[string, string | undefined]> = [];
    for (const [sel, id] of [['#fundconfirm', 'jiaoyijilu'], ['#funddingtouconfirm', 'dingtou'], ['#dividend', 'jiaoyijilu']] as const) {
      // Two of the notices open the same "jiaoyijilu" screen. Closing an earlier one first ensures
      // that the screen found after the tap was opened by that tap.
      h.find(id)?.close('none', 0);
      await h.flush();
      await h.tap(sel, v);
      opens.push([sel, h.find(id)?.path]);
    }
    expect(opens).toEqual([
      ['#fundconfirm', 'page/zhanghu/jiaoyijilu'],
      ['#funddingtouconfirm', 'page/zhanghu/dingtou'],
      ['#dividend', 'page/zhanghu/jiaoyijilu'],
    ]);
    // The other two flags fall back to "fail" in this reply, so their notices have to disappear
    // again while the 定投 one stays.
    await reloadWith(h, v, totals({ dingtouconfirm: 'success', funddingtouconfirm: '定投' }));
    expect(['#fundconfirm', '#funddingtouconfirm', '#dividend'].map((s) => shown(h, s, v))).toEqual([false, true, false]);
  });
});

describe('sign-out', () => {
  it('logout() resets the figures, list, notices, tips and chart boxes, and a reply sent before it paints nothing', async () => {
    const { h, v } = await tab({
      totals: totals({ shengouconfirm: 'success', fundshengouconfirm: '您有1笔申购已确认成功，点击查看', incometotalrate: '3.5' }),
    });
    expect(shown(h, '#fundconfirm', v)).toBe(true);
    // The three replies are held back for 300 ms so that they are in flight when `logout()` runs.
    // Their contents would be visible if painted: another total, the promotion in place of the
    // account part, and a further chart draw.
    h.backend.on('trade', TOTALS_URL, totals({ totalmoney: '99999.99' }), { delayMs: 300 });
    h.backend.on('trade', STATUS_URL, { isshiming: 'fail' }, { delayMs: 300 });
    h.backend.on('trade', INCOME_LINE_URL, LINE, { delayMs: 300 });
    await pullDown(h, v);
    // Counted after the pull-down and before the sign-out, so a draw caused by one of the late
    // replies would raise it.
    const draws = drawn.length;

    h.core(v).appfunc.run(TAB, 'logout');
    await h.flush();
    // Kept as a function because the same snapshot is taken twice: right after the sign-out and
    // again once the late replies have arrived.
    const state = () => ({
      figures: figures(h, v),
      list: h.text('#fundlist2', v),
      notices: ['#fundconfirm', '#funddingtouconfirm', '#dividend'].map((s) => [shown(h, s, v), h.text(s, v)]),
      boxes: [shown(h, `#${LINE_BOX}`, v), shown(h, `#${PIE_BOX}`, v)],
      overview: [shown(h, '#zhzldiv', v), shown(h, '#cftjdiv', v), shown(h, '#zntgdiv', v)],
    });
    // The list is wholly empty here, which differs from a signed-in user without holdings, who
    // sees the `TEXTS.noHoldings` text.
    const cleared = {
      figures: ['0.00', '0.00', '0.00%', '0.00'],
      list: '',
      notices: [
        [false, ''],
        [false, ''],
        [false, ''],
      ],
      boxes: [false, false],
      overview: [true, false, false],
    };
    expect(state()).toEqual(cleared);
    await h.tap('[data-testid=tip-income]', v);
    expect(h.el('[data-testid=tip-dialog]', v).textContent).toBe('');
    // The dialog opened for the check is closed again, leaving the tab as it was before the second
    // snapshot.
    await h.tap('[data-testid=tip-dialog-ok]', v);

    // Goes past the 300 ms of the held replies and leaves 200 ms for follow-up work, such as the
    // income-line request due 100 ms after the totals.
    await h.advance(500);
    expect(state()).toEqual(cleared);
    expect(shown(h, '#openaccountdiv', v)).toBe(true);
    expect(drawn.length).toBe(draws);
  });

  it('the portfolio section is reset and hidden by logout()', async () => {
    const { h, v } = await tab();
    // The portfolio section is selected first, so the sign-out has to switch back to the overview
    // as well as clear the figures.
    await h.tap('#cftj', v);
    expect([shown(h, '#zhzldiv', v), shown(h, '#cftjdiv', v)]).toEqual([false, true]);
    h.core(v).appfunc.run(TAB, 'logout');
    await h.flush();
    expect([shown(h, '#zhzldiv', v), shown(h, '#cftjdiv', v)]).toEqual([true, false]);
    expect(['#qthznptotalmoney', '#foflastincome', '#fofincometotal', '#fofincometotalrate'].map((s) => h.text(s, v))).toEqual(['0.00', '0.00', '0.00', '0.00%']);
    expect(h.el('#zhzl', v).classList.contains('zh-selected')).toBe(true);
  });
});

describe('the tips', () => {
  it('show the kept markup cleaned in a dialog with "我知道了"; an event handler in it never runs', async () => {
    const w = window as unknown as { __tipRan?: number };
    // The flag lives on the shared window, so it is cleared first; the check below then speaks for
    // this tip alone.
    delete w.__tipRan;
    const tip = '收益说明<br/><img src=x onerror="window.__tipRan=1">';
    const { h, v } = await tab({ totals: totals({ fundslastincometip: tip }) });
    await h.tap('[data-testid=tip-latest]', v);
    expect(h.el('[data-testid=tip-dialog]', v).innerHTML).toBe(sanitizeHtml(tip));
    expect(h.text('.layerbox-actions', v)).toBe('我知道了');
    // Gives the broken image time to raise its error event, without which the check for the
    // handler would pass too early.
    await h.advance(100);
    expect(w.__tipRan).toBeUndefined();
    await h.tap('[data-testid=tip-dialog-ok]', v);
    expect(h.query('[data-testid=tip-dialog]', v)).toBeNull();
    // The second tip comes from its own reply field, so opening it shows that the two kept texts
    // are not mixed up.
    await h.tap('[data-testid=tip-income]', v);
    expect(h.el('[data-testid=tip-dialog]', v).innerHTML).toBe(sanitizeHtml('持仓收益<br/>按最新净值计算'));
  });
});

describe('the charts', () => {
  const draws = (builder: string) => drawn.filter((d) => d.builder === builder);

  it('draws the asset split of cxsz in a box 0.9 × the screen width by half of it + 80, legend 60% / 40% with the centre text', async () => {
    const { h, v } = await tab();
    const [pie] = draws('showPieCharts2');
    expect(pie.args).toEqual(['资产比例', PIE_BOX, '1000.00', '', ['股票型', '债券型'], [600, 400], [{ name: '股票型', value: 600 }, { name: '债券型', value: 400 }]]);
    // The legend shares are computed from the values passed to the builder: 600 of 1000 is 60% and
    // 400 of 1000 is 40%.
    expect(shareLegendTexts(pie.args[4], pie.args[5])).toEqual(['股票型  60%', '债券型  40%']);
    const box = h.el(`#${PIE_BOX}`, v);
    // The sizes follow from a screen width of 375: 0.9 × 375 is 337.5, and 375 / 2 + 80 is 267.5,
    // whose fraction is dropped for the height.
    expect([shown(h, `#${PIE_BOX}`, v), box.style.width, box.style.height]).toEqual([true, '337.5px', '267px']);
  });

  it('without cxsz leaves an empty framed box of 0.9 × the screen width', async () => {
    const { h, v } = await tab({ totals: totals({ cxsz: undefined }) });
    const box = h.el(`#${PIE_BOX}`, v);
    // The width is set even without data, but the height stays unset and no chart is built inside.
    expect([shown(h, `#${PIE_BOX}`, v), box.style.width, box.style.height, box.childElementCount]).toEqual([true, '337.5px', '', 0]);
    expect(draws('showPieCharts2')).toEqual([]);
  });

  it('draws the income line under its "加载中" cover, which the first reply takes away for good', async () => {
    // The income line gets no reply at first, so the cover has to stay up after the tab has
    // opened.
    const h = await boot({ line: null });
    const v = await openTab(h);
    expect([shown(h, `#${LINE_BOX}_loading`, v), h.text(`#${LINE_BOX}_loading`, v)]).toEqual([true, '加载中']);
    h.backend.on('trade', INCOME_LINE_URL, LINE);
    await h.advance(100);
    await reloadWith(h, v, totals());
    expect(shown(h, `#${LINE_BOX}_loading`, v)).toBe(false);
    // The line can be requested more than once per load, so the latest draw is the one compared.
    expect(draws('showLineCharts3').at(-1)?.args).toEqual([LINE_BOX, LINE.charttimes, LINE.chartvalues, '累计收益走势']);
  });

  it.each([
    ['empty charttimes', { info: 'success', charttimes: [], chartvalues: [] }],
    ['a failure', { info: 'error' }],
  ])('%s draws the empty chart, and the box stays hidden after a sign-out', async (_, reply) => {
    const { h, v } = await tab({ line: reply });
    expect(draws('showLineCharts3').at(-1)?.args).toEqual([LINE_BOX, [], [], '累计收益走势']);
    h.core(v).appfunc.run(TAB, 'logout');
    await h.flush();
    // The same unusable reply comes again after the sign-out, and it must not bring the box back.
    // The later reply with points does, so the box depends on data and not just on a reload.
    await reloadWith(h, v, totals());
    expect(shown(h, `#${LINE_BOX}`, v)).toBe(false);
    h.backend.on('trade', INCOME_LINE_URL, LINE);
    await reloadWith(h, v, totals());
    expect(shown(h, `#${LINE_BOX}`, v)).toBe(true);
  });
});

describe('the goals and portfolio sections', () => {
  it('are in the bar but not shown; a tap on the goals item shows its pictures with "?t=" addresses', async () => {
    const { h, v } = await tab();
    // Checks the display of the bar items themselves. The hidden ones can still be tapped by the
    // harness, which is how the sections behind them are reached in these tests.
    expect(['#zhzl', '#cftj', '#zntg'].map((s) => h.el(s, v).style.display !== 'none')).toEqual([true, false, false]);
    h.backend.on('web', GOAL_PROFILE_URL, { info: 'fail' });
    // Freezes the clock value before the tap, so the "?t=" part of the picture addresses can be
    // compared exactly.
    vi.setSystemTime(1751000000000);
    await h.tap('#zntg', v);
    expect([shown(h, '#zhzldiv', v), shown(h, '#zntgdiv', v), shown(h, '#cftjdiv', v)]).toEqual([false, true, false]);
    expect(['pension', 'travel', 'tijian'].map((p) => h.el(`#${p}`, v).getAttribute('src'))).toEqual(
      ['pension', 'travel', 'tijian'].map((p) => `http://127.0.0.1:8080/web/static/fundtarget/${p}.png?t=1751000000000`),
    );
    expect(h.backend.last('web', GOAL_PROFILE_URL)?.fields).toEqual({ userid: '1002' });
    await h.tap('#pension', v);
    expect(h.find('../licai/pension')?.path).toBe('page/licai/pension');
  });

  it('tijian passes empty texts before a profile and the profile after one', async () => {
    const { h, v } = await tab();
    const checkup = () => {
      // The first checkup screen is not closed before the second opens, so the last match is the
      // one just opened.
      const c = h.views().filter((x) => x.path === 'page/QX/hvtarget').at(-1);
      const url = new URL(String(c?.extras.url));
      // Reading through `searchParams` undoes the percent-encoding, so 平衡型 compares as plain text.
      // A parameter that is absent would give null, so the empty texts expected first mean present
      // but empty.
      return [c?.extras.pagetitle, ...['risktype', 'agetype', 'familytype'].map((k) => url.searchParams.get(k))];
    };
    h.backend.on('web', GOAL_PROFILE_URL, { info: 'fail' });
    await h.tap('#zntg', v);
    await h.tap('#tijian', v);
    expect(checkup()).toEqual(['财富体检', '', '', '']);
    h.backend.on('web', GOAL_PROFILE_URL, { info: 'success', risktype: '平衡型', agetype: '2', familytype: '2' });
    // Tapping the goals item again is what fetches the profile anew; the checkup address then
    // picks up the three values.
    await h.tap('#zntg', v);
    await h.tap('#tijian', v);
    expect(checkup()).toEqual(['财富体检', '平衡型', '2', '2']);
  });
});
