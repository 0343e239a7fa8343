import type { AppCore } from '../../core/core';
import { HOME_VIEW } from '../tabs';

/**
 * What a new risk result changes beyond the screen that got it, in this fixed
 * order: the user store, the user centre's risk row, the smart-advisor profile
 * (retest only) and Home's badge. Views that are not open are skipped; the
 * entry points and the event run later, in the same order.
 */

export const USER_CENTRE_VIEW = '../user/usercenter';
export const SMART_ADVISOR_VIEW = '../index/znlg';
export const RISK_TYPE_SHOWN_EVENT = 'risktypeshow';

export function applyNewRiskResult(core: Pick<AppCore, 'appuser' | 'appfunc'>, riskType: string, opts: { retest?: boolean } = {}): void {
  core.appuser.risktype(riskType);
  core.appfunc.run(USER_CENTRE_VIEW, 'trigger');
  if (opts.retest) core.appfunc.run(SMART_ADVISOR_VIEW, 'trigger');
  core.appfunc.fire(HOME_VIEW, RISK_TYPE_SHOWN_EVENT);
}
