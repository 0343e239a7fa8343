/*
 * Opens the plan list on scripted trade replies and checks the cards, their split into running and
 * held plans, and what each button of a card's action sheet leads to. openList does the booting,
 * scripting and opening, and hands back a reader for the cards; tapCard builds on it with a single
 * plan and leaves the sheet open for the test to answer. Tests that load the list twice script the
 * second reply just before the step that asks again.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN } from '../harness';

/** "我的定投": the plan cards, the no-data text, the card's action sheet, trigger() and sign-in. */

const LIST = '/index/zichan/dingtou';
const PATH = '/page/zhanghu/dingtou';
const ID = '../zhanghu/dingtou';

/**
 * Each call makes a new plan, with the overrides spread last so that they win. Some values are
 * numbers, channelid among them, while the views opened from a card get it as a string.
 */
const PLAN = (over: Record<string, unknown> = {}) => ({
  buyplanno: 'BP1',
  fundname: '汇远安盈纯债债券A',
  investmentamount: 500,
  tradingsheetMoneys: 6000,
  tradingsheetnum: 12,
  investcycle: '每月',
  investcyclevalue: '8日',
  bankname: '工商银行',
  bankCardLastFourDigits: '1234',
  depositacct: '6222 **** **** 1234',
  channelid: 9004,
  transactionaccountid: 'TA0001000201',
  branchcode: '0001',
  status: 'N',
  statustext: '正常',
  ...over,
});

/**
 * Undefined and null differ here: undefined scripts nothing, so the request stays unanswered,
 * while null is a reply that has come but holds no object. An empty user object boots the app
 * signed out.
 */
async function openList(reply: unknown, user: Record<string, string> = SIGNED_IN) {
  const h = await bootApp({ user });
  if (reply !== undefined) h.backend.on('trade', LIST, reply as object);
  const v = await h.open(PATH, ID);
  // A function and not a list, so that it reads the page afresh each time and can be used after a
  // reload. A card comes out as its name, its figures joined by slashes, and its band.
  const cards = () =>
    [...v.el.querySelectorAll('.plan')].map((c) => [
      c.querySelector('.plan-name')!.textContent,
      [...c.querySelectorAll('dd')].map((d) => d.textContent).join('/'),
      c.querySelector('.plan-band')!.textContent,
    ]);
  return { h, v, cards };
}

describe('the plan list', () => {
  it('asks with the user under the overlay, then the heading and one card per plan, values as sent', async () => {
    // Nothing is scripted for this first app, so the request stays open and the overlay can be
    // seen. The cards are checked in a second app that does get a reply.
    const first = await openList(undefined);
    expect(first.h.backend.last('trade', LIST)?.fields).toEqual({ userid: SIGNED_IN.userid });
    expect(first.v.overlay).toMatchObject({ visible: true, text: '定投记录正在更新中..' });

    const { h, v, cards } = await openList({ info: 'success', data: [PLAN(), PLAN({ buyplanno: 'BP2', investcycle: '每周', investcyclevalue: '周三', tradingsheetnum: 3 }), PLAN({ buyplanno: 'BP3', investcycle: '每日', investcyclevalue: '交易日' })] });
    expect(v.overlay.visible).toBe(false);
    expect(h.text('.plans-heading', v)).toBe('进行中（3）');
    // The amounts appear just as sent, 500 and 6000 without decimals or separators; only the
    // number of periods gains a unit.
    expect(cards()).toEqual([
      ['汇远安盈纯债债券A', '500/6000/12期', '下次扣款:每月(8日)工商银行 | 1234'],
      ['汇远安盈纯债债券A', '500/6000/3期', '下次扣款:每周(周三)工商银行 | 1234'],
      ['汇远安盈纯债债券A', '500/6000/12期', '下次扣款:每日(交易日)工商银行 | 1234'],
    ]);
    expect([...v.el.querySelectorAll('.plan:first-of-type dt')].map((d) => d.textContent)).toEqual(['每期定投(元)', '累计定投(元)', '已投期数']);
  });

  it.each([
    ['an empty list', { info: 'success', data: [] }],
    ['no data', { info: 'success' }],
  ])('%s shows only "暂无定投记录"', async (_case, reply) => {
    const { h, v, cards } = await openList(reply);
    expect(h.text('.plans-empty', v)).toBe('暂无定投记录');
    // With no plans the heading is left out too, instead of counting 0.
    expect(h.query('.plans-heading', v)).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('no reply object toasts and shows nothing', async () => {
    // A missing reply is a failure and not an empty list: it toasts, and the no-data text must
    // stay away, as it would tell the user there are no plans.
    const { h, v } = await openList(null);
    expect(h.toasts()).toEqual(['读取定投记录失败...']);
    expect(v.overlay.visible).toBe(false);
    expect(h.query('.plans-empty', v)).toBeNull();
  });

  it('shows a fund name holding markup as text', async () => {
    const markup = '<img src=x onerror="window.__planRan=1">';
    const { v, cards } = await openList({ info: 'success', data: [PLAN({ fundname: markup })] });
    expect(cards()[0][0]).toBe(markup);
    expect(v.el.querySelector('.plan img')).toBeNull();
    // The markup would set this flag if it were drawn as an element and its error handler ran.
    expect((window as { __planRan?: number }).__planRan).toBeUndefined();
  });

  it('draws held plans as held: apart from the running ones, with their state, why, and a way to the suitability list', async () => {
    const SUITABILITY = { status: 'P', statustext: '暂停', statusreason: '风险等级调整后，需对本定投协议进行适当性处理，处理前暂停扣款', riskconfirm: '1' };
    const SUSPENDED = { status: 'P', statustext: '暂停', statusreason: '该基金暂停定投，恢复前暂停扣款', riskconfirm: '' };
    // BP1 and BP3 have status P and go to the held group. BP4 has a blank status and still counts
    // as running, next to BP2. Held plans are mixed in with the others to show that the view does
    // the grouping and keeps the reply's order within each group.
    const { h, v } = await openList({
      info: 'success',
      data: [PLAN({ buyplanno: 'BP1', ...SUITABILITY }), PLAN({ buyplanno: 'BP2' }), PLAN({ buyplanno: 'BP3', ...SUSPENDED }), PLAN({ buyplanno: 'BP4', status: '', statustext: '' })],
    });
    // Reads each group as its heading and its plans, with null for a state or reason that is not
    // drawn, so running cards can be checked to show neither.
    const groups = [...v.el.querySelectorAll('.plans-group')].map((g) => [
      g.querySelector('.plans-heading')!.textContent,
      [...g.querySelectorAll('.plan')].map((c) => [
        (c as HTMLElement).dataset.plan,
        c.querySelector('[data-testid=plan-state]')?.textContent ?? null,
        c.querySelector('[data-testid=plan-reason]')?.textContent ?? null,
      ]),
    ]);
    // Only BP1 has "去处理" after its reason, because its riskconfirm is '1'. BP3 is held as well,
    // but its riskconfirm is empty, so it shows the reason alone.
    expect(groups).toEqual([
      ['进行中（2）', [['BP2', null, null], ['BP4', null, null]]],
      [
        '暂停扣款（2）',
        [
          ['BP1', '暂停', `${SUITABILITY.statusreason}去处理`],
          ['BP3', '暂停', SUSPENDED.statusreason],
        ],
      ],
    ]);

    await h.tap('[data-testid=plan-resolve]', v);
    expect(h.find('fundriskconfirm')).toMatchObject({ path: 'page/zhanghu/fundriskconfirm', extras: {} });
    // The link lies within a card that opens a sheet when tapped, so the tap must not reach the
    // card as well.
    expect(h.modal()).toBeUndefined();
  });

  it('shows a plan running again once the bank has it run: back from the suitability list, the list is asked again', async () => {
    const held = { status: 'P', statustext: '暂停', statusreason: '待处理', riskconfirm: '1' };
    const { h, v } = await openList({ info: 'success', data: [PLAN(held)] });
    expect(h.text('.plans-heading', v)).toBe('暂停扣款（1）');
    await h.tap('[data-testid=plan-resolve]', v);
    // Scripted before the suitability list closes, because its closing is what makes the plan list
    // ask again.
    h.backend.on('trade', LIST, { info: 'success', data: [PLAN()] });
    h.find('fundriskconfirm')!.close('none');
    await h.flush();
    // One request from the opening and one from the return.
    expect(h.backend.sent('trade', LIST)).toHaveLength(2);
    expect([...v.el.querySelectorAll('.plans-heading')].map((e) => e.textContent)).toEqual(['进行中（1）']);
    expect(h.query('[data-testid=plan-state]', v)).toBeNull();
  });

  it('trigger() loads again and replaces the cards; show does not', async () => {
    const { h, v, cards } = await openList({ info: 'success', data: [PLAN(), PLAN({ buyplanno: 'BP2' })] });
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    // Still the one request of the opening: hiding and showing alone does not reload, unlike
    // coming back from the suitability list.
    expect(h.backend.sent('trade', LIST)).toHaveLength(1);
    h.backend.on('trade', LIST, { info: 'success', data: [PLAN({ fundname: '新基金' })] });
    // Run under the id the view was opened with, relative form included, not under its path.
    h.core().appfunc.run(ID, 'trigger');
    await h.flush();
    expect(h.text('.plans-heading', v)).toBe('进行中（1）');
    // The single new plan stands alone, so a reload replaces the earlier two cards and does not
    // add to them.
    expect(cards().map((c) => c[0])).toEqual(['新基金']);
  });

  it('signed out: opens sign-in and asks nothing', async () => {
    // A reply is scripted although none should be needed, so the empty list of requests comes from
    // the missing sign-in and not from the script.
    const { h } = await openList({ info: 'success', data: [PLAN()] }, {});
    expect(h.ids()).toContain('sign_in');
    expect(h.backend.sent('trade', LIST)).toEqual([]);
  });
});

describe('a plan card', () => {
  // Taps the card itself and returns with the sheet open. The answers below count its buttons from
  // 0: history, change, termination.
  async function tapCard(plan: Record<string, unknown> = {}) {
    const o = await openList({ info: 'success', data: [PLAN(plan)] });
    await o.h.tap('.plan', o.v);
    return o;
  }

  it('opens the action sheet "扣款记录", "修改定投", "终止定投"', async () => {
    const { h } = await tapCard();
    expect(h.modal()).toMatchObject({ kind: 'actionSheet', buttons: ['扣款记录', '修改定投', '终止定投'] });
  });

  it('"扣款记录" opens the deduction history with the plan number', async () => {
    const { h } = await tapCard();
    await h.answer(0);
    expect(h.find('dingtoudetail')).toMatchObject({ path: 'page/zhanghu/dingtoudetail', extras: { buyplanno: 'BP1' } });
  });

  it('"修改定投" opens the trading container on the plan\'s change page', async () => {
    const { h } = await tapCard();
    await h.answer(1);
    const url = 'http://127.0.0.1:8080/web/index/index/tradeapi/funddingtouedit/buyplanno/BP1';
    // The container's id holds the address, so finding it by that id already proves which plan's
    // page was opened.
    expect(h.find(`hvtarget:${url}`)).toMatchObject({ path: 'page/QX/hvtarget', extras: { url, pagetitle: '修改定投' } });
  });

  // A held plan can be ended just like a running one, so both statuses must lead to the same view.
  it.each([
    ['N', '正常'],
    ['P', '暂停'],
  ])('"终止定投" on a plan in status %s opens the termination with the card\'s keys, spaces removed', async (status, statustext) => {
    // Spaces at both ends are added to those between the groups: " 6222 **** **** 1234 " has to
    // arrive as "6222********1234".
    const { h } = await tapCard({ status, statustext, depositacct: ' 6222 **** **** 1234 ' });
    await h.answer(2);
    expect(h.find('dingtoutpasswd')).toMatchObject({
      path: 'page/zhanghu/dingtoutpasswd',
      extras: { buyplanno: 'BP1', channelid: '9004', branchcode: '0001', transactionaccountid: 'TA0001000201', depositacct: '6222********1234' },
    });
  });

  it('"终止定投" on a plan in another status toasts its state and opens nothing', async () => {
    // The sheet still offers the button for this plan; the status is looked at only once it is
    // chosen. The code decides, and the statustext supplies the word in the toast.
    const { h } = await tapCard({ status: 'C', statustext: '终止' });
    await h.answer(2);
    expect(h.toasts()).toEqual(['定投协议状态为终止,不能终止']);
    expect(h.find('dingtoutpasswd')).toBeNull();
  });

  it('cancelling the sheet does nothing', async () => {
    const { h } = await tapCard();
    const before = h.ids();
    // Cancelling is answered with -1, which matches none of the buttons.
    await h.answer(-1);
    expect(h.ids()).toEqual(before);
  });
});
