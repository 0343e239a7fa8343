import { defineEndpoints } from '../../server/registry';
import { FUND_RISK_LEVELS } from '../../data/codes';
import { fundByCode } from '../../bank/funds';
import { fundStatus } from '../../bank/fundstatus';

/** Trading back end, `/fof/fofdetail`: a fund's facts as the trade gates read them. */
export default defineEndpoints('trade', {
  /** The fund's risk level (1 to 5) and its level word ("中"). */
  '/fof/fofdetail/getrisklevel': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    if (!fund) return { info: '未找到该基金' };
    return { info: 'success', risklevel: fund.risklevel, riskname: FUND_RISK_LEVELS[fund.risklevel].word };
  },

  /** The fund's business states (`FundTradeStatus`), which the holding screen's buttons follow. */
  '/fof/fofdetail/getfundstatus': (ctx) => {
    const fund = fundByCode(ctx.state, ctx.input.fundcode);
    if (!fund) return { info: '未找到该基金' };
    return { info: 'success', getfundstatusarr: fundStatus(ctx.state, fund) };
  },
});
