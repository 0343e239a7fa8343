import type { InvestorFile, InvestorReview, SandboxState } from './state';
import { PICTURE_TEXTS, decodePicture, storePicture } from './pictures';
import type { Outcome } from './identity';

/**
 * Qualified-investor proof: the user sends pictures of proof documents one by
 * one into a pending batch (the same picture twice counts once, at most ten),
 * then submits the batch for review (1 审核中); the review ends in 2 审核成功 or
 * 3 审核失败 (set by a test control in the sandbox).
 */

export const MAX_PROOF_PICTURES = 10;

export const INVESTOR_TEXTS = {
  tooMany: '最多上传10张图片',
  nothingToSubmit: '请先上传证明材料',
  notSubmitted: '未提交合格投资者验证',
  badReview: 'result=2|3',
} as const;

function fileOf(state: SandboxState, userid: string): InvestorFile {
  let file = state.investors.get(userid);
  if (!file) {
    file = { pending: [] };
    state.investors.set(userid, file);
  }
  return file;
}

/** Adds one picture to the pending batch; a picture already in it is not added again. Answers the batch size. */
export function addProofPicture(state: SandboxState, userid: string, img: unknown): Outcome<number> {
  const decoded = decodePicture(img);
  if (!decoded) return { ok: false, info: PICTURE_TEXTS.badPicture };
  const file = fileOf(state, userid);
  const name = storePicture(state, userid, decoded);
  const digest = state.pictures.get(name)!.digest;
  if (file.pending.some((p) => state.pictures.get(p)?.digest === digest)) {
    state.pictures.delete(name);
    return { ok: true, value: file.pending.length };
  }
  if (file.pending.length >= MAX_PROOF_PICTURES) {
    state.pictures.delete(name);
    return { ok: false, info: INVESTOR_TEXTS.tooMany };
  }
  file.pending.push(name);
  return { ok: true, value: file.pending.length };
}

/** Submits the pending batch for review. */
export function submitProof(state: SandboxState, userid: string): Outcome<InvestorReview> {
  const file = fileOf(state, userid);
  if (file.pending.length === 0) return { ok: false, info: INVESTOR_TEXTS.nothingToSubmit };
  for (const old of file.submitted?.pictures ?? []) state.pictures.delete(old);
  file.submitted = { pictures: file.pending, review: 1 };
  file.pending = [];
  return { ok: true, value: 1 };
}

/** The review state of the last submission. */
export function investorReview(state: SandboxState, userid: string): Outcome<InvestorReview> {
  const review = state.investors.get(userid)?.submitted?.review;
  return review ? { ok: true, value: review } : { ok: false, info: INVESTOR_TEXTS.notSubmitted };
}

/** Ends the review of the last submission (test control). */
export function setInvestorReview(state: SandboxState, userid: string, result: string): Outcome<InvestorReview> {
  if (result !== '2' && result !== '3') return { ok: false, info: INVESTOR_TEXTS.badReview };
  const submitted = state.investors.get(userid)?.submitted;
  if (!submitted) return { ok: false, info: INVESTOR_TEXTS.notSubmitted };
  submitted.review = Number(result) as InvestorReview;
  return { ok: true, value: submitted.review };
}
