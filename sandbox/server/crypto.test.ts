// @vitest-environment node
import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';
import { decryptPkcs1v15, makeKeyPair, newDeploymentKeyPair, newUserKeyPair, pkcs1v15MessageStart, type KeyPair } from './crypto';
import { encipherLikeTheApp as encryptLikeTheApp } from './testing';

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

  it('reads a block of bad padding (another key’s cipher text) as a text of its own, the same each time, never the plain text', () => {
    const foreign = encryptLikeTheApp('112233', user.publicPem);
    const read = decryptPkcs1v15(foreign, deployment.privatePem);
    expect(read).not.toBeNull();
    expect(read).not.toBe('112233');
    expect(decryptPkcs1v15(foreign, deployment.privatePem)).toBe(read);
    expect(decryptPkcs1v15(encryptLikeTheApp('112233', user.publicPem), deployment.privatePem)).not.toBe(read);
  });

  it('gives null only for what is no cipher text of the key: a cut one, one that is no Base64, none', () => {
    const bytes = forge.util.decode64(encryptLikeTheApp('112233', deployment.publicPem));
    expect(decryptPkcs1v15(forge.util.encode64(bytes.slice(0, -1)), deployment.privatePem)).toBeNull();
    expect(decryptPkcs1v15('not base64!', deployment.privatePem)).toBeNull();
    expect(decryptPkcs1v15('', deployment.privatePem)).toBeNull();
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
