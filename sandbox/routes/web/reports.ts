/*
 * Both routes share `reply`, which finds the caller and runs the report function passed as `pick`
 * on the state and user id. The function returns null when it has no report.
 */
import { defineEndpoints, type EndpointContext } from '../../server/registry';
import { callerOf } from '../../server/accounts';
import { holdingsReport, statementReport, type HomeReport } from '../../bank/reports';

/** Web back end: Home's two report messages (`HomeMessage` in `data`); none is `info` "fail". */

const reply = (ctx: EndpointContext, pick: (state: EndpointContext['state'], userid: string) => HomeReport | null) => {
  // A missing session ends in the same "fail" as a missing report.
  const user = callerOf(ctx);
  const report = user ? pick(ctx.state, user.userid) : null;
  return report ? { info: 'success', data: report } : { info: 'fail' };
};

export default defineEndpoints('web', {
  '/index/message/getmessageone': (ctx) => reply(ctx, statementReport),
  '/index/message/getmessagetwo': (ctx) => reply(ctx, holdingsReport),
});
