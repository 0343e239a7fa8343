import type { EndpointContext } from '../../server/registry';
import type { PortfolioKind } from '../../bank/state';
import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { placePortfolioOrder, portfolioOrderOf, portfolioPayStatus, PORTFOLIO_TEXTS } from '../../bank/portfolios';

/**
 * Web back end, portfolio orders: `/fof/fofapply` for the all-weather portfolio and the planners (key
 * `fofgrouporder`), `/index/pareto` for the Pareto portfolio (key `grouporder`). An order moves on by the bank's
 * own time (the server runs the bank's step on a ticker and before every request); a status poll only reads
 * where the order stands.
 */

const KEY_NAME: Record<PortfolioKind, string> = { pension: 'fofgrouporder', pareto: 'grouporder' };

function apply(kind: PortfolioKind) {
  return (ctx: EndpointContext) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const { channelid, moneyaccount, password, pensionmoney, fundarr, attemptkey } = ctx.input;
    const placed = placePortfolioOrder(ctx.state, ctx.keys, user, { kind, channelid, moneyaccount, password, pensionmoney, fundarr, attemptkey }, ctx.now());
    if ('refusal' in placed) return { info: placed.refusal };
    ctx.log(`portfolio order ${placed.grouporder} of ${user.userid}`);
    return { info: 'success', [KEY_NAME[kind]]: placed.grouporder };
  };
}

function status(kind: PortfolioKind) {
  return (ctx: EndpointContext) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const order = portfolioOrderOf(ctx.state, user.userid, kind, ctx.input[KEY_NAME[kind]]);
    return order ? portfolioPayStatus(ctx.state, order, ctx.now()) : { errinfo: PORTFOLIO_TEXTS.unknownOrder };
  };
}

export default defineEndpoints('web', {
  '/fof/fofapply/pensionpayapply': apply('pension'),
  '/fof/fofapply/readpensionpaystatus': status('pension'),
  '/index/pareto/pensionpayapply': apply('pareto'),
  '/index/pareto/readpensionpaystatus': status('pareto'),
});
