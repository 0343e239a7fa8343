/*
 * Drives the last account-opening step, the gate before it and the bind result through a booted
 * app with a scripted backend, and checks toasts, alerts, sent fields and opened views. `openStep`
 * puts the step on top of an opener, then `fill` enters values that pass, so a case names just
 * what it breaks. The public key goes into the app's settings and the private key reads the
 * password back from the request. Scripted replies are registered before the action that asks for
 * them. `tabReloads` lives as long as the module, so a test that counts it has to reset it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { bootApp, type Harness } from '../harness';
import { ProbeScreen } from '../fixtures';
import { exposeEntryPoints } from '../../src/runtime/screen';
import type { View } from '../../src/runtime/view';
import { decryptPkcs1v15, newKeyPair } from '../../sandbox/server/crypto';
import { openAccountGate } from '../../src/common/accountgate';

/** The last step of account opening, the account-opening gate and the bind result. */

// A small region table: one full chain, and a city without counties.
vi.mock('@vant/area-data', () => ({
  // Vitest hoists this mock above the imports, so the picker is built on this table from the
  // start. The factory must therefore not read constants declared further down in the module. 北京市
  // is both a province and its own city here, which `pickRegion` has to cope with.
  useCascaderAreaData: () => [
    {
      text: '北京市',
      value: '110000',
      children: [{ text: '北京市', value: '110100', children: [{ text: '朝阳区', value: '110105' }] }],
    },
    { text: '广东省', value: '440000', children: [{ text: '东莞市', value: '441900' }] },
  ],
}));

const PATH = '/page/tradeapi/buchongziliao';
const ID = '../tradeapi/buchongziliao';
const COMPLETE = '/index/user/getHvCustomAccount';
const GATE = '/index/tradeapi/userbankcardexist';
const USER = { userid: '10004', username: '13800138004', realname: '赵六', renzheng: '1' };
/**
 * One key pair serves the whole module: `openStep` hands the public half to the app, and the
 * completion test deciphers with the private half.
 */
const keys = newKeyPair();

/** The Account tab as far as this step concerns it: the entry point that reloads its figures. */
let tabReloads = 0;
/**
 * Renders nothing, because the tests need just the entry point: the step is expected to call
 * `reloadzhanghu` on this view, and each call adds one to `tabReloads`.
 */
const AccountTab = defineComponent({
  setup() {
    exposeEntryPoints({ reloadzhanghu: () => void (tabReloads += 1) });
    return () => null;
  },
});

/**
 * The opener is opened first so that the step lies on top of it, as in the real flow. The default
 * extras prefill the bank name and an address with spaces in it, which the completion test needs
 * to see stripped. Passing `{}` leaves both without a value from the caller.
 */
async function openStep(extras: Record<string, unknown> = { bankname: '招商银行', address: '北京市 朝阳区 建国路88号' }): Promise<{ h: Harness; v: View; opener: View }> {
  const h = await bootApp({ user: USER, settings: { rsaPublicKey: keys.publicPem }, screens: { 'page/zhanghu/zhanghu2': AccountTab } });
  const opener = await h.open('/page/tradeapi/openfundaccount', '../tradeapi/openfundaccount', {});
  const v = await h.open(PATH, ID, extras);
  return { h, v, opener };
}

const value = (h: Harness, v: View, id: string) => (h.el(`#${id}`, v) as HTMLInputElement).value;

/**
 * Taps one option per level, from province downwards. A path may end early, as 广东省, 东莞市 does,
 * where the table holds no counties.
 */
async function pickRegion(h: Harness, v: View, path: readonly string[]) {
  await h.tap('#showCityPicker3', v);
  for (const name of path) {
    // The option lists are read again for every name, since a tap brings up the next level. Lists
    // hidden by an inline `display: none` are left out.
    const options = [...v.el.querySelectorAll<HTMLElement>('.van-cascader__options:not([style*="display: none"]) .van-cascader__option')];
    const visible = options.filter((o) => (o.textContent ?? '').trim() === name);
    // The last match is the deepest level. For 北京市, 北京市 the second tap must hit the city, and the
    // first match could still be the province of the same name.
    await h.tap(visible.at(-1)!, v);
  }
}

/** Fills every field so that all checks pass; `over` then changes some. */
async function fill(h: Harness, v: View, over: Record<string, string> = {}, region: readonly string[] = ['北京市', '北京市', '朝阳区']) {
  if (region.length) await pickRegion(h, v, region);
  // `over` is spread last, so `{ tpasswd: '' }` replaces the passing password, while a key without
  // a default, such as `postcode`, is added and typed after the others. 112233 passes the password
  // rules because it has neither three equal characters in a row nor three rising digits.
  const fields = { tpasswd: '112233', confirtpasswd: '112233', email: 'zhaoliu@example.com', occupationtype: 'V12', ...over };
  for (const [id, text] of Object.entries(fields)) await h.type(`#${id}`, text, v);
}

describe('the checks, in order', () => {
  // Each row departs from the passing values and expects exactly one toast, so a check that let
  // the case run on to a second message would fail too. The row with 111111 against 445566 breaks
  // two checks at once and fixes their order: the password rule speaks before the comparison.
  it.each([
    ['no password', { tpasswd: '' }, '请填写您的交易密码'],
    ['no confirmation', { confirtpasswd: '' }, '请再次填写您的交易密码'],
    // The rules of every new trading password, with the rule's own text.
    ['a 5-character password', { tpasswd: '11223', confirtpasswd: '11223' }, '请确保新密码长度为6-16位'],
    ['three equal characters', { tpasswd: '111222', confirtpasswd: '111222' }, '新密码内不能含有3个连续相同的字符!'],
    ['three rising digits', { tpasswd: '112345', confirtpasswd: '112345' }, '新密码不能有三个以上(含三个)的连续字符!'],
    ['a password with a space', { tpasswd: '1122 33', confirtpasswd: '1122 33' }, '新密码不能含有空格!'],
    ['a confirmation with a full-width space', { confirtpasswd: '112233\u3000' }, '交易密码不能包含空格'],
    ['a broken rule before a mismatch', { tpasswd: '111111', confirtpasswd: '445566' }, '新密码内不能含有3个连续相同的字符!'],
    ['different passwords', { confirtpasswd: '112234' }, '两次交易密码不一致!'],
    ['an empty address', { address: '  ' }, '请输入您的通讯地址'],
    ['an empty postcode', { postcode: '' }, '请输入正确的邮政编码'],
    ['a 5-character postcode', { postcode: '10002' }, '请输入正确的邮政编码'],
    ['no e-mail', { email: '' }, '请输入您的邮箱地址'],
    ['no occupation', { occupationtype: '0' }, '请选择您的职业类别'],
  ])('%s', async (_case, over, toast) => {
    const { h, v } = await openStep();
    await fill(h, v, over);
    await h.tap('#nextbutton', v);
    expect(h.toasts()).toEqual([toast]);
    expect(h.backend.sent('trade', COMPLETE)).toHaveLength(0);
  });

  // An empty path skips the picker altogether. 东莞市 has no children in the mocked table, so the
  // choice ends at the city and the county stays empty, which is a different refusal from having
  // no region.
  it.each([
    ['no region', [], '请选择您的地区省份'],
    ['a city without counties', ['广东省', '东莞市'], '请选择您的地区区县'],
  ])('%s', async (_case, region, toast) => {
    const { h, v } = await openStep();
    await fill(h, v, {}, region);
    await h.tap('#nextbutton', v);
    expect(h.toasts()).toEqual([toast]);
  });

  it('opened without a bank name always stops there', async () => {
    const { h, v } = await openStep({});
    // Without extras the address is not prefilled either, so it is typed here. Otherwise the toast
    // could come from the address and not from the bank name.
    await fill(h, v, { address: '北京市朝阳区' });
    expect(value(h, v, 'bankname')).toBe('');
    await h.tap('#nextbutton', v);
    expect(h.toasts()).toEqual(['银行名称不能为空!']);
  });

  it('the password field takes 16 characters at most, as the password rules allow', async () => {
    const { h, v } = await openStep();
    // The limit has to match the upper end of the 6 to 16 rule. The postcode starts as 000000,
    // which is why `fill` does not type one.
    expect((h.el('#tpasswd', v) as HTMLInputElement).maxLength).toBe(16);
    expect(value(h, v, 'postcode')).toBe('000000');
  });
});

describe('the region picker', () => {
  it('shows the three texts joined by spaces and keeps the codes; a county-less city leaves the county empty', async () => {
    const { h, v } = await openStep();
    await pickRegion(h, v, ['北京市', '北京市', '朝阳区']);
    expect(value(h, v, 'showCityPicker3')).toBe('北京市 北京市 朝阳区');
    await pickRegion(h, v, ['广东省', '东莞市']);
    // The trailing space is expected: three texts are joined even when the county is the empty
    // string. The second choice also has to clear the county left from the first.
    expect(value(h, v, 'showCityPicker3')).toBe('广东省 东莞市 ');
  });
});

describe('the account completion', () => {
  it('sends the keys in order, the password enciphered to what was typed, the rest without whitespace', async () => {
    const { h, v } = await openStep();
    await fill(h, v, { tpasswd: '112233', confirtpasswd: '112233', email: ' zhaoliu@example.com' });
    await h.tap('#nextbutton', v);
    const sent = h.backend.last('trade', COMPLETE)!.fields;
    // Key order is compared as well as content, so adding or moving a field in the request breaks
    // this test on purpose.
    expect(Object.keys(sent)).toEqual(['userid', 'tpasswd', 'bankname', 'addressprovince', 'addresscity', 'addresscounty', 'address', 'postcode', 'email', 'occupationtype']);
    // PKCS#1 v1.5 encryption uses random padding, so the same password gives a different
    // ciphertext each time. Deciphering is the way to compare it with what was typed.
    expect(decryptPkcs1v15(sent.tpasswd, keys.privatePem)).toBe('112233');
    // The prefilled address 北京市 朝阳区 建国路88号 loses its inner spaces, the e-mail its leading one, and
    // the region travels as codes, not as the texts shown.
    expect(sent).toMatchObject({
      userid: '10004',
      bankname: '招商银行',
      addressprovince: '110000',
      addresscity: '110100',
      addresscounty: '110105',
      address: '北京市朝阳区建国路88号',
      postcode: '000000',
      email: 'zhaoliu@example.com',
      occupationtype: 'V12',
    });
  });

  it('on success toasts, reloads the Account tab, opens the questionnaire result and closes at 1000 ms', async () => {
    const { h, v } = await openStep();
    // The tab under the flow still shows its open-account promotion until it reloads.
    await h.open('./page/zhanghu/zhanghu2', 'page/zhanghu/zhanghu2');
    // Counting starts once the tab is open, so the single reload expected below belongs to the
    // submission.
    tabReloads = 0;
    h.backend.on('trade', COMPLETE, { info: 'success' });
    // The status reply carries `kaihu: '1'`, and the last expectation reads it back through
    // `is_kaihu()`: the app must know the account is open after the step.
    h.backend.on('trade', '/index/user/getuserstatus', { info: 'success', renzheng: '1', kaihu: '1', risktype: '' });
    await fill(h, v);
    await h.tap('#nextbutton', v);
    expect(h.toasts()).toEqual(['开户成功！']);
    expect(tabReloads).toBe(1);
    const result = h.find('../eva/cepingresult')!;
    expect(result.path).toBe('page/eva/cepingresult');
    expect(result.extras).toEqual({});
    // 999 ms and then 1 ms pin the delay from both sides; one jump to 1000 would also accept a
    // screen that closes too early.
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
    expect(h.core().appuser.is_kaihu()).toBe(true);
  });

  it('a refusal is alerted, every field stays and the button works again', async () => {
    const { h, v } = await openStep();
    // The 100 ms delay keeps the first request pending during the second tap, which must send
    // nothing. After the alert is answered a third tap sends again, giving two requests in all.
    h.backend.on('trade', COMPLETE, { info: '地区信息有误' }, { once: true, delayMs: 100 });
    await fill(h, v);
    await h.tap('#nextbutton', v);
    await h.tap('#nextbutton', v);
    expect(h.backend.sent('trade', COMPLETE)).toHaveLength(1);
    await h.advance(100);
    expect(h.shown('alert').map((d) => d.message)).toEqual(['地区信息有误']);
    await h.answer(0);
    expect(value(h, v, 'email')).toBe('zhaoliu@example.com');
    await h.tap('#nextbutton', v);
    expect(h.backend.sent('trade', COMPLETE)).toHaveLength(2);
    expect(h.find('../eva/cepingresult')).toBeNull();
  });
});

describe('the rest of the step', () => {
  it.each([
    ['actualctrlname', '很抱歉，系统暂时只支持账户实际控制人为本人的注册。'],
    ['beneficiary', '很抱歉，系统暂时只支持账户实际受益人为本人的注册。'],
  ])('a tap on %s tells that only the holder is accepted', async (id, toast) => {
    const { h, v } = await openStep();
    expect(value(h, v, id)).toBe('本人');
    await h.tap(`#${id}`, v);
    expect(h.toasts()).toEqual([toast]);
  });

  it('tells its opener the title at ready', async () => {
    const h = await bootApp({ user: USER });
    const opener = await h.open('/page/tradeapi/openfundaccount', 'opener', {});
    const titles: unknown[] = [];
    // The listener has to be there before the step opens, because the title is sent as it becomes
    // ready. `openStep` returns too late for that, so this test opens the step by hand.
    opener.addEventListener('updatePageTitle', (e) => titles.push(e.detail));
    h.core(opener).appfunc.openSubExtFullScreen(PATH, ID, {});
    await h.flush();
    expect(titles).toEqual([{ title: '完善个人信息' }]);
  });
});

describe('the account-opening gate', () => {
  // The status counts as a number or as a string. Status 1 needs `data` to go on, and that data
  // becomes the extras of the opened step. Without it, or on a refusal, the caller stays on top
  // and one toast tells why: the server's `info` if the reply has one, else the general text.
  it.each([
    ['status 0', { status: 0 }, 'page/user/shimingrenzheng', {}],
    ['status "0"', { status: '0' }, 'page/user/shimingrenzheng', {}],
    ['status 1 with data', { status: 1, data: { bankname: '农业银行', address: '杭州' } }, 'page/tradeapi/buchongziliao', { bankname: '农业银行', address: '杭州' }],
    ['status 1 without data', { status: 1 }, null, {}],
    ['a refusal', { info: '请先登录' }, null, {}],
  ])('%s', async (_case, reply, opened, extras) => {
    const h = await bootApp({ user: USER });
    const caller = await h.open('page/licai/funddetail', 'funddetail');
    h.backend.on('trade', GATE, reply);
    await openAccountGate(h.core(caller));
    // The gate has resolved by now, but the view it opened may still be starting, so pending work
    // is let through before the top view is read.
    await h.flush();
    expect(h.backend.last('trade', GATE)!.fields).toEqual({ userid: '10004' });
    const top = h.top()!;
    if (opened) {
      expect(top.path).toBe(opened);
      expect(top.id).toBe(opened === 'page/user/shimingrenzheng' ? '../user/shimingrenzheng' : '../tradeapi/buchongziliao');
      expect(top.extras).toEqual(extras);
      expect(h.toasts()).toEqual([]);
    } else {
      expect(top).toBe(caller);
      expect(h.toasts()).toEqual(['info' in reply ? reply.info : '暂时无法办理开户，请稍后重试']);
    }
  });

  it('a transport failure is told once and ends the gate', async () => {
    const h = await bootApp({ user: USER });
    const caller = await h.open('page/licai/funddetail', 'funddetail');
    h.backend.fail('trade', GATE);
    await openAccountGate(h.core(caller));
    expect(h.toasts()).toEqual(['网络异常，请稍后重试']);
    expect(caller.overlay.visible).toBe(false);
  });

  it('the core\'s gokaihu tells a refusal the same way and opens nothing', async () => {
    const h = await bootApp({ user: USER });
    h.backend.on('trade', GATE, {});
    h.core().appuser.gokaihu('');
    // `gokaihu` is not awaited, so the flush lets its request and toast finish. The empty reply
    // has neither a status nor an `info`, which leads to the general text.
    await h.flush();
    expect(h.toasts()).toEqual(['暂时无法办理开户，请稍后重试']);
    expect(h.views().map((x) => x.path)).not.toContain('page/tradeapi/buchongziliao');
  });
});

describe('the bind result', () => {
  it('tells its opener the title and Home the name, and "返回" offers the questionnaire at the launch view, then closes', async () => {
    // The page that opened the result, which is told the title.
    const h = await bootApp({ user: USER, screens: { 'page/test/container': ProbeScreen } });
    const opener = await h.open('page/test/container', 'container');
    const titles: unknown[] = [];
    const surveys: unknown[] = [];
    opener.addEventListener('updatePageTitle', (e) => titles.push(e.detail));
    h.launch.addEventListener('openSurveyWindow', (e) => surveys.push(e.detail));
    const homeRuns: string[] = [];
    const home = h.runtime.views.create({ url: '/page/index/index', id: 'page/index/index', opener: h.launch });
    await h.flush();
    // A recorder takes the place of Home's entry point, so the test sees the call itself. It has
    // to be in place before the result opens, as the call is expected during that opening.
    home.entries.set('getrealname', () => homeRuns.push('getrealname'));
    const v = h.core(opener).appfunc.openSubExtFullScreen('/page/tradeapi/openaccountok', '../tradeapi/openaccountok', {});
    await h.flush();
    expect(titles).toEqual([{ title: '绑定银行卡' }]);
    // The account is open: Home's greeting asks the bank for the name at once.
    expect(homeRuns).toEqual(['getrealname']);
    expect(h.text('.bindok-card', v)).toContain('银行卡绑定成功!');
    await h.tap('[data-testid=bindok-back]', v);
    await h.advance(500);
    expect(surveys).toEqual([{ status: 'openacctok' }]);
    expect(v.closed).toBe(true);
  });
});
