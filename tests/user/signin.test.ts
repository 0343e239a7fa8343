/*
 * Drives the sign-in screen of an app booted in a test harness and checks what it shows, sends to
 * the scripted backend, toasts and stores. openSignIn boots and opens the screen, fillForm works
 * through its inputs, and signInWith joins the two, adds a scripted reply and hands back readers
 * for the outcome. Replies are scripted before the step that asks for them, and counts or spies
 * are taken just before the tap under test, so that earlier steps do not blur the result. State
 * lives in the harness of each boot, except the probe records, which are looked up by path and
 * reset by the tests that read them.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, type BootOptions, type Harness } from '../harness';
import { passCaptcha, scriptCaptcha } from '../captcha';
import type { SentRequest } from '../scripted-backend';
import { ProbeScreen, probe, resetProbes } from '../fixtures';
import { SliderLayer } from '../../src/runtime/captcha/slider';
import { OAUTH_SERVICE_KEY, OAuthServices } from '../../src/runtime/oauth';
import { installationId } from '../../src/runtime/installation';
import { isReviewAccount } from '../../src/rules/reviewaccount';
import { sanitizeHtml } from '../../src/core/sanitize';
import type { View } from '../../src/runtime/view';
import login from '../../src/resource/vera/images/user/login.svg';
import logintwo from '../../src/resource/vera/images/user/logintwo.svg';
import loginthree from '../../src/resource/vera/images/user/loginthree.svg';

/** The sign-in screen: start, the sign-in checks and request, its replies, recovery, the review account, agreements. */

const SEND = '/sms/getmobilecode/sendcode';
const SIGN_IN = '/index/user/mobile_login_check';
const RECOVER = '/index/user/cancellogoutuser';
const AGREEMENT = '/index/agree/getAgreementByid';
/**
 * Default number for fillForm. The recovery dialogs must quote it back, so their expected texts
 * are built from it.
 */
const MOBILE = '13800138000';

/** Boots the app and opens sign-in the way every screen does (`showLogin`). */
async function openSignIn(opts: BootOptions = {}): Promise<{ h: Harness; v: View }> {
  // The captcha is scripted before showLogin because opening the screen already sends a captcha
  // request. The flush lets the start requests settle before the view is looked up.
  const h = await bootApp(opts);
  scriptCaptcha(h);
  h.backend.on('trade', SEND, { info: 'success' });
  h.core().appuser.showLogin('../');
  await h.flush();
  // The `!` checks nothing at run time: if the screen failed to open, v is empty and the test
  // fails at its first use.
  return { h, v: h.find('sign_in')! };
}

/** Fills the form as a user does: number, send control, captcha, code, consent. */
async function fillForm(h: Harness, v: View, { mobile = MOBILE, code = '123456', consent = true } = {}) {
  // The number goes in before the send control is tapped, since that tap acts on the number typed
  // so far. The proof returned is what the sign-in request must later carry.
  await h.type('input[name=mobile]', mobile, v);
  await h.tap('#getckcode', v);
  const proof = await passCaptcha(h, v);
  // An empty code skips the typing, so the field stays as the screen made it.
  if (code) await h.type('input[name=ckcode]', code, v);
  // The box starts unticked, so one tap gives consent. Filling the same screen a second time would
  // tap it again.
  if (consent) await h.tap('input[name=agree]', v);
  return proof;
}

const signInRequests = (h: Harness) => h.backend.sent('trade', SIGN_IN);

describe('start', () => {
  it('shows the form with its texts and input kinds, and no header', async () => {
    const { h, v } = await openSignIn();
    // Comparing the whole text as one string pins the order of the parts as well as their wording.
    // The placeholders are attributes and are checked separately below.
    expect(h.text(undefined, v)).toBe('手机号发送验证码验证码我已阅读并同意《网上交易服务协议》《隐私保护指引》登录新手机号将自动注册');
    const attrs = (sel: string) => {
      const el = h.el(sel, v);
      // getAttribute gives null for a missing attribute, so a dropped one shows up as a mismatch.
      return Object.fromEntries(['type', 'inputmode', 'maxlength', 'placeholder'].map((a) => [a, el.getAttribute(a)]));
    };
    expect(attrs('input[name=mobile]')).toEqual({ type: 'tel', inputmode: 'numeric', maxlength: '11', placeholder: '请输入手机号' });
    expect(attrs('input[name=ckcode]')).toEqual({ type: 'tel', inputmode: 'numeric', maxlength: '6', placeholder: '请输入六位验证码' });
    expect((h.el('input[name=agree]', v) as HTMLInputElement).checked).toBe(false);
    expect(h.el('#getckcode', v).tagName).not.toBe('BUTTON');
    expect(h.query('header, .title-bar', v)).toBeNull();
  });

  it('turns full screen off, signs out of the sign-in services, starts the captcha and asks for agreements 5 and 6', async () => {
    const h = await bootApp();
    scriptCaptcha(h);
    // Full screen is switched on first, otherwise the check for false below could pass without the
    // screen doing anything. This is why the test boots by hand instead of using openSignIn.
    h.device.setFullscreen(true);
    h.core().appuser.showLogin('../');
    await h.flush();
    expect(h.device.fullscreen).toBe(false);
    expect((h.runtime.services.get(OAUTH_SERVICE_KEY) as OAuthServices).logouts).toEqual(['weixin', 'apple', 'univerify']);
    const sent = h.backend.sent('trade').map((r) => [r.path, r.query, r.fields]);
    // The captcha request is compared by path alone; the two agreement requests after it are
    // compared whole, with their order and empty fields.
    expect(sent[0][0]).toBe('/index/jiyan/GetVerify');
    expect(sent.slice(1)).toEqual([
      [AGREEMENT, 'id=5', {}],
      [AGREEMENT, 'id=6', {}],
    ]);
    // The captcha's start overlay goes when the screen is shown, so the form can be filled in.
    expect(h.find('sign_in')!.overlay.visible).toBe(false);
  });

  it('starts without the sign-in services when the runtime offers none', async () => {
    const h = await bootApp();
    // Removed between boot and showLogin, so the screen meets a runtime that has no such entry.
    h.runtime.services.delete(OAUTH_SERVICE_KEY);
    scriptCaptcha(h);
    h.core().appuser.showLogin();
    await h.flush();
    expect(h.text('.signin-submit', h.find('sign_in'))).toBe('登录');
    expect(h.backend.sent('trade', AGREEMENT)).toHaveLength(2);
  });

  // Two exact sizes have their own picture and others fall back to the plain one. The last row
  // swaps 414 x 896 to 896 x 414 and gets the fallback, so width and height are not
  // interchangeable.
  it.each([
    [{ width: 414, height: 896 }, logintwo],
    [{ width: 375, height: 812 }, loginthree],
    [{ width: 390, height: 844 }, login],
    [{ width: 896, height: 414 }, login],
  ])('on a %o screen uses its background picture', async (screen, picture) => {
    const { h, v } = await openSignIn({ screen });
    expect(h.el('.signin', v).dataset.background).toBe(picture);
  });

  it('is not closed by a right swipe nor by the back key, which quits on a second press within 1000 ms', async () => {
    const { h, v } = await openSignIn();
    const root = h.el('.signin', v);
    // A drag of 280 px to the right with 2 px of vertical drift, a plain horizontal swipe. The
    // events bubble so that listeners on outer elements receive them too.
    root.dispatchEvent(new MouseEvent('mousedown', { clientX: 20, clientY: 300, bubbles: true }));
    root.dispatchEvent(new MouseEvent('mouseup', { clientX: 300, clientY: 302, bubbles: true }));
    await h.flush();
    await h.pressBack();
    // After a full 1000 ms the second press counts as a first one again: it toasts and restarts
    // the wait. The third press comes 900 ms after that one, inside the window, and ends the app.
    await h.advance(1000);
    await h.pressBack();
    expect(v.closed).toBe(false);
    expect(h.toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    await h.advance(900);
    await h.pressBack();
    expect(h.device.ended).toBe(true);
  });
});

describe('the sign-in checks', () => {
  // Each row breaks one condition and keeps the others valid, so the single toast shows which
  // check stopped the sign-in. The rejected number has eleven digits, so its length is not what is
  // wrong with it.
  it.each([
    ['a number validatemobile rejects', { mobile: '23800138000' }, ['请输入正确的手机号']],
    ['no captcha passed', { captcha: false }, ['智能安全验证失败...']],
    ['an empty code', { code: '' }, ['请填写手机验证码!']],
    ['no consent', { consent: false }, ['请先阅读并同意协议...']],
  ])('stop at %s with one toast and send nothing', async (_case, form: { mobile?: string; captcha?: boolean; code?: string; consent?: boolean }, toasts) => {
    const { h, v } = await openSignIn();
    // The form is filled without tapping the send control, so no captcha is ever run and no proof
    // exists.
    if (form.captcha === false) {
      await h.type('input[name=mobile]', MOBILE, v);
      await h.type('input[name=ckcode]', '123456', v);
      await h.tap('input[name=agree]', v);
    } else {
      await fillForm(h, v, { code: form.code ?? '123456', consent: form.consent ?? true });
      // The bad number is typed after the captcha was passed with a good one, which leaves the
      // number as the one thing wrong.
      if (form.mobile) await h.type('input[name=mobile]', form.mobile, v);
    }
    // Filling the form can raise toasts of its own, so the ones from before the tap are cut off.
    const before = h.toasts().length;
    await h.tap('text=登录', v);
    expect(h.toasts().slice(before)).toEqual(toasts);
    expect(signInRequests(h)).toHaveLength(0);
  });

  it('send the number, the code as typed, the app and device facts and the captcha proof, in this order', async () => {
    const { h, v } = await openSignIn();
    // Four digits, although the placeholder asks for six: a code that is not empty passes the
    // check and is sent unchanged.
    const proof = await fillForm(h, v, { code: '1234' });
    await h.tap('text=登录', v);
    await h.tap('text=登录', v);
    // No busy guard: each tap that passes the checks sends.
    expect(signInRequests(h)).toHaveLength(2);
    const fields = signInRequests(h)[0].fields;
    // Comparing entries instead of the object makes the order of the fields count, which toEqual
    // on two objects would ignore.
    expect(Object.entries(fields)).toEqual([
      ['mobile', MOBILE],
      ['ckcode', '1234'],
      ['version', '3.6.1'],
      ['os', 'Android'],
      ['imei', '860000000000001'],
      ['appid', 'com.quorvel.zhitou'],
      ['cc', 'quorvel'],
      ['pushclientid', installationId(h.storage)],
      ['geetest_challenge', proof.geetest_challenge],
      ['geetest_validate', proof.geetest_validate],
      ['geetest_seccode', proof.geetest_seccode],
    ]);
    // The comparison above would hold for a malformed id too, as both sides come from the same
    // storage, so the shape is checked here.
    expect(fields.pushclientid).toMatch(/^[0-9a-f]{32}$/);
    expect(h.el('.signin-submit', v).hasAttribute('disabled')).toBe(false);
    expect(h.shown('waiting')).toHaveLength(0);
  });
});

describe('the sign-in reply', () => {
  // The username differs from the number typed in the form, which proves that the stored one comes
  // from the reply. Some items are stored under another key, such as vrhvtoken as token and
  // zh_risk as risktype, and the number 2 is stored as the text '2'.
  const SUCCESS = {
    info: 'success',
    logintip: '登录成功',
    evaluationcount: 2,
    username: '13800138002',
    realname: '张三',
    vrhvtoken: '-----BEGIN PUBLIC KEY-----\nMFww\n-----END PUBLIC KEY-----',
    userid: '10002',
    apiuserid: '880000010002',
    usersex: '1',
    zh_risk: '平衡型',
    renzheng: '1',
    zh_risk_name: 'C3级',
  };

  async function signInWith(reply: unknown, opts: BootOptions = {}) {
    const { h, v } = await openSignIn(opts);
    h.backend.on('trade', SIGN_IN, reply);
    await fillForm(h, v);
    // The spies start after the form is filled, so they record what the sign-in tap causes and
    // nothing from boot or the captcha. They still call the real methods, so the values are stored
    // and the view closes.
    const storageWrites = vi.spyOn(h.storage, 'setItem');
    const close = vi.spyOn(v, 'close');
    const before = h.toasts().length;
    await h.tap('text=登录', v);
    // What went into the user store, in order (the installation id is kept beside it).
    const stored = () => storageWrites.mock.calls.filter(([k]) => k.startsWith('appuser.')).map(([k, val]) => [k.slice('appuser.'.length), val]);
    // stored and toasts are functions, read at the moment of the call, so a test can act further,
    // for example answer a dialog, and then see the newer entries.
    return { h, v, stored, close, toasts: () => h.toasts().slice(before) };
  }

  /** Puts a screen at `path` under the launch view, as the tab frame would, then signs in over it. */
  async function signInOver(h: Harness, path: string): Promise<View> {
    // openSignIn cannot be used here: it boots an app of its own, while this screen must exist in
    // the given harness before the sign-in succeeds.
    const under = h.runtime.views.create({ url: `/${path}`, id: path, opener: h.launch });
    under.show('none', 0);
    scriptCaptcha(h);
    h.backend.on('trade', SEND, { info: 'success' });
    h.backend.on('trade', SIGN_IN, SUCCESS);
    h.core().appuser.showLogin();
    await h.flush();
    const again = h.find('sign_in')!;
    await fillForm(h, again);
    await h.tap('text=登录', again);
    return again;
  }

  it('on success also runs the trigger of an Account tab left under the screen, which reloads for the new user', async () => {
    resetProbes();
    const { h } = await signInWith(SUCCESS, { screens: { 'page/index/index': ProbeScreen, 'page/zhanghu/zhanghu2': ProbeScreen } });
    // The first sign-in ran with no Account tab created, so nothing was recorded. The tab is
    // created inside signInOver, and the second sign-in gives the one entry.
    expect(probe('page/zhanghu/zhanghu2').entries).toEqual([]);
    await signInOver(h, 'page/zhanghu/zhanghu2');
    expect(probe('page/zhanghu/zhanghu2').entries).toEqual(['trigger']);
  });

  it('on success toasts the tip, stores the eleven items in order, runs Home\'s trigger and closes to the left', async () => {
    resetProbes();
    const home = { 'page/index/index': ProbeScreen };
    const { h, v, stored, close, toasts } = await signInWith(SUCCESS, { screens: home });
    expect(toasts()).toEqual(['登录成功']);
    // An array of pairs, so a changed order, a missing item or an extra write under the prefix
    // fails. The tip is toasted but not stored.
    expect(stored()).toEqual([
      ['auto_login', '1'],
      ['evaluationcount', '2'],
      ['username', '13800138002'],
      ['realname', '张三'],
      ['token', SUCCESS.vrhvtoken],
      ['userid', '10002'],
      ['apiuserid', '880000010002'],
      ['usersex', '1'],
      ['risktype', '平衡型'],
      ['renzheng', '1'],
      ['tzleveltxt', 'C3级'],
    ]);
    expect(close).toHaveBeenCalledWith('slide-out-left');
    expect(v.closed).toBe(true);
    expect(h.core().appuser.has_login()).toBe(true);
    // Home did not exist: nothing ran, and a Home opened now starts without a trigger.
    expect(probe('page/index/index').entries).toEqual([]);

    const h2 = await h.restart({ screens: home });
    const again = await signInOver(h2, 'page/index/index');
    // The probes were not reset after the restart, so this single entry covers both sign-ins:
    // nothing from the first, one trigger from the second.
    expect(probe('page/index/index').entries).toEqual(['trigger']);
    expect(again.closed).toBe(true);
  });

  // A missing, empty or null info is handled alike, with the fallback toast. Each reply carries a
  // userid, which shows that useful data does not rescue a reply without info.
  it.each([
    ['no info', { logintip: '登录成功', userid: '10002' }],
    ['an empty info', { info: '', userid: '10002' }],
    ['a null info', { info: null, userid: '10002' }],
  ])('with %s is a failure: toast, nothing stored, the screen stays', async (_case, reply) => {
    const { v, stored, toasts } = await signInWith(reply);
    expect(toasts()).toEqual(['登录失败，请稍后重试']);
    expect(stored()).toEqual([]);
    expect(v.closed).toBe(false);
  });

  // Unlike an object without info, a null reply is passed over in silence: not even the fallback
  // toast appears.
  it('without a reply object changes nothing', async () => {
    const { h, v, stored, toasts } = await signInWith(null);
    expect(toasts()).toEqual([]);
    expect(stored()).toEqual([]);
    expect(v.closed).toBe(false);
    expect(h.shown('confirm')).toHaveLength(0);
  });

  // The status is matched by type as well as value: '1' offers the recovery, the number 1 does
  // not. In the refused cases the info text is toasted instead.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['absent', undefined, false],
  ])('refused with status %s offers the recovery only for the text "1"', async (_case, status, offered) => {
    const { h, v, toasts } = await signInWith({ info: '该账号已提交注销申请', status });
    expect(v.closed).toBe(false);
    expect((h.el('input[name=mobile]', v) as HTMLInputElement).value).toBe(MOBILE);
    if (offered) {
      expect(toasts()).toEqual([]);
      // The reply holds no number, so the one in the message comes from the form. With the dialog
      // shown, the info text is not toasted as well.
      expect(h.modal()).toMatchObject({
        kind: 'confirm',
        title: '',
        message: `当前账号【${MOBILE}】\n已提交注销申请\n如希望恢复账号，请点击：放弃注销，恢复账号\n如仍要注销，请点击：仍要注销\n账户注销后将无法恢复`,
        buttons: ['仍要注销', '放弃注销， 恢复账号'],
      });
    } else {
      expect(toasts()).toEqual(['该账号已提交注销申请']);
      expect(h.shown('confirm')).toHaveLength(0);
    }
  });

  // The second column is the index of the tapped button: 0 keeps the cancellation, 1 asks for
  // recovery and -1 dismisses the dialog, which counts like 0. The last two columns are the
  // follow-up dialog, or null, and the toasts.
  it.each([
    ['仍要注销', 0, undefined, null, []],
    ['a dismissed dialog', -1, undefined, null, []],
    ['放弃注销， 恢复账号, recovered', 1, { info: 'success' }, `账号【${MOBILE}】已恢复，请重新登录`, []],
    ['放弃注销， 恢复账号, refused', 1, { info: '恢复次数过多' }, null, ['恢复次数过多']],
    ['放弃注销， 恢复账号, no info', 1, {}, null, ['恢复失败，请稍后重试']],
  ])('the cancellation confirm answered with %s', async (_case, answer, reply, recovered, toasts) => {
    const { h, v, toasts: shown } = await signInWith({ info: '该账号已提交注销申请', status: '1' });
    // Rows that must send nothing have no reply to script. The empty object is truthy, so the row
    // without info is still scripted.
    if (reply) h.backend.on('trade', RECOVER, reply);
    await h.answer(answer);
    const sent = h.backend.sent('trade', RECOVER);
    expect(sent.map((r) => r.fields)).toEqual(answer === 1 ? [{ mobile: MOBILE }] : []);
    const confirms = h.shown('confirm');
    if (recovered) {
      // Dialogs already answered stay in this list, so two means the first question plus the
      // notice of recovery.
      expect(confirms).toHaveLength(2);
      expect(h.modal()).toMatchObject({ kind: 'confirm', title: '', message: recovered, buttons: ['确定'] });
      await h.answer(0);
    } else {
      expect(confirms).toHaveLength(1);
    }
    expect(shown()).toEqual(toasts);
    // Recovery does not sign the user in: even after success the screen stays open and they have
    // to sign in again.
    expect(v.closed).toBe(false);
    expect(h.core().appuser.has_login()).toBe(false);
  });
});

describe('the review account', () => {
  const REVIEW = '13912345678';

  // The shortcut needs both iOS and a matching setting. The second row changes the system and the
  // third the setting, while the typed number stays the same.
  it.each([
    ['iOS with the number set', 'iOS' as const, REVIEW, true],
    ['Android with the number set', 'Android' as const, REVIEW, false],
    ['iOS with the setting empty', 'iOS' as const, '', false],
  ])('on %s', async (_case, os, reviewMobile, review) => {
    const { h, v } = await openSignIn({ os, settings: { reviewMobile } });
    // The spy sits on the prototype because the layer is created inside the app, where the test
    // cannot reach the instance beforehand.
    const shows = vi.spyOn(SliderLayer.prototype, 'mount');
    await h.type('input[name=mobile]', REVIEW, v);
    await h.tap('#getckcode', v);
    await h.advance(200);
    expect(h.toasts()).toEqual(review ? ['验证码已发送...'] : []);
    expect(shows).toHaveBeenCalledTimes(review ? 0 : 1);
    // No code is requested in any row: the review account gets the toast without a request, and in
    // the others the slider is left unsolved.
    expect(h.backend.sent('trade', SEND)).toHaveLength(0);

    await h.type('input[name=ckcode]', '123456', v);
    await h.tap('input[name=agree]', v);
    await h.tap('text=登录', v);
    if (review) {
      // The review sign-in reaches the backend with the three proof fields present but empty.
      const fields = h.backend.last('trade', SIGN_IN)!.fields;
      expect(fields).toMatchObject({ mobile: REVIEW, os: 'iOS', geetest_challenge: '', geetest_validate: '', geetest_seccode: '' });
    } else {
      // With the slider unsolved there is no proof, so number, code and consent alone do not get
      // past the captcha check.
      expect(h.toasts().at(-1)).toBe('智能安全验证失败...');
      expect(signInRequests(h)).toHaveLength(0);
    }
  });

  // Letter case in the system name does not matter, but the number must equal the setting. In the
  // last row both are empty and so equal, yet the result is false: an unset setting must not match
  // a blank field.
  it.each([
    ['iOS', '13912345678', '13912345678', true],
    ['ios', '13912345678', '13912345678', true],
    ['IOS', '13912345678', '13912345678', true],
    ['Android', '13912345678', '13912345678', false],
    ['iOS', '13912345678', '13912345679', false],
    ['iOS', '', '', false],
  ])('isReviewAccount(%s, %s) with the setting %s', (os, mobile, setting, expected) => {
    expect(isReviewAccount(os, mobile, setting)).toBe(expected);
  });
});

describe('agreements', () => {
  const AGREEMENT_5 = '<h3>第一条 总则</h3><p>本协议由双方订立。</p>';

  it('shows in an open layer what the box held at the tap; a later reply shows at the next tap', async () => {
    const h = await bootApp();
    scriptCaptcha(h);
    // The reply takes 500 ms, so the first tap on the link comes before it and the advance of 600
    // ms goes past it.
    h.backend.on('trade', AGREEMENT, { info: 'success', agreementbody: '<p>第一条 总则</p>' }, { delayMs: 500 });
    h.core().appuser.showLogin();
    await h.flush();
    const v = h.find('sign_in')!;
    await h.tap('text=《网上交易服务协议》', v);
    expect(h.text('.agreement-title', v)).toBe('网上交易服务协议');
    expect(h.el('.agreement-body', v).innerHTML).toBe('');
    await h.advance(600);
    // The reply has arrived by now, but the open layer keeps the empty content it was opened with.
    // Closing and tapping again picks up the new text.
    expect(h.el('.agreement-body', v).innerHTML).toBe('');
    await h.tap('.agreement-close', v);
    expect(h.query('.agreement-layer', v)).toBeNull();
    await h.tap('text=《网上交易服务协议》', v);
    expect(h.el('.agreement-body', v).innerHTML).toBe(sanitizeHtml('<p>第一条 总则</p>'));
    expect(h.text('.agreement-body', v)).toBe('第一条 总则');
  });

  it.each([
    ['《网上交易服务协议》', '网上交易服务协议', '第一条 总则本协议由双方订立。'],
    ['《隐私保护指引》', '隐私保护指引', ''],
  ])('%s shows the agreement markup once it arrived (a failed one stays empty)', async (link, title, text) => {
    const h = await bootApp();
    scriptCaptcha(h);
    // One handler answers both requests and tells them apart by the query. The refused reply
    // carries a body as well, so an empty layer proves that info decides and not the presence of
    // markup.
    h.backend.on('trade', AGREEMENT, (req: SentRequest) =>
      req.query === 'id=5'
        ? { info: 'success', agreementbody: AGREEMENT_5 }
        : { info: '协议不存在', agreementbody: '<p>x</p>' },
    );
    h.core().appuser.showLogin();
    await h.flush();
    const v = h.find('sign_in')!;
    await h.tap(`text=${link}`, v);
    expect(h.el('.agreement-box', v).getAttribute('aria-label')).toBe(title);
    expect(h.text('.agreement-title', v)).toBe(title);
    // Shown through the sanitiser (its cleaning itself is checked in the browser test).
    expect(h.el('.agreement-body', v).innerHTML).toBe(text ? sanitizeHtml(AGREEMENT_5) : '');
    expect(h.text('.agreement-body', v)).toBe(text);
    // Opening an agreement must not count as consent, so the box is still unticked after the tap
    // on the link.
    expect((h.el('input[name=agree]', v) as HTMLInputElement).checked).toBe(false);
  });
});
