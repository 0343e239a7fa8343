import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { assess, lastResult, questionnaire } from '../../bank/risk';

/** Trading back end, `/index/risk`: the risk questionnaire, its scoring and the user's last result. */
export default defineEndpoints('trade', {
  /** The questions of the bank, for anybody (the questionnaire is read before a sign-in is needed). */
  '/index/risk/getevaluationquestion': () => {
    const data = questionnaire();
    return { data, totalcount: data.length };
  },

  /** Scores the chosen values (`evaresultscore` is ignored) and stores the type. */
  '/index/risk/getevaluationresult': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const outcome = assess(ctx.state, user, ctx.input.evagroupid, ctx.input.evaresult, ctx.now());
    if (!outcome.ok) return { info: outcome.info };
    ctx.log(`risk assessment of ${user.userid}: ${outcome.result.risk_type}`);
    return { info: 'success', ...outcome.result };
  },

  '/index/risk/getuserrisktype': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const result = lastResult(user);
    return result ? { info: 'success', ...result } : { info: 'fail' };
  },
});
