/*
 * Boots a test app with a scripted backend, taps through the fund buying screens and checks what
 * comes of it: dialogs, toasts, texts, and the views opened with their extras. The open helpers
 * register the replies first and open the screen afterwards, because the screens send their
 * requests while opening. The purchase checks are one table crossing buttons with user states, run
 * by a single test body that taps and compares. The later groups cover slow, failing and empty
 * replies, layers, and server text that holds markup. Delays are stepped through the harness
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { sanitizeHtml } from '../../src/core/sanitize';
import { maintenanceText, MAINTENANCE_BUTTONS, MAINTENANCE_TITLE } from '../../src/common/maintenance';
import { GATE_TEXTS, PROMOTION_BUY_GATE, PROMOTION_SIP_GATE, SUBSCRIBE_GATE } from '../../src/common/tradegate';
import { FULL_NAME_PREFIX, NO_FACTS_TEXT } from '../../src/page/licai/rengoudetail';
import { EMPTY_TEXT, LOADING_TEXT } from '../../src/page/licai/recommend';
import { PICTURES } from '../../src/page/licai/veralibao/dingtoubao';

/**
 * The offering facts with "认购", the SIP promotion with "定投" and "买入",
 * the recommended funds and the goal tiles.
 */

const HOTLINE = '400-123-4567';
const FACTS = '/fof/fofdetail/rengoudetail';
const BORN = '/fof/fofdetail/getbornincome';
const RECOMMEND = '/fof/fofindex/recommend';
const CARD = '/index/tradeapi/userbankcardexist';
const MATCH = '/index/tradeapi/userriskandfundrisk';
/**
 * If this were parsed as HTML it would become an img element, so the tests look for a missing img
 * and for the literal string in the text.
 */
const MARKUP = '<img src=x onerror="window.__ran=1">';

/**
 * The baseline user has a fund account through apiuserid. The user states further down blank or
 * replace single fields of this object.
 */
const USER = { ...SIGNED_IN, apiuserid: 'A1002' };

/** What the screens open stands in blank: each is tested on its own. */
const TARGETS = Object.fromEntries(
  [
    'QX/hvtarget',
    'agree/risktishi',
    'eva/cepingresult',
    'tradeapi/buchongziliao',
    'tradeapi/openfundaccount',
    'user/sign_in',
    'licai/funddetail',
    'licai/pension',
    'licai/travel',
  ].map((p) => [`page/${p}`, BlankLaunch]),
);

/**
 * The extra fields are spread last, so a test can replace a default or knock it out with
 * undefined. The record carries no fund code, which means the code row on the screen can only come
 * from the extra the screen was opened with.
 */
const factsRecord = (extra: Record<string, unknown> = {}) => ({
  fundarchives001: '南屿科技创新混合型证券投资基金',
  fundcategorymaste001: '混合型',
  risk: '中高风险',
  fundmanager: '钱海涛、苏晴',
  investadvisoroutline001: '南屿基金管理有限公司',
  IssueAndListing008: '1.00元',
  startdate: '2025-06-23',
  enddate: '2025-07-11',
  risklevel: 4,
  ...extra,
});

/**
 * The bank card reply is registered for each test that boots here, since its bankname and address
 * are expected again as extras of the account view. The script runs before boot returns, so a
 * screen's replies are in place before that screen is opened.
 */
async function boot(user: Record<string, string>, script?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ user, screens: TARGETS, settings: { hotline: HOTLINE } });
  h.backend.on('trade', CARD, { status: 1, data: { bankname: '招商银行', address: '上海市' } });
  script?.(h);
  return h;
}

/**
 * The defaults apply only to null or undefined: an empty user object stays a signed-out user, and
 * an empty list stays an empty reply.
 */
async function openFacts(opts: { user?: Record<string, string>; reply?: unknown; delayMs?: number } = {}) {
  const h = await boot(opts.user ?? USER, (h) => h.backend.on('web', FACTS, opts.reply ?? [factsRecord()], { delayMs: opts.delayMs }));
  const v = await h.open('/page/licai/rengoudetail', '../licai/rengoudetail', { fundcode: '018888' });
  return { h, v };
}

/**
 * The string 'transport' is a marker and not a reply body: it makes the request itself fail.
 * Anything else passed as reply is sent back as it is.
 */
async function openPromotion(opts: { user?: Record<string, string>; reply?: unknown } = {}) {
  const h = await boot(opts.user ?? USER, (h) => {
    if (opts.reply === 'transport') h.backend.fail('web', BORN);
    else h.backend.on('web', BORN, opts.reply ?? { info: 'success', bornincome: '23.45%' });
  });
  const v = await h.open('/page/licai/veralibao/dingtoubao', '../licai/veralibao/dingtoubao');
  return { h, v };
}

/** The views opened over the screen (the screen itself, the launch view and sign-in aside). */
const opened = (h: Harness, self: View) => h.views().filter((x) => x.id !== self.id && x.parent === null && x.path !== '__blank_launch');

// ---------- the gates, as one table ----------

type Button = 'subscribe' | 'sip' | 'sip-part' | 'buy';
/**
 * Each state after the first differs from the baseline user in at most one field, so a failing row
 * points at the one check that this field feeds.
 */
type UserState = 'signed out' | 'not verified' | 'no fund account' | 'no risk type' | 'level allowed' | 'level too high';

const USERS: Record<UserState, Record<string, string>> = {
  'signed out': {},
  'not verified': { ...USER, renzheng: '' },
  'no fund account': { ...USER, apiuserid: '' },
  'no risk type': { ...USER, risktype: '' },
  'level allowed': USER,
  // 稳健型 (2) is below the promotion's 3 and the facts' 4.
  'level too high': { ...USER, risktype: '稳健型' },
};

/**
 * A missing dialog or view is an assertion too: the test then demands that no modal is up and that
 * no view besides sign-in was opened. A missing signIn is not checked.
 */
interface Expected {
  /** Sign-in opened. */
  signIn?: boolean;
  dialog?: { kind: string; message: string; title: string; buttons: readonly string[] };
  /** The one view opened, by id, with exactly these extras. */
  view?: { id: string; extras: Record<string, unknown> };
}

/**
 * The text is built from the same hotline constant that boot puts into the settings, so the row
 * also proves that the dialog shows the configured number.
 */
const maintenance = () => ({ kind: 'confirm', message: maintenanceText(HOTLINE, 'Veradun基金'), title: MAINTENANCE_TITLE, buttons: MAINTENANCE_BUTTONS });
/**
 * The container's id holds the whole address, with the fund code and the user id as path parts, so
 * both are checked through the id as well as through the url extra. The routes passed in begin
 * with index/ themselves, which is why that part occurs twice in the address.
 */
const container = (route: string, title: string, code: string) => ({
  id: `hvtarget:http://127.0.0.1:8080/web/index/${route}/fundcode/${code}/userid/${USER.userid}`,
  extras: { url: `http://127.0.0.1:8080/web/index/${route}/fundcode/${code}/userid/${USER.userid}`, pagetitle: title, fundcode: code },
});
/**
 * The bank data equal the card reply registered in boot. The fund code is expected only from the
 * facts screen; the promotion hands over none.
 */
const account = (fundcode?: string) => ({
  id: '../tradeapi/buchongziliao',
  extras: { bankname: '招商银行', address: '上海市', ...(fundcode ? { fundcode } : {}) },
});

const FACTS_EXPECTED: Record<UserState, Expected> = {
  // The button tests no sign-in; the store of a signed-out user holds no real-name flag.
  'signed out': { dialog: maintenance() },
  'not verified': { dialog: maintenance() },
  'no fund account': { view: account('018888') },
  'no risk type': { dialog: { kind: 'confirm', message: GATE_TEXTS.noRiskType, title: '提示', buttons: ['前往测评', '取消'] } },
  // 平衡型 (3) against the facts' level 2 here (see below), level 4 for the high case.
  'level allowed': { view: container('index/tradeapi/rengou', '基金认购', '018888') },
  'level too high': { view: { id: '../agree/risktishi', extras: { fundcode: '018888', type: 'rengou' } } },
};

/**
 * Both promotion buttons share all rows but two: the allowed level leads to a different container
 * route, and the risk warning gets funddingtou '1' only for the SIP. An equal level passes: the
 * baseline user's 3 meets the promotion's 3, while 2 brings the warning.
 */
const promotionExpected = (dingtou: boolean): Record<UserState, Expected> => ({
  'signed out': { signIn: true },
  'not verified': { dialog: maintenance() },
  'no fund account': { view: account() },
  'no risk type': { dialog: { kind: 'confirm', message: '您尚未完成风险测评,是否前往测评', title: '提示', buttons: ['前往测评', '取消'] } },
  'level allowed': {
    view: dingtou ? container('index/tradeapi/dingtou', '基金定投', '519677') : container('index/tradeapi/shengou', '基金申购', '519677'),
  },
  'level too high': { view: { id: '../../agree/risktishi', extras: dingtou ? { fundcode: '519677', funddingtou: '1' } : { fundcode: '519677' } } },
});

/**
 * The SIP button and the SIP part of the fourth picture must behave alike, so they share one set
 * of expectations.
 */
const EXPECTED: Record<Button, Record<UserState, Expected>> = {
  subscribe: FACTS_EXPECTED,
  sip: promotionExpected(true),
  'sip-part': promotionExpected(true),
  buy: promotionExpected(false),
};

/**
 * Crosses 4 buttons with 6 user states into 24 rows. The Record types make the compiler reject a
 * button or state that has no expectation.
 */
const GATE_CASES = (Object.keys(EXPECTED) as Button[]).flatMap((button) =>
  (Object.keys(USERS) as UserState[]).map((state) => [button, state, EXPECTED[button][state]] as const),
);

/**
 * Only the facts screen takes its level from the reply, so only there does the state choose one.
 * The three promotion buttons sit on the same screen and need just the user.
 */
async function openFor(button: Button, state: UserState) {
  const user = USERS[state];
  if (button === 'subscribe') {
    // The facts' level: 2 fits 平衡型; 4 is above 稳健型.
    return openFacts({ user, reply: [factsRecord({ risklevel: state === 'level allowed' ? 2 : 4 })] });
  }
  return openPromotion({ user });
}

const selectorOf = (button: Button) => (button === 'sip-part' ? '[data-testid=part-sip]' : `[data-testid=btn-${button}]`);

describe('the gates', () => {
  it.each(GATE_CASES)('%s, %s', async (button, state, expected) => {
    const { h, v } = await openFor(button, state);
    // Read before the tap, so that the signed-out promotion rows prove that the tap opened sign-in
    // and not the screen's own opening. The facts screen does open it by itself, hence its
    // signed-out row expects only the dialog.
    const before = h.ids().includes('sign_in');
    await h.tap(selectorOf(button), v);
    if (expected.signIn) {
      expect(before).toBe(false);
      expect(h.ids()).toContain('sign_in');
    }
    if (expected.dialog) expect(h.modal()).toMatchObject(expected.dialog);
    else expect(h.modal()).toBeUndefined();
    // The opened helper keeps sign-in in its list, so it is dropped here; the signed-out rows
    // expect no other view.
    const others = opened(h, v).filter((x) => x.id !== 'sign_in');
    expect(others.map((x) => ({ id: x.id, extras: x.extras }))).toEqual(expected.view ? [expected.view] : []);
    // No risk match is asked: the level is tested in the app.
    expect(h.backend.sent('trade', MATCH)).toEqual([]);
    // The button array is compared by identity. The maintenance rows carry the shared constant
    // while the risk-type rows build their own array, so only the maintenance dialog is answered
    // here, and its first button must open nothing.
    if (expected.dialog?.title === MAINTENANCE_TITLE && expected.dialog.buttons === MAINTENANCE_BUTTONS) {
      await h.answer(0);
      expect(opened(h, v).filter((x) => x.id !== 'sign_in')).toEqual([]);
      expect(v.closed).toBe(false);
    }
  });

  it('no risk type on the facts: "前往测评" opens the result with the code and the screen slides out 1000 ms later', async () => {
    const { h, v } = await openFacts({ user: USERS['no risk type'] });
    // The spy goes in before the tap because the closed flag alone would not tell with which
    // animation the screen went.
    const close = vi.spyOn(v, 'close');
    await h.tap('[data-testid=btn-subscribe]', v);
    await h.answer(0);
    expect(opened(h, v).map((x) => [x.id, x.extras])).toEqual([['../eva/cepingresult', { fundcode: '018888' }]]);
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
    expect(close).toHaveBeenCalledWith('slide-out-left');
  });

  // The promotion differs from the facts screen on both points: the result view gets no fund code,
  // and even 3000 ms later the page is still open. The id climbs two folders because this screen
  // lies one folder deeper.
  it.each(['sip', 'buy'] as const)('no risk type on the promotion (%s): "前往测评" opens the result bare and the page stays', async (button) => {
    const { h, v } = await openPromotion({ user: USERS['no risk type'] });
    await h.tap(`[data-testid=btn-${button}]`, v);
    await h.answer(0);
    expect(opened(h, v).map((x) => [x.id, x.extras])).toEqual([['../../eva/cepingresult', {}]]);
    await h.advance(3000);
    expect(v.closed).toBe(false);
  });

  // Waiting 2000 ms goes past the 1000 ms after which the facts screen closes on the other answer,
  // so a close started by mistake would show.
  it.each(['subscribe', 'sip', 'buy'] as const)('"取消" on the risk-type question (%s) opens nothing', async (button) => {
    const { h, v } = await openFor(button, 'no risk type');
    await h.tap(selectorOf(button), v);
    await h.answer(1);
    await h.advance(2000);
    expect(opened(h, v)).toEqual([]);
    expect(v.closed).toBe(false);
  });

  // The explicit undefined overwrites the default level of 4. A missing level must count as too
  // high and not as zero, or the baseline user would get straight through to the purchase.
  it('a level that is absent from the facts never passes: the risk warning opens', async () => {
    const { h, v } = await openFacts({ reply: [factsRecord({ risklevel: undefined })] });
    await h.tap('[data-testid=btn-subscribe]', v);
    expect(opened(h, v)).toMatchObject([{ id: '../agree/risktishi', extras: { fundcode: '018888', type: 'rengou' } }]);
  });

  it('the variants differ only where the screens do', () => {
    expect(SUBSCRIBE_GATE).toMatchObject({ signIn: false, needsAccount: true, accountWithFund: true, match: 'level', noRiskTypeForFund: true });
    expect(PROMOTION_SIP_GATE).toMatchObject({ signIn: true, needsAccount: true, match: 'level', noRiskTypeForFund: false });
    expect(PROMOTION_SIP_GATE.accountWithFund).toBeFalsy();
    // The warning extras and the target are levelled on both sides before comparing. Any other
    // field that differs between the SIP and the buy variant fails here, including one added
    // later.
    expect({ ...PROMOTION_BUY_GATE, warningExtras: {}, target: null }).toEqual({ ...PROMOTION_SIP_GATE, warningExtras: {}, target: null });
  });
});

// ---------- offering facts ----------

const rowValues = (h: Harness, v: View) =>
  [...v.el.querySelectorAll('.facts-row')].map((r) => [r.querySelector('dt')!.textContent, r.querySelector('dd')!.textContent!.trim()]);

describe('offering facts', () => {
  // The 200 ms delay leaves a moment in which the request is out and the reply is not in, the only
  // time the overlay can be seen.
  it('asks the facts for the code under the overlay and fills the rows, the code from the extra', async () => {
    const { h, v } = await openFacts({ delayMs: 200 });
    expect(h.backend.sent('web', FACTS)[0].fields).toEqual({ fundcode: '018888' });
    expect(v.overlay.visible).toBe(true);
    await h.advance(200);
    expect(v.overlay.visible).toBe(false);
    expect(h.text('.titlebar-title', v)).toBe('基本信息');
    expect(rowValues(h, v)).toEqual([
      ['基金全称', '南屿科技创新混合型证券投资基金'],
      ['基金代码', '018888'],
      ['基金类型', '混合型'],
      ['风险等级', '中高风险'],
      ['基金经理', '钱海涛、苏晴'],
      ['基金公司', '南屿基金管理有限公司'],
      ['发行价格', '1.00元'],
      ['发行起始日期', '2025-06-23'],
      ['发行截止日期', '2025-07-11'],
    ]);
    expect(h.el('[data-testid=btn-subscribe]', v).classList.contains('inactive')).toBe(false);
  });

  // Success is a list, so an object with info counts as a failure and its text is shown as the
  // toast. An empty list brings no text from the server, and the screen falls back to its own.
  it.each([
    ['a failure text', { info: '该基金不在认购期' }, '该基金不在认购期'],
    ['an empty list', [], NO_FACTS_TEXT],
  ])('%s: toast, rows empty, "认购" inactive and ignored', async (_name, reply, toast) => {
    const { h, v } = await openFacts({ reply });
    expect(h.toasts()).toEqual([toast]);
    expect(v.overlay.visible).toBe(false);
    expect(rowValues(h, v).every(([, value]) => value === '')).toBe(true);
    const button = h.el('[data-testid=btn-subscribe]', v);
    expect(button.classList.contains('inactive')).toBe(true);
    await h.tap(button);
    expect(h.shown().filter((d) => d.kind !== 'toast')).toEqual([]);
    expect(opened(h, v)).toEqual([]);
  });

  // The unverified user is chosen because the gate answers that state with a dialog. A tap let
  // through before the reply would therefore be visible, and the same tap after 500 ms shows that
  // the gate does react.
  it('a tap before the reply does nothing', async () => {
    const { h, v } = await openFacts({ user: USERS['not verified'], delayMs: 500 });
    await h.tap('[data-testid=btn-subscribe]', v);
    expect(h.shown()).toEqual([]);
    await h.advance(500);
    await h.tap('[data-testid=btn-subscribe]', v);
    expect(h.modal()).toMatchObject({ title: MAINTENANCE_TITLE });
  });

  // The back key must be used up by the layer: the second round checks that the layer goes and the
  // screen beneath stays open.
  it('the full name opens its layer, "我知道了" and the back key close it', async () => {
    const { h, v } = await openFacts();
    await h.tap('[data-testid=row-fullname]', v);
    expect(h.text('[data-testid=info-layer]', v)).toBe(`${FULL_NAME_PREFIX}南屿科技创新混合型证券投资基金。`);
    await h.tap('[data-testid=info-layer-ok]', v);
    expect(h.query('[data-testid=info-layer]', v)).toBeNull();
    await h.tap('[data-testid=row-fullname]', v);
    await h.pressBack();
    expect(h.query('[data-testid=info-layer]', v)).toBeNull();
    expect(v.closed).toBe(false);
  });

  it('server values with markup show as text', async () => {
    const { h, v } = await openFacts({ reply: [factsRecord({ fundarchives001: MARKUP, fundmanager: MARKUP })] });
    expect(v.el.querySelector('.facts img')).toBeNull();
    expect(rowValues(h, v)[0]).toEqual(['基金全称', MARKUP]);
    await h.tap('[data-testid=row-fullname]', v);
    expect(h.text('[data-testid=info-layer]', v)).toBe(`${FULL_NAME_PREFIX}${MARKUP}。`);
    expect(v.el.querySelector('[data-testid=info-layer] img')).toBeNull();
  });

  it('opens sign-in on every show while signed out, and not for a signed-in user', async () => {
    const { h, v } = await openFacts({ user: {} });
    expect(h.ids()).toContain('sign_in');
    // The first sign-in view is closed here, so the later check can be met only by one that the
    // hide and show round opened.
    h.find('sign_in')!.close('none', 0);
    await h.flush();
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.ids()).toContain('sign_in');

    const signed = await openFacts();
    expect(signed.h.ids()).not.toContain('sign_in');
  });
});

// ---------- SIP promotion ----------

describe('SIP promotion', () => {
  // Only info 'success' together with a figure shows the figure. The second row sends a figure
  // with another info to prove that it is ignored. All failures end in the same dashes, without a
  // toast.
  it.each([
    ['"success"', { info: 'success', bornincome: '23.45%' }, '23.45%'],
    ['another info', { info: 'fail', bornincome: '23.45%' }, '--'],
    ['no figure', { info: 'success' }, '--'],
    ['a transport failure', 'transport', '--'],
  ])('getbornincome with %s shows %s', async (_name, reply, shown) => {
    const { h, v } = await openPromotion({ reply });
    expect(h.backend.sent('web', BORN)[0].fields).toEqual({});
    expect(h.text('[data-testid=bornincome]', v)).toBe(shown);
    expect(h.toasts()).toEqual([]);
  });

  it('shows the pictures with their texts, the fourth split into the SIP and the detail part', async () => {
    const { v } = await openPromotion();
    // The two parts of the fourth picture take indexes 3 and 4, so the pictures after it move up
    // by one. The filter below catches missing and empty alt texts alike.
    const alts = [...v.el.querySelectorAll('img')].map((i) => i.getAttribute('alt'));
    expect(alts).toHaveLength(24);
    expect(alts[3]).toBe('立即定投');
    expect(alts[4]).toBe('查看基金详情');
    expect(alts.filter((a) => !a)).toEqual([]);
    expect(PICTURES).toHaveLength(22);
  });

  // Runs signed out on purpose: the exact list would also show a sign-in view, so it proves that
  // fund detail opens without one.
  it('the detail part opens fund detail under "funddetail" for 519677, and the page stays', async () => {
    const { h, v } = await openPromotion({ user: {} });
    await h.tap('[data-testid=part-detail]', v);
    expect(opened(h, v).map((x) => [x.id, x.path, x.extras])).toEqual([['funddetail', 'page/licai/funddetail', { fundcode: '519677' }]]);
    expect(v.closed).toBe(false);
  });

  // Unlike the facts screen, a second show neither asks for sign-in nor repeats the income
  // request: the count stays at 1.
  it('the show event changes nothing', async () => {
    const { h, v } = await openPromotion({ user: {} });
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.ids()).not.toContain('sign_in');
    expect(h.backend.sent('web', BORN)).toHaveLength(1);
  });
});

// ---------- recommended funds ----------

const card = (fundcode: string, fundname: string) => ({ fundcode, fundname, foftype: '12.34%', fofzhtedian: '稳健收益', fofzdf1: 4 });

async function openRecommend(extras: Record<string, unknown>, reply: unknown = { fofusertjlist: [] }, delayMs?: number) {
  const h = await boot(USER, (h) => {
    if (reply === 'transport') h.backend.fail('web', RECOMMEND, 'network', { delayMs });
    else h.backend.on('web', RECOMMEND, reply, { delayMs });
  });
  // The spy has to sit between booting and opening, because the screen locks the orientation while
  // it opens.
  const lock = vi.spyOn(h.device, 'lockOrientation');
  const v = await h.open('./page/licai/recommend', './page/licai/recommend', extras);
  return { h, v, lock };
}

describe('recommended funds', () => {
  // Absent and empty both fall back to '1'. Other values go out unchanged, whether a number string
  // or the name of a risk type.
  it.each([
    ['absent', {}, '1'],
    ['empty', { risk: '' }, '1'],
    ['"4"', { risk: '4' }, '4'],
    ['a risk type', { risk: '平衡型' }, '平衡型'],
  ])('risk %s sends %s, locked to portrait', async (_name, extras, sent) => {
    const { h, lock } = await openRecommend(extras);
    expect(h.backend.sent('web', RECOMMEND)[0].fields).toEqual({ risk: sent });
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('shows the placeholder under the overlay, then one card per fund in reply order', async () => {
    const { h, v } = await openRecommend({ risk: '3' }, { fofusertjlist: [card('519677', '衡川新动力混合'), card('002351', '汇远安盈纯债债券A')] }, 300);
    expect(h.text('[data-testid=rec-list]', v)).toBe(LOADING_TEXT);
    expect(v.overlay.visible).toBe(true);
    await h.advance(300);
    expect(v.overlay.visible).toBe(false);
    expect([...v.el.querySelectorAll('.fundcard')].map((c) => c.getAttribute('data-fundcode'))).toEqual(['519677', '002351']);
    expect(h.text('.titlebar-title', v)).toBe('推荐基金');
    expect(h.text('.rec-heading', v)).toBe('为您推荐');
    expect(v.el.querySelectorAll('.rec-picture')).toHaveLength(2);
  });

  // The screen has to test for a real array: the string 'x' has a length as well, and must still
  // end in the empty text.
  it.each([
    ['no list', {}],
    ['an empty list', { fofusertjlist: [] }],
    ['a list that is no array', { fofusertjlist: 'x' }],
    ['a transport failure', 'transport'],
  ])('%s: "暂无推荐基金", the overlay hidden, nothing else told', async (_name, reply) => {
    const { h, v } = await openRecommend({}, reply);
    expect(h.text('[data-testid=rec-list]', v)).toBe(EMPTY_TEXT);
    expect(v.overlay.visible).toBe(false);
    expect(h.toasts()).toEqual([]);
  });

  it('a card name holding markup shows as text; "立即购买" opens fund detail for the card', async () => {
    const { h, v } = await openRecommend({}, { fofusertjlist: [card('519677', MARKUP)] });
    expect(h.text('.fundcard-name', v)).toBe(MARKUP);
    expect(v.el.querySelector('.fundcard-name img')).toBeNull();
    await h.tap('text=立即购买', v);
    expect(opened(h, v)).toMatchObject([{ id: 'funddetail', extras: { fundcode: '519677' } }]);
  });
});

// ---------- goal tiles ----------

describe('goal tiles', () => {
  it.each([
    ['pension', '../licai/pension'],
    ['travel', '../licai/travel'],
  ])('%s opens %s without extras', async (tile, id) => {
    const h = await boot(USER);
    const v = await h.open('/page/licai/financialtarget', '../licai/financialtarget');
    expect(v.el.querySelectorAll('.ft-tile')).toHaveLength(4);
    await h.tap(`[data-testid=tile-${tile}]`, v);
    expect(opened(h, v).map((x) => [x.id, x.extras])).toEqual([[id, {}]]);
  });

  // These two tiles have no screen to open, so the layer is the whole outcome and the list of
  // opened views stays empty.
  it.each([
    ['education', '教育理财目标即将推出,敬请期待!'],
    ['more', '更多理财目标即将推出,敬请期待!'],
  ])('%s shows its layer with "我知道了"', async (tile, text) => {
    const h = await boot(USER);
    const v = await h.open('/page/licai/financialtarget', '../licai/financialtarget');
    await h.tap(`[data-testid=tile-${tile}]`, v);
    expect(h.text('[data-testid=info-layer]', v)).toBe(text);
    expect(h.text('[data-testid=info-layer-ok]', v)).toBe('我知道了');
    await h.tap('[data-testid=info-layer-ok]', v);
    expect(h.query('[data-testid=info-layer]', v)).toBeNull();
    expect(opened(h, v)).toEqual([]);
  });
});

// ---------- the planners' entries ----------

describe('planner entries', () => {
  it.each([
    ['pension', '幸福养老'],
    ['travel', '旅行计划'],
  ])('%s shows its title and the sanitised introduction', async (name, title) => {
    // Boots without the blank screens on purpose: that table replaces the pension and travel
    // pages, which are the ones under test here.
    const h = await bootApp({ user: USER });
    const about = `<p>介绍</p>${MARKUP}<script>window.__ran=2</script>`;
    h.backend.on('web', `/fof/fofindex/${name}`, { about });
    const v = await h.open(`/page/licai/${name}`, `../licai/${name}`);
    expect(h.text('.titlebar-title', v)).toBe(title);
    expect(h.el('[data-testid=text-body]', v).innerHTML).toBe(sanitizeHtml(about));
    // The cleaning itself is checked in the browser (happy-dom cannot run the sanitiser faithfully).
  });
});
