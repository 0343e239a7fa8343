/*
 * Changes the signed-in user's trading password: the three password fields go to
 * `changeTradePassword` together with the bank's order time. A text returned from there is the
 * refusal and ends the request; otherwise the change is logged and answered with "success".
 */
import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { orderTime } from '../../bank/calendar';
import { changeTradePassword } from '../../bank/tradepassword';

/** Trading back end, the change of the trading password (`bank/tradepassword.ts`). */
export default defineEndpoints('trade', {
  '/index/user/tpasswdedit': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { oldtpasswd, newtpasswd, confirmtpasswd } = ctx.input;
    const refusal = changeTradePassword(ctx.state, ctx.keys, user, { oldtpasswd, newtpasswd, confirmtpasswd, at: orderTime(ctx.state, ctx.now()) });
    if (refusal) return { info: refusal };
    ctx.log(`trading password of ${user.userid} changed`);
    return { info: 'success' };
  },
});
