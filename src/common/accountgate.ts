import type { AppCore } from '../core/core';
import { NETWORK_FAILURE_TEXT, type Reply } from '../core/request';
import { CARD_EXIST_URL, readCardExist } from '../core/cardexist';
import { pageAddress } from './risk/navigation';

/**
 * The account-opening gate of fund detail and the Account tab: it asks the
 * trading back end whether the user has a bound card. Without one, real-name
 * verification opens (it leads on to the card binding); with one, the
 * supplementary-information step, prefilled with the card's bank and the
 * address on record. A refusal opens nothing and is told as a toast (the core's
 * `gokaihu` reads the reply the same way). A signed-out user is sent to sign in.
 */

export const REAL_NAME_SCREEN = 'user/shimingrenzheng';
export const SUPPLEMENT_SCREEN = 'tradeapi/buchongziliao';

export type AccountGateCore = Pick<AppCore, 'view' | 'appuser' | 'appfunc' | 'appdatajava' | 'dialogs' | 'showLoading' | 'hideLoading'>;

/** Runs the gate; resolves once its screen is opened or its refusal (or a transport failure) told. */
export function openAccountGate(core: AccountGateCore): Promise<void> {
  if (!core.appuser.has_login()) {
    core.appuser.showLogin('../');
    return Promise.resolve();
  }
  core.showLoading();
  return new Promise((resolve) => {
    core.appdatajava.hvjson(
      CARD_EXIST_URL,
      { userid: core.appuser.userid() },
      (reply: Reply) => {
        core.hideLoading();
        const gate = readCardExist(reply);
        if (gate.kind === 'refused') {
          core.dialogs.toast(gate.text);
        } else {
          const target = pageAddress(core.view.path, gate.kind === 'nocard' ? REAL_NAME_SCREEN : SUPPLEMENT_SCREEN);
          core.appfunc.openSubExtFullScreen(target, target, gate.kind === 'nocard' ? {} : { bankname: gate.bankname, address: gate.address });
        }
        resolve();
      },
      () => {
        core.hideLoading();
        core.dialogs.toast(NETWORK_FAILURE_TEXT);
        resolve();
      },
    );
  });
}
