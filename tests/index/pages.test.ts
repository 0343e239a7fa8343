/*
 * Boots the app in a harness, opens the premium-service page or an information page, and checks
 * what it shows, which request it sends and which gestures close it. The premium-service page asks
 * the backend about the user as it opens, and that reply decides where the start picture leads:
 * "success" leads to the portfolio screen, while "fail" or no reply yet leads to the consultant
 * pop-up. The information pages run through one table, because they differ in title, picture count
 * and whether a right swipe closes them.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';
import type { View } from '../../src/runtime/view';

/** The premium-service page and the three information pages. */

const VIP = '/fof/fofindex/checkisvipuser';

/**
 * A drag of 280 px to the right with 5 px of vertical drift, so it reads as horizontal. The events
 * bubble, so a listener on an ancestor of the view's element receives them as well.
 */
const swipeRight = (v: View) => {
  v.el.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 300, bubbles: true }));
  v.el.dispatchEvent(new MouseEvent('mouseup', { clientX: 300, clientY: 305, bubbles: true }));
};

describe('premium-service page', () => {
  it.each([
    ['before the VIP reply', 'consultant', null],
    ['"success"', 'portfolio', { info: 'success' }],
    ['"fail"', 'consultant', { info: 'fail' }],
  ])('the start picture, %s, opens the %s', async (_label, what, reply) => {
    const h = await bootApp({ user: SIGNED_IN, settings: { hotline: '400-820-6688' } });
    // Registered before the page opens, since the request goes out on opening. The null row
    // registers nothing and so covers a tap made without an answer.
    if (reply) h.backend.on('web', VIP, reply);
    const v = await h.open('/page/index/vipservice', 'vipservice');
    expect(h.backend.sent('web', VIP).map((r) => r.fields)).toEqual([{ userid: '1002' }]);
    await h.tap('.productbar-start', v);
    if (what === 'portfolio') {
      expect(h.find('../licai/qthznp/qthznp')?.path).toBe('page/licai/qthznp/qthznp');
      expect(h.query('.consultant', v)).toBeNull();
    } else {
      expect(h.find('../licai/qthznp/qthznp')).toBeNull();
      expect(h.text('.consultant', v)).toContain('拨打客服电话：400-820-6688');
    }
  });

  it('shows eight pictures and the last row; the consultant picture shows the pop-up, 我知道了 closes it', async () => {
    const h = await bootApp();
    const v = await h.open('/page/index/vipservice', 'vipservice');
    // Signed out, the request still goes out, with an empty user id.
    expect(h.backend.sent('web', VIP).map((r) => r.fields)).toEqual([{ userid: '' }]);
    expect(v.el.querySelectorAll('.piccol-picture')).toHaveLength(8);
    expect([...v.el.querySelectorAll('.productbar img')].map((i) => i.getAttribute('alt'))).toEqual(['咨询顾问', '立即开启全天候智能配']);
    await h.tap('.productbar-consultant', v);
    expect(h.query('.consultant', v)).not.toBeNull();
    await h.tap('text=我知道了', v);
    expect(h.query('.consultant', v)).toBeNull();
  });

  it('closes on a right swipe and on its back arrow', async () => {
    const h = await bootApp();
    const a = await h.open('/page/index/vipservice', 'vipservice');
    swipeRight(a);
    await h.flush();
    expect(a.closed).toBe(true);
    const b = await h.open('/page/index/vipservice', 'vipservice');
    await h.tap('[data-testid=picture-back]', b);
    expect(b.closed).toBe(true);
  });
});

describe('information pages', () => {
  it.each([
    ['companyprofile', '公司介绍', 6, false],
    ['safetycontrol', '安全保障', 7, true],
    ['goodservice', '优质服务', 8, true],
  ])('%s "%s": %i pictures, back arrow, right swipe closes: %s', async (page, title, count, swipes) => {
    const h = await bootApp();
    const v = await h.open(`/page/index/${page}`, `../index/${page}`);
    expect(h.el('main', v).getAttribute('aria-label')).toBe(title);
    const alts = [...v.el.querySelectorAll('.piccol-picture')].map((i) => i.getAttribute('alt'));
    expect(alts).toHaveLength(count);
    expect(alts[0]).toBe(title);
    // The length check above matters here, because every() is true for an empty list.
    expect(alts.every((a) => a && /\p{Script=Han}/u.test(a))).toBe(true);
    swipeRight(v);
    await h.flush();
    expect(v.closed).toBe(swipes);
    // The page that ignores the swipe is still open at this point, so its back arrow can be tried
    // on the same view.
    if (!swipes) {
      await h.tap('[data-testid=picture-back]', v);
      expect(v.closed).toBe(true);
    }
  });
});
