import type { SandboxState } from './state';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../data/codes';
import { fullNameOf, fundByCode } from './funds';
import { inOfferingPeriod } from './fundstatus';

/**
 * The facts of a fund in its offering period (`OfferingFundFacts`), made from
 * the fund's catalogue record. Every new fund is issued at par.
 */

export const OFFERING_TEXTS = {
  unknownFund: '基金不存在',
  notOffering: '该基金不在认购期',
} as const;

export const ISSUE_PRICE = '1.00元';

export interface OfferingFundFacts {
  fundarchives001: string;
  fundcategorymaste001: string;
  risk: string;
  fundmanager: string;
  investadvisoroutline001: string;
  IssueAndListing008: string;
  startdate: string;
  enddate: string;
  risklevel: number;
}

/** `/fof/fofdetail/rengoudetail`: a bare array of the facts, or the `info` that says why there are none. */
export function offeringFacts(state: SandboxState, fundcode: string | undefined): [OfferingFundFacts] | { info: string } {
  const fund = fundByCode(state, fundcode);
  if (!fund) return { info: OFFERING_TEXTS.unknownFund };
  if (!fund.offering || !inOfferingPeriod(state, fund)) return { info: OFFERING_TEXTS.notOffering };
  return [
    {
      fundarchives001: fullNameOf(fund),
      fundcategorymaste001: CATEGORY_NAMES[fund.category],
      risk: FUND_RISK_LEVELS[fund.risklevel].name,
      fundmanager: fund.managers.map((m) => m.name).join('、'),
      investadvisoroutline001: fund.company,
      IssueAndListing008: ISSUE_PRICE,
      startdate: fund.offering.start,
      enddate: fund.offering.end,
      risklevel: fund.risklevel,
    },
  ];
}
