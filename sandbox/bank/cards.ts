import type { BoundCard, SandboxState, User } from './state';
import type { KeyPair } from '../server/crypto';
import { authorise } from './tradeauth';
import { post } from './messages';

/**
 * The user's bound cards: the list in binding order, and the cancellation of
 * a card, which takes the trading password and is refused while anything of
 * the user's still depends on the card (shares, orders in process, SIP plans).
 */

export const CARD_TEXTS = {
  unknownCard: '银行卡不存在',
  inUse: '该银行卡尚有基金份额或在途交易，暂不能注销',
  cancelledTitle: '银行卡注销成功',
} as const;

/** The user's cards in the order they were bound (the first is the default card). */
export function cardsOf(state: SandboxState, userid: string): BoundCard[] {
  return state.cards.filter((c) => c.userid === userid);
}

/** A card as the card list delivers it; `bankcard` is the masked number. */
export function cardListEntry(c: BoundCard) {
  return { channelid: c.channelid, bankname: c.bankname, bankcard: c.bankcard, depositacct: c.depositacct, moneyaccount: c.moneyaccount };
}

/** Orders in process: accepted (1) or waiting to be accepted (5). */
const IN_PROCESS = new Set([1, 5]);

/** True when shares, an order in process or an active SIP plan of the user still use the card. */
export function cardInUse(state: SandboxState, card: BoundCard): boolean {
  const on = (r: { userid: string; userbankcard_id: string }) => r.userid === card.userid && r.userbankcard_id === card.userbankcard_id;
  return (
    state.holdings.some((h) => on(h) && h.shares > 0) ||
    state.orders.some((o) => on(o) && IN_PROCESS.has(o.status)) ||
    state.sipPlans.some((p) => on(p) && p.active)
  );
}

export interface CardCancellation {
  /** The `tpasswd` cipher text of the request. */
  tpasswd: string | undefined;
  moneyaccount: string | undefined;
  /** The bank's time of the request ("YYYY-MM-DD HH:MM:SS"), for the message. */
  at: string;
  attemptkey?: string;
}

/**
 * Cancels one of the user's cards under the trading password (`authorise`: a
 * cipher that does not decipher is a wrong password like any other; an
 * identical resend or attempt gets the first outcome), then: the money account
 * is one of the user's cards, and nothing depends on the card. Success removes
 * the card with its transaction account (and the empty holdings kept on it)
 * and posts a message. Returns the refusal text, or null when the card is gone.
 */
export function cancelCard(state: SandboxState, keys: KeyPair, user: User, req: CardCancellation): string | null {
  const authorisation = { operation: 'cardcancellation', fields: { moneyaccount: req.moneyaccount }, cipher: req.tpasswd, attemptkey: req.attemptkey };
  const outcome = authorise(state, keys, user, authorisation, () => removeCard(state, user, req));
  return outcome.ok ? outcome.reply : outcome.info;
}

function removeCard(state: SandboxState, user: User, req: CardCancellation): string | null {
  const card = cardsOf(state, user.userid).find((c) => c.moneyaccount === req.moneyaccount);
  if (!card) return CARD_TEXTS.unknownCard;
  if (cardInUse(state, card)) return CARD_TEXTS.inUse;
  state.cards = state.cards.filter((c) => c !== card);
  state.holdings = state.holdings.filter((h) => !(h.userid === user.userid && h.userbankcard_id === card.userbankcard_id));
  const tail = card.depositacct.slice(-4);
  post(
    state,
    user.userid,
    CARD_TEXTS.cancelledTitle,
    `尊敬的${user.realname}：\n您尾号${tail}的${card.bankname}卡已于${req.at}注销，对应的交易账户同时关闭。\n如非本人操作，请立即联系客服。`,
    req.at,
  );
  return null;
}
