import type { IssuedSmsCode, SandboxState } from '../bank/state';
import { businessDate } from '../bank/calendar';
import type { EndpointContext } from './registry';
import { SMS_CODE } from './config';

/**
 * The SMS codes the sandbox has "sent": one per channel and mobile number,
 * valid for five minutes, at most one send per number every 60 seconds. Every
 * number gets the fixed sandbox code, which the server log shows (there is no
 * real SMS). A code is spent by the request that uses it successfully, and a
 * few wrong tries void it, so a code cannot be guessed by trying them all.
 *
 * The codes belong to the state (kept with it, forgotten by a reset); a code
 * is forgotten once older than any rule looks back, so the ledger stays small.
 * A code of an earlier business date (the sandbox's clock has moved a trading
 * day on since) has expired and holds the next one back no longer.
 */

export const SMS_CODE_VALID_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_MAX_WRONG_TRIES = 5;

export const SMS_TEXTS = {
  badMobile: '请输入正确的手机号',
  tooSoon: '请求过于频繁，请稍后再试',
  badType: '验证码类型错误',
  noCode: '请先获取短信验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  voided: '验证码错误次数过多，请重新获取',
} as const;

/**
 * The code channel: the back end that sent it, or a purpose whose codes are
 * kept apart from every other ('tpasswdreset': the trading-password reset, so
 * that no sign-in or registration code passes there). Each channel checks only
 * its own codes.
 */
export type SmsChannel = 'web' | 'trade' | 'tpasswdreset';

const ledgerOf = (state: SandboxState): Map<string, IssuedSmsCode> => state.smsCodes;

/** A code is of no more use (nor its send time) this long after it went out. */
const SMS_KEPT_MS = Math.max(SMS_CODE_VALID_MS, SMS_RESEND_MS);

/**
 * Forgets the sends of a table kept in send order (a send deletes its key
 * before setting it again) that went out longer ago than any code rule looks
 * back, so the table stays small.
 */
export function forgetOldSends<V>(table: Map<string, V>, now: number, sentAt: (entry: V) => number): void {
  for (const [key, entry] of table) {
    if (now - sentAt(entry) <= SMS_KEPT_MS) break;
    table.delete(key);
  }
}

const keyOf = (channel: SmsChannel, mobile: string) => `${channel}:${mobile}`;

/** An 11-digit mainland mobile number. */
export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value);
}

export type SendResult = { sent: true; code: string } | { sent: false; info: string };

/** False while the number's last code went out less than 60 s ago, on this business date. */
export function mayResend(state: SandboxState, now: number, channel: SmsChannel, mobile: string): boolean {
  const last = ledgerOf(state).get(keyOf(channel, mobile));
  return !last || last.sentOn !== businessDate(state) || now - last.sentAt >= SMS_RESEND_MS;
}

/** Sends a code to the number unless one went there less than 60 s ago; a new code replaces the old one. */
export function sendSmsCode(state: SandboxState, now: number, channel: SmsChannel, mobile: string): SendResult {
  if (!mayResend(state, now, channel, mobile)) return { sent: false, info: SMS_TEXTS.tooSoon };
  const ledger = ledgerOf(state);
  const key = keyOf(channel, mobile);
  // Deleted first, so that the ledger stays in send order.
  ledger.delete(key);
  ledger.set(key, { code: SMS_CODE, sentAt: now, sentOn: businessDate(state), wrongTries: 0, spent: false });
  forgetOldSends(ledger, now, (issued) => issued.sentAt);
  return { sent: true, code: SMS_CODE };
}

export type CodeCheck = { ok: true } | { ok: false; info: string };

/**
 * Checks a code without spending it (a request may still be refused for another
 * reason after this check). A wrong code counts as a try.
 */
export function checkSmsCode(state: SandboxState, now: number, channel: SmsChannel, mobile: string, code: string): CodeCheck {
  const ledger = ledgerOf(state);
  const key = keyOf(channel, mobile);
  const issued = ledger.get(key);
  if (!issued || issued.spent) return { ok: false, info: SMS_TEXTS.noCode };
  if (now - issued.sentAt > SMS_CODE_VALID_MS || issued.sentOn !== businessDate(state)) return { ok: false, info: SMS_TEXTS.expired };
  if (issued.wrongTries >= SMS_MAX_WRONG_TRIES) return { ok: false, info: SMS_TEXTS.voided };
  if (code !== issued.code) {
    issued.wrongTries += 1;
    return { ok: false, info: issued.wrongTries >= SMS_MAX_WRONG_TRIES ? SMS_TEXTS.voided : SMS_TEXTS.wrong };
  }
  return { ok: true };
}

/**
 * Spends the number's code after a request used it successfully. The send time
 * is kept, so the next code can still be sent only 60 s after this one.
 */
export function spendSmsCode(state: SandboxState, channel: SmsChannel, mobile: string): void {
  const issued = ledgerOf(state).get(keyOf(channel, mobile));
  if (issued) issued.spent = true;
}

/**
 * The reply of a code request (`/sms/getmobilecode/sendcode`, both back ends):
 * "success" once the code is "sent", else the reason. The checks run from the
 * cheapest on: number, code type, the 60-second limit, then `proof` (the
 * captcha, which a good request spends). The log tells that a code went to the
 * number, never the code: every code is `SMS_CODE`, which the sandbox names
 * once as it starts.
 */
export function answerCodeRequest(
  ctx: Pick<EndpointContext, 'state' | 'input' | 'now' | 'log'>,
  channel: SmsChannel,
  codetype: string,
  proof?: () => string | null,
): { info: string } {
  const { mobile } = ctx.input;
  if (!isMobileNumber(mobile)) return { info: SMS_TEXTS.badMobile };
  if (ctx.input.codetype !== codetype) return { info: SMS_TEXTS.badType };
  if (!mayResend(ctx.state, ctx.now(), channel, mobile)) return { info: SMS_TEXTS.tooSoon };
  const refusal = proof?.() ?? null;
  if (refusal) return { info: refusal };
  const result = sendSmsCode(ctx.state, ctx.now(), channel, mobile);
  if (!result.sent) return { info: result.info };
  ctx.log(`SMS code sent to ${mobile} (${codetype})`);
  return { info: 'success' };
}
