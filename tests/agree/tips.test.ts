/*
 * Opens the tip screens in a freshly booted app and checks what they show, which requests they
 * send and how they close. openTip lets a test script the back end first, then opens the view and
 * returns it with the harness, so the facts and starLabel helpers can read the result. The two
 * fund tips differ in the route they ask and in whether a star label can appear. The all-weather
 * tip is opened without a fund code and must send nothing.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';

/** The large-amount tips: the fund facts over their picture panels, and the all-weather tip. */

const FUND_INFO = '/fof/fofdetail/getfundinfo';
const RENGOU_INFO = '/fof/fofdetail/getrengoufundinfo';

const FACTS = { fundname: '衡川新动力混合', risk: '中风险', FundCategoryMaste001: '混合型', vrpj: '长期业绩稳健，回撤控制较好。' };

/**
 * The script runs between boot and open, because the screen sends its request while opening and
 * the reply has to be in place by then. Without a script the request stays unanswered, which is
 * how the loading state is reached.
 */
async function openTip(page: 'fundtip' | 'rengoufundtip', script?: (h: Harness) => void): Promise<{ h: Harness; v: View }> {
  const h = await bootApp();
  script?.(h);
  const v = await h.open(`./page/agree/${page}`, `./page/agree/${page}`, { fundcode: '519677' });
  return { h, v };
}

/**
 * The order of the ids fixes the order of the expected arrays: name, risk, category, vrpj.
 */
const facts = (h: Harness, v: View) => ['tip-fundname', 'tip-risk', 'tip-category', 'tip-vrpj'].map((id) => h.text(`[data-testid=${id}]`, v));
/**
 * Null means that the label element is absent, which an empty label would not give.
 */
const starLabel = (v: View) => v.el.querySelector('[data-testid=tip-stars]')?.textContent ?? null;

describe('the large-amount tip of a fund', () => {
  it.each([
    [4, null],
    [5, '五星基金'],
    ['5', '五星基金'],
    ['4', null],
    [undefined, null],
  ])('with %j stars shows the facts over the panels and the star label %j', async (fundstars, label) => {
    // The star count may come as a number or as a string: 5 and '5' both give the label, while 4,
    // '4' and a missing count give none.
    const { h, v } = await openTip('fundtip', (h) => h.backend.on('web', FUND_INFO, { info: 'success', fund: { ...FACTS, fundstars } }));
    expect(h.backend.sent('web', FUND_INFO).map((r) => r.fields)).toEqual([{ fundcode: '519677' }]);
    expect(facts(h, v)).toEqual(['衡川新动力混合', '中风险', '混合型', '长期业绩稳健，回撤控制较好。']);
    expect(starLabel(v)).toBe(label);
    expect(v.el.querySelectorAll('img.fundtip-picture')).toHaveLength(6);
    expect(h.el('main', v).getAttribute('aria-label')).toBe('联系客服');
    expect(v.overlay.visible).toBe(false);
  });

  it('shows the overlay while the facts load, with "--" in their places', async () => {
    // No reply is scripted, so the view stays in its loading state for all the checks below.
    const { h, v } = await openTip('fundtip');
    expect(v.overlay.visible).toBe(true);
    expect(facts(h, v)).toEqual(['--', '--', '--', '--']);
    expect(starLabel(v)).toBeNull();
  });

  it('toasts a refusal, keeps "--" and still shows the pictures', async () => {
    // An `info` other than 'success' is itself the text of the toast, and the overlay must still
    // go away.
    const { h, v } = await openTip('fundtip', (h) => h.backend.on('web', FUND_INFO, { info: '未找到该基金' }));
    expect(h.toasts()).toEqual(['未找到该基金']);
    expect(facts(h, v)).toEqual(['--', '--', '--', '--']);
    expect(v.overlay.visible).toBe(false);
    expect(v.el.querySelectorAll('img.fundtip-picture')).toHaveLength(6);
  });

  it('shows markup in the facts as text', async () => {
    const markup = { fundname: '<b>名</b>', risk: '<img src=x onerror=alert(1)>', FundCategoryMaste001: '<i>类</i>', vrpj: '<script>x</script>评', fundstars: 5 };
    const { h, v } = await openTip('fundtip', (h) => h.backend.on('web', FUND_INFO, { info: 'success', fund: markup }));
    expect(facts(h, v)).toEqual(['<b>名</b>', '<img src=x onerror=alert(1)>', '<i>类</i>', '<script>x</script>评']);
    // The search is limited to the layer over the panels, because the view has img elements of its
    // own for the pictures.
    expect(v.el.querySelector('.fundtip-over b, .fundtip-over img, .fundtip-over i, .fundtip-over script')).toBeNull();
  });

  it('closes on its back arrow', async () => {
    const { h, v } = await openTip('fundtip');
    await h.tap('[data-testid=picture-back]', v);
    expect(v.closed).toBe(true);
  });
});

describe('the large-amount tip of an offering fund', () => {
  it('asks its own route and shows no star label even for five stars', async () => {
    const { h, v } = await openTip('rengoufundtip', (h) => h.backend.on('web', RENGOU_INFO, { info: 'success', fund: { ...FACTS, fundstars: 5 } }));
    // The other tip's route must stay unused, so a mix-up of the two routes fails here first.
    expect(h.backend.sent('web', FUND_INFO)).toEqual([]);
    expect(h.backend.sent('web', RENGOU_INFO).map((r) => r.fields)).toEqual([{ fundcode: '519677' }]);
    expect(facts(h, v)[0]).toBe('衡川新动力混合');
    expect(starLabel(v)).toBeNull();
  });

  it('toasts "该基金不在认购期"', async () => {
    const { h } = await openTip('rengoufundtip', (h) => h.backend.on('web', RENGOU_INFO, { info: '该基金不在认购期' }));
    expect(h.toasts()).toEqual(['该基金不在认购期']);
  });
});

describe('the all-weather tip', () => {
  it('shows five pictures under "全天候智能配" and sends nothing; a right swipe closes it', async () => {
    const h = await bootApp();
    const v = await h.open('./page/agree/qthznptip', '../agree/qthznptip');
    expect(h.backend.log).toEqual([]);
    expect(h.el('main', v).getAttribute('aria-label')).toBe('全天候智能配');
    expect(v.el.querySelectorAll('.piccol-picture')).toHaveLength(5);
    // The pointer goes 280 px to the right and drifts only 5 px down, which counts as a horizontal
    // swipe.
    v.el.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 300, bubbles: true }));
    v.el.dispatchEvent(new MouseEvent('mouseup', { clientX: 300, clientY: 305, bubbles: true }));
    await h.flush();
    expect(v.closed).toBe(true);
  });
});
