import type { Order, OrderType, SandboxState, User } from './state';
import type { KeyPair } from '../server/crypto';
import { isMoneyFund } from '../data/codes';
import { fundByCode } from './funds';
import { latestNav } from './assets';
import { authorise } from './tradeauth';
import { toFen } from './orders';
import { recordDividendChange } from './records';
import { toHundredths } from './redemption';

/**
 * One fund of a user: its confirmed trades with their averages and the profit
 * or loss over the period (`/index/zichan/fundjyjl`), and the change of its
 * dividend method (`/index/zichan/changefenhong`).
 */

/** The business code of a trade: 122 purchase and SIP, 120 subscription, 124 redemption; dividends have none. */
const TRADE_CODES: Partial<Record<OrderType, number>> = { 申购: 122, 定投: 122, 认购: 120, 赎回: 124 };
const REDEMPTION = 124;

export const FUND_TRADE_TIPS = {
  tradevaltip: '交易份额 = 买入份额 − 赎回份额<br/>按已确认的交易计算，分红不计入',
  yingkuitip: '盈亏 = 持有市值 + 赎回到账金额 + 现金分红 − 买入金额<br/>含已赎回份额的盈亏，与账户页只计持有份额的持仓收益不同',
} as const;

/** Cents or hundredths of a 份 as a text with two decimals ("1234.50", "-3.00"). */
const twoDecimals = (hundredths: number) => (hundredths / 100).toFixed(2);

/** The user's confirmed trades of a fund (dividends left out), oldest first. */
function confirmedTrades(state: SandboxState, userid: string, fundcode: string): Order[] {
  return state.orders
    .filter((o) => o.userid === userid && o.fundcode === fundcode && o.status === 3 && TRADE_CODES[o.ordertype] !== undefined)
    .sort((a, b) => (a.applydate < b.applydate ? -1 : a.applydate > b.applydate ? 1 : 0));
}

/** Σ money / Σ shares with four decimals. */
const averagePrice = (fen: number, hundredths: number) => (fen / hundredths).toFixed(4);

/** Σ cash dividends of the user's fund, in fen. */
function cashDividendsFen(state: SandboxState, userid: string, fundcode: string): number {
  return state.orders
    .filter((o) => o.userid === userid && o.fundcode === fundcode && o.status === 3 && o.ordertype === '分红' && o.dividendmethod === 2)
    .reduce((sum, o) => sum + toFen(o.amount), 0);
}

/**
 * `FundTradeSummary` of the user's trades of a fund: the average purchase and
 * redemption prices (the text "0.00" when nothing was redeemed), the shares
 * bought less redeemed, the profit or loss over the whole period (market value
 * of the shares held now + payouts net of fee + cash dividends − amounts
 * paid), the period it covers and the rows; `info` "error" without trades.
 * The period runs from the first application day to the day of the NAV that
 * values the shares still held, or, with none left, to the last application
 * day: a gain priced at today's NAV is not one of the last trade's day.
 */
export function fundTradeSummary(state: SandboxState, user: User, fundcode: unknown) {
  const fund = typeof fundcode === 'string' ? fundByCode(state, fundcode) : undefined;
  const trades = fund ? confirmedTrades(state, user.userid, fund.fundcode) : [];
  if (!fund || !trades.length) return { info: 'error' };
  let boughtFen = 0;
  let boughtShares = 0;
  let soldFen = 0;
  let soldShares = 0;
  for (const o of trades) {
    if (TRADE_CODES[o.ordertype] === REDEMPTION) {
      soldFen += toFen(o.amount);
      soldShares += toHundredths(o.shares);
    } else {
      boughtFen += toFen(o.amount);
      boughtShares += toHundredths(o.shares);
    }
  }
  const nav = latestNav(fund) ?? 0;
  const navDate = fund.navHistory.at(-1)?.date;
  const heldShares = state.holdings
    .filter((h) => h.userid === user.userid && h.fundcode === fund.fundcode)
    .reduce((sum, h) => sum + toHundredths(h.shares), 0);
  const lastDay = trades[trades.length - 1].applydate.slice(0, 10);
  const valueFen = Math.round((heldShares * Math.round(nav * 10000)) / 10000);
  return {
    info: 'success',
    buyprice: boughtShares ? averagePrice(boughtFen, boughtShares) : '0.00',
    sellprice: soldShares ? averagePrice(soldFen, soldShares) : '0.00',
    totalfene: twoDecimals(boughtShares - soldShares),
    yingkui: twoDecimals(valueFen + soldFen + cashDividendsFen(state, user.userid, fund.fundcode) - boughtFen),
    mindate: trades[0].applydate.slice(0, 10),
    maxdate: heldShares > 0 && navDate && navDate > lastDay ? navDate : lastDay,
    ...FUND_TRADE_TIPS,
    data: trades.map((o) => ({
      fundjytype: TRADE_CODES[o.ordertype],
      tradingsheet_applydate: o.applydate,
      tradingsheet_confirmmoney: twoDecimals(toFen(o.amount)),
      tradingsheet_confirmshares: twoDecimals(toHundredths(o.shares)),
    })),
  };
}

export const DIVIDEND_TEXTS = {
  notHeld: '您未持有该基金',
  moneyFund: '货币基金不能修改分红方式',
  noMethod: '修改后分红方式不能为空',
  sameMethod: '修改后分红方式不能和当前分红方式相同',
} as const;

export interface DividendChange {
  fundcode?: string;
  fenhongmethod?: string;
  /** The `encData` cipher text of the trading password. */
  tpassword?: string;
  attemptkey?: string;
}

/**
 * Changes the dividend method of the user's holdings of a fund under the
 * trading password (`authorise`: an identical resend or attempt gets the first
 * outcome), checked in order: the fund held, not a money-market fund, the
 * method 1 or 2 and not the one every holding of the fund already has. Each
 * holding changed is kept as a change record at `time`. The refusal text, or
 * null when the method was changed.
 */
export function changeDividendMethod(state: SandboxState, keys: KeyPair, user: User, req: DividendChange, time: string): string | null {
  const { fundcode, fenhongmethod } = req;
  const authorisation = { operation: 'dividendmethod', fields: { fundcode, fenhongmethod }, cipher: req.tpassword, attemptkey: req.attemptkey };
  const outcome = authorise(state, keys, user, authorisation, () => changeMethod(state, user, req, time));
  return outcome.ok ? outcome.reply : outcome.info;
}

function changeMethod(state: SandboxState, user: User, req: DividendChange, time: string): string | null {
  const held = state.holdings.filter((h) => h.userid === user.userid && h.fundcode === req.fundcode);
  const fund = held.length ? fundByCode(state, req.fundcode) : undefined;
  if (!fund) return DIVIDEND_TEXTS.notHeld;
  if (isMoneyFund(fund)) return DIVIDEND_TEXTS.moneyFund;
  const method = req.fenhongmethod === '1' ? 1 : req.fenhongmethod === '2' ? 2 : null;
  if (method === null) return DIVIDEND_TEXTS.noMethod;
  if (held.every((h) => h.dividendmethod === method)) return DIVIDEND_TEXTS.sameMethod;
  for (const h of held.filter((x) => x.dividendmethod !== method)) {
    h.dividendmethod = method;
    recordDividendChange(state, user, h.fundcode, method, h.userbankcard_id, time);
  }
  return null;
}
