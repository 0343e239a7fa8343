/*
 * Scripts the back end's replies, opens the account screen, and follows each row from its status
 * text to the request it sends and the state it is left in. openBinding has to register the
 * replies before it opens the screen, because the screen asks for its statuses at start; tapRow
 * then takes a row through its consent sheet. The phone tests go on from the mobile row through
 * openPhone, and a bind request leaves there only after the captcha has been passed and the code
 * filled in.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type BootOptions, type Harness } from '../harness';
import { passCaptcha, scriptCaptcha } from '../captcha';
import { ProbeScreen } from '../fixtures';
import type { SentRequest } from '../scripted-backend';
import { OAUTH_SERVICE_KEY, OAuthServices, type OAuthFailure } from '../../src/runtime/oauth';
import type { View } from '../../src/runtime/view';
import { appleRowShown } from '../../src/page/user/accountbind';

/** The binding screen (rows, WeChat and Apple bind and unbind, the sign-in services) and phone binding. */

const STATUS = { mobile: '/index/user/getaccountmobile', wechat: '/index/user/getaccountwechat', apple: '/index/user/getaccountapple' } as const;
/**
 * The complete identities handed back by the sign-in service. A WeChat bind passes on just unionid
 * and an Apple bind just user; the exact comparison of the sent fields further down fails if
 * openid, nickname or email goes along.
 */
const WECHAT = { unionid: 'oQvUn1d0001wXkT7s2mB', openid: 'oQvOp3n0001aZ9', nickname: '林小溪' };
const APPLE = { user: '001873.demo.0921', email: 'demo@privaterelay.example' };

interface Open {
  h: Harness;
  v: View;
  oauth: OAuthServices;
}

/**
 * Boots as iOS 17.5 by default, a version on which the Apple row shows. opts is spread last, so a
 * test can replace the system, the version or the user, or add screens. statuses overrides the
 * default replies row by row: passing wechat alone leaves the mobile and Apple defaults in place.
 */
async function openBinding(statuses: Partial<Record<keyof typeof STATUS, unknown>> = {}, opts: BootOptions = {}): Promise<Open> {
  const h = await bootApp({ os: 'iOS', osVersion: '17.5', user: SIGNED_IN, ...opts });
  const replies = { mobile: { info: '138****8002' }, wechat: { info: '未绑定' }, apple: { info: '未绑定' }, ...statuses };
  for (const [row, path] of Object.entries(STATUS)) {
    const reply = replies[row as keyof typeof STATUS];
    // A row passed as undefined overrides its default in the spread above and then gets no
    // handler, so its status does not arrive. Leaving the row out keeps the default reply instead.
    if (reply !== undefined) h.backend.on('web', path, reply);
  }
  // One handler serves both sign-in services and picks the identity by the provider field of the
  // request.
  h.backend.on('oauth', '/authorize', (req: SentRequest) => (req.fields.provider === 'apple' ? { ok: true, ...APPLE } : { ok: true, ...WECHAT }));
  const v = await h.open('/page/user/accountbind', '../user/accountbind');
  return { h, v, oauth: h.runtime.services.get(OAUTH_SERVICE_KEY) as OAuthServices };
}

const rowText = (h: Harness, v: View, row: string) => h.text(`[data-row=${row}] .accountbind-status`, v);

/** Taps a row and agrees on the consent sheet when one comes up. */
async function tapRow(h: Harness, v: View, row: string, consent: number | null = 0) {
  await h.tap(`[data-row=${row}]`, v);
  // The sheet is answered only when a confirm is up, so the helper also works for taps that bring
  // up none. An answer of 0 agrees, 1 cancels, and null leaves an open sheet as it is.
  if (consent !== null && h.modal()?.kind === 'confirm') await h.answer(consent);
}

describe('the rows', () => {
  it('show each status reply as text, load once and sign out of WeChat and Apple at start', async () => {
    const xss = '<img src=x onerror=alert(1)>';
    const { h, v, oauth } = await openBinding({ wechat: { info: xss } });
    expect(rowText(h, v, 'mobile')).toBe('138****8002');
    expect(rowText(h, v, 'wechat')).toBe(xss);
    expect(h.query('[data-row=wechat] img', v)).toBeNull();
    expect(rowText(h, v, 'apple')).toBe('未绑定');
    // Compares the complete list: one request for each status, in the order of STATUS, with the
    // user id as its only field. A second load or another order would fail here.
    expect(h.backend.sent('web').map((r) => [r.path, r.fields])).toEqual(Object.values(STATUS).map((p) => [p, { userid: SIGNED_IN.userid }]));
    expect(oauth.logouts).toEqual(['weixin', 'apple']);
  });

  it.each([
    ['未绑定', true],
    ['138****8002', false],
    [null, false],
  ])('the mobile row reading %s opens phone binding: %s', async (status, opens) => {
    // null stands for a status that has not arrived: it is turned into undefined, for which
    // openBinding registers no reply.
    const { h, v } = await openBinding({ mobile: status === null ? undefined : { info: status } });
    await h.tap('[data-row=mobile]', v);
    expect(h.find('../user/bindphone') !== null).toBe(opens);
  });

  it('rows whose status has not arrived ignore taps', async () => {
    const { h, v } = await openBinding({ wechat: undefined, apple: undefined });
    await tapRow(h, v, 'wechat');
    await tapRow(h, v, 'apple');
    expect(h.shown('confirm')).toHaveLength(0);
    expect(h.backend.sent('oauth')).toHaveLength(0);
  });

  // 12.4 and 13.0 lie on either side of the iOS version limit, and Android 14 shows that a high
  // version number alone does not bring up the row. The rendered row and appleRowShown have to
  // agree in each case.
  it.each([
    ['Android', '14', false],
    ['iOS', '12.4', false],
    ['iOS', '13.0', true],
  ] as const)('the Apple row on %s %s shown: %s', async (os, osVersion, shown) => {
    const { h, v } = await openBinding({}, { os, osVersion });
    expect(h.query('[data-row=apple]', v) !== null).toBe(shown);
    expect(appleRowShown({ name: os, version: osVersion })).toBe(shown);
  });
});

describe('bind and unbind', () => {
  // servicesOut expects WeChat and Apple to be signed out as a result of the request; logout
  // expects the user to be signed out of the app itself. No case in the table sets both.
  type Case = [row: 'wechat' | 'apple', start: '未绑定' | '已绑定', reply: Record<string, string>, toast: string, rowAfter: string, servicesOut: boolean, logout: boolean];
  // The same reply has a different meaning by direction. For an unbind, "logout" succeeds, shows
  // tip and signs the user out; for a bind it counts as a refusal, so info itself is toasted, tip
  // is ignored and the row stays unbound. Signing out of the services is expected for WeChat
  // alone, after a refused bind or a plain successful unbind.
  const cases: Case[] = [
    ['wechat', '未绑定', { info: 'success' }, '微信绑定成功!', '已绑定', false, false],
    ['wechat', '未绑定', { info: 'logout', tip: 'x' }, 'logout', '未绑定', true, false],
    ['wechat', '未绑定', { info: '该微信已绑定其他账号' }, '该微信已绑定其他账号', '未绑定', true, false],
    ['apple', '未绑定', { info: 'success' }, 'Apple ID绑定成功!', '已绑定', false, false],
    ['apple', '未绑定', { info: 'logout' }, 'logout', '未绑定', false, false],
    ['apple', '未绑定', { info: '该Apple ID已绑定其他账号' }, '该Apple ID已绑定其他账号', '未绑定', false, false],
    ['wechat', '已绑定', { info: 'success', tip: '解绑成功' }, '解绑成功', '未绑定', true, false],
    ['wechat', '已绑定', { info: 'logout', tip: '解绑成功，请重新登录' }, '解绑成功，请重新登录', '未绑定', false, true],
    ['wechat', '已绑定', { info: '解绑失败' }, '解绑失败', '已绑定', false, false],
    ['apple', '已绑定', { info: 'success', tip: '解绑成功' }, '解绑成功', '未绑定', false, false],
    ['apple', '已绑定', { info: 'logout', tip: '解绑成功，请重新登录' }, '解绑成功，请重新登录', '未绑定', false, true],
    ['apple', '已绑定', { info: '解绑失败' }, '解绑失败', '已绑定', false, false],
  ];

  it.each(cases)('%s reading %s answered %o: toast, row, services, sign-out', async (row, start, reply, toast, rowAfter, servicesOut, logout) => {
    const { h, v, oauth } = await openBinding({ [row]: { info: start } }, { screens: { 'page/user/usercenter': ProbeScreen } });
    // The user centre is a probe screen, opened so that the test can see whether a sign-out closes
    // it.
    const centre = await h.open('/page/user/usercenter', '../user/usercenter');
    const bind = start === '未绑定';
    // For example, a wechat row that starts as 未绑定 gives /index/user/accountbindwechat, and one
    // that starts as 已绑定 gives /index/user/accountunbindwechat.
    const path = `/index/user/account${bind ? 'bind' : 'unbind'}${row}`;
    // The delay keeps the request running while the row is tapped a second time. With an immediate
    // reply the row would already be free again, and the check for a single request would prove
    // nothing.
    h.backend.on('web', path, reply, { delayMs: 200 });
    // Opening the screen has already logged a sign-out of both services. Emptying the list leaves
    // only what the tapped row causes.
    oauth.logouts.length = 0;
    await tapRow(h, v, row);
    // The row ignores taps while its request runs.
    await tapRow(h, v, row);
    await h.advance(200);
    const sent = h.backend.sent('web', path);
    expect(sent).toHaveLength(1);
    // A bind adds the id from the sign-in service to the user id, while an unbind sends the user
    // id alone.
    expect(sent[0].fields).toEqual({ userid: SIGNED_IN.userid, ...(bind ? (row === 'wechat' ? { unionid: WECHAT.unionid } : { user: APPLE.user }) : {}) });
    expect(h.toasts()).toEqual([toast]);
    expect(rowText(h, v, row)).toBe(rowAfter);
    // After "logout" only the sign-in screen, opened over it, signs out of every service at its start.
    expect(oauth.logouts).toEqual(servicesOut ? ['weixin', 'apple'] : logout ? ['weixin', 'apple', 'univerify'] : []);
    if (logout) {
      // The user centre closes and the user is signed out at once; this screen goes 300 ms later.
      expect(centre.closed).toBe(true);
      expect(h.core().appuser.has_login()).toBe(false);
      expect(h.find('sign_in')).not.toBeNull();
      // Splitting the wait into 299 and 1 catches a timer that runs too early as well as one that
      // runs too late.
      await h.advance(299);
      expect(v.closed).toBe(false);
      expect(rowText(h, v, row)).toBe('未绑定');
      await h.advance(1);
      expect(v.closed).toBe(true);
    } else {
      expect(centre.closed).toBe(false);
      expect(h.core().appuser.has_login()).toBe(true);
      // Waits far beyond the delay used after a sign-out, so that a late close would show up here
      // too.
      await h.advance(1000);
      expect(v.closed).toBe(false);
    }
  });

  // A null in the last column means that no bind request may be sent. Otherwise the column holds
  // the unionid that the request must carry, and the toast is then the info of the back end's
  // reply.
  it.each<[OAuthFailure, string[], string | null]>([
    ['weixin-refused', ['登录认证失败或您取消了微信登录！'], null],
    ['weixin-profile', [], null],
    ['weixin-no-unionid', ['授权已失效，请重新授权'], ''],
  ])('the WeChat service failing with %s', async (failure, toasts, unionid) => {
    const { h, v, oauth } = await openBinding();
    h.backend.on('web', '/index/user/accountbindwechat', { info: '授权已失效，请重新授权' });
    oauth.nextFailure = failure;
    await tapRow(h, v, 'wechat');
    expect(h.toasts()).toEqual(toasts);
    const sent = h.backend.sent('web', '/index/user/accountbindwechat');
    expect(sent.map((r) => r.fields.unionid)).toEqual(unionid === null ? [] : [unionid]);
    // Refused before the consent sheet: no identity was asked for.
    if (failure === 'weixin-refused') expect(h.backend.sent('oauth')).toHaveLength(0);
  });

  it('"取消" on the consent sheet toasts the failure and sends nothing; Apple refused does nothing', async () => {
    const { h, v, oauth } = await openBinding();
    await tapRow(h, v, 'wechat', 1);
    expect(h.toasts()).toEqual(['登录认证失败或您取消了微信登录！']);
    oauth.nextFailure = 'apple-refused';
    await tapRow(h, v, 'apple');
    // This is still the toast from the cancelled WeChat sheet, so the refused Apple sign-in added
    // none.
    expect(h.toasts()).toHaveLength(1);
    // The status paths do not contain "bind", so the filter drops the loads made at start and
    // would keep any bind or unbind request.
    expect(h.backend.sent('web').filter((r) => r.path.includes('bind'))).toEqual([]);
    expect(h.backend.sent('oauth')).toHaveLength(0);
  });

  it('a request lost in transport frees the row again', async () => {
    const { h, v } = await openBinding({ wechat: { info: '已绑定' } });
    // The failure applies to the first request only; the reply registered after it answers the
    // second tap. Two sent requests then prove that the row was not left locked.
    h.backend.fail('web', '/index/user/accountunbindwechat', 'network', { once: true });
    await tapRow(h, v, 'wechat');
    h.backend.on('web', '/index/user/accountunbindwechat', { info: 'success', tip: '解绑成功' });
    await tapRow(h, v, 'wechat');
    expect(h.backend.sent('web', '/index/user/accountunbindwechat')).toHaveLength(2);
    expect(rowText(h, v, 'wechat')).toBe('未绑定');
  });
});

describe('phone binding', () => {
  const SEND = '/sms/getmobilecode/sendcode';
  const BIND = '/index/user/accountbindphone';

  // Gets to phone binding by tapping a mobile row that reads 未绑定, since a row showing a number
  // would not open it. The binding view is handed back as well, because a successful bind is
  // checked on its mobile row.
  async function openPhone(os: 'Android' | 'iOS' = 'Android') {
    const { h, v: binding } = await openBinding({ mobile: { info: '未绑定' } }, { os, osVersion: os === 'iOS' ? '17.5' : '14' });
    scriptCaptcha(h);
    await h.tap('[data-row=mobile]', binding);
    return { h, binding, v: h.find('../user/bindphone')! };
  }

  it.each([
    ['Android', 100],
    ['iOS', 500],
  ] as const)('on %s the captcha starts %i ms after the send tap, never inside it; the code goes with the proof', async (os, delay) => {
    const { h, v } = await openPhone(os);
    await h.type('input[name=mobile]', '13912340001', v);
    await h.tap('#getckcode', v);
    expect(h.host.querySelector('.qv-captcha-layer')).toBeNull();
    // Stops one millisecond short of the start, at 99 on Android and 499 on iOS, where the layer
    // must still be absent.
    await h.advance(delay - 1);
    expect(h.host.querySelector('.qv-captcha-layer')).toBeNull();
    h.backend.on('web', SEND, { info: 'success' });
    const proof = await passCaptcha(h, v);
    // Spreading the proof into the expected fields means that the request has to carry exactly
    // what the captcha yielded, next to the number, the code type and the system.
    expect(h.backend.last('web', SEND)!.fields).toEqual({ mobile: '13912340001', codetype: 'register', os, ...proof });
    expect(h.text('#getckcode', v)).toBe('60s');
    expect(h.toasts()).toEqual(['验证码已发送...']);
  });

  it('the send control without guard: a rejected number stops; reply texts', async () => {
    const { h, v } = await openPhone();
    expect(h.text('#getckcode', v)).toBe('获取验证码');
    await h.type('input[name=mobile]', '1391234', v);
    await h.tap('#getckcode', v);
    // Android starts the captcha after 100 ms, so 200 ms is enough for one started in spite of the
    // rejected number to be on the page.
    await h.advance(200);
    expect(h.host.querySelector('.qv-captcha-layer')).toBeNull();
    expect(h.toasts()).toEqual(['请输入正确的手机号']);
    await h.type('input[name=mobile]', '13912340001', v);
    h.backend.on('web', SEND, {});
    await h.tap('#getckcode', v);
    // The tap alone does not disable the control, even with an accepted number.
    expect(h.el('#getckcode', v).getAttribute('aria-disabled')).toBe('false');
    await passCaptcha(h, v);
    expect(h.toasts().at(-1)).toBe('读取验证码错误，请重试...');
  });

  type CheckCase = [name: string, mobile: string, code: string, captcha: boolean, toasts: string[], mobileAfter: string];
  // Each case breaks one condition and keeps those checked before it intact, so its toast names
  // the check that stopped the bind. mobileAfter pins a side effect: a rejected number such as
  // 1391234000 is cleared from the field, while a short code or a missing captcha leaves the
  // number alone.
  const checks: CheckCase[] = [
    ['no number', '', '123456', true, ['请输入手机号码!'], ''],
    ['a rejected number', '1391234000', '123456', true, ['请输入正确的手机号'], ''],
    ['a code of five', '13912340001', '12345', true, ['请填写您收到的手机验证码!'], '13912340001'],
    ['no captcha passed', '13912340001', '123456', false, ['手机短信安全验证未完成.'], '13912340001'],
  ];

  it.each(checks)('"绑定手机" with %s stops with its toast and sends nothing', async (_name, mobile, code, captcha, toasts, mobileAfter) => {
    const { h, v } = await openPhone();
    if (captcha) {
      h.backend.on('web', SEND, { info: 'success' });
      // A code is sent only for an accepted number, so a good one is typed first; the number of
      // the case replaces it further down.
      await h.type('input[name=mobile]', '13912340001', v);
      await h.tap('#getckcode', v);
      await passCaptcha(h, v);
    }
    // Sending the code may have toasted already, so only toasts from here on are compared.
    const before = h.toasts().length;
    await h.type('input[name=mobile]', mobile, v);
    await h.type('input[name=ckcode]', code, v);
    await h.tap('text=绑定手机', v);
    expect(h.toasts().slice(before)).toEqual(toasts);
    expect((h.el('input[name=mobile]', v) as HTMLInputElement).value).toBe(mobileAfter);
    expect(h.backend.sent('web', BIND)).toHaveLength(0);
  });

  it.each([
    ['success', { info: 'success' }, '手机号绑定成功!', true],
    ['a refusal', { info: '该手机号已被其他账号使用' }, '该手机号已被其他账号使用', false],
  ])('a bind answered with %s', async (_name, reply, toast, closes) => {
    const { h, v, binding } = await openPhone();
    h.backend.on('web', SEND, { info: 'success' });
    await h.type('input[name=mobile]', '13912340001', v);
    await h.tap('#getckcode', v);
    await passCaptcha(h, v);
    await h.type('input[name=ckcode]', '123456', v);
    // The delay holds the screen in its waiting state, so that the disabled button and the visible
    // overlay can be seen before the reply.
    h.backend.on('web', BIND, reply, { delayMs: 300 });
    // Replaces the 未绑定 reply the row was first loaded with. Without a new text, a reloaded row
    // could not be told from a stale one.
    h.backend.on('web', STATUS.mobile, { info: '139****0001' });
    await h.tap('text=绑定手机', v);
    expect(h.el('.bindphone-submit', v).hasAttribute('disabled')).toBe(true);
    expect(v.overlay.visible).toBe(true);
    await h.advance(300);
    expect(h.backend.last('web', BIND)!.fields).toEqual({ mobile: '13912340001', ckcode: '123456', userid: SIGNED_IN.userid });
    expect(h.toasts().at(-1)).toBe(toast);
    expect(v.closed).toBe(closes);
    if (closes) {
      // The binding screen reloads its mobile row.
      expect(h.backend.sent('web', STATUS.mobile)).toHaveLength(2);
      expect(rowText(h, binding, 'mobile')).toBe('139****0001');
    } else {
      expect(v.overlay.visible).toBe(false);
      expect(h.el('.bindphone-submit', v).hasAttribute('disabled')).toBe(false);
    }
  });
});
