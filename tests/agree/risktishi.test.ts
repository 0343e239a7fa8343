/*
 * Boots a signed-in app for a test, opens the warning view with chosen extras, and compares the
 * requests it sends and the elements it draws with fixed texts. Replies are scripted between boot
 * and opening, so that they are in place when the view first asks for them. The first group
 * follows the two independent requests, the fund level and the notice. The second taps the button
 * and moves the harness clock, because the hand-over to the next screen and the closing of the
 * warning are 1000 ms apart.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { sanitizeHtml } from '../../src/core/sanitize';

/** The suitability risk warning: its warning sentence, the risk notice and where its button leads. */

const WARNING = '/page/agree/risktishi';
const WARNING_ID = '../agree/risktishi';
const LEVEL = '/fof/fofdetail/getrisklevel';
const NOTICE = '/index/xieyi/risktishi';

/**
 * The tail shared by the fund and the portfolio sentence. The tests compare the whole sentence, so
 * a changed comma here fails both.
 */
const CLOSING = '，已超过您的风险承受能力，请确认已经仔细阅读产品合同等法律文件以了解产品风险，确认继续购买该产品并自愿承担产品风险。';

/**
 * `script` gets the booted harness before the view opens; a reply registered after this function
 * returns would come too late for requests sent at opening.
 */
async function openWarning(extras: Record<string, unknown>, script?: (h: Harness) => void): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user: SIGNED_IN });
  script?.(h);
  const v = await h.open(WARNING, WARNING_ID, extras);
  return { h, v };
}

/**
 * Gives null when the block is not in the document at all, so the `toBeNull` checks demand
 * absence, not just a hidden style.
 */
const block = (v: View) => v.el.querySelector<HTMLElement>('[data-testid=risk-warning]');
const bold = (v: View) => [...v.el.querySelectorAll('[data-testid=risk-sentence] b')].map((b) => b.textContent);

describe('the warning and the notice', () => {
  // Neither scripted reply contains 平衡型, so the first bold value has to come from somewhere other
  // than these two requests; only 高 is taken from the level reply.
  it('asks the fund level, then shows the sentence with the two values in bold, and the notice', async () => {
    const { h, v } = await openWarning({ fundcode: '270042' }, (h) => {
      h.backend.on('trade', LEVEL, { info: 'success', riskname: '高', risklevel: 5 });
      h.backend.on('web', NOTICE, { about: '<p>基金投资有风险</p>' });
    });
    // Comparing the whole list of sent fields proves two things at once: a single request went
    // out, and it carried nothing but the fund code.
    expect(h.backend.sent('trade', LEVEL).map((r) => r.fields)).toEqual([{ fundcode: '270042' }]);
    expect(h.backend.sent('web', NOTICE).map((r) => r.fields)).toEqual([{}]);
    expect(h.text('.titlebar-title', v)).toBe('适当性风险提示');
    expect(h.text('[data-testid=risk-sentence]', v)).toBe(`您的风险评测结果是平衡型，所购买产品的风险等级为高${CLOSING}`);
    expect(bold(v)).toEqual(['平衡型', '高']);
    expect(h.text('[data-testid=risk-notice]', v)).toBe('基金投资有风险');
    expect(h.text('[data-testid=risk-agree]', v)).toBe('同意并购买');
  });

  it('keeps the block hidden until the level arrives', async () => {
    const { h, v } = await openWarning({ fundcode: '270042' });
    expect(block(v)).toBeNull();
    expect(h.backend.sent('trade', LEVEL)).toHaveLength(1);
  });

  // The wording changes with the type as well: 所购买组合 here, against 所购买产品 for a single fund.
  it('"qthznp" without a code sends no level request and shows the portfolio level 中', async () => {
    const { h, v } = await openWarning({ type: 'qthznp', pensionmoney: '100000', title: '全天候', fof: '1' });
    expect(h.backend.sent('trade', LEVEL)).toEqual([]);
    expect(h.text('[data-testid=risk-sentence]', v)).toBe(`您的风险评测结果是平衡型，所购买组合的风险等级为中${CLOSING}`);
    expect(bold(v)).toEqual(['平衡型', '中']);
  });

  // Neither row supplies a usable fund code: the first has none, the second an empty one. The
  // label depends on the type alone, so the empty code keeps the ordinary purchase wording.
  it.each([
    ['"fundriskconfirm"', { type: 'fundriskconfirm', serialno: 'S1' }, '我已悉知并确认'],
    ['an empty fund code', { fundcode: '' }, '同意并购买'],
  ])('%s shows no block, sends no level request and labels the button %s', async (_case, extras, label) => {
    const { h, v } = await openWarning(extras);
    expect(block(v)).toBeNull();
    expect(h.backend.sent('trade', LEVEL)).toEqual([]);
    expect(h.text('[data-testid=risk-agree]', v)).toBe(label);
  });

  // The second row does carry a `riskname`, which shows that a name without `info: 'success'` is
  // not enough to draw the block.
  it.each([
    ['a refusal', { info: '未找到该基金' }],
    ['a reply without success', { riskname: '高' }],
  ])('%s of the level leaves the block hidden; the notice and the button still work', async (_case, reply) => {
    const { h, v } = await openWarning({ fundcode: '270042' }, (h) => {
      h.backend.on('trade', LEVEL, reply);
      h.backend.on('web', NOTICE, { about: '风险告知正文' });
    });
    expect(block(v)).toBeNull();
    expect(h.text('[data-testid=risk-notice]', v)).toBe('风险告知正文');
    await h.tap('[data-testid=risk-agree]', v);
    // The purchase screen gets the fund code even though the level was never accepted: the button
    // does not wait for it.
    expect(h.find('../tradeapi/fundshengou')?.extras).toEqual({ fundcode: '270042' });
  });

  it('a level that fails in transport leaves the block hidden, without a toast', async () => {
    const { h, v } = await openWarning({ fundcode: '270042' }, (h) => h.backend.fail('trade', LEVEL));
    expect(block(v)).toBeNull();
    expect(h.toasts()).toEqual([]);
  });

  it('leaves the notice empty while no reply object comes', async () => {
    const { h, v } = await openWarning({}, (h) => h.backend.on('web', NOTICE, 'not an object'));
    expect(h.text('[data-testid=risk-notice]', v)).toBe('');
  });

  // The counter is set to 0 first because `window` outlives a single test; any handler or script
  // that ran would leave 1 there.
  it('runs no markup of the notice and shows markup in the level name as text', async () => {
    (window as unknown as { pwned?: number }).pwned = 0;
    const about = '<p>正文</p><img src="x" onerror="window.pwned=1"><script>window.pwned=1</script>';
    const { h, v } = await openWarning({ fundcode: '270042' }, (h) => {
      h.backend.on('trade', LEVEL, { info: 'success', riskname: '<img src=x onerror="window.pwned=1">高' });
      h.backend.on('web', NOTICE, { about });
    });
    await h.flush();
    // Written only through the sanitiser (that it strips both is checked in the browser test: happy-dom cannot run it faithfully).
    expect(h.el('[data-testid=risk-notice]', v).innerHTML).toBe(sanitizeHtml(about));
    // `textContent` gives the raw tag back only if it was inserted as text. Parsed as markup, the
    // value would read just 高 and an `img` would exist, which the next check rules out.
    expect(bold(v)).toEqual(['平衡型', '<img src=x onerror="window.pwned=1">高']);
    expect(v.el.querySelector('[data-testid=risk-sentence] img')).toBeNull();
    expect((window as unknown as { pwned?: number }).pwned).toBe(0);
  });
});

describe('the button', () => {
  const CONTAINER = 'page/QX/hvtarget';

  // The type is decided before `funddingtou`: `rengou` with '1' still goes to the container.
  // Without a type, '1' and the number 1 count alike, while '0' behaves like a missing value. A
  // null id means the id is not checked.
  it.each([
    // type, funddingtou → screen path, view id, extras, closes
    ['fundriskconfirm', undefined, 'page/zhanghu/riskconfirmtpasswd', 'riskconfirmtpasswd', { serialno: 'S1', chgtype: '1', busitype: '039' }, true],
    ['qthznp', '1', 'page/licai/subscribeconfirm', '../licai/subscribeconfirm', { pensionmoney: '100000', title: '全天候', fof: '1' }, true],
    ['rengou', undefined, CONTAINER, null, { fundcode: '018888' }, true],
    ['rengou', '1', CONTAINER, null, { fundcode: '018888' }, true],
    [undefined, '1', 'page/tradeapi/funddingtou', '../tradeapi/funddingtou', { fundcode: '270042' }, true],
    [undefined, 1, 'page/tradeapi/funddingtou', '../tradeapi/funddingtou', { fundcode: '270042' }, true],
    [undefined, '0', 'page/tradeapi/fundshengou', '../tradeapi/fundshengou', { fundcode: '270042' }, false],
    [undefined, undefined, 'page/tradeapi/fundshengou', '../tradeapi/fundshengou', { fundcode: '270042' }, false],
  ])('type %j, funddingtou %j: opens %s (id %j) with its extras; closes after 1000 ms: %s', async (type, funddingtou, path, id, passed, closes) => {
    const fundcode = path === CONTAINER ? '018888' : '270042';
    // Holds the fields of all the routes together, so the exact comparison below proves that a
    // target receives only its own: `fundriskconfirm` passes on three of them and drops the fund
    // code. An undefined `type` or `funddingtou` is left out as a key.
    const extras = {
      fundcode,
      serialno: 'S1',
      chgtype: '1',
      busitype: '039',
      pensionmoney: '100000',
      title: '全天候',
      fof: '1',
      ...(type === undefined ? {} : { type }),
      ...(funddingtou === undefined ? {} : { funddingtou }),
    };
    const { h, v } = await openWarning(extras);
    await h.tap('[data-testid=risk-agree]', v);
    const opened = h.views().filter((s) => s.path === path);
    expect(opened).toHaveLength(1);
    if (id) expect(opened[0].id).toBe(id);
    // The container may receive further extras of its own, so only the fund code is required of
    // it; the other targets must match exactly.
    if (path === CONTAINER) expect(opened[0].extras).toMatchObject(passed);
    else expect(opened[0].extras).toEqual(passed);
    // 999 ms and then 1 ms pin the closing to the 1000 ms mark. In the two `fundshengou` rows the
    // warning must still be open after it.
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(closes);
  });

  // The taps fall at 0, 500 and 1000 ms of advanced time. The one at 500 is ignored and does not
  // restart the wait, since the one at 1000 already opens a new screen.
  it('opens one screen for a double tap, and a new purchase screen for a tap after the hand-over', async () => {
    const { h, v } = await openWarning({ fundcode: '270042' });
    await h.tap('[data-testid=risk-agree]', v);
    const first = h.find('../tradeapi/fundshengou')!;
    await h.advance(500);
    await h.tap('[data-testid=risk-agree]', v);
    expect(h.find('../tradeapi/fundshengou')).toBe(first);
    expect(first.closed).toBe(false);

    await h.advance(500);
    await h.tap('[data-testid=risk-agree]', v);
    const second = h.find('../tradeapi/fundshengou')!;
    expect(second).not.toBe(first);
    // The later screen replaces the earlier one instead of stacking on it, so a single purchase
    // view remains.
    expect(first.closed).toBe(true);
    expect(h.views().filter((s) => s.path === 'page/tradeapi/fundshengou')).toHaveLength(1);
  });

  // This route leaves the warning open, so closing the purchase screen uncovers it. The 1000 ms
  // let the wait after the first tap run out; a tap before that would be ignored.
  it('comes back under a closed purchase screen, whose button then opens a new one', async () => {
    const { h, v } = await openWarning({ fundcode: '270042' });
    await h.tap('[data-testid=risk-agree]', v);
    h.find('../tradeapi/fundshengou')!.close('none', 0);
    await h.advance(1000);
    expect(h.top()).toBe(v);
    await h.tap('[data-testid=risk-agree]', v);
    expect(h.find('../tradeapi/fundshengou')?.closed).toBe(false);
  });
});
