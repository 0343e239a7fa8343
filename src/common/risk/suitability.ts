import type { AppCore } from '../../core/core';
import { needsSuitabilityHandling } from './result';
import { TRADE_GATE_TEXTS } from '../../rules/tradegate';

/**
 * The suitability check after a new risk result: the web back end says whether
 * the user's SIP agreements or reserved trades need re-confirming. When they do,
 * the user is told so and the suitability list opens (under its bare file name,
 * without extras); the alert stays above it until read. A failed request counts
 * as nothing to do. `done` runs once, with whether the list was opened.
 */

export const SUITABILITY_PATH = '/index/evaluation/ishavefundrisk';
export const SUITABILITY_LIST_URL = '/page/zhanghu/fundriskconfirm';
export const SUITABILITY_LIST_VIEW = 'fundriskconfirm';
/** The event the suitability password step fires at the list after a confirmation. */
export const SUITABILITY_CONFIRMED_EVENT = 'fundriskconfirm';
export const SUITABILITY_TEXT = TRADE_GATE_TEXTS.suitabilityPending;

export function checkSuitability(
  core: Pick<AppCore, 'appdata' | 'appuser' | 'appfunc' | 'dialogs'>,
  done: (listOpened: boolean) => void = () => undefined,
): void {
  let settled = false;
  const finish = (opened: boolean) => {
    if (settled) return;
    settled = true;
    done(opened);
  };
  core.appdata.hvjson(
    SUITABILITY_PATH,
    { userid: core.appuser.userid() },
    (reply) => {
      if (!needsSuitabilityHandling(reply)) {
        finish(false);
        return;
      }
      void core.dialogs.alert(SUITABILITY_TEXT);
      core.appfunc.openSubExtFullScreen(SUITABILITY_LIST_URL, SUITABILITY_LIST_VIEW);
      finish(true);
    },
    () => finish(false),
  );
}
