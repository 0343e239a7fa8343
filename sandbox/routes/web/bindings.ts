import { defineEndpoints, type EndpointContext } from '../../server/registry';
import type { OAuthProvider } from '../../bank/state';
import { sessionUserOr401 } from '../../server/accounts';
import { bindIdentity, bindMobile, bindingStatus, unbindIdentity } from '../../bank/bindings';
import { SMS_TEXTS, checkSmsCode, isMobileNumber, spendSmsCode } from '../../server/smscodes';

/**
 * Web back end, the account bindings of `/index/user`: the three status texts,
 * WeChat and Apple bind and unbind, phone binding. Every route acts on the
 * session's own user; without a session it answers HTTP 401.
 */
/** An unbind of the session user's own identity; the answer "logout" ends the session as well. */
function unbind(ctx: EndpointContext, provider: OAuthProvider) {
  const user = sessionUserOr401(ctx);
  if (!user) return undefined;
  const result = unbindIdentity(ctx.state, user, provider);
  if (result.info === 'logout') ctx.signOut();
  return result;
}

export default defineEndpoints('web', {
  '/index/user/getaccountmobile': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? { info: bindingStatus(ctx.state, user).mobile } : undefined;
  },
  '/index/user/getaccountwechat': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? { info: bindingStatus(ctx.state, user).wechat } : undefined;
  },
  '/index/user/getaccountapple': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? { info: bindingStatus(ctx.state, user).apple } : undefined;
  },

  '/index/user/accountbindwechat': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? bindIdentity(ctx.state, user, 'weixin', ctx.input.unionid, ctx.session.key, ctx.now()) : undefined;
  },
  '/index/user/accountbindapple': (ctx) => {
    const user = sessionUserOr401(ctx);
    return user ? bindIdentity(ctx.state, user, 'apple', ctx.input.user, ctx.session.key, ctx.now()) : undefined;
  },

  '/index/user/accountunbindwechat': (ctx) => unbind(ctx, 'weixin'),
  '/index/user/accountunbindapple': (ctx) => unbind(ctx, 'apple'),

  /** Binds the number whose web SMS code (sent for phone binding) the request carries. */
  '/index/user/accountbindphone': (ctx) => {
    const user = sessionUserOr401(ctx);
    if (!user) return undefined;
    const { mobile, ckcode = '' } = ctx.input;
    if (!isMobileNumber(mobile)) return { info: SMS_TEXTS.badMobile };
    const code = checkSmsCode(ctx.state, ctx.now(), 'web', mobile, ckcode);
    if (!code.ok) return { info: code.info };
    const result = bindMobile(ctx.state, user, mobile);
    if (result.info === 'success') {
      spendSmsCode(ctx.state, 'web', mobile);
      ctx.log(`user ${user.userid} bound ${mobile}`);
    }
    return result;
  },
});
