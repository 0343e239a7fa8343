import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';
import { cardListEntry, cardsOf } from '../../bank/cards';
import { formatYuan, holdingsValue } from '../../bank/assets';

/** Trading back end, `/index/zichan`: the user's bound cards and assets. */
export default defineEndpoints('trade', {
  '/index/zichan/banklist': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: 'success', banklist: cardsOf(ctx.state, user.userid).map(cardListEntry) };
  },

  /** Home's total: Σ shares × latest NAV; a request without a signed-in user is told its sign-in is gone. */
  '/index/zichan/getmyzichan': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return { info: 'error', message: '登录已失效，请重新登录' };
    return { info: 'success', totalmoney: formatYuan(holdingsValue(ctx.state, user.userid)) };
  },
});
