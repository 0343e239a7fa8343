import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { CaptchaChallenge, CaptchaState, SandboxState } from '../bank/state';
import { CAPTCHA_GT, CAPTCHA_SECCODE_SUFFIX, CAPTCHA_TOLERANCE_PX } from './config';
import { MAX_OFFSET } from '../../src/rules/captchageometry';

/**
 * The captcha service stand-in (the vendor's servers): it issues challenges for
 * the back ends' start routes, draws the slide challenge (where the notch sits),
 * checks where the user let go of the handle, and verifies the proofs that the
 * back ends receive. A proof is good once: for a challenge issued here, passed,
 * with the validate and seccode made here, and not used before.
 */

/** Start data as the back ends' `GetVerify` routes reply it. */
export interface CaptchaStartData {
  /** 1: the service is reachable; 0: the client runs in fallback mode. */
  success: 0 | 1;
  gt: string;
  challenge: string;
  new_captcha: true;
}

export type ProofVerdict = 'ok' | 'missing' | 'forged' | 'reused';

/** The notch stays clear of both ends of the track, so that a tap never passes. */
const TARGET_MIN = Math.round(MAX_OFFSET * 0.3);
const TARGET_MAX = MAX_OFFSET - 10;

/** Old challenges are forgotten beyond this many, so a long-running sandbox stays small. */
const MAX_KEPT = 5000;

export function newCaptchaState(): CaptchaState {
  return { secret: '', challenges: new Map(), serviceDown: false };
}

function secretOf(state: SandboxState): string {
  if (!state.captcha.secret) state.captcha.secret = randomBytes(32).toString('hex');
  return state.captcha.secret;
}

/** The validate text of a challenge: an HMAC under this sandbox's secret. */
export function validateOf(state: SandboxState, challenge: string): string {
  return createHmac('sha256', secretOf(state)).update(challenge).digest('hex').slice(0, 32);
}

function record(state: SandboxState, offline: boolean, now: number): CaptchaChallenge {
  const challenges = state.captcha.challenges;
  const entry: CaptchaChallenge = { challenge: randomBytes(16).toString('hex'), offline, issuedAt: now, target: null, passed: false, used: false };
  challenges.set(entry.challenge, entry);
  for (const old of challenges.keys()) {
    if (challenges.size <= MAX_KEPT) break;
    challenges.delete(old);
  }
  return entry;
}

/** A new challenge for a back end's start route; in fallback mode while the service is marked unreachable. */
export function issueCaptcha(state: SandboxState, now: number): CaptchaStartData {
  const offline = state.captcha.serviceDown;
  const entry = record(state, offline, now);
  return { success: offline ? 0 : 1, gt: CAPTCHA_GT, challenge: entry.challenge, new_captcha: true };
}

export interface ServiceInput {
  gt?: string;
  challenge?: string;
  offset?: string;
}

/** A challenge the route may serve: issued here under this gt, in the route's mode. */
function served(state: SandboxState, input: ServiceInput, offline: boolean): CaptchaChallenge | null {
  if (input.gt !== CAPTCHA_GT || !input.challenge) return null;
  const entry = state.captcha.challenges.get(input.challenge);
  return entry && entry.offline === offline ? entry : null;
}

/**
 * `get`: draws a challenge (a new notch position each time). A challenge that
 * has been passed cannot be passed again, so the client gets a fresh one in its
 * place.
 */
export function drawChallenge(state: SandboxState, input: ServiceInput, offline: boolean, now: number) {
  let entry = served(state, input, offline);
  if (!entry) return { success: 0 as const };
  if (entry.passed || entry.used) entry = record(state, offline, now);
  entry.target = randomInt(TARGET_MIN, TARGET_MAX + 1);
  return { success: 1 as const, challenge: entry.challenge, target: entry.target };
}

/** `ajax`: the handle was let go `offset` px along the track. Every answer spends the drawn challenge. */
export function answerChallenge(state: SandboxState, input: ServiceInput, offline: boolean) {
  const entry = served(state, input, offline);
  if (!entry || entry.passed || entry.target === null) return { success: 0 as const };
  const target = entry.target;
  entry.target = null;
  const offset = Number(input.offset);
  if (!input.offset || !Number.isFinite(offset) || Math.abs(offset - target) > CAPTCHA_TOLERANCE_PX) return { success: 0 as const };
  entry.passed = true;
  const validate = validateOf(state, entry.challenge);
  return { success: 1 as const, validate, seccode: validate + CAPTCHA_SECCODE_SUFFIX };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface ProofInput {
  geetest_challenge?: string;
  geetest_validate?: string;
  geetest_seccode?: string;
}

/**
 * Checks a proof that a screen sent to a back end (sign-in check, phone-binding
 * code request) and, when it is good, marks it used.
 */
export function verifyCaptchaProof(state: SandboxState, input: ProofInput, opts: { spend?: boolean } = {}): ProofVerdict {
  const { geetest_challenge: challenge, geetest_validate: validate, geetest_seccode: seccode } = input;
  if (!challenge || !validate || !seccode) return 'missing';
  const entry = state.captcha.challenges.get(challenge);
  if (!entry || !entry.passed) return 'forged';
  const expected = validateOf(state, challenge);
  if (!sameText(validate, expected) || !sameText(seccode, expected + CAPTCHA_SECCODE_SUFFIX)) return 'forged';
  if (entry.used) return 'reused';
  // A check that only looks (spend false) leaves the proof for the request that acts on it.
  if (opts.spend !== false) entry.used = true;
  return 'ok';
}
