import { constants, createHash, createHmac, createPrivateKey, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import { generateRsaKeyPair, type PemKeyPair } from './keygen';

/**
 * RSA for the sandbox: the deployment key pair with which the app enciphers
 * trading passwords (`encData`), and the per-user token key pairs whose public
 * half the sign-in hands out as `vrhvtoken`. Keys are made at run time, on a
 * worker thread; none is built in.
 *
 * Deciphering RSAES-PKCS1-v1_5 (what jsencrypt produces): OpenSSL does the raw
 * RSA step natively (a fraction of a millisecond, so the event loop is never
 * held), and the padding is read here, because Node refuses its own v1.5
 * private decryption for fear of padding oracles. So that no oracle opens
 * here: the padding is checked over the whole block without an early exit, and
 * a block of bad padding does not fail at all: it deciphers to a text made
 * from the cipher text and a secret of the key (implicit rejection). Every
 * caller then treats it as what it is, a password that is not the user's,
 * with the very reply, counting and log of a wrong password. Only a text that
 * is no cipher text of the key at all, which anyone can see without the key
 * (not Base64, not one block of the modulus's length), gives null.
 */

export type KeyPair = PemKeyPair;

/** A new 2048-bit RSA pair, made on a worker thread: the server's way to make keys. */
export const makeKeyPair = (): Promise<KeyPair> => generateRsaKeyPair(2048);

/**
 * A new 2048-bit RSA pair made at once on the calling thread (~90 ms): for
 * tests and scripts, never for a server that answers requests.
 */
export function newKeyPair(): KeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicPem: publicKey, privatePem: privateKey };
}

/** A deployment key pair for a test. */
export const newDeploymentKeyPair = newKeyPair;

/** A user's token key pair for a test. */
export const newUserKeyPair = newKeyPair;

interface PrivateKey {
  key: KeyObject;
  /** Bytes of the modulus. */
  size: number;
  /** The implicit-rejection secret: a digest of the private key, never shown. */
  secret: Buffer;
}

/** Parsed keys by their PEM (the deployment key and the token keys in use); small, oldest dropped first. */
const parsed = new Map<string, PrivateKey>();
const MAX_PARSED = 512;

function privateKeyOf(pem: string): PrivateKey | null {
  let entry = parsed.get(pem);
  if (entry) return entry;
  try {
    const key = createPrivateKey(pem);
    const size = Math.ceil((key.asymmetricKeyDetails?.modulusLength ?? 0) / 8);
    if (key.asymmetricKeyType !== 'rsa' || size < 64) return null;
    const secret = createHash('sha256').update(key.export({ format: 'der', type: 'pkcs8' })).digest();
    entry = { key, size, secret };
  } catch {
    return null;
  }
  if (parsed.size >= MAX_PARSED) parsed.delete(parsed.keys().next().value as string);
  parsed.set(pem, entry);
  return entry;
}

/**
 * The text a block of bad padding deciphers to: deterministic for the key and
 * the cipher text, of a length taken from the same digest (so that it looks
 * like any other message).
 */
function rejectionText(k: PrivateKey, cipher: Buffer): Buffer {
  const stream = createHmac('sha256', k.secret).update('pkcs1v15 implicit rejection').update(cipher).digest();
  const length = stream[0] % 32;
  const out = Buffer.alloc(length);
  let block = stream;
  for (let i = 0, counter = 0; i < length; i++) {
    if (i % 31 === 0 && i > 0) block = createHmac('sha256', k.secret).update(stream).update(String(++counter)).digest();
    out[i] = block[1 + (i % 31)];
  }
  return out;
}

/**
 * Where the message starts in an EME-PKCS1-v1_5 block (0x00 0x02, at least 8
 * non-zero padding bytes, 0x00, the message), or -1. Reads every byte whatever
 * it finds, with no branch on the bytes' values.
 */
export function pkcs1v15MessageStart(em: Uint8Array): number {
  let good = ((em[0] | 0) === 0 ? 1 : 0) & ((em[1] | 0) === 2 ? 1 : 0);
  let zeroAt = 0;
  let looking = 1;
  for (let i = 2; i < em.length; i++) {
    const isZero = ((em[i] - 1) >>> 31) & 1;
    const first = isZero & looking;
    zeroAt = (zeroAt & (first - 1)) | (i & -first);
    looking &= ~isZero & 1;
  }
  good &= (looking ^ 1) & (zeroAt >= 10 ? 1 : 0);
  return good ? zeroAt + 1 : -1;
}

/**
 * Deciphers a Base64 RSAES-PKCS1-v1_5 cipher text with a PKCS#8 private key.
 * Null only for a text that is no cipher text of this key's size (or a key
 * that is no RSA private key); never throws.
 */
export function decryptPkcs1v15(base64: string, privatePem: string): string | null {
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const k = privateKeyOf(privatePem);
  if (!k) return null;
  const cipher = Buffer.from(base64, 'base64');
  if (cipher.length !== k.size) return null;
  let em: Buffer;
  try {
    em = privateDecrypt({ key: k.key, padding: constants.RSA_NO_PADDING }, cipher);
  } catch {
    // A number not below the modulus: the modulus is public, so this tells nothing.
    return null;
  }
  const start = pkcs1v15MessageStart(em);
  const rejected = rejectionText(k, cipher);
  const message = start < 0 ? rejected : em.subarray(start);
  return message.toString('utf8');
}
