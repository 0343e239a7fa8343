import { defineEndpoints } from '../../server/registry';
import { issueCaptcha } from '../../server/captcha';

/** Web back end, `/index/jiyan`: the captcha start data for the bank-card-add page (a GET with `t`). */
export default defineEndpoints('web', {
  '/index/jiyan/GetVerify': (ctx) => issueCaptcha(ctx.state, ctx.now()),
});
