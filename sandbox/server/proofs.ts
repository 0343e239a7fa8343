import { verifyCaptchaProof, type ProofInput } from './captcha';
import type { SandboxState } from '../bank/state';

/** The captcha proof a request carries, checked (and spent when good); the refusal text, or null when good. */

export const PROOF_REFUSALS = {
  missing: '请先完成智能安全验证',
  forged: '智能安全验证失败，请重试',
  reused: '智能安全验证已失效，请重新验证',
} as const;

export function proofRefusal(state: SandboxState, input: ProofInput, opts: { spend?: boolean } = {}): string | null {
  const verdict = verifyCaptchaProof(state, input, opts);
  return verdict === 'ok' ? null : PROOF_REFUSALS[verdict];
}
