import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';
import { deductionsOf } from '../../bank/plans';

/** Web back end, `/index/zichan`: the deduction history of SIP plans. */
export default defineEndpoints('web', {
  /** `/index/zichan/dingtoudetail/userid/<id>` `buyplanno`: the plan's deductions, newest first (all the caller's without a plan). */
  '/index/zichan/dingtoudetail': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return deductionsOf(ctx.state, user, ctx.input.buyplanno);
  },
});
