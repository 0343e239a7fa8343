/*
 * Creates the Wealth tab directly through the runtime and checks its cards, its overlay and the
 * views its controls open. The reply is scripted before the view is created, and creation and
 * showing are flushed separately so that pending work settles after both. Its taps hand the
 * screener a type that may be text or a number, which is why that screen has to accept both forms.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';

/** The Wealth tab: overlay and hide, the tailored cards, the tiles and "更多", the search icon, one load. */

const LIST = '/fof/fofindex/usertjlist2';
/**
 * Serves as the view id as it stands; the address is the same text with a leading slash.
 */
const TAB = 'page/licai/licai';

/**
 * The index runs through code, name and rate: card(2) is '519672', '基金2' and '2.00%'. Keep it to
 * one digit, or the code grows beyond six characters.
 */
const card = (i: number, fields: Record<string, unknown> = {}) => ({
  fundcode: `51967${i}`,
  fundname: `基金${i}`,
  foftype: `${i}.00%`,
  fofzhtedian: '稳健',
  fofzdf1: 4,
  ...fields,
});

/** Creates the tab as the launch screen does (a view under its path, shown), signed out: it asks for no sign-in. */
async function openTab(reply: unknown = { fofusertjlist: [card(1), card(2)] }): Promise<{ h: Harness; v: View }> {
  const h = await bootApp();
  if (reply !== null) h.backend.on('web', LIST, reply);
  const v = h.runtime.views.create({ url: '/' + TAB, id: TAB, opener: h.launch, style: { top: '0px', bottom: '51px' } });
  await h.flush();
  v.show('none', 0);
  await h.flush();
  return { h, v };
}

const cardNames = (v: View) => [...v.el.querySelectorAll('.fundcard-name')].map((e) => e.textContent);
/**
 * Returns all matching views, so comparing with a one-element array also fails when a tap opens
 * the screener twice.
 */
const screener = (h: Harness) => h.views().filter((x) => x.id === '../licai/fundpick');

describe('loading the cards', () => {
  it('shows "正在加载.." while the list loads, hides it on the reply and on every hide', async () => {
    const { h, v } = await openTab(null);
    expect(v.overlay).toMatchObject({ visible: true, text: '正在加载..' });
    // No reply ever comes in this case, so hiding the view is the one thing that can take the
    // overlay away.
    v.hide('none', 0);
    await h.flush();
    expect(v.overlay.visible).toBe(false);
    expect(h.device.orientation).toBe('portrait-primary');
  });

  it('draws the cards of the reply under "为您定制", in reply order, as Home does, and hides the overlay', async () => {
    const { h, v } = await openTab();
    expect(v.overlay.visible).toBe(false);
    expect(h.text('.licai', v)).toContain('为您定制');
    expect(cardNames(v)).toEqual(['基金1', '基金2']);
    // The second card is tapped, so its code in the extras proves that the button belongs to its
    // own card.
    await h.tap('.fundcard[data-fundcode="519672"] .buyviewfofbtn', v);
    expect(h.views().find((x) => x.id === 'funddetail')).toMatchObject({ extras: { fundcode: '519672' } });
    expect(h.find('sign_in')).toBeNull();
  });

  // The text 'x' matters because a string has a length and can be iterated; without an array check
  // it could be drawn as one card. The overlay has to go in all three cases.
  it.each([
    ['without the list', {}],
    ['with a list that is no array', { fofusertjlist: 'x' }],
    ['with a failure info', { info: 'error' }],
  ])('a reply %s leaves the list empty', async (_case, reply) => {
    const { v } = await openTab(reply);
    expect(cardNames(v)).toEqual([]);
    expect(v.overlay.visible).toBe(false);
  });

  it('loads once: later showings ask nothing', async () => {
    const { h, v } = await openTab();
    for (let i = 0; i < 3; i++) {
      v.hide('none', 0);
      v.show('none', 0);
      await h.flush();
    }
    // The single request is the one from opening; the three extra rounds of hiding and showing
    // must add none.
    expect(h.backend.sent('web', LIST)).toHaveLength(1);
    expect(h.backend.last('web', LIST)!.fields).toEqual({});
  });

  it('shows a fund name with markup as text', async () => {
    const { v } = await openTab({ fofusertjlist: [card(1, { fundname: '<img src=x onerror=alert(1)>' })] });
    expect(cardNames(v)).toEqual(['<img src=x onerror=alert(1)>']);
    expect(v.el.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the category tiles, "更多" and the search icon', () => {
  it('stand in two rows of three from code 4 under "分类选基", each with its picture and alt text', async () => {
    const { h, v } = await openTab();
    const tiles = [...v.el.querySelectorAll<HTMLElement>('.licai-tile')];
    // The same order as the screener's tabs, minus the money category, which has no tile here.
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['股票基金', '债券基金', '混合基金', '指数基金', 'QDII', 'FOF']);
    expect(tiles.map((t) => t.querySelector('img')!.alt)).toEqual(['股票基金', '债券基金', '混合基金', '指数基金', 'QDII', 'FOF']);
    // every() is true for an empty list too, but the six names compared above rule that out.
    expect(tiles.every((t) => t.querySelector('img')!.getAttribute('src'))).toBe(true);
    expect(h.text('.licai-section .licai-heading', v)).toBe('分类选基更多');
  });

  // These codes match the screener's tabs, so '10' lands on the bond tab; a change on one side
  // must be made on the other.
  it.each([
    ['股票基金', '4'],
    ['债券基金', '10'],
    ['混合基金', '5'],
    ['指数基金', '7'],
    ['QDII', '8'],
    ['FOF', '9'],
  ])('%s opens the screener with {type: %j} as text', async (text, type) => {
    const { h, v } = await openTab();
    await h.tap(`text=${text}`, v);
    expect(screener(h)).toEqual([expect.objectContaining({ path: 'page/licai/fundpick', extras: { type } })]);
  });

  it('"更多" opens the screener with {type: 0}, the number', async () => {
    const { h, v } = await openTab();
    await h.tap('[data-testid="licai-more"]', v);
    const [opened] = screener(h);
    // Type 0 is the screener's money category, passed as a number where the tiles pass text.
    expect(opened.extras).toEqual({ type: 0 });
    expect(typeof opened.extras.type).toBe('number');
  });

  it('the search icon opens the search under ../licai/search', async () => {
    const { h, v } = await openTab();
    await h.tap('[data-testid="licai-search"]', v);
    expect(h.views().find((x) => x.id === '../licai/search')).toMatchObject({ path: 'page/licai/search', extras: {} });
  });
});
