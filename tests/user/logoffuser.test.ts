/*
 * Follows the cancellation of an account from the security menu through the identity dialog to the
 * result screen. openCancellation boots the app with a scripted captcha and reaches the screen by
 * tapping its menu row; fillDialog continues from there until a code is typed. Sending the code
 * and confirming use two paths of the trade back end, and the cases count requests there to show
 * that a repeated tap sends nothing more. Time is advanced by hand, so the delayed closings can be
 * checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, SIGNED_IN, type BootOptions, type Harness } from '../harness';
import { passCaptcha, scriptCaptcha } from '../captcha';
import { SliderLayer } from '../../src/runtime/captcha/slider';
import type { View } from '../../src/runtime/view';

/** The security menu, the cancellation screen with its identity dialog, and the result screen. */

const SEND = '/sms/getmobilecode/sendcode';
const CONFIRM = '/index/user/confirmlogoutuser';
/**
 * Serves both as the user name and as the `reviewMobile` setting, since the shortcut depends on
 * the two being equal.
 */
const REVIEW = '13912345678';

/**
 * The options are spread after the default user, so a case can replace that user. The cancellation
 * screen is opened by the menu and not by this helper, so its view has to be looked up by id.
 */
async function openCancellation(opts: BootOptions = {}): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user: SIGNED_IN, ...opts });
  scriptCaptcha(h);
  const menu = await h.open('/page/user/accountsecurity', '../user/accountsecurity');
  await h.tap('[data-row=logoffuser]', menu);
  const v = h.find('../user/logoffuser')!;
  return { h, v };
}

/** Opens the dialog, gets a code through the captcha and types it. */
async function fillDialog(h: Harness, v: View, code = '123456') {
  // Scripted before the taps, because passing the captcha is what sends this request.
  h.backend.on('trade', SEND, { info: 'success' });
  await h.tap('text=确定注销', v);
  await h.tap('#getckcode', v);
  await passCaptcha(h, v);
  await h.type('input[name=ckcode]', code, v);
}

describe('the security menu', () => {
  it('opens the password change and the cancellation under their ids', async () => {
    const h = await bootApp({ user: SIGNED_IN });
    const menu = await h.open('/page/user/accountsecurity', '../user/accountsecurity');
    // The text of the two rows runs together without a separator.
    expect(h.text('.van-cell-group', menu)).toBe('交易密码修改注销用户');
    await h.tap('[data-row=tpasswdedit]', menu);
    expect(h.find('../user/tpasswdedit')?.path).toBe('page/user/tpasswdedit');
    expect(h.text(undefined, h.find('../user/tpasswdedit'))).toContain('交易密码修改请输入原密码：');
  });
});

describe('the cancellation screen', () => {
  it('shows the conditions and the hotline; the dialog holds the own number, read-only', async () => {
    const { h, v } = await openCancellation({ settings: { hotline: '400-000-1234' } });
    const text = h.text(undefined, v);
    for (const line of ['1、资产为零，不持有任何基金份额；', '2、无在途交易；', '3、无未到账款项；', '4、无尚未终止的定投计划；', '5、新注册未满 48 小时的新账号。', '温馨提示', '400-000-1234']) {
      expect(text).toContain(line);
    }
    // Accepts a dialog that is not rendered yet as well as one hidden by its style.
    expect(h.query('.logoff-dialog', v)?.style.display ?? 'none').toBe('none');
    await h.tap('text=确定注销', v);
    expect(h.text('.logoff-dialog-title', v)).toBe('身份验证');
    const mobile = h.el('input[name=mobile]', v) as HTMLInputElement;
    expect([mobile.value, mobile.readOnly, mobile.maxLength]).toEqual([SIGNED_IN.username, true, 11]);
    expect(h.el('input[name=ckcode]', v).getAttribute('placeholder')).toBe('请输入六位验证码');
    expect(h.text('#getckcode', v)).toBe('发送验证码');
  });

  it('sends the code on the trading back end without captcha fields; a second tap within 1500 ms starts no second captcha', async () => {
    const { h, v } = await openCancellation();
    // Spying on the prototype counts the captcha layers mounted by any instance, including those
    // created later by the screen.
    const shows = vi.spyOn(SliderLayer.prototype, 'mount');
    h.backend.on('trade', SEND, { info: 'success' });
    await h.tap('text=确定注销', v);
    await h.tap('#getckcode', v);
    // The second tap falls 500 ms after the first, inside the 1500 ms lock. The next 500 ms give a
    // second captcha time to appear if one had been started.
    await h.advance(500);
    await h.tap('#getckcode', v);
    await h.advance(500);
    expect(shows).toHaveBeenCalledTimes(1);
    await passCaptcha(h, v);
    // The whole field object is compared, so a captcha value sent along would fail here.
    expect(h.backend.last('trade', SEND)!.fields).toEqual({ mobile: SIGNED_IN.username, codetype: 'login', os: 'Android' });
    expect(h.text('#getckcode', v)).toBe('60s');
  });

  // The number alone is not enough: the same user gets the shortcut on iOS and the ordinary
  // captcha on Android. Neither case sends a code request, on Android because the captcha is shown
  // but not solved.
  it.each([
    ['iOS', true],
    ['Android', false],
  ] as const)('for the review number on %s the control only toasts: %s', async (os, shortcut) => {
    const { h, v } = await openCancellation({ os, user: { ...SIGNED_IN, username: REVIEW }, settings: { reviewMobile: REVIEW } });
    const shows = vi.spyOn(SliderLayer.prototype, 'mount');
    await h.tap('text=确定注销', v);
    await h.tap('#getckcode', v);
    await h.advance(200);
    expect(h.toasts()).toEqual(shortcut ? ['验证码已发送...'] : []);
    expect(shows).toHaveBeenCalledTimes(shortcut ? 0 : 1);
    expect(h.backend.sent('trade', SEND)).toHaveLength(0);
  });

  it('"提交" without a code toasts and sends nothing; "取消" keeps the fields for the next opening', async () => {
    const { h, v } = await openCancellation();
    await fillDialog(h, v, '');
    await h.tap('text=提交', v);
    // Looks at the newest toast only, whatever the sending of the code may have shown before.
    expect(h.toasts().at(-1)).toBe('请填写手机验证码!');
    await h.type('input[name=ckcode]', '123', v);
    await h.tap('text=取消', v);
    expect(h.el('.logoff-dialog', v).style.display).toBe('none');
    await h.tap('text=确定注销', v);
    expect((h.el('input[name=ckcode]', v) as HTMLInputElement).value).toBe('123');
    // The countdown goes on through closing and reopening, so just its form is checked, not the
    // number of seconds.
    expect(h.text('#getckcode', v)).toMatch(/^\d+s$/);
    expect(h.backend.sent('trade', CONFIRM)).toHaveLength(0);
  });

  // Just the exact string "success" is accepted. Other info is shown as a toast as it stands, even
  // "Success", and a reply without info shows nothing at all.
  it.each([
    ['"success"', { info: 'success' }, [], true],
    ['a refusal', { info: '您的账户仍持有基金份额，暂不能注销' }, ['您的账户仍持有基金份额，暂不能注销'], false],
    ['"Success" (not strictly "success")', { info: 'Success' }, ['Success'], false],
    ['no info', { status: 1 }, [], false],
  ])('"提交" answered with %s', async (_name, reply, toasts, accepted) => {
    const { h, v } = await openCancellation();
    await fillDialog(h, v);
    // The delay keeps the request open while the second tap below arrives.
    h.backend.on('trade', CONFIRM, reply, { delayMs: 200 });
    // Taken after the code was sent, so toasts from that step do not enter the comparison.
    const before = h.toasts().length;
    await h.tap('text=提交', v);
    // A second tap while the request runs sends nothing more.
    await h.tap('text=提交', v);
    await h.advance(200);
    // One list compares count and content together: a request from the second tap would add an
    // element.
    expect(h.backend.sent('trade', CONFIRM).map((r) => r.fields)).toEqual([{ userid: SIGNED_IN.userid, mobile: SIGNED_IN.username, ckcode: '123456' }]);
    expect(h.toasts().slice(before)).toEqual(toasts);
    const result = h.find('../user/logoffuserok');
    expect(result !== null).toBe(accepted);
    if (accepted) {
      expect(h.el('.logoff-dialog', v).style.display).toBe('none');
      // The close timer starts with the accepted reply. At 999 ms the screen must still be there,
      // and one more millisecond closes it.
      await h.advance(999);
      expect(v.closed).toBe(false);
      await h.advance(1);
      expect(v.closed).toBe(true);
    } else {
      // The dialog stays open with its fields.
      expect(h.el('.logoff-dialog', v).style.display).not.toBe('none');
      expect((h.el('input[name=ckcode]', v) as HTMLInputElement).value).toBe('123456');
      // Waits as long as the accepted case does, to show that a failed reply started no close
      // timer.
      await h.advance(1000);
      expect(v.closed).toBe(false);
    }
  });

  it('opens sign-in when shown while nobody is signed in', async () => {
    // Boots without a user and opens the screen directly, because openCancellation signs a user in
    // by default.
    const h = await bootApp();
    scriptCaptcha(h);
    await h.open('/page/user/logoffuser', '../user/logoffuser');
    expect(h.find('sign_in')).not.toBeNull();
  });
});

describe('the result screen', () => {
  it('"完成" signs out, opens sign-in and closes 1000 ms later', async () => {
    const h = await bootApp({ user: SIGNED_IN });
    const v = await h.open('/page/user/logoffuserok', '../user/logoffuserok');
    // The title bar offers no way back here, though the back key still closes the screen, as the
    // next case shows.
    expect(h.query('[data-testid=titlebar-back]', v)).toBeNull();
    expect(h.text(undefined, v)).toBe('注销成功您已申请注销用户请耐心等待审核结果温馨提示1.审核需要7个工作日。完成');
    await h.tap('text=完成', v);
    // Signing out and opening sign-in happen with the tap itself; only the closing waits.
    expect(h.core().appuser.has_login()).toBe(false);
    expect(h.find('sign_in')).not.toBeNull();
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
  });

  it('the back key closes it and leaves the user signed in', async () => {
    const h = await bootApp({ user: SIGNED_IN });
    const v = await h.open('/page/user/logoffuserok', '../user/logoffuserok');
    await h.pressBack();
    // Closes with no time advanced and without touching the login: of the two ways out, "完成" is
    // the one that signs out.
    expect(v.closed).toBe(true);
    expect(h.core().appuser.has_login()).toBe(true);
    expect(h.find('sign_in')).toBeNull();
  });
});
