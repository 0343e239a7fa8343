import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';
import { fundByCode } from '../../bank/funds';
import { cardsOf } from '../../bank/cards';

/** Trading back end, `/index/tradeapi`: cards and orders. */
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
   * The order-entry data of a fund by its six-digit code: `funddetail` (with
   * the `istockid` that the web detail and chart routes take) and the caller's
   * cards, none when signed out. An unknown code is `info` "error".
   */
  '/index/tradeapi/fundshenggoudetail': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    if (!fund) return { info: 'error' };
    const user = callerOf(ctx);
    return {
      info: 'success',
      funddetail: { fundcode: fund.fundcode, fundname: fund.fundname, istockid: fund.istockid },
      banklist: user ? cardsOf(ctx.state, user.userid).map(({ depositacct: _, mobile: __, userid: ___, ...card }) => card) : [],
    };
  },
});
