/*
 * Boots a fresh app for the change and reset screens of the trading password, fills their forms
 * through the harness and checks what is shown and what is sent. The change is one form that goes
 * to the trade back end. The reset goes to the web back end in two steps: an identity form with a
 * texted code behind a captcha, then the new password. Replies are scripted before the tap that
 * triggers the request; where none is scripted, the tests look at the waiting state. One RSA key
 * pair links both sides: the app gets the public half in its settings, and the tests decipher the
 * sent fields with the private half.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { captchaLayer, passCaptcha, scriptCaptcha } from '../captcha';
import { MARKUP, swipeRight } from './support';
import { decryptPkcs1v15, newDeploymentKeyPair, type KeyPair } from '../../sandbox/server/crypto';
import { START_PATH } from '../../src/common/captcha/jycheck';
import { TPASSWD_RULE_TEXTS } from '../../src/rules/tradepassword';
import type { View } from '../../src/runtime/view';
import { SliderLayer } from '../../src/runtime/captcha/slider';

/** The trading-password change and the reset of a forgotten password. */

const EDIT = '/index/user/tpasswdedit';
/**
 * The four reset requests are looked up under 'web', while EDIT and the captcha start are looked
 * up under 'trade'. A filter with the wrong back end finds nothing, which would make a "sends
 * nothing" check pass for the wrong reason.
 */
const INFO = '/index/user/gettpasswdinfo';
const SEND = '/index/user/gettpasswdckcode';
const NEXT = '/index/user/clickBtnNext';
const RESET = '/index/user/tpasswdreget';

/**
 * The slices used further down come from this value: 310115 is its first six characters and 198803
 * the next six. Changing it means changing the masked text and the refused passwords too.
 */
const ID = '31011519880315123X';
/**
 * Its Luhn sum is 30, a multiple of ten, so it passes the check digit. The same number ending in 5
 * sums to 31 and serves as the failing card in the step 1 table.
 */
const CARD = '6222021000011234';
const MOBILE = '13800138002';

/**
 * Filled in by beforeAll, so it is still undefined while the describe blocks and their it.each
 * tables are being collected. Read it only inside a test or a helper that a test calls.
 */
let keys: KeyPair;
beforeAll(() => {
  keys = newDeploymentKeyPair();
});

/**
 * Takes a single parameter on purpose of use: it is passed straight to map(), whose index argument
 * is thereby dropped instead of reaching the decryption.
 */
const readCipher = (text: string) => decryptPkcs1v15(text, keys.privatePem);

/** Records the animations with which a view closes. */
function closings(v: View): string[] {
  const seen: string[] = [];
  // The original is bound before the replacement is assigned; looking it up afterwards would make
  // the wrapper call itself without end. The view still really closes, so v.closed can be checked
  // alongside the recorded list. Closings before this helper runs are not recorded.
  const close = v.close.bind(v);
  v.close = (anim, ms) => {
    seen.push(String(anim));
    close(anim, ms);
  };
  return seen;
}

/**
 * Dialogs stay in the shown list after they are closed, so this gives the messages so far in
 * order, and a repeated alert appears twice. Use h.modal() for the one in front now.
 */
const alerts = (h: Harness) => h.shown('alert').map((d) => d.message);

describe('the change', () => {
  // The public key goes in at boot, so the passwords the screen sends can be deciphered with the
  // matching private key.
  async function openChange() {
    const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: keys.publicPem } });
    const v = await h.open('/page/user/tpasswdedit', '../user/tpasswdedit');
    return { h, v };
  }

  async function fill(h: Harness, v: View, old: string, next: string, confirm: string) {
    await h.type('input[name=oldtpasswd]', old, v);
    await h.type('input[name=newtpasswd]', next, v);
    await h.type('input[name=confirmtpasswd]', confirm, v);
  }

  it('shows the three fields, the button and the tip', async () => {
    const { h, v } = await openChange();
    expect(h.text(undefined, v)).toBe(
      '交易密码修改请输入原密码：请设置新密码：请确认新密码：提交温馨提醒密码长度为6-16位,支持数字和字母组合,不能含有3个连续相同、三个以上(含三个)的连续数字或字母、空格或者汉字。',
    );
    expect([...v.el.querySelectorAll('input')].map((i) => i.type)).toEqual(['password', 'password', 'password']);
  });

  // The rows fix the order of the checks as well as their texts. In the first row all three fields
  // are empty, yet only the old password is reported. In the third, 'a1b 2c3' both contains a
  // space and differs from 'a1b2c3', so the space message shows that the rules run before the
  // comparison.
  it.each([
    ['an empty old password, before the new one is looked at', '', '', '', '原密码不能为空'],
    ['a new password with a run', '112233', 'abc135', 'abc135', TPASSWD_RULE_TEXTS.series],
    ['a confirmation that breaks a rule: its rule, not the mismatch', '112233', 'a1b2c3', 'a1b 2c3', TPASSWD_RULE_TEXTS.space],
    ['a confirmation that differs', '112233', 'a1b2c3', 'q7w8e9', '确认密码两次输入密码不一致'],
  ])('refuses %s with an alert and sends nothing', async (_case, old, next, confirm, message) => {
    const { h, v } = await openChange();
    await fill(h, v, old, next, confirm);
    await h.tap('text=提交', v);
    // Comparing the whole list, not just its first entry, shows that checking stops at the first
    // failure.
    expect(alerts(h)).toEqual([message]);
    expect(h.backend.sent('trade', EDIT)).toEqual([]);
  });

  // No reply is scripted for EDIT here, so the request is still out after the tap and the waiting
  // dialog and disabled button can be observed.
  it('sends the three texts enciphered, in order, with the user, waiting with the button disabled', async () => {
    const { h, v } = await openChange();
    await fill(h, v, '112233', 'a1b2c3', 'a1b2c3');
    await h.tap('text=提交', v);
    const sent = h.backend.last('trade', EDIT)!;
    // The key list is compared separately because toEqual on objects ignores the order of their
    // keys.
    expect(Object.keys(sent.fields)).toEqual(['oldtpasswd', 'newtpasswd', 'confirmtpasswd', 'userid']);
    expect([sent.fields.oldtpasswd, sent.fields.newtpasswd, sent.fields.confirmtpasswd].map(readCipher)).toEqual(['112233', 'a1b2c3', 'a1b2c3']);
    expect(JSON.stringify(sent.fields)).not.toContain('112233');
    expect(sent.fields.userid).toBe('1002');
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '交易密码修改中...' });
    expect(h.el('[data-button=submit]', v).hasAttribute('disabled')).toBe(true);
  });

  it('alerts the success and closes to the left', async () => {
    const { h, v } = await openChange();
    h.backend.on('trade', EDIT, { info: 'success' });
    // The recorder has to be in place before the tap, since the scripted success closes the view
    // during that tap.
    const seen = closings(v);
    await fill(h, v, '112233', 'a1b2c3', 'a1b2c3');
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '交易密码修改成功!' });
    expect(seen).toEqual(['slide-out-left']);
    expect(v.closed).toBe(true);
  });

  // A reply with an info text shows that text; one without info, or no reply object at all, falls
  // back to the fixed failure message.
  it.each([
    ['a refusal', { info: '原交易密码错误' }, '原交易密码错误'],
    ['a refusal written as markup', { info: MARKUP }, MARKUP],
    ['a reply without info', { status: 1 }, '交易密码修改失败，请稍后重试'],
    ['no reply object', null, '交易密码修改失败，请稍后重试'],
  ])('alerts %s as text, keeps the fields and frees the button', async (_case, reply, message) => {
    const { h, v } = await openChange();
    h.backend.on('trade', EDIT, reply);
    await fill(h, v, '654321', 'a1b2c3', 'a1b2c3');
    await h.tap('text=提交', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message });
    // Parsed as HTML, the markup row would leave an img element and empty text. Matching
    // textContent against the literal string and finding no img shows that it was inserted as
    // text.
    const box = h.host.querySelector('.qv-dlg-msg')!;
    expect(box.textContent).toBe(message);
    expect(box.querySelector('img')).toBeNull();
    expect(h.shown('waiting').every((d) => !d.open)).toBe(true);
    expect([...v.el.querySelectorAll('input')].map((i) => i.value)).toEqual(['654321', 'a1b2c3', 'a1b2c3']);
    expect(h.el('[data-button=submit]', v).hasAttribute('disabled')).toBe(false);
    expect(v.closed).toBe(false);
  });

  // A lost request takes another path than a refusal: it is reported by a toast, not an alert, but
  // must likewise close the waiting dialog and enable the button again.
  it('is freed by a request lost in transport', async () => {
    const { h, v } = await openChange();
    h.backend.fail('trade', EDIT);
    await fill(h, v, '112233', 'a1b2c3', 'a1b2c3');
    await h.tap('text=提交', v);
    expect(h.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(h.shown('waiting').every((d) => !d.open)).toBe(true);
    expect(h.el('[data-button=submit]', v).hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['the back arrow', (h: Harness, v: View) => h.tap('[data-testid=titlebar-back]', v)],
    ['the back key', (h: Harness) => h.pressBack()],
    ['a right swipe', (h: Harness, v: View) => swipeRight(h, v)],
  ])('closes on %s', async (_case, act) => {
    const { h, v } = await openChange();
    await act(h, v);
    // The view may still be closing when the gesture returns, so the clock is moved 300 ms before
    // closed is read.
    await h.advance(300);
    expect(v.closed).toBe(true);
  });
});

describe('the reset', () => {
  interface OpenOptions {
    /**
     * The reply to the INFO request. Presence of the key is what counts: passing null scripts an
     * empty reply, while leaving the key out gives the complete default record.
     */
    info?: unknown;
    /** Leave the captcha start unanswered. */
    captchaPending?: boolean;
  }

  async function openReset(opts: OpenOptions = {}) {
    const h = await bootApp({ user: SIGNED_IN, settings: { rsaPublicKey: keys.publicPem } });
    // The captcha start and the INFO request both go out when the screen opens, so their replies
    // must be scripted before h.open(). With captchaPending the start goes unanswered and the
    // loading overlay stays.
    if (!opts.captchaPending) scriptCaptcha(h);
    h.backend.on('web', INFO, 'info' in opts ? opts.info : { mobile: MOBILE, realname: '张三', idcard: ID });
    const v = await h.open('/page/user/tpasswdreget', '../user/tpasswdreget');
    return { h, v };
  }

  /** Fills the identity form beyond what the screen filled itself: channel, card, and optionally mobile and code. */
  async function fillStepOne(h: Harness, v: View, { channel = '9004', card = CARD, mobile, code }: { channel?: string; card?: string; mobile?: string; code?: string } = {}) {
    await h.type('select[name=channelid]', channel, v);
    await h.type('input[name=depositacct]', card, v);
    // Undefined leaves the mobile that the screen filled in from the INFO reply, whereas an empty
    // string overwrites it. That difference is how a case tests a missing mobile.
    if (mobile !== undefined) await h.type('input[name=mobiletelno]', mobile, v);
    if (code !== undefined) await h.type('input[name=validCode]', code, v);
  }

  // The send control carries its state in aria-disabled, and only the exact value 'true' counts as
  // disabled here. It can still be read when step 1 is hidden, because the element stays in the
  // page.
  const control = (h: Harness, v: View) => {
    const el = h.el('#getckcode', v);
    return { label: el.textContent!.trim(), disabled: el.getAttribute('aria-disabled') === 'true' };
  };

  // Reaches step 2 by typing a code without requesting one: the scripted success for NEXT is what
  // moves the screen on. Step 2 tests therefore have no countdown running.
  async function toStepTwo() {
    const o = await openReset();
    o.h.backend.on('web', NEXT, { info: 'success' });
    await fillStepOne(o.h, o.v, { code: '123456' });
    await o.h.tap('text=下一步', o.v);
    return o;
  }

  describe('start', () => {
    it('starts the captcha under the loading overlay, which stays until the captcha is ready', async () => {
      const { h, v } = await openReset({ captchaPending: true });
      expect(h.backend.sent('trade', START_PATH)).toHaveLength(1);
      expect(h.backend.last('web', INFO)!.fields).toEqual({ userid: '1002' });
      // Five seconds without an answer leave the overlay up, so it is the captcha becoming ready,
      // as in the second app below, that takes it down.
      await h.advance(5000);
      expect(v.overlay.visible).toBe(true);
      const ready = await openReset();
      expect(ready.v.overlay.visible).toBe(false);
    });

    // The mask keeps the first six characters and the last one, with eleven asterisks between, so
    // the length stays 18. The requests still carry the full number, so the screen must hold it
    // outside the markup.
    it('fills the mobile, the name and the masked number, and keeps the full number out of the page', async () => {
      const { h, v } = await openReset();
      expect(h.text('[data-field=idcard]', v)).toBe('310115***********X');
      expect(h.text('[data-field=realname]', v)).toBe('张三');
      expect((h.el('input[name=mobiletelno]', v) as HTMLInputElement).value).toBe(MOBILE);
      expect(v.el.innerHTML).not.toContain(ID);
      expect(h.text(undefined, v)).toContain('身份证号：310115***********X客户姓名：张三银行类型：');
    });

    // Null must end up as an empty field like the rest, not as the word "null".
    it.each([
      ['empty fields', { mobile: '', realname: '', idcard: '' }],
      ['missing fields', {}],
      ['null fields', { mobile: null, realname: null, idcard: null }],
      ['no reply object', null],
    ])('leaves the fields empty for %s', async (_case, info) => {
      const { h, v } = await openReset({ info });
      expect(h.text('[data-field=idcard]', v)).toBe('');
      expect(h.text('[data-field=realname]', v)).toBe('');
      expect((h.el('input[name=mobiletelno]', v) as HTMLInputElement).value).toBe('');
    });

    it('shows a name written as markup as text', async () => {
      const { h, v } = await openReset({ info: { mobile: MOBILE, realname: MARKUP, idcard: ID } });
      expect(h.text('[data-field=realname]', v)).toBe(MARKUP);
      expect(h.el('[data-step="1"]', v).querySelector('img')).toBeNull();
    });

    it('offers "**请选择**" and the thirteen channels in their order', async () => {
      const { v } = await openReset();
      const options = [...v.el.querySelectorAll<HTMLOptionElement>('select[name=channelid] option')].map((o) => [o.value, o.textContent]);
      // The order is that of the list, not of the ids: 9005 comes first and 9001 tenth. An entry
      // such as 9005 with 农业 expands to the value '9005' and the label '通联-农业银行'. The
      // placeholder's empty value is what the missing-channel check refuses.
      expect(options).toEqual([
        ['', '**请选择**'],
        ...[
          [9005, '农业'], [9009, '交通'], [9011, '中国'], [9012, '建设'], [9015, '招商'], [9010, '民生'], [9003, '浦发'],
          [9013, '中信'], [9016, '兴业'], [9001, '光大'], [9002, '平安'], [9004, '工商'], [9019, '华夏'],
        ].map(([id, bank]) => [String(id), `通联-${bank}银行`]),
      ]);
      expect((v.el.querySelector('select[name=channelid]') as HTMLSelectElement).value).toBe('');
    });
  });

  describe('step 1 checks', () => {
    // Each row breaks the form and lists the expected alerts, then the expected toasts. The card
    // row also empties the mobile, so its single alert shows that the card is checked first. The
    // last row expects no alert, because the mobile check reports by toast itself.
    it.each([
      ['no ID number on record', { info: { mobile: MOBILE, realname: '张三' } }, {}, ['身份证号不能为空'], []],
      ['no name', { info: { mobile: MOBILE, idcard: ID } }, {}, ['客户姓名不能为空'], []],
      ['no channel', {}, { channel: '' }, ['银行类型不能为空'], []],
      ['no card number', {}, { card: '' }, ['银行卡号不能为空'], []],
      ['a card failing the check digit, before the empty mobile is looked at', {}, { card: '6222021000011235', mobile: '' }, ['抱歉,请输入正确形式的银行卡号'], []],
      ['no mobile', {}, { mobile: '' }, ['手机号码不能为空'], []],
      ['a mobile validatemobile rejects: only its own report', {}, { mobile: '1380013800' }, [], ['请输入正确的手机号']],
    ])('%s: the send control and "下一步" both refuse', async (_case, open: OpenOptions, fields, alerted, toasted) => {
      const { h, v } = await openReset(open);
      const shows = () => (captchaLayer(h) ? 1 : 0);
      // A valid code is always typed, so that a refusal by "下一步" comes from the step 1 checks and
      // not from the code check.
      await fillStepOne(h, v, { ...fields, code: '123456' });
      await h.tap('#getckcode', v);
      // Longer than the 100 ms that a passing tap waits before showing the captcha, so a captcha
      // that was merely late would be caught.
      await h.advance(500);
      expect(shows()).toBe(0);
      await h.tap('text=下一步', v);
      // The expected list is doubled because the send control and "下一步" each report the same
      // problem once.
      expect(alerts(h)).toEqual([...alerted, ...alerted]);
      expect(h.toasts()).toEqual([...toasted, ...toasted]);
      expect(h.backend.sent('web').map((r) => r.path)).toEqual([INFO]);
    });

    // The second tap restarts the delay. It comes at 50 ms, so nothing is visible at 149 ms and
    // the captcha appears at 150 ms; without the restart it would already be up at 100 ms.
    it('shows the captcha 100 ms after a tap that passes, once for two quick taps', async () => {
      const { h, v } = await openReset();
      await fillStepOne(h, v);
      await h.tap('#getckcode', v);
      await h.advance(50);
      await h.tap('#getckcode', v);
      await h.advance(99);
      expect(captchaLayer(h)).toBeNull();
      await h.advance(1);
      expect(captchaLayer(h)).not.toBeNull();
      expect(h.shown('alert')).toEqual([]);
      expect(h.backend.sent('web', SEND)).toEqual([]);
    });
  });

  describe('the send control', () => {
    it('follows its state table from the start to the end of a countdown', async () => {
      const { h, v } = await openReset();
      // Counts how often the captcha layer is mounted, which also catches a layer that opened and
      // closed between two checks.
      const shows = vi.spyOn(SliderLayer.prototype, 'mount');
      expect(control(h, v)).toEqual({ label: '获取验证码', disabled: false });
      // This other card also passes the check digit (its Luhn sum is 40), so the tap gets through
      // to the captcha. It is replaced before the captcha is passed, which lets the sent field
      // tell the two moments apart.
      await fillStepOne(h, v, { card: '6217001210000060127' });
      h.backend.on('web', SEND, { info: 'success' }, { delayMs: 3000 });
      await h.tap('#getckcode', v);
      // The request takes the fields as they are once the captcha has passed.
      await h.type('input[name=depositacct]', CARD, v);
      await passCaptcha(h, v);
      expect(control(h, v)).toEqual({ label: '获取验证码', disabled: true });
      const sent = h.backend.last('web', SEND)!;
      expect(Object.keys(sent.fields)).toEqual(['userid', 'certificateno', 'depositacctname', 'channelid', 'depositacct', 'mobiletelno']);
      expect(sent.fields).toEqual({ userid: '1002', certificateno: ID, depositacctname: '张三', channelid: '9004', depositacct: CARD, mobiletelno: MOBILE });
      // Held: a tap while the request is out does nothing.
      await h.tap('#getckcode', v);
      // Together with the 2500 ms below this uses up the scripted delay of 3000 ms. The first 500
      // ms also outlast the 100 ms captcha delay, so an ignored tap has had time to show itself.
      await h.advance(500);
      expect(shows).toHaveBeenCalledTimes(1);

      await h.advance(2500);
      expect(control(h, v)).toEqual({ label: '60s', disabled: true });
      expect(h.toasts()).toEqual(['验证码已发送...']);
      const labels: string[] = [];
      // Each pass moves one second. The first reads '59s', the pass with i = 58 reads '1s' while
      // still disabled, and the last, i = 59, brings back the original label and frees the
      // control.
      for (let i = 0; i < 60; i++) {
        await h.advance(1000);
        labels.push(control(h, v).label);
        expect(control(h, v).disabled).toBe(i < 59);
      }
      expect(labels).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}s`), '获取验证码']);
      expect(shows).toHaveBeenCalledTimes(1);
      expect(h.backend.sent('web', SEND)).toHaveLength(1);
      expect(h.shown('alert')).toEqual([]);
    });

    // The rows hold functions because the back end they script exists only once the test has
    // booted its app. A reply without a usable info is silent: neither an alert nor a toast.
    it.each([
      ['a refusal', (h: Harness) => h.backend.on('web', SEND, { info: '预留手机号与绑定信息不一致' }), ['预留手机号与绑定信息不一致'], []],
      ['a refusal written as markup', (h: Harness) => h.backend.on('web', SEND, { info: MARKUP }), [MARKUP], []],
      ['a reply without info', (h: Harness) => h.backend.on('web', SEND, { status: 0 }), [], []],
      ['no reply object', (h: Harness) => h.backend.on('web', SEND, null), [], []],
      ['a transport failure', (h: Harness) => h.backend.fail('web', SEND, 'timeout'), [], ['网络异常，请稍后重试']],
    ])('after %s the control is free and unchanged', async (_case, script, alerted, toasted) => {
      const { h, v } = await openReset();
      script(h);
      await fillStepOne(h, v);
      await h.tap('#getckcode', v);
      await passCaptcha(h, v);
      expect(control(h, v)).toEqual({ label: '获取验证码', disabled: false });
      expect(alerts(h)).toEqual(alerted);
      expect(h.toasts()).toEqual(toasted);
      if (alerted.length) expect(h.host.querySelector('.qv-dlg-msg img')).toBeNull();
      // Free: the next tap shows the captcha again.
      if (alerted.length) await h.answer(0);
      // Only a control that was really released gets this far: the second pass through the captcha
      // must bring the number of SEND requests to two.
      await h.tap('#getckcode', v);
      await passCaptcha(h, v);
      expect(h.backend.sent('web', SEND)).toHaveLength(2);
    });

    it('ends its countdown with the view: a reopened screen starts free at "获取验证码"', async () => {
      const first = await openReset();
      first.h.backend.on('web', SEND, { info: 'success' });
      await fillStepOne(first.h, first.v);
      await first.h.tap('#getckcode', first.v);
      await passCaptcha(first.h, first.v);
      expect(control(first.h, first.v)).toEqual({ label: '60s', disabled: true });
      await first.h.advance(5000);
      // Taken while the countdown is ticking. Closing the view must lower the number of pending
      // timers; otherwise the tick would outlive its screen.
      const timersBefore = vi.getTimerCount();
      first.v.close('none', 0);
      await first.h.flush();
      expect(vi.getTimerCount()).toBeLessThan(timersBefore);
      const again = await first.h.open('/page/user/tpasswdreget', '../user/tpasswdreget');
      expect(control(first.h, again)).toEqual({ label: '获取验证码', disabled: false });
      // Three seconds are enough for a leftover tick of the first view to change the label of the
      // reopened one.
      await first.h.advance(3000);
      expect(control(first.h, again)).toEqual({ label: '获取验证码', disabled: false });
    });
  });

  describe('"下一步"', () => {
    it('refuses a five-digit code and sends nothing', async () => {
      const { h, v } = await openReset();
      await fillStepOne(h, v, { code: '12345' });
      await h.tap('text=下一步', v);
      expect(alerts(h)).toEqual(['请填写您收到的手机验证码!']);
      expect(h.backend.sent('web', NEXT)).toEqual([]);
    });

    it('sends step 1 with the code, waiting with the button disabled', async () => {
      const { h, v } = await openReset();
      await fillStepOne(h, v, { code: '123456' });
      await h.tap('text=下一步', v);
      const sent = h.backend.last('web', NEXT)!;
      // These are the six fields of the SEND request in the same order, with validCode added at
      // the end.
      expect(Object.keys(sent.fields)).toEqual(['userid', 'certificateno', 'depositacctname', 'channelid', 'depositacct', 'mobiletelno', 'validCode']);
      expect(sent.fields).toMatchObject({ certificateno: ID, channelid: '9004', depositacct: CARD, mobiletelno: MOBILE, validCode: '123456' });
      expect(h.modal()).toMatchObject({ kind: 'waiting', message: '数据处理中...' });
      expect(h.el('[data-button=next]', v).hasAttribute('disabled')).toBe(true);
    });

    // Only the exact text 'success' moves on. Any other info, even the bare word 'fail', is
    // alerted as it stands, and a reply without info changes nothing and says nothing.
    it.each([
      ['a refusal', { info: '验证码错误' }, ['验证码错误']],
      ['a reply without info', {}, []],
      ['an info of "fail"', { info: 'fail' }, ['fail']],
    ])('stays on step 1 after %s', async (_case, reply, alerted) => {
      const { h, v } = await openReset();
      h.backend.on('web', NEXT, reply);
      await fillStepOne(h, v, { code: '123456' });
      await h.tap('text=下一步', v);
      expect(alerts(h)).toEqual(alerted);
      expect(h.el('[data-step="1"]', v).style.display).not.toBe('none');
      // Step 2 is absent from the page until it is reached, while step 1 is later only hidden by
      // its display style. Hence the two different checks.
      expect(h.query('[data-step="2"]', v)).toBeNull();
      expect(h.el('[data-button=next]', v).hasAttribute('disabled')).toBe(false);
      expect(h.shown('waiting').every((d) => !d.open)).toBe(true);
    });

    it('moves to step 2 only on "success", for good: step 1, its control and "下一步" hidden, the countdown stopped', async () => {
      const { h, v } = await openReset();
      h.backend.on('web', SEND, { info: 'success' });
      await fillStepOne(h, v, { code: '123456' });
      // Starts a countdown first, so that moving on has a running timer to stop.
      await h.tap('#getckcode', v);
      await passCaptcha(h, v);
      h.backend.on('web', NEXT, { info: 'success' });
      await h.tap('text=下一步', v);
      expect(h.el('[data-step="1"]', v).style.display).toBe('none');
      expect(h.el('[data-button=next]', v).style.display).toBe('none');
      expect(h.text('[data-step="2"]', v)).toBe('新密码：确认密码：');
      expect(h.text(undefined, v)).toContain('提交温馨提示1.请勿使用别人易猜出的数字或字母组合作为密码。2.请妥善保管好您的密码。');
      expect(control(h, v)).toEqual({ label: '获取验证码', disabled: false });
      // Counted after the move to step 2. The bound is "at most" because other timers may run out
      // during the five seconds, but no new ones may be added.
      const timers = vi.getTimerCount();
      await h.advance(5000);
      expect(control(h, v).label).toBe('获取验证码');
      expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
    });

    it('is freed by a request lost in transport', async () => {
      const { h, v } = await openReset();
      h.backend.fail('web', NEXT);
      await fillStepOne(h, v, { code: '123456' });
      await h.tap('text=下一步', v);
      expect(h.toasts()).toEqual(['网络异常，请稍后重试']);
      expect(h.shown('waiting').every((d) => !d.open)).toBe(true);
      expect(h.el('[data-button=next]', v).hasAttribute('disabled')).toBe(false);
    });
  });

  describe('step 2', () => {
    async function submit(o: { h: Harness; v: View }, next: string, confirm: string) {
      await o.h.type('input[name=newtpasswd]', next, o.v);
      await o.h.type('input[name=tpasswdconfirm]', confirm, o.v);
      await o.h.tap('[data-button=submit]', o.v);
    }

    // The ID check looks for the typed password anywhere inside the ID number, so the whole
    // number, its start and a middle piece are refused with one message. It comes before the
    // password rules, and the comparison with the confirmation comes last.
    it.each([
      ['an empty password', '', '', '新密码不能为空'],
      ['the whole ID number', ID, ID, '新密码不能为证件号码子串！'],
      ['its first six characters', '310115', '310115', '新密码不能为证件号码子串！'],
      ['a piece from its middle', '198803', '198803', '新密码不能为证件号码子串！'],
      // "789" is in no ID number here; the reset then applies the password rules of the change.
      ['three rising digits not in the number: past the ID check, then the rules', '789', '789', TPASSWD_RULE_TEXTS.length],
      ['a password breaking a rule', 'aaa135', 'aaa135', TPASSWD_RULE_TEXTS.repeat],
      ['an empty confirmation', 'q7w8e9', '', '确认密码不能为空'],
      ['a confirmation that differs', 'q7w8e9', 'q7w8e0', '确认密码两次输入密码不一致'],
    ])('refuses %s with its alert and sends nothing', async (_case, next, confirm, message) => {
      const o = await toStepTwo();
      await submit(o, next, confirm);
      expect(alerts(o.h)).toEqual([message]);
      expect(o.h.backend.sent('web', RESET)).toEqual([]);
    });

    it('sends both passwords enciphered and the full number in clear, then alerts the success and closes to the left', async () => {
      const o = await toStepTwo();
      // The 100 ms delay leaves a moment in which the request is out, so one test can see the
      // waiting state first and the success afterwards.
      o.h.backend.on('web', RESET, { info: 'success' }, { delayMs: 100 });
      const seen = closings(o.v);
      await submit(o, 'q7w8e9', 'q7w8e9');
      const sent = o.h.backend.last('web', RESET)!;
      expect(Object.keys(sent.fields)).toEqual(['newtpasswd', 'tpasswdconfirm', 'certificateno', 'userid']);
      expect([sent.fields.newtpasswd, sent.fields.tpasswdconfirm].map(readCipher)).toEqual(['q7w8e9', 'q7w8e9']);
      expect(sent.fields).toMatchObject({ certificateno: ID, userid: '1002' });
      expect(o.h.modal()).toMatchObject({ kind: 'waiting', message: '数据处理中...' });
      expect(o.h.el('[data-button=submit]', o.v).hasAttribute('disabled')).toBe(true);
      await o.h.advance(100);
      expect(o.h.modal()).toMatchObject({ kind: 'alert', message: '密码找回成功!' });
      expect(seen).toEqual(['slide-out-left']);
    });

    it.each([
      ['a refusal', { info: '请先完成身份验证' }, '请先完成身份验证'],
      ['a refusal written as markup', { info: MARKUP }, MARKUP],
      ['a reply without info', { status: 'ok' }, '密码找回失败，请稍后重试'],
    ])('alerts %s as text and stays on step 2', async (_case, reply, message) => {
      const o = await toStepTwo();
      o.h.backend.on('web', RESET, reply);
      await submit(o, 'q7w8e9', 'q7w8e9');
      expect(o.h.modal()).toMatchObject({ kind: 'alert', message });
      expect(o.h.host.querySelector('.qv-dlg-msg')!.textContent).toBe(message);
      expect(o.h.host.querySelector('.qv-dlg-msg img')).toBeNull();
      expect(o.v.closed).toBe(false);
      expect(o.h.el('[data-button=submit]', o.v).hasAttribute('disabled')).toBe(false);
      // The typed password survives a refusal, so the user can submit again without filling in
      // step 2 anew.
      expect((o.h.el('input[name=newtpasswd]', o.v) as HTMLInputElement).value).toBe('q7w8e9');
    });

    it('is freed by a request lost in transport', async () => {
      const o = await toStepTwo();
      o.h.backend.fail('web', RESET);
      await submit(o, 'q7w8e9', 'q7w8e9');
      expect(o.h.toasts()).toEqual(['网络异常，请稍后重试']);
      expect(o.h.shown('waiting').every((d) => !d.open)).toBe(true);
      expect(o.h.el('[data-button=submit]', o.v).hasAttribute('disabled')).toBe(false);
    });
  });
});
