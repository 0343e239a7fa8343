// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { createSeedState } from '../data/seed';
import { newDeploymentKeyPair, newKeyPair, type KeyPair } from '../server/crypto';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { encipherLikeTheApp } from '../server/testing';
import type { SandboxState } from './state';
import { REPLAY_WINDOW, TRADE_AUTH_TEXTS, authorise, cipherFingerprint, type Authorisation } from './tradeauth';

/** The trading-password authorisation on its own: the check, spent ciphers, attempts, the count and the lock. */

let keys: KeyPair;
let other: KeyPair;
beforeAll(() => {
  keys = newDeploymentKeyPair();
  other = newKeyPair();
});

let state: SandboxState;
beforeEach(() => {
  state = createSeedState();
});
const userOf = (mobile: string) => state.users.find((u) => u.mobile === mobile)!;
const enc = (plain = DEMO_TRADE_PASSWORD) => encipherLikeTheApp(plain, keys.publicPem);

/** Runs an operation that counts how often it ran and answers with that count. */
function attempt(a: Partial<Authorisation> & { cipher: string | undefined }, mobile: string = DEMO_MOBILES.verified) {
  // The counter starts anew on each call, so `ran` tells whether this call ran the operation,
  // while `n` in the reply may come from an earlier call.
  let ran = 0;
  const outcome = authorise(state, keys, userOf(mobile), { operation: 'purchase', fields: { amount: '1000' }, ...a }, () => ({ info: 'success', n: ++ran }));
  return { outcome, ran };
}

describe('the password', () => {
  it('takes the user’s password enciphered with the deployment key', () => {
    expect(attempt({ cipher: enc() })).toEqual({ outcome: { ok: true, reply: { info: 'success', n: 1 } }, ran: 1 });
  });

  it.each([
    ['a wrong password', () => enc('000000')],
    ['the plain password', () => DEMO_TRADE_PASSWORD],
    ['a cipher text of another key', () => encipherLikeTheApp(DEMO_TRADE_PASSWORD, other.publicPem)],
    ['an empty password enciphered', () => enc('')],
    ['nothing', () => ''],
    // A block of the key's length whose padding is not PKCS#1 v1.5 (block type 3), enciphered raw.
    ['a block that is no PKCS#1 v1.5 padding', () => forge.util.encode64(forge.pki.publicKeyFromPem(keys.publicPem).encrypt(`\x00\x03${'x'.repeat(254)}`, 'RAW'))],
  ])('refuses %s exactly as a wrong one, and counts it', (_name, cipher) => {
    // The count goes from 0 to 1, leaving 5 - 1 = 4 tries. The next wrong password leaves 3, which
    // shows that this refusal was counted too.
    expect(attempt({ cipher: cipher() })).toEqual({ outcome: { ok: false, info: '交易密码错误，还可尝试4次', tries: 4 }, ran: 0 });
    expect(attempt({ cipher: enc('000000') }).outcome).toMatchObject({ info: '交易密码错误，还可尝试3次' });
  });

  it('refuses every password of a user who has none set', () => {
    // `isUsersPassword` rejects an empty plain text before comparing hashes, so an unset password
    // cannot be matched by sending an empty one.
    expect(attempt({ cipher: enc('') }, DEMO_MOBILES.registered).outcome.ok).toBe(false);
    expect(attempt({ cipher: enc() }, DEMO_MOBILES.registered).outcome.ok).toBe(false);
  });
});

describe('spent ciphers', () => {
  it('knows a cipher by its bytes: another Base64 spelling of a spent one is no fresh cipher', () => {
    const cipher = enc();
    // The last character carries padding bits: flipping one spells the same bytes differently.
    const tail = cipher.replace(/=+$/, '');
    // The key's 256 bytes leave one byte in the last Base64 group, so the final character before
    // "==" carries four zero bits and is A, Q, g or w. Adding 1 gives B, R, h or x, which sets
    // only a padding bit.
    const respelled = tail.slice(0, -1) + String.fromCharCode(tail.charCodeAt(tail.length - 1) + 1) + cipher.slice(tail.length);
    expect(Buffer.from(respelled, 'base64').equals(Buffer.from(cipher, 'base64'))).toBe(true);
    expect(cipherFingerprint(keys, cipher)).toMatch(/^[0-9a-f]{64}$/);
    expect(cipherFingerprint(keys, respelled)).toBeNull();
    expect(attempt({ cipher }).outcome.ok).toBe(true);
    // Without a fingerprint nothing is deciphered, so this counts as a wrong password. The success
    // before it had cleared the count, hence 4 tries.
    expect(attempt({ cipher: respelled, fields: { amount: '2000' } }).outcome).toMatchObject({ ok: false, tries: 4 });
  });

  it('keeps every cipher spent past the replay window, without its reply', () => {
    const cipher = enc();
    expect(attempt({ cipher }).outcome.ok).toBe(true);
    // Fill the window with other operations (no cipher text needed for that: fingerprints stand for them).
    const books = state.tradeAuth;
    for (let i = 0; i < REPLAY_WINDOW; i++) {
      books.operations.set(`x${i}`, { userid: '10002', digest: '', reply: null, ciphers: [`${i}`.padStart(64, 'f')] });
    }
    expect(attempt({ cipher: enc() }).outcome.ok).toBe(true);
    expect(books.operations.size).toBe(REPLAY_WINDOW);
    expect(books.retired).toBeInstanceOf(Uint8Array);
    // Sent again for its own operation or any other: refused, since its first reply is gone.
    expect(attempt({ cipher }).outcome).toMatchObject({ ok: false, tries: 4 });
  });
});

describe('the lock', () => {
  it('locks after five wrong passwords on the business date, whatever the operation; a right one before clears the count', () => {
    for (let i = 0; i < 4; i++) attempt({ cipher: enc('000000') });
    expect(attempt({ cipher: enc() }).outcome.ok).toBe(true);
    // The success above reset the count, so the five tries start from 0. Alternating the operation
    // shows that the count belongs to the user and not to the kind of operation.
    const texts = [1, 2, 3, 4, 5].map((i) => attempt({ operation: i % 2 ? 'cancellation' : 'sip', cipher: enc('000000') }).outcome);
    expect(texts.map((o) => !o.ok && o.info)).toEqual(['交易密码错误，还可尝试4次', '交易密码错误，还可尝试3次', '交易密码错误，还可尝试2次', '交易密码错误，还可尝试1次', TRADE_AUTH_TEXTS.locked]);
    // The lock is checked before the password, so even the right one is refused, and the count is
    // not cleared.
    expect(attempt({ cipher: enc() })).toEqual({ outcome: { ok: false, info: TRADE_AUTH_TEXTS.locked, tries: 0 }, ran: 0 });
    // The next business date unlocks.
    state.calendar.date = '2025-06-30';
    // The stored count keeps its old date, and `wrongTriesToday` reads a count of another date as
    // 0.
    expect(attempt({ cipher: enc() }).outcome.ok).toBe(true);
  });

  it('tells how to unlock', () => {
    expect(TRADE_AUTH_TEXTS.locked).toBe('交易密码已连续输错5次，已被锁定。请通过“忘记密码”重置交易密码，或于下一交易日再试');
  });
});

describe('attempts', () => {
  it('answers a known attempt with its first reply under a fresh cipher, once the password is right', () => {
    const key = 'a'.repeat(32);
    expect(attempt({ cipher: enc(), attemptkey: key }).ran).toBe(1);
    // `n: 1` with `ran: 0` is the stored reply of the first call. The new cipher is bound to that
    // same operation.
    expect(attempt({ cipher: enc(), attemptkey: key })).toEqual({ outcome: { ok: true, reply: { info: 'success', n: 1 } }, ran: 0 });
    // Knowing the attempt key is not enough: the password is checked before the stored reply is
    // given, and the failure is counted.
    expect(attempt({ cipher: enc('000000'), attemptkey: key }).outcome).toMatchObject({ ok: false, tries: 4 });
  });

  it.each([
    ['with other fields', { fields: { amount: '2000' }, attemptkey: 'a'.repeat(32) }],
    ['on another operation', { operation: 'redemption', attemptkey: 'a'.repeat(32) }],
    ['of a malformed key', { attemptkey: 'short' }],
  ])('refuses the key %s and runs nothing', (_case, a) => {
    attempt({ cipher: enc(), attemptkey: 'a'.repeat(32) });
    // These refusals come before the password check, so they carry no `tries` and use none up.
    // "short" has 5 characters where `ATTEMPT_KEY` asks for at least 16; the other two cases
    // differ in the operation's digest.
    expect(attempt({ cipher: enc(), ...a })).toEqual({ outcome: { ok: false, info: TRADE_AUTH_TEXTS.badAttempt }, ran: 0 });
  });
});
