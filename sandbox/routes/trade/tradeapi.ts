import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { sendJson } from '../../server/backend';
import { fundByCode } from '../../bank/funds';
import { riskMatch } from '../../bank/risk';
import { fundOrderDetail, placePurchase } from '../../bank/purchase';
import { placePlan } from '../../bank/plans';
import { placeRedemption, redeemHoldingDetail } from '../../bank/redemption';
import { NO_DOCUMENT, documentPdf, findDocumentId } from '../../bank/documents';
import { cancelOrder } from '../../bank/records';

export const RISK_NOT_ASSESSED = '请先完成风险测评';

/** Trading back end, `/index/tradeapi`: cards, purchase and redemption orders, SIP plans, the suitability match and fund documents. */
export default defineEndpoints('trade', {
  /** Account-opening gate: 0 = no card on record (real-name verification next), 1 = a card exists. */
  '/index/tradeapi/userbankcardexist': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const card = ctx.state.cards.find((c) => c.userid === user.userid);
    if (!card) return { status: 0 };
    return { status: 1, data: { bankname: card.bankname, address: user.address } };
  },

  /**
   * `FundOrderDetail` of a fund by its six-digit code: the order data (with the
   * `istockid` that fund detail, chart and document routes take) and the
   * caller's cards, masked; none when signed out. An unknown code is "error".
   */
  '/index/tradeapi/fundshenggoudetail': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    if (!fund) return { info: 'error' };
    return fundOrderDetail(ctx.state, callerOf(ctx), fund);
  },

  /** A purchase order: `OrderAck`, or the refusal in `info`. */
  '/index/tradeapi/fundshenggouresult': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { fundcode, userbankcard_id, amount, tpasswd, attemptkey } = ctx.input;
    return placePurchase(ctx.state, ctx.keys, user, { fundcode, userbankcard_id, amount, tpasswd, attemptkey }, ctx.now());
  },

  /** A new SIP plan: `SipPlanAck`, or the refusal in `info`. */
  '/index/tradeapi/funddingtouresult': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { amount, userbankcard_id, fundcode, tpasswd, investcycle, investcyclevalue, attemptkey } = ctx.input;
    return placePlan(ctx.state, ctx.keys, user, { amount, userbankcard_id, fundcode, tpasswd, investcycle, investcyclevalue, attemptkey });
  },

  /** The session user's holding of (`fundcode`, `userbankcard_id`) for the redemption screen; no `userid` is sent. */
  '/index/tradeapi/fundshuhuidetail': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return redeemHoldingDetail(ctx.state, user, ctx.input.fundcode, ctx.input.userbankcard_id);
  },

  /** A redemption order: `OrderAck`, or the refusal in `info`. */
  '/index/tradeapi/fundshuhuiresult': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { fundcode, userbankcard_id, amount, tpasswd, vastredeemflag, attemptkey } = ctx.input;
    return placeRedemption(ctx.state, ctx.keys, user, { fundcode, userbankcard_id, amount, tpasswd, vastredeemflag, attemptkey }, ctx.now());
  },

  /** Cancels one of the caller's accepted orders after the trading password: "success", or "fail" with the reason. */
  '/index/tradeapi/chedan': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const refusal = cancelOrder(ctx.state, ctx.keys, user, ctx.input.tradingsheetid, ctx.input.tpasswd, ctx.input.attemptkey);
    return refusal ? { info: 'fail', message: refusal } : { info: 'success' };
  },

  /** The id of a fund's document: `secucode` is the fund's istockid, `type` 1 key facts, 2 contract, 3 prospectus. */
  '/index/tradeapi/queryFundPdf': (ctx) => {
    const id = findDocumentId(ctx.state, ctx.input.secucode, ctx.input.type);
    return id ? { info: 'success', hvinformsgid: id } : { info: NO_DOCUMENT };
  },

  /** The document itself, `?pdfId=<id>.pdf`. */
  '/index/tradeapi/queryBytePdf': (ctx) => {
    const id = (ctx.input.pdfId ?? '').replace(/\.pdf$/i, '');
    const pdf = documentPdf(ctx.state, id);
    if (!pdf) void sendJson(ctx.reply, 404, { info: NO_DOCUMENT });
    else void ctx.reply.code(200).type('application/pdf').header('cache-control', 'private, max-age=3600').send(pdf);
  },

  /**
   * The suitability match of the caller and a fund: `risk` 1 (a 保守型 user and
   * a fund above the lowest level: re-assess), 2 (the fund is above the user's
   * type: risk warning) or 0, with the user's type.
   */
  '/index/tradeapi/userriskandfundrisk': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    if (!user.risktype) return { info: RISK_NOT_ASSESSED };
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    if (!fund) return { info: 'error' };
    return { info: 'success', risk: riskMatch(user.risktype, fund.risklevel), risktype: user.risktype };
  },
});
