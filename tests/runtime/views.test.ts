/*
 * Follows views through their life in a booted app: addressing, opening, stacking, events, the
 * back key and closing. Cases open views by url and id, act on them, flush the deferred work and
 * read what the probe screen recorded under the view's id. Later groups take over the timing with
 * hand-run idle and paint queues or a held load, to fix what happens before a screen mounts. Each
 * case boots its own app, while the probe records and the list of back presses are module state
 * that has to be reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as vh } from 'vue';
import { bootApp, type Harness } from '../harness';
import { ProbeScreen, probe, resetProbes } from '../fixtures';
import { resolveScreenPath } from '../../src/runtime/path';
import { useView } from '../../src/runtime/context';
import { onBack } from '../../src/runtime/screen';
import type { View, ViewStyle } from '../../src/runtime/view';

/** Back presses heard by screens that take the back key over, by view id. */
let ownRuleHeard: string[] = [];

/** A screen that takes the back key over in its setup, as sign-in does. */
const OwnBackScreen = defineComponent({
  name: 'OwnBackScreen',
  setup() {
    const view = useView();
    // The handler only notes the press and closes nothing, so a view with this screen stays open
    // when the rule takes effect.
    onBack(() => ownRuleHeard.push(view.id));
    return () => vh('div', { class: 'own-back' }, view.id);
  },
});

const screens = {
  'page/licai/funddetail': ProbeScreen,
  'page/licai/search': ProbeScreen,
  'page/agree/risktishi': ProbeScreen,
  'page/licai/pareto/pareto_two': ProbeScreen,
  'page/user/ownback': OwnBackScreen,
};

// Both records live outside the booted app and are keyed by view id, and the same ids come back in
// many cases. Without the reset, counts would add up.
beforeEach(() => {
  resetProbes();
  ownRuleHeard = [];
});

describe('screen addresses', () => {
  // Addresses resolve against the directory of the current screen. From `page/licai/funddetail`,
  // `../agree/risktishi` drops `funddetail`, goes up from `licai` and gives
  // `page/agree/risktishi`. A leading slash starts at the root, an `.html` ending is removed, and
  // steps above the root are ignored, so `../../x` from `index` is `x`.
  it.each([
    ['page/licai/funddetail', '../agree/risktishi', 'page/agree/risktishi'],
    ['page/licai/funddetail', 'funddetail', 'page/licai/funddetail'],
    ['index', './page/eva/step01', 'page/eva/step01'],
    ['page/licai/pareto/pareto', '../pareto/pareto_two', 'page/licai/pareto/pareto_two'],
    ['page/licai/pareto/pareto', '../../licai/funddetail', 'page/licai/funddetail'],
    ['page/licai/funddetail', '/update/updateANDROID', 'update/updateANDROID'],
    ['page/user/sign_in', '../user/hello.html', 'page/user/hello'],
    ['index', '../../x', 'x'],
  ])('from %s, %s is %s', (from, url, path) => {
    expect(resolveScreenPath(from, url)).toBe(path);
  });
});

describe('views', () => {
  it('keeps the id exactly as passed: one screen under two ids is two views', async () => {
    const h = await bootApp({ screens });
    const search = await h.open('./page/licai/search', '../licai/search');
    // The two calls reach the same screen from different directories. The second argument is the
    // id, and it is not resolved like the url: `funddetail` and `../licai/funddetail` remain
    // different keys.
    const fromSearch = h.core(search).appfunc.openSubExtFullScreen('funddetail', 'funddetail', { fundcode: '000001' });
    const pareto = await h.open('./page/licai/pareto/pareto_two', '../pareto/pareto_two');
    const fromPortfolio = h.core(pareto).appfunc.openSubExtFullScreen('../../licai/funddetail', '../licai/funddetail');
    await h.flush();
    expect(fromSearch.path).toBe('page/licai/funddetail');
    expect(fromPortfolio.path).toBe('page/licai/funddetail');
    expect(h.find('funddetail')).toBe(fromSearch);
    expect(h.find('../licai/funddetail')).toBe(fromPortfolio);
    // Closes by id, from the core of the launch view, which opened neither of them. The view with
    // the other id must stay open although it shows the same screen.
    h.core().appfunc.closeView('funddetail', 'none');
    expect(h.find('funddetail')).toBeNull();
    expect(fromPortfolio.closed).toBe(false);
  });

  it('gives each extras key to the new view and reads absent keys as absent', async () => {
    const h = await bootApp({ screens });
    // The line break and the nested list show that the values arrive as they are, without damage
    // from being turned into an address or script text.
    const reply = { status: 1, note: '修复\n改进', list: [{ a: 1 }] };
    const v = await h.open('./page/licai/funddetail', 'funddetail', reply);
    expect(v.extras.note).toBe('修复\n改进');
    expect(v.extras.list).toEqual([{ a: 1 }]);
    expect(v.extras.fundcode).toBeUndefined();
    expect(v.mType).toBe('sub.sub');
  });

  it('closes the older view when an id is opened again', async () => {
    const h = await bootApp({ screens });
    const first = await h.open('./page/licai/funddetail', 'funddetail');
    const second = await h.open('./page/licai/funddetail', 'funddetail');
    // The first view is closed as a consequence of the second open; nothing here closes it
    // directly. That keeps the lookup by id unambiguous.
    expect(first.closed).toBe(true);
    expect(h.find('funddetail')).toBe(second);
    expect(h.ids().filter((id) => id === 'funddetail')).toHaveLength(1);
  });

  it('shows a plain notice for an address that has no screen, and logs the address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await bootApp({ screens });
    const v = await h.open('./page/nowhere/none', 'none');
    expect(v.kind).toBe('missing');
    expect(h.text(undefined, v)).toContain('页面不存在');
    expect(h.text(undefined, v)).toContain('page/nowhere/none');
    // The exact list of calls also rules out a second warning for the same address.
    expect(warn.mock.calls).toEqual([['[runtime] no screen at "page/nowhere/none"']]);
  });

  it('tells a screen whose code fails to load (offline, a newer build) apart from an address without a screen', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await bootApp({ screens });
    // Bound to its owner because the replacement below calls it as a plain function, where `this`
    // would otherwise be lost.
    const load = h.screens.load.bind(h.screens);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // One path is rejected and the others go to the real loader. The screen is registered, so this
    // is a failed load and not an unknown address.
    h.screens.load = (path) => (path === 'page/licai/search' ? Promise.reject(failure) : load(path));
    const v = await h.open('./page/licai/search', '../licai/search');
    expect(logged.mock.calls).toEqual([['[runtime] loading page/licai/search failed', failure]]);
    expect(v.kind).not.toBe('missing');
    expect(h.text(undefined, v)).toContain('页面加载失败，请检查网络后重试');
    expect(h.text(undefined, v)).not.toContain('页面不存在');
    // The notice takes the place of the screen, so the probe component was not mounted at all.
    expect(probe('../licai/search').ready).toBe(0);
  });

  it('fires show after ready, on each later show, and not when a covering view closes', async () => {
    const h = await bootApp({ screens });
    const detail = await h.open('./page/licai/funddetail', 'funddetail');
    expect(probe('funddetail')).toMatchObject({ ready: 1, shows: 1 });
    const cover = await h.open('./page/agree/risktishi', '../agree/risktishi');
    expect(h.top()).toBe(cover);
    cover.close('none');
    await h.flush();
    expect(h.top()).toBe(detail);
    // Being covered is not being hidden: the count stays at 1 after the cover has gone. Hiding and
    // showing the view itself is what raises it to 2 below.
    expect(probe('funddetail').shows).toBe(1);
    detail.hide('none');
    await h.flush();
    detail.show('none');
    await h.flush();
    expect(probe('funddetail')).toMatchObject({ shows: 2, hides: 1 });
  });

  describe('uncover', () => {
    /** Opens the detail and, over it, the warning and then the search screen. */
    async function stack() {
      const h = await bootApp({ screens });
      const detail = await h.open('./page/licai/funddetail', 'funddetail');
      const warning = await h.open('./page/agree/risktishi', '../agree/risktishi');
      const search = await h.open('./page/licai/search', '../licai/search');
      return { h, detail, warning, search };
    }
    // Counts in stacking order, bottom up: detail, warning, search. `[0, 1, 0]` means that the
    // warning in the middle heard the uncover.
    const heard = () => [probe('funddetail').uncovers, probe('../agree/risktishi').uncovers, probe('../licai/search').uncovers];

    // Whoever is on top after the whole task counts, not each step. When search and warning close
    // together, the warning is on top for a moment but hears nothing, and the detail gets the one
    // uncover. When a new view opens before the top closes, the new one is on top and nobody
    // beneath is uncovered.
    it.each<[string, (s: Awaited<ReturnType<typeof stack>>) => void, number[]]>([
      ['the top view closes: the one beneath hears it', ({ search }) => search.close('none'), [0, 1, 0]],
      ['the top view hides, then closes: once', ({ search }) => (search.hide('none'), search.close('none')), [0, 1, 0]],
      ['the top two close in one task: only the one left on top', ({ search, warning }) => (search.close('none'), warning.close('none')), [1, 0, 0]],
      ['a view under the top closes (a hand-over): nobody', ({ warning }) => warning.close('none'), [0, 0, 0]],
      ['the top closes as it opens the next: nobody', ({ h, search }) => (h.core(search).appfunc.openSubExtFullScreen('../agree/risktishi', 'other'), search.close('none')), [0, 0, 0]],
    ])('%s', async (_name, act, expected) => {
      const s = await stack();
      // Runs without an await between its steps, so the two calls of a case fall into one task;
      // the flush then delivers what became of them.
      act(s);
      await s.h.flush();
      expect(heard()).toEqual(expected);
    });

    it('is no show: a view uncovered hears no show, a view shown again hears no uncover', async () => {
      const { h, detail, search } = await stack();
      search.close('none');
      await h.flush();
      // Show and uncover are separate events. The warning keeps the one show from its opening and
      // adds an uncover, while the detail, hidden and shown again, gains a show and no uncover.
      expect(probe('../agree/risktishi')).toMatchObject({ shows: 1, uncovers: 1 });
      detail.hide('none');
      await h.flush();
      detail.show('none');
      await h.flush();
      expect(probe('funddetail')).toMatchObject({ shows: 2, uncovers: 0 });
    });

    it('reaches the shown children of the view uncovered, not its hidden ones', async () => {
      const h = await bootApp({ screens });
      const parent = await h.open('./page/licai/search', '../licai/search');
      // The child ids are those that `heard` looks up, so its three numbers here stand for the
      // shown child, the hidden child and the parent.
      const shown = h.runtime.views.create({ url: '/page/licai/funddetail', id: 'funddetail', opener: parent });
      const hidden = h.runtime.views.create({ url: '/page/agree/risktishi', id: '../agree/risktishi', opener: parent });
      parent.append(shown);
      parent.append(hidden);
      await h.flush();
      // Hidden after the append and the flush, so the second child did mount and could hear the
      // event; its state alone keeps the event away.
      hidden.hide('none');
      const cover = await h.open('./page/licai/pareto/pareto_two', '../pareto/pareto_two');
      cover.close('none');
      await h.flush();
      // The parent and its visible child hear one uncover each when the cover closes, the hidden
      // child none.
      expect(heard()).toEqual([1, 0, 1]);
    });
  });

  it('runs events and entry points later, on the target only, and ignores missing targets', async () => {
    const h = await bootApp({ screens });
    await h.open('./page/licai/funddetail', 'funddetail');
    await h.open('./page/licai/search', '../licai/search');
    const core = h.core();
    // The probe listens for `ping` and offers the entry point `trigger`, and both calls are merely
    // queued here.
    core.appfunc.fire('funddetail', 'ping', { fundcode: '000001' });
    core.appfunc.run('funddetail', 'trigger');
    // Nothing has run inside the caller's own stack.
    expect(probe('funddetail').events).toEqual([]);
    expect(probe('funddetail').entries).toEqual([]);
    // Unknown ids, an event without a listener and an entry point that does not exist must neither
    // throw nor hold up the two valid calls queued before them.
    core.appfunc.fire('nobody', 'ping', {});
    core.appfunc.run('nobody', 'trigger');
    core.appfunc.fire('funddetail', 'no-listener', {});
    core.appfunc.run('funddetail', 'noSuchEntry');
    await h.flush();
    expect(probe('funddetail').events).toEqual([{ name: 'ping', detail: { fundcode: '000001' } }]);
    expect(probe('funddetail').entries).toEqual(['trigger']);
    expect(probe('../licai/search').events).toEqual([]);
  });

  it('drops an event that was fired just before its target closed', async () => {
    const h = await bootApp({ screens });
    const v = await h.open('./page/licai/funddetail', 'funddetail');
    // The target is passed as a view and not as an id, and it is still open at this moment.
    // Delivery checks it again later, when it has closed.
    h.core().appfunc.fire(v, 'ping', {});
    v.close('none');
    await h.flush();
    expect(probe('funddetail').events).toEqual([]);
  });

  it('stops the timers of a view when it closes', async () => {
    const h = await bootApp({ screens });
    const v = await h.open('./page/licai/funddetail', 'funddetail');
    await h.tap('.probe-tick', v);
    await h.advance(3000);
    // One tick per second: 3000 ms give 3. After the close another 5000 ms pass and the count has
    // to stay where it was.
    expect(probe('funddetail').ticks).toBe(3);
    v.close('none');
    await h.advance(5000);
    expect(probe('funddetail').ticks).toBe(3);
  });

  it('sends the back key to the view on top, which closes unless the screen takes it over', async () => {
    const h = await bootApp({ screens });
    const v = await h.open('./page/licai/funddetail', 'funddetail');
    await h.pressBack();
    expect(v.closed).toBe(true);
    // With nothing over it, the launch view stays.
    await h.pressBack();
    expect(h.launch.closed).toBe(false);
  });

  it('lets the back key dismiss the dialog on top before it reaches a view', async () => {
    const h = await bootApp({ screens });
    const v = await h.open('./page/licai/funddetail', 'funddetail');
    let answer: number | null = null;
    void h.core(v).dialogs.confirm('确定?', '提示', ['确定', '取消']).then((i) => (answer = i));
    await h.pressBack();
    // A dialog dismissed by the back key answers -1, which is no valid button index, so a caller
    // can tell it from `确定` at 0 and `取消` at 1.
    expect(answer).toBe(-1);
    // One press is used up by one receiver: having closed the dialog, it must not close the view
    // beneath as well.
    expect(v.closed).toBe(false);
  });

  it('closes child views with their parent and keeps the parent hidden children out of the top', async () => {
    const h = await bootApp({ screens });
    const parent = await h.open('./page/licai/search', '../licai/search');
    const child = h.runtime.views.create({ url: '/page/licai/funddetail', id: 'child', opener: parent });
    parent.append(child);
    await h.flush();
    // An appended child is part of its parent and does not count as the view on top, even though
    // it was created later.
    expect(h.top()).toBe(parent);
    parent.close('none');
    // Read straight after the close without a flush: the children go in the same call as their
    // parent.
    expect(child.closed).toBe(true);
  });
});

describe('views beneath others', () => {
  /** The launch view and three views over it, each shown at once (no animation), as `[id, drawn]` bottom up. */
  async function stack(middle: ViewStyle = {}) {
    const h = await bootApp({ screens });
    // Views are created and shown without a wait, and `none` brings them to rest at once, so that
    // the drawing rule does not meet a running animation.
    const put = (url: string, id: string, style: ViewStyle = {}) => {
      const view = h.runtime.views.create({ url, id, style });
      view.show('none');
      return view;
    };
    const detail = put('/page/licai/funddetail', 'funddetail');
    const warning = put('/page/agree/risktishi', 'warning', middle);
    const search = put('/page/licai/search', 'search');
    await h.flush();
    // Reads the `contentVisibility` style of the view's element. Closed views are left out, but
    // hidden ones stay in the list and still have a drawn value of their own.
    const drawn = () =>
      [h.launch, detail, warning, search].filter((v) => !v.closed).map((v) => [v.id, v.el.style.contentVisibility !== 'hidden']);
    return { h, detail, warning, search, drawn };
  }

  it('are not drawn below the view beneath the top one, when that one hides all it lies on', async () => {
    const { drawn } = await stack();
    // The search is on top and the warning beneath it stays drawn, ready to be uncovered. The
    // warning fills the screen, so the detail and the launch view under it can be skipped.
    expect(drawn()).toEqual([['__launch__', false], ['funddetail', false], ['warning', true], ['search', true]]);
  });

  // Each style lets something show past or through the middle view, so it no longer hides what it
  // lies on. The detail beneath it is plain again and ends the run of drawn views.
  it.each<[string, ViewStyle]>([
    ['of its own height', { height: '300px' }],
    ['below a top offset', { top: '44px' }],
    ['see-through', { background: 'rgba(0, 0, 0, 0.5)' }],
  ])('are drawn beneath a view %s', async (_name, style) => {
    const { drawn } = await stack(style);
    // The detail shows around the warning; the launch view lies beneath the detail.
    expect(drawn()).toEqual([['__launch__', false], ['funddetail', true], ['warning', true], ['search', true]]);
  });

  it('are drawn again as soon as the views over them go, and beneath one still sliding in', async () => {
    const { h, warning, search, drawn } = await stack();
    search.close('none');
    // With the search gone the warning is on top and the detail is the one beneath it, so the
    // detail is drawn again at once, without a flush.
    expect(drawn()).toEqual([['__launch__', false], ['funddetail', true], ['warning', true]]);
    warning.hide('none');
    // The hidden warning no longer counts as a cover. The detail is now on top with the launch
    // view beneath it, and both are drawn; the warning is still listed because it is not closed.
    expect(drawn()).toEqual([['__launch__', true], ['funddetail', true], ['warning', true]]);
    // The 30 ms slide has not finished when the next view is created and shown right after it,
    // which is the moment the next assertion looks at.
    warning.show('slide-in-right', 30);
    const next = h.runtime.views.create({ url: '/page/licai/search', id: 'next' });
    next.show('none');
    const all = () => [...drawn(), [next.id, next.el.style.contentVisibility !== 'hidden']];
    // The warning slides in over the detail: the detail shows through until it has come to rest.
    expect(all()).toEqual([['__launch__', false], ['funddetail', true], ['warning', true], ['next', true]]);
    // Polls until the slide is over. From then on the warning covers the detail completely, and
    // the drawing of the detail stops without another call on a view.
    await vi.waitFor(() => expect(all()).toEqual([['__launch__', false], ['funddetail', false], ['warning', true], ['next', true]]));
  });
});

describe('views created hidden', () => {
  /** Boots with an idle scheduler the test runs by hand. */
  async function withIdle() {
    const due: Array<() => void> = [];
    // Idle work is collected in `due` and not run, whereas the work after the first paint goes
    // ahead in a microtask. This way the idle steps alone are under the control of the test.
    const h = await bootApp({ screens, pacing: { idle: (fn) => due.push(fn), afterPaint: queueMicrotask } });
    const idle = async () => {
      // `splice(0)` empties the queue before the steps run, so a step that queues another one
      // leaves it for the next call. One call is therefore one idle moment.
      for (const fn of due.splice(0)) fn();
      await h.flush();
    };
    const hidden = (id: string) => {
      const v = h.runtime.views.create({ url: '/page/licai/funddetail', id, opener: h.launch });
      // Hidden in the same task as it was created, before any queued work could treat it as a view
      // that is about to be shown.
      v.hide('none', 0);
      return v;
    };
    return { h, idle, hidden, due };
  }

  it('load and mount their screen when the page is idle, one step per idle moment', async () => {
    const { h, idle, hidden } = await withIdle();
    const v = hidden('behind');
    await h.flush();
    expect(v.ready).toBe(false);
    // The first idle moment loads the code and the second mounts the screen, so `ready` is still
    // false between the two.
    await idle();
    expect(v.ready).toBe(false);
    await idle();
    expect(v.ready).toBe(true);
    expect(probe('behind')).toMatchObject({ ready: 1, shows: 0 });
  });

  it('mount at once when shown first, and once only', async () => {
    const { h, idle, hidden } = await withIdle();
    const v = hidden('tapped');
    await h.flush();
    // Shown while its idle step is still queued. The mount must not wait for that step, because
    // the user is now looking at the view.
    v.show('none', 0);
    await h.flush();
    expect(probe('tapped')).toMatchObject({ ready: 1, shows: 1 });
    // Runs the steps left over from the time when the view was hidden. They must find the screen
    // mounted and do nothing, or ready and show would be counted twice.
    await idle();
    await idle();
    expect(probe('tapped')).toMatchObject({ ready: 1, shows: 1 });
  });

  it('never mount once closed, and a view shown at creation does not wait', async () => {
    const { h, idle, hidden, due } = await withIdle();
    const v = hidden('gone');
    await h.flush();
    // The idle step was queued before the close and is run after it, so it has to check whether
    // the view still exists.
    v.close('none', 0);
    await idle();
    await idle();
    expect(probe('gone').ready).toBe(0);
    const shown = h.runtime.views.create({ url: '/page/licai/funddetail', id: 'front', opener: h.launch });
    shown.show('none', 0);
    await h.flush();
    // Nothing was queued for idle time, so the screen of the shown view was loaded and mounted by
    // the flush alone.
    expect(due).toHaveLength(0);
    expect(probe('front').ready).toBe(1);
  });
});

describe('work a screen starts as its view opens', () => {
  it('runs once per view, before the screen\'s code is asked for, and before it mounts once the code is in', async () => {
    const seen: string[] = [];
    // Declared ahead of the boot because the opening function refers to the app it is passed to.
    // It runs only when a view opens, by which time `h` has been assigned.
    let h!: Harness;
    const openings = {
      'page/licai/search': (_rt: unknown, v: View) => seen.push(`${v.id}: ${h.screens.loaded('page/licai/search') ? 'code in' : 'code not asked yet'}, ready ${v.ready}`),
    };
    h = await bootApp({ screens, openings });
    const load = h.screens.load.bind(h.screens);
    // Writes loads into the same list as the opening work, so that one comparison proves the order
    // of the two.
    h.screens.load = (path) => {
      seen.push(`load ${path}`);
      return load(path);
    };
    await h.open('./page/licai/search', 'first');
    await h.open('./page/licai/search', 'again');
    await h.open('./page/licai/funddetail', 'other');
    // A screen without opening work just loads.
    expect(seen).toEqual(['first: code not asked yet, ready false', 'load page/licai/search', 'again: code in, ready false', 'load page/licai/funddetail']);
  });

  it('that fails is logged, and the screen still mounts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await bootApp({
      screens,
      openings: {
        'page/licai/search': () => {
          throw new Error('boom');
        },
      },
    });
    const v = await h.open('./page/licai/search', 'search');
    // The opening work threw before the load, and yet the view ends up ready and shown. Such work
    // is an extra that the screen must not depend on.
    expect(v.ready).toBe(true);
    expect(probe('search')).toMatchObject({ ready: 1, shows: 1 });
    // Looks for one matching message among the logged calls, so other output on the error channel
    // does not break the case.
    expect(error.mock.calls.some((c) => String(c[0]).includes('opening page/licai/search failed'))).toBe(true);
    error.mockRestore();
  });
});

describe('the first view', () => {
  it('is painted before any other screen is fetched', async () => {
    const paints: Array<() => void> = [];
    // Work meant for after the first paint is held in `paints` until the test runs it, while idle
    // work goes on at once. What holds the load back can therefore only be the missing paint.
    const h = await bootApp({ screens, pacing: { idle: queueMicrotask, afterPaint: (fn) => paints.push(fn) } });
    // The spy still calls the real loader, so the screen can mount once the paint has been
    // released.
    const asked = vi.spyOn(h.screens, 'load');
    const v = await h.open('./page/licai/funddetail', 'funddetail');
    expect(asked).not.toHaveBeenCalled();
    // The view exists and was flushed, but its screen waits; opening a view does not bring the
    // first paint forward.
    expect(v.ready).toBe(false);
    for (const fn of paints.splice(0)) fn();
    await h.flush();
    expect(asked).toHaveBeenCalledWith('page/licai/funddetail');
    expect(probe('funddetail')).toMatchObject({ ready: 1, shows: 1 });
    // Once painted, a screen is fetched at once.
    const next = await h.open('./page/licai/search', '../licai/search');
    expect(next.ready).toBe(true);
    // The second view added nothing to the queue: the wait applies until the first paint and not
    // to each view.
    expect(paints).toHaveLength(0);
  });
});

describe('the back key at a view whose screen is still loading', () => {
  /** Boots with the code of the screen at `path` held until `release()`; `fail` makes that load fail then. */
  async function heldLoad(path: string, fail?: Error) {
    const h = await bootApp({ screens });
    const load = h.screens.load.bind(h.screens);
    // Assigned inside the promise constructor, which runs at once, so `release` can rely on it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The gate holds one path and the others load as usual. The rejection is created only after
    // the gate opens, so no failed promise lies around unhandled in the meantime.
    h.screens.load = (p) => (p === path ? gate.then(() => (fail ? Promise.reject(fail) : load(p))) : load(p));
    const release = async () => {
      open();
      await h.flush();
    };
    return { h, release };
  }

  it('waits for the screen, whose own rule then hears one press however many came', async () => {
    const { h, release } = await heldLoad('page/user/ownback');
    const v = await h.open('./page/user/ownback', 'ownback');
    // The flush in `h.open` is over, but the load hangs on the gate, so the view is open without
    // its screen and without the rule the screen will bring.
    expect(v.ready).toBe(false);
    await h.pressBack();
    // The second press falls into the same wait. It is merged with the first one, as the single
    // entry after the release shows.
    await h.pressBack();
    expect(v.closed).toBe(false);
    await release();
    expect(ownRuleHeard).toEqual(['ownback']);
    // Had a press been handled before the screen was there, the default rule would have closed the
    // view, and the screen's own rule would have come too late.
    expect(v.closed).toBe(false);
    expect(h.top()).toBe(v);
    // Once the screen is there, every press is its own again.
    await h.pressBack();
    expect(ownRuleHeard).toEqual(['ownback', 'ownback']);
  });

  it('closes a screen without a rule of its own once it has mounted and heard its first show', async () => {
    const { h, release } = await heldLoad('page/licai/funddetail');
    const v = await h.open('./page/licai/funddetail', 'funddetail');
    await h.pressBack();
    expect(v.closed).toBe(false);
    await release();
    // The order counts: the screen gets its ready and first show before the held press closes the
    // view, so its start-up is not cut short.
    expect(probe('funddetail')).toMatchObject({ ready: 1, shows: 1 });
    expect(v.closed).toBe(true);
    expect(h.top()).toBe(h.launch);
  });

  // The wait belongs to the view that was on top when the key was pressed. If it is no longer on
  // top, or the app is in the background, the press is out of date and is given up, not passed to
  // whatever is there now.
  it.each<[string, (h: Harness) => Promise<unknown>, (h: Harness) => void]>([
    [
      'another view has come on top: neither hears it',
      (h) => h.open('./page/licai/search', 'search'),
      (h) => expect(h.find('search')?.closed).toBe(false),
    ],
    ['the app has gone to the background', async (h) => h.device.pause(), () => undefined],
  ])('drops the press when by the time the screen is there %s', async (_name, meanwhile, check) => {
    const { h, release } = await heldLoad('page/user/ownback');
    const v = await h.open('./page/user/ownback', 'ownback');
    await h.pressBack();
    await meanwhile(h);
    await release();
    // Also called in the case that never paused. After a pause it shows that the dropped press
    // does not come back when the app returns.
    h.device.resume();
    await h.flush();
    // The screen did mount in both cases, so the empty list of presses is due to the drop and not
    // to a missing screen.
    expect(v.ready).toBe(true);
    expect(v.closed).toBe(false);
    expect(ownRuleHeard).toEqual([]);
    check(h);
  });

  it('hands the press to the failure notice when the code does not load, which closes the view as before', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { h, release } = await heldLoad('page/user/ownback', failure);
    const v = await h.open('./page/user/ownback', 'ownback');
    // Pressed while the outcome of the load is still open; the press is held just as for a load
    // that succeeds.
    await h.pressBack();
    expect(v.closed).toBe(false);
    await release();
    expect(logged.mock.calls).toEqual([['[runtime] loading page/user/ownback failed', failure]]);
    // The notice has no back rule of its own, so the held press falls to the default and closes
    // the view. The user is not left having to press again on a failed screen.
    expect(v.closed).toBe(true);
  });
});
