import { defineEndpoints } from '../../registry';
import { callerOf } from '../../accounts';
import { tailoredCards } from '../../bank/fundcards';
import { bankLimits } from '../../bank/banks';
import { businessDate } from '../../bank/calendar';
import { goalProfileOf } from '../../bank/profile';

/** Web back end, `/fof/fofindex`: the tailored fund selection, the VIP check, the bank limits and the planners' risk profile. */
export default defineEndpoints('web', {
  /** The same six cards for everyone (no keys); the reply has no status field. */
  '/fof/fofindex/usertjlist2': (ctx) => ({ fofusertjlist: tailoredCards(ctx.state) }),

  '/fof/fofindex/checkisvipuser': (ctx) => ({ info: callerOf(ctx)?.vip ? 'success' : 'fail' }),

  /** The goal planners' profile: risk type, age band from the ID number and family type; "fail" while never assessed. */
  '/fof/fofindex/getuserrisktype': (ctx) => {
    const user = callerOf(ctx);
    const profile = user && goalProfileOf(user, businessDate(ctx.state));
    return profile ? { info: 'success', ...profile } : { info: 'fail' };
  },

  /** A bare list of every channel's `BankLimit` (no keys, no sign-in; the app asks it with a trailing "/"). */
  '/fof/fofindex/getbanklimit': (ctx) => bankLimits(ctx.state),
});
