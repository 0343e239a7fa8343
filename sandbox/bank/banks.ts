import type { SandboxState } from './state';
import { cardsOf } from './cards';

/**
 * The bank channels' limits (`BankLimit`): a single-order and a daily limit in
 * yuan per channel, 0 = none. Only the single limit stops an order; the order
 * rules take both from the card, which carries its channel's limits.
 */

export interface BankLimit {
  channelid: number;
  bankname: string;
  oncemaxamount: number;
  daymaxamount: number;
}

export function bankLimits(state: SandboxState): BankLimit[] {
  return state.banks.map(({ channelid, bankname, oncemaxamount, daymaxamount }) => ({ channelid, bankname, oncemaxamount, daymaxamount }));
}

/**
 * The user's cards as the payment-method list shows them, in binding order:
 * the masked card number only (`bankcard`), never the deposit account.
 */
export function paymentMethods(state: SandboxState, userid: string) {
  return cardsOf(state, userid).map((c) => ({
    channelid: c.channelid,
    moneyaccount: c.moneyaccount,
    bankcard: c.bankcard,
    channelname: c.channelname,
    bankname: c.bankname,
    remark: c.remark,
    bankimageid: c.bankimageid,
  }));
}
