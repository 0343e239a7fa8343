import type { SandboxState, User } from './state';
import type { KeyPair } from '../server/crypto';
import { hashTradePassword, passwordOf } from './passwords';
import { authorise, clearWrongTries } from './tradeauth';
import { checkSmsCode, sendSmsCode, spendSmsCode } from '../server/smscodes';
import { tpasswdcheck } from '../../src/rules/tradepassword';
import { sameChannel } from '../../src/rules/channels';
import { post } from './messages';
import { isVerifiedHolder, isVerifiedNumber } from './identity';

/**
 * The change and the reset of a trading password (the check of a password,
 * the wrong tries and the lock are `tradeauth.ts`'s; the change's old
 * password goes through it like every other).
 *
 * Every password arrives as the app's `encData` cipher text and is deciphered
 * with the deployment key (`passwordOf`); the plain text lives only inside these
 * calls and is never logged, kept or returned. Only its hash is stored
 * (`passwords.ts`). A new password is judged only by what it reads as, like a
 * typed one: a cipher text that does not decipher reads as some other text
 * (`server/crypto.ts`), which the rules refuse with their own words.
 * A reset clears the wrong tries and the lock.
 *
 * A forgotten password is reset in two steps: the user proves identity and a
 * bound card with an SMS code sent to the card's reserved mobile (a code of its
 * own purpose, so no sign-in or registration code passes), which grants a reset
 * proof to the session for ten minutes; the new password is set only with that
 * proof, which the reset then spends. A new password, changed or reset, must
 * pass the app's password rules (`tpasswdcheck`).
 */

export const TPASSWD_TEXTS = {
  noAccount: '请先开户',
  oldWrong: '原交易密码错误',
  mismatch: '两次输入的新密码不一致',
  notTheHolder: '身份信息与实名信息不一致',
  notTheCard: '银行卡信息与绑定信息不一致',
  notTheMobile: '预留手机号与绑定信息不一致',
  noProof: '请先完成身份验证',
  inIdNumber: '新密码不能为证件号码子串！',
  changedTitle: '交易密码修改成功',
  resetTitle: '交易密码重置成功',
} as const;

/** How long the proof of a passed identity check lets the session set a new password. */
export const RESET_PROOF_MS = 10 * 60 * 1000;

/** Stores the new password's hash (never the password) and tells the user in the message centre. */
function setTradePassword(state: SandboxState, user: User, plain: string, how: 'change' | 'reset', at: string): void {
  user.tpasswdHash = hashTradePassword(user.userid, plain);
  const [title, done] = how === 'change' ? [TPASSWD_TEXTS.changedTitle, '修改'] : [TPASSWD_TEXTS.resetTitle, '重置'];
  post(state, user.userid, title, `尊敬的${user.realname || '客户'}：\n您的交易密码已于${at}${done}成功。\n如非本人操作，请立即联系客服。`, at);
}

export interface PasswordChange {
  /** The three `encData` cipher texts of the request. */
  oldtpasswd?: string;
  newtpasswd?: string;
  confirmtpasswd?: string;
  /** The bank's time of the request ("YYYY-MM-DD HH:MM:SS"), for the message. */
  at: string;
}

/**
 * Changes the trading password. Checked in order: the user has a fund account
 * and a password; the old one is the user's (`authorise`: "原交易密码错误" with
 * the tries left, the lock; the same request again gets its first outcome);
 * the new one and its confirmation are equal; the new one passes the password
 * rules. Returns the refusal text, or null once the new password
 * is stored.
 */
export function changeTradePassword(state: SandboxState, keys: KeyPair, user: User, req: PasswordChange): string | null {
  const gate = () => (!user.apiuserid || !user.tpasswdHash ? TPASSWD_TEXTS.noAccount : null);
  const authorisation = {
    operation: 'tpasswdchange',
    fields: { newtpasswd: req.newtpasswd, confirmtpasswd: req.confirmtpasswd },
    cipher: req.oldtpasswd,
    gate,
    wrongText: TPASSWD_TEXTS.oldWrong,
  };
  const outcome = authorise(state, keys, user, authorisation, () => setNewPassword(state, keys, user, req));
  return outcome.ok ? outcome.reply : outcome.info;
}

function setNewPassword(state: SandboxState, keys: KeyPair, user: User, req: PasswordChange): string | null {
  const [next, confirm] = [req.newtpasswd, req.confirmtpasswd].map((c) => passwordOf(keys, c));
  if (next !== confirm) return TPASSWD_TEXTS.mismatch;
  const broken = tpasswdcheck(next);
  if (broken) return broken;
  setTradePassword(state, user, next, 'change', req.at);
  return null;
}

// ---------- reset of a forgotten password ----------

/** What the reset screen shows of the user: the mobile number, and the verified name and ID number. */
export function resetInfo(user: User): { mobile: string; realname?: string; idcard?: string } {
  return user.verified ? { mobile: user.mobile, realname: user.realname, idcard: user.idcard } : { mobile: user.mobile };
}

/** The identity and card that the first step of a reset names. */
export interface ResetIdentity {
  certificateno?: string;
  depositacctname?: string;
  channelid?: string;
  depositacct?: string;
  mobiletelno?: string;
}

type Checked<T> = { ok: true; value: T } | { ok: false; info: string };

/**
 * The identity check of a reset, in order: the ID number and name are the
 * verified identity's; the channel and card number are one of the user's
 * cards; the mobile number is that card's reserved one. The value is the
 * reserved mobile number, where the code goes.
 */
function checkResetIdentity(state: SandboxState, user: User, req: ResetIdentity): Checked<string> {
  if (!isVerifiedHolder(user, req.certificateno, req.depositacctname)) return { ok: false, info: TPASSWD_TEXTS.notTheHolder };
  const card = state.cards.find((c) => c.userid === user.userid && sameChannel(c.channelid, req.channelid) && c.depositacct === req.depositacct);
  if (!card) return { ok: false, info: TPASSWD_TEXTS.notTheCard };
  if (req.mobiletelno !== card.mobile) return { ok: false, info: TPASSWD_TEXTS.notTheMobile };
  return { ok: true, value: card.mobile };
}

/**
 * The code request of a reset: the identity check, then a code of the reset's
 * own purpose to the card's reserved mobile (one per number every 60 s). The
 * value is the code and the number it went to, for the server log.
 */
export function requestResetCode(state: SandboxState, now: number, user: User, req: ResetIdentity): Checked<{ code: string; mobile: string }> {
  const identity = checkResetIdentity(state, user, req);
  if (!identity.ok) return identity;
  const sent = sendSmsCode(state, now, 'tpasswdreset', identity.value);
  return sent.sent ? { ok: true, value: { code: sent.code, mobile: identity.value } } : { ok: false, info: sent.info };
}

/** The reset proofs by session key, kept in the state (a reset of the sandbox forgets them). */
const proofsOf = (state: SandboxState) => state.resetProofs;

function liveProof(state: SandboxState, sessionKey: string | null, user: User, now: number): boolean {
  const proof = sessionKey ? proofsOf(state).get(sessionKey) : undefined;
  return !!proof && proof.userid === user.userid && now - proof.grantedAt <= RESET_PROOF_MS;
}

/**
 * The second half of the first step: the identity check again, then the code
 * (the texts of `smscodes.ts`; a wrong one counts as a try). Success spends the
 * code and grants the session a reset proof for this user. Returns the refusal
 * text, or null.
 */
export function passResetIdentity(state: SandboxState, now: number, user: User, sessionKey: string | null, req: ResetIdentity & { validCode?: string }): string | null {
  if (!sessionKey) return TPASSWD_TEXTS.noProof;
  const identity = checkResetIdentity(state, user, req);
  if (!identity.ok) return identity.info;
  const code = checkSmsCode(state, now, 'tpasswdreset', identity.value, req.validCode ?? '');
  if (!code.ok) return code.info;
  spendSmsCode(state, 'tpasswdreset', identity.value);
  // Lapsed proofs go as a new one is granted, so the ledger holds only live ones.
  for (const [key, proof] of proofsOf(state)) if (now - proof.grantedAt > RESET_PROOF_MS) proofsOf(state).delete(key);
  proofsOf(state).set(sessionKey, { userid: user.userid, grantedAt: now });
  return null;
}

export interface PasswordReset {
  /** The two `encData` cipher texts of the request. */
  newtpasswd?: string;
  tpasswdconfirm?: string;
  /** The full ID number, in clear. */
  certificateno?: string;
  at: string;
}

/**
 * Sets a forgotten password. Checked in order: the session holds a live proof
 * for this user; the ID number is the user's; both passwords are equal; the
 * new one is no part of the ID number; it passes the password
 * rules. Success spends the proof. Returns the refusal text, or null.
 */
export function resetTradePassword(state: SandboxState, keys: KeyPair, user: User, sessionKey: string | null, now: number, req: PasswordReset): string | null {
  if (!liveProof(state, sessionKey, user, now)) return TPASSWD_TEXTS.noProof;
  if (!isVerifiedNumber(user, req.certificateno)) return TPASSWD_TEXTS.notTheHolder;
  const next = passwordOf(keys, req.newtpasswd);
  const confirm = passwordOf(keys, req.tpasswdconfirm);
  if (next !== confirm) return TPASSWD_TEXTS.mismatch;
  if (next !== '' && user.idcard.includes(next)) return TPASSWD_TEXTS.inIdNumber;
  const broken = tpasswdcheck(next);
  if (broken) return broken;
  proofsOf(state).delete(sessionKey!);
  setTradePassword(state, user, next, 'reset', req.at);
  clearWrongTries(state, user.userid);
  return null;
}
