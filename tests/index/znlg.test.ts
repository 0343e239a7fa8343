/*
 * Drives the advisor profile page and the fund list it opens, from the entry gate to the buy
 * button. The profile loads when the user passes the gate; its reply fills the pictures, levels
 * and comment, and the comment and funds are handed on to the list as extras. The list draws from
 * those extras without a request of its own. openProfile and openList boot a new app for each
 * test, and further loads are started by running the page's 'trigger' function by name.
 */
import { describe, expect, it } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { NETWORK_FAILURE_TEXT } from '../../src/core/request';
import { sanitizeHtml } from '../../src/core/sanitize';
import { readAdvisorFunds } from '../../src/common/advisor';
import { MAINTENANCE_BUTTONS, MAINTENANCE_TITLE, maintenanceText } from '../../src/common/maintenance';
import { PROFILE_GATE } from '../../src/page/index/znlg';

/** The smart-advisor profile (gate, reply, pictures, retest, try-it) and its tailored list. */

const PROFILE = '/fof/fofindex/getznlgrisk';
const CARD = '/index/tradeapi/userbankcardexist';
/**
 * Meets all the gate's conditions. The gate cases blank one field at a time to fail exactly one of
 * them.
 */
const USER = { ...SIGNED_IN, apiuserid: 'A1002' };
/**
 * Both the script and the image's error handler would set window.__ran, so a test can tell whether
 * either of them ran.
 */
const MARKUP = '<p>稳<b>健</b></p><script>window.__ran=2</script><img src=x onerror="window.__ran=1">';

/** The screens the profile opens stand in blank; the tailored list is the real one. */
const TARGETS = Object.fromEntries(['eva/step01', 'eva/cepingresult', 'tradeapi/buchongziliao'].map((p) => [`page/${p}`, BlankLaunch]));

/**
 * The ratings come as a number, as a numeric string and as 0. The list shows them as 5星, 4星 and
 * "--".
 */
const FUNDS = [
  { fundcode: '519677', truesecucode: '519677', fundname: '衡川新动力混合', foftype: '+72.95%', star: 5 },
  { fundcode: '002351', truesecucode: '002351', fundname: '汇远安盈纯债债券A', foftype: '+9.07%', star: '4' },
  { fundcode: '000588', truesecucode: '000588', fundname: '汇远现金宝货币A', foftype: '+3.93%', star: 0 },
];

/**
 * The overrides are spread last, so a key passed as undefined replaces the default instead of
 * keeping it.
 */
const success = (over: Record<string, unknown> = {}) => ({
  info: 'success',
  risktype: 3,
  bodong: 3,
  liudong: 2,
  qixian: '4',
  riskcomment: '<p>您的风险画像为<b>平衡型</b></p>',
  paretofunds: FUNDS,
  ...over,
});

/**
 * The order matters: the default reply is registered first, then script may replace it or add
 * others, and only then does the page open and send its request. Anything that must affect the
 * first load therefore belongs in script, not after this call.
 */
async function openProfile(opts: { user?: Record<string, string>; reply?: unknown; script?: (h: Harness) => void } = {}) {
  const h = await bootApp({ user: opts.user ?? USER, screens: TARGETS });
  h.backend.on('web', PROFILE, opts.reply ?? success());
  opts.script?.(h);
  const v = await h.open('/page/index/znlg', '../index/znlg');
  return { h, v };
}

/**
 * Top-level views that were opened besides the profile and the blank launch screen. Child views
 * have a parent and are left out.
 */
const others = (h: Harness) => h.views().filter((x) => x.id !== '../index/znlg' && x.parent === null && x.path !== '__blank_launch');
const has = (v: View, testid: string) => v.el.querySelector(`[data-testid=${testid}]`) !== null;
/**
 * Names of the reply-dependent parts that are present. An empty array means that nothing of the
 * profile is shown.
 */
const profileParts = (v: View) => ['znlg-typepic', 'znlg-comment', 'znlg-bodong', 'znlg-liudong', 'znlg-qixian'].filter((t) => has(v, t));
/**
 * One entry per row, in fixed order, and null where the row or its picture is missing. A missing
 * level therefore doesn't shift the others.
 */
const levelAlts = (v: View) => ['bodong', 'liudong', 'qixian'].map((k) => v.el.querySelector(`[data-testid=znlg-${k}] img`)?.getAttribute('alt') ?? null);

/** The pictures of the page: the two at the top, the closing one and the bar's two, with their texts. */
const pictureAlts = (v: View) => [...v.el.querySelectorAll('.piccol img, .znlg-bar img')].map((i) => i.getAttribute('alt'));

interface GateCase {
  name: string;
  user: Record<string, string>;
  /** The dialog the gate shows, and the button the test answers with. */
  dialog?: { kind: string; title: string; message: string; buttons: readonly string[] };
  /**
   * Index into dialog.buttons. It must be set whenever dialog is, because the test answers the
   * dialog without checking.
   */
  answer?: number;
  /**
   * The exact list of screens expected on top, so an extra screen fails the case just as a missing
   * one does.
   */
  opened: Array<{ id: string; extras: Record<string, unknown> }>;
  loads: boolean;
}

const MAINTENANCE = { kind: 'confirm', title: MAINTENANCE_TITLE, message: maintenanceText('400-820-6688', 'Veradun基金'), buttons: MAINTENANCE_BUTTONS };
/**
 * Answer 0 goes to the risk test and answer 1 cancels, following the order of the buttons.
 */
const NO_RISK_TYPE = { kind: 'confirm', title: '提示', message: '您尚未完成风险测评,是否前往测评', buttons: ['前往测评', '取消'] };

/**
 * Each row but the last stops at a different point of the gate or answers its dialog differently,
 * and expects no profile request. The last row passes and expects exactly one.
 */
const GATE: GateCase[] = [
  { name: 'signed out: sign-in only', user: {}, opened: [{ id: 'sign_in', extras: {} }], loads: false },
  { name: 'not verified, with account and risk type: the maintenance notice only', user: { ...USER, renzheng: '' }, dialog: MAINTENANCE, answer: 0, opened: [], loads: false },
  {
    name: 'verified without an account: account opening without a fund code',
    user: { ...USER, apiuserid: '' },
    opened: [{ id: '../tradeapi/buchongziliao', extras: { bankname: '招商银行', address: '上海' } }],
    loads: false,
  },
  { name: 'no risk type, "前往测评": the result screen without extras', user: { ...USER, risktype: '' }, dialog: NO_RISK_TYPE, answer: 0, opened: [{ id: '../eva/cepingresult', extras: {} }], loads: false },
  { name: 'no risk type, "取消": nothing', user: { ...USER, risktype: '' }, dialog: NO_RISK_TYPE, answer: 1, opened: [], loads: false },
  { name: 'all met: the profile loads', user: USER, opened: [], loads: true },
];

describe('the gate', () => {
  it.each(GATE.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The card reply is registered for every case, but only the case without an account shows its
    // effect: the bank name and address come back as the extras of the account-opening screen.
    const { h, v } = await openProfile({ user: c.user, script: (h) => h.backend.on('trade', CARD, { status: 1, data: { bankname: '招商银行', address: '上海' } }) });
    if (c.dialog) {
      expect(h.modal()).toMatchObject(c.dialog);
      await h.answer(c.answer!);
    }
    // Holds for both kinds of case: no dialog appeared, or the answered one closed and no second
    // one followed.
    expect(h.modal()).toBeUndefined();
    expect(others(h).map(({ id, extras }) => ({ id, extras }))).toEqual(c.opened);
    const sent = h.backend.sent('web', PROFILE);
    expect(sent.map((s) => s.fields)).toEqual(c.loads ? [{ userid: USER.userid }] : []);
    // Five pictures belong to the page itself. A loaded profile adds four between the second and
    // the third: the type picture, then the levels 3, 2 and 4 from bodong, liudong and qixian.
    expect(pictureAlts(v)).toEqual(
      c.loads ? ['智能理顾', '您的风险画像', '平衡型', '3级', '2级', '4级', '为您定制专属基金组合', '重新测评', '立即体验'] : ['智能理顾', '您的风险画像', '为您定制专属基金组合', '重新测评', '立即体验'],
    );
    if (!c.loads) expect(profileParts(v)).toEqual([]);
  });

  it('is one variant of the shared gate: sign-in first, the maintenance notice, an account, a risk type, no risk match', () => {
    // Pins the settings this page hands to the shared gate. A changed setting fails here even if
    // the cases above happen to pass.
    expect(PROFILE_GATE).toMatchObject({ signIn: true, withoutRealName: 'maintenance', needsAccount: true, noRiskTypeForFund: false, target: null });
  });
});

describe('the profile reply', () => {
  it('"success" shows the type picture, the three rows with their levels and the comment; the overlay goes', async () => {
    const { v } = await openProfile();
    expect(v.el.querySelector('[data-testid=znlg-typepic]')?.getAttribute('alt')).toBe('平衡型');
    expect(['bodong', 'liudong', 'qixian'].map((k) => v.el.querySelector(`[data-testid=znlg-${k}]`)?.textContent?.trim())).toEqual([
      '波动性风险承受能力',
      '流动性风险承受能力',
      '期限性风险承受能力',
    ]);
    expect(levelAlts(v)).toEqual(['3级', '2级', '4级']);
    // Compared with the sanitiser's output, not the raw reply, so the test holds if cleaning
    // rewrites the markup.
    expect(v.el.querySelector('[data-testid=znlg-comment]')?.innerHTML).toBe(sanitizeHtml(success().riskcomment));
    expect(v.overlay.visible).toBe(false);
  });

  // Whole numbers from 1 to 5 have a picture, also when sent as a string: '3' gives 平衡型 and 3级.
  // Values outside that range, fractions, other text and a missing number give no picture, yet the
  // comment still shows.
  it.each([
    [1, '保守型', '1级'],
    [5, '进取型', '5级'],
    ['3', '平衡型', '3级'],
    [0, null, null],
    [6, null, null],
    [2.5, null, null],
    ['x', null, null],
    [undefined, null, null],
  ])('number %j: type picture %s, level picture %s', async (n, type, level) => {
    // The same value goes into the type and the three levels, so one row tests four fields.
    const { v } = await openProfile({ reply: success({ risktype: n, bodong: n, liudong: n, qixian: n }) });
    expect(v.el.querySelector('[data-testid=znlg-typepic]')?.getAttribute('alt') ?? null).toBe(type);
    expect(levelAlts(v)).toEqual([level, level, level]);
    expect(has(v, 'znlg-comment')).toBe(true);
  });

  it('a later failure hides the parts; "立即体验" still passes the comment and funds of the earlier success', async () => {
    const { h, v } = await openProfile();
    h.backend.on('web', PROFILE, { info: '暂无风险画像' });
    // Loads again on the open page, by the view's id and the function's name. The reply registered
    // just above now answers.
    h.core().appfunc.run('../index/znlg', 'trigger');
    await h.flush();
    expect(h.backend.sent('web', PROFILE)).toHaveLength(2);
    expect(profileParts(v)).toEqual([]);
    // A reply other than "success" is silent. A transport failure, tested below, does bring a
    // toast.
    expect(h.toasts()).toEqual([]);
    await h.tap('[data-testid=znlg-try]', v);
    // The hidden comment and funds are still handed over, the funds in the form readAdvisorFunds
    // gives them and not as the raw reply.
    expect(h.find('../index/znlgfund')?.extras).toEqual({ riskcomment: success().riskcomment, paretofunds: readAdvisorFunds(FUNDS) });
  });

  it('a transport failure hides the parts with nothing but the wrapper\'s toast', async () => {
    const { h, v } = await openProfile();
    // Set after the first load succeeded, so there are parts on the page that the failure has to
    // remove.
    h.backend.fail('web', PROFILE);
    h.core().appfunc.run('../index/znlg', 'trigger');
    await h.flush();
    expect(profileParts(v)).toEqual([]);
    expect(h.toasts()).toEqual([NETWORK_FAILURE_TEXT]);
    expect(v.overlay.visible).toBe(false);
  });

  it('only the newest of two loads in flight is shown', async () => {
    // The first load takes this slow reply, and once: true uses it up, leaving the next load to
    // the 100 ms reply registered below.
    const { h, v } = await openProfile({ script: (h) => h.backend.on('web', PROFILE, success({ risktype: 1 }), { delayMs: 500, once: true }) });
    h.backend.on('web', PROFILE, success({ risktype: 5 }), { delayMs: 100 });
    h.core().appfunc.run('../index/znlg', 'trigger');
    // The second load answers after 100 ms with type 5, and the first after 500 ms with type 1.
    // Advancing 600 ms lets both arrive, so 进取型 remains only if the late, older reply is dropped.
    await h.advance(600);
    expect(h.backend.sent('web', PROFILE)).toHaveLength(2);
    expect(v.el.querySelector('[data-testid=znlg-typepic]')?.getAttribute('alt')).toBe('进取型');
  });

  it('before any load "立即体验" passes an empty comment and no funds', async () => {
    const { h, v } = await openProfile({ user: { ...USER, renzheng: '' } });
    // The unverified user gets the maintenance notice first. It has to be answered before the
    // button below it is tapped, and no profile has been loaded by then.
    await h.answer(0);
    await h.tap('[data-testid=znlg-try]', v);
    expect(h.find('../index/znlgfund')?.extras).toEqual({ riskcomment: '', paretofunds: [] });
    expect(h.text('[data-testid=znlgfund-list]')).toBe('');
  });

  it('"重新测评" opens the questionnaire under ../eva/step01 with retest 1', async () => {
    const { h, v } = await openProfile();
    await h.tap('[data-testid=znlg-retest]', v);
    // The id is the relative path while path is the resolved one. Both are checked, because other
    // code finds the screen by its id.
    expect(others(h).map(({ id, path, extras }) => ({ id, path, extras }))).toEqual([{ id: '../eva/step01', path: 'page/eva/step01', extras: { retest: 1 } }]);
  });

  it('with no stored user id, trigger() sends nothing and shows no overlay', async () => {
    const { h, v } = await openProfile({ user: {} });
    // The gate has already sent this user to sign-in. Running the load directly checks that the
    // load itself also stops without a user id.
    h.core().appfunc.run('../index/znlg', 'trigger');
    await h.flush();
    expect(h.backend.sent('web', PROFILE)).toEqual([]);
    expect(v.overlay.visible).toBe(false);
  });

  // Written only through the sanitiser; that it strips the script and the handler is checked in the browser test.
  it('shows a comment with a script and an event handler only through the sanitiser, running neither', async () => {
    const { v } = await openProfile({ reply: success({ riskcomment: MARKUP }) });
    expect(v.el.querySelector('[data-testid=znlg-comment]')!.innerHTML).toBe(sanitizeHtml(MARKUP));
    // Stays undefined only if neither the script nor the error handler ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the tailored list', () => {
  // Opens the list directly with the given extras, without the profile page, so malformed extras
  // can be tried too.
  const openList = async (extras: Record<string, unknown>) => {
    const h = await bootApp({ user: USER });
    const v = await h.open('/page/index/znlgfund', '../index/znlgfund', extras);
    return { h, v };
  };
  const cards = (v: View) => [...v.el.querySelectorAll<HTMLElement>('.fundcard')];

  it('shows the comment and one card per fund in order, with return, label, name, code, rating and the buy button', async () => {
    const { h, v } = await openList({ riskcomment: '<p>平衡<b>型</b></p>', paretofunds: FUNDS });
    expect(h.el('[data-testid=znlgfund-comment]', v).innerHTML).toBe(sanitizeHtml('<p>平衡<b>型</b></p>'));
    expect(h.text('h2', v)).toBe('为您定制');
    // Whitespace is removed first, so the comparison covers the order of the texts and not the
    // layout. The third card has a rating of 0 and shows "--" after the label.
    expect(cards(v).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '+72.95%近三年收益率衡川新动力混合519677Veradun评级立即购买',
      '+9.07%近三年收益率汇远安盈纯债债券A002351Veradun评级立即购买',
      '+3.93%近三年收益率汇远现金宝货币A000588Veradun评级--立即购买',
    ]);
    // A rated card carries its rating in aria-label. An unrated one has no such label, so its text
    // "--" is read instead.
    expect(cards(v).map((c) => c.querySelector('.fundcard-stars')?.getAttribute('aria-label') ?? c.querySelector('.fundcard-stars')?.textContent)).toEqual(['5星', '4星', '--']);
    expect(cards(v).map((c) => c.querySelector('.buyviewfofbtn')?.getAttribute('fundcode'))).toEqual(['519677', '002351', '000588']);
    // No request of any kind went out: the list lives on its extras alone.
    expect(h.backend.sent()).toEqual([]);
  });

  it('"立即购买" opens fund detail for the card\'s code, as every fund card does', async () => {
    const { h, v } = await openList({ riskcomment: 'x', paretofunds: FUNDS });
    // Index 1 is the second fund, so a button wired to the first card's code would fail.
    await h.tap(cards(v)[1].querySelector<HTMLElement>('.buyviewfofbtn')!);
    expect(h.find('funddetail')?.extras).toEqual({ fundcode: '002351' });
  });

  // The cards need a comment that still has text after cleaning; pictures, style sheets, spaces,
  // &nbsp; and line breaks don't count as text. The last row is the reverse case: the comment is
  // fine and shows, but the funds are not an array, so there are no cards.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an empty comment with funds', { riskcomment: '', paretofunds: FUNDS }, false],
    ['a comment of a picture and a style sheet, with funds', { riskcomment: '<img src="a.png"><style>p{}</style>', paretofunds: FUNDS }, false],
    ['a comment of blank paragraphs, with funds', { riskcomment: '<p> &nbsp; </p>\n<br>', paretofunds: FUNDS }, false],
    ['no extras', {}, false],
    ['funds that are no list', { riskcomment: 'x', paretofunds: 'nope' }, true],
  ])('%s: no card, the heading stays', async (_name, extras, comment) => {
    const { h, v } = await openList(extras);
    expect(cards(v)).toEqual([]);
    expect(h.text('h2', v)).toBe('为您定制');
    expect(v.el.querySelector('[data-testid=znlgfund-comment]') !== null).toBe(comment);
  });

  it('a comment whose text survives the cleaning shows with the cards', async () => {
    // The picture and the style sheet count for nothing, but 稳 is left as text, which is enough
    // for the comment and all three cards.
    const { h, v } = await openList({ riskcomment: '<img src="a.png"><style>p{}</style><b>稳</b>', paretofunds: FUNDS });
    expect(cards(v)).toHaveLength(3);
    expect(h.el('[data-testid=znlgfund-comment] b', v).textContent).toBe('稳');
  });

  it('shows markup in the comment sanitised and a fund name with markup as text', async () => {
    // The fund name is plain text, not markup. It has to appear literally, tags included, and
    // create no element.
    const evil = '<img src=x onerror="window.__ran=1">';
    const { h, v } = await openList({ riskcomment: MARKUP, paretofunds: [{ ...FUNDS[0], fundname: evil }] });
    expect(h.el('[data-testid=znlgfund-comment]', v).innerHTML).toBe(sanitizeHtml(MARKUP));
    expect(h.text('.fundcard-name', v)).toBe(evil);
    // The rating may itself be a picture, so it is excluded. Any other img in the card would have
    // come from the fund name.
    expect(v.el.querySelector('.fundcard img:not(.fundcard-stars)')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
