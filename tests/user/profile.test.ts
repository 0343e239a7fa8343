/*
 * Checks personal information and its edit screen, which load from the same path but differ in
 * what they show and when they load again. openScreen opens either one, and shown() reduces it to
 * a plain object so that one table of replies serves both. The save cases start from loadedEdit,
 * which puts a probe in the place of personal information and so records the entry points called
 * there. Probe records outlive a single test, so they are reset before the boot. The field checks
 * are also tested alone through saveRefusal.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { ProbeScreen, probe, resetProbes } from '../fixtures';
import { swipeRight } from './support';
import { PICTURES } from '../../src/common/profile/profile';
import { saveRefusal } from '../../src/page/user/edituserinfo';
import type { View } from '../../src/runtime/view';

/** Personal information and its edit screen: the load, the save checks and request, the ways out. */

const LOAD = '/index/user/userinfo';
const SAVE = '/index/user/edituserinfo';
/**
 * These ids name the views when they are opened and found, and also address their events, entry
 * points and probe records, so the same string must be used throughout.
 */
const VIEW_ID = '../user/userinfo';
const EDIT_ID = '../user/edituserinfo';

/**
 * The base profile: cases spread it and replace single fields. Its `expiretime` comes back under
 * another key, `vailddate`, when the edit screen saves.
 */
const FULL = {
  sex: '男',
  age: '37',
  idcardtype: '身份证',
  idcard: '310115********1234',
  expiretime: '2038-03-14',
  realname: '张三',
  address: '上海市浦东新区世纪大道100号',
  vocationcode: 'V12',
  postcode: '200120',
  email: 'zhangsan@example.com',
};

/**
 * Each value is the last part of a page path and also the key into the expectations of the load
 * table.
 */
type Screen = 'userinfo' | 'edituserinfo';

/**
 * `undefined` scripts no reply, which leaves the screen in its state before any load; every other
 * value, failures included, becomes the reply.
 */
async function openScreen(screen: Screen, reply: unknown): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user: SIGNED_IN });
  if (reply !== undefined) h.backend.on('trade', LOAD, reply);
  const v = await h.open(`/page/user/${screen}`, screen === 'userinfo' ? VIEW_ID : EDIT_ID);
  return { h, v };
}

/** What a profile screen shows: the identity lines, the contact values and the occupation select. */
function shown(h: Harness, v: View) {
  const field = (name: string) => h.text(`[data-field=${name}]`, v);
  // Gives undefined for a missing input instead of failing.
  const input = (name: string) => (h.query(`input[name=${name}]`, v) as HTMLInputElement | null)?.value;
  const select = h.el('select[name=vocationcode]', v) as HTMLSelectElement;
  // The contact values are read from inputs if an address input exists, as on the edit screen, and
  // from text fields otherwise. An occupation of null means that no option is selected
  // (selectedIndex is -1), which differs from the placeholder option "请选择".
  return {
    name: h.text('[data-testid=profile-name]', v),
    picture: h.el('.profile-picture', v).getAttribute('src'),
    lines: ['sex', 'age', 'idcardtype', 'idcard', 'expiretime'].map(field),
    contact: h.query('input[name=address]', v)
      ? [input('address'), input('postcode'), input('email')]
      : [field('address'), field('postcode'), field('email')],
    occupation: select.selectedIndex < 0 ? null : select.options[select.selectedIndex].text,
    disabled: select.disabled,
  };
}

describe('the profile load, on both screens', () => {
  // Each case holds a name, the reply, the expected part of shown() and the toasts, the last two
  // per screen. The screens differ on purpose-built points: without contact data the edit screen
  // shows "--" for the address but empty postcode and e-mail, and on a refusal it shows the
  // server's text where personal information shows a fixed one.
  const cases: Array<[string, unknown, Record<Screen, Partial<ReturnType<typeof shown>>>, Record<Screen, string[]>]> = [
    [
      'a full profile',
      { info: 'success', data: FULL },
      {
        userinfo: { contact: [FULL.address, '200120', 'zhangsan@example.com'], occupation: '经济和金融专业人员' },
        edituserinfo: { contact: [FULL.address, '200120', 'zhangsan@example.com'], occupation: '经济和金融专业人员' },
      },
      { userinfo: [], edituserinfo: [] },
    ],
    [
      'no address, postcode or e-mail',
      { info: 'success', data: { ...FULL, address: '', postcode: '', email: undefined } },
      { userinfo: { contact: ['--', '--', '--'] }, edituserinfo: { contact: ['--', '', ''] } },
      { userinfo: [], edituserinfo: [] },
    ],
    [
      'an unknown occupation code: no option selected',
      { info: 'success', data: { ...FULL, vocationcode: 'V99' } },
      { userinfo: { occupation: null }, edituserinfo: { occupation: null } },
      { userinfo: [], edituserinfo: [] },
    ],
    [
      'a refusal',
      { info: '请先完成实名认证' },
      { userinfo: { contact: ['--', '--', '--'], occupation: '请选择' }, edituserinfo: { contact: ['', '', ''], occupation: '请选择' } },
      { userinfo: ['读取用户数据失败。'], edituserinfo: ['请先完成实名认证'] },
    ],
    [
      'a reply without info',
      { data: FULL },
      { userinfo: { contact: ['--', '--', '--'], occupation: '请选择' }, edituserinfo: { contact: ['', '', ''], occupation: '请选择' } },
      { userinfo: ['读取用户数据失败。'], edituserinfo: ['读取用户数据失败。'] },
    ],
  ];

  // Runs the five replies on both screens, ten tests in all.
  for (const screen of ['userinfo', 'edituserinfo'] as const) {
    it.each(cases)(`${screen}: %s`, async (_case, reply, want, toasts) => {
      const { h, v } = await openScreen(screen, reply);
      expect(h.backend.sent('trade', LOAD).map((r) => r.fields)).toEqual([{ userid: '1002' }]);
      expect(shown(h, v)).toMatchObject(want[screen]);
      expect(h.toasts()).toEqual(toasts[screen]);
      // The same select appears on both screens, but only the edit screen lets the user change it.
      expect(shown(h, v).disabled).toBe(screen === 'userinfo');
    });
  }

  it('fills the identity lines and the picture by sex; the avatar is not used', async () => {
    // The string 'null' as a name must show as empty, and "女" selects the female picture.
    const { h, v } = await openScreen('userinfo', { info: 'success', data: { ...FULL, sex: '女', realname: 'null' } });
    expect(shown(h, v)).toMatchObject({ name: '', picture: PICTURES.female, lines: ['女', '37', '身份证', '310115********1234', '2038-03-14'] });
    // A second boot without a reply shows the defaults: the male picture, "--" in every identity
    // line and the placeholder occupation.
    const blank = await openScreen('userinfo', undefined);
    expect(shown(blank.h, blank.v)).toMatchObject({ picture: PICTURES.male, lines: ['--', '--', '--', '--', '--'], occupation: '请选择' });
  });

  it('personal information reloads on every show, on refreshdata and on trigger(); only the newest reply fills it', async () => {
    const { h, v } = await openScreen('userinfo', undefined);
    // The two replies are used up in request order: the first request gets the old e-mail after
    // 500 ms, the second the new one after 100 ms. The old reply therefore arrives last and must
    // not overwrite the newer data.
    h.backend.on('trade', LOAD, { info: 'success', data: { ...FULL, email: 'old@example.com' } }, { once: true, delayMs: 500 });
    h.backend.on('trade', LOAD, { info: 'success', data: { ...FULL, email: 'new@example.com' } }, { once: true, delayMs: 100 });
    h.core().appfunc.fire(VIEW_ID, 'refreshdata');
    // Lets the first request go out and take the slow reply before trigger() starts the second.
    await h.flush();
    h.core().appfunc.run(VIEW_ID, 'trigger');
    // 600 ms cover both replies, so the late old one has had its chance to do harm.
    await h.advance(600);
    expect(shown(h, v).contact[2]).toBe('new@example.com');
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    // Four loads: the opening, refreshdata, trigger() and the second show.
    expect(h.backend.sent('trade', LOAD)).toHaveLength(4);
  });

  it('the edit screen loads once, and again only through trigger()', async () => {
    const { h, v } = await openScreen('edituserinfo', { info: 'success', data: FULL });
    // Unlike personal information, the edit screen must not reload when shown again.
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.backend.sent('trade', LOAD)).toHaveLength(1);
    h.backend.on('trade', LOAD, { info: 'success', data: { ...FULL, expiretime: '2045-01-01' } });
    h.core().appfunc.run(EDIT_ID, 'trigger');
    await h.flush();
    // Index 4 is the expiry, the last of the identity lines.
    expect(shown(h, v).lines[4]).toBe('2045-01-01');
  });

  it('the gear of personal information opens the edit screen', async () => {
    const { h, v } = await openScreen('userinfo', { info: 'success', data: FULL });
    await h.tap('[data-testid=userinfo-edit]', v);
    expect(h.find(EDIT_ID)?.path).toBe('page/user/edituserinfo');
  });
});

describe('the save checks, in order', () => {
  // A form that passes every check; each row below spoils one or two of its fields.
  const ok = { address: '上海', vocationcode: 'V1', postcode: '200120', email: 'a.b_c@qq.com' };
  it.each([
    [{ ...ok, address: '' }, '地址不能为空'],
    [{ ...ok, address: '--', vocationcode: '0' }, '地址不能为空'],
    [{ ...ok, vocationcode: '0', postcode: '' }, '职业不能为空'],
    [{ ...ok, vocationcode: '' }, '职业不能为空'],
    [{ ...ok, postcode: '', email: '' }, '邮编不能为空'],
    [{ ...ok, email: '' }, '邮箱不能为空'],
    [{ ...ok, email: 'Zhang@Example.com' }, '请输入正确形式的邮箱'],
    [{ ...ok, email: 'a@x.cn' }, '请输入正确形式的邮箱'],
    [{ ...ok, postcode: '2' }, null],
    [ok, null],
  ])('%o → %s', (form, refusal) => {
    expect(saveRefusal(form)).toBe(refusal);
  });
});

describe('saving', () => {
  /** The edit screen opened from personal information (a probe here), after a load that answered "success". */
  async function loadedEdit(opts: { data?: Record<string, string> } = {}) {
    // Clears the records of earlier tests, since the assertions compare the probe's whole list of
    // entries.
    resetProbes();
    const h = await bootApp({ user: SIGNED_IN, screens: { 'page/user/userinfo': ProbeScreen } });
    h.backend.on('trade', LOAD, { info: 'success', data: { ...FULL, ...opts.data } });
    // Opened first, so that the edit screen finds a view under VIEW_ID when it calls trigger().
    await h.open('/page/user/userinfo', VIEW_ID);
    const v = await h.open('/page/user/edituserinfo', EDIT_ID);
    return { h, v };
  }

  it('a check that fails alerts and sends nothing; the inputs keep what was typed', async () => {
    const { h, v } = await loadedEdit();
    await h.type('input[name=email]', 'Zhang@Example.com', v);
    await h.tap('text=保存', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '请输入正确形式的邮箱' });
    expect(h.backend.sent('trade', SAVE)).toEqual([]);
    expect((h.el('input[name=email]', v) as HTMLInputElement).value).toBe('Zhang@Example.com');
  });

  it('an address of "--" from a profile without one is refused until it is changed', async () => {
    // The empty address is loaded as "--" into the input, and saving it unchanged runs into the
    // address check.
    const { h, v } = await loadedEdit({ data: { address: '' } });
    await h.tap('text=保存', v);
    expect(h.modal()?.message).toBe('地址不能为空');
  });

  it('choosing no occupation is refused', async () => {
    // An empty code leaves no real occupation chosen, and the other fields are valid, so the
    // occupation check is the one that answers.
    const { h, v } = await loadedEdit({ data: { vocationcode: '' } });
    await h.tap('text=保存', v);
    expect(h.modal()?.message).toBe('职业不能为空');
  });

  it.each([
    ['before the load answered', undefined],
    ['after a failed load', { info: '请先完成实名认证' }],
  ])('%s a tap alerts "个人信息加载失败，请返回重试" and sends nothing', async (_case, reply) => {
    const { h, v } = await openScreen('edituserinfo', reply);
    // Address, postcode and e-mail are filled with usable values but no occupation is chosen. The
    // alert still speaks of the load, so that check comes before the field checks.
    await h.type('input[name=address]', '上海', v);
    await h.type('input[name=postcode]', '200120', v);
    await h.type('input[name=email]', 'a@qq.com', v);
    await h.tap('text=保存', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '个人信息加载失败，请返回重试' });
    expect(h.backend.sent('trade', SAVE)).toEqual([]);
  });

  it('sends the keys in order with the loaded expiry, disabled and waiting until the reply', async () => {
    const { h, v } = await loadedEdit();
    // The clock is not advanced afterwards, so the request is still running when the button and
    // the waiting dialog are examined.
    h.backend.on('trade', SAVE, { info: 'success' }, { delayMs: 1000 });
    await h.type('input[name=address]', '北京市东城区1号', v);
    const select = h.el('select[name=vocationcode]', v) as HTMLSelectElement;
    select.value = 'V37';
    // Setting a select's value from code fires no event, so the change has to be dispatched by
    // hand for the screen to notice it.
    select.dispatchEvent(new Event('change'));
    await h.type('input[name=email]', 'zhang.san@example.com', v);
    await h.tap('text=保存', v);
    // Comparing entries instead of the object makes the key order count too. Postcode and expiry
    // were not touched and must come from the loaded profile.
    expect(Object.entries(h.backend.last('trade', SAVE)!.fields)).toEqual([
      ['userid', '1002'],
      ['address', '北京市东城区1号'],
      ['vailddate', '2038-03-14'],
      ['vocationcode', 'V37'],
      ['postcode', '200120'],
      ['email', 'zhang.san@example.com'],
    ]);
    expect(h.el('.edit-save', v).hasAttribute('disabled')).toBe(true);
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '数据提交中...' });
  });

  it('success alerts, runs trigger() in personal information and closes', async () => {
    const { h, v } = await loadedEdit();
    h.backend.on('trade', SAVE, { info: 'success' });
    await h.tap('text=保存', v);
    expect(h.shown('waiting')[0].open).toBe(false);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '修改个人信息成功' });
    // Exactly one call of trigger(), which makes personal information load the changed data.
    expect(probe(VIEW_ID).entries).toEqual(['trigger']);
    // The screen closes without waiting for an answer to the alert.
    expect(v.closed).toBe(true);
  });

  // A refusal's own text is not shown: both replies lead to the same fixed alert.
  it.each([
    ['a refusal', { info: '邮编格式不正确' }],
    ['a reply without info', {}],
  ])('%s alerts "修改个人信息失败,请重新尝试" and keeps the screen and its inputs', async (_case, reply) => {
    const { h, v } = await loadedEdit();
    h.backend.on('trade', SAVE, reply);
    await h.type('input[name=postcode]', '100000', v);
    await h.tap('text=保存', v);
    expect(h.modal()).toMatchObject({ kind: 'alert', message: '修改个人信息失败,请重新尝试' });
    expect(h.shown('waiting')[0].open).toBe(false);
    expect(h.el('.edit-save', v).hasAttribute('disabled')).toBe(false);
    expect((h.el('input[name=postcode]', v) as HTMLInputElement).value).toBe('100000');
    expect(v.closed).toBe(false);
    // Nothing was saved, so personal information is not asked to reload.
    expect(probe(VIEW_ID).entries).toEqual([]);
  });

  // This failure brings no reply at all, so the button and the waiting dialog must be released on
  // the error path as well. The user gets a toast here, not the alert of a refused save.
  it('a save lost in transport releases "保存" and closes its waiting dialog', async () => {
    const { h, v } = await loadedEdit();
    h.backend.fail('trade', SAVE);
    await h.tap('text=保存', v);
    expect(h.shown('waiting')[0].open).toBe(false);
    expect(h.el('.edit-save', v).hasAttribute('disabled')).toBe(false);
    expect(h.toasts()).toEqual(['网络异常，请稍后重试']);
  });
});

describe('leaving the edit screen', () => {
  // The last column lists the calls expected in personal information: key and arrow run trigger()
  // once, while the swipe closes the screen without it.
  it.each([
    ['the back key', 'back', ['trigger']],
    ['the title bar\'s arrow', 'arrow', ['trigger']],
    ['a right swipe', 'swipe', []],
  ])('by %s closes it, reloading personal information first only by key and arrow', async (_case, leave, entries) => {
    resetProbes();
    const h = await bootApp({ user: SIGNED_IN, screens: { 'page/user/userinfo': ProbeScreen } });
    h.backend.on('trade', LOAD, { info: 'success', data: FULL });
    await h.open('/page/user/userinfo', VIEW_ID);
    const v = await h.open('/page/user/edituserinfo', EDIT_ID);
    if (leave === 'back') await h.pressBack();
    else if (leave === 'arrow') await h.tap('[data-testid=titlebar-back]', v);
    else await swipeRight(h, v);
    expect(v.closed).toBe(true);
    expect(probe(VIEW_ID).entries).toEqual(entries);
  });

  it('without personal information open, the back key just closes it', async () => {
    // No view is open under VIEW_ID here, so there is nothing to run trigger() in, and the closing
    // must not depend on it.
    const { h, v } = await openScreen('edituserinfo', { info: 'success', data: FULL });
    await h.pressBack();
    expect(v.closed).toBe(true);
  });
});
