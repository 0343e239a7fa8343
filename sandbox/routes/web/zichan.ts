import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';
import { deductionsOf } from '../../bank/plans';
import { changeDividendMethod } from '../../bank/fundtrades';
import { confirmSuitability, suitabilityList } from '../../bank/suitability';

/**
 * Web back end, `/index/zichan`: the deduction history of SIP plans, the
 * dividend-method change of a held fund and the re-confirmation of SIP agreements.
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
    const { fundcode, fenhongmethod, tpassword } = ctx.input;
    return { info: changeDividendMethod(ctx.state, ctx.keys, user, { fundcode, fenhongmethod, tpassword }) ?? 'success' };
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
    const { serialno, chgtype, busitype, tpasswd } = ctx.input;
    return confirmSuitability(ctx.state, ctx.keys, user, { serialno, chgtype, busitype, tpasswd });
  },
});
