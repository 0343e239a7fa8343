import type { AppCore } from '../core/core';
import type { Reply } from '../core/request';
import { NETWORK_FAILURE_TEXT } from '../core/request';
import { HAND_OVER_MS, offerReassessment, pageAddress, RESULT_SCREEN } from './risk';
import { openAccountGate } from './accountgate';
import { showMaintenanceNotice } from './maintenance';
import { TRADE_GATE_TEXTS } from '../rules/tradegate';

/**
 * The trade gate: the chain of checks before a purchase or SIP of one fund,
 * and before the product screens that need the same prerequisites. The chain
 * is one table of steps, each of which either lets the chain go on or ends it
 * (with a dialog, a screen it opened, or nothing); what differs between the
 * buttons and screens that run it is a `GateVariant`. Fund detail's buy and
 * SIP buttons, the offering facts' "认购" and the SIP promotion's two buttons
 * are the variants here; other screens pass their own.
 */

/** A container opener of the core that a passed gate may end in (the server's order page for the fund). */
export interface GateContainer {
  container: 'openOuterQXRenGou' | 'openOuterQXDingtou' | 'openOuterQXLogin';
}

export interface GateVariant {
  /** Nobody signed in: sign-in opens and the chain ends. Without this step the real-name step meets a signed-out user. */
  signIn: boolean;
  /** Alerted, and nothing sent, when the fund's purchase or SIP is suspended. */
  suspendedText: string;
  /** Brings the store's real-name flag, account state and risk type up to date before the checks read them. */
  refreshOnTap: boolean;
  /**
   * Without real-name verification: "verify" asks whether to verify now and
   * leads there; "maintenance" shows the maintenance notice and leads nowhere
   * (the product screens).
   */
  withoutRealName: 'verify' | 'maintenance';
  /** An open fund account is needed (else account opening starts). */
  needsAccount: boolean;
  /** Account opening starts with the fund code (the only start that carries one); without it, with an empty code. */
  accountWithFund?: boolean;
  /** The confirm that offers the questionnaire result to a user without a risk type. */
  noRiskTypeText: string;
  /** Without a risk type: the questionnaire result opens with the fund code, and the calling screen closes after the hand-over. */
  noRiskTypeForFund: boolean;
  /** Extras the risk warning gets besides `fundcode`. */
  warningExtras: Readonly<Record<string, string>>;
  /**
   * The risk match: asked of the trading back end ("ask", the default), or the
   * fund's own level (`GateFund.risklevel`) tested in the app by the core's
   * `checkrisklevel` ("level"; a level that did not arrive never passes).
   */
  match?: 'ask' | 'level';
  /**
   * Where a passed risk match goes: the order screen under `page/`, or a
   * container opener given the fund code; null when there is no risk match:
   * the chain ends after the risk type with the gate passed, and the caller
   * goes on.
   */
  target: string | GateContainer | null;
}

export const GATE_TEXTS = {
  realNameQuestion: `${TRADE_GATE_TEXTS.notVerified},是否马上认证`,
  realNameButtons: ['马上认证', '暂不认证'],
  noRiskType: TRADE_GATE_TEXTS.notAssessed,
  /** The product screens' shorter question. */
  noRiskTypeAsk: '您尚未完成风险测评,是否前往测评',
  noRiskTypeButtons: ['前往测评', '取消'],
  title: '提示',
  matchFailed: '风险匹配检查失败，请稍后重试',
} as const;

export const BUY_GATE: GateVariant = {
  signIn: false,
  suspendedText: TRADE_GATE_TEXTS.purchaseSuspended,
  refreshOnTap: true,
  withoutRealName: 'verify',
  needsAccount: false,
  noRiskTypeText: GATE_TEXTS.noRiskType,
  noRiskTypeForFund: true,
  warningExtras: {},
  target: 'tradeapi/fundshengou',
};

export const SIP_GATE: GateVariant = {
  signIn: false,
  suspendedText: TRADE_GATE_TEXTS.sipSuspended,
  refreshOnTap: false,
  withoutRealName: 'verify',
  needsAccount: true,
  noRiskTypeText: GATE_TEXTS.noRiskType,
  noRiskTypeForFund: false,
  warningExtras: { funddingtou: '1' },
  target: 'tradeapi/funddingtou',
};

/**
 * What the product screens (smart-advisor profile, SIP promotion) ask, in
 * order: sign-in, real-name verification (the maintenance notice: they never
 * lead to verification), a fund account (opened without a fund code) and a
 * risk type (the questionnaire result without extras; the screen stays). No
 * risk match: a passed gate lets the caller go on.
 */
export const PRODUCT_GATE: GateVariant = {
  signIn: true,
  suspendedText: '',
  refreshOnTap: false,
  withoutRealName: 'maintenance',
  needsAccount: true,
  noRiskTypeText: GATE_TEXTS.noRiskTypeAsk,
  noRiskTypeForFund: false,
  warningExtras: {},
  target: null,
};

/** "认购" of a fund in its offering period: the level of its facts; a mismatch goes to the warning with `type` "rengou". */
export const SUBSCRIBE_GATE: GateVariant = {
  ...PRODUCT_GATE,
  signIn: false,
  accountWithFund: true,
  noRiskTypeText: GATE_TEXTS.noRiskType,
  noRiskTypeForFund: true,
  warningExtras: { type: 'rengou' },
  match: 'level',
  target: { container: 'openOuterQXRenGou' },
};

/** The SIP promotion's "定投": the product gate, then the fixed level, the server's SIP page in the web container. */
export const PROMOTION_SIP_GATE: GateVariant = {
  ...PRODUCT_GATE,
  warningExtras: { funddingtou: '1' },
  match: 'level',
  target: { container: 'openOuterQXDingtou' },
};

/** The SIP promotion's "买入": as its "定投", but the server's purchase page and a plain warning. */
export const PROMOTION_BUY_GATE: GateVariant = {
  ...PROMOTION_SIP_GATE,
  warningExtras: {},
  target: { container: 'openOuterQXLogin' },
};

export const RISK_MATCH_URL = '/index/tradeapi/userriskandfundrisk';
export const RISK_WARNING_SCREEN = 'agree/risktishi';

export type GateCore = Pick<
  AppCore,
  | 'view'
  | 'appuser'
  | 'appfunc'
  | 'appdatajava'
  | 'qxtradyapi'
  | 'dialogs'
  | 'settings'
  | 'showLoading'
  | 'hideLoading'
  | 'checkisshiming'
  | 'checkiskaihu'
  | 'checkisrisk'
  | 'checkrisklevel'
>;

/**
 * The fund as the gate sees it: the code it sends, whether purchase and SIP
 * are suspended, and the risk level that a "level" match tests (absent until
 * it has arrived: it never passes).
 */
export interface GateFund {
  fundcode: string;
  suspended: boolean;
  risklevel?: unknown;
}

interface GateRun {
  core: GateCore;
  variant: GateVariant;
  fund: GateFund;
}

/** A step resolves true when the chain goes on. */
type GateStep = (run: GateRun) => Promise<boolean>;

const open = (core: GateCore, target: string, extras: Record<string, unknown>) => {
  const address = pageAddress(core.view.path, target);
  core.appfunc.openSubExtFullScreen(address, address, extras);
};

/** A trading request whose transport failure is told like the wrapper's and ends the chain; null then. */
function ask(core: GateCore, url: string, params: Record<string, unknown>): Promise<Reply | null> {
  core.showLoading();
  return new Promise((resolve) => {
    core.appdatajava.hvjson(
      url,
      params,
      (reply: Reply) => {
        core.hideLoading();
        resolve(reply ?? {});
      },
      () => {
        core.hideLoading();
        core.dialogs.toast(NETWORK_FAILURE_TEXT);
        resolve(null);
      },
    );
  });
}

/** Where a passed match goes: the order screen for the fund, or the container opener with its code. */
function pass(core: GateCore, target: string | GateContainer, fundcode: string): void {
  if (typeof target === 'string') open(core, target, { fundcode });
  else core.qxtradyapi[target.container](fundcode);
}

/** The failure text of a risk-match reply, or null when it carries none. */
export function riskMatchFailure(reply: Reply): string | null {
  const info = reply?.info;
  if (info === undefined || info === null || info === '' || info === 'success') return null;
  const message = reply.message;
  if (message !== undefined && message !== null && message !== '') return String(message);
  return info === 'error' ? GATE_TEXTS.matchFailed : String(info);
}

/** The match compared by value: 1 or "1" re-assess, 2 or "2" warn, anything else passes. */
export function riskMatchOutcome(risk: unknown): 'reassess' | 'warning' | 'pass' {
  const r = String(risk ?? '').trim();
  return r === '1' ? 'reassess' : r === '2' ? 'warning' : 'pass';
}

const STEPS: readonly GateStep[] = [
  async ({ core, variant }) => {
    if (!variant.signIn || core.appuser.has_login()) return true;
    core.appuser.showLogin('../');
    return false;
  },
  async ({ core, variant, fund }) => {
    if (!fund.suspended) return true;
    await core.dialogs.alert(variant.suspendedText);
    return false;
  },
  async ({ core, variant }) => {
    if (variant.refreshOnTap) await Promise.all([core.checkisshiming(), core.checkiskaihu(), core.checkisrisk()]);
    return true;
  },
  async ({ core, variant }) => {
    if (core.appuser.renzheng()) return true;
    if (variant.withoutRealName === 'maintenance') {
      await showMaintenanceNotice(core);
      return false;
    }
    const choice = await core.dialogs.confirm(GATE_TEXTS.realNameQuestion, GATE_TEXTS.title, GATE_TEXTS.realNameButtons);
    // "马上认证" runs the account-opening gate.
    if (choice === 0) await openAccountGate(core);
    return false;
  },
  async ({ core, variant, fund }) => {
    if (!variant.needsAccount || core.appuser.is_kaihu()) return true;
    core.appuser.gokaihu(variant.accountWithFund ? fund.fundcode : '');
    return false;
  },
  async ({ core, variant, fund }) => {
    if (core.appuser.risktype()) return true;
    const choice = await core.dialogs.confirm(variant.noRiskTypeText, GATE_TEXTS.title, GATE_TEXTS.noRiskTypeButtons);
    if (choice !== 0) return false;
    open(core, RESULT_SCREEN, variant.noRiskTypeForFund ? { fundcode: fund.fundcode } : {});
    if (variant.noRiskTypeForFund) {
      const self = core.view;
      self.after(HAND_OVER_MS, () => self.close('slide-out-left'));
    }
    return false;
  },
  async ({ core, variant, fund }) => {
    if (variant.target === null || variant.match !== 'level') return true;
    if (core.checkrisklevel(fund.risklevel ?? 0)) pass(core, variant.target, fund.fundcode);
    else open(core, RISK_WARNING_SCREEN, { fundcode: fund.fundcode, ...variant.warningExtras });
    return false;
  },
  async ({ core, variant, fund }) => {
    if (variant.target === null) return true;
    const reply = await ask(core, RISK_MATCH_URL, { userid: core.appuser.userid(), fundcode: fund.fundcode });
    if (!reply || core.view.closed) return false;
    const failure = riskMatchFailure(reply);
    if (failure !== null) {
      await core.dialogs.alert(failure);
      return false;
    }
    switch (riskMatchOutcome(reply.risk)) {
      case 'reassess':
        await offerReassessment(core, reply.risktype, fund.fundcode);
        break;
      case 'warning':
        open(core, RISK_WARNING_SCREEN, { fundcode: fund.fundcode, ...variant.warningExtras });
        break;
      default:
        pass(core, variant.target, fund.fundcode);
    }
    return false;
  },
];

/** What a screen without a fund of its own passes: nothing suspended, no code. */
export const NO_FUND: GateFund = { fundcode: '', suspended: false };

/**
 * Runs the chain to its end: resolves once the step that ends it is done (its
 * dialog answered, its screen opened), true when every step let it through
 * (only a variant without a risk match gets that far) and the caller goes on.
 */
export async function runTradeGate(core: GateCore, variant: GateVariant, fund: GateFund = NO_FUND): Promise<boolean> {
  const run: GateRun = { core, variant, fund };
  for (const step of STEPS) {
    if (core.view.closed || !(await step(run))) return false;
  }
  return !core.view.closed;
}

/**
 * One chain at a time for a screen's buttons: while a chain runs (its request
 * or dialog open), `start` does nothing and returns false.
 */
export function createGateLock() {
  let running = false;
  return {
    get running() {
      return running;
    },
    start(chain: () => Promise<unknown>): boolean {
      if (running) return false;
      running = true;
      void chain().finally(() => {
        running = false;
      });
      return true;
    },
  };
}
