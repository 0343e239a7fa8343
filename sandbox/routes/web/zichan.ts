import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { deductionsOf } from '../../bank/plans';
import { changeDividendMethod } from '../../bank/fundtrades';
import { confirmSuitability, suitabilityList } from '../../bank/suitability';
import { orderTime } from '../../bank/calendar';
import { cancelOrder, changeDetail, portfolioRecords } from '../../bank/records';

/**
 * Web back end, `/index/zichan`: the deduction history of SIP plans, the
 * dividend-method change of a held fund, the re-confirmation of SIP agreements,
 * the all-weather records, their cancellation and the change records.
 */
export default defineEndpoints('web', {
  /** `/index/zichan/dingtoudetail/userid/<id>` `buyplanno`: the plan's deductions, newest first (all the caller's without a plan). */
  '/index/zichan/dingtoudetail': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return deductionsOf(ctx.state, user, ctx.input.buyplanno);
  },

  /** `fundcode`, `fenhongmethod` (1 or 2), `tpassword` (enciphered): "success" or the refusal in `info`. */
  '/index/zichan/changefenhong': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { fundcode, fenhongmethod, tpassword, attemptkey } = ctx.input;
    return { info: changeDividendMethod(ctx.state, ctx.keys, user, { fundcode, fenhongmethod, tpassword, attemptkey }, orderTime(ctx.state, ctx.now())) ?? 'success' };
  },

  /**
   * `/index/zichan/fundriskconfirm/userid/<id>`: the caller's open items. The
   * `type` the app sends is not read: the items follow the stored risk type.
   */
  '/index/zichan/fundriskconfirm': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: 'success', data: suitabilityList(ctx.state, user) };
  },

  /** `serialno`, `chgtype`, `busitype`, `tpasswd`: confirms one open item of the caller. */
  '/index/zichan/fundriskconfirmsubmit': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { serialno, chgtype, busitype, tpasswd, attemptkey } = ctx.input;
    return confirmSuitability(ctx.state, ctx.keys, user, { serialno, chgtype, busitype, tpasswd, attemptkey });
  },

  /** `/index/zichan/qthznpjyjl/userid/<id>`: the caller's portfolio order lines and dividend-method changes, newest first. */
  '/index/zichan/qthznpjyjl': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return portfolioRecords(ctx.state, user);
  },

  /** `/index/zichan/chedan/userid/<id>` `ordernum`, `tpasswd`: "success", or the refusal in `info`. */
  '/index/zichan/chedan': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: cancelOrder(ctx.state, ctx.keys, user, ctx.input.ordernum, ctx.input.tpasswd, ctx.input.attemptkey) ?? 'success' };
  },

  /** One of the caller's dividend-method change records by `ordernum`. */
  '/index/zichan/getprofitchangedetail': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return changeDetail(ctx.state, user, ctx.input.ordernum);
  },
});
