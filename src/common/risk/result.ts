import type { Reply } from '../../core/request';

/**
 * Reading the trading back end's risk-assessment replies: the result of a
 * submitted questionnaire (`/index/risk/getevaluationresult`), the user's last
 * result (`/index/risk/getuserrisktype`) and the suitability flag of the web
 * back end (`/index/evaluation/ishavefundrisk`).
 */

export const RESULT_READ_FAILED_TEXT = '读取测评结果数据失败...';

/** A risk result as the screens use it; the texts are shown as sent. */
export interface RiskResult {
  risk_type: string;
  /** The back end's number for the type, as sent (1 or "1" is 保守型). */
  risk: unknown;
  marktime: string;
  filedname: string;
}

export type RiskResultReading =
  | { kind: 'result'; result: RiskResult }
  /** A refused submission: `text` is toasted, nothing is stored or routed. */
  | { kind: 'failed'; text: string }
  /** No reply at all: nothing happens. */
  | { kind: 'empty' };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function resultOf(reply: Record<string, unknown>): RiskResult {
  return {
    risk_type: text(reply.risk_type),
    risk: reply.risk,
    marktime: text(reply.marktime),
    filedname: text(reply.filedname),
  };
}

/**
 * The reply to a submitted questionnaire. `info` "error" fails with the fixed
 * text, any other non-empty `info` but "success" fails with that text; a reply
 * without `info` is a success. A success that names no risk type is no result:
 * storing it would wipe the user's type, so it fails like "error".
 */
export function readRiskResult(reply: Reply): RiskResultReading {
  if (reply === null || reply === undefined || typeof reply !== 'object' || Array.isArray(reply)) return { kind: 'empty' };
  const info = text(reply.info);
  if (info === 'error') return { kind: 'failed', text: RESULT_READ_FAILED_TEXT };
  if (info !== '' && info !== 'success') return { kind: 'failed', text: info };
  const result = resultOf(reply);
  if (result.risk_type === '') return { kind: 'failed', text: RESULT_READ_FAILED_TEXT };
  return { kind: 'result', result };
}

/** The user's last result: only a reply with `info` "success" and a risk type has one; anything else is no history. */
export function readLastRiskResult(reply: Reply): RiskResult | null {
  if (!reply || typeof reply !== 'object' || reply.info !== 'success') return null;
  const result = resultOf(reply);
  return result.risk_type === '' ? null : result;
}

/** `risk` 1, as a number or a text, is 保守型: the one type below 稳健型. */
export function isLowestRisk(risk: unknown): boolean {
  return (typeof risk === 'number' || typeof risk === 'string') && String(risk).trim() !== '' && Number(risk) === 1;
}

/** The suitability flag: `info` "success" with `ismatchfund` 2 (number or text) asks for suitability handling. */
export function needsSuitabilityHandling(reply: Reply): boolean {
  if (!reply || typeof reply !== 'object' || reply.info !== 'success') return false;
  const flag = reply.ismatchfund;
  return (typeof flag === 'number' || typeof flag === 'string') && String(flag).trim() !== '' && Number(flag) === 2;
}
