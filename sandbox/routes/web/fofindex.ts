import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';
import { advisorProfile } from '../../bank/advisor';
import { recommendedCards, tailoredCards } from '../../bank/fundcards';
import { PLANNER_ABOUT } from '../../bank/planners';
import { bankLimits } from '../../bank/banks';
import { businessDate } from '../../bank/calendar';
import { goalProfileOf } from '../../bank/profile';

/** Web back end, `/fof/fofindex`: the tailored and recommended funds, the VIP check, the bank limits, the planners' risk profile and introductions, and the smart-advisor profile. */
export default defineEndpoints('web', {
  /** The same six cards for everyone (no keys); the reply has no status field. */
  '/fof/fofindex/usertjlist2': (ctx) => ({ fofusertjlist: tailoredCards(ctx.state) }),

  /** Four cards of open funds up to the risk asked (`risk` 1–5 or a risk type; anything else 1); no status field. */
  '/fof/fofindex/recommend': (ctx) => ({ fofusertjlist: recommendedCards(ctx.state, ctx.input.risk) }),

  '/fof/fofindex/pension': () => ({ info: 'success', about: PLANNER_ABOUT.pension }),
  '/fof/fofindex/travel': () => ({ info: 'success', about: PLANNER_ABOUT.travel }),

  '/fof/fofindex/checkisvipuser': (ctx) => ({ info: callerOf(ctx)?.vip ? 'success' : 'fail' }),

  /** The goal planners' profile: risk type, age band from the ID number and family type; "fail" while never assessed. */
  '/fof/fofindex/getuserrisktype': (ctx) => {
    const user = callerOf(ctx);
    const profile = user && goalProfileOf(user, businessDate(ctx.state));
    return profile ? { info: 'success', ...profile } : { info: 'fail' };
  },

  /** A bare list of every channel's `BankLimit` (no keys, no sign-in; the app asks it with a trailing "/"). */
  '/fof/fofindex/getbanklimit': (ctx) => bankLimits(ctx.state),

  /** The caller's smart-advisor profile (`userid`); `{ info: "暂无风险画像" }` for a user never assessed. */
  '/fof/fofindex/getznlgrisk': (ctx) => {
    const user = callerOf(ctx);
    return user ? advisorProfile(ctx.state, user) : NOT_SIGNED_IN_REPLY;
  },
});
