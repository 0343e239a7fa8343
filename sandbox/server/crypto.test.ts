// @vitest-environment node
import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';
import { decryptPkcs1v15, newDeploymentKeyPair, newUserKeyPair, type KeyPair } from './crypto';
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

  it('gives null for a cipher text of another key, a cut one and one that is no Base64', () => {
    expect(decryptPkcs1v15(encryptLikeTheApp('112233', user.publicPem), deployment.privatePem)).toBeNull();
    const bytes = forge.util.decode64(encryptLikeTheApp('112233', deployment.publicPem));
    expect(decryptPkcs1v15(forge.util.encode64(bytes.slice(0, -1)), deployment.privatePem)).toBeNull();
    expect(decryptPkcs1v15('not base64!', deployment.privatePem)).toBeNull();
    expect(decryptPkcs1v15('', deployment.privatePem)).toBeNull();
  });

  it('makes new keys each time, in SPKI and PKCS#8 form', () => {
    expect(deployment.publicPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    expect(deployment.privatePem).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
    expect(user.publicPem).not.toBe(deployment.publicPem);
  });
});
