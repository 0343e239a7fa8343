// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createSeedState } from '../data/seed';
import { newDeploymentKeyPair, newKeyPair, type KeyPair } from '../server/crypto';
import { DEMO_TRADE_PASSWORD } from '../server/config';
import { DEMO_MOBILES } from '../data/users';
import { encipherLikeTheApp } from '../server/testing';
import { TRADE_PASSWORD_WRONG, tradePasswordRefusal } from './tradepassword';

/**
 * Runs the trading-password check on seeded users, with key pairs made once before the tests: null
 * means the password is accepted, and a refusal is the text to show. Passwords are enciphered with
 * a public key here, and the check gets the whole pair.
 */
let keys: KeyPair;
let other: KeyPair;
beforeAll(() => {
  keys = newDeploymentKeyPair();
  other = newKeyPair();
});

const state = createSeedState();
const user = state.users.find((u) => u.mobile === DEMO_MOBILES.verified)!;
const noPassword = state.users.find((u) => u.mobile === DEMO_MOBILES.registered)!;

describe('the trading-password check', () => {
  it('accepts the user’s password enciphered with the deployment key', () => {
    expect(tradePasswordRefusal(keys, user, encipherLikeTheApp(DEMO_TRADE_PASSWORD, keys.publicPem))).toBeNull();
  });

  // Each cipher is a function because this table is built while the tests are collected, before
  // `beforeAll` has set the keys.
  it.each([
    ['a wrong password', () => encipherLikeTheApp('000000', keys.publicPem)],
    ['the plain password', () => DEMO_TRADE_PASSWORD],
    ['a cipher text of another key', () => encipherLikeTheApp(DEMO_TRADE_PASSWORD, other.publicPem)],
    ['an empty password enciphered', () => encipherLikeTheApp('', keys.publicPem)],
    ['nothing', () => ''],
  ])('refuses %s with "交易密码错误"', (_name, cipher) => {
    expect(tradePasswordRefusal(keys, user, cipher())).toBe(TRADE_PASSWORD_WRONG);
    // Pins the wording itself: the comparison above would still pass if the constant's text
    // changed.
    expect(TRADE_PASSWORD_WRONG).toBe('交易密码错误');
  });

  it('refuses every password of a user who has none set', () => {
    expect(tradePasswordRefusal(keys, noPassword, encipherLikeTheApp('', keys.publicPem))).toBe(TRADE_PASSWORD_WRONG);
    // The same cipher input passes for the verified user, so this refusal depends on the user.
    expect(tradePasswordRefusal(keys, noPassword, encipherLikeTheApp(DEMO_TRADE_PASSWORD, keys.publicPem))).toBe(TRADE_PASSWORD_WRONG);
  });
});
