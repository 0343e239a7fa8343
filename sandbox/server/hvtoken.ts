import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { WEB_BASE } from './config';
import { decryptPkcs1v15 } from './crypto';
import type { UserTokens } from './tokens';

/**
 * The message container's `hvtoken`: Base64 of the user's RSA encryption (with
 * the public half of the user's token pair) of userid + "&&&" + the time in ms.
 * A frame cannot send headers, so the app first POSTs the header to the exchange
 * endpoint; a valid one (it deciphers with the user's private key, names the
 * session's user and is fresh) is swapped for a short-lived proof cookie that
 * only the message pages receive, and those pages read who was verified from it.
 *
 * The proof is signed with a key made when the sandbox starts; it holds the user
 * id, the token's time and its own expiry.
 */

export const HVTOKEN_HEADER = 'hvtoken';
export const HVTOKEN_COOKIE = 'qvhvtoken';
/** The message pages' path: the only path the proof cookie is sent to. */
export const MESSAGE_PAGES_PATH = `${WEB_BASE}/index/message`;
/** How long the proof lives. */
export const PROOF_MAX_AGE_S = 60;
/** A token older than this is stale. */
export const TOKEN_FRESH_MS = 5 * 60 * 1000;
/** Clock difference tolerated for a token from the future. */
export const TOKEN_SKEW_MS = 60 * 1000;

export type HvtokenCheck = { ok: true; userid: string; time: number } | { ok: false; reason: string };

/** Reads and checks an `hvtoken` for the session's user. */
export function checkHvtoken(token: unknown, sessionUser: string | null, tokens: UserTokens, now: number): HvtokenCheck {
  if (!sessionUser) return { ok: false, reason: 'no session' };
  if (typeof token !== 'string' || token === '') return { ok: false, reason: 'no token' };
  const pem = tokens.privatePemOf(sessionUser);
  if (!pem) return { ok: false, reason: 'no key' };
  // A token that does not decipher reads as some other text, refused as malformed.
  const plain = decryptPkcs1v15(token, pem);
  const m = /^(\d+)&&&(\d{1,16})$/.exec(plain);
  if (!m) return { ok: false, reason: 'malformed' };
  const [, userid, ms] = m;
  if (userid !== sessionUser) return { ok: false, reason: 'another user' };
  const time = Number(ms);
  if (time < now - TOKEN_FRESH_MS || time > now + TOKEN_SKEW_MS) return { ok: false, reason: 'stale' };
  return { ok: true, userid, time };
}

const signingKey = randomBytes(32);

function sign(body: string): string {
  return createHmac('sha256', signingKey).update(body).digest('base64url');
}

/** The proof cookie's value for a verified token. */
export function issueProof(userid: string, time: number, now: number): string {
  const body = `${userid}.${time}.${now + PROOF_MAX_AGE_S * 1000}`;
  return `${body}.${sign(body)}`;
}

/** Who a proof cookie was issued for, or null when it is forged, malformed or expired. */
export function readProof(value: unknown, now: number): { userid: string; time: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d+)\.(\d+)\.(\d+)\.([\w-]+)$/.exec(value);
  if (!m) return null;
  const [, userid, time, expires, sig] = m;
  const expected = Buffer.from(sign(`${userid}.${time}.${expires}`));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (Number(expires) <= now) return null;
  return { userid, time: Number(time) };
}

export const PROOF_COOKIE_OPTIONS = {
  httpOnly: true,
  sameSite: 'strict',
  path: MESSAGE_PAGES_PATH,
  maxAge: PROOF_MAX_AGE_S,
} as const;
