import { defineEndpoints } from '../../registry';
import { callerOf } from '../../accounts';
import { tailoredCards } from '../../bank/fundcards';

/** Web back end, `/fof/fofindex`: the tailored fund selection and the VIP check. */
export default defineEndpoints('web', {
  /** The same six cards for everyone (no keys); the reply has no status field. */
  '/fof/fofindex/usertjlist2': (ctx) => ({ fofusertjlist: tailoredCards(ctx.state) }),

  '/fof/fofindex/checkisvipuser': (ctx) => ({ info: callerOf(ctx)?.vip ? 'success' : 'fail' }),
});
