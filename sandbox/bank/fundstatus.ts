import type { Fund, FundTradeStatus, SandboxState } from './state';
import { OPEN_STATUS } from '../data/funds';
import { businessDate } from './calendar';

/**
 * A fund's status on the business date. A fund with an offering period keeps
 * its record's status (认购期: subscriptions only) up to the period's end date;
 * after it the fund is established (the clock starts its NAV history at par)
 * and open for every business. The status is derived here and never written
 * back, so the clock alone moves a fund out of its offering.
 */

/** A fund whose offering period ended before `date`. */
export function offeringEndedBy(fund: Fund, date: string): boolean {
  return !!fund.offering && fund.offering.end < date;
}

/** A fund that has an offering period which has not ended by the business date (it has no NAV yet). */
export function notYetEstablished(state: SandboxState, fund: Fund): boolean {
  return !!fund.offering && !offeringEndedBy(fund, businessDate(state));
}

/** A fund whose offering period holds the business date. */
export function inOfferingPeriod(state: SandboxState, fund: Fund): boolean {
  return notYetEstablished(state, fund) && fund.offering!.start <= businessDate(state);
}

/** The fund's business states on the business date (`FundTradeStatus`), a copy. */
export function fundStatus(state: SandboxState, fund: Fund): FundTradeStatus {
  return { ...(offeringEndedBy(fund, businessDate(state)) ? OPEN_STATUS : fund.status) };
}

/** The search list's `status`: 1 for a fund in its offering period, 0 for every other. */
export function offeringStatus(state: SandboxState, fund: Fund): 0 | 1 {
  return inOfferingPeriod(state, fund) ? 1 : 0;
}

/**
 * The fund's founding date: its record's, or for a fund issued here the first
 * trading day after its offering, the day the clock starts its NAV at par
 * (empty while it is still in its offering).
 */
export function establishDate(fund: Fund): string {
  if (fund.establishdate) return fund.establishdate;
  return fund.offering ? (fund.navHistory[0]?.date ?? '') : '';
}
