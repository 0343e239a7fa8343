/*
 * Measures reloads by counting: a screen opens on a booted app with scripted replies, a blank
 * screen opens over it and closes, and the requests recorded for the watched paths are compared
 * with the number before. `open` does the set-up and hands back a `count` closure, and `CASES`
 * ties paths to screens. The start count has to wait until the first load has gone out, or that
 * load would be credited to the uncovering.
 */
import { describe, expect, it } from 'vitest';
import { BlankLaunch, bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';

/**
 * Coming back: the four screens that show the bank's figures ask for them
 * again when the screen above them goes, and their `show` does what it did
 * before (only the Account tab reloads on it). A closing screen that also runs
 * the screen's `trigger()` asks the bank once.
 */

const HOLDINGS = '/index/zichan/zhzltotalzichanget';
const COVER = 'page/agree/cover';

interface Case {
  path: string;
  id: string;
  extras: Record<string, string>;
  /** The trading-back-end requests that carry the screen's figures. */
  watched: string[];
  /** What one hide and show does to them. */
  showReloads: boolean;
}

const CASES: Record<string, Case> = {
  'the Account tab': {
    path: 'page/zhanghu/zhanghu2',
    id: 'page/zhanghu/zhanghu2',
    extras: {},
    watched: [HOLDINGS, '/index/user/checkglobaldatastatus'],
    showReloads: true,
  },
  'the holding screen': {
    path: 'page/zhanghu/purchasefund',
    id: 'purchasefund',
    extras: { fundcode: '110020', fundname: '衡川沪深300指数A', kyfe: '0.00', transactionaccountid: 'TA0001000201', fenhongmethod: '2' },
    watched: [HOLDINGS, '/fof/fofdetail/getfundstatus'],
    showReloads: false,
  },
  '我的定投': { path: 'page/zhanghu/dingtou', id: '../zhanghu/dingtou', extras: {}, watched: ['/index/zichan/dingtou'], showReloads: false },
  '交易记录': { path: 'page/zhanghu/jiaoyijilu', id: 'jiaoyijilu', extras: {}, watched: ['/index/zichan/jiaoyijilu2'], showReloads: false },
};

async function open(c: Case, user: Record<string, string> | undefined = SIGNED_IN): Promise<{ h: Harness; v: View; count: () => number[] }> {
  const h = await bootApp({ user, screens: { [COVER]: BlankLaunch } });
  // Must be registered before the screen opens, because opening sends the first requests. The one
  // reply carries both empty lists, so it serves paths that answer in different shapes.
  for (const path of c.watched) h.backend.on('trade', path, { info: 'success', data: [], zichan: [] });
  const v = await h.open(`/${c.path}`, c.id, c.extras);
  await h.advance(100);
  return { h, v, count: () => c.watched.map((p) => h.backend.sent('trade', p).length) };
}

/** A screen opened over `v` and closed again, as a trade screen would be. */
async function coverAndClose(h: Harness, v: View): Promise<void> {
  const cover = h.core(v).appfunc.openSubExtFullScreen(`/${COVER}`, 'cover');
  await h.flush();
  cover.close('none');
  await h.advance(100);
}

describe.each(Object.entries(CASES))('%s', (_name, c) => {
  it('asks the bank again when the screen above it closes, and its show does what it did', async () => {
    const { h, v, count } = await open(c);
    const start = count();
    await coverAndClose(h, v);
    expect(count()).toEqual(start.map((n) => n + 1));

    v.hide('none', 0);
    await h.flush();
    v.show('none', 0);
    await h.advance(100);
    // The totals are cumulative from `start`: one request for the uncovering above, plus one for
    // this `show` on the Account tab. A start of [1, 1] ends at [3, 3] there, while the other
    // screens stay at one more than their start.
    expect(count()).toEqual(start.map((n) => n + (c.showReloads ? 2 : 1)));
  });

  it('asks nothing when it comes back with nobody signed in', async () => {
    const { h, v, count } = await open(c);
    const start = count();
    // Removed after the start count, so the first load ran signed in and the uncovering alone
    // meets the missing user.
    h.storage.removeItem('appuser.userid');
    await coverAndClose(h, v);
    expect(count()).toEqual(start);
  });
});

describe.each([
  ['the Account tab', CASES['the Account tab']],
  ['我的定投', CASES['我的定投']],
])('%s under a screen that runs its trigger() and closes', (_name, c) => {
  it('asks the bank once for the entry point and the uncovering, and again at the next such closing', async () => {
    const { h, v, count } = await open(c);
    const start = count();
    // The second round shows that merging the two causes does not stick: the counts go to start +
    // 1, then start + 2, neither doubling nor stopping.
    for (const round of [1, 2]) {
      const cover = h.core(v).appfunc.openSubExtFullScreen(`/${COVER}`, 'cover');
      await h.flush();
      // No flush between `trigger` and `close`: both reasons to reload arrive in the same turn,
      // and one request must cover them.
      h.core(cover).appfunc.run(c.id, 'trigger');
      cover.close('none');
      await h.advance(100);
      expect(count()).toEqual(start.map((n) => n + round));
    }
  });
});

describe('the Account tab shown signed out', () => {
  it('asks the bank once when its sign-in stores the user, runs its trigger() and closes', async () => {
    const c = CASES['the Account tab'];
    const h = await bootApp({ screens: { [COVER]: BlankLaunch } });
    for (const path of c.watched) h.backend.on('trade', path, { info: 'success', zichan: [] });
    await h.open(`/${c.path}`, c.id, c.extras);
    await h.advance(100);
    const count = () => c.watched.map((p) => h.backend.sent('trade', p).length);
    expect(count()).toEqual([0, 0]);
    const signIn = h.find('sign_in')!;
    // The user is stored before `trigger()` runs, as the tab sends nothing while nobody is signed
    // in.
    for (const [k, val] of Object.entries(SIGNED_IN)) h.storage.setItem(`appuser.${k}`, val);
    h.core(signIn).appfunc.run(c.id, 'trigger');
    signIn.close('none');
    await h.advance(100);
    expect(count()).toEqual([1, 1]);
  });
});
