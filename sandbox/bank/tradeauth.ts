import { createHash, createPublicKey } from 'node:crypto';
import type { SandboxState, TradeAuthBooks, User } from './state';
import type { KeyPair } from '../server/crypto';
import { decryptPkcs1v15 } from '../server/crypto';
import { tradePasswordMatches } from './passwords';
import { businessDate } from './calendar';

/**
 * THE trading-password authorisation of every route that takes one (orders,
 * cancellations, plan and card changes, confirmations, the password change).
 *
 * A cipher text of the password is spent on the one operation it was first
 * used for: sent again with that same operation it gets the operation's first
 * reply and nothing happens again; with anything else it is refused as a wrong
 * password (the refusal never tells a spent cipher from a wrong password).
 * Ciphers are known by their bytes, not their Base64 spelling.
 *
 * A request may carry the screen's attempt key (`attemptkey`): the same key
 * with the same operation is the same attempt (the first reply again, whatever
 * cipher authorises it now); the same key with another operation is refused.
 *
 * Five wrong passwords in a row lock the trading password until it is reset or
 * the business date moves on; a right one clears the count. Everything lives
 * in `state.tradeAuth`, so it persists with the bank.
 *
 * Order of work: the cipher is deciphered first (the one wait); the rest runs
 * without a pause, so two requests of one attempt are taken one after the other.
 */

export const MAX_WRONG_TRIES = 5;

export const TRADE_AUTH_TEXTS = {
  wrong: '交易密码错误',
  locked: `交易密码已连续输错${MAX_WRONG_TRIES}次，已被锁定。请通过“忘记密码”重置交易密码，或于下一交易日再试`,
  badAttempt: '交易请求有误，请重新提交',
} as const;

/** The refusal of a wrong password with the tries left ("交易密码错误，还可尝试4次"); `prefix` names the password asked for. */
export const wrongPasswordText = (left: number, prefix: string = TRADE_AUTH_TEXTS.wrong) => `${prefix}，还可尝试${left}次`;

/** How many operations keep their first reply for identical resends; older ones keep only their ciphers spent. */
export const REPLAY_WINDOW = 20_000;

/** An attempt key as the app makes it: 16 to 64 letters, digits, "-" or "_". */
const ATTEMPT_KEY = /^[A-Za-z0-9_-]{16,64}$/;

export function newTradeAuthBooks(): TradeAuthBooks {
  return { nextId: 1, operations: new Map(), ciphers: new Map(), attempts: new Map(), retired: null, wrongTries: new Map() };
}

// ---------- the password itself ----------

/** True when the plain text is the user's trading password. */
export function isUsersPassword(user: User, plain: string | null): boolean {
  return plain !== null && plain !== '' && tradePasswordMatches(user.userid, user.tpasswdHash, plain);
}

const moduli = new Map<string, bigint>();

/** The key's modulus (cached per key). */
function modulusOf(keys: KeyPair): bigint {
  let n = moduli.get(keys.publicPem);
  if (n === undefined) {
    const jwk = createPublicKey(keys.publicPem).export({ format: 'jwk' });
    n = BigInt(`0x${Buffer.from(String(jwk.n), 'base64url').toString('hex')}`);
    moduli.set(keys.publicPem, n);
  }
  return n;
}

/**
 * The fingerprint of a cipher text: a hash of its bytes when it is written the
 * one canonical way (Base64 with zero padding bits, exactly the key's length,
 * a number below the modulus), else null. So no second spelling of a spent
 * cipher passes as a fresh one.
 */
export function cipherFingerprint(keys: KeyPair, cipher: string | undefined): string | null {
  if (!cipher) return null;
  const bytes = Buffer.from(cipher, 'base64');
  if (bytes.toString('base64') !== cipher) return null;
  const n = modulusOf(keys);
  if (bytes.length !== Math.ceil(n.toString(16).length / 2) || BigInt(`0x${bytes.toString('hex')}`) >= n) return null;
  return createHash('sha256').update(bytes).digest('hex');
}

// ---------- wrong tries and the lock ----------

/** The user's wrong tries in a row on the business date (a count of an earlier date has lapsed). */
function wrongTriesToday(state: SandboxState, userid: string): number {
  const tries = state.tradeAuth.wrongTries.get(userid);
  return tries && tries.date === businessDate(state) ? tries.count : 0;
}

/** True while the user's trading password is locked. */
export function isTradePasswordLocked(state: SandboxState, userid: string): boolean {
  return wrongTriesToday(state, userid) >= MAX_WRONG_TRIES;
}

/** The refusal of a locked password. */
const lockedRefusal = (): Refused => ({ ok: false, info: TRADE_AUTH_TEXTS.locked, tries: 0 });

/** Counts one wrong try; the refusal (the tries left, or the lock on the last one). */
function countWrongTry(state: SandboxState, userid: string, prefix?: string): Refused {
  const count = wrongTriesToday(state, userid) + 1;
  state.tradeAuth.wrongTries.set(userid, { count, date: businessDate(state) });
  return count >= MAX_WRONG_TRIES ? lockedRefusal() : { ok: false, info: wrongPasswordText(MAX_WRONG_TRIES - count, prefix), tries: MAX_WRONG_TRIES - count };
}

/** Clears the count and the lock (a right password, a reset). */
export function clearWrongTries(state: SandboxState, userid: string): void {
  state.tradeAuth.wrongTries.delete(userid);
}

// ---------- spent ciphers ----------

/** Bits of the filter that keeps the ciphers of operations past the replay window. */
const RETIRED_BITS = 1 << 20;
const RETIRED_HASHES = 12;

/** The filter positions of a fingerprint: twelve 20-bit slices of its hash. */
function retiredPositions(fingerprint: string): number[] {
  return Array.from({ length: RETIRED_HASHES }, (_, i) => parseInt(fingerprint.slice(i * 5, i * 5 + 5), 16) % RETIRED_BITS);
}

function isRetired(books: TradeAuthBooks, fingerprint: string): boolean {
  const bits = books.retired;
  return !!bits && retiredPositions(fingerprint).every((p) => (bits[p >> 3] & (1 << (p & 7))) !== 0);
}

function retire(books: TradeAuthBooks, fingerprint: string): void {
  books.retired ??= new Uint8Array(RETIRED_BITS / 8);
  for (const p of retiredPositions(fingerprint)) books.retired[p >> 3] |= 1 << (p & 7);
}

/** Drops the oldest operations past the window: their ciphers stay spent (in the filter), their replies and attempts go. */
function trimWindow(books: TradeAuthBooks): void {
  for (const [id, op] of books.operations) {
    if (books.operations.size <= REPLAY_WINDOW) return;
    for (const fp of op.ciphers) {
      books.ciphers.delete(fp);
      retire(books, fp);
    }
    if (op.attempt) books.attempts.delete(op.attempt);
    books.operations.delete(id);
  }
}

// ---------- authorisation ----------

export interface Authorisation {
  /** The kind of operation ("purchase", "cancellation", …): a cipher spent on one kind never serves another. */
  operation: string;
  /** What makes this operation this one (fund, card, amount, order id, …), never the cipher. */
  fields: Readonly<Record<string, string | undefined>>;
  /** The `encData` cipher text of the password. */
  cipher: string | undefined;
  /** The screen's attempt key, if it sent one. */
  attemptkey?: string;
  /** What the operation's gate refuses before any password is looked at (a new attempt only); null lets it on. */
  gate?: () => string | null;
  /** The refusal's words for a wrong password ("原交易密码错误" on the change); "交易密码错误" by default. */
  wrongText?: string;
}

/** A refusal; `tries` (the tries left, 0 when locked) when it is the password's. */
export type Refused = { ok: false; info: string; tries?: number };

export type Authorised<R> = { ok: true; reply: R } | Refused;

/** A hash of the operation as the user asked for it. */
function operationDigest(user: User, a: Authorisation): string {
  const fields = Object.keys(a.fields)
    .sort()
    .map((k) => [k, a.fields[k] ?? '']);
  return createHash('sha256').update(JSON.stringify([a.operation, user.userid, fields])).digest('hex');
}

/**
 * Runs `run` under the user's trading password, in this order: a spent cipher
 * (its own operation again: the first reply; else refused and counted); the
 * attempt key (a known one with another operation is refused); for a new
 * attempt the gate; the lock; the password (wrong: refused and counted); a
 * known attempt gets its first reply, a new one runs. The cipher, and the
 * attempt key, are then bound to the operation with its reply.
 */
export function authorise<R>(state: SandboxState, keys: KeyPair, user: User, a: Authorisation, run: () => R): Authorised<R> {
  const books = state.tradeAuth;
  const digest = operationDigest(user, a);
  const fingerprint = cipherFingerprint(keys, a.cipher);
  const plain = fingerprint ? decryptPkcs1v15(a.cipher!, keys.privatePem) : null;

  if (fingerprint) {
    const first = books.operations.get(books.ciphers.get(fingerprint) ?? '');
    if (first && first.userid === user.userid && first.digest === digest) return { ok: true, reply: structuredClone(first.reply) as R };
    if (first || isRetired(books, fingerprint)) return isTradePasswordLocked(state, user.userid) ? lockedRefusal() : countWrongTry(state, user.userid, a.wrongText);
  }

  let known: string | undefined;
  if (a.attemptkey !== undefined && a.attemptkey !== '') {
    if (!ATTEMPT_KEY.test(a.attemptkey)) return { ok: false, info: TRADE_AUTH_TEXTS.badAttempt };
    const attempt = `${user.userid} ${a.attemptkey}`;
    known = books.attempts.get(attempt);
    if (known !== undefined && books.operations.get(known)?.digest !== digest) return { ok: false, info: TRADE_AUTH_TEXTS.badAttempt };
  }

  if (known === undefined) {
    const stop = a.gate?.();
    if (stop) return { ok: false, info: stop };
  }
  if (isTradePasswordLocked(state, user.userid)) return lockedRefusal();
  if (!isUsersPassword(user, plain)) return countWrongTry(state, user.userid, a.wrongText);
  clearWrongTries(state, user.userid);

  if (known !== undefined) {
    const first = books.operations.get(known)!;
    first.ciphers.push(fingerprint!);
    books.ciphers.set(fingerprint!, known);
    return { ok: true, reply: structuredClone(first.reply) as R };
  }

  const reply = run();
  const id = String(books.nextId++);
  const attempt = a.attemptkey ? `${user.userid} ${a.attemptkey}` : undefined;
  books.operations.set(id, { userid: user.userid, digest, reply: structuredClone(reply), ciphers: [fingerprint!], ...(attempt ? { attempt } : {}) });
  books.ciphers.set(fingerprint!, id);
  if (attempt) books.attempts.set(attempt, id);
  trimWindow(books);
  return { ok: true, reply };
}

/**
 * The usual reply of a route: the operation's own reply, or `{ info }` with the
 * refusal, a refused password also with the tries left (`tpasswdtries`, 0 when
 * locked) for a screen that tells only some refusals as they come.
 */
export function replyOf<R>(outcome: Authorised<R>): R | { info: string; tpasswdtries?: number } {
  if (outcome.ok) return outcome.reply;
  return outcome.tries === undefined ? { info: outcome.info } : { info: outcome.info, tpasswdtries: outcome.tries };
}
