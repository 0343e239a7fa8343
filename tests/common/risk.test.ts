/*
 * Mounts small screens whose buttons call the shared risk functions and the asking back key, then
 * checks dialogs, opened views and stored values. Results that have no visible trace are pushed to
 * the shared `seen` array, which the listener screens also write to, so one array shows the order
 * of events across views. Timing runs on the harness clock, which lets the tests pin delays to the
 * millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import { useSwipeBack } from '../../src/runtime/screen';
import { useAppCore } from '../../src/core/useAppCore';
import { applyNewRiskResult, checkSuitability, offerReassessment, SUITABILITY_TEXT } from '../../src/common/risk';
import { useAskingBackQuit } from '../../src/common/backquit';
import { ListenerScreen, seen, swipeRight } from '../eva/fixtures';

/** The shared risk pieces and the asking back key, driven from small screens of the test. */

/** A screen that runs one shared piece per button. */
const Caller = defineComponent({
  // Retest is on only when the view was opened with the number 1 under `retest`. Outcomes are
  // pushed to `seen` once the shared function reports them, so an entry also proves that the
  // promise or callback finished.
  setup() {
    const core = useAppCore();
    const retest = core.view.extras.retest === 1;
    const effects = () => applyNewRiskResult(core, '稳健型', { retest });
    const reassess = () => void offerReassessment(core, '保守型', '000001').then((r) => seen.push(`reassess ${r}`));
    const suitability = () => checkSuitability(core, (opened) => seen.push(`suitability ${opened}`));
    return () =>
      h('div', [
        h('button', { class: 'effects', onClick: effects }, 'effects'),
        h('button', { class: 'reassess', onClick: reassess }, 'reassess'),
        h('button', { class: 'suitability', onClick: suitability }, 'suitability'),
      ]);
  },
});

/** A screen with the asking back key, a back arrow and a swipe on the same counter. */
const Asking = defineComponent({
  setup() {
    const core = useAppCore();
    // The question's promise passes the answer's index on to the back key helper after acting on
    // it; index 1 is "退出" and closes the view.
    const back = useAskingBackQuit(() =>
      core.dialogs.confirm('还没完成,是否继续', '温馨提示', ['继续', '退出']).then((i) => {
        if (i === 1) core.view.close('slide-out-left');
        return i;
      }),
    );
    // A swipe goes through the same press counter but brings its own first action, closing instead
    // of asking. Made soon enough after a back press, it counts as the second press and quits the
    // app.
    useSwipeBack(() => back.press({ first: () => core.view.close('auto'), arm: false }));
    return () => h('button', { class: 'arrow', onClick: () => back.press() }, '返回');
  },
});

/**
 * Caller is registered at two folder depths because the id of the result screen is written
 * relative to the caller's path.
 */
const SCREENS = {
  'page/licai/caller': Caller,
  'page/licai/pareto/caller': Caller,
  'page/user/usercenter': ListenerScreen,
  'page/index/znlg': ListenerScreen,
  'page/index/index': ListenerScreen,
  'page/test/asking': Asking,
};

async function boot(): Promise<Harness> {
  return bootApp({ screens: SCREENS, user: SIGNED_IN });
}

// The array is imported and shared, so it is emptied in place between tests.
beforeEach(() => {
  seen.length = 0;
});

describe('effects of a new result', () => {
  it.each([
    [false, ['../user/usercenter trigger', 'page/index/index risktypeshow']],
    [true, ['../user/usercenter trigger', '../index/znlg trigger', 'page/index/index risktypeshow']],
  ])('retest %s: store first, then the open views in order', async (retest, expected) => {
    // The views are opened as index, znlg, usercenter, yet usercenter is expected to be told
    // first, so the order checked is not simply the order of opening. znlg is open in both cases
    // and must hear nothing without a retest.
    const h = await boot();
    for (const [url, id] of [
      ['/page/index/index', 'page/index/index'],
      ['/page/index/znlg', '../index/znlg'],
      ['/page/user/usercenter', '../user/usercenter'],
    ])
      await h.open(url, id);
    const v = await h.open('/page/licai/caller', 'caller', retest ? { retest: 1 } : {});
    await h.tap('.effects', v);
    expect(h.core().appuser.risktype()).toBe('稳健型');
    expect(seen).toEqual(expected);
  });

  it('stores the type when none of the views is open', async () => {
    const h = await boot();
    const v = await h.open('/page/licai/caller', 'caller', { retest: 1 });
    await h.tap('.effects', v);
    expect(h.core().appuser.risktype()).toBe('稳健型');
    expect(seen).toEqual([]);
  });
});

describe('re-assessment confirm', () => {
  it.each([
    ['page/licai/caller', '../eva/cepingresult'],
    ['page/licai/pareto/caller', '../../eva/cepingresult'],
  ])('from %s "前往测评" opens the result screen for the fund and closes the caller 1000 ms later', async (path, id) => {
    // From page/licai the id starts with one "../", from page/licai/pareto with two; both lead to
    // the path page/eva/cepingresult.
    const h = await boot();
    const v = await h.open('/' + path, 'caller');
    await h.tap('.reassess', v);
    expect(h.modal()).toMatchObject({
      kind: 'confirm',
      title: '风险提示',
      message: '你的风险等级为【保守型】，该产品仅针对风险等级【稳健型】及以上的用户才能购买。\n你可以重新进行风险测评以确认该产品是否适合你购买。',
      buttons: ['前往测评', '取消'],
    });
    await h.answer(0);
    const opened = h.find(id)!;
    expect(opened).toMatchObject({ path: 'page/eva/cepingresult', extras: { fundcode: '000001' } });
    expect(seen).toEqual(['reassess true']);
    // Checking at 999 ms and again 1 ms later pins the delay to exactly 1000 ms.
    await h.advance(999);
    expect(v.closed).toBe(false);
    await h.advance(1);
    expect(v.closed).toBe(true);
    expect(opened.closed).toBe(false);
  });

  it('closes its own view by handle: a result screen opened under the same id stays', async () => {
    const h = await boot();
    // The caller already bears the id that the result screen opens under, so it is closed as soon
    // as the answer is given. The delayed close must then not look its target up by id, or it
    // would shut the new result screen.
    const v = await h.open('/page/licai/caller', '../eva/cepingresult');
    await h.tap('.reassess', v);
    await h.answer(0);
    expect(v.closed).toBe(true);
    const fresh = h.find('../eva/cepingresult')!;
    await h.advance(1000);
    expect(fresh.closed).toBe(false);
  });

  it.each([
    ['取消', 1],
    ['a dismissal', -1],
  ])('%s does nothing', async (_name, index) => {
    const h = await boot();
    const v = await h.open('/page/licai/caller', 'caller');
    await h.tap('.reassess', v);
    const before = h.ids();
    await h.answer(index);
    // This covers the 1000 ms after which an accepted confirm would close the caller.
    await h.advance(1000);
    expect(h.ids()).toEqual(before);
    expect(seen).toEqual(['reassess false']);
  });
});

describe('suitability check', () => {
  const FLAG = '/index/evaluation/ishavefundrisk';

  it('flag 2: alerts, opens the list under "fundriskconfirm" without extras, then reports', async () => {
    const h = await boot();
    // The flag is a string here, while the cases below send numbers.
    h.backend.on('web', FLAG, { info: 'success', ismatchfund: '2' });
    const v = await h.open('/page/licai/caller', 'caller');
    await h.tap('.suitability', v);
    expect(h.backend.last('web', FLAG)!.fields).toEqual({ userid: SIGNED_IN.userid });
    expect(h.modal()).toMatchObject({ kind: 'alert', message: SUITABILITY_TEXT });
    expect(h.views().find((x) => x.id === 'fundriskconfirm')).toMatchObject({ path: 'page/zhanghu/fundriskconfirm', extras: {} });
    // The alert is still up at this point, so neither opening the list nor the report waits for it
    // to be answered.
    expect(seen).toEqual(['suitability true']);
  });

  it.each([
    ['flag 1', { info: 'success', ismatchfund: 1 }],
    ['a failure text', { info: 'fail', ismatchfund: 2 }],
    ['null', null],
  ])('%s: nothing to do', async (_name, reply) => {
    // Each reply misses one condition: the flag is not 2, `info` is not 'success' although the
    // flag is 2, or there is no object at all.
    const h = await boot();
    h.backend.on('web', FLAG, reply);
    const v = await h.open('/page/licai/caller', 'caller');
    await h.tap('.suitability', v);
    expect(h.modal()).toBeUndefined();
    expect(h.find('fundriskconfirm')).toBeNull();
    expect(seen).toEqual(['suitability false']);
  });

  it('a transport failure counts as nothing to do, without the wrapper toast', async () => {
    const h = await boot();
    h.backend.fail('web', FLAG);
    const v = await h.open('/page/licai/caller', 'caller');
    await h.tap('.suitability', v);
    expect(h.find('fundriskconfirm')).toBeNull();
    // The check handles its own failure, so the user is not told about a request they did not ask
    // for.
    expect(h.toasts()).toEqual([]);
    expect(seen).toEqual(['suitability false']);
  });
});

describe('asking back key', () => {
  async function openAsking() {
    const h = await boot();
    const v = await h.open('/page/test/asking', 'asking');
    let quit = false;
    h.device.on('quit', () => (quit = true));
    // `quit` is returned as a function because a plain boolean would be copied here, before any
    // press, and stay false.
    return { h, v, quit: () => quit };
  }

  it('the first press asks; "继续" stays, "退出" closes', async () => {
    const { h, v, quit } = await openAsking();
    await h.pressBack();
    expect(h.modal()).toMatchObject({ kind: 'confirm', title: '温馨提示', buttons: ['继续', '退出'] });
    await h.answer(0);
    expect(v.closed).toBe(false);
    // Waiting 1000 ms lets the window run out, so the next press asks again instead of counting as
    // the second one and quitting.
    await h.advance(1000);
    await h.pressBack();
    await h.answer(1);
    expect(v.closed).toBe(true);
    expect(quit()).toBe(false);
  });

  it.each([
    ['back key twice (the second dismisses the question)', ['back', 'back'], 0, true],
    ['back key, then again 1000 ms later', ['back', 'back'], 1000, false],
    ['back arrow twice', ['arrow', 'arrow'], 0, true],
    ['back key, then the arrow', ['back', 'arrow'], 500, true],
    ['back key, then a swipe', ['back', 'swipe'], 999, true],
    ['back key, then a swipe 1000 ms later', ['back', 'swipe'], 1000, false],
  ])('%s → quit %s', async (_name, presses, gap, quits) => {
    // The gap is the fake time between the two presses. Gaps of 0, 500 and 999 ms quit and 1000 ms
    // does not, so the window ends just before 1000 ms.
    const { h, v, quit } = await openAsking();
    for (const [i, p] of presses.entries()) {
      if (i > 0) await h.advance(gap);
      // A dialog still up after the window is answered "继续" before the next control is used.
      if (i > 0 && p !== 'back' && h.modal()) await h.answer(0);
      // Back presses go to the device even with a dialog up; the first dismisses nothing, the
      // second can meet the open question.
      if (p === 'back') await h.pressBack();
      else if (p === 'arrow') await h.tap('.arrow', v);
      else swipeRight(v);
      await h.flush();
    }
    expect(quit()).toBe(quits);
  });

  it('a swipe alone closes without asking', async () => {
    const { h, v, quit } = await openAsking();
    // With no earlier press to count, the swipe runs its own first action and closes the view.
    swipeRight(v);
    await h.flush();
    expect(h.modal()).toBeUndefined();
    expect(v.closed).toBe(true);
    expect(quit()).toBe(false);
  });
});

