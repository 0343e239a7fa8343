import type { Reply } from '../core/request';
import { fixed } from './figures';
import { asText } from '../rules/text';

/**
 * A holding as the assets reply lists it (`zichan`), read into the extras with
 * which the Account tab opens the holding screen; the holding screen reads the
 * same reply again to show the bank's figures after the user comes back.
 */

export const HOLDINGS_URL = '/index/zichan/zhzltotalzichanget';

/** The nine extras with which a holding row opens the holding screen, all texts. */
export interface HoldingPageParams {
  userbankcard_id: string;
  fundcode: string;
  fundname: string;
  fundvolbalance: string;
  quotenew001: string;
  cksz: string;
  kyfe: string;
  fenhongmethod: string;
  transactionaccountid: string;
}

export function holdingPageParams(h: Record<string, unknown>): HoldingPageParams {
  return {
    userbankcard_id: asText(h.userbankcard_id),
    fundcode: asText(h.truesecucode),
    fundname: asText(h.fundname),
    fundvolbalance: fixed(h.sharevalue, 2),
    quotenew001: fixed(h.nav, 4),
    cksz: asText(h.cksz),
    kyfe: fixed(h.activesharevalue, 2),
    fenhongmethod: asText(h.dividendstype),
    transactionaccountid: asText(h.transactionaccountid),
  };
}

/** An assets reply that failed: one with an `info` other than "success". */
export function holdingsFailed(reply: Reply): boolean {
  const r = reply && typeof reply === 'object' ? reply : {};
  return r.info !== undefined && r.info !== 'success';
}

/** The reply's holding rows that are objects, in order. */
export function holdingList(reply: Reply): Record<string, unknown>[] {
  const list = reply && typeof reply === 'object' ? reply.zichan : undefined;
  return Array.isArray(list) ? list.filter((h): h is Record<string, unknown> => h !== null && typeof h === 'object') : [];
}

/**
 * One holding of a reply, found by fund code and transaction account: its
 * extras, `gone` when the reply lists the user's holdings without it (every
 * share sold and paid out), or null for a reply that tells nothing.
 */
export function holdingIn(reply: Reply, fundcode: string, transactionaccountid: string): HoldingPageParams | 'gone' | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || holdingsFailed(reply)) return null;
  for (const h of holdingList(reply)) {
    const params = holdingPageParams(h);
    if (params.fundcode === fundcode && params.transactionaccountid === transactionaccountid) return params;
  }
  return 'gone';
}
