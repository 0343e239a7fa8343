import { defineEndpoints } from '../../server/registry';
import { sessionUserOr401 } from '../../server/accounts';
import { orderTime } from '../../bank/calendar';
import { passResetIdentity, requestResetCode, resetInfo, resetTradePassword, type ResetIdentity } from '../../bank/tradepassword';

/**
 * Web back end, the reset of a forgotten trading password (`bank/tradepassword.ts`):
 * what the screen shows, the code request, the identity step that grants the
 * session its reset proof, and the new password. Every route acts on the
 * session's own user; without a session it answers HTTP 401.
 */

const identityOf = (input: Record<string, string>): ResetIdentity => ({
  certificateno: input.certificateno,
  depositacctname: input.depositacctname,
  channelid: input.channelid,
  depositacct: input.depositacct,
  mobiletelno: input.mobiletelno,
});

export default defineEndpoints('web', {
  /** No `info`: the screen takes each field that is there. */
  '/index/user/gettpasswdinfo': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? resetInfo(user) : undefined;
  },

  '/index/user/gettpasswdckcode': (ctx) => {
    const user = sessionUserOr401(ctx);
    if (!user) return undefined;
    const sent = requestResetCode(ctx.state, ctx.now(), user, identityOf(ctx.input));
    if (!sent.ok) return { info: sent.info };
    ctx.log(`SMS code sent to ${sent.value.mobile} (trading-password reset)`);
    return { info: 'success' };
  },

  '/index/user/clickBtnNext': (ctx) => {
    const user = sessionUserOr401(ctx);
    if (!user) return undefined;
    const refusal = passResetIdentity(ctx.state, ctx.now(), user, ctx.session.key, { ...identityOf(ctx.input), validCode: ctx.input.validCode });
    return { info: refusal ?? 'success' };
  },

  '/index/user/tpasswdreget': (ctx) => {
    const user = sessionUserOr401(ctx);
    if (!user) return undefined;
    const { newtpasswd, tpasswdconfirm, certificateno } = ctx.input;
    const at = orderTime(ctx.state, ctx.now());
    const refusal = resetTradePassword(ctx.state, ctx.keys, user, ctx.session.key, ctx.now(), { newtpasswd, tpasswdconfirm, certificateno, at });
    if (refusal) return { info: refusal };
    ctx.log(`trading password of ${user.userid} reset`);
    return { info: 'success' };
  },
});
