import { defineEndpoints } from '../../registry';
import { callerOf } from '../../accounts';
import { tailoredCards } from '../../bank/fundcards';
import { bankLimits } from '../../bank/banks';

/** Web back end, `/fof/fofindex`: the tailored fund selection, the VIP check and the bank limits. */
export default defineEndpoints('web', {
  /** The same six cards for everyone (no keys); the reply has no status field. */
  '/fof/fofindex/usertjlist2': (ctx) => ({ fofusertjlist: tailoredCards(ctx.state) }),

  '/fof/fofindex/checkisvipuser': (ctx) => ({ info: callerOf(ctx)?.vip ? 'success' : 'fail' }),

  /** A bare list of every channel's `BankLimit` (no keys, no sign-in; the app asks it with a trailing "/"). */
  '/fof/fofindex/getbanklimit': (ctx) => bankLimits(ctx.state),
});
