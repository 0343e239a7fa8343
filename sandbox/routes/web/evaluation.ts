import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { pendingSuitabilityItems } from '../../bank/risk';

/** Web back end, `/index/evaluation`: whether a new risk type left SIP plans to re-confirm. */
export default defineEndpoints('web', {
  /** `ismatchfund` 2 while an item of the user waits for re-confirmation, else 1. */
  '/index/evaluation/ishavefundrisk': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: 'success', ismatchfund: pendingSuitabilityItems(ctx.state, user.userid).length > 0 ? 2 : 1 };
  },
});
