/*
 * Proof pictures are added one request at a time under the caller's id, and the submission carries
 * none itself, so it works on what `ctx.state` already holds for that user. Submission and review
 * check both return the review state as `investor`; a refusal returns its text as `info`.
 */
import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { addProofPicture, investorReview, submitProof } from '../../bank/investor';

/** Web back end, qualified-investor proof: pictures, submission, review state. */
export default defineEndpoints('web', {
  '/index/user/investor': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const r = addProofPicture(ctx.state, user.userid, ctx.input.img);
    // Here `r.value` is a count, not a review state.
    return r.ok ? { info: 'success', count: r.value } : { info: r.info };
  },

  '/index/user/submitinvestor': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const r = submitProof(ctx.state, user.userid);
    return r.ok ? { info: 'success', investor: r.value } : { info: r.info };
  },

  '/index/user/investorcheck': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const r = investorReview(ctx.state, user.userid);
    return r.ok ? { info: 'success', investor: r.value } : { info: r.info };
  },
});
