import { JSEncrypt } from 'jsencrypt';
import { settings } from './settings';

/**
 * The cipher is imported by the screens and page scripts that encipher, not by
 * the core every screen loads: the RSA library comes with the screens that ask
 * for a password and the pages that carry a token, never with the first view.
 */

/**
 * RSA (RSAES-PKCS1-v1_5) with a public key given as text, Base64 out. Returns the
 * empty text when the key is unusable, so nothing readable ever goes out.
 */
export function rsaEncrypt(plain: string, publicKey: string): string {
  if (!publicKey) return '';
  try {
    const enc = new JSEncrypt();
    enc.setPublicKey(publicKey);
    const out = enc.encrypt(plain);
    return typeof out === 'string' ? out : '';
  } catch {
    return '';
  }
}

/** Enciphers a trading password with the deployment's public key; the plain text is not kept. */
export function encData(password: unknown): string {
  return rsaEncrypt(String(password ?? ''), settings().rsaPublicKey);
}
