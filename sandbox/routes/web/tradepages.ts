/*
 * Answers the `/index/tradeapi` paths in two ways: some handlers render an HTML template through
 * `page`, the others return a plain object as the reply. Page handlers fill the user fields with
 * empty strings when there is no caller, while handlers that touch a user's data return
 * `NOT_SIGNED_IN_REPLY` first. An order runs from its page over a detail reply to a result route
 * that calls the bank; subscription and SIP change then end on a page filled from the request.
 * Nothing is kept between requests here: the bank functions work on `ctx.state`.
 */
import { defineEndpoints, type EndpointContext } from '../../server/registry';
import { fundByCode } from '../../bank/funds';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { sendPage, type TemplateValues } from '../../server/render';
import { COLLECTION_ACCOUNT, COMPANY } from '../../server/config';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../../data/codes';
import {
  DIANZI_PARAGRAPHS,
  DIANZI_TITLE,
  HUAXIA_PARAGRAPHS,
  HUAXIA_TITLE,
  PUFA_PARAGRAPHS,
  PUFA_TITLE,
  ZHAOSHANG_PARAGRAPHS,
  ZHAOSHANG_TITLE,
} from '../../data/agreements/tradepages';
import { fundFeeRates, offeringFund, placeSubscription, subscriptionDetail } from '../../bank/subscription';
import { largePurchaseDetail, placeLargePurchase, purchasableFund } from '../../bank/largepurchase';
import { changeSipPlan, sipChangeDetail } from '../../bank/sipchange';
import { addCard, cardEditDetail, changeCardBranch, requestAddCardCode } from '../../bank/cardadd';
import { branchesOf } from '../../bank/branches';
import { maskIdNumber } from '../../bank/profile';
import { proofRefusal } from '../../server/proofs';
import { dingtouxieyiParagraphs } from '../../../src/rules/dingtouxieyitext';
import { inputmoney } from '../../../src/rules/numerals';

/**
 * Web back end: the trading pages that the app's trading container shows, and
 * the routes they post to. Thin over `sandbox/bank/`; the user is always the
 * session's (an address or form naming another user never reaches a handler).
 * Every page gets the deployment block (public key, hotline, company, licence,
 * collection account) written into its `qv-deploy` meta element.
 */

function deployment(ctx: EndpointContext): TemplateValues {
  return {
    publickey: ctx.keys.publicPem,
    hotline: COMPANY.hotline,
    company: COMPANY.name,
    licence: COMPANY.licenceNo,
    accountname: COLLECTION_ACCOUNT.name,
    accountholder: COLLECTION_ACCOUNT.holder,
    accountno: COLLECTION_ACCOUNT.number,
    accountbank: COLLECTION_ACCOUNT.branch,
  };
}

/** A trading page with the deployment block. */
function page(ctx: EndpointContext, name: string, values: TemplateValues = {}) {
  // `deploy` is set after the spread, so a page value of that name cannot replace the deployment
  // block.
  return sendPage(ctx.reply, `tradeapi/${name}.html`, { ...values, deploy: deployment(ctx) });
}

/**
 * Missing and null fields become '' so that a page does not show the word `undefined`; 0 and false
 * pass through as `0` and `false`, which `v || ''` would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A result page's values, as its order page handed them over in the query. */
function fromQuery(ctx: EndpointContext, keys: readonly string[]): Record<string, string> {
  // The result has each listed key, '' where the request lacks it, and drops every other field, so
  // a template can count on the full set.
  return Object.fromEntries(keys.map((k) => [k, text(ctx.input[k])]));
}

/**
 * These lists limit what the two result pages can receive: a request field newly used in a
 * template has to be named here as well, or `fromQuery` leaves it out.
 */
const SIP_CHANGE_RESULT_KEYS = ['buyplanno', 'fundcode', 'fundname', 'applicationamount', 'paymethod', 'channelname', 'depositacct', 'investcycle'] as const;
const SUBSCRIPTION_RESULT_KEYS = ['appsheetserialno', 'fundcode', 'fundname', 'applicationamount', 'operdate', 'payresultmsg', 'nextdayflag', 'transactiondate', 'code'] as const;

/** The product summary of a fund: its facts, one line each. */
function productSummary(ctx: EndpointContext, secucode: string): string[] {
  const fund = fundByCode(ctx.state, secucode);
  if (!fund) return ['暂无该基金的产品资料概要。'];
  // `feeRate` is printed without scaling, so 1.5 reads `1.5%`, and an empty custodian prints as
  // `--`. A `risklevel` without an entry in `FUND_RISK_LEVELS` would throw at `.name`, so both
  // must grow together.
  return [
    `基金名称：${fund.fundname}`,
    `基金代码：${fund.fundcode}`,
    `基金类型：${CATEGORY_NAMES[fund.category]}`,
    `风险等级：${FUND_RISK_LEVELS[fund.risklevel].name}`,
    `基金管理人：${fund.company}`,
    `基金托管人：${fund.custodian || '--'}`,
    `申购费率：${fund.feeRate}%`,
    '投资有风险，基金的过往业绩并不预示其未来表现，请认真阅读基金合同、招募说明书等法律文件。',
  ];
}

/**
 * Keys are relative to the web base, `/web/index`, so the full path of a route has `index` twice,
 * as in `/web/index/index/tradeapi/rengou`.
 */
export default defineEndpoints('web', {
  // ---------- script-less pages ----------
  '/index/tradeapi/dianzixieyi': (ctx) => page(ctx, 'dianzixieyi', { title: DIANZI_TITLE, paragraphs: DIANZI_PARAGRAPHS }),
  '/index/tradeapi/dingtouxieyi': (ctx) =>
    page(ctx, 'dingtouxieyi', { title: `${COMPANY.name}网上交易定期定额申购协议`, paragraphs: dingtouxieyiParagraphs(COMPANY.name, COMPANY.hotline) }),
  '/index/tradeapi/zhaoshangxieyi': (ctx) => page(ctx, 'zhaoshangxieyi', { title: ZHAOSHANG_TITLE, paragraphs: ZHAOSHANG_PARAGRAPHS }),
  '/index/tradeapi/pufaxieyi': (ctx) => page(ctx, 'pufaxieyi', { title: PUFA_TITLE, paragraphs: PUFA_PARAGRAPHS }),
  '/index/tradeapi/huaxiaxieyi': (ctx) => page(ctx, 'huaxiaxieyi', { title: HUAXIA_TITLE, paragraphs: HUAXIA_PARAGRAPHS }),
  '/index/tradeapi/drmoaccount': (ctx) => page(ctx, 'drmoaccount'),
  '/index/tradeapi/productsummary': (ctx) => page(ctx, 'productsummary', { cpgy: productSummary(ctx, text(ctx.input.secucode)) }),

  // ---------- offering-period subscription ----------
  '/index/tradeapi/rengou': (ctx) => page(ctx, 'rengou', { fund: { userid: callerOf(ctx)?.userid ?? '', fundcode: text(ctx.input.fundcode) } }),

  '/index/tradeapi/rengoudetail': (ctx) => {
    const user = callerOf(ctx);
    return user ? subscriptionDetail(ctx.state, user, ctx.input.fundcode) : NOT_SIGNED_IN_REPLY;
  },

  '/index/tradeapi/rengoufeerateshow': (ctx) => {
    // The rates depend on the fund and the amount alone, so no caller is resolved. When
    // `offeringFund` finds no fund, the reply is an empty object instead of an error.
    const fund = offeringFund(ctx.state, ctx.input.fundcode);
    return fund ? fundFeeRates(fund, ctx.input.applicationamount) : {};
  },

  '/index/tradeapi/rengouresult': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { fundcode, applicationamount, tpasswd, channelid, moneyaccount, attemptkey } = ctx.input;
    const result = placeSubscription(ctx.state, ctx.keys, user, { fundcode, applicationamount, tpasswd, channelid, moneyaccount, attemptkey }, ctx.now());
    // Only a result with `code` is logged; the check also narrows the union type, which makes
    // `appsheetserialno` readable. A result without it goes back unlogged.
    if ('code' in result) ctx.log(`subscription ${result.appsheetserialno} of ${user.userid}: ${result.code}`);
    return result;
  },

  '/index/tradeapi/rengouok': (ctx) => {
    const data = fromQuery(ctx, SUBSCRIPTION_RESULT_KEYS);
    // `rmb` is computed here from the amount that was passed along, so the two cannot disagree on
    // the page.
    return page(ctx, 'rengouok', { data: { ...data, rmb: inputmoney(data.applicationamount) } });
  },

  // ---------- large purchase by bank transfer ----------
  '/index/tradeapi/largepurchase': (ctx) =>
    page(ctx, 'largepurchase', { fund: { userid: callerOf(ctx)?.userid ?? '', fundcode: text(ctx.input.fundcode), money: text(ctx.input.money) } }),

  '/index/tradeapi/funddetail': (ctx) => {
    const user = callerOf(ctx);
    return user ? largePurchaseDetail(ctx.state, user, ctx.input.fundcode) : NOT_SIGNED_IN_REPLY;
  },

  '/index/tradeapi/feerateshow': (ctx) => {
    const fund = purchasableFund(ctx.state, ctx.input.fundcode);
    // Unlike `offeringFund`, `purchasableFund` reports failure as a string; a non-empty one is
    // truthy, so a plain `fund ?` test would pass it on to `fundFeeRates`. The string itself is
    // dropped and the reply is empty.
    return typeof fund === 'string' ? {} : fundFeeRates(fund, ctx.input.applicationamount);
  },

  '/index/tradeapi/largepurchaseresult': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { fundcode, applicationamount, tpasswd, attemptkey } = ctx.input;
    return placeLargePurchase(ctx.state, ctx.keys, user, { fundcode, applicationamount, tpasswd, attemptkey }, ctx.now());
  },
  // ---------- SIP change ----------
  '/index/tradeapi/funddingtouedit': (ctx) =>
    page(ctx, 'funddingtouedit', { fund: { userid: callerOf(ctx)?.userid ?? '', buyplanno: text(ctx.input.buyplanno) } }),

  '/index/tradeapi/funddingtoueditdetail': (ctx) => {
    const user = callerOf(ctx);
    return user ? sipChangeDetail(ctx.state, user, ctx.input.buyplanno) : NOT_SIGNED_IN_REPLY;
  },

  '/index/tradeapi/funddingtoueditresult': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { buyplanno, applicationamount, tpasswd, investcycle, investcyclevalue, attemptkey } = ctx.input;
    return changeSipPlan(ctx.state, ctx.keys, user, { buyplanno, applicationamount, tpasswd, investcycle, investcyclevalue, attemptkey });
  },

  '/index/tradeapi/funddingtoueditpayok': (ctx) => {
    const data = fromQuery(ctx, SIP_CHANGE_RESULT_KEYS);
    return page(ctx, 'funddingtoueditpayok', { data: { ...data, rmb: inputmoney(data.applicationamount) } });
  },

  // ---------- bank cards: add, edit, the branch picker ----------
  '/index/tradeapi/bankcardadd': (ctx) => {
    const user = callerOf(ctx);
    // The identity number is masked on the server, so this handler does not put the full number
    // into the page. Without a caller `maskIdNumber` is not called at all.
    return page(ctx, 'bankcardadd', { userid: user?.userid ?? '', mobile: user?.mobile ?? '', idcard: user ? maskIdNumber(user.idcard) : '' });
  },

  '/index/tradeapi/bankcardedit': (ctx) => page(ctx, 'bankcardedit', { userid: callerOf(ctx)?.userid ?? '', depositacct: text(ctx.input.depositacct) }),

  '/index/tradeapi/selectcity': (ctx) =>
    page(ctx, 'selectcity', {
      userid: callerOf(ctx)?.userid ?? '',
      channelname: text(ctx.input.channelname),
      banknumber: text(ctx.input.banknumber),
      banknameid: text(ctx.input.banknameid),
    }),

  '/index/tradeapi/getbankname': (ctx) => {
    if (!callerOf(ctx)) return NOT_SIGNED_IN_REPLY;
    const branches = branchesOf(ctx.state, ctx.input.banknameid, ctx.input.paracity);
    // A string from `branchesOf` is a refusal and becomes `info`; a list goes out under `data`
    // with `info` set to `success`.
    return typeof branches === 'string' ? { info: branches } : { info: 'success', data: branches };
  },

  '/index/tradeapi/bankcardyanzheng': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    // The proof check is handed over as a function, so `requestAddCardCode` decides when it runs
    // and can refuse for other reasons before it.
    const sent = requestAddCardCode(ctx.state, ctx.now(), user, ctx.input, () => proofRefusal(ctx.state, ctx.input));
    if (!sent.ok) return { info: sent.info };
    ctx.log(`card verification code sent to ${ctx.input.mobile} (card add)`);
    return { info: 'success' };
  },

  '/index/tradeapi/bankcardjianquan': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const added = addCard(ctx.state, ctx.keys, ctx.now(), user, ctx.input);
    // `value` is read only when `ok` is true and `info` only when it is false; a refused card
    // leaves no log line here.
    if (added.ok) ctx.log(`card ${added.value} added for ${user.userid}`);
    return { info: added.ok ? 'success' : added.info };
  },

  '/index/tradeapi/bankcardeditdetail': (ctx) => {
    const user = callerOf(ctx);
    return user ? cardEditDetail(ctx.state, user, ctx.input.depositacct) : NOT_SIGNED_IN_REPLY;
  },

  '/index/tradeapi/bankcardeditresult': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    // `changeCardBranch` returns the refusal text, or null or undefined when the change went
    // through, which `??` turns into `success`.
    return { info: changeCardBranch(ctx.state, ctx.keys, user, ctx.input) ?? 'success' };
  },
});
