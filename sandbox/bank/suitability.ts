import type { SandboxState, SuitabilityItem, User } from './state';
import type { KeyPair } from '../server/crypto';
import { fundByCode } from './funds';
import { pendingSuitabilityItems } from './risk';
import { authorise, replyOf } from './tradeauth';

/**
 * Re-confirming SIP agreements after a lower risk type: the list of the user's
 * open items and the confirmation of one with the trading password. The items
 * themselves are raised and withdrawn by the risk assessment (`risk.ts`); a
 * confirmed item lets its plan deduct again (`plans.ts` asks
 * `planAwaitsSuitability`), so nothing else needs to change on a confirmation.
 */

export const SUITABILITY_TEXTS = {
  noItem: '该事项不存在或已处理',
  mismatch: '事项信息有误',
} as const;

/** One row of the list (`SuitabilityItem` as the app reads it). */
export interface SuitabilityRow {
  fundname: string;
  fundcode: string;
  /** The shares the user holds of the fund, 2 decimals. */
  applicationamount: string;
  serialno: string;
  chgtype: string;
  busitype: string;
}

/** The shares the user holds of a fund over all cards, as a 2-decimal text ("0.00" when none). */
function sharesHeld(state: SandboxState, userid: string, fundcode: string): string {
  const cents = state.holdings.filter((h) => h.userid === userid && h.fundcode === fundcode).reduce((sum, h) => sum + Math.round(h.shares * 100), 0);
  return (cents / 100).toFixed(2);
}

function rowOf(state: SandboxState, item: SuitabilityItem): SuitabilityRow {
  return {
    fundname: fundByCode(state, item.fundcode)?.fundname ?? '',
    fundcode: item.fundcode,
    applicationamount: sharesHeld(state, item.userid, item.fundcode),
    serialno: item.serialno,
    chgtype: item.chgtype,
    busitype: item.busitype,
  };
}

/** The user's open items of active plans, oldest plan first. */
export function suitabilityList(state: SandboxState, user: User): SuitabilityRow[] {
  return pendingSuitabilityItems(state, user.userid).map((item) => rowOf(state, item));
}

export interface ConfirmationRequest {
  serialno?: string;
  chgtype?: string;
  busitype?: string;
  /** The `encData` cipher text of the trading password. */
  tpasswd?: string;
  attemptkey?: string;
}

/**
 * Confirms one open item of the user under the trading password (`authorise`:
 * an identical resend or attempt gets the first reply), then: the item among
 * the user's open ones (another user's, a confirmed one and one of an ended
 * plan are all "not there"), its change and business types as the list sent
 * them. Only a success changes anything.
 */
export function confirmSuitability(state: SandboxState, keys: KeyPair, user: User, req: ConfirmationRequest): { info: string } {
  const { serialno, chgtype, busitype } = req;
  const authorisation = { operation: 'suitability', fields: { serialno, chgtype, busitype }, cipher: req.tpasswd, attemptkey: req.attemptkey };
  return replyOf(authorise(state, keys, user, authorisation, () => confirmItem(state, user, req)));
}

function confirmItem(state: SandboxState, user: User, req: ConfirmationRequest): { info: string } {
  const item = pendingSuitabilityItems(state, user.userid).find((i) => i.serialno === req.serialno);
  if (!item) return { info: SUITABILITY_TEXTS.noItem };
  if (item.chgtype !== req.chgtype || item.busitype !== req.busitype) return { info: SUITABILITY_TEXTS.mismatch };
  item.confirmed = true;
  return { info: 'success' };
}
