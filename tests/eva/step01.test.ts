/*
 * Answers the risk questionnaire on a scripted question bank and follows the answers to where they
 * are used. An accepted tap records a letter and a score, covers the screen for a 300 ms step and
 * then shows the next question. After the last answer the normal mode opens the result screen,
 * which submits the answers, while retest mode submits them itself, stores the type, tells the
 * probe views and closes. The bank has to be scripted before the screen opens. The final group
 * covers leaving midway, where the time since a back press matters.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, SIGNED_IN, type Harness } from '../harness';
import type { View } from '../../src/runtime/view';
import { SUITABILITY_TEXT } from '../../src/common/risk';
import { LISTENER_SCREENS, openListeners, questionBank, seen, swipeRight, type BankOptions } from './fixtures';

/** The risk questionnaire: questions, the advance, completion in both modes, the retest submission and leaving. */

const QUESTIONS = '/index/risk/getevaluationquestion';
const RESULT = '/index/risk/getevaluationresult';
const FLAG = '/index/evaluation/ishavefundrisk';

async function openQuestionnaire(
  n: number,
  { extras = {}, bank = {} }: { extras?: Record<string, unknown>; bank?: BankOptions } = {},
): Promise<{ h: Harness; v: View }> {
  const h = await bootApp({ user: SIGNED_IN, screens: LISTENER_SCREENS });
  h.backend.on('trade', QUESTIONS, questionBank(n, bank));
  const v = await h.open('/page/eva/step01', 'step01', extras);
  return { h, v };
}

/**
 * Positions count from 1, so slot 2 carries the letter B and, in these banks, score 2.
 */
const slot = (pos: number) => `.eva-option[data-position="${pos}"]`;
const visibleSlots = (h: Harness, v: View) =>
  [...v.el.querySelectorAll<HTMLElement>('.eva-option')].filter((el) => el.style.display !== 'none').map((el) => el.textContent!.trim());

/** Taps an option and lets the 300 ms step pass. */
async function choose(h: Harness, v: View, pos: number): Promise<void> {
  await h.tap(slot(pos), v);
  await h.advance(300);
}

describe('showing questions', () => {
  it('asks for the questions without keys and shows the first with its letters and counter', async () => {
    // The total is 12 against a list of 10, so a counter reading "1/12" has to take it from
    // `totalcount`. Six options followed by three also show that slots used by the first question
    // are hidden again.
    const { h, v } = await openQuestionnaire(10, { bank: { options: [6, 3], totalcount: 12 } });
    expect(h.backend.sent('trade', QUESTIONS)[0].fields).toEqual({});
    expect(h.text('[data-testid=question]', v)).toBe('1、问题1');
    // Six options: five slots, A to E.
    expect(visibleSlots(h, v)).toEqual(['A.选项1-1', 'B.选项1-2', 'C.选项1-3', 'D.选项1-4', 'E.选项1-5']);
    expect(h.text('[data-testid=counter]', v)).toBe('1/12');
    await choose(h, v, 1);
    expect(visibleSlots(h, v)).toEqual(['A.选项2-1', 'B.选项2-2', 'C.选项2-3']);
    expect(h.text('[data-testid=counter]', v)).toBe('2/12');
    expect(v.el.querySelector('.is-chosen')).toBeNull();
  });

  it('sizes the answer block as a square of the screen width less 50 px', async () => {
    const { v } = await openQuestionnaire(2);
    const block = v.el.querySelector<HTMLElement>('[data-testid=answers]')!;
    expect([block.style.width, block.style.height]).toEqual(['325px', '325px']);
  });

  it.each([
    ['no data', {}],
    ['an empty list', { data: [], totalcount: 0 }],
    ['null', null],
  ])('%s: no question, and taps do nothing', async (_name, reply) => {
    const h = await bootApp({ user: SIGNED_IN });
    h.backend.on('trade', QUESTIONS, reply);
    const v = await h.open('/page/eva/step01', 'step01');
    expect(h.text('[data-testid=question]', v)).toBe('');
    // The slots are still there to tap without a question, and the tap gives not even the
    // "请选择一个答案!" toast that an option without a value gives.
    await h.tap('.eva-option', v);
    await h.advance(1000);
    expect(h.toasts()).toEqual([]);
    expect(h.ids()).toEqual(['__launch__', 'step01']);
  });
});

describe('the advance', () => {
  it.each([
    [1, 'a one-question bank completes on its one answer'],
    [2, 'two questions'],
    [10, 'ten questions'],
  ])('%i: %s; the extras are sent once and later taps are ignored', async (n) => {
    // The counter's total is set 3 above the number of questions, so completion has to depend on
    // the list: with 10 questions the last counter reads "10/13" and the result still opens.
    const { h, v } = await openQuestionnaire(n, { extras: { fundcode: '519677' }, bank: { options: [6, 3, 5], totalcount: n + 3 } });
    // Positions run 1, 2, 3, 1 and so on, which fits even the second question with its three
    // options. Ten questions give "A|B|C|A|B|C|A|B|C|A" and the matching scores.
    const picks = Array.from({ length: n }, (_, i) => (i % 3) + 1);
    for (const [i, pos] of picks.entries()) {
      expect(h.text('[data-testid=question]', v)).toBe(`${i + 1}、问题${i + 1}`);
      expect(h.text('[data-testid=counter]', v)).toBe(`${i + 1}/${n + 3}`);
      expect(h.find('./cepingresult')).toBeNull();
      await h.tap(slot(pos), v);
      // The tapped slot is marked and the overlay covers the step.
      expect(v.el.querySelector('.is-chosen')?.getAttribute('data-position')).toBe(String(pos));
      expect(v.overlay).toMatchObject({ visible: true, text: 'loading...' });
      await h.advance(300);
      expect(v.overlay.visible).toBe(false);
    }
    const result = h.views().filter((x) => x.id === './cepingresult');
    expect(result).toHaveLength(1);
    expect(result[0]).toMatchObject({
      path: 'page/eva/cepingresult',
      extras: {
        evagroupid: 12,
        evaresult: picks.map((p) => 'ABC'[p - 1]).join('|'),
        evaresultscore: picks.join('|'),
        newtest: 1,
        fundcode: '519677',
      },
    });
    // The last question stays on screen; further taps open nothing more.
    await h.tap(slot(1), v);
    await h.advance(300);
    expect(h.views().filter((x) => x.id === './cepingresult')).toHaveLength(1);
    // Only the result screen submits, once.
    expect(h.backend.sent('trade', RESULT)).toHaveLength(1);
    // 300 ms went by with the extra tap above, so these 700 complete the 1000 ms between opening
    // the result and closing the questionnaire.
    await h.advance(700);
    expect(v.closed).toBe(true);
  });

  it('a tap during the 300 ms step records nothing for the next question', async () => {
    const { h, v } = await openQuestionnaire(3);
    await h.tap(slot(2), v);
    // This second tap falls inside the step and is dropped. Were it kept, D would replace B or
    // become the answer to question 2, and the joined text would not read "B|A|C".
    await h.tap(slot(4), v);
    await h.advance(300);
    expect(h.text('[data-testid=question]', v)).toBe('2、问题2');
    await choose(h, v, 1);
    await choose(h, v, 3);
    expect(h.find('./cepingresult')!.extras).toMatchObject({ evaresult: 'B|A|C' });
  });

  it('an option without a value cannot be chosen', async () => {
    const h = await bootApp({ user: SIGNED_IN });
    const bank = questionBank(2);
    // An empty value makes the second option unacceptable. The refusal starts no step and no
    // overlay, and it leaves the question open, so slot 3 is accepted right afterwards.
    bank.data[0].child[1].value = '';
    h.backend.on('trade', QUESTIONS, bank);
    const v = await h.open('/page/eva/step01', 'step01');
    await h.tap(slot(2), v);
    expect(h.toasts()).toEqual(['请选择一个答案!']);
    expect(v.overlay.visible).toBe(false);
    await h.advance(300);
    expect(h.text('[data-testid=question]', v)).toBe('1、问题1');
    await choose(h, v, 3);
    expect(h.text('[data-testid=question]', v)).toBe('2、问题2');
  });
});

describe('retest mode', () => {
  const RETEST = { extras: { retest: 1 } };

  /** Answers a bank of two in retest mode up to the completing answer. */
  async function answerAll(h: Harness, v: View): Promise<void> {
    // The first answer waits out its step, but the second is tapped without waiting: the
    // submission goes out with the tap itself, and callers check what follows before time moves
    // on.
    await choose(h, v, 2);
    await h.tap(slot(1), v);
  }

  it('submits at once under the overlay with the keys in order, the last question on screen', async () => {
    // No submission reply is scripted, so the request stays out and the overlay stays up. Entries
    // are compared to fix the order of the keys, the same one the result screen uses.
    const { h, v } = await openQuestionnaire(2, RETEST);
    await answerAll(h, v);
    expect(h.toasts()).toEqual(['测评完成,计算结果中...']);
    const sent = h.backend.sent('trade', RESULT);
    expect(sent).toHaveLength(1);
    expect(Object.entries(sent[0].fields)).toEqual([
      ['evaresultid', ''],
      ['evagroupid', '12'],
      ['evaresult', 'B|A'],
      ['newtest', '1'],
      ['userid', SIGNED_IN.userid],
      ['evaresultscore', '2|1'],
    ]);
    expect(v.overlay.visible).toBe(true);
    expect(h.text('[data-testid=question]', v)).toBe('2、问题2');
    expect(h.find('./cepingresult')).toBeNull();
    // Taps while the reply is out are ignored.
    await h.tap(slot(2), v);
    await h.advance(300);
    expect(h.backend.sent('trade', RESULT)).toHaveLength(1);
  });

  // Null in the last column means accepted, a text means refused with that toast, undefined means
  // refused without one.
  it.each([
    ['no info', { risk_type: '稳健型', risk: 2 }, null],
    ['"success"', { info: 'success', risk_type: '稳健型', risk: 2 }, null],
    ['"error"', { info: 'error' }, '读取测评结果数据失败...'],
    ['other text', { info: '测评答案不完整，请重新测评' }, '测评答案不完整，请重新测评'],
    ['null', null, undefined],
  ])('reply %s', async (_name, reply, failure) => {
    const { h, v } = await openQuestionnaire(2, RETEST);
    await openListeners(h);
    // Answers a single request, so the refusal does not also meet the resubmission at the end of
    // the test.
    h.backend.on('trade', RESULT, reply, { once: true });
    h.backend.on('web', FLAG, { info: 'success', ismatchfund: 1 });
    await h.tap(slot(1), h.find('step01')!);
    await h.advance(300);
    await h.tap(slot(1), v);
    if (failure === null) {
      expect(h.core().appuser.risktype()).toBe('稳健型');
      // A retest tells the smart-advisor view as well, between the user centre and Home; the
      // result screen leaves it out.
      expect(seen).toEqual(['../user/usercenter trigger', '../index/znlg trigger', 'page/index/index risktypeshow']);
      expect(h.backend.sent('web', FLAG)[0].fields).toEqual({ userid: SIGNED_IN.userid });
      await h.advance(999);
      expect(v.closed).toBe(false);
      await h.advance(1);
      expect(v.closed).toBe(true);
      return;
    }
    // Refused: the overlay goes, nothing is stored or told, and answering the last question again resubmits.
    expect(h.toasts().slice(1)).toEqual(failure ? [failure] : []);
    expect(v.overlay.visible).toBe(false);
    expect(h.core().appuser.risktype()).toBe(SIGNED_IN.risktype);
    expect(seen).toEqual([]);
    expect(h.backend.sent('web', FLAG)).toEqual([]);
    await h.advance(1000);
    expect(v.closed).toBe(false);
    h.backend.on('trade', RESULT, { risk_type: '成长型', risk: 4 });
    await h.tap(slot(2), v);
    // The new choice replaces the refused one instead of being appended: "A|A" becomes "A|B", not
    // "A|A|B".
    expect(h.backend.last('trade', RESULT)!.fields.evaresult).toBe('A|B');
    expect(h.core().appuser.risktype()).toBe('成长型');
  });

  it('a transport failure frees the last question for a new submission', async () => {
    const { h, v } = await openQuestionnaire(2, RETEST);
    h.backend.fail('trade', RESULT, 'network', { once: true });
    await answerAll(h, v);
    expect(v.overlay.visible).toBe(false);
    expect(h.toasts()).toContain('网络异常，请稍后重试');
    h.backend.on('trade', RESULT, { risk_type: '进取型', risk: 5 });
    await h.tap(slot(1), v);
    expect(h.backend.sent('trade', RESULT)).toHaveLength(2);
    expect(h.core().appuser.risktype()).toBe('进取型');
  });

  // The questionnaire closes in each of the three cases; the flag decides just the alert and the
  // list. A failed flag request counts as no flag and adds no toast.
  it.each([
    ['flag 2', (h: Harness) => h.backend.on('web', FLAG, { info: 'success', ismatchfund: 2 }), true],
    ['flag 1', (h: Harness) => h.backend.on('web', FLAG, { info: 'success', ismatchfund: 1 }), false],
    ['a failed flag request', (h: Harness) => h.backend.fail('web', FLAG), false],
  ])('%s: the list opens only on flag 2, and the questionnaire closes 1000 ms after the reply', async (_name, script, list) => {
    const { h, v } = await openQuestionnaire(2, RETEST);
    h.backend.on('trade', RESULT, { info: 'success', risk_type: '稳健型', risk: 2 });
    script(h);
    await answerAll(h, v);
    expect(h.shown('alert').map((d) => d.message)).toEqual(list ? [SUITABILITY_TEXT] : []);
    expect(h.views().filter((x) => x.id === 'fundriskconfirm').map((x) => [x.path, x.extras])).toEqual(
      list ? [['page/zhanghu/fundriskconfirm', {}]] : [],
    );
    expect(h.toasts()).toEqual(['测评完成,计算结果中...']);
    await h.advance(1000);
    expect(v.closed).toBe(true);
  });

  it('accepts retest "1" as text', async () => {
    const { h, v } = await openQuestionnaire(1, { extras: { retest: '1' } });
    await h.tap(slot(1), v);
    // No time has passed since the tap, so this request comes from the questionnaire itself; in
    // normal mode the result screen would submit, after the 300 ms step.
    expect(h.backend.sent('trade', RESULT)).toHaveLength(1);
  });
});

describe('leaving', () => {
  async function midway() {
    const ctx = await openQuestionnaire(3);
    await choose(ctx.h, ctx.v, 2);
    return ctx;
  }

  it('the back key asks; "继续答题" keeps the question and the answers, "马上退出" closes', async () => {
    const { h, v } = await midway();
    await h.pressBack();
    expect(h.modal()).toMatchObject({ kind: 'confirm', title: '温馨提示', message: '您尚未完成风险测评,是否继续答题', buttons: ['继续答题', '马上退出'] });
    await h.answer(0);
    expect(v.closed).toBe(false);
    expect(h.text('[data-testid=question]', v)).toBe('2、问题2');
    await choose(h, v, 1);
    await choose(h, v, 4);
    expect(h.find('./cepingresult')!.extras).toMatchObject({ evaresult: 'B|A|D' });
  });

  it('"马上退出" closes the questionnaire', async () => {
    const { h, v } = await midway();
    await h.pressBack();
    await h.answer(1);
    expect(v.closed).toBe(true);
    expect(h.device.ended).toBe(false);
  });

  // The columns are the title, the actions, the milliseconds between the first and the second, and
  // whether the app quits. The window is still open at 999 ms and shut at 1000 ms.
  it.each([
    ['a second back press within 1000 ms quits', ['back', 'back'], 999, true],
    ['a back press 1000 ms later only takes the question away', ['back', 'back'], 1000, false],
    ['a swipe within 1000 ms of a back press quits', ['back', 'swipe'], 500, true],
    ['a swipe 1000 ms after a back press closes', ['back', 'swipe'], 1000, false],
    ['the title bar\'s arrow counts like the back key', ['back', 'arrow'], 100, true],
  ])('%s', async (_name, presses, gap, quits) => {
    const { h, v } = await midway();
    for (const [i, p] of presses.entries()) {
      if (i > 0) await h.advance(gap);
      // Past the window the question is answered before a control other than the back key is used.
      if (i > 0 && p !== 'back' && h.modal()) await h.answer(0);
      // Answering the dialog does not end the window: in the 500 ms swipe and 100 ms arrow cases
      // the question is answered first and the app still quits.
      if (p === 'back') await h.pressBack();
      else if (p === 'swipe') swipeRight(v);
      else await h.tap('[data-testid=titlebar-back]', v);
      await h.flush();
    }
    expect(h.device.ended).toBe(quits);
    // A late back press serves the dialog alone: the modal is gone and the questionnaire is still
    // open.
    if (!quits && presses[1] === 'back') expect([h.modal(), v.closed]).toEqual([undefined, false]);
    if (!quits && presses[1] === 'swipe') expect(v.closed).toBe(true);
  });

  it('a swipe alone closes at once without asking', async () => {
    const { h, v } = await midway();
    // With no back press before it, the swipe closes the view directly, even though question 1 is
    // already answered and that answer is given up.
    swipeRight(v);
    await h.flush();
    expect(h.shown('confirm')).toEqual([]);
    expect(v.closed).toBe(true);
  });
});
