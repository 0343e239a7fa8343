import { defineEndpoints } from '../../registry';
import { callerOf } from '../../accounts';
import { sendPage } from '../../render';
import { paymentMethods } from '../../bank/banks';
import { TRADE_BASE } from '../../config';

/**
 * Web back end, the server views of `/index/tradeapi` that order pages show in
 * their frame dialogs.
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
});
