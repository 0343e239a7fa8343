import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { advisorProfile } from '../../bank/advisor';
import { recommendedCards, tailoredCards } from '../../bank/fundcards';
import { currentAge, PLANNER_ABOUT } from '../../bank/planners';
import { bankLimits } from '../../bank/banks';
import { businessDate } from '../../bank/calendar';
import { goalProfileOf } from '../../bank/profile';
import { allWeatherNavChart, planOf } from '../../bank/portfolios';
import { cardsOf } from '../../bank/cards';

/**
 * Web back end, `/fof/fofindex`: the tailored and recommended funds, the VIP check, the bank limits, the planners' risk
 * profile, introductions and the retirement questionnaire's age, the smart-advisor profile, the all-weather NAV chart, the portfolio plans and the cards a
 * portfolio is paid from.
 */
export default defineEndpoints('web', {
  /** The same six cards for everyone (no keys); the reply has no status field. */
  '/fof/fofindex/usertjlist2': (ctx) => ({ fofusertjlist: tailoredCards(ctx.state) }),

  /** Four cards of open funds up to the risk asked (`risk` 1–5 or a risk type; anything else 1); no status field. */
  '/fof/fofindex/recommend': (ctx) => ({ fofusertjlist: recommendedCards(ctx.state, ctx.input.risk) }),

  '/fof/fofindex/pension': () => ({ info: 'success', about: PLANNER_ABOUT.pension }),
  '/fof/fofindex/travel': () => ({ info: 'success', about: PLANNER_ABOUT.travel }),

  /** The retirement questionnaire's start: `age` on the business date from the ID number and the invested total. */
  '/fof/fofindex/getcurrentage': (ctx) => {
    const user = callerOf(ctx);
    return user ? currentAge(ctx.state, user, businessDate(ctx.state)) : NOT_SIGNED_IN_REPLY;
  },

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

  /** The all-weather portfolio against the CSI 300 index, month ends of two years (no keys, no status field). */
  '/fof/fofindex/getqthznpnavnew': (ctx) => allWeatherNavChart(ctx.state),

  /** The plan of a risk type (`risk`), for the all-weather portfolio when `fof` is "fof", else for the planners. */
  '/fof/fofindex/pensionfunds': (ctx) => planOf(ctx.state, ctx.input.risk ?? '', ctx.input.fof === 'fof', ctx.input.pensionmoney),

  /** The caller's cards as the portfolio confirmation lists them (none for nobody signed in). */
  '/fof/fofindex/getbanklist2': (ctx) => {
    const user = callerOf(ctx);
    const cards = user ? cardsOf(ctx.state, user.userid) : [];
    return { banklist: cards.map(({ channelid, bankname, remark, moneyaccount }) => ({ channelid, bankname, remark, moneyaccount })) };
  },
});
