/*
 * Mounts the shared card, dialogs and hooks in throwaway screens and checks their text, navigation
 * and reactions to taps. Each test boots its own app with only the screens it needs, and render
 * functions stand in for templates. State outside the app, such as performance marks, a global
 * function and the `loads` list, outlives a boot and is reset by the tests that use it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { SIGNED_IN, bootApp } from '../harness';
import { useAppCore } from '../../src/core/useAppCore';
import { useSignInOnShow } from '../../src/common/signinonshow';
import { sanitizeHtml } from '../../src/core/sanitize';
import TipDialog from '../../src/common/ui/TipDialog.vue';
import { useView } from '../../src/runtime/context';
import { markDataReady } from '../../src/runtime/screendriver';
import FundCard from '../../src/common/ui/FundCard.vue';
import ConsultantDialog from '../../src/common/ui/ConsultantDialog.vue';
import { readFundCards, type FundCardData } from '../../src/common/fundcard';
import { goldStars } from '../fixtures';

/** The shared fund card, the consultant pop-up and the data-ready mark. */

const card = (over: Partial<FundCardData> = {}): FundCardData => ({
  fundcode: '519677',
  fundname: '衡川新动力混合',
  foftype: '12.34%',
  fofzhtedian: '均衡配置',
  fofzdf1: '5',
  ...over,
});

/**
 * The index serves as key because several cards in one list may carry the same fund code.
 */
const cardScreen = (cards: FundCardData[]) =>
  defineComponent({ setup: () => () => h('div', cards.map((c, i) => h(FundCard, { card: c, key: i }))) });

describe('FundCard', () => {
  it('shows the growth, tag, name, rating and a buy button carrying the code', async () => {
    const h0 = await bootApp({ screens: { 'page/test/cards': cardScreen([card()]) } });
    const v = await h0.open('/page/test/cards', 'cards');
    // The text of all the card's parts is joined without separators, so this also fixes their
    // order.
    expect(h0.text('.fundcard', v)).toBe('近三年净增长率12.34%均衡配置衡川新动力混合Veradun评级立即购买');
    expect(goldStars(h0.el('.fundcard-stars', v))).toBe(5);
    expect(h0.el('.buyviewfofbtn', v).getAttribute('fundcode')).toBe('519677');
  });

  it.each([
    ['-1.09%', 'fundcard-rate--fall'],
    [' -17.98 % ', 'fundcard-rate--fall'],
    ['12.34%', ''],
    ['0.00%', ''],
    ['-0%', ''],
    ['--', ''],
    ['', ''],
  ])('growth %j is painted as a fall: %j', async (foftype, fall) => {
    // Only a real negative number counts as a fall: ' -17.98 % ' does despite its spaces, while
    // '-0%', '--' and an empty text do not. The text itself is shown unchanged, spaces included.
    const h0 = await bootApp({ screens: { 'page/test/cards': cardScreen([card({ foftype })]) } });
    const v = await h0.open('/page/test/cards', 'cards');
    const rate = h0.el('.fundcard-rate', v);
    expect(rate.textContent).toBe(foftype);
    expect(rate.classList.contains('fundcard-rate--fall')).toBe(fall !== '');
  });

  it.each([
    [0, '--'],
    [3, 'star'],
    [5, 'star'],
    ['x', '--'],
  ])('rating %j shows %s', async (rating, shown) => {
    // The card holds its rating as a string, so 0 arrives as '0' and shows "--" just as the
    // non-number 'x' does.
    const h0 = await bootApp({ screens: { 'page/test/cards': cardScreen([card({ fofzdf1: String(rating) })]) } });
    const v = await h0.open('/page/test/cards', 'cards');
    const el = h0.el('.fundcard-stars', v);
    // Without a usable rating the element is a plain span; otherwise it is labelled for screen
    // readers, for example "3星".
    if (shown === '--') expect([el.tagName, el.textContent]).toEqual(['SPAN', '--']);
    else expect([goldStars(el), el.getAttribute('aria-label')]).toEqual([Number(rating), `${rating}星`]);
  });

  it('opens fund detail under funddetail with the code; a code that is not six digits opens nothing', async () => {
    const h0 = await bootApp({
      screens: { 'page/test/cards': cardScreen([card(), card({ fundcode: '51967' }), card({ fundcode: '../x/1' })]) },
    });
    const v = await h0.open('/page/test/cards', 'cards');
    const buttons = v.el.querySelectorAll<HTMLElement>('.buyviewfofbtn');
    // The two bad codes are tapped before the good one, since a detail view opened by the good one
    // would hide whether they had opened anything.
    await h0.tap(buttons[1]);
    await h0.tap(buttons[2]);
    expect(h0.find('funddetail')).toBeNull();
    await h0.tap(buttons[0]);
    const detail = h0.find('funddetail');
    expect([detail?.path, detail?.extras]).toEqual(['page/licai/funddetail', { fundcode: '519677' }]);
  });

  it('shows markup in its texts as text', async () => {
    const evil = '<img src=x onerror="window.__ran=1">';
    const h0 = await bootApp({ screens: { 'page/test/cards': cardScreen([card({ fundname: evil, fofzhtedian: evil, foftype: evil })]) } });
    const v = await h0.open('/page/test/cards', 'cards');
    // The rating element may itself be an image, so it is left out of the search for injected
    // ones.
    expect(v.el.querySelector('.fundcard img:not(.fundcard-stars)')).toBeNull();
    expect(h0.text('.fundcard-name', v)).toBe(evil);
  });

  it('reads the cards of a list reply in order; a reply without the list gives none', () => {
    // The number 1 becomes '1', a null field becomes an empty string, and a null entry in the list
    // is dropped.
    expect(readFundCards({ fofusertjlist: [{ fundcode: 1, fundname: 'A', foftype: '1%', fofzhtedian: null, fofzdf1: 4 }, null] })).toEqual([
      { fundcode: '1', fundname: 'A', foftype: '1%', fofzhtedian: '', fofzdf1: '4' },
    ]);
    // A list that is not an array, or a reply that is null, counts as no cards and must not throw.
    for (const reply of [{}, null, { fofusertjlist: 'x' }, { info: 'fail' }]) expect(readFundCards(reply)).toEqual([]);
  });
});

describe('ConsultantDialog', () => {
  it('shows the four lines with the hotline of the settings and closes on 我知道了', async () => {
    const Screen = defineComponent({
      setup() {
        const open = ref(true);
        // The dialog does not hide itself: it only reports the close, and the screen has to take
        // it away.
        return () => (open.value ? h(ConsultantDialog, { onClose: () => (open.value = false) }) : h('p', 'closed'));
      },
    });
    const h0 = await bootApp({ screens: { 'page/test/zixun': Screen }, settings: { hotline: '400-000-1234' } });
    const v = await h0.open('/page/test/zixun', 'zixun');
    expect([...v.el.querySelectorAll('.consultant-line')].map((p) => p.textContent)).toEqual([
      'Tavi温馨提示：',
      '为了更好的满足您的投资需求，请联系专属理财顾问Tavi。',
      '拨打客服电话：400-000-1234或搜索添加“Quorvel智投”服务号，Tavi看到会第一时间回复。',
      '为您服务是我们的荣幸！',
    ]);
    await h0.tap('text=我知道了', v);
    expect(h0.text(undefined, v)).toBe('closed');
  });
});

describe('markDataReady', () => {
  it('marks qv:data:<view id> once per view', async () => {
    // Marks belong to the global performance object, so earlier ones would spoil the counts below.
    performance.clearMarks();
    const Screen = defineComponent({
      setup() {
        const view = useView();
        return () => h('button', { class: 'mark', onClick: () => markDataReady(view) }, 'mark');
      },
    });
    const h0 = await bootApp({ screens: { 'page/test/mark': Screen } });
    const a = await h0.open('/page/test/mark', 'mark-a');
    await h0.tap('.mark', a);
    await h0.tap('.mark', a);
    // The same path opened under another id gets its own mark, since the mark's name is built from
    // the view id.
    const b = await h0.open('/page/test/mark', 'mark-b');
    await h0.tap('.mark', b);
    expect(performance.getEntriesByName('qv:data:mark-a')).toHaveLength(1);
    expect(performance.getEntriesByName('qv:data:mark-b')).toHaveLength(1);
  });
});

describe('TipDialog', () => {
  // The tip mixes a harmless line break, which must survive, with two ways of running script,
  // which must not.
  const TIP = '持仓收益<br/>按成本计<img src=x onerror="__tipRan()"><script>__tipRan()</script>';
  const tipScreen = (html: string, closed: string[]) =>
    defineComponent({ setup: () => () => h(TipDialog, { html, onClose: () => closed.push('close') }) });

  it('shows the markup cleaned, runs nothing in it, and closes by "我知道了"', async () => {
    const closed: string[] = [];
    const ran = vi.fn();
    // Inline handlers and scripts look names up on the global object, so the spy has to live there
    // to notice a run.
    (globalThis as Record<string, unknown>).__tipRan = ran;
    const h0 = await bootApp({
      screens: { 'page/test/tip': tipScreen(TIP, closed) },
    });
    const v = await h0.open('/page/test/tip', 'tip');
    const body = h0.el('[data-testid=tip-dialog]', v);
    expect(body.innerHTML).toBe(sanitizeHtml(TIP));
    expect(body.querySelector('br')).not.toBeNull();
    // A failed image load reports later, so some time passes before the spy is checked.
    await h0.advance(100);
    expect(ran).not.toHaveBeenCalled();
    expect(h0.text('.layerbox-actions', v)).toBe('我知道了');
    await h0.tap('[data-testid=tip-dialog-ok]', v);
    expect(closed).toEqual(['close']);
    delete (globalThis as Record<string, unknown>).__tipRan;
  });
});

describe('useSignInOnShow', () => {
  // The list is shared by all cases of this block, and each case empties it before booting.
  const loads: string[] = [];
  const screen = defineComponent({
    setup() {
      const core = useAppCore();
      useSignInOnShow(core.appuser, () => loads.push('load'));
      return () => h('div');
    },
  });

  it.each([
    ['signed out: sign-in opens and nothing loads', undefined, [], true],
    ['signed in: the reload runs and sign-in stays shut', SIGNED_IN, ['load'], false],
  ])('%s', async (_, user, loaded, signIn) => {
    loads.length = 0;
    const h0 = await bootApp({ user, screens: { 'page/test/guarded': screen } });
    // Showing the screen is enough to trigger the hook; nothing is tapped.
    await h0.open('/page/test/guarded', 'guarded');
    expect(loads).toEqual(loaded);
    expect(h0.find('sign_in') !== null).toBe(signIn);
  });

  it.each([
    ['a sign-in that stores a user reloads the uncovered screen once', true, ['load']],
    ['a sign-in closed by a user who gave up loads nothing', false, []],
  ])('%s', async (_, signsIn, loaded) => {
    loads.length = 0;
    const h0 = await bootApp({ user: {}, screens: { 'page/test/guarded': screen } });
    await h0.open('/page/test/guarded', 'guarded');
    // The user is stored before sign-in closes, because the uncovered screen checks for one at the
    // moment it is shown again.
    if (signsIn) h0.core().appuser.userid(SIGNED_IN.userid);
    h0.find('sign_in')!.close('none', 0);
    await h0.flush();
    expect(loads).toEqual(loaded);
    // Another sign-in opened later from elsewhere is not this screen's business.
    h0.core().appuser.showLogin();
    // In the first case a user is stored by now, so a hook still waiting for sign-in to close
    // would load a second time here.
    h0.find('sign_in')!.close('none', 0);
    await h0.flush();
    expect(loads).toEqual(loaded);
  });
});
