import { defineEndpoints } from '../../registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../accounts';
import { fundByCode } from '../../bank/funds';
import { cardsOf } from '../../bank/cards';
import { riskMatch } from '../../bank/risk';

export const RISK_NOT_ASSESSED = '请先完成风险测评';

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
