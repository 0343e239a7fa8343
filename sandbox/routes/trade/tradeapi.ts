import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';

/** Trading back end, `/index/tradeapi`: cards and orders. */
export default defineEndpoints('trade', {
  /** Account-opening gate: 0 = no card on record (real-name verification next), 1 = a card exists. */
  '/index/tradeapi/userbankcardexist': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const card = ctx.state.cards.find((c) => c.userid === user.userid);
    if (!card) return { status: 0 };
    return { status: 1, data: { bankname: card.bankname, address: user.address } };
  },
});
