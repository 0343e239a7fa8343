import type { AppCore } from '../../core/core';
import type { Reply } from '../../core/request';
import { coreFor } from '../../core/useAppCore';
import type { Runtime } from '../../runtime/runtime';
import type { View } from '../../runtime/view';
import { asText } from '../../rules/text';

/**
 * Fund detail's opening requests: the order entry (which gives the fund's
 * `istockid`), then the web detail and the chart of the first period with that
 * id, and the fund's risk level. They start as the view opens, before the
 * screen's code has loaded, so that the first open's round trips travel while
 * the code is fetched and run; the screen takes their outcomes when it mounts
 * (those that came before, in the order they came) and everything after as it
 * comes. A fund opened before asks its detail and chart at once, beside the
 * order entry; its detail is handed over only once the order entry has
 * confirmed the id it was asked with. A fund opened again on the same business
 * date by the same user shows the detail of its last open at once, until the
 * fresh one is in.
 *
 * This module comes with the page's own scripts: it holds only what must run
 * before the screen's code is in.
 */

/** The first chart period (近一年). */
const FIRST_PERIOD = 1;

const ORDER_ENTRY_URL = '/index/tradeapi/fundshenggoudetail';
const RISK_LEVEL_URL = '/fof/fofdetail/getrisklevel';
const DETAIL_URL = '/fof/fofdetail/detail/fundcode/';
export const CHART_URL = '/fof/fofdetail/getfundzdf';

/** A reply's `info` that marks a failure: present and not "success". */
export function failureInfo(reply: Reply): string | null {
  const info = reply?.info;
  if (info === undefined || info === null || info === '' || info === 'success') return null;
  return String(info);
}

/** The order-entry reply: the `istockid`, or the failure text to alert (none when the reply just lacks the id). */
export function readOrderEntry(reply: Reply): { istockid: string } | { alert: string | null } {
  const failure = failureInfo(reply);
  if (failure !== null) return { alert: failure };
  const istockid = asText(reply?.funddetail?.istockid);
  return istockid ? { istockid } : { alert: null };
}

/** What the screen does with each outcome. */
export interface FundDetailOutcomes {
  /** The detail the fund's last open showed (same user, same business date): shown until the fresh one comes. */
  remembered(reply: Reply): void;
  riskLevel(reply: Reply): void;
  /** The order entry refused (its text, or null for a reply without an id): nothing else of the fund is handed over. */
  entryFailed(alert: string | null): void;
  /** The detail reply, asked with the id the order entry gave. */
  detail(reply: Reply): void;
  /** The first period's chart reply. */
  chart(reply: Reply): void;
  /** The order entry or the detail did not come back. */
  transportFailed(): void;
}

export interface FundDetailLoad {
  /** The fund's `istockid` once the order entry has given it, else ''. */
  istockid(): string;
  /** Takes the outcomes: those already in at once, in their order, the rest as they come. Once per load. */
  take(outcomes: FundDetailOutcomes): void;
}

const loads = new WeakMap<View, FundDetailLoad>();

/**
 * What the app keeps of the funds opened while it runs. `ids`: the `istockid`
 * the order entry gave for each fund code (a fund's id never changes, so an
 * open after the first asks the web back end at once, beside the order entry,
 * which still has the last word on it). `details`: the detail replies handed
 * over last, by user, business date and fund code, the oldest going beyond
 * `DETAILS_KEPT`.
 */
interface FundMemory {
  ids: Map<string, string>;
  details: Map<string, Reply>;
}

const DETAILS_KEPT = 20;
const memories = new WeakMap<Runtime, FundMemory>();

function memoryOf(runtime: Runtime): FundMemory {
  let memory = memories.get(runtime);
  if (!memory) memories.set(runtime, (memory = { ids: new Map(), details: new Map() }));
  return memory;
}

function detailKey(core: AppCore, fundcode: string): string {
  // The app's clock is on the business date when it follows one.
  const now = core.runtime.clock.now();
  return JSON.stringify([core.appuser.userid(), now.getFullYear(), now.getMonth(), now.getDate(), fundcode]);
}

function rememberDetail(core: AppCore, fundcode: string, reply: Reply): void {
  if (!reply || typeof reply !== 'object' || failureInfo(reply) !== null) return;
  const { details } = memoryOf(core.runtime);
  const key = detailKey(core, fundcode);
  details.delete(key);
  details.set(key, reply);
  if (details.size > DETAILS_KEPT) details.delete(details.keys().next().value!);
}

/** The view's load: started now when the view has none yet (the screen mounted without the opening step). */
export function fundDetailLoad(runtime: Runtime, view: View): FundDetailLoad {
  let load = loads.get(view);
  if (!load) loads.set(view, (load = startLoad(coreFor(runtime, view), view)));
  return load;
}

function startLoad(core: AppCore, view: View): FundDetailLoad {
  const { appuser, appdata, appdatajava } = core;
  const fundcode = asText(view.extras.fundcode);

  let taker: FundDetailOutcomes | null = null;
  const early: Array<(o: FundDetailOutcomes) => void> = [];
  const hand = (fn: (o: FundDetailOutcomes) => void) => {
    if (taker) fn(taker);
    else early.push(fn);
  };

  const memory = memoryOf(core.runtime);
  const last = memory.details.get(detailKey(core, fundcode));
  if (last) hand((o) => o.remembered(last));

  /** The id the detail and chart were asked with; '' before. */
  let askedWith = '';
  let confirmed = '';
  let failed = false;
  /** A detail reply that came before the order entry confirmed its id. */
  let detailHeld: Reply | null = null;
  let chartHeld: Reply | null = null;

  function handDetail(reply: Reply): void {
    rememberDetail(core, fundcode, reply);
    hand((o) => o.detail(reply));
  }

  function askFund(istockid: string): void {
    askedWith = istockid;
    appdata.hvjson(
      DETAIL_URL + encodeURIComponent(istockid),
      { userid: appuser.userid() },
      (reply: Reply) => {
        if (failed || askedWith !== istockid) return;
        if (confirmed === istockid) handDetail(reply);
        else detailHeld = reply;
      },
      () => {
        if (failed || askedWith !== istockid) return;
        failed = true;
        hand((o) => o.transportFailed());
      },
    );
    core.showLoading();
    appdata.hvjson(CHART_URL, { index: FIRST_PERIOD, fundcode: istockid }, (reply: Reply) => {
      if (failed || askedWith !== istockid) return;
      if (confirmed === istockid) hand((o) => o.chart(reply));
      else chartHeld = reply;
    });
  }

  appdatajava.hvjson(
    ORDER_ENTRY_URL,
    { userid: appuser.userid(), fundcode },
    (reply: Reply) => {
      if (failed) return;
      const reading = readOrderEntry(reply);
      if ('alert' in reading) {
        failed = true;
        hand((o) => o.entryFailed(reading.alert));
        return;
      }
      memory.ids.set(fundcode, reading.istockid);
      confirmed = reading.istockid;
      if (askedWith === confirmed) {
        // Asked with the id known from an earlier open: what came meanwhile is handed over now.
        const [detail, chart] = [detailHeld, chartHeld];
        if (detail !== null) handDetail(detail);
        if (chart !== null) hand((o) => o.chart(chart));
      } else askFund(confirmed);
      detailHeld = chartHeld = null;
    },
    () => {
      if (failed) return;
      failed = true;
      hand((o) => o.transportFailed());
    },
  );
  const known = memory.ids.get(fundcode);
  if (known) askFund(known);
  // Asked last: its reply, which only fills a tag, then comes after those the figures wait for.
  appdatajava.hvjson(RISK_LEVEL_URL, { userid: appuser.userid(), fundcode }, (reply: Reply) => hand((o) => o.riskLevel(reply)));

  return {
    istockid: () => confirmed,
    take(outcomes) {
      if (taker) return;
      taker = outcomes;
      for (const fn of early.splice(0)) fn(outcomes);
    },
  };
}

/** The opening step of the fund detail screen: its requests start with the view. */
export function openFundDetail(runtime: Runtime, view: View): void {
  fundDetailLoad(runtime, view);
}
