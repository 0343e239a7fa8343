import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { BANK_CHANNELS as CHANNEL_ORDER } from '../../../src/rules/channels';
import { limitRemark } from '../../data/banks';
import { authenticateCard, requestCardCode } from '../../bank/cardverify';
import { completeAccount, minorRefusal } from '../../bank/accountopening';

/**
 * Trading back end: fund-account opening. The bank list of the card binding,
 * the payment company's code request and card authentication (which binds the
 * card), and the completion of the account.
 */
export default defineEndpoints('trade', {
  /** The thirteen channels in the order the app lists them, each with its limit line and bank id. */
  '/index/tradeapi/selectbank': (ctx) => {
    const banks = CHANNEL_ORDER.flatMap(({ channelid }) => {
      const c = ctx.state.banks.find((b) => b.channelid === channelid);
      return c
        ? [{ channelid: c.channelid, channelname: c.channelname, bankname: c.bankname, remark: limitRemark(c), bankimageid: String(c.channelid), banknameid: c.banknameid }]
        : [];
    });
    return { info: 'success', banks };
  },

  /** The verification SMS for a card of an account opening (an adult's only): `allinpayno`, the serial the authentication names. */
  '/index/tradeapi/getbankckcode': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const sent = requestCardCode(ctx.state, ctx.now(), user, ctx.input, () => minorRefusal(ctx.state, user, ctx.now()));
    if (!sent.ok) return { info: sent.info };
    ctx.log(`card verification code sent to ${ctx.input.mobileno} (${sent.value.allinpayno})`);
    return { info: 'success', allinpayno: sent.value.allinpayno };
  },

  /** The card authentication; success binds the card and answers the address on record. */
  '/index/tradeapi/bankjianquan': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const bound = authenticateCard(ctx.state, ctx.now(), user, ctx.input);
    if (!bound.ok) return { info: bound.info };
    return { info: 'success', data: { address: user.address } };
  },

  /** The account completion: trading password and profile; then the fund account is open. */
  '/index/user/getHvCustomAccount': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const refusal = completeAccount(ctx.state, ctx.keys, user, ctx.input, ctx.now());
    return { info: refusal ?? 'success' };
  },
});
