/*
 * Boots the app on a scripted backend, opens the fund screener as a view, and compares the drawn
 * DOM and the logged requests with literal expectations. The list reply is normally scripted
 * before the view opens, because opening already sends the first request. Later cases script the
 * same address again and tap a tab, which sends another request and so exposes what survives
 * between two replies. Category and period are separate pieces of view state that travel together
 * in every list request checked here.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { goldStars } from '../fixtures';

/** The screener: opening, tabs and periods, the growth figure, replies, stale replies, row taps, sign-in. */

const LIST = '/fof/fofdetail/getfundlist';
const PATH = '/page/licai/fundpick';
/**
 * Lookups go by this id rather than by the path, so h.find(ID) returning null is the proof that
 * the screener has closed.
 */
const ID = '../licai/fundpick';

/**
 * Overrides are spread last, so an explicit undefined also wins: row({ growthrates: undefined })
 * replaces '3.52' and stands for a field the server did not fill.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  truesecucode: '519677',
  fundname: '衡川新动力混合',
  fundstars: 5,
  fundnav: '1.2345',
  growthrates: '3.52',
  ...fields,
});

/**
 * A reply of null leaves the list address unscripted, so the opening request stays pending;
 * leaving reply out scripts one default row. The user is dropped for signedIn false alone, so an
 * omitted option means signed in.
 */
async function openScreener(extras: Record<string, unknown> | null = {}, opts: { reply?: unknown; signedIn?: boolean } = {}) {
  const h = await bootApp({ user: opts.signedIn === false ? undefined : SIGNED_IN });
  if (opts.reply !== null) h.backend.on('web', LIST, opts.reply ?? { data: [row()] });
  const v = await h.open(PATH, ID, extras ?? undefined);
  return { h, v };
}

/**
 * Returns the fields of the requests in sending order, so comparing the whole array also catches a
 * surplus or missing request.
 */
const sent = (h: Harness) => h.backend.sent('web', LIST).map((r) => r.fields);
/**
 * Collects every selected tab instead of the first match, so two tabs marked at once would fail
 * the comparison.
 */
const selectedTab = (v: View) => [...v.el.querySelectorAll('.fundpick-tab.selected')].map((e) => e.textContent?.trim());
const navTitle = (h: Harness, v: View) => h.text('[data-testid="nav-title"]', v);
const periodCell = (h: Harness, v: View) => h.text('[data-testid="period"]', v);
const names = (v: View) => [...v.el.querySelectorAll('.fundpick-name')].map((e) => e.textContent);

describe('opening', () => {
  // A code that belongs to a tab is accepted as number or text and goes out as text: 0 and '0'
  // both send '0'. The number 0 must not be mistaken for a missing type, which would give the
  // stock tab. Values matching no tab, such as 'abc' or '3', fall back to '4'.
  it.each([
    ['absent', '股票型', '最新净值', '4', undefined],
    ['0', '货币型', '七日年化收益', '0', 0],
    ['"0"', '货币型', '七日年化收益', '0', '0'],
    ['"10"', '债券型', '最新净值', '10', '10'],
    ['4', '股票型', '最新净值', '4', 4],
    ['"abc"', '股票型', '最新净值', '4', 'abc'],
    ['""', '股票型', '最新净值', '4', ''],
    ['"3"', '股票型', '最新净值', '4', '3'],
  ])('type %s: tab %s, column %s, type %s sent with 近一年', async (_case, tab, title, code, type) => {
    const { h, v } = await openScreener(type === undefined ? {} : { type });
    expect(selectedTab(v)).toEqual([tab]);
    expect(navTitle(h, v)).toBe(title);
    expect(periodCell(h, v)).toBe('近一年');
    expect(sent(h)).toEqual([{ type: code, growthtype: '近一年' }]);
    // toEqual ignores key order, so the order in which the fields are sent needs its own check.
    expect(Object.keys(h.backend.last('web', LIST)!.fields)).toEqual(['type', 'growthtype']);
    expect(h.device.orientation).toBe('portrait-primary');
  });

  it('shows the tabs in the table order and the column header', async () => {
    const { h, v } = await openScreener();
    // The order is not numeric: the bond tab has code 10 yet stands third, ahead of the mixed tab
    // with code 5.
    expect([...v.el.querySelectorAll('.fundpick-tab')].map((e) => e.textContent?.trim())).toEqual([
      '货币型',
      '股票型',
      '债券型',
      '混合型',
      '指数型',
      'QDII',
      'FOF',
    ]);
    expect([...v.el.querySelectorAll('.fundpick-columns > *')].map((e) => e.textContent?.trim())).toEqual(['基金名称', '最新净值', '近一年']);
    expect(h.text('.fundpick .titlebar-title', v)).toBe('Veradun鉴基');
  });
});

describe('choosing', () => {
  it('a tab tap keeps the period and re-titles the column; a period choice keeps the category', async () => {
    const { h, v } = await openScreener({ type: 0 });
    await h.tap('[data-testid="period"]', v);
    expect([...v.el.querySelectorAll('.fundpick-period')].map((e) => e.textContent?.trim())).toEqual([
      '日涨幅',
      '近一周',
      '近一月',
      '近三月',
      '近半年',
      '近一年',
    ]);
    expect(v.el.querySelector('.fundpick-period.current')?.textContent?.trim()).toBe('近一年');
    await h.tap('text=近三月', v);
    expect(v.el.querySelector('[data-testid="period-layer"]')).toBeNull();
    expect(periodCell(h, v)).toBe('近三月');
    expect(selectedTab(v)).toEqual(['货币型']);
    expect(navTitle(h, v)).toBe('七日年化收益');
    await h.tap('.fundpick-tab[data-type="10"]', v);
    expect(selectedTab(v)).toEqual(['债券型']);
    expect(navTitle(h, v)).toBe('最新净值');
    expect(periodCell(h, v)).toBe('近三月');
    await h.tap('.fundpick-tab[data-type="0"]', v);
    expect(navTitle(h, v)).toBe('七日年化收益');
    // Four requests account for the opening, the period choice and the two tab taps. Opening the
    // period layer sends nothing, and returning to type 0 asks the server again rather than
    // reusing the earlier reply.
    expect(sent(h)).toEqual([
      { type: '0', growthtype: '近一年' },
      { type: '0', growthtype: '近三月' },
      { type: '10', growthtype: '近三月' },
      { type: '0', growthtype: '近三月' },
    ]);
  });

  it('shows the overlay without text while the list loads, and hides it on the reply', async () => {
    const { h, v } = await openScreener({}, { reply: null });
    // Nothing is scripted yet, so the opening request has no reply that could hide the overlay.
    // The reply to the later tab tap does that.
    expect(v.overlay).toMatchObject({ visible: true, text: '' });
    h.backend.on('web', LIST, { data: [row()] });
    await h.tap('.fundpick-tab[data-type="5"]', v);
    expect(v.overlay.visible).toBe(false);
  });
});

describe('the growth figure', () => {
  // Sign and percent mark are added around the value as sent, so '3.50' keeps its last zero and
  // becomes '+3.50%', while '+2.1' gets no second plus. Zero and '--' pass through bare and
  // without a tone. A null or undefined figure becomes '--'.
  it.each([
    [3.5, '+3.5%', 'gain'],
    ['3.50', '+3.50%', 'gain'],
    [-1.2, '-1.2%', 'loss'],
    ['-0.05', '-0.05%', 'loss'],
    ['+2.1', '+2.1%', 'gain'],
    [0, '0', ''],
    ['0', '0', ''],
    ['--', '--', ''],
    ['', '', ''],
    [null, '--', ''],
    [undefined, '--', ''],
  ])('%j shows %j in tone %j', async (growthrates, text, tone) => {
    const { h, v } = await openScreener({}, { reply: { data: [row({ growthrates })] } });
    const cell = h.el('.fundpick-growth', v);
    expect(cell.textContent).toBe(text);
    expect(cell.classList.contains('figure-gain')).toBe(tone === 'gain');
    expect(cell.classList.contains('figure-loss')).toBe(tone === 'loss');
  });
});

describe('replies', () => {
  it('draws the rows in reply order: name, code, rating, NAV as sent', async () => {
    const { h, v } = await openScreener({}, { reply: { data: [row(), row({ truesecucode: '000588', fundname: '恒远现金宝', fundstars: 0, fundnav: '1.823%' })] } });
    expect(names(v)).toEqual(['衡川新动力混合', '恒远现金宝']);
    const [first, second] = v.el.querySelectorAll<HTMLElement>('.fundpick-row');
    expect(first.querySelector('.fundpick-code')?.textContent).toBe('519677');
    expect(first.querySelector('.fundpick-nav')?.textContent).toBe('1.2345');
    expect(second.querySelector('.fundpick-nav')?.textContent).toBe('1.823%');
    expect(h.text('.fundpick-rating', v)).toBe('Veradun评级');
  });

  // The picture name carries the expected count after its four-letter prefix: 'star3'.slice(4)
  // gives '3', used for both the gold stars and the label. Zero stars draws no star element at all
  // but a '--'.
  it.each([
    ['0 stars', 0, null],
    ['3 stars', 3, 'star3'],
    ['"5" stars', '5', 'star5'],
  ])('%s: the rating shows %s', async (_case, fundstars, picture) => {
    const { v } = await openScreener({}, { reply: { data: [row({ fundstars })] } });
    const stars = v.el.querySelector('.fundpick-stars');
    if (picture === null) {
      expect(stars).toBeNull();
      expect(v.el.querySelector('.fundpick-unrated')?.textContent).toBe('--');
    } else {
      expect(goldStars(stars)).toBe(Number(picture.slice(4)));
      expect(stars?.getAttribute('aria-label')).toBe(`${picture.slice(4)}星`);
    }
  });

  it('toasts a reply\'s info and keeps the rows', async () => {
    const { h, v } = await openScreener();
    // Scripting the address again changes the answer for the coming tab tap; the row already drawn
    // came from the opening request and must outlive the failure.
    h.backend.on('web', LIST, { info: '参数错误' });
    await h.tap('.fundpick-tab[data-type="7"]', v);
    expect(h.toasts()).toEqual(['参数错误']);
    expect(names(v)).toEqual(['衡川新动力混合']);
    expect(v.overlay.visible).toBe(false);
  });

  it.each([
    ['missing', {}],
    ['empty', { data: [] }],
    ['0', { data: 0 }],
    ['with an empty info', { info: '', data: [] }],
  ])('data %s: the single line "基金列表为空"', async (_case, reply) => {
    // Opens with one row on screen first, so an empty name list afterwards proves that the old row
    // was removed and not merely that none was drawn.
    const { h, v } = await openScreener();
    h.backend.on('web', LIST, reply);
    await h.tap('.fundpick-tab[data-type="8"]', v);
    expect(names(v)).toEqual([]);
    expect(h.text('.fundpick-empty', v)).toBe('基金列表为空');
    expect(h.toasts()).toEqual([]);
  });

  it('draws only the reply of the newest request, whichever arrives last', async () => {
    const { h, v } = await openScreener({}, { reply: null });
    // Each script serves one request, in the order registered: the tap on type 5 is answered after
    // 300 ms, the tap on type 9 after 100 ms. At 100 ms the newer reply is drawn; by 400 ms the
    // older one has arrived too and must be dropped, or it would put the wrong category's rows
    // under the FOF tab.
    h.backend.on('web', LIST, { data: [row({ fundname: '旧的' })] }, { once: true, delayMs: 300 });
    h.backend.on('web', LIST, { data: [row({ fundname: '新的' })] }, { once: true, delayMs: 100 });
    await h.tap('.fundpick-tab[data-type="5"]', v);
    await h.tap('.fundpick-tab[data-type="9"]', v);
    await h.advance(100);
    expect(names(v)).toEqual(['新的']);
    await h.advance(300);
    expect(names(v)).toEqual(['新的']);
    expect(selectedTab(v)).toEqual(['FOF']);
  });

  it('shows a fund name with markup as text', async () => {
    const { v } = await openScreener({}, { reply: { data: [row({ fundname: '<img src=x onerror=alert(1)>' })] } });
    expect(names(v)).toEqual(['<img src=x onerror=alert(1)>']);
    expect(v.el.querySelector('.fundpick-rows img[src="x"]')).toBeNull();
  });
});

describe('rows, search and closing', () => {
  it('a row opens fund detail under funddetail with its truesecucode', async () => {
    const { h, v } = await openScreener({}, { reply: { data: [row({ truesecucode: '110020' })] } });
    await h.tap('.fundpick-row', v);
    // The detail view's id has no ../licai/ prefix, unlike the search view's, and the row's
    // truesecucode is handed over under the name fundcode.
    const detail = h.views().find((x) => x.id === 'funddetail')!;
    expect(detail).toMatchObject({ path: 'page/licai/funddetail', extras: { fundcode: '110020' } });
  });

  it('the search icon opens the search under ../licai/search', async () => {
    const { h, v } = await openScreener();
    await h.tap('[data-testid="fundpick-search"]', v);
    expect(h.views().find((x) => x.id === '../licai/search')).toMatchObject({ path: 'page/licai/search' });
  });

  it('the back control and the back key close it', async () => {
    const { h, v } = await openScreener();
    await h.tap('[data-testid="titlebar-back"]', v);
    await h.advance(500);
    expect(h.find(ID)).toBeNull();
    // Opened afresh under the same id, since the first half has already closed the view and the
    // back key needs one on top.
    const again = await h.open(PATH, ID, {});
    expect(h.top()).toBe(again);
    await h.pressBack();
    await h.advance(500);
    expect(h.find(ID)).toBeNull();
  });

  it('signed out: each showing opens sign-in, and the list loads all the same', async () => {
    const { h, v } = await openScreener({}, { signedIn: false });
    expect(h.find('sign_in')).not.toBeNull();
    expect(names(v)).toEqual(['衡川新动力混合']);
    // The first sign-in view has to go before the next showing; otherwise the final lookup would
    // find the old one and prove nothing.
    h.find('sign_in')!.close('none', 0);
    await h.flush();
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.find('sign_in')).not.toBeNull();
  });

  it('signed in: a showing opens no sign-in', async () => {
    const { h, v } = await openScreener();
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.find('sign_in')).toBeNull();
  });
});
