import { defineEndpoints } from '../../registry';
import { issueCaptcha } from '../../captcha';

/** Web back end, `/index/jiyan`: the captcha start data for the bank-card-add page (a GET with `t`). */
export default defineEndpoints('web', {
  '/index/jiyan/GetVerify': (ctx) => issueCaptcha(ctx.state, ctx.now()),
});
