import type { AppCore } from '../../core/core';
import { HAND_OVER_MS, pageAddress } from './navigation';

/**
 * The re-assessment offer for a 保守型 user and a fund above that level: the
 * confirm "风险提示"; "前往测评" opens the result screen for the fund (which
 * shows the last result and offers a new assessment) and closes the calling
 * screen 1000 ms later through its own handle, so a result screen opened under
 * the caller's own id is never the one closed. "取消" (or a dismissal) does nothing.
 */

export const REASSESS_TITLE = '风险提示';
export const REASSESS_BUTTONS = ['前往测评', '取消'] as const;
export const RESULT_SCREEN = 'eva/cepingresult';

export function reassessmentText(riskType: unknown): string {
  const type = riskType === undefined || riskType === null ? '' : String(riskType);
  return `你的风险等级为【${type}】，该产品仅针对风险等级【稳健型】及以上的用户才能购买。\n你可以重新进行风险测评以确认该产品是否适合你购买。`;
}

/** Resolves true when the user chose "前往测评" (the result screen is then open). */
export async function offerReassessment(
  core: Pick<AppCore, 'view' | 'dialogs' | 'appfunc'>,
  riskType: unknown,
  fundcode: unknown,
): Promise<boolean> {
  const choice = await core.dialogs.confirm(reassessmentText(riskType), REASSESS_TITLE, REASSESS_BUTTONS);
  if (choice !== 0 || core.view.closed) return false;
  const address = pageAddress(core.view.path, RESULT_SCREEN);
  const code = fundcode === undefined || fundcode === null ? '' : String(fundcode);
  core.appfunc.openSubExtFullScreen(address, address, { fundcode: code });
  const self = core.view;
  self.after(HAND_OVER_MS, () => self.close('slide-out-left'));
  return true;
}
