import { defineEndpoints } from '../../registry';
import { originOf, updateCheckReply, updateOfferOf } from '../../update';

/**
 * The silent update check (a GET with osname, appid, username, version, imei).
 * What it offers is switched by the sandbox control `/__sandbox/update`; by
 * default nothing. The offer names the system it is for; the app decides.
 */
export default defineEndpoints('web', {
  '/index/update/updatecheckslient': (ctx) => {
    const { osname, version } = ctx.input;
    const reply = updateCheckReply(updateOfferOf(ctx.state), version ?? '', originOf(ctx.request));
    ctx.log(`update check from ${osname || '?'} ${version || '?'}: status ${String(reply.status)}`);
    return reply;
  },
});
