import { defineEndpoints } from '../../server/registry';
import { proofRefusal } from '../../server/proofs';
import { answerCodeRequest } from '../../server/smscodes';

/**
 * Web back end, `/sms`: the SMS code for phone binding. The request carries the
 * captcha proof, which is checked (and spent) before a code is sent.
 */
export default defineEndpoints('web', {
  '/sms/getmobilecode/sendcode': (ctx) => answerCodeRequest(ctx, 'web', 'register', () => proofRefusal(ctx.state, ctx.input)),
});
