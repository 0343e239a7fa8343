import type { User } from '../state';
import type { KeyPair } from '../crypto';
import { decryptPkcs1v15 } from '../crypto';
import { tradePasswordMatches } from '../passwords';

/**
 * The one trading-password check of every order, card and password route: the
 * request's `tpasswd` is the app's `encData` cipher text; it is deciphered
 * with the deployment key and compared with the user's stored hash. The plain
 * text lives only inside this call: it is never logged, kept or returned.
 */

export const TRADE_PASSWORD_WRONG = '交易密码错误';

/** True when `cipher` deciphers to the user's trading password. */
export function tradePasswordOk(keys: KeyPair, user: User, cipher: string | undefined): boolean {
  const plain = cipher ? decryptPkcs1v15(cipher, keys.privatePem) : null;
  return plain !== null && plain !== '' && tradePasswordMatches(user.userid, user.tpasswdHash, plain);
}

/** The refusal text ("交易密码错误"), or null when the password is right. */
export function tradePasswordRefusal(keys: KeyPair, user: User, cipher: string | undefined): string | null {
  return tradePasswordOk(keys, user, cipher) ? null : TRADE_PASSWORD_WRONG;
}
