import { defineEndpoints } from '../../server/registry';
import { sessionUserOr401 } from '../../server/accounts';
import { CANCELLATION_TEXTS, requestCancellation } from '../../bank/cancellation';
import { checkSmsCode, spendSmsCode } from '../../server/smscodes';
import { checkReviewCode, isReviewSession } from '../../server/reviewaccount';

/**
 * Trading back end, the cancellation request `/index/user/confirmlogoutuser`:
 * the session user's own number, its SMS code (sent by this back end; the
 * review account's fixed code in a session it started on iOS, where the app
 * requests none), then the bank's conditions (`bank/cancellation.ts`) on
 * today's business date. The code is spent only by an accepted request.
 */
export default defineEndpoints('trade', {
  '/index/user/confirmlogoutuser': (ctx) => {
    const user = sessionUserOr401(ctx);
    if (!user) return undefined;
    const { mobile, ckcode = '' } = ctx.input;
    if (mobile !== user.mobile) return { info: CANCELLATION_TEXTS.wrongMobile };
    const review = isReviewSession(ctx.state, ctx.session.key, user);
    const code = review ? checkReviewCode(ckcode) : checkSmsCode(ctx.state, ctx.now(), 'trade', mobile, ckcode);
    if (!code.ok) return { info: code.info };
    const result = requestCancellation(ctx.state, user, ctx.now(), ctx.state.calendar.date);
    if (result.info === 'success') {
      spendSmsCode(ctx.state, 'trade', mobile);
      ctx.log(`cancellation of ${mobile} requested`);
    }
    return result;
  },
});
