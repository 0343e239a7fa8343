import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';
import { cardListEntry, cardsOf } from '../../bank/cards';

/** Trading back end, `/index/zichan`: the user's bound cards. */
export default defineEndpoints('trade', {
  '/index/zichan/banklist': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: 'success', banklist: cardsOf(ctx.state, user.userid).map(cardListEntry) };
  },
});
