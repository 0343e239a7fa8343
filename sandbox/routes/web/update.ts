import { defineEndpoints } from '../../server/registry';
import { originOf, updateCheckReply, updateOfferOf } from '../../server/update';
import { routeUrl, sendPage } from '../../server/render';
import { COMPANY } from '../../server/config';

/** What "邀请好友" and the news detail share: the invitation page and its texts. */
export const SHARE_TEXTS = {
  wechattitle: `${COMPANY.appName}：基金理财，从这里开始`,
  wechatcontent: `我在用${COMPANY.appName}买基金，实名开户、风险测评、定投一站办好，邀请你一起来。`,
} as const;

const INVITE_ROUTE = 'index/update/invite';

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

  /** The link that is shared: the invitation page, as a full address on the origin asked. */
  '/index/update/WechatShareAddress': (ctx) => ({ url: `${originOf(ctx.request)}${routeUrl(INVITE_ROUTE)}` }),

  /** The title and text of a share; like the address, a reply without `info`. */
  '/index/update/WechatShareContent': () => ({ ...SHARE_TEXTS }),

  /** The invitation page a shared link opens (in any browser; it needs no session). */
  '/index/update/invite': (ctx) =>
    sendPage(ctx.reply, 'invite/invite.html', {
      page: { title: COMPANY.appName, content: SHARE_TEXTS.wechatcontent, company: COMPANY.name },
    }),
});
