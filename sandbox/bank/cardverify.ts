import type { BoundCard, CardVerifyLedger, CardVerifySerial, SandboxState, User } from './state';
import { SMS_CODE } from '../server/config';
import { SMS_CODE_VALID_MS, SMS_MAX_WRONG_TRIES, SMS_RESEND_MS, forgetOldSends, isMobileNumber } from '../server/smscodes';
import { luhnCheck } from '../../src/rules/checks';
import { limitRemark, maskCardNumber } from '../data/banks';
import { isVerifiedHolder } from './identity';

/**
 * The payment company's card verification, as the sandbox stands in for it: a
 * code request sends an SMS code for one card to the mobile number the user
 * gives and answers with a verification serial (`allinpayno`); the card
 * authentication checks the serial, the code and the holder's identity and
 * then binds the card to the user.
 *
 * A serial belongs to the user, card, mobile, channel, ID number and name it
 * was issued for. It is valid five minutes, five wrong codes void it, and a
 * successful authentication spends it. One code per card every 60 seconds.
 * The code is the sandbox's fixed code, written to the server log by the route.
 * The serials belong to one state: a reset forgets them.
 */

export const CARD_VERIFY_TEXTS = {
  unknownBank: '暂不支持该银行',
  badCard: '银行卡号有误',
  cardBound: '该银行卡已绑定',
  badMobile: '手机号码有误',
  tooSoon: '请求过于频繁，请稍后再试',
  notVerified: '请先完成实名认证',
  noSerial: '请先获取验证码',
  serialVoid: '验证码已失效，请重新获取',
  wrongCode: '验证码错误',
  notTheHolder: '身份信息与实名认证信息不一致',
} as const;

export interface CardCodeRequest {
  certificateno?: string;
  depositacctname?: string;
  depositacct?: string;
  mobileno?: string;
  channelid?: string;
}

export interface CardAuthentication {
  certificateno?: string;
  fullname?: string;
  bankcard?: string;
  mobileno?: string;
  channelid?: string;
  verificationcode?: string;
  allinpayno?: string;
}

type Serial = CardVerifySerial;

const ledgerOf = (state: SandboxState): CardVerifyLedger => state.cardVerify;

export type Outcome<T> = { ok: true; value: T } | { ok: false; info: string };

const refused = (info: string): { ok: false; info: string } => ({ ok: false, info });

/** The channel of an id as the request carries it (text), or undefined. */
export function channelOf(state: SandboxState, id: string | undefined) {
  const n = Number(id);
  return id && Number.isInteger(n) ? state.banks.find((b) => b.channelid === n) : undefined;
}

/** True when any user has the card number bound. */
export function cardTaken(state: SandboxState, depositacct: string): boolean {
  return state.cards.some((c) => c.depositacct === depositacct);
}


/**
 * A code request for a card: checked in order, the channel, the card number
 * (Luhn-valid, bound to nobody), the mobile number, then one send per card
 * every 60 s, and last the caller's own `gate` (a captcha proof, say), if any.
 * Success issues a new serial for this user, card, mobile, channel, ID number
 * and name.
 */
export function requestCardCode(
  state: SandboxState,
  now: number,
  user: User,
  req: CardCodeRequest,
  gate?: () => string | null,
): Outcome<{ allinpayno: string; code: string }> {
  const channel = channelOf(state, req.channelid);
  if (!channel) return refused(CARD_VERIFY_TEXTS.unknownBank);
  const card = req.depositacct ?? '';
  if (!luhnCheck(card)) return refused(CARD_VERIFY_TEXTS.badCard);
  if (cardTaken(state, card)) return refused(CARD_VERIFY_TEXTS.cardBound);
  if (!isMobileNumber(req.mobileno)) return refused(CARD_VERIFY_TEXTS.badMobile);
  const ledger = ledgerOf(state);
  const last = ledger.lastSend.get(card);
  if (last !== undefined && now - last < SMS_RESEND_MS) return refused(CARD_VERIFY_TEXTS.tooSoon);
  const gated = gate?.() ?? null;
  if (gated) return refused(gated);
  forgetOldSends(ledger.lastSend, now, (at) => at);
  forgetOldSends(ledger.serials, now, (s) => s.issuedAt);
  ledger.lastSend.delete(card);
  ledger.lastSend.set(card, now);
  const allinpayno = `AIP${String(ledger.next++).padStart(10, '0')}`;
  ledger.serials.set(allinpayno, {
    userid: user.userid,
    card,
    mobile: req.mobileno,
    channelid: channel.channelid,
    certificateno: req.certificateno ?? '',
    name: req.depositacctname ?? '',
    issuedAt: now,
    wrongTries: 0,
  });
  return { ok: true, value: { allinpayno, code: SMS_CODE } };
}

/** The serial for this user, card, mobile and channel while it is valid; undefined otherwise. */
function liveSerial(ledger: CardVerifyLedger, now: number, user: User, req: CardAuthentication): Serial | undefined {
  const s = ledger.serials.get(req.allinpayno ?? '');
  if (!s || s.userid !== user.userid || now - s.issuedAt > SMS_CODE_VALID_MS || s.wrongTries >= SMS_MAX_WRONG_TRIES) return undefined;
  if (s.card !== req.bankcard || s.mobile !== req.mobileno || String(s.channelid) !== req.channelid) return undefined;
  return s;
}

/** A card's opening branch: province and city texts, branch name and code. */
export type CardBranch = Pick<BoundCard, 'depositprov' | 'depositcity' | 'zhihang' | 'exchangebankcode'>;
const NO_BRANCH: CardBranch = { depositprov: '', depositcity: '', zhihang: '', exchangebankcode: '' };

/** The next id of a card binding and its transaction and money accounts. */
function newCardIds(state: SandboxState, user: User) {
  const n = state.counters.card++;
  const ta = `TA${user.userid.padStart(8, '0')}${String(n).padStart(4, '0')}`;
  return { userbankcard_id: String(n), transactionaccountid: ta, moneyaccount: `MA${ta.slice(2)}` };
}

/**
 * The card authentication, checked in order: the user is verified; the serial
 * (none asked; unknown, expired, voided or issued for another card, mobile or
 * channel); the code (a wrong one counts as a try); the ID number and name are
 * the verified identity's; the card is bound to nobody yet. Success spends the
 * serial and binds the card, with its opening branch when one is given; the
 * value is the new card.
 */
export function authenticateCard(state: SandboxState, now: number, user: User, req: CardAuthentication, branch: CardBranch = NO_BRANCH): Outcome<BoundCard> {
  if (!user.verified) return refused(CARD_VERIFY_TEXTS.notVerified);
  if (!req.allinpayno) return refused(CARD_VERIFY_TEXTS.noSerial);
  const ledger = ledgerOf(state);
  const serial = liveSerial(ledger, now, user, req);
  if (!serial) return refused(CARD_VERIFY_TEXTS.serialVoid);
  if (req.verificationcode !== SMS_CODE) {
    serial.wrongTries += 1;
    return refused(serial.wrongTries >= SMS_MAX_WRONG_TRIES ? CARD_VERIFY_TEXTS.serialVoid : CARD_VERIFY_TEXTS.wrongCode);
  }
  if (!isVerifiedHolder(user, req.certificateno, req.fullname)) return refused(CARD_VERIFY_TEXTS.notTheHolder);
  if (cardTaken(state, serial.card)) return refused(CARD_VERIFY_TEXTS.cardBound);
  ledger.serials.delete(req.allinpayno);
  const channel = state.banks.find((b) => b.channelid === serial.channelid)!;
  const card: BoundCard = {
    userid: user.userid,
    ...newCardIds(state, user),
    channelid: channel.channelid,
    channelname: channel.channelname,
    bankname: channel.bankname,
    remark: limitRemark(channel),
    bankcard: maskCardNumber(serial.card),
    depositacct: serial.card,
    bankimageid: String(channel.channelid),
    mobile: serial.mobile,
    oncemaxamount: channel.oncemaxamount,
    daymaxamount: channel.daymaxamount,
    ...branch,
  };
  state.cards.push(card);
  return { ok: true, value: card };
}
