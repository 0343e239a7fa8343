/*
 * Passes a signed-in caller's cancellation request to `cancelCard` and turns the outcome into the
 * reply.
 */
import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { orderTime } from '../../bank/calendar';
import { cancelCard } from '../../bank/cards';

/** Web back end, the card cancellation (after the trading password). */
export default defineEndpoints('web', {
  '/index/tradeapi/bankcarddelete': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { tpasswd, moneyaccount, attemptkey } = ctx.input;
    // A result here is the refusal text itself and goes out as `info`; the log line is written
    // only when there is none.
    const refusal = cancelCard(ctx.state, ctx.keys, user, { tpasswd, moneyaccount, attemptkey, at: orderTime(ctx.state, ctx.now()) });
    if (refusal) return { info: refusal };
    ctx.log(`card ${moneyaccount} of ${user.userid} cancelled`);
    return { info: 'success' };
  },
});
