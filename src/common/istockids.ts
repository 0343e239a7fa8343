import type { Runtime } from '../runtime/runtime';

/**
 * The web back end knows a fund by its `istockid`, which only the trading back
 * end's order-entry reply gives. A fund's id never changes, so the app keeps
 * the ids it has been told for as long as it runs: a screen that opens a fund
 * again can ask the web back end at once, beside the order entry, instead of
 * after it. The order entry still has the last word on the id.
 */

const known = new WeakMap<Runtime, Map<string, string>>();

/** The id the order entry last gave for the fund code; '' when none has been told yet. */
export function knownIstockid(runtime: Runtime, fundcode: string): string {
  return known.get(runtime)?.get(fundcode) ?? '';
}

export function rememberIstockid(runtime: Runtime, fundcode: string, istockid: string): void {
  if (!fundcode || !istockid) return;
  let ids = known.get(runtime);
  if (!ids) known.set(runtime, (ids = new Map()));
  ids.set(fundcode, istockid);
}
