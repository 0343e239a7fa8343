import { createHmac, timingSafeEqual } from 'node:crypto';
import { decryptPkcs1v15, type KeyPair } from '../server/crypto';

/**
 * Trading passwords as the sandbox keeps them: never in clear, only a hash
 * keyed by the user id. (A sandbox needs no slow hash; the point is that the
 * plain text is not kept.)
 */

export function hashTradePassword(userid: string, plain: string): string {
  return createHmac('sha256', `qv-sandbox-tpasswd:${userid}`).update(plain, 'utf8').digest('hex');
}

export function tradePasswordMatches(userid: string, storedHash: string, plain: string): boolean {
  if (!storedHash) return false;
  const given = Buffer.from(hashTradePassword(userid, plain), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/**
 * What a password field of a request reads as: its `encData` cipher text
 * deciphered with the deployment key, or "" when the field is absent or empty
 * (which every rule refuses as no password). A cipher text that does not
 * decipher reads as some other text (`server/crypto.ts`): never a reply of its own.
 */
export function passwordOf(keys: KeyPair, cipher: string | undefined): string {
  return cipher ? decryptPkcs1v15(cipher, keys.privatePem) : '';
}
