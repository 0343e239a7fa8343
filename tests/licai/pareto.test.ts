/*
 * Walks through the portfolio screens one at a time, each opened directly with the extras it would
 * get from the screen before, while the neighbouring screens are blank. The chart module is
 * replaced by a double that records each draw call in a shared array, so a test reads the chart's
 * name and data instead of pixels. Replies are registered before the screen opens, and delays are
 * stepped through the harness clock. What a screen hands on is checked as the exact list of opened
 * views with their extras.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { drawn } from '../charts-double';
import { sanitizeHtml } from '../../src/core/sanitize';
import { AMOUNT_CHOICES } from '../../src/page/licai/pareto/pareto';

// Vitest hoists this call above the imports, so the screens get the double from the start. The
// factory loads the same module that drawn is imported from, and so both sides see one array.
vi.mock('../../src/common/charts', () => import('../charts-double'));

/** The Pareto portfolio's front screens: the intro, the amount screen, the matching ring and the proposal. */

const USER = { ...SIGNED_IN, apiuserid: 'A1002' };
const VIP = '/fof/fofindex/checkisvipuser';
const RISK = '/index/pareto/getparetorisk';
const PROPOSAL = '/index/pareto/paretofundsnew/';
const PERMISSION = '/index/pareto/paretofundisbuy';
const MARKUP = '<p>您的风险类型为<b>平衡型</b></p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';

const STANDINS = Object.fromEntries(
  ['licai/pareto/pareto', 'licai/pareto/pareto_one', 'licai/pareto/pareto_two', 'licai/pareto/pareto_three', 'licai/funddetail', 'agree/comesoon', 'eva/cepingresult'].map(
    (p) => [`page/${p}`, BlankLaunch],
  ),
);

/** The stand-ins of every screen but the one under test. */
async function boot(screen: string, user: Record<string, string> = USER): Promise<Harness> {
  // Works on a copy, since deleting from the shared table would leave the real screen in place for
  // later tests. For a screen that is not in the table, such as the intro, the delete does
  // nothing.
  const screens = { ...STANDINS };
  delete screens[`page/${screen}`];
  return bootApp({ user, screens });
}

beforeEach(() => {
  // Emptied in place: the double keeps pushing to this very array, and the imported binding cannot
  // be reassigned anyway.
  drawn.length = 0;
});

const opened = (h: Harness, self: View) =>
  h.views().filter((x) => x.id !== self.id && x.parent === null && x.path !== '__blank_launch').map(({ id, extras }) => ({ id, extras }));

describe('the intro', () => {
  // An undefined reply registers none, so the tap comes while the VIP question is still open. That
  // counts as not being a VIP, as do another info and a missing one: the pop-up shows and the
  // amount screen stays closed.
  it.each<[string, unknown, boolean]>([
    ['a tap before the VIP reply', undefined, false],
    ['a reply other than "success"', { info: 'fail' }, false],
    ['a reply without info', {}, false],
    ['a VIP user', { info: 'success' }, true],
  ])('%s: %s', async (_, reply, vip) => {
    const h = await boot('licai/pareto/pareto_header');
    if (reply !== undefined) h.backend.on('web', VIP, reply);
    const v = await h.open('/page/licai/pareto/pareto_header', '../licai/pareto/pareto_header');
    expect(h.backend.sent('web', VIP).map((r) => r.fields)).toEqual([{ userid: USER.userid }]);
    await h.tap('img[alt=开始配置]', v);
    if (vip) {
      expect(opened(h, v)).toEqual([{ id: 'pareto', extras: {} }]);
      expect(v.el.querySelector('.consultant')).toBeNull();
    } else {
      expect(opened(h, v)).toEqual([]);
      expect(h.text('.consultant', v)).toContain('Tavi温馨提示：');
    }
    expect(v.closed).toBe(false);
  });

  // The VIP reply is needed to get as far as the gate, since without it the tap ends in the
  // pop-up. With the risk type blanked, the gate asks its question instead of opening the amount
  // screen.
  it('runs the product entry gate for a VIP user: no risk type offers the questionnaire result from this folder', async () => {
    const h = await boot('licai/pareto/pareto_header', { ...USER, risktype: '' });
    h.backend.on('web', VIP, { info: 'success' });
    const v = await h.open('/page/licai/pareto/pareto_header', '../licai/pareto/pareto_header');
    await h.tap('img[alt=开始配置]', v);
    expect(h.modal()).toMatchObject({ kind: 'confirm', message: '您尚未完成风险测评,是否前往测评' });
    await h.answer(0);
    expect(opened(h, v)).toEqual([{ id: '../../eva/cepingresult', extras: {} }]);
  });

  // The user is a VIP here, so the pop-up can only come from the picture and not from a refused
  // start.
  it('shows the consultant pop-up on the consultant picture, VIP or not', async () => {
    const h = await boot('licai/pareto/pareto_header');
    h.backend.on('web', VIP, { info: 'success' });
    const v = await h.open('/page/licai/pareto/pareto_header', '../licai/pareto/pareto_header');
    await h.tap('img[alt=咨询顾问]', v);
    expect(h.text('.consultant', v)).toContain('为您服务是我们的荣幸！');
    await h.tap('.consultant-ok', v);
    expect(v.el.querySelector('.consultant')).toBeNull();
    expect(opened(h, v)).toEqual([]);
  });
});

describe('the amount screen', () => {
  // The choices are strings in steps of 1000, so 50000 sits at 50000 / 1000 − 1 = 49 and 300000 at
  // 299. The amount is taken over by the confirm button; cancelling the reopened picker must leave
  // 300000 in the field, and that string is what goes to the next screen.
  it('offers 1000 to 300000 in thousands, the current amount preselected at amount / 1000 − 1', async () => {
    expect([AMOUNT_CHOICES.length, AMOUNT_CHOICES[0], AMOUNT_CHOICES.at(-1), AMOUNT_CHOICES.indexOf('50000')]).toEqual([300, '1000', '300000', 49]);
    const h = await boot('licai/pareto/pareto');
    const v = await h.open('/page/licai/pareto/pareto', 'pareto');
    const field = h.el('#pensionmoney', v) as HTMLInputElement;
    expect([field.value, field.placeholder]).toEqual(['1000', '请选择投资金额']);
    await h.tap('#pensionmoney', v);
    const items = v.el.querySelectorAll('.van-picker-column__item');
    expect(items).toHaveLength(300);
    expect(items[0].classList.contains('van-picker-column__item--selected')).toBe(true);
    expect(h.text('.van-picker__title', v)).toBe('请选择投资金额');
    (items[299] as HTMLElement).click();
    await h.flush();
    await h.tap('.van-picker__confirm', v);
    expect(field.value).toBe('300000');
    await h.tap('#pensionmoney', v);
    expect(v.el.querySelectorAll('.van-picker-column__item')[299].classList.contains('van-picker-column__item--selected')).toBe(true);
    await h.tap('.van-picker__cancel', v);
    await h.tap('#pingce', v);
    expect(opened(h, v)).toEqual([{ id: 'pareto_one', extras: { pensionmoney: '300000' } }]);
    expect(v.closed).toBe(false);
  });

  // The comment is compared with the sanitiser's own output for the same input, so the test fails
  // if the raw reply is written. The text check joins across the b element, which shows that the
  // wording itself survives.
  it('draws the risk radar and writes the comment through the sanitiser on "success"', async () => {
    const h = await boot('licai/pareto/pareto');
    h.backend.on('web', RISK, { info: 'success', comment: MARKUP, paretodatas: [3, 3, 3, 3, 3, 3] });
    const v = await h.open('/page/licai/pareto/pareto', 'pareto');
    expect(h.backend.sent('web', RISK).map((r) => r.fields)).toEqual([{ userid: USER.userid }]);
    expect(drawn).toEqual([{ builder: 'showparetoCharts', args: ['qvtg_licai_fofdetail_chartscon', [3, 3, 3, 3, 3, 3]] }]);
    expect(h.el('[data-testid=risk-comment] .advisor-comment', v).innerHTML).toBe(sanitizeHtml(MARKUP));
    expect(h.text('[data-testid=risk-comment]', v)).toContain('您的风险类型为平衡型');
  });

  // Both rows send a full comment and chart data, so a screen that skipped its check would visibly
  // show them. The last column tells the two apart: 0 requests without a user id, 1 with a reply
  // that is then refused.
  it.each<[string, Record<string, string>, unknown, number]>([
    ['no stored user id: no request', { ...USER, userid: '' }, { info: 'success', comment: MARKUP, paretodatas: [1] }, 0],
    ['a reply without "success": nothing shown', USER, { info: '您尚未完成风险测评', comment: MARKUP, paretodatas: [1] }, 1],
  ])('%s', async (_, user, reply, requests) => {
    const h = await boot('licai/pareto/pareto', user);
    h.backend.on('web', RISK, reply);
    const v = await h.open('/page/licai/pareto/pareto', 'pareto');
    expect(h.backend.sent('web', RISK)).toHaveLength(requests);
    expect(drawn).toEqual([]);
    expect(h.el('[data-testid=risk-comment]', v).textContent).toBe('');
  });
});

describe('the matching ring', () => {
  async function openRing() {
    const h = await boot('licai/pareto/pareto_one');
    const v = await h.open('/page/licai/pareto/pareto_one', 'pareto_one', { pensionmoney: '20000' });
    // A function and not a snapshot: each call reads the page afresh, so it can be used after
    // every step of the clock.
    const state = () => ({
      percent: h.text('[data-testid=ring-percent]', v),
      right: h.el('[data-testid=ring-right]', v).style.transform,
      left: h.el('[data-testid=ring-left]', v).style.transform,
      lines: [...v.el.querySelectorAll('[data-testid=status-line]')].map((l) => l.textContent?.trim()),
    });
    return { h, v, state };
  }

  // Step 1 is drawn on opening, so step k falls at (k − 1) × 200 ms and step 12 at 2200. The
  // percentage is k / 12 rounded down: step 5 gives 41.67, shown as 41%. Each step turns the ring
  // by 30 degrees, the right half up to 180 at step 6 and the left half from step 7 on.
  it('moves 12 steps 200 ms apart, marks the lines, opens the proposal at 2200 ms and closes 1000 ms later', async () => {
    const { h, v, state } = await openRing();
    const percents = [state().percent];
    expect(state()).toEqual({ percent: '8%', right: 'rotate(30deg)', left: 'rotate(0deg)', lines: ['√风险计算完成', '投资金额计算中...', '基金匹配中...'] });
    // Ten rounds of 200 ms bring the clock to 2000 and the ring to 91%. The second line is still
    // open at step 5 and ticked at step 6, halfway round.
    for (let k = 2; k <= 11; k++) {
      await h.advance(200);
      percents.push(state().percent);
      if (k === 5) expect(state().lines[1]).toBe('投资金额计算中...');
      if (k === 6) expect(state()).toMatchObject({ right: 'rotate(180deg)', left: 'rotate(0deg)', lines: ['√风险计算完成', '√投资金额计算完成', '基金匹配中...'] });
      if (k === 7) expect(state()).toMatchObject({ right: 'rotate(180deg)', left: 'rotate(30deg)' });
    }
    expect(opened(h, v)).toEqual([]);
    // Stopping 1 ms short of the last step pins the moment: the proposal must open together with
    // 100%, neither earlier nor later.
    await h.advance(199);
    expect(opened(h, v)).toEqual([]);
    await h.advance(1);
    percents.push(state().percent);
    expect(percents).toEqual(['8%', '16%', '25%', '33%', '41%', '50%', '58%', '66%', '75%', '83%', '91%', '100%']);
    expect(state()).toMatchObject({ right: 'rotate(180deg)', left: 'rotate(180deg)', lines: ['√风险计算完成', '√投资金额计算完成', '√基金匹配完成'] });
    expect(opened(h, v)).toEqual([{ id: '../pareto/pareto_two', extras: { pensionmoney: '20000' } }]);
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
    expect(h.views().filter((x) => x.id === '../pareto/pareto_two')).toHaveLength(1);
  });

  // At 2000 ms one step is left. Closing the view has to stop the stepping, or the proposal would
  // open over whatever the user went to.
  it('opens nothing when closed before the last step', async () => {
    const { h, v } = await openRing();
    await h.advance(2000);
    v.close('none', 0);
    await h.advance(5000);
    expect(h.views().filter((x) => x.id === '../pareto/pareto_two')).toEqual([]);
  });
});

describe('the proposal', () => {
  // The two codes differ on purpose, because the screen uses both: the row shows truesecucode,
  // while fund detail is opened with secucode. The amounts mix numbers and strings, and the last
  // name holds markup that must appear as text.
  const FUNDS = [
    { secucode: 'S285860', truesecucode: '285860', fundname: '云岭价值发现混合A', fundpingji: 5, money: 6000 },
    { secucode: 'S059327', truesecucode: '059327', fundname: '南屿安心纯债债券C', fundpingji: 4, money: '3999.99' },
    { secucode: 'S135559', truesecucode: '135559', fundname: '<b>货币</b>', fundpingji: 3, money: 0.01 },
  ];
  // The two data sets differ so that swapping the user's values and the recommended ones in the
  // chart call would be noticed.
  const SUCCESS = { info: 'success', fofusertjlist: FUNDS, userriskdatas: [3, 3, 3, 3, 3, 3], recommendriskdatas: [3, 3.2, 3, 3, 3.6, 2.8] };
  // What the confirmation must receive: truesecucode under the name fundcode, and each amount as a
  // string, so 6000 becomes '6000' and 0.01 becomes '0.01'.
  const FUNDLIST = [
    { fundcode: '285860', fundname: '云岭价值发现混合A', money: '6000' },
    { fundcode: '059327', fundname: '南屿安心纯债债券C', money: '3999.99' },
    { fundcode: '135559', fundname: '<b>货币</b>', money: '0.01' },
  ];

  // Leaving out an argument registers no reply for that request. The two delays are independent,
  // so either answer can be made to come first.
  async function openProposal(proposal?: { reply: unknown; delayMs?: number }, permission?: { reply: unknown; delayMs?: number }) {
    const h = await boot('licai/pareto/pareto_two');
    if (proposal) h.backend.on('web', PROPOSAL, proposal.reply, { delayMs: proposal.delayMs });
    if (permission) h.backend.on('web', PERMISSION, permission.reply, { delayMs: permission.delayMs });
    const v = await h.open('/page/licai/pareto/pareto_two', '../pareto/pareto_two', { pensionmoney: '10000' });
    return { h, v };
  }

  it('asks the proposal and the permission at once, lists the funds in order and draws both radars', async () => {
    const { h, v } = await openProposal({ reply: SUCCESS }, { reply: { info: 'success' } });
    expect(h.backend.sent('web', PROPOSAL).map((r) => r.fields)).toEqual([{ userid: USER.userid, pensionmoney: '10000' }]);
    expect(h.backend.sent('web', PERMISSION).map((r) => r.fields)).toEqual([{ userid: USER.userid }]);
    expect([...v.el.querySelectorAll('.plan-row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '云岭价值发现混合A2858606000元›',
      '南屿安心纯债债券C0593273999.99元›',
      '<b>货币</b>1355590.01元›',
    ]);
    expect(drawn).toEqual([{ builder: 'showparetochart', args: ['paretochart', [3, 3, 3, 3, 3, 3], [3, 3.2, 3, 3, 3.6, 2.8]] }]);
    await h.tap('.plan-row[data-fundcode="059327"]', v);
    expect(opened(h, v)).toEqual([{ id: '../../licai/funddetail', extras: { fundcode: 'S059327' } }]);
  });

  // All the data of a good reply are present and only info is changed, so the empty list proves
  // that info decides. Permission is granted, which is why the tap ends in the toast and not in
  // the coming-soon screen.
  it('leaves the list and the radar empty on a reply without "success"', async () => {
    const { h, v } = await openProposal({ reply: { ...SUCCESS, info: '投资金额有误' } }, { reply: { info: 'success' } });
    expect(v.el.querySelectorAll('.plan-row')).toHaveLength(0);
    expect(drawn).toEqual([]);
    await h.tap('#pingce', v);
    expect(h.toasts()).toEqual(['暂未获取到推荐组合，请稍后重试']);
    expect(opened(h, v)).toEqual([]);
  });

  const CONFIRM = [{ id: 'pareto_three', extras: { fundlist: FUNDLIST, pensionmoney: '10000' } }];
  const COMING_SOON = [{ id: '../../agree/comesoon', extras: {} }];
  // A permission that is late, refused or without info leads to coming soon even with the proposal
  // in. Once it is granted, a missing proposal gives the toast, so an empty fund list is never
  // handed to the confirmation.
  it.each<[string, { reply: unknown; delayMs?: number } | undefined, { reply: unknown; delayMs?: number } | undefined, string[], unknown[]]>([
    ['permission and proposal in: the confirmation with every fund', { reply: SUCCESS }, { reply: { info: 'success' } }, [], CONFIRM],
    ['permission in, proposal not yet: the toast, nothing handed over', { reply: SUCCESS, delayMs: 5000 }, { reply: { info: 'success' } }, ['暂未获取到推荐组合，请稍后重试'], []],
    ['permission in, no proposal reply at all: the toast', undefined, { reply: { info: 'success' } }, ['暂未获取到推荐组合，请稍后重试'], []],
    ['proposal in, permission not yet: coming soon', { reply: SUCCESS }, { reply: { info: 'success' }, delayMs: 5000 }, [], COMING_SOON],
    ['permission refused: coming soon', { reply: SUCCESS }, { reply: { info: '帕累托组合暂未对您开放' } }, [], COMING_SOON],
    ['a permission reply without info: coming soon', { reply: SUCCESS }, { reply: {} }, [], COMING_SOON],
  ])('"点击购买" with %s', async (_, proposal, permission, toasts, expected) => {
    const { h, v } = await openProposal(proposal, permission);
    await h.tap('#pingce', v);
    expect(h.toasts()).toEqual(toasts);
    expect(opened(h, v)).toEqual(expected);
    expect(v.closed).toBe(false);
  });

  // The early tap must leave nothing behind: it opens no view, and the same button works after
  // 3000 ms without reopening the screen.
  it('buys once the late proposal has come', async () => {
    const { h, v } = await openProposal({ reply: SUCCESS, delayMs: 3000 }, { reply: { info: 'success' } });
    await h.tap('#pingce', v);
    expect(opened(h, v)).toEqual([]);
    await h.advance(3000);
    await h.tap('#pingce', v);
    expect(opened(h, v)).toEqual(CONFIRM);
  });
});
