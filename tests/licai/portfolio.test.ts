/*
 * Follows a portfolio purchase from the entry gate over amount, plan and confirmation to the
 * polled order status and the result. A case boots its own app, scripts the backend replies, opens
 * one screen with the extras its predecessor would hand over, and checks the requests sent and the
 * view opened next. The Pareto variant runs through the same helpers with its own paths, ids and
 * order key. Delays are stepped with `h.advance`, so hand-over, closing and polling are checked to
 * the millisecond. Replies that a screen asks for at start must be registered before it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { drawn } from '../charts-double';
import { MAINTENANCE_BUTTONS, MAINTENANCE_TITLE, maintenanceText } from '../../src/common/maintenance';
import { PENSION_FLOW_IDS, PARETO_FLOW_IDS } from '../../src/common/portfolio/flow';
import { AMOUNTS } from '../../src/page/licai/qthznp/qthznp_two';

// Hoisted above the imports, so the screens draw into the `drawn` array that this file reads.
vi.mock('../../src/common/charts', () => import('../charts-double'));

/** The all-weather entry, the allocation plan, the portfolio confirmation, the order status and its result. */

const USER = { ...SIGNED_IN, apiuserid: 'A1002' };
const NAV = '/fof/fofindex/getqthznpnavnew';
const PLAN = '/fof/fofindex/pensionfunds/';
const LIMITS = '/fof/fofindex/getbanklimit/';
const CARDS = '/fof/fofindex/getbanklist2/';
const ORDER = '/fof/fofapply/pensionpayapply';
const PARETO_ORDER = '/index/pareto/pensionpayapply';
const POLL = '/fof/fofapply/readpensionpaystatus';
const PARETO_POLL = '/index/pareto/readpensionpaystatus';
/**
 * Rendered as HTML this would create an `img` element; shown as text it appears character by
 * character. The cases check for both.
 */
const XSS = '<img src=x onerror="window.__ran=1">';

/**
 * No screen tested here is in this table, so the cases can share it unchanged. The plan,
 * confirmation, status and result screens are not blanked either, which means that a hand-over to
 * one of them opens the screen itself.
 */
const STANDINS = Object.fromEntries(
  ['eva/cepingresult', 'tradeapi/buchongziliao', 'agree/risktishi', 'agree/qthznptip', 'licai/funddetail'].map((p) => [`page/${p}`, BlankLaunch]),
);

/**
 * With an amount of 50000 the shares come to 30000 and 20000. The fund code identifies a line in
 * the order, while the detail screen is opened with `secucode`. The second `fundpercent` is a
 * separate object by fund type, which feeds the donut.
 */
const PLAN_REPLY = {
  funds: [
    { secucode: 'S000588', fundcode: '000588', fundname: '汇远现金宝货币A', fundpingji: 4, fundpercent: '60%' },
    { secucode: 'S002351', fundcode: '002351', fundname: '汇远安盈纯债债券A', fundpingji: 3, fundpercent: '40%' },
  ],
  fundpercent: { 货币型: 60, 债券型: 40 },
};
const LIMIT_ROWS = [
  { channelid: 9012, bankname: '建设银行', oncemaxamount: 50000, daymaxamount: 100000 },
  { channelid: 9001, bankname: '光大银行', oncemaxamount: 5000, daymaxamount: 50000 },
  { channelid: '9015', bankname: '招商银行', oncemaxamount: 50000.4, daymaxamount: 200000 },
];
/**
 * Channel 9012 comes first and is therefore the card shown at start. Channel 9099 has no entry in
 * `LIMIT_ROWS`, which makes it the card without a limit.
 */
const CARD_LIST = [
  { channelid: 9012, bankname: '建设银行', remark: '单笔限额5万元', moneyaccount: 'M1' },
  { channelid: 9099, bankname: '无限额银行', remark: '', moneyaccount: 'M2' },
  { channelid: 9001, bankname: '光大银行', remark: '单笔限额5000元', moneyaccount: 'M3' },
];

beforeEach(() => {
  drawn.length = 0;
});

async function boot(user: Record<string, string> = USER): Promise<Harness> {
  return bootApp({ user, screens: STANDINS });
}

/** Views opened besides the launch view and those listed. */
const opened = (h: Harness, ...except: string[]) =>
  h.views().filter((x) => x.parent === null && x.path !== '__blank_launch' && !except.includes(x.id)).map(({ id, extras }) => ({ id, extras }));

describe('the product entry gate on the intro screen', () => {
  const MAINTENANCE = { kind: 'confirm', title: MAINTENANCE_TITLE, message: maintenanceText('400-820-6688', 'Veradun基金'), buttons: MAINTENANCE_BUTTONS };
  const NO_RISK = { kind: 'confirm', title: '提示', message: '您尚未完成风险测评,是否前往测评', buttons: ['前往测评', '取消'] };
  const AMOUNT = { id: '../../licai/qthznp/qthznp_two', extras: { title: '全天候智能配' } };
  // A row holds the user, the expected dialog, the index of the button to answer with, and the
  // views opened afterwards. The first unmet condition decides: the second and third users lack a
  // risk type as well, yet they get the maintenance notice and the account opening, not the risk
  // dialog.
  it.each<[string, Record<string, string>, { kind: string; title: string; message: string; buttons: readonly string[] } | null, number, { id: string; extras: Record<string, unknown> }[]]>([
    ['signed out: sign-in', {}, null, 0, [{ id: 'sign_in', extras: {} }]],
    ['not verified nor assessed: the maintenance notice only', { ...USER, renzheng: '', risktype: '' }, MAINTENANCE, 0, []],
    ['verified without an account: account opening, no dialog', { ...USER, apiuserid: '', risktype: '' }, null, 0, [{ id: '../tradeapi/buchongziliao', extras: { bankname: '', address: '' } }]],
    ['no risk type, "前往测评": the result screen', { ...USER, risktype: '' }, NO_RISK, 0, [{ id: '../../eva/cepingresult', extras: {} }]],
    ['no risk type, "取消": nothing', { ...USER, risktype: '' }, NO_RISK, 1, []],
    ['all met: the amount screen', USER, null, 0, [AMOUNT]],
  ])('%s', async (_, user, dialog, answer, expected) => {
    const h = await boot(user);
    // The bank name and address of this reply become the extras of the account opening screen, so
    // both appear there as empty strings.
    h.backend.on('trade', '/index/tradeapi/userbankcardexist', { status: 1, data: { bankname: '', address: '' } });
    const v = await h.open('/page/licai/qthznp/qthznp', '../licai/qthznp/qthznp');
    await h.tap('img[alt=开始配置]', v);
    if (dialog) {
      expect(h.modal()).toMatchObject(dialog);
      await h.answer(answer);
    }
    // After the answer no second dialog may follow, and the entry screen has to stay open beneath
    // whatever it opened.
    expect(h.modal()).toBeUndefined();
    expect(opened(h, '../licai/qthznp/qthznp')).toEqual(expected);
    expect(v.closed).toBe(false);
  });

  it('draws the NAV reply into the chart box in the builder order and offers the consultant', async () => {
    const h = await boot();
    h.backend.on('web', NAV, { enddates: ['2025-04-30'], qthznpdatas: [1], hushendatas: [0.9], title: 'T', minnav: 0.8, maxnav: 1.2, navcount: 4 });
    const v = await h.open('/page/licai/qthznp/qthznp', '../licai/qthznp/qthznp');
    // The chart builder takes its arguments by position, so a swapped pair, such as the lowest and
    // highest value, would show up here.
    expect(drawn).toEqual([{ builder: 'qthznpCharts', args: ['qvtg_licai_fofdetail_chartscon', ['2025-04-30'], [1], [0.9], 'T', 0.8, 1.2, 4] }]);
    // Compares the whole list in document order, so adding, removing or moving a picture on the
    // screen means changing this line too.
    expect([...v.el.querySelectorAll('.piccol img')].map((i) => i.getAttribute('alt'))).toEqual(['全天候智能配', '什么是全天候', '智能评价体系', '机器学习选基', '风险平价', '动态再平衡', '历史走势', '适合人群', '风险提示', '咨询顾问', '开始配置']);
    await h.tap('img[alt=咨询顾问]', v);
    expect(h.text('.consultant', v)).toContain('Tavi温馨提示：');
    await h.tap('.consultant-ok', v);
    expect(v.el.querySelector('.consultant')).toBeNull();
  });
});

describe('the amount screen', () => {
  it('offers 2000 to 300000 in thousands at index 48, redraws after a pick and hands the plan its extras', async () => {
    // Entry i is 2000 + i × 1000: index 48 gives 50000, and the last index, 298, gives 300000. The
    // wheel below is addressed with the same indexes.
    expect([AMOUNTS.length, AMOUNTS[0], AMOUNTS.at(-1), AMOUNTS[48]]).toEqual([299, 2000, 300000, 50000]);
    const h = await boot();
    const v = await h.open('/page/licai/qthznp/qthznp_two', '../../licai/qthznp/qthznp_two');
    // Year and amount are both passed as strings here, before and after a pick, and `toEqual`
    // would reject numbers.
    expect(drawn).toEqual([{ builder: 'showSmoothLineCharts', args: ['qvtg_licai_fofdetail_chartscon', '2049', '50000'] }]);
    await h.tap('#pensionmoney', v);
    const items = v.el.querySelectorAll('.van-picker-column__item');
    expect(items).toHaveLength(299);
    expect(items[48].classList.contains('van-picker-column__item--selected')).toBe(true);
    (items[298] as HTMLElement).click();
    await h.flush();
    await h.tap('.van-picker__confirm', v);
    expect((h.el('#pensionmoney', v) as HTMLInputElement).value).toBe('300000');
    expect(drawn.at(-1)).toEqual({ builder: 'showSmoothLineCharts', args: ['qvtg_licai_fofdetail_chartscon', '2049', '300000'] });
    await h.tap('#pingce', v);
    // The `fof` extra marks the all-weather portfolio. The plan, confirmation and status screens
    // receive it in turn, and it changes both the route and the requests.
    expect(opened(h, '../../licai/qthznp/qthznp_two')).toEqual([
      { id: '../../licai/pension_four', extras: { pensionmoney: '300000', title: '全天候智能配资产配置方案', fof: 'fof' } },
    ]);
  });
});

describe('the allocation plan', () => {
  // The risk type is set on the user, not in the extras, as the plan screen takes it from there
  // for its request and its route.
  async function openPlan(extras: Record<string, unknown>, risktype = '平衡型', reply: unknown = PLAN_REPLY) {
    const h = await boot({ ...USER, risktype });
    h.backend.on('web', PLAN, reply);
    const v = await h.open('/page/licai/pension_four', '../licai/pension_four', extras);
    return { h, v };
  }

  it('asks the plan, lists the funds with amounts and stars, and draws the donut', async () => {
    const { h, v } = await openPlan({ pensionmoney: '50000', title: '全天候智能配资产配置方案', fof: 'fof' });
    expect(h.backend.sent('web', PLAN)[0].fields).toEqual({ risk: '平衡型', userid: USER.userid, pensionmoney: '50000', fof: 'fof' });
    // With the whitespace removed, name, code and amount run together: 000588 is followed by
    // 30000元, which is 60% of 50000.
    expect([...v.el.querySelectorAll('.plan-row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['汇远现金宝货币A00058830000元›', '汇远安盈纯债债券A00235120000元›']);
    // The keys of the reply's `fundpercent` object become the legend and its values the shares,
    // both in the order sent, and the two are joined again as name and value pairs.
    expect(drawn).toEqual([
      { builder: 'showPieCharts', args: ['', 'qvtg_licai_fofdetail_chartscon', '50000元', '', ['货币型', '债券型'], [60, 40], [{ name: '货币型', value: 60 }, { name: '债券型', value: 40 }]] },
    ]);
    await h.tap('.plan-row[data-fundcode="002351"]', v);
    // The row is found by its plain fund code, but the detail screen must get the prefixed
    // `secucode`.
    expect(opened(h, '../licai/pension_four')).toEqual([{ id: '../licai/funddetail', extras: { fundcode: 'S002351' } }]);
  });

  // Five risk types times two `fof` values give ten rows. Only 保守型 and 稳健型 combined with `fof`
  // take the detour over the risk notice; the other eight go straight to the confirmation.
  const ROUTES = ['保守型', '稳健型', '平衡型', '成长型', '进取型'].flatMap((risk) =>
    (['fof', ''] as const).map((fof) => [risk, fof, fof === 'fof' && (risk === '保守型' || risk === '稳健型') ? '../agree/risktishi' : 'subscribeconfirm'] as const),
  );
  it.each(ROUTES)('%s with fof %j buys through %s', async (risk, fof, target) => {
    // The plan reply is empty here, so the route must not depend on any fund being listed. The
    // amount goes in as the number 2000 and has to come out as the string '2000'.
    const { h, v } = await openPlan({ pensionmoney: 2000, title: fof ? '全天候智能配资产配置方案' : '幸福养老资产配置方案', ...(fof ? { fof } : {}) }, risk, {});
    await h.tap('#pingce', v);
    const name = fof ? '全天候智' : '幸福养老';
    expect(opened(h, '../licai/pension_four')).toEqual([
      { id: target, extras: { pensionmoney: '2000', title: name, fof, ...(target === 'subscribeconfirm' ? {} : { type: 'qthznp' }) } },
    ]);
    expect(v.closed).toBe(false);
  });

  it('shows the bank’s amounts of each line as sent, and tells an amount the plan refuses', async () => {
    // These amounts differ from the shares on purpose of the check: 60% of 50000 would be 30000,
    // so seeing 29975 proves that the sent `money` wins over the calculated value.
    const withMoney = { ...PLAN_REPLY, funds: PLAN_REPLY.funds.map((f, i) => ({ ...f, money: i === 0 ? 29975 : 20025 })) };
    const { v } = await openPlan({ pensionmoney: '50000', fof: 'fof' }, '平衡型', withMoney);
    expect([...v.el.querySelectorAll('.plan-row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['汇远现金宝货币A00058829975元›', '汇远安盈纯债债券A00235120025元›']);
    // A refusal carries `info` and no funds, so the screen has to show the text and list no rows.
    const refused = await openPlan({ pensionmoney: '400', fof: 'fof' }, '平衡型', { info: '该组合的投资金额不能低于500元' });
    expect(refused.h.modal()).toMatchObject({ kind: 'alert', message: '该组合的投资金额不能低于500元' });
    expect(refused.v.el.querySelectorAll('.plan-row')).toHaveLength(0);
  });

  // The name is the first four characters of the title, so 旅行计划资产配置方案 becomes 旅行计划.
  it.each([
    ['旅行计划资产配置方案', '旅行计划'],
    ['幸福养老资产配置方案', '幸福养老'],
  ])('names the portfolio of %s %s', async (title, name) => {
    const { h, v } = await openPlan({ pensionmoney: 2000, title });
    await h.tap('#pingce', v);
    expect(opened(h, '../licai/pension_four')[0].extras.title).toBe(name);
  });
});

describe('the confirmation', () => {
  // For `plan`, `cards` and `limits` a missing value means the default reply, while `null`
  // registers no reply at all, which lets a case hold the screen at that step.
  interface Open {
    extras?: Record<string, unknown>;
    plan?: unknown;
    cards?: unknown;
    limits?: unknown;
    pareto?: boolean;
  }
  async function openConfirm(o: Open = {}) {
    const h = await boot();
    if (o.limits !== null) h.backend.on('web', LIMITS, o.limits ?? LIMIT_ROWS);
    if (o.plan !== null) h.backend.on('web', PLAN, o.plan ?? PLAN_REPLY);
    if (o.cards !== null) h.backend.on('web', CARDS, o.cards ?? { banklist: CARD_LIST });
    // The Pareto screen gets its funds with their amounts in the extras and has no plan to ask
    // for; the other one gets just amount and title and works out the lines from the plan's
    // shares.
    const v = o.pareto
      ? await h.open('/page/licai/pareto/pareto_three', 'pareto_three', o.extras ?? { pensionmoney: '3000', fundlist: [{ fundcode: '000588', fundname: '汇远现金宝货币A', money: '1000' }, { fundcode: '002351', fundname: 'B', money: '2000' }] })
      : await h.open('/page/licai/subscribeconfirm', 'subscribeconfirm', o.extras ?? { pensionmoney: '50000', title: '幸福养老' });
    return { h, v };
  }
  const notice = (v: View) => [...v.el.querySelectorAll('[data-testid=pc-notice]')].map((p) => p.textContent);
  // The card opens the chooser, and the row is found by its channel number, so the order of the
  // cards does not matter.
  const pick = async (h: Harness, v: View, channel: number) => {
    await h.tap('[data-testid=pc-card]', v);
    await h.tap(`.pc-chooser-row[data-channel="${channel}"]`, v);
  };
  const pw = (v: View) => v.el.querySelector<HTMLInputElement>('#tpasswd')!;

  it('loads the funds and cards only after the limit list and shows the first card', async () => {
    const { h, v } = await openConfirm({ limits: null });
    // Without the limit list the screen must stop after its first request and keep the confirm
    // button disabled; a password could otherwise be accepted with no limit to check it against.
    expect(h.backend.sent('web').map((r) => r.path)).toEqual([LIMITS]);
    expect(h.el('#shengouconfirm', v).hasAttribute('disabled')).toBe(true);
    h.backend.on('web', LIMITS, LIMIT_ROWS);
    const { h: h2, v: v2 } = await openConfirm();
    // The list is in sending order: limits first, then plan and cards. The banner of the first app
    // already shows the amount, since that comes from the extras and needs no reply.
    expect(h2.backend.sent('web').map((r) => r.path)).toEqual([LIMITS, PLAN, CARDS]);
    expect(h2.text('.pc-card .cardrow-bank', v2)).toBe('建设银行');
    expect(h2.text('tbody', v2)).toBe('000588汇远现金宝货币A30000元002351汇远安盈纯债债券A20000元');
    expect(h2.text('.titlebar-title', v2)).toBe('申购确认');
    expect(h.text('.pc-banner', v)).toBe('50000元');
  });

  it.each([
    ['no cards', { cards: { banklist: [] } }, '暂无可用的银行卡，请先绑定银行卡'],
    ['no funds', { plan: {} }, '未获取到组合基金，请返回重试'],
  ])('with %s says so and sends nothing', async (_, o, text) => {
    const { h, v } = await openConfirm(o);
    expect(notice(v)).toEqual([text]);
    // The notice is dismissed and a password entered, so that the tap on confirm really tests the
    // block: the same notice has to return and no order may go out.
    await h.tap('[data-testid=pc-notice-ok]', v);
    await h.type('#tpasswd', '112233', v);
    await h.tap('#shengouconfirm', v);
    expect(notice(v)).toEqual([text]);
    expect(h.backend.sent('web', ORDER)).toEqual([]);
  });

  // With 100000 the larger line is 60000, above the 50000 of channel 9012; with 10000 it is 6000,
  // above the 5000 of channel 9001. The text writes 50000 as 5万元 but leaves 5000 as 5000元. With
  // `fof` the tip screen opens in place of the notice.
  it.each<[string, number, Open['extras'] | undefined, string[] | 'tip' | null]>([
    ['60000 + 40000 on 9012 (50000): the 万元 form', 9012, { pensionmoney: '100000', title: '幸福养老' }, ['Tavi温馨提示：', '建设银行卡单笔交易限额为5万元,为了更好的满足您的投资需求,可更换银行卡或联系专属私人理财顾问,为您服务是我们的荣幸。', '专属客服电话：400-820-6688']],
    ['the same for the all-weather portfolio: the large-amount tip', 9012, { pensionmoney: '100000', title: '全天候智', fof: 'fof' }, 'tip'],
    ['6000 on 9001 (5000): the yuan form', 9001, { pensionmoney: '10000', title: '幸福养老' }, ['Tavi温馨提示：', '光大银行卡单笔交易限额为5000元,为了更好的满足您的投资需求,可更换银行卡或联系专属私人理财顾问,为您服务是我们的荣幸。', '专属客服电话：400-820-6688']],
    ['a channel without an entry: no limit', 9099, { pensionmoney: '1000000', title: '幸福养老' }, null],
  ])('the limit check: %s', async (_, channel, extras, expected) => {
    const { h, v } = await openConfirm({ extras });
    if (channel !== 9012) await pick(h, v, channel);
    // Something is typed before the field is tapped, because a breach must do two things: empty
    // the field and make it read-only. When the check passes, the "11" stays and the field remains
    // editable.
    await h.type('#tpasswd', '11', v);
    await h.tap('#tpasswd', v);
    if (expected === 'tip') {
      expect(opened(h, 'subscribeconfirm')).toEqual([{ id: '../agree/qthznptip', extras: {} }]);
      expect(notice(v)).toEqual([]);
    } else expect(notice(v)).toEqual(expected ?? []);
    expect([pw(v).value, pw(v).readOnly]).toEqual(expected ? ['', true] : ['11', false]);
  });

  it('checks on a card change, frees the field on a card that passes, and checks again before the confirm', async () => {
    const { h, v } = await openConfirm({ extras: { pensionmoney: '100000', title: '幸福养老' } });
    // The check runs on the card change itself, before the password field is touched. The notice
    // has three paragraphs: greeting, limit and phone number.
    await pick(h, v, 9001);
    expect(notice(v)).toHaveLength(3);
    expect(pw(v).readOnly).toBe(true);
    await h.tap('[data-testid=pc-notice-ok]', v);
    await pick(h, v, 9099);
    // Picking a card without a limit has to lift the lock that the previous card set, or the user
    // could not type at all.
    expect(pw(v).readOnly).toBe(false);
    await h.type('#tpasswd', '112233', v);
    await pick(h, v, 9012);
    await h.tap('[data-testid=pc-notice-ok]', v);
    // A password typed after a breach is checked again before the confirm, which does not show.
    await h.type('#tpasswd', '112233', v);
    await h.tap('#shengouconfirm', v);
    expect(notice(v)).toHaveLength(3);
    expect(v.el.querySelector('.confirmlayer')).toBeNull();
  });

  it('an empty password says so; "暂不申购" sends nothing and keeps the password', async () => {
    const { h, v } = await openConfirm();
    await h.tap('#shengouconfirm', v);
    expect(notice(v)).toEqual(['交易密码不能为空!']);
    await h.tap('[data-testid=pc-notice-ok]', v);
    await h.type('#tpasswd', '112233', v);
    await h.tap('#shengouconfirm', v);
    expect(h.text('.confirmlayer', v)).toContain('满足您组合购买的申请金额');
    // Button 1 is 暂不申购, button 0 places the order. Declining keeps the password, unlike a refused
    // order, which empties it.
    await h.tap('.confirmlayer [data-button="1"]', v);
    expect([h.backend.sent('web', ORDER), pw(v).value]).toEqual([[], '112233']);
  });

  // Opens the confirmation and goes through to the sent order. The string 'fail' makes the request
  // itself fail; other values are the reply. It can be registered after opening, because the order
  // is sent only once the layer is confirmed. No time is advanced here, so the caller controls the
  // delays.
  async function order(o: Open, reply: unknown, url = ORDER, delayMs = 0) {
    const r = await openConfirm(o);
    if (reply === 'fail') r.h.backend.fail('web', url);
    else r.h.backend.on('web', url, reply, { delayMs });
    await r.h.type('#tpasswd', '112233', r.v);
    await r.h.tap('#shengouconfirm', r.v);
    await r.h.tap('.confirmlayer [data-button="0"]', r.v);
    return r;
  }

  it.each([
    ['a planner', {}, '[{"fundcode":"000588","fundmoney":"30000"},{"fundcode":"002351","fundmoney":"20000"}]', ''],
    ['the all-weather portfolio', { extras: { pensionmoney: '50000', title: '全天候智', fof: 'fof' } }, '[{"fundcode":"000588","fundmoney":"30000"},{"fundcode":"002351","fundmoney":"20000"}]', 'fof'],
  ])('sends %s’s order with its lines as JSON text', async (_, o, fundarr, fof) => {
    const { h } = await order(o, { info: 'success', fofgrouporder: 'G1' });
    const { fields } = h.backend.sent('web', ORDER)[0];
    // Checks the field names together with their order. `fof` is present even for a planner, where
    // it is an empty string.
    expect(Object.keys(fields)).toEqual(['userid', 'channelid', 'moneyaccount', 'password', 'pensionmoney', 'fundarr', 'fof', 'attemptkey']);
    // `fundarr` is compared as text, so the key order inside the lines counts and the amounts have
    // to be strings: 60% of 50000 is "30000".
    expect(fields).toMatchObject({ userid: USER.userid, channelid: '9012', moneyaccount: 'M1', pensionmoney: '50000', fundarr, fof });
    // The only claim made about the password is that it does not leave the screen as typed.
    expect(fields.password).not.toBe('112233');
  });

  it('sends the Pareto order with names and no fof', async () => {
    const { h } = await order({ pareto: true }, { info: 'success', grouporder: 'P1' }, PARETO_ORDER);
    const { fields } = h.backend.sent('web', PARETO_ORDER)[0];
    expect(Object.keys(fields)).toEqual(['userid', 'channelid', 'moneyaccount', 'password', 'pensionmoney', 'fundarr', 'attemptkey']);
    // The handed `money` is sent as `fundmoney`, and the fund name is added, which the other order
    // does not carry.
    expect(fields.fundarr).toBe('[{"fundcode":"000588","fundmoney":"1000","fundname":"汇远现金宝货币A"},{"fundcode":"002351","fundmoney":"2000","fundname":"B"}]');
    expect(h.backend.sent('web', PLAN)).toEqual([]);
    await h.advance(2500);
    // The status screen receives the same lines as the order, as objects again, so it can list the
    // funds without a request.
    expect(opened(h, 'pareto_three')).toEqual([
      { id: 'pareto_ok_sync', extras: { pensionmoney: '3000', grouporder: 'P1', fundlist: JSON.parse(fields.fundarr) } },
    ]);
  });

  it('hands an accepted order over 2500 ms after sending with its key, closes the waiting dialog, and itself 2000 ms later', async () => {
    const { h, v } = await order({ extras: { pensionmoney: '50000', title: '全天候智', fof: 'fof' } }, { info: 'success', fofgrouporder: 'G7' });
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '申购提交中...' });
    // The pairs of 2499 + 1 and 1999 + 1 ms pin both delays exactly: hand-over at 2500 ms, closing
    // at 4500 ms after sending.
    await h.advance(2499);
    expect(opened(h, 'subscribeconfirm')).toEqual([]);
    await h.advance(1);
    // The short name 全天候智 is written out as 全天候智能配 here, while planner names are passed on as they
    // are.
    expect(opened(h, 'subscribeconfirm')).toEqual([{ id: 'pension_ok_sync', extras: { fof: 'fof', pensionmoney: '50000', fofgrouporder: 'G7', title: '全天候智能配' } }]);
    expect(h.modal()).toBeUndefined();
    await h.advance(1999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
  });

  it('waits for a reply that comes after 2500 ms', async () => {
    const { h } = await order({}, { info: 'success' }, ORDER, 4000);
    // The 2500 ms are a minimum, not a fixed time. At 3000 ms the reply is still due, and when it
    // arrives at 4000 ms the hand-over follows at once, with no further wait.
    await h.advance(3000);
    expect(opened(h, 'subscribeconfirm')).toEqual([]);
    await h.advance(1000);
    // An accepted reply without an order key still hands over, with an empty string in its place.
    expect(opened(h, 'subscribeconfirm')[0].extras.fofgrouporder).toBe('');
  });

  // A lost request leaves the outcome unknown, so its text sends the user to the trade records,
  // while a refusal shows the reply's own text.
  it.each([
    ['refused', { info: '交易密码错误' }, '交易密码错误'],
    ['refused with markup', { info: XSS }, XSS],
    ['lost', 'fail', '网络异常，请在交易记录中查看申购结果'],
  ])('a %s order shows its text, empties the password and hands nothing over', async (_, reply, text) => {
    const { h, v } = await order({}, reply);
    expect(h.modal()).toBeUndefined();
    expect(notice(v)).toEqual([text]);
    expect(v.el.querySelector('[data-testid=pc-notice] img')).toBeNull();
    expect(pw(v).value).toBe('');
    // Runs past both the 2500 ms hand-over and the 2000 ms closing delay, so a timer left running
    // after the failure would be noticed.
    await h.advance(5000);
    expect(opened(h, 'subscribeconfirm')).toEqual([]);
    expect(h.text('tbody', v)).toContain('000588');
  });

  it('shows bank and fund names as text', async () => {
    const { v } = await openConfirm({ plan: { funds: [{ fundcode: '000588', fundname: XSS, fundpercent: '100%' }] }, cards: { banklist: [{ channelid: 9099, bankname: XSS, remark: XSS, moneyaccount: 'M' }] } });
    // For the card the selector asks for `src=x`, so that an image the card draws itself would not
    // count.
    expect(v.el.querySelector('tbody img, .pc-card img[src=x]')).toBeNull();
    expect(v.el.querySelector('tbody')!.textContent).toContain(XSS);
    expect(v.el.querySelector('.pc-card')!.textContent).toContain(XSS);
  });
});

describe('the order status', () => {
  // Without `poll` no status reply is registered. The plan reply is registered in both variants,
  // so that the absence of a plan request in the Pareto case is the screen's own doing.
  async function openStatus(pareto = false, poll?: unknown) {
    const h = await boot();
    h.backend.on('web', PLAN, PLAN_REPLY);
    if (poll !== undefined) h.backend.on('web', pareto ? PARETO_POLL : POLL, poll);
    const v = pareto
      ? await h.open('/page/licai/pareto/pareto_ok_sync', 'pareto_ok_sync', { pensionmoney: '3000', grouporder: 'P1', fundlist: [{ fundcode: '000588', fundname: 'A', fundmoney: '3000' }] })
      : await h.open('/page/licai/pension_ok_sync', 'pension_ok_sync', { pensionmoney: '50000', fofgrouporder: 'G1', title: '全天候智', fof: 'fof' });
    return { h, v };
  }
  // Gives one string per fund as id, text and colour class, for example
  // `fundstatus_000588:√:ps-blue`. A state without a colour ends in a bare `ps-`.
  const cells = (v: View) => [...v.el.querySelectorAll('td[id^=fundstatus_]')].map((c) => `${c.id}:${c.textContent?.trim()}:${c.className.replace('ps-cell', '').trim()}`);
  // The button is hidden by its style and stays in the DOM, so its mere presence says nothing.
  const retryShown = (v: View) => (v.el.querySelector('.ps-retry') as HTMLElement).style.display !== 'none';

  // State 1 reads 正在支付, 0 reads 提交中, 2 is a tick, and 3 and 4 are crosses. A fund missing from
  // `paying` keeps 正在提交, and a code without a row, such as 999999, is ignored. The retry button
  // depends on `errinfo` alone: state 4 without it leaves the button hidden.
  it.each<[string, unknown, string, boolean, string[] | null]>([
    ['empty', {}, '正在生成申购数据...', false, null],
    ['step 2', { step: 2 }, '正在提交申购数据，请稍候...', false, null],
    ['errinfo alone', { errinfo: XSS }, XSS, true, null],
    ['paying 1 and 0', { paying: { '000588': 1, '002351': 0 } }, '正在提交申购数据，请稍候...', false, ['fundstatus_000588:正在支付:ps-green', 'fundstatus_002351:提交中:ps-']],
    ['paying 2 and 3 with errinfo', { paying: { '000588': 2, '002351': 3, '999999': 2 }, errinfo: '超出银行卡单日限额' }, '超出银行卡单日限额', true, ['fundstatus_000588:√:ps-blue', 'fundstatus_002351:×:ps-red']],
    ['paying 4 without errinfo', { paying: { '002351': 4 } }, '正在提交申购数据，请稍候...', false, ['fundstatus_000588:正在提交:ps-', 'fundstatus_002351:×:ps-red']],
  ])('a reply %s: the line, the retry button and the cells; polling goes on', async (_, reply, line, retry, expectedCells) => {
    const { h: h2, v: v2 } = await openStatus(false, reply);
    expect(h2.backend.sent('web', POLL)[0].fields).toEqual({ fofgrouporder: 'G1', userid: USER.userid, fof: 'fof' });
    expect(h2.text('[data-testid=status-line]', v2)).toBe(line);
    expect(v2.el.querySelector('[data-testid=status-line] img')).toBeNull();
    expect(retryShown(v2)).toBe(retry);
    if (expectedCells) expect(cells(v2)).toEqual(expectedCells);
    else expect(cells(v2)).toEqual(['fundstatus_000588:正在提交:ps-', 'fundstatus_002351:正在提交:ps-']);
    // The reply comes at once, so the second poll is due exactly 2000 ms after the first, even
    // when the reply carried an error.
    await h2.advance(1999);
    expect(h2.backend.sent('web', POLL)).toHaveLength(1);
    await h2.advance(1);
    expect(h2.backend.sent('web', POLL)).toHaveLength(2);
  });

  it('a result hands over with errinfo as the message and closes the status 1000 ms later, polling no more', async () => {
    const result = { operdate: '2025-06-27', opertime: '10:00:00', uppermoney: '伍万元整', code: '0001', payresultmsg: 'x' };
    const { h: h2, v: v2 } = await openStatus(false, { result, errinfo: '超出银行卡单日限额' });
    expect(opened(h2, 'pension_ok_sync')).toEqual([
      { id: 'pension_ok', extras: { time: '2025-06-27 10:00:00', pensionmoney: '50000', uppermoney: '伍万元整', code: '0001', payresultmsg: '超出银行卡单日限额', title: '全天候智能配' } },
    ]);
    await h2.advance(1000);
    expect(v2.closed).toBe(true);
    // The view is closed by now; a poll timer that survived the result would raise the count above
    // 1.
    await h2.advance(5000);
    expect(h2.backend.sent('web', POLL)).toHaveLength(1);
  });

  it('polls once at a time, goes on after a lost reply, stops after 60 and polls nothing once closed', async () => {
    const h = await boot();
    h.backend.on('web', PLAN, PLAN_REPLY);
    // The first poll fails once, and later ones get an empty reply after 500 ms. The polls
    // therefore start at 0, 2000 and 4500 ms.
    h.backend.fail('web', POLL, 'network', { once: true });
    h.backend.on('web', POLL, {}, { delayMs: 500 });
    const v = await h.open('/page/licai/pension_ok_sync', 'pension_ok_sync', { pensionmoney: '50000', fofgrouporder: '', title: '幸福养老' });
    expect(h.backend.sent('web', POLL)).toHaveLength(1);
    await h.advance(2000);
    expect(h.backend.sent('web', POLL)).toHaveLength(2);
    await h.advance(2000);
    // The reply takes 500 ms: the next poll is due 2000 ms after it, not before.
    expect(h.backend.sent('web', POLL)).toHaveLength(2);
    await h.advance(500);
    expect(h.backend.sent('web', POLL)).toHaveLength(3);
    // One round now takes 2500 ms, and 57 polls are left. Seventy rounds are more than enough, so
    // a count of 60 shows the limit at work and not the end of the time. The failed first poll
    // counts towards it.
    await h.advance(2500 * 70);
    expect(h.backend.sent('web', POLL)).toHaveLength(60);
    expect(h.text('[data-testid=status-line]', v)).toBe('暂未查询到申购结果，请稍后在交易记录中查看');
    expect(retryShown(v)).toBe(true);
    await h.tap('[data-testid=status-retry]', v);
    expect(v.closed).toBe(true);
  });

  it('the Pareto status lists the handed funds without a request and polls with grouporder', async () => {
    const { h, v } = await openStatus(true);
    expect(h.backend.sent('web', PLAN)).toEqual([]);
    expect(cells(v)).toEqual(['fundstatus_000588:正在提交:ps-']);
    // The Pareto poll names its key `grouporder` and sends no `fof`, and `toEqual` would reject an
    // extra field.
    expect(h.backend.sent('web', PARETO_POLL)[0].fields).toEqual({ grouporder: 'P1', userid: USER.userid });
  });
});

describe('the result', () => {
  // Success is the exact string '0000'. The number 0 is listed because a loose comparison with
  // '0000' would be true in JavaScript, yet it has to count as a failure, as does an empty code.
  it.each<[unknown, string, boolean]>([
    ['0000', '基金组合申购提交成功!', false],
    ['0001', '基金组合申购提交失败!', true],
    ['', '基金组合申购提交失败!', true],
    [0, '基金组合申购提交失败!', true],
  ])('code %j: %s, a toast 500 ms later: %s', async (code, headline, toast) => {
    const h = await boot();
    const v = await h.open('/page/licai/pension_ok', 'pension_ok', { time: 't', title: '旅行计划', pensionmoney: '2000', uppermoney: '贰仟元整', code, payresultmsg: XSS });
    expect(h.text('[data-testid=result-headline]', v)).toBe(headline);
    expect(h.text('[data-testid=result-name]', v)).toBe('旅行计划');
    expect(h.text('[data-testid=result-message]', v)).toBe(XSS);
    // The toast repeats the message 500 ms after opening and only for a failure; a success must
    // show none.
    await h.advance(499);
    expect(h.toasts()).toEqual([]);
    await h.advance(1);
    expect(h.toasts()).toEqual(toast ? [XSS] : []);
  });

  it.each([
    ['pension', '/page/licai/pension_ok', PENSION_FLOW_IDS, ['../licai/qthznp/qthznp', '../../licai/pension_four', 'vipservice']],
    ['pareto', '/page/licai/pareto/pareto_ok', PARETO_FLOW_IDS, ['pareto', 'pareto_three']],
  ])('%s: "返回" closes exactly the listed views that are open, then itself', async (_, url, ids, open) => {
    const h = await boot();
    // The views share one page path and differ in id, since closing goes by id. The extra id
    // `somethingelse` is on neither list and has to survive.
    const views = [...open, 'somethingelse'].map((id) => h.core().appfunc.openSubExtFullScreen('/page/licai/funddetail', id));
    await h.flush();
    const v = await h.open(url, 'result');
    await h.tap('#pingce', v);
    await h.advance(500);
    expect(views.map((x) => x.closed)).toEqual([...open.map(() => true), false]);
    expect(v.closed).toBe(true);
    // Guards the case itself: the sample ids must really belong to the exported flow list.
    expect(open.every((id) => ids.includes(id))).toBe(true);
  });
});
