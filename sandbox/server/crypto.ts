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
 * private decryption for fear of padding oracles (Bleichenbacher's attack:
 * whoever can learn whether a modified copy of a captured cipher text is well
 * padded can, copy by copy, decipher it). The deployment key is one for every
 * user, so any signed-in user could otherwise probe any route that deciphers a
 * password with copies of someone else's cipher text.
 *
 * So deciphering never fails and never tells: implicit rejection. A block of
 * bad padding, and equally any text that is no cipher text of the key (not
 * Base64, not one block long, a number not below the modulus), reads as a
 * message of its own, the same for the same text every time: what a well
 * padded block of random bytes would carry, drawn from a stream keyed by a
 * secret of the private key. Both messages are made for every cipher text and
 * only then is one taken, so no step, exception or early return differs with
 * the padding. Every caller judges what it reads as it judges any password:
 * not the user's (a wrong password, counted), or one that breaks the rules of
 * a new password (the rule's text). No caller has, or may add, an answer of
 * its own for "did not decipher".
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

/** The parsed key; throws for a PEM that is no RSA private key (a fault of the deployment, whatever the cipher text). */
function privateKeyOf(pem: string): PrivateKey {
  let entry = parsed.get(pem);
  if (entry) return entry;
  const key = createPrivateKey(pem);
  const size = Math.ceil((key.asymmetricKeyDetails?.modulusLength ?? 0) / 8);
  if (key.asymmetricKeyType !== 'rsa' || size < 64) throw new Error('not an RSA private key');
  const secret = createHash('sha256').update('pkcs1v15 implicit rejection').update(key.export({ format: 'der', type: 'pkcs8' })).digest();
  entry = { key, size, secret };
  if (parsed.size >= MAX_PARSED) parsed.delete(parsed.keys().next().value as string);
  parsed.set(pem, entry);
  return entry;
}

/** Rounds of the stream tried for a zero byte; each fails with odds (255/256)^246 ≈ 0.38, all 64 never in practice. */
const REJECTION_ROUNDS = 64;

/**
 * The message of a text that does not decipher: deterministic for the key and
 * the text. A well-padded block of random bytes carries what follows the first
 * zero byte after its eight padding bytes, so its message is 0 to size − 11
 * random bytes, longer ones likelier; the stream's blocks of that span are read
 * the same way until one holds a zero, which gives exactly that distribution.
 * `kind` keeps cipher texts apart from texts that are none.
 */
function rejectionMessage(k: PrivateKey, kind: 'block' | 'text', input: Buffer): Buffer {
  const seed = createHmac('sha256', k.secret).update(kind).update(input).digest();
  const span = k.size - 10;
  for (let round = 0; round < REJECTION_ROUNDS; round++) {
    const parts: Buffer[] = [];
    for (let i = 0; i * 32 < span; i++) parts.push(createHmac('sha256', seed).update(`${round}.${i}`).digest());
    const block = Buffer.concat(parts).subarray(0, span);
    const zero = block.indexOf(0);
    if (zero >= 0) return block.subarray(zero + 1);
  }
  return Buffer.alloc(0);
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

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The raw RSA step, or null for a cipher text that is not one block below the modulus (both public facts). */
function rawBlock(k: PrivateKey, cipher: Buffer | null): Buffer | null {
  if (!cipher || cipher.length !== k.size) return null;
  try {
    return privateDecrypt({ key: k.key, padding: constants.RSA_NO_PADDING }, cipher);
  } catch {
    return null;
  }
}

/**
 * Deciphers a Base64 RSAES-PKCS1-v1_5 cipher text with a PKCS#8 private key.
 * Always a text: a cipher text of bad padding, or a text that is none, reads
 * as a message of its own (see above). Throws only for a key that is no RSA
 * private key.
 */
export function decryptPkcs1v15(base64: string, privatePem: string): string {
  const k = privateKeyOf(privatePem);
  const text = typeof base64 === 'string' ? base64 : '';
  const cipher = BASE64.test(text) ? Buffer.from(text, 'base64') : null;
  const em = rawBlock(k, cipher);
  const rejected = em ? rejectionMessage(k, 'block', cipher!) : rejectionMessage(k, 'text', Buffer.from(text, 'utf8'));
  const start = em ? pkcs1v15MessageStart(em) : -1;
  const message = start < 0 ? rejected : em!.subarray(start);
  return message.toString('utf8');
}
