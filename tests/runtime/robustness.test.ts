/*
 * Breaks one thing at a time in a booted app and checks that the rest goes on. The cases provoke
 * the trouble through a probe screen or a small component of their own, flush the pending work and
 * read the counters that the probe keeps under each view id. Those counters outlive a boot, so
 * cases that read them reset them first.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h as vh } from 'vue';
import { bootApp } from '../harness';
import { ProbeScreen, probe, resetProbes } from '../fixtures';
import { onReady } from '../../src/runtime/screen';

// What keeps the app usable when something goes wrong: a screen that throws,
// a session that is lost, a screen that closes while it waits.

const Throwing = defineComponent({
  setup() {
    onReady(() => {
      throw new Error('broken ready handler');
    });
    // Registered after the throwing handler on purpose: its entry appears only if the first
    // failure does not end the run through the handlers.
    onReady(() => probe('throwing').entries.push('second ready handler'));
    return () => vh('div', 'throwing');
  },
});

describe('robustness', () => {
  it('runs the other ready handlers and still reports loaded and show when one throws', async () => {
    resetProbes();
    // Silences the expected error output and at the same time proves that the failure was logged
    // and not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await bootApp({ screens: { 'page/test/throwing': Throwing } });
    // Created by hand, not through `h.open`, so that the `loaded` listener is in place before the
    // view is shown.
    const v = h.runtime.views.create({ url: '/page/test/throwing', id: 'throwing', opener: h.launch });
    const loaded = vi.fn();
    v.addEventListener('loaded', loaded, h.launch);
    expect(() => v.show('none')).not.toThrow();
    await h.flush();
    expect(probe('throwing').entries).toEqual(['second ready handler']);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });

  it('gives a hidden child view no show when it is appended and hidden at once', async () => {
    resetProbes();
    const h = await bootApp({ screens: { 'page/test/probe': ProbeScreen } });
    // Loading the code first means that the child's mount does not have to wait for it, which
    // leaves little room between the append and the hide.
    await h.screens.load('page/test/probe');
    const child = h.runtime.views.create({ url: '/page/test/probe', id: 'tab', opener: h.launch });
    h.launch.append(child);
    child.hide('none', 0);
    await h.flush();
    // The screen is mounted and ready, but as it was never visible it hears neither a show nor the
    // hide that would pair with one.
    expect(probe('tab')).toMatchObject({ ready: 1, shows: 0, hides: 0 });
  });

  it('lets the status checks run again after a lost session and a new sign-in', async () => {
    const h = await bootApp({ user: { userid: '1002' } });
    // `once` limits the refusal to the first request; the reply registered after the new sign-in
    // answers the second.
    h.backend.on('trade', '/index/user/getuserstatus', { info: 'logout' }, { status: 401, once: true });
    const core = h.core();
    const first = core.checkisrisk();
    await h.flush();
    // The check settles without a value even though the session is gone. If it stayed pending, a
    // later check that joins the request under way would hang as well.
    await expect(first).resolves.toBeUndefined();
    expect(core.appuser.has_login()).toBe(false);

    core.appuser.userid('1002');
    h.backend.on('trade', '/index/user/getuserstatus', { info: 'success', renzheng: '1', kaihu: '1', risktype: '进取型' });
    const again = core.checkisrisk();
    await h.flush();
    await again;
    // Two requests in total: the second check asked again and did not reuse the outcome of the
    // refused one.
    expect(h.backend.sent('trade', '/index/user/getuserstatus')).toHaveLength(2);
    expect(core.appuser.risktype()).toBe('进取型');
  });

  it('tells of a lost session once, however many requests meet it', async () => {
    const h = await bootApp({ user: { userid: '1002' } });
    h.backend.on('trade', '/x', { info: 'logout', message: '登录已失效，请重新登录' }, { status: 401 });
    const core = h.core();
    // All three requests leave before the flush, so their refusals come in after one another for
    // the same lost session, and one toast has to do for them.
    for (let i = 0; i < 3; i++) core.appdatajava.hvjson('/x', { userid: '1002' }, () => undefined);
    await h.flush();
    expect(h.toasts()).toEqual(['登录已失效，请重新登录']);
  });

  it('closes the waiting dialogs of a screen that closes while it waits', async () => {
    const h = await bootApp({ screens: { 'page/test/probe': ProbeScreen } });
    const v = await h.open('/page/test/probe', 'probe');
    const other = await h.open('/page/test/probe', 'other');
    const mine = h.core(v).dialogs.showWaiting('数据提交中...');
    const theirs = h.core(other).dialogs.showWaiting('加载中...');
    h.core(v).appdatajava.hvjson('/never/answers', {}, () => undefined);
    // Closing through the core of one view leaves the dialog of the other open, which is what the
    // next two assertions separate.
    h.core(other).dialogs.closeWaiting();
    expect(mine.record.open).toBe(true);
    expect(theirs.record.open).toBe(false);
    // The request of this view is still without a reply, so the closing of the view itself has to
    // take the dialog down.
    v.close('none');
    await h.flush();
    expect(mine.record.open).toBe(false);
    expect(h.modal()).toBeUndefined();
  });

  it('copies extras, so the opener and the opened screen share no object', async () => {
    const h = await bootApp({ screens: { 'page/test/probe': ProbeScreen } });
    const reply = { status: 1, list: [{ name: 'a' }] };
    const v = await h.open('/page/test/probe', 'probe', reply);
    // Changes the nested object after the view was opened. A copy of the top level alone would
    // still share `list` and show the new name.
    reply.list[0].name = 'changed';
    expect(v.extras.list).toEqual([{ name: 'a' }]);
  });

  it('never sets a script address through _st', async () => {
    const Link = defineComponent({ setup: () => () => vh('a', { id: 'lnk', href: '#' }, 'x') });
    const h = await bootApp({ screens: { 'page/test/link': Link } });
    const v = await h.open('/page/test/link', 'link');
    const { appfunc } = h.core(v);
    // The leading space matters: browsers strip it before reading the scheme, so a check on the
    // raw start of the text would let the address through. The refused calls leave `href` at `#`
    // and set no handler attribute.
    appfunc._st('lnk', 'href', ' javascript:alert(1)');
    appfunc._st('lnk', 'onclick', 'alert(1)');
    expect(h.el('#lnk', v).getAttribute('href')).toBe('#');
    expect(h.el('#lnk', v).getAttribute('onclick')).toBeNull();
    appfunc._st('lnk', 'href', 'https://example.org/a');
    expect(h.el('#lnk', v).getAttribute('href')).toBe('https://example.org/a');
  });
});
