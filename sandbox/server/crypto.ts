import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

/**
 * RSA for the sandbox: the deployment key pair with which the app enciphers
 * trading passwords (`encData`), and the per-user token key pairs whose public
 * half the sign-in hands out as `vrhvtoken`. Keys are made at run time; none is
 * built in.
 */

export interface KeyPair {
  /** SPKI public key, PEM. */
  publicPem: string;
  /** PKCS#8 private key, PEM. */
  privatePem: string;
}

export function newKeyPair(): KeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicPem: publicKey, privatePem: privateKey };
}

/** The deployment key pair, made once when the sandbox starts. */
export const newDeploymentKeyPair = newKeyPair;

/** A user's token key pair, made when the user signs in. */
export const newUserKeyPair = newKeyPair;

/**
 * Deciphers a Base64 RSAES-PKCS1-v1_5 cipher text (what jsencrypt produces) with
 * a PKCS#8 private key. Node 20 refuses PKCS#1 v1.5 private decryption, hence
 * node-forge. Returns null for anything that does not decipher, never throws.
 */
export function decryptPkcs1v15(base64: string, privatePem: string): string | null {
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  try {
    const key = forge.pki.privateKeyFromPem(privatePem);
    const plain = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  } catch {
    return null;
  }
}
