import type { SandboxState, User } from '../bank/state';
import { SMS_CODE } from './config';
import { SMS_TEXTS, type CodeCheck } from './smscodes';
import { isReviewAccount } from '../../src/rules/reviewaccount';

/**
 * The review account of this deployment (`SANDBOX_REVIEW_MOBILE`, empty = none):
 * the number the app store's reviewers use. On iOS the app requests no SMS code
 * for it, neither at sign-in nor in the cancellation dialog, so the back end
 * takes the fixed code on both routes instead: on sign-in when the request
 * comes from iOS, on the cancellation in a session that such a sign-in
 * started (the cancellation request names no system). Every other route that
 * takes a code, and the same number on Android, wants a code that was sent.
 */

/** The review account's number, read at each request (empty = none). */
export const reviewMobile = (): string => process.env.SANDBOX_REVIEW_MOBILE ?? '';

/** A sign-in request of the review account from iOS. */
export function isReviewSignIn(input: Record<string, string>): boolean {
  return isReviewAccount(input.os ?? '', input.mobile, reviewMobile());
}

/** The review account's code: the fixed one, which no request ever sent. */
export function checkReviewCode(code: string): CodeCheck {
  return code === SMS_CODE ? { ok: true } : { ok: false, info: SMS_TEXTS.wrong };
}

/** How many review sessions are remembered (the oldest give way; each sign-in starts a new one). */
export const REVIEW_SESSIONS_KEPT = 20;

/** Remembers that the session with this key was started by the review account's sign-in on iOS. */
export function markReviewSession(state: SandboxState, sessionKey: string): void {
  state.reviewSessions = [...state.reviewSessions.filter((k) => k !== sessionKey), sessionKey].slice(-REVIEW_SESSIONS_KEPT);
}

/** True when `user` is the review account and signed in on iOS in this session. */
export function isReviewSession(state: SandboxState, sessionKey: string | null, user: User): boolean {
  const review = reviewMobile();
  return review !== '' && user.mobile === review && sessionKey !== null && state.reviewSessions.includes(sessionKey);
}
