import type { Reply } from './request';

/**
 * The reading of the account-opening gate's reply (`BankCardExistReply` of
 * `/index/tradeapi/userbankcardexist`): with no card on record (`status` 0,
 * compared loosely, so "0" too) the user starts from the card binding; with a
 * card (`status` not 0 and `data` given) from the supplementary information,
 * prefilled with the card's bank and the address on record. Anything else is a
 * refusal: it opens nothing, and its `info` (or a fixed text) is told.
 */

export const CARD_EXIST_URL = '/index/tradeapi/userbankcardexist';
export const GATE_REFUSED_TEXT = '暂时无法办理开户，请稍后重试';

export type CardExistOutcome =
  | { kind: 'nocard' }
  | { kind: 'card'; bankname: string; address: string }
  | { kind: 'refused'; text: string };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** `status` 0 or "0" (blanks around allowed); no status, an empty one or any other value is not 0. */
function isZero(status: unknown): boolean {
  if (typeof status === 'number') return status === 0;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 0;
}

export function readCardExist(reply: Reply | null | undefined): CardExistOutcome {
  const r = reply && typeof reply === 'object' ? reply : {};
  if (isZero(r.status)) return { kind: 'nocard' };
  const present = r.status !== undefined && r.status !== null && r.status !== '';
  if (present && r.data && typeof r.data === 'object') return { kind: 'card', bankname: text(r.data.bankname), address: text(r.data.address) };
  const info = text(r.info);
  return { kind: 'refused', text: info !== '' ? info : GATE_REFUSED_TEXT };
}
