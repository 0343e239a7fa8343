import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { paretoPermission, paretoProposal, paretoRisk } from '../../bank/pareto';

/**
 * Web back end, `/index/pareto`: the Pareto portfolio's risk profile, the proposal for an amount and the buy
 * permission, all for the session's user (the order and its polls are in `portfolios.ts`).
 */
export default defineEndpoints('web', {
  /** `{ info: "success", comment, paretodatas }` by the user's risk type; a user never assessed gets a failure. */
  '/index/pareto/getparetorisk': (ctx) => {
    const user = callerOf(ctx);
    return user ? paretoRisk(user) : NOT_SIGNED_IN_REPLY;
  },

  /** The proposal for `pensionmoney` (whole yuan, 1000 to 300000) and the user's risk type. */
  '/index/pareto/paretofundsnew': (ctx) => {
    const user = callerOf(ctx);
    return user ? paretoProposal(ctx.state, user.risktype, ctx.input.pensionmoney) : NOT_SIGNED_IN_REPLY;
  },

  /** "success" for a user with a fund account and a risk type. */
  '/index/pareto/paretofundisbuy': (ctx) => {
    const user = callerOf(ctx);
    return { info: user ? paretoPermission(user) : NOT_SIGNED_IN_REPLY.info };
  },
});
