import type { Reply } from '../../core/request';

/** The risk questionnaire's texts and its pure rules: the question list, the option slots, the advance and the answers. */

export const TEXTS = {
  title: '风险测评',
  noAnswer: '请选择一个答案!',
  stepping: 'loading...',
  computing: '测评完成,计算结果中...',
  leaveText: '您尚未完成风险测评,是否继续答题',
  leaveTitle: '温馨提示',
} as const;

export const LEAVE_BUTTONS = ['继续答题', '马上退出'] as const;
export const LEAVE_QUIT = 1;

/** The question bank of this questionnaire; it travels only with the answers. */
export const QUESTION_BANK_ID = 12;
/** The screen has five option slots; options after the fifth are not shown. */
export const SLOT_COUNT = 5;
/** How long the overlay covers the screen between an answer and the next question. */
export const STEP_MS = 300;
/** The answer block is a square this much narrower than the screen. */
export const BLOCK_MARGIN_PX = 50;

const LETTERS = 'ABCDEFGH';

export interface RiskOption {
  title: string;
  value: string;
  score: string;
}

export interface RiskQuestion {
  title: string;
  grouptitle: string;
  child: RiskOption[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The question reply taken as it comes: a list in `data` (anything else is none) and the counter's `totalcount`. */
export function readQuestions(reply: Reply): { questions: RiskQuestion[]; totalcount: string } {
  const data: unknown[] = reply && typeof reply === 'object' && Array.isArray(reply.data) ? reply.data : [];
  const questions = data.map((q) => {
    const r = (q && typeof q === 'object' ? q : {}) as Record<string, unknown>;
    const child = Array.isArray(r.child) ? r.child : [];
    return {
      title: text(r.title),
      grouptitle: text(r.grouptitle),
      child: child.map((o) => {
        const c = (o && typeof o === 'object' ? o : {}) as Record<string, unknown>;
        return { title: text(c.title), value: text(c.value), score: text(c.score) };
      }),
    };
  });
  return { questions, totalcount: text(reply?.totalcount) };
}

/** What one option slot holds: its position (1-based), letter, text, value and score. */
export interface OptionSlot {
  position: number;
  letter: string;
  title: string;
  value: string;
  score: string;
}

/** The filled slots of a question: its options up to the fifth, lettered by position. */
export function optionSlots(question: RiskQuestion | undefined): OptionSlot[] {
  if (!question) return [];
  return question.child.slice(0, SLOT_COUNT).map((o, i) => ({ position: i + 1, letter: LETTERS[i], title: o.title, value: o.value, score: o.score }));
}

/** Where the questionnaire stands: the shown question (−1 before the first) and the last-question state. */
export interface Progress {
  position: number;
  last: boolean;
}

export const START: Progress = { position: -1, last: false };

export interface Advance {
  progress: Progress;
  /** The answer just given completed the questionnaire. */
  complete: boolean;
  /** The question to show now, or null for none. */
  show: number | null;
}

/**
 * One advance. Every answer moves to the next question; reaching the last
 * question of the delivered list sets the last-question state, and the next
 * advance (the answer to the last question) completes. A retest holds on the
 * last question after completing, so that a refused submission can be answered
 * again; a normal questionnaire shows nothing more.
 */
export function advance(p: Progress, count: number, retest: boolean): Advance {
  let position = p.position + 1;
  let last = p.last;
  let complete = false;
  if (position === 0) last = false;
  const lastIndex = count - 1;
  if (position >= lastIndex) {
    if (last) {
      complete = true;
      if (!retest) return { progress: { position, last }, complete, show: null };
    }
    position = lastIndex;
    last = true;
  }
  if (count === 0) return { progress: { position: -1, last }, complete, show: null };
  return { progress: { position, last }, complete, show: position };
}

export interface Answer {
  position: number;
  value: string;
  score: string;
}

/** `evaresult` and `evaresultscore`: the answers' values and scores in question order, joined with "|". */
export function joinAnswers(answers: ReadonlyArray<Answer | undefined>, count: number): { evaresult: string; evaresultscore: string } {
  const list = Array.from({ length: count }, (_, i) => answers[i]);
  return {
    evaresult: list.map((a) => a?.value ?? '').join('|'),
    evaresultscore: list.map((a) => a?.score ?? '').join('|'),
  };
}

/** The extra `retest` 1, as a number or a text. */
export function isRetest(value: unknown): boolean {
  return String(value ?? '').trim() === '1';
}
