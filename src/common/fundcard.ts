import type { Reply } from '../core/request';
import type { AppFunc } from '../core/core';
import { isFundCode } from '../core/qxtradyapi';

/**
 * A tailored or recommended fund shown as a card: one entry of `fofusertjlist`
 * in the replies of the tailored and recommended fund lists.
 */
export interface FundCardData {
  fundcode: string;
  fundname: string;
  /** The fund's three-year net growth, shown as sent ("12.34%"). */
  foftype: string;
  /** A short feature text shown in a tag. */
  fofzhtedian: string;
  /** The star rating 0 to 5. */
  fofzdf1: string;
}

/** Fund detail, which every card's "立即购买" opens: the trade gate is the one way into a purchase. */
export const FUND_DETAIL_URL = '/page/licai/funddetail';
export const FUND_DETAIL_ID = 'funddetail';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The cards of a list reply, in the order received; a reply without `fofusertjlist` gives none. */
export function readFundCards(reply: Reply): FundCardData[] {
  const list = reply && typeof reply === 'object' ? reply.fofusertjlist : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({
      fundcode: text(e.fundcode),
      fundname: text(e.fundname),
      foftype: text(e.foftype),
      fofzhtedian: text(e.fofzhtedian),
      fofzdf1: text(e.fofzdf1),
    }));
}

/** A growth text that is a number below zero, with or without a trailing "%" ("-1.09%"). */
export function isFall(growth: string): boolean {
  const m = /^\s*(-\d+(?:\.\d+)?)\s*%?\s*$/.exec(growth);
  return m !== null && Number(m[1]) < 0;
}

/** True when a card's code can open fund detail (six digits). */
export function canOpenDetail(fundcode: unknown): boolean {
  return isFundCode(fundcode);
}

/** Opens fund detail for a fund code under its bare id; a code that is no fund code opens nothing. */
export function openFundDetail(appfunc: Pick<AppFunc, 'openSubExtFullScreen'>, fundcode: string): void {
  if (canOpenDetail(fundcode)) appfunc.openSubExtFullScreen(FUND_DETAIL_URL, FUND_DETAIL_ID, { fundcode });
}
