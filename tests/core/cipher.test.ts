/*
 * Enciphers with the public key of a fresh pair and deciphers with the private one, since random
 * padding rules out comparing with a fixed cipher text.
 */
import { describe, expect, it } from 'vitest';
import { encData, rsaEncrypt } from '../../src/core/cipher';
import { configureSettings } from '../../src/core/settings';
import { decryptPkcs1v15, newDeploymentKeyPair } from '../../sandbox/server/crypto';

describe('encData', () => {
  const keys = newDeploymentKeyPair();

  it.each(['112233', '', '密码 with spaces & symbols!'])('enciphers %j so that the sandbox key reads it back', (password) => {
    configureSettings({ rsaPublicKey: keys.publicPem });
    const sent = encData(password);
    expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Every string contains the empty one, so an empty password is replaced by a NUL character
    // here.
    expect(sent).not.toContain(password || '\u0000');
    expect(decryptPkcs1v15(sent, keys.privatePem)).toBe(password);
    configureSettings(null);
  });

  it('gives a new cipher text each time (random padding)', () => {
    expect(rsaEncrypt('112233', keys.publicPem)).not.toBe(rsaEncrypt('112233', keys.publicPem));
  });

  // A bad key gives an empty string and does not throw.
  it('sends nothing readable when the key is missing or unusable', () => {
    expect(rsaEncrypt('112233', '')).toBe('');
    expect(rsaEncrypt('112233', 'not a key')).toBe('');
  });
});
