import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { terminatePlan } from '../../bank/plans';
import { sendPage } from '../../server/render';
import { paymentMethods } from '../../bank/banks';
import { TRADE_BASE } from '../../server/config';

/**
 * Web back end, `/index/tradeapi`: the server views that order pages show in
 * their frame dialogs, and the termination of a SIP plan.
 */
export default defineEndpoints('web', {
  /**
   * The payment-method list: the session user's cards rendered into the page
   * (masked numbers only); without a session the list is empty.
   */
  '/index/tradeapi/banklistshow': (ctx) => {
    const user = callerOf(ctx);
    return sendPage(ctx.reply, 'tradeapi/banklistshow.html', { banklimit: user ? paymentMethods(ctx.state, user.userid) : [] });
  },

  /** The bank picker of the card-binding forms; its list comes from the trading back end's route of that name. */
  '/index/tradeapi/selectbank': (ctx) => sendPage(ctx.reply, 'tradeapi/selectbank.html', { listurl: `${TRADE_BASE}/index/tradeapi/selectbank` }),

  /** Ends one of the caller's SIP plans after the trading password. */
  '/index/tradeapi/funddingtouend': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { tpasswd, buyplanno, channelid, branchcode, transactionaccountid, depositacct, attemptkey } = ctx.input;
    return terminatePlan(ctx.state, ctx.keys, user, { tpasswd, buyplanno, channelid, branchcode, transactionaccountid, depositacct, attemptkey });
  },
});
