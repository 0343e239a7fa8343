import type { FastifyInstance } from 'fastify';
import { constants, createPublicKey, privateDecrypt } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, beforeEach, expect } from 'vitest';
import { buildSandbox, type Sandbox, type SandboxOptions } from './app';
import { SESSION_COOKIE } from './config';
import { answerChallenge, drawChallenge, issueCaptcha } from './captcha';
import type { SandboxState } from '../bank/state';
import type { KeyPair } from './crypto';

/**
 * Helpers for the sandbox's own tests: one sandbox per test file, form posts through `app.inject` with a cookie
 * jar of one, and sign-in through the sandbox's control route.
 */

/**
 * The sandbox of one test file (awaited at the file's top): built at once without the app's files, reseeded
 * before every test and closed after the last. `now` is its clock.
 */
export async function sandboxForTests(opts: Pick<SandboxOptions, 'now' | 'controls'> = {}): Promise<Sandbox> {
  const sb = await buildSandbox({ distDir: '/nonexistent', ...opts });
  beforeEach(() => sb.reset());
  afterAll(() => sb.app.close());
  return sb;
}

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
  headers: Record<string, unknown>;
  /** The session cookie's `Set-Cookie` line, when the reply set or cleared it. */
  setCookie?: string;
}

export class Client {
  /** The session cookie value the client sends (empty = none). */
  sid = '';

  constructor(private readonly app: FastifyInstance) {}

  post(url: string, fields: Record<string, string> = {}): Promise<Answer> {
    return this.send('POST', url, fields);
  }

  get(url: string): Promise<Answer> {
    return this.send('GET', url);
  }

  private async send(method: 'GET' | 'POST', url: string, fields?: Record<string, string>): Promise<Answer> {
    const res = await this.app.inject({
      method,
      url,
      headers: {
        ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...(this.sid ? { cookie: `${SESSION_COOKIE}=${this.sid}` } : {}),
      },
      payload: fields ? new URLSearchParams(fields).toString() : undefined,
    });
    const raw = res.headers['set-cookie'];
    const setCookie = (Array.isArray(raw) ? raw : raw ? [raw] : []).find((c) => c.startsWith(`${SESSION_COOKIE}=`));
    if (setCookie) this.sid = setCookie.slice(SESSION_COOKIE.length + 1).split(';')[0];
    let body: unknown = undefined;
    try {
      body = JSON.parse(res.body);
    } catch {
      // not JSON: read `text`
    }
    return { status: res.statusCode, body, text: res.body, headers: res.headers, setCookie };
  }
}

/** What the app's `encData` does: RSAES-PKCS1-v1_5 with the public PEM, Base64 out. */
export function encipherLikeTheApp(plain: string, publicPem: string): string {
  const key = forge.pki.publicKeyFromPem(publicPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'));
}

/** True when the raw RSA block of a cipher text is a well-formed RSAES-PKCS1-v1_5 block (read here, not by the code under test). */
export function isWellPadded(cipher: string, privatePem: string): boolean {
  const em = privateDecrypt({ key: privatePem, padding: constants.RSA_NO_PADDING }, Buffer.from(cipher, 'base64'));
  return em[0] === 0 && em[1] === 2 && !em.subarray(2, 10).includes(0) && em.subarray(10).includes(0);
}

/**
 * Copies of a captured cipher text as a padding-oracle attacker makes them, c·sᵉ mod n for s = 2, 3, … (each
 * deciphers to the captured block times s), the first `count` whose block is badly padded, as nearly all are.
 */
export function badlyPaddedCopies(cipher: string, keys: KeyPair, count: number): string[] {
  const jwk = createPublicKey(keys.publicPem).export({ format: 'jwk' });
  const big = (b64url: unknown) => BigInt(`0x${Buffer.from(String(b64url), 'base64url').toString('hex')}`);
  const [n, e] = [big(jwk.n), big(jwk.e)];
  const size = Buffer.from(String(jwk.n), 'base64url').length;
  const power = (base: bigint, exp: bigint) => {
    let result = 1n;
    for (let b = base % n, x = exp; x > 0n; x >>= 1n, b = (b * b) % n) if (x & 1n) result = (result * b) % n;
    return result;
  };
  const c = big(Buffer.from(cipher, 'base64').toString('base64url'));
  const copies: string[] = [];
  for (let s = 2n; copies.length < count; s++) {
    const copy = Buffer.from(((c * power(s, e)) % n).toString(16).padStart(size * 2, '0'), 'hex').toString('base64');
    if (!isWellPadded(copy, keys.privatePem)) copies.push(copy);
  }
  return copies;
}

/** A client signed in as the seeded user with this mobile number (the control route must accept it), and that user's id. */
export async function signIn(app: FastifyInstance, mobile: string): Promise<{ c: Client; userid: string }> {
  const c = new Client(app);
  const res = await c.post('/__sandbox/login', { mobile });
  expect(res.body?.info, `sign-in of ${mobile}`).toBe('success');
  return { c, userid: res.body.user.userid };
}

/** A captcha proof as the captcha client holds it after the user has passed a challenge issued at `now`. */
export function passedCaptchaProof(state: SandboxState, now: number): Record<string, string> {
  const start = issueCaptcha(state, now);
  const drawn = drawChallenge(state, { gt: start.gt, challenge: start.challenge }, false, now);
  if (drawn.success !== 1) throw new Error('no challenge drawn');
  const passed = answerChallenge(state, { gt: start.gt, challenge: drawn.challenge, offset: String(drawn.target) }, false);
  if (passed.success !== 1) throw new Error('challenge not passed');
  return { geetest_challenge: drawn.challenge, geetest_validate: passed.validate, geetest_seccode: passed.seccode };
}
