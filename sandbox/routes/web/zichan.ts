import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';
import { deductionsOf } from '../../bank/plans';
import { changeDividendMethod } from '../../bank/fundtrades';

/** Web back end, `/index/zichan`: the deduction history of SIP plans and the dividend-method change of a held fund. */
export default defineEndpoints('web', {
  /** `/index/zichan/dingtoudetail/userid/<id>` `buyplanno`: the plan's deductions, newest first (all the caller's without a plan). */
  '/index/zichan/dingtoudetail': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return deductionsOf(ctx.state, user, ctx.input.buyplanno);
  },

  /** `fundcode`, `fenhongmethod` (1 or 2), `tpassword` (enciphered): "success" or the refusal in `info`. */
  '/index/zichan/changefenhong': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { fundcode, fenhongmethod, tpassword } = ctx.input;
    return { info: changeDividendMethod(ctx.state, ctx.keys, user, { fundcode, fenhongmethod, tpassword }) ?? 'success' };
  },
});
