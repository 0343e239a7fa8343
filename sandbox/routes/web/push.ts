import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';

/** Web back end: the push client id of the user's phone, and the push trigger (which sends nothing here). */
export default defineEndpoints('web', {
  '/index/user/sendcid': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    user.pushcid = ctx.input.cid ?? '';
    return { info: 'success' };
  },

  '/index/unipush/push': () => ({ info: 'success' }),
});
