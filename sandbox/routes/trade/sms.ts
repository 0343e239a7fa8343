import { defineEndpoints } from '../../server/registry';
import { answerCodeRequest } from '../../server/smscodes';

/**
 * Trading back end, `/sms`: the SMS code for sign-in (which also registers a new
 * number) and for the account cancellation. The captcha proof travels with the
 * request that uses the code, so this request carries none.
 */
export default defineEndpoints('trade', {
  '/sms/getmobilecode/sendcode': (ctx) => answerCodeRequest(ctx, 'trade', 'login'),
});
