import { defineEndpoints, type EndpointContext } from '../../server/registry';
import { fundByCode } from '../../bank/funds';
import { callerOf } from '../../server/accounts';
import { sendJson } from '../../server/backend';
import { routeUrl, sendPage } from '../../server/render';
import {
  HVTOKEN_COOKIE,
  HVTOKEN_HEADER,
  MESSAGE_PAGES_PATH,
  PROOF_COOKIE_OPTIONS,
  checkHvtoken,
  issueProof,
  readProof,
} from '../../server/hvtoken';

/**
 * Web back end: the pages that the app's web containers show, as small stand-ins
 * (title, what and whom they were rendered for, a button that retitles the
 * container, one that closes the page, a link to a second page), and the
 * `hvtoken` exchange of the message pages. The user is the session's: an
 * address naming another user never reaches these handlers.
 */

const TRADE_PAGE = 'standin/tradepage.html';
const MESSAGE_PAGE = 'standin/message.html';
const NOT_SIGNED_IN = '未登录';

const FUND_PAGES: Record<string, { title: string; newtitle: string }> = {
  '/index/tradeapi/dingtou': { title: '基金定投', newtitle: '定投设置 <b>&</b>' },
  '/index/tradeapi/shengou': { title: '基金申购', newtitle: '申购确认 <b>&</b>' },
};

/** An address of a fund page for the fund and the user, its path segments encoded. */
function fundPageUrl(route: string, fundcode: string, userid: string): string {
  return `${routeUrl(route)}/fundcode/${encodeURIComponent(fundcode)}/userid/${encodeURIComponent(userid)}`;
}

function fundSubject(ctx: EndpointContext, fundcode: string): string {
  const fund = fundByCode(ctx.state, fundcode);
  return fund ? `${fund.fundname}（${fundcode}）` : fundcode;
}

function fundPage(ctx: EndpointContext, title: string, newtitle: string, next: { route: string; text: string }) {
  const fundcode = ctx.input.fundcode ?? '';
  if (!/^\d{6}$/.test(fundcode)) {
    return sendPage(ctx.reply, TRADE_PAGE, { page: { title, subjectlabel: '基金', subject: '基金代码有误', userid: '', note: '' } }, 404);
  }
  const userid = callerOf(ctx)?.userid ?? '';
  return sendPage(ctx.reply, TRADE_PAGE, {
    page: {
      title,
      newtitle,
      subjectlabel: '基金',
      subject: fundSubject(ctx, fundcode),
      userid: userid || NOT_SIGNED_IN,
      note: '本页由沙箱渲染，仅用于演示交易页面与容器的交互。',
      next: fundPageUrl(next.route, fundcode, userid),
      nexttext: next.text,
    },
  });
}

const fundPages = Object.fromEntries(
  Object.entries(FUND_PAGES).map(([key, { title, newtitle }]) => [
    key,
    (ctx: EndpointContext) => fundPage(ctx, title, newtitle, { route: 'index/tradeapi/xuzhi', text: '查看交易须知' }),
  ]),
);

export default defineEndpoints('web', {
  ...fundPages,

  /** The second page of the fund pages (a link followed inside the container). */
  '/index/tradeapi/xuzhi': (ctx) =>
    fundPage(ctx, '交易须知', '交易须知 <b>&</b>', { route: 'index/tradeapi/dingtou', text: '前往基金定投' }),

  /** The wealth check-up for the session's user and the three values of the Account tab. */
  '/fof/fofindex/khhx': (ctx) => {
    const { risktype = '', agetype = '', familytype = '', detail } = ctx.input;
    const query = new URLSearchParams({ risktype, agetype, familytype, detail: '1' });
    return sendPage(ctx.reply, TRADE_PAGE, {
      page: {
        title: detail ? '财富体检详情' : '财富体检',
        newtitle: '财富体检 <b>&</b>',
        subjectlabel: '体检参数',
        subject: `风险类型 ${risktype} · 年龄 ${agetype} · 家庭 ${familytype}`,
        userid: callerOf(ctx)?.userid || NOT_SIGNED_IN,
        note: '本页由沙箱渲染，仅用于演示。',
        next: `${routeUrl('fof/fofindex/khhx')}?${query}`,
        nexttext: '查看体检详情',
      },
    });
  },

  /**
   * Swaps a valid `hvtoken` header for the proof cookie of the message pages
   * (HttpOnly, SameSite=Strict, their path only, 60 s). Anything else is refused
   * and clears the cookie.
   */
  '/index/message/hvtoken': (ctx) => {
    if (ctx.request.method !== 'POST') return sendJson(ctx.reply, 405, { info: '请求方式错误' });
    const check = checkHvtoken(ctx.request.headers[HVTOKEN_HEADER], ctx.session.userid, ctx.tokens, ctx.now());
    if (!check.ok) {
      ctx.log(`hvtoken refused: ${check.reason}`);
      ctx.reply.clearCookie(HVTOKEN_COOKIE, { path: MESSAGE_PAGES_PATH });
      return sendJson(ctx.reply, 403, { info: 'hvtoken无效' });
    }
    ctx.reply.setCookie(HVTOKEN_COOKIE, issueProof(check.userid, check.time, ctx.now()), PROOF_COOKIE_OPTIONS);
    return { info: 'success' };
  },

  /** A report message, with who the server verified through the `hvtoken` exchange. */
  '/index/message/report': (ctx) => {
    const proof = readProof(ctx.request.cookies[HVTOKEN_COOKIE], ctx.now());
    const verified = proof !== null && proof.userid === ctx.session.userid;
    return sendPage(ctx.reply, MESSAGE_PAGE, {
      page: { title: '消息详情', newtitle: '消息详情 <b>&</b>' },
      msg: { type: ctx.input.msgtype ?? '', content: ctx.input.msgcontent ?? '' },
      proof: {
        verified: verified ? '1' : '0',
        status: verified ? '已验证 hvtoken' : '未收到有效的 hvtoken',
        userid: verified ? proof.userid : '',
        time: verified ? String(proof.time) : '',
      },
    });
  },
});
