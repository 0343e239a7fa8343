import { defineEndpoints } from '../../server/registry';
import { callerOf, NOT_SIGNED_IN_REPLY } from '../../server/accounts';
import { cardListEntry, cardsOf } from '../../bank/cards';
import { categorySplit, centsText, formatYuan, holdingsValue, rateText, valuations } from '../../bank/assets';
import { incomeLine, incomeOn } from '../../bank/ledger';
import { businessDate } from '../../bank/calendar';
import { confirmedOnLastDay } from '../../bank/tradingday';
import { activePlansOf, planEntry } from '../../bank/plans';
import { fundTradeSummary } from '../../bank/fundtrades';
import { dividendDetail, tradeRecords, tradingDetail } from '../../bank/records';

/** Trading back end, `/index/zichan`: the user's bound cards, assets, holdings, income line, SIP plans, per-fund trades and transaction records. */

/** Trading days drawn by the Account tab's cumulative-income line. */
const INCOME_LINE_DAYS = 30;

const TIPS = {
  incometotaltip: '持仓收益 = 持有市值 − 持有份额的买入成本<br/>只计仍持有的份额，已赎回部分的盈亏见各基金交易记录',
  fundslastincometip: '最新收益为最近一个交易日的收益<br/>货币基金含周末及节假日的收益',
};

/** A notice flag and its text: "success" with "您有N笔…已确认成功，点击查看" when the last trading day confirmed any. */
function notice(count: number, kind: string): [string, string] {
  return count > 0 ? ['success', `您有${count}笔${kind}已确认成功，点击查看`] : ['fail', ''];
}

export default defineEndpoints('trade', {
  '/index/zichan/banklist': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: 'success', banklist: cardsOf(ctx.state, user.userid).map(cardListEntry) };
  },

  /** Home's total: Σ shares × latest NAV; a request without a signed-in user is told its sign-in is gone. */
  '/index/zichan/getmyzichan': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return { info: 'error', message: '登录已失效，请重新登录' };
    return { info: 'success', totalmoney: formatYuan(holdingsValue(ctx.state, user.userid)) };
  },

  /** The Account tab's totals, notices, asset split and holdings (money as texts with two decimals). */
  '/index/zichan/zhzltotalzichanget': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const items = valuations(ctx.state, user.userid);
    const sum = (pick: (v: (typeof items)[number]) => number) => items.reduce((s, v) => s + pick(v), 0);
    const value = sum((v) => v.valueCents);
    const cost = sum((v) => v.costCents);
    const totalmoney = centsText(value);
    const done = confirmedOnLastDay(ctx.state, user.userid);
    const [shengouconfirm, fundshengouconfirm] = notice(done.purchases, '申购');
    const [dingtouconfirm, funddingtouconfirm] = notice(done.sip, '定投');
    const [dividendconfirm, funddividendconfirm] = notice(done.dividends, '分红');
    return {
      info: 'success',
      totalmoney,
      incometotal: centsText(value - cost),
      incometotalrate: rateText(value - cost, cost),
      fundslastincome: incomeOn(ctx.state, user.userid, businessDate(ctx.state)) ?? (items.length ? 0 : null),
      ...TIPS,
      shengouconfirm,
      fundshengouconfirm,
      dingtouconfirm,
      funddingtouconfirm,
      dividendconfirm,
      funddividendconfirm,
      cxsz: categorySplit(items),
      incomepercentmoney: totalmoney,
      zichan: items.map((v) => ({
        fundname: v.fund?.fundname ?? '',
        truesecucode: v.fund?.truesecucode ?? v.holding.fundcode,
        transactionaccountid: v.holding.transactionaccountid,
        userbankcard_id: v.holding.userbankcard_id,
        dividendstype: String(v.holding.dividendmethod),
        sharevalue: v.holding.shares,
        activesharevalue: v.holding.availableShares,
        nav: v.nav,
        cksz: centsText(v.valueCents),
        income: centsText(v.valueCents - v.costCents),
        incomerate: rateText(v.valueCents - v.costCents, v.costCents),
      })),
    };
  },

  /** The cumulative income of the last 30 trading days of the user's books; empty lists before the first confirmed order. */
  '/index/zichan/incomelinedataget': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    const line = incomeLine(ctx.state, user.userid, INCOME_LINE_DAYS);
    return { info: 'success', charttimes: line.dates, chartvalues: line.values };
  },

  /** The caller's active SIP plans, oldest first. */
  '/index/zichan/dingtou': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return { info: 'success', data: activePlansOf(ctx.state, user.userid).map((p) => planEntry(ctx.state, p)) };
  },

  /** The caller's confirmed trades of one fund (`FundTradeSummary`), oldest first; "error" without any. */
  '/index/zichan/fundjyjl': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return fundTradeSummary(ctx.state, user, ctx.input.fundcode);
  },

  /** Every order and dividend-method change of the caller, newest first, with the ids that may be cancelled. */
  '/index/zichan/jiaoyijilu2': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return tradeRecords(ctx.state, user);
  },

  /** `TradingSheetDetail` of one of the caller's orders. */
  '/index/zichan/tradingdetail': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return tradingDetail(ctx.state, user, ctx.input.tradingsheet_id);
  },

  /** `DividendDetail` of one of the caller's dividends. */
  '/index/zichan/tradingdividenddetail': (ctx) => {
    const user = callerOf(ctx);
    if (!user) return NOT_SIGNED_IN_REPLY;
    return dividendDetail(ctx.state, user, ctx.input.tradingsheet_id);
  },
});
