/*
 * Opens the user centre in a booted app and checks how it follows the stored user. Tests change
 * the store directly, then make the screen read it again by showing the view or by running one of
 * its entry points by view id. The rows are checked by the views they open and the requests they
 * send. The sign-out test adds recorder screens for two tabs, to see in which order they are told
 * and what the store holds by then.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { entryRecorder, swipeRight, type EntryRecord } from './support';
import { PICTURES } from '../../src/common/profile/profile';
import type { View } from '../../src/runtime/view';

/** The user centre: drawn from the user store, its rows, its entry points and the sign-out. */

const ID = '../user/usercenter';
/**
 * Expected in front of a stored avatar path. It is not passed to bootApp, so it has to match the
 * domain the harness sets by default.
 */
const DOMAIN = 'http://127.0.0.1:8080/web/index';

/**
 * An undefined user boots the app signed out. The screens argument supplies components by path,
 * which the sign-out test uses to put recorders in place of real tabs.
 */
async function openCenter(user: Record<string, string> | undefined, screens = {}): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user, screens });
  const v = await h.open('/page/user/usercenter', ID);
  return { h, v };
}

const picture = (h: Harness, v: View) => h.el('[data-testid=center-picture]', v).getAttribute('src');
/**
 * A missing risk element and an empty one both read as '', so callers need not care which of them
 * the screen uses for "no risk type".
 */
const riskText = (h: Harness, v: View) => h.query('.center-risk', v)?.textContent?.trim() ?? '';

describe('drawn from the user store', () => {
  // The avatar row also has usersex '2', so it shows that an avatar wins over the female default.
  // The row with the name 'null' covers web storage keeping only strings, where a stored null
  // comes back as that word.
  it.each([
    ['signed out: sign-in opens and nothing changes', undefined, { name: '——', picture: PICTURES.male, risk: '', signIn: true }],
    ['an avatar: the picture under _domain', { ...SIGNED_IN, avatar: '/uploads/u10002.jpg', usersex: '2' }, { name: '张三', picture: `${DOMAIN}/uploads/u10002.jpg`, risk: '平衡型', signIn: false }],
    ['usersex "2" without avatar: the female picture', { ...SIGNED_IN, usersex: '2' }, { name: '张三', picture: PICTURES.female, risk: '平衡型', signIn: false }],
    ['any other usersex: the male picture', { ...SIGNED_IN, usersex: '0' }, { name: '张三', picture: PICTURES.male, risk: '平衡型', signIn: false }],
    ['an empty name and no risk type', { ...SIGNED_IN, realname: '', risktype: '' }, { name: '', picture: PICTURES.male, risk: '', signIn: false }],
    ['the stored name "null" shows as empty', { ...SIGNED_IN, realname: 'null' }, { name: '', picture: PICTURES.male, risk: '平衡型', signIn: false }],
  ])('%s', async (_case, user, want) => {
    const { h, v } = await openCenter(user);
    expect(h.text('[data-testid=center-name]', v)).toBe(want.name);
    expect(picture(h, v)).toBe(want.picture);
    expect(riskText(h, v)).toBe(want.risk);
    expect(h.find('sign_in') !== null).toBe(want.signIn);
    // The rows are read as one run of text, which fixes their order and places the risk type
    // directly after its own row's label.
    expect(h.text('.van-cell-group', v)).toBe(`个人信息风险测评${want.risk}交易支付账户安全消息中心客服热线关于我们`);
  });

  it('redraws on every show, keeping a risk type that the store no longer holds', async () => {
    const { h, v } = await openCenter(SIGNED_IN);
    const cover = await h.open('/page/user/usercenter', 'cover');
    // Written straight to storage, so nothing tells the screen about it; the new name can only
    // appear because showing the view reads the store again. The emptied risk type is not taken
    // over, unlike on a first opening, where it shows as empty.
    h.storage.setItem('appuser.realname', '张三丰');
    h.storage.setItem('appuser.risktype', '');
    cover.close('none', 0);
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.text('[data-testid=center-name]', v)).toBe('张三丰');
    expect(riskText(h, v)).toBe('平衡型');
  });

  it('shown while signed out opens sign-in and keeps what it showed', async () => {
    const { h, v } = await openCenter(SIGNED_IN);
    h.core().appuser.clear();
    v.hide('none', 0);
    v.show('none', 0);
    await h.flush();
    expect(h.find('sign_in')).not.toBeNull();
    expect(h.text('[data-testid=center-name]', v)).toBe('张三');
  });
});

describe('rows', () => {
  it.each([
    ['个人信息', '../user/userinfo', 'page/user/userinfo'],
    ['交易支付', '../user/tradingpay', 'page/user/tradingpay'],
    ['账户安全', '../user/accountsecurity', 'page/user/accountsecurity'],
    ['消息中心', '../user/messagelist', 'page/user/messagelist'],
    ['客服热线', '../agree/connectus', 'page/agree/connectus'],
    ['关于我们', '../user/aboutus', 'page/user/aboutus'],
  ])('"%s" opens %s', async (row, id, path) => {
    const { h, v } = await openCenter(SIGNED_IN);
    await h.tap(`text=${row}`, v);
    expect(h.find(id)?.path).toBe(path);
    expect(h.find(id)?.mType).toBe('sub.sub');
  });

  // The unfiltered sent() covers both back ends, so the single entry shows that no questionnaire
  // request went out beside the account check.
  it('"风险测评" without a fund account only starts account opening', async () => {
    const { h, v } = await openCenter({ ...SIGNED_IN, apiuserid: '' });
    await h.tap('text=风险测评', v);
    expect(h.backend.sent().map((r) => [r.path, r.fields])).toEqual([['/index/tradeapi/userbankcardexist', { userid: '1002' }]]);
    expect(h.find('../eva/cepingresult')).toBeNull();
  });

  it('"风险测评" with a fund account opens the questionnaire result and sends nothing', async () => {
    const { h, v } = await openCenter({ ...SIGNED_IN, apiuserid: '880000010002' });
    await h.tap('text=风险测评', v);
    expect(h.find('../eva/cepingresult')?.path).toBe('page/eva/cepingresult');
    // The only request is the result screen's own load of the last result.
    expect(h.backend.sent().map((r) => r.path)).toEqual(['/index/risk/getuserrisktype']);
  });
});

describe('entry points and events', () => {
  // An empty stored risk type does not erase the one on display: the text goes to 进取型 and stays
  // there after the second run.
  it('trigger() shows a new stored risk type and keeps the text when the store has none', async () => {
    const { h, v } = await openCenter(SIGNED_IN);
    h.storage.setItem('appuser.risktype', '进取型');
    h.core().appfunc.run(ID, 'trigger');
    await h.flush();
    expect(riskText(h, v)).toBe('进取型');
    h.storage.setItem('appuser.risktype', '');
    h.core().appfunc.run(ID, 'trigger');
    await h.flush();
    expect(riskText(h, v)).toBe('进取型');
  });

  it('investorcheck() asks the web back end and shows nothing of the reply', async () => {
    const { h, v } = await openCenter(SIGNED_IN);
    h.backend.on('web', '/index/user/investorcheck', { info: 'success', investor: 2 });
    const before = h.text(undefined, v);
    h.core().appfunc.run(ID, 'investorcheck');
    await h.flush();
    expect(h.backend.sent('web', '/index/user/investorcheck').map((r) => r.fields)).toEqual([{ userid: '1002' }]);
    // Comparing the whole text before and after, with no dialog of any kind shown, proves that the
    // reply is ignored even though it reports success.
    expect(h.text(undefined, v)).toBe(before);
    expect(h.shown()).toEqual([]);
  });

  it('loginupdatedata takes the stored avatar and name', async () => {
    const { h, v } = await openCenter(SIGNED_IN);
    h.storage.setItem('appuser.avatar', '/uploads/new.png');
    h.storage.setItem('appuser.realname', '李四');
    h.core().appfunc.fire(ID, 'loginupdatedata');
    await h.flush();
    expect(picture(h, v)).toBe(`${DOMAIN}/uploads/new.png`);
    expect(h.text('[data-testid=center-name]', v)).toBe('李四');
  });
});

describe('sign-out', () => {
  it('runs logout() in the Account tab, then Home, signs out, opens sign-in and closes 300 ms later', async () => {
    const log: EntryRecord[] = [];
    // Declared ahead because the recorder's probe closes over it. The probe runs only when an
    // entry point does, and by then openCenter has returned and h is set.
    let h!: Harness;
    const recorder = entryRecorder(log, ['logout'], () => h.storage.getItem('appuser.userid'));
    ({ h } = await openCenter(SIGNED_IN, { 'page/index/index': recorder, 'page/zhanghu/zhanghu2': recorder }));
    // Home is opened before the Account tab, yet the log expects the Account tab first, so the
    // order cannot simply be that of opening.
    await h.open('/page/index/index', 'page/index/index');
    await h.open('/page/zhanghu/zhanghu2', 'page/zhanghu/zhanghu2');
    const v = await h.open('/page/user/usercenter', ID);
    h.backend.on('trade', '/index/user/logout', { info: 'success' });
    await h.tap('text=退出登录', v);
    // A seen value of null means the user id was already gone from the store when each logout()
    // ran. The logout request still carries 1002, so the id must be read before the store is
    // cleared.
    expect(log).toEqual([
      { view: 'page/zhanghu/zhanghu2', entry: 'logout', seen: null },
      { view: 'page/index/index', entry: 'logout', seen: null },
    ]);
    expect(h.text('[data-testid=center-name]', v)).toBe('未登录');
    expect(h.core().appuser.has_login()).toBe(false);
    expect(h.backend.sent('trade', '/index/user/logout').map((r) => r.fields)).toEqual([{ userid: '1002' }]);
    expect(h.find('sign_in')?.visible).toBe(true);
    expect(h.shown('confirm')).toEqual([]);
    // 299 ms and then 1 ms pin the closing to exactly 300 ms after the sign-out; until then the
    // view is still open behind sign-in.
    await h.advance(299);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
  });
});

describe('leaving', () => {
  it('closes on a right swipe, on the back key and on the title bar\'s arrow', async () => {
    // Leaving closes the view, so each way needs an app of its own, destroyed before the next one
    // boots.
    for (const leave of ['swipe', 'back', 'arrow'] as const) {
      const { h, v } = await openCenter(SIGNED_IN);
      if (leave === 'swipe') await swipeRight(h, v);
      else if (leave === 'back') await h.pressBack();
      else await h.tap('[data-testid=titlebar-back]', v);
      expect(v.closed).toBe(true);
      h.destroy();
    }
  });
});
