import type { Fund, SandboxState, User } from './state';
import { TRADE_GATE_TEXTS } from '../../src/rules/tradegate';
import { fundStatus } from './fundstatus';
import { planAwaitsSuitability } from './risk';

/**
 * THE gate of every order route: what the app's trade gates stop before an
 * order screen opens, the bank refuses when an order comes anyway, in the
 * gates' own words. Only what a gate stops is refused; what the app merely
 * asks about and lets the user pass (an expired ID document, a fund above the
 * user's risk type) is no refusal here.
 */

/** The operations behind a gate, each with what it needs. */
export type GatedOperation = 'purchase' | 'sip' | 'redemption' | 'subscription' | 'portfolio' | 'sipchange';

/** A risk type is needed to buy (never to sell, or to change a plan signed before). */
const NEEDS_ASSESSMENT: ReadonlySet<GatedOperation> = new Set(['purchase', 'sip', 'subscription', 'portfolio']);

/** The fund's business each operation needs open, and the text when it is suspended. */
const BUSINESS: Partial<Record<GatedOperation, { state: 'shengoustatus' | 'dingtoustatus' | 'shuhuistatus'; text: string }>> = {
  purchase: { state: 'shengoustatus', text: TRADE_GATE_TEXTS.purchaseSuspended },
  sip: { state: 'dingtoustatus', text: TRADE_GATE_TEXTS.sipSuspended },
  redemption: { state: 'shuhuistatus', text: TRADE_GATE_TEXTS.redemptionSuspended },
};

/**
 * The gate's refusal of an order, or null. In order: real-name verification,
 * a fund account, a risk assessment (for what buys), the fund open for the
 * operation (when the order names a known fund: an unknown one is the
 * operation's own refusal), and for a plan change no suitability item pending
 * on the plan.
 */
export function orderGateRefusal(state: SandboxState, user: User, operation: GatedOperation, fund?: Fund, buyplanno?: string): string | null {
  if (!user.verified) return TRADE_GATE_TEXTS.notVerified;
  if (!user.apiuserid || !user.tpasswdHash) return TRADE_GATE_TEXTS.noAccount;
  if (NEEDS_ASSESSMENT.has(operation) && !user.risktype) return TRADE_GATE_TEXTS.notAssessed;
  const business = BUSINESS[operation];
  if (business && fund && fundStatus(state, fund)[business.state] === 'fail') return business.text;
  if (operation === 'sipchange' && buyplanno && planAwaitsSuitability(state, buyplanno)) return TRADE_GATE_TEXTS.suitabilityPending;
  return null;
}
