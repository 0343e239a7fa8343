import type { Reply } from '../../core/request';
import { asText, hasText } from '../../rules/text';

/** The status poll of a portfolio order (`PortfolioPayStatus`) and the result hand-over. */

export const STATUS_TEXTS = {
  generating: '正在生成申购数据...',
  submitting: '正在提交申购数据，请稍候...',
  gaveUp: '暂未查询到申购结果，请稍后在交易记录中查看',
  retry: '返回重试',
} as const;

export const POLL_MS = 2000;
/** Polls without a result after which polling stops. */
export const MAX_POLLS = 60;
/** The status screen closes this long after opening the result screen. */
export const STATUS_CLOSE_MS = 1000;
/** The failure toast shows this long after the result screen opens. */
export const RESULT_TOAST_MS = 500;

export type CellState = 'waiting' | 0 | 1 | 2 | 3;

/** A fund's state cell: text, whether a spinner turns, the colour class. */
export const CELLS: Record<CellState, { text: string; spinner: boolean; tone: '' | 'green' | 'blue' | 'red' }> = {
  waiting: { text: '正在提交', spinner: true, tone: '' },
  0: { text: '提交中', spinner: true, tone: '' },
  1: { text: '正在支付', spinner: true, tone: 'green' },
  2: { text: '√', spinner: false, tone: 'blue' },
  3: { text: '×', spinner: false, tone: 'red' },
};

/** A reported payment state as a cell (4 shows as failed like 3); anything else is left alone. */
export function cellOf(state: unknown): CellState | null {
  const n = Number(state);
  if (state === '' || state === null || !Number.isInteger(n)) return null;
  if (n === 4) return 3;
  return n >= 0 && n <= 3 ? (n as CellState) : null;
}

export interface ResultExtras {
  time: string;
  uppermoney: string;
  code: unknown;
  payresultmsg: string;
}

/** What one poll reply does, tested in the order result, paying, errinfo, step. */
export type PollOutcome =
  | { kind: 'result'; result: ResultExtras }
  | { kind: 'paying'; cells: [string, CellState][]; line: string; retry: boolean }
  | { kind: 'phase'; line: string; retry: boolean };

export function readPollReply(reply: Reply): PollOutcome {
  const errinfo = hasText(reply?.errinfo) ? String(reply.errinfo) : '';
  const result = reply?.result;
  if (result && typeof result === 'object') {
    const r = result as Record<string, unknown>;
    return {
      kind: 'result',
      result: {
        time: `${asText(r.operdate)} ${asText(r.opertime)}`,
        uppermoney: asText(r.uppermoney),
        code: r.code,
        payresultmsg: errinfo || asText(r.payresultmsg),
      },
    };
  }
  const paying = reply?.paying;
  if (paying && typeof paying === 'object') {
    const cells: [string, CellState][] = [];
    let failed = false;
    for (const [code, state] of Object.entries(paying as Record<string, unknown>)) {
      const cell = cellOf(state);
      if (cell === null) continue;
      cells.push([code, cell]);
      if (cell === 3) failed = true;
    }
    const retry = failed && errinfo !== '';
    return { kind: 'paying', cells, line: retry ? errinfo : STATUS_TEXTS.submitting, retry };
  }
  if (errinfo) return { kind: 'phase', line: errinfo, retry: true };
  if (String(reply?.step ?? '') === '2') return { kind: 'phase', line: STATUS_TEXTS.submitting, retry: false };
  return { kind: 'phase', line: STATUS_TEXTS.generating, retry: false };
}
