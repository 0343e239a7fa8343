import type { SandboxState, User } from './state';
import type { KeyPair } from '../server/crypto';
import { TRADE_GATE_TEXTS } from '../../src/rules/tradegate';
import { authorise } from './tradeauth';
import { CARD_TEXTS, cardsOf } from './cards';
import { authenticateCard, channelOf, requestCardCode, type Outcome } from './cardverify';
import { branchesOf, chosenBranch, type Branch } from './branches';
import { maskIdNumber } from './profile';

/**
 * A further card of a user who has a fund account (the card-add page), and a
 * new opening branch of a bound card (the card-edit page). Adding goes through
 * the payment company's card verification (`cardverify.ts`): the code request
 * issues a serial, which the bank keeps for the user (the page never sees it),
 * and the addition authenticates the card with it and the holder's verified
 * identity. Both take the trading password and a branch of the bank's list.
 */

const noBlanks = (v: unknown) => String(v ?? '').replace(/\s/g, '');

/** The serial of each user's last code request of the card-add page. */
const serialsOf = (state: SandboxState): Map<string, string> => state.cardAddSerials;

export interface AddCardCodeRequest {
  banknumber?: string;
  channelid?: string;
  mobile?: string;
}

/**
 * The code request of the card-add page: a user with a fund account, then the
 * payment company's checks (channel, card, not bound, mobile, one code per card
 * a minute) and last `proof` (the captcha, which a good request spends).
 * Success keeps the serial for the user; the value is the code sent.
 */
export function requestAddCardCode(state: SandboxState, now: number, user: User, req: AddCardCodeRequest, proof: () => string | null): Outcome<string> {
  if (!user.apiuserid) return { ok: false, info: TRADE_GATE_TEXTS.noAccount };
  const sent = requestCardCode(
    state,
    now,
    user,
    { depositacct: noBlanks(req.banknumber), mobileno: noBlanks(req.mobile), channelid: noBlanks(req.channelid), certificateno: user.idcard, depositacctname: user.realname },
    proof,
  );
  if (!sent.ok) return sent;
  serialsOf(state).set(user.userid, sent.value.allinpayno);
  return { ok: true, value: sent.value.code };
}

export interface AddCardRequest extends AddCardCodeRequest {
  ckcode?: string;
  tpasswd?: string;
  bankname?: string;
  depositprov?: string;
  paracity?: string;
  attemptkey?: string;
}

/** The branch a page chose (province, city, name "&" code) as the card keeps it, or the refusal. */
function branchOfRequest(state: SandboxState, channelid: unknown, province: unknown, city: unknown, text: unknown) {
  const bank = channelOf(state, noBlanks(channelid));
  const branch: Branch | string = chosenBranch(state, bank?.banknameid, province, city, text);
  if (typeof branch === 'string') return branch;
  return { depositprov: String(province ?? '').trim(), depositcity: String(city ?? '').trim(), zhihang: branch.paravalue, exchangebankcode: branch.paratype };
}

/**
 * Adds the card under the trading password (`authorise`, a fund account its
 * gate; an identical resend or attempt gets the first outcome), checked in
 * order: the branch (one of the bank's in that city), then the card
 * authentication with the kept serial (asked for, still valid, for this card,
 * mobile and channel; the code; the card bound to nobody). Success spends the
 * serial; its value is the new card's id.
 */
export function addCard(state: SandboxState, keys: KeyPair, now: number, user: User, req: AddCardRequest): Outcome<string> {
  const { banknumber, channelid, mobile, ckcode, bankname, depositprov, paracity } = req;
  const gate = () => (user.apiuserid ? null : TRADE_GATE_TEXTS.noAccount);
  const authorisation = { operation: 'cardadd', fields: { banknumber, channelid, mobile, ckcode, bankname, depositprov, paracity }, cipher: req.tpasswd, attemptkey: req.attemptkey, gate };
  const outcome = authorise(state, keys, user, authorisation, () => bindCard(state, now, user, req));
  return outcome.ok ? outcome.reply : outcome;
}

function bindCard(state: SandboxState, now: number, user: User, req: AddCardRequest): Outcome<string> {
  const branch = branchOfRequest(state, req.channelid, req.depositprov, req.paracity, req.bankname);
  if (typeof branch === 'string') return { ok: false, info: branch };
  const allinpayno = serialsOf(state).get(user.userid);
  const added = authenticateCard(
    state,
    now,
    user,
    {
      allinpayno,
      bankcard: noBlanks(req.banknumber),
      mobileno: noBlanks(req.mobile),
      channelid: noBlanks(req.channelid),
      verificationcode: noBlanks(req.ckcode),
      certificateno: user.idcard,
      fullname: user.realname,
    },
    branch,
  );
  if (!added.ok) return added;
  serialsOf(state).delete(user.userid);
  return { ok: true, value: added.value.userbankcard_id };
}

/** The edit page's detail of one of the user's cards (by its number), or the refusal. */
export function cardEditDetail(state: SandboxState, user: User, depositacct: unknown) {
  const card = cardsOf(state, user.userid).find((c) => c.depositacct === noBlanks(depositacct));
  if (!card) return { info: CARD_TEXTS.unknownCard };
  const bank = channelOf(state, String(card.channelid));
  const branches = card.depositcity ? branchesOf(state, bank?.banknameid, card.depositcity, card.depositprov) : [];
  return {
    channelname: card.bankname,
    depositaccount: card.depositacct,
    depositacctname: user.realname,
    depositprov: card.depositprov,
    depositcity: card.depositcity,
    channelid: String(card.channelid),
    zhihanglist: typeof branches === 'string' ? [] : branches,
    zhihang: card.zhihang,
    exchangebankcode: card.exchangebankcode,
    certificateno: maskIdNumber(user.idcard),
    banknameid: bank?.banknameid ?? '',
    moneyaccount: card.moneyaccount,
  };
}

export interface CardEditRequest {
  depositprov?: string;
  paracity?: string;
  bankname?: string;
  tpasswd?: string;
  channelid?: string;
  moneyaccount?: string;
  attemptkey?: string;
}

/** A new opening branch for one of the user's cards under the trading password (`authorise`), then: the card (money account and channel), the branch. Null when changed. */
export function changeCardBranch(state: SandboxState, keys: KeyPair, user: User, req: CardEditRequest): string | null {
  const { depositprov, paracity, bankname, channelid, moneyaccount } = req;
  const authorisation = { operation: 'cardedit', fields: { depositprov, paracity, bankname, channelid, moneyaccount }, cipher: req.tpasswd, attemptkey: req.attemptkey };
  const outcome = authorise(state, keys, user, authorisation, () => moveBranch(state, user, req));
  return outcome.ok ? outcome.reply : outcome.info;
}

function moveBranch(state: SandboxState, user: User, req: CardEditRequest): string | null {
  const card = cardsOf(state, user.userid).find((c) => c.moneyaccount === noBlanks(req.moneyaccount) && String(c.channelid) === noBlanks(req.channelid));
  if (!card) return CARD_TEXTS.unknownCard;
  const branch = branchOfRequest(state, card.channelid, req.depositprov, req.paracity, req.bankname);
  if (typeof branch === 'string') return branch;
  Object.assign(card, branch);
  return null;
}
