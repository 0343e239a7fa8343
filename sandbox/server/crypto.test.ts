// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';
import { decryptPkcs1v15, makeKeyPair, newDeploymentKeyPair, newUserKeyPair, pkcs1v15MessageStart, type KeyPair } from './crypto';
import { badlyPaddedCopies, encipherLikeTheApp as encryptLikeTheApp } from './testing';

let deployment: KeyPair;
let user: KeyPair;
beforeAll(() => {
  deployment = newDeploymentKeyPair();
  user = newUserKeyPair();
});

describe('decryptPkcs1v15', () => {
  it.each(['112233', '交易密码 & <x>', '10002&&&1767225600000', ''])('reads back "%s"', (plain) => {
    expect(decryptPkcs1v15(encryptLikeTheApp(plain, deployment.publicPem), deployment.privatePem)).toBe(plain);
  });

  it('reads the token header enciphered with a user’s key', () => {
    expect(decryptPkcs1v15(encryptLikeTheApp('10002&&&1', user.publicPem), user.privatePem)).toBe('10002&&&1');
  });

  describe('a text that does not decipher reads as a message of its own (implicit rejection)', () => {
    const captured = () => encryptLikeTheApp('112233', deployment.publicPem);
    const read = (text: string) => decryptPkcs1v15(text, deployment.privatePem);

    it('is the same message for the same text every time, another for another text, never the captured password', () => {
      const copies = badlyPaddedCopies(captured(), deployment, 16);
      const readings = copies.map(read);
      expect(copies.map(read)).toEqual(readings);
      // (Two copies may both read as a message of a byte or none, as two real blocks may.)
      expect(new Set(readings).size).toBeGreaterThan(12);
      expect(readings).not.toContain('112233');
    });

    it.each<[string, () => string]>([
      ['a block of bad padding (another key’s cipher text)', () => encryptLikeTheApp('112233', user.publicPem)],
      ['a cipher text cut by a byte', () => forge.util.encode64(forge.util.decode64(captured()).slice(0, -1))],
      ['a number not below the modulus', () => Buffer.alloc(256, 0xff).toString('base64')],
      ['a text that is no Base64', () => 'not base64!'],
      ['a readable password', () => '112233'],
      ['nothing', () => ''],
    ])('%s: a text, the same each time, never an error', (_name, make) => {
      const text = make();
      expect(() => read(text)).not.toThrow();
      expect(typeof read(text)).toBe('string');
      expect(read(text)).toBe(read(text));
    });

    it('reads as a message a real block could carry: up to 245 bytes, of lengths spread like a random block’s, none a six-digit password', () => {
      const readings = badlyPaddedCopies(captured(), deployment, 64).map(read);
      const bytes = readings.map((r) => Buffer.byteLength(r, 'utf8'));
      // U+FFFD (3 bytes) stands for each byte that is no UTF-8, so count characters against the block's room.
      expect(Math.max(...readings.map((r) => r.length))).toBeLessThanOrEqual(245);
      expect(new Set(bytes).size).toBeGreaterThan(32);
      expect(readings.filter((r) => r.length > 16).length).toBeGreaterThan(48);
      expect(readings.some((r) => /^\d{6}$/.test(r))).toBe(false);
    });

    it('throws for a key that is no RSA private key, whatever the text', () => {
      const ec = generateKeyPairSync('ec', { namedCurve: 'P-256', privateKeyEncoding: { type: 'pkcs8', format: 'pem' }, publicKeyEncoding: { type: 'spki', format: 'pem' } });
      expect(() => decryptPkcs1v15(captured(), ec.privateKey)).toThrow('not an RSA private key');
    });
  });

  it('makes keys on a worker thread that decipher what the app enciphers', async () => {
    const made = await makeKeyPair();
    expect(decryptPkcs1v15(encryptLikeTheApp('112233', made.publicPem), made.privatePem)).toBe('112233');
  });

  it('makes new keys each time, in SPKI and PKCS#8 form', () => {
    expect(deployment.publicPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    expect(deployment.privatePem).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
    expect(user.publicPem).not.toBe(deployment.publicPem);
  });
});

describe('reading the padding of a deciphered block', () => {
  const block = (...bytes: number[]) => Uint8Array.from([...bytes, ...new Array(Math.max(0, 32 - bytes.length)).fill(7)]);
  it.each<[string, Uint8Array, number]>([
    ['a good block: the message after the first zero', block(0, 2, 9, 9, 9, 9, 9, 9, 9, 9, 0, 65, 0, 66), 11],
    ['a good block with an empty message', Uint8Array.from([0, 2, 1, 1, 1, 1, 1, 1, 1, 1, 0]), 11],
    ['a first byte that is not 0', block(1, 2, 9, 9, 9, 9, 9, 9, 9, 9, 0, 65), -1],
    ['a second byte that is not 2', block(0, 1, 9, 9, 9, 9, 9, 9, 9, 9, 0, 65), -1],
    ['fewer than 8 padding bytes', block(0, 2, 9, 9, 9, 9, 9, 9, 9, 0, 65), -1],
    ['no zero after the padding', Uint8Array.from([0, 2, ...new Array(30).fill(9)]), -1],
  ])('%s', (_name, em, start) => {
    expect(pkcs1v15MessageStart(em)).toBe(start);
  });
});
