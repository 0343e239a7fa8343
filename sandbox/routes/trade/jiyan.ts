import { defineEndpoints } from '../../server/registry';
import { issueCaptcha } from '../../server/captcha';

/** Trading back end, `/index/jiyan`: the captcha start data for the app's captcha wrapper (sent with `userip`). */
export default defineEndpoints('trade', {
  '/index/jiyan/GetVerify': (ctx) => issueCaptcha(ctx.state, ctx.now()),
});
