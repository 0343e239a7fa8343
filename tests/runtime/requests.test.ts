/*
 * Runs the request wrappers, the loading overlay and the user store inside a booted app with a
 * scripted back end. A case registers replies or failures, sends requests through the core of a
 * view, flushes the pending work and then looks at the back end's log, the toasts, the overlay and
 * the dialogs. The view that owns a core matters: its replies, overlay and waiting dialogs are
 * tied to it, while the user's items are shared by the views and survive a restart.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import { ProbeScreen, probe, resetProbes } from '../fixtures';
import { NETWORK_FAILURE_TEXT } from '../../src/core/request';

const screens = { 'page/test/probe': ProbeScreen };

describe('request wrappers', () => {
  // A path for the web back end is placed under `/web/index`, so `/index/user/userinfo` ends up
  // with `index` twice; one for the trade back end goes directly under `/trade`. Complete
  // addresses pass unchanged, and so do queries and trailing slashes.
  it.each([
    ['web', '/index/user/userinfo', 'http://127.0.0.1:8080/web/index/index/user/userinfo'],
    ['web', '/fof/fofdetail/historynav2/', 'http://127.0.0.1:8080/web/index/fof/fofdetail/historynav2/'],
    ['web', '/index/zichan/chedan/userid/1002', 'http://127.0.0.1:8080/web/index/index/zichan/chedan/userid/1002'],
    ['web', 'http://127.0.0.1:8080/web/index/index/news/fundnewslist', 'http://127.0.0.1:8080/web/index/index/news/fundnewslist'],
    ['web', 'http://127.0.0.1:8080/web/index/index/x?tmp=0.42', 'http://127.0.0.1:8080/web/index/index/x?tmp=0.42'],
    ['trade', '/index/agree/getAgreementByid?id=5', 'http://127.0.0.1:8080/trade/index/agree/getAgreementByid?id=5'],
    ['trade', '/index/jiyan/GetVerify?t=1700000000000', 'http://127.0.0.1:8080/trade/index/jiyan/GetVerify?t=1700000000000'],
  ] as const)('%s %s requests %s', async (backend, url, address) => {
    const h = await bootApp();
    const core = h.core();
    // The two wrappers differ in the back end they address. The number 3 goes in here and is
    // expected as the text "3" below, since form fields are text.
    (backend === 'web' ? core.appdata : core.appdatajava).hvjson(url, { userid: '7', n: 3 }, () => undefined);
    await h.flush();
    const sent = h.backend.log[0];
    expect(sent.url).toBe(address);
    expect(sent.method).toBe('POST');
    // Params travel even when the url has a query of its own.
    expect(sent.fields).toEqual({ userid: '7', n: '3' });
    expect(sent.withCredentials).toBe(true);
  });

  it('sends long values and JSON text unchanged and hands bare arrays and failure objects to the callback', async () => {
    const h = await bootApp();
    // Three million characters stand for a photo sent inline; the comparison below would reveal
    // any cut or re-encoding on the way.
    const photo = 'data:image/jpeg;base64,' + 'A'.repeat(3_000_000);
    const fundarr = JSON.stringify([{ fundcode: '000001', money: '1000.00' }]);
    h.backend.on('web', '/fof/fofdetail/getfundcompany', [{ name: '基金公司' }]);
    h.backend.on('web', '/fof/fofdetail/getfundnotice', { info: '暂无数据' });
    const got: unknown[] = [];
    const core = h.core();
    core.appdata.hvjson('/index/upload/photo', { photo, fundarr }, () => undefined);
    core.appdata.hvjson('/fof/fofdetail/getfundcompany', { fundcode: '000001' }, (r) => got.push(r));
    core.appdata.hvjson('/fof/fofdetail/getfundnotice', { fundcode: '000001' }, (r) => got.push(r));
    await h.flush();
    expect(h.backend.log[0].fields.photo).toBe(photo);
    expect(h.backend.log[0].fields.fundarr).toBe(fundarr);
    // The callback gets a bare array as an array, and an object whose `info` is not "success"
    // without any toast or rejection in between. Judging the reply is left to the caller.
    expect(got).toEqual([[{ name: '基金公司' }], { info: '暂无数据' }]);
  });

  it('drops a reply that arrives after the calling view closed', async () => {
    resetProbes();
    const h = await bootApp({ screens });
    // The reply is due after 500 ms and the view closes before that. Advancing the clock by 1000
    // ms makes sure the reply has had its chance to arrive.
    h.backend.on('trade', '/probe/request', { info: 'success' }, { delayMs: 500 });
    const v = await h.open('./page/test/probe', 'probe');
    await h.tap('.probe-request', v);
    v.close('none');
    await h.advance(1000);
    expect(probe('probe').replies).toEqual([]);
    expect(h.toasts()).toEqual([]);
  });

  it.each(['network', 'timeout', 'parse'] as const)('unblocks the screen after a %s failure without an error callback', async (kind) => {
    resetProbes();
    const h = await bootApp({ screens });
    h.backend.fail('trade', '/probe/request', kind);
    const v = await h.open('./page/test/probe', 'probe');
    // The dialog is opened before the request, so the failure has to close a waiting dialog that
    // the request itself did not open.
    const waiting = h.core(v).dialogs.showWaiting('数据提交中...');
    await h.tap('.probe-request', v);
    expect(v.overlay.visible).toBe(false);
    expect(waiting.record.open).toBe(false);
    // The screen's own failure handler runs once. It comes with the hidden overlay, the button
    // that can be pressed again and a single toast.
    expect(probe('probe').failures).toBe(1);
    expect((h.el('.probe-request', v) as HTMLButtonElement).disabled).toBe(false);
    expect(h.toasts()).toEqual([NETWORK_FAILURE_TEXT]);
  });

  it('calls only the error callback when one is given', async () => {
    resetProbes();
    const h = await bootApp({ screens });
    h.backend.fail('trade', '/index/tradeapi/queryFundPdf', 'timeout');
    const v = await h.open('./page/test/probe', 'probe');
    const core = h.core(v);
    // The overlay is put up by the caller here. With an error callback the wrapper neither hides
    // it nor shows a toast nor calls the screen's failure handler, so the caller has to do its own
    // clean-up.
    core.showLoading();
    const errors: unknown[] = [];
    core.appdatajava.hvjson('/index/tradeapi/queryFundPdf', { secucode: '1', type: 1 }, () => errors.push('reply'), (e) => errors.push(e));
    await h.flush();
    // The reply callback pushes to the same list, so a length of one also shows that it was not
    // called besides the error callback.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ kind: 'timeout' });
    expect(v.overlay.visible).toBe(true);
    expect(probe('probe').failures).toBe(0);
    expect(h.toasts()).toEqual([]);
  });

  it('signs the user out and opens sign-in when a back end refuses the session', async () => {
    const h = await bootApp({ user: { userid: '1002', username: '13800138002' } });
    h.backend.on('trade', '/index/zichan/x', { info: 'logout', message: '登录已失效，请重新登录' }, { status: 401 });
    const core = h.core();
    const replies: unknown[] = [];
    core.appdatajava.hvjson('/index/zichan/x', { userid: '1002' }, (r) => replies.push(r));
    await h.flush();
    // A refused session does not reach the reply callback. The wrapper deals with it by clearing
    // the sign-in, showing the message of the back end and opening the sign-in screen.
    expect(replies).toEqual([]);
    expect(core.appuser.has_login()).toBe(false);
    expect(h.toasts()).toEqual(['登录已失效，请重新登录']);
    expect(h.find('sign_in')?.path).toBe('page/user/sign_in');
  });
});

describe('loading overlay', () => {
  it('does not nest: two shows and one hide leave no overlay, and the box is kept', async () => {
    const h = await bootApp({ screens });
    const v = await h.open('./page/test/probe', 'probe');
    const core = h.core(v);
    // Hiding before anything was shown must not create the box; the query for it has to come back
    // empty.
    core.hideLoading();
    expect(h.query('[data-testid=loading-box]', v)).toBeNull();
    core.showLoading('正在加载..', 'div');
    // The second show replaces the text of the first one and is not counted, so the single hide
    // below is enough.
    core.showLoading('正在加载数据(50%)', 'div');
    await h.flush();
    expect(h.text('[data-testid=loading-box]', v)).toBe('正在加载数据(50%)');
    core.hideLoading();
    await h.flush();
    expect(v.overlay.visible).toBe(false);
    // The box stays in the document and is hidden by `visibility`, while the mask goes by
    // `display`. Looking it up with `h.el` after the hide relies on its being kept.
    const box = h.el('[data-testid=loading-box]', v);
    expect(box.style.visibility).toBe('hidden');
    expect(h.el('[data-testid=loading-mask]', v).style.display).toBe('none');
  });

  it('shows the in-screen overlay without a type and the waiting dialog for another type', async () => {
    const h = await bootApp({ screens });
    const v = await h.open('./page/test/probe', 'probe');
    const core = h.core(v);
    core.showLoading();
    await h.flush();
    expect(h.el('[data-testid=loading-mask]', v).style.display).not.toBe('none');
    // The overlay inside the screen is no dialog, so the dialog list stays empty until a show asks
    // for the type `native`.
    expect(h.shown('waiting')).toHaveLength(0);
    core.showLoading('数据提交中...', 'native');
    expect(h.modal()).toMatchObject({ kind: 'waiting', message: '数据提交中...' });
    // One hide call serves both forms: it also closes the waiting dialog, without being told which
    // type was shown.
    core.hideLoading();
    expect(h.modal()).toBeUndefined();
  });
});

describe('user store', () => {
  it('keeps items as text, for every view, across a restart, until logoutuser', async () => {
    const h = await bootApp({ screens });
    const a = h.core();
    a.appuser.auto_login('1');
    // The accessor writes when given a value and reads without one. The number 2 comes back as the
    // text "2".
    a.appuser.evaluationcount(2);
    a.appuser.userid('1002');
    a.appuser.risktype('平衡型');
    expect(a.appuser.auto_login()).toBe('1');
    expect(a.appuser.evaluationcount()).toBe('2');
    const other = await h.open('./page/test/probe', 'x');
    expect(h.core(other).appuser.risktype()).toBe('平衡型');
    // The restarted app gets its own core, so the values read from it come from what was kept in
    // storage and not from objects of the first run.
    const again = await h.restart();
    const b = again.core();
    expect(b.appuser.has_login()).toBe(true);
    expect(b.appuser.userid()).toBe('1002');
    b.appuser.logoutuser();
    expect(b.appuser.has_login()).toBe(false);
    // After signing out, items read as empty text, not as null or undefined. The last request to
    // the trade back end shows that it is told as well.
    expect(b.appuser.userid()).toBe('');
    expect(b.appuser.risktype()).toBe('');
    expect(again.backend.last('trade')?.path).toBe('/index/user/logout');
  });

  it('reuses an open sign-in screen instead of opening another', async () => {
    const h = await bootApp();
    h.core().appuser.showLogin('../');
    await h.flush();
    const first = h.find('sign_in');
    h.core().appuser.showLogin();
    await h.flush();
    // The same view object must be found again. The count by id alone would also hold if the first
    // screen had been closed and replaced by a second.
    expect(h.find('sign_in')).toBe(first);
    expect(h.ids().filter((id) => id === 'sign_in')).toHaveLength(1);
  });

  it('refreshes real-name, account and risk items with one request', async () => {
    const h = await bootApp({ user: { userid: '1002' } });
    h.backend.on('trade', '/index/user/getuserstatus', { info: 'success', renzheng: '1', kaihu: '1', risktype: '成长型' });
    const core = h.core();
    // The three checks start before anything is flushed, so they overlap and can share one
    // request. Each of the three items is then filled from the same reply.
    const done = Promise.all([core.checkisshiming(), core.checkiskaihu(), core.checkisrisk()]);
    await h.flush();
    await done;
    expect(h.backend.sent('trade', '/index/user/getuserstatus')).toHaveLength(1);
    expect(core.appuser.renzheng()).toBe('1');
    expect(core.appuser.is_kaihu()).toBe(true);
    expect(core.appuser.risktype()).toBe('成长型');
  });
});
