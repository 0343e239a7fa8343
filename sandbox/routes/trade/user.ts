import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';

/** Trading back end, `/index/user`: the user's status flags, sign-out, account-opening facts. */
export default defineEndpoints('trade', {
  /** Real-name flag, fund-account state and risk type (the core's `checkisshiming`, `checkiskaihu`, `checkisrisk`). */
  '/index/user/getuserstatus': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return {
      info: 'success',
      renzheng: user.verified ? '1' : '',
      kaihu: user.apiuserid ? '1' : '0',
      risktype: user.risktype,
    };
  },

  /** The verified name (empty while unverified). */
  '/index/user/getrealname': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: 'success', realname: user.realname };
  },

  '/index/user/logout': (ctx) => {
    ctx.signOut();
    return { info: 'success' };
  },

  /** The verified identity with which account opening starts. */
  '/index/user/getkaihuinfo': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    if (!user.verified) return { info: '请先完成实名认证' };
    return { info: 'success', idcard: user.idcard, realname: user.realname, mobile: user.mobile };
  },

  /** The Account tab's real-name check; this reply carries no `info`. */
  '/index/user/checkglobaldatastatus': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { isshiming: user.verified ? 'success' : 'fail' };
  },
});
