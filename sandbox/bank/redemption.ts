import type { ConfirmedOrder, Fund, Holding, Order, SandboxState, User } from './state';
import type { KeyPair } from '../server/crypto';
import { CATEGORY_NAMES, FUND_RISK_LEVELS } from '../data/codes';
import { businessDate, orderDatesNow, tradingDayOf } from './calendar';
import { cardsOf } from './cards';
import { fundByCode } from './funds';
import { orderGateRefusal } from './gates';
import { authorise, replyOf } from './tradeauth';
import { redemptionCharge } from './redemptionfees';
import { addOrder, confirmedEntry, hundredthsOf, navOn, newOrderId, orderAck, toFen, type OrderAck } from './orders';

/**
 * Redemptions (赎回): the holding a redemption screen shows, the checks an
 * order passes, the freeze of its shares while it waits, and its payout when
 * its confirmation date comes. Shares are counted in hundredths of a 份.
 *
 * A holding's `availableShares` is its total less the shares of its accepted
 * redemptions (status 1): those shares are frozen on the order. The payout
 * takes them out of the total, charged the fund's redemption fee
 * (`redemptionfees.ts`); `releaseRedemption` gives them back (a cancellation
 * of the order).
 */

export const REDEEM_TEXTS = {
  noHolding: '未查询到持仓信息',
  zeroShares: '赎回份额不能为0!',
  badShares: '请输入正确的赎回份额',
  overAvailable: '赎回份额不能高于可用份额!',
} as const;

export const toHundredths = (shares: number): number => Math.round(shares * 100);
const fromHundredths = (h: number): number => h / 100;

/** The user's holding of a fund on one of the user's cards. */
export function holdingOf(state: SandboxState, userid: string, fundcode: unknown, userbankcard_id: unknown): Holding | undefined {
  return state.holdings.find((h) => h.userid === userid && h.fundcode === fundcode && h.userbankcard_id === userbankcard_id);
}

/** `RedeemHolding`: the holding with its card (masked number only) and the fund's level and type. */
export function redeemHoldingDetail(state: SandboxState, user: User, fundcode: unknown, userbankcard_id: unknown) {
  const holding = holdingOf(state, user.userid, fundcode, userbankcard_id);
  const card = holding && cardsOf(state, user.userid).find((c) => c.userbankcard_id === holding.userbankcard_id);
  const fund = holding && fundByCode(state, holding.fundcode);
  if (!holding || !card || !fund) return { info: REDEEM_TEXTS.noHolding };
  return {
    info: 'success',
    data: {
      fundcode: fund.fundcode,
      fundname: fund.fundname,
      risklevelStr: FUND_RISK_LEVELS[fund.risklevel].name,
      FundCategoryMain001: CATEGORY_NAMES[fund.category],
      bankimageid: card.bankimageid,
      bankname: card.bankname,
      bankcard: card.bankcard,
      sharevalue: holding.shares,
      activesharevalue: holding.availableShares,
    },
  };
}

export interface RedemptionRequest {
  fundcode?: string;
  userbankcard_id?: string;
  /** The shares as typed. */
  amount?: string;
  /** The `encData` cipher text of the trading password. */
  tpasswd?: string;
  vastredeemflag?: string;
  attemptkey?: string;
}

/** The refusal of a typed number of shares, or null when it is a number of the order form above 0. */
export function sharesRefusal(text: string): string | null {
  const shares = hundredthsOf(text);
  if (text.trim() === '' || shares === 0) return REDEEM_TEXTS.zeroShares;
  return shares === null ? REDEEM_TEXTS.badShares : null;
}

/**
 * Takes a redemption order under the trading password (`authorise`: an
 * identical resend or attempt gets the first acknowledgement; the
 * redemption's gate first, with the fund open for redemption). The first
 * failing check is the reply's `info`: the caller's holding on that card, the
 * shares' form, the shares available. Accepted: a 赎回 of status 1 whose shares
 * are frozen at once (the holding's available shares fall by them), confirmed
 * by the purchase's cut-off rule.
 */
export function placeRedemption(state: SandboxState, keys: KeyPair, user: User, req: RedemptionRequest, nowMs: number): OrderAck | { info: string } {
  const { fundcode, userbankcard_id, amount, vastredeemflag } = req;
  const gate = () => orderGateRefusal(state, user, 'redemption', fundByCode(state, fundcode));
  const authorisation = { operation: 'redemption', fields: { fundcode, userbankcard_id, amount, vastredeemflag }, cipher: req.tpasswd, attemptkey: req.attemptkey, gate };
  return replyOf(authorise(state, keys, user, authorisation, () => takeRedemption(state, user, req, nowMs)));
}

function takeRedemption(state: SandboxState, user: User, req: RedemptionRequest, nowMs: number): OrderAck | { info: string } {
  const holding = holdingOf(state, user.userid, req.fundcode, req.userbankcard_id);
  const fund = holding && fundByCode(state, holding.fundcode);
  if (!holding || !fund) return { info: REDEEM_TEXTS.noHolding };
  const text = req.amount ?? '';
  const refusal = sharesRefusal(text);
  if (refusal) return { info: refusal };
  const shares = hundredthsOf(text)!;
  if (shares > toHundredths(holding.availableShares)) return { info: REDEEM_TEXTS.overAvailable };

  const dates = orderDatesNow(state, nowMs);
  const order = addOrder(state, {
    tradingsheetid: newOrderId(state, businessDate(state)),
    userid: user.userid,
    fundcode: fund.fundcode,
    ordertype: '赎回',
    amount: 0,
    shares: fromHundredths(shares),
    status: 1,
    userbankcard_id: holding.userbankcard_id,
    applydate: dates.applydate,
    confirmdate: dates.confirmdate,
    vastredeemflag: req.vastredeemflag === '0' ? '0' : '1',
  });
  holding.availableShares = fromHundredths(toHundredths(holding.availableShares) - shares);
  return orderAck(order);
}

/**
 * Gives the frozen shares of an accepted redemption back to its holding, for
 * a cancellation of the order (whose status the caller sets). Does nothing for
 * an order that is not an accepted redemption or whose holding is gone.
 */
export function releaseRedemption(state: SandboxState, order: Order): void {
  if (order.ordertype !== '赎回' || order.status !== 1) return;
  const holding = holdingOf(state, order.userid, order.fundcode, order.userbankcard_id);
  if (holding) holding.availableShares = fromHundredths(toHundredths(holding.availableShares) + toHundredths(order.shares));
}

/** The money of `shares` at `nav`, in yuan rounded to the fen, before any fee. */
export function payoutOf(shares: number, nav: number): number {
  return Math.round((toHundredths(shares) * Math.round(nav * 10000)) / 10000) / 100;
}

/** The NAV at which a redemption is paid: that of its trading day. */
function redemptionNav(fund: Fund | undefined, order: Order): number | undefined {
  return fund && navOn(fund, tradingDayOf(order.applydate));
}

/** Pays out the accepted redemptions whose confirmation date has come (see `payRedemption`), oldest first. */
export function payDueRedemptions(state: SandboxState, date: string): ConfirmedOrder[] {
  const paid: ConfirmedOrder[] = [];
  for (const o of [...state.orders].reverse()) {
    if (o.status !== 1 || o.ordertype !== '赎回' || o.confirmdate > date) continue;
    if (payRedemption(state, o, date)) paid.push(confirmedEntry(o));
  }
  return paid;
}

/**
 * Pays out one redemption on `date`: its shares at the NAV of its trading
 * day, less the fee of the fund's schedule for each lot it takes (oldest
 * first, by how long each was held); `fee` the fee, `amount` what reaches the
 * card, status 3 and the confirmation date it got. The holding's shares fall
 * (its available shares fell at acceptance) and its cost in proportion; a
 * holding left with no shares is removed. False while the fund has no NAV for it.
 */
export function payRedemption(state: SandboxState, o: Order, date: string): boolean {
  const fund = fundByCode(state, o.fundcode);
  const nav = redemptionNav(fund, o);
  if (!fund || !nav) return false;
  const { feeFen } = redemptionCharge(state, fund, o, nav);
  o.nav = nav;
  o.fee = feeFen / 100;
  o.amount = (toFen(payoutOf(o.shares, nav)) - feeFen) / 100;
  o.status = 3;
  o.confirmdate = date;
  const holding = holdingOf(state, o.userid, o.fundcode, o.userbankcard_id);
  if (holding) debitHolding(state, holding, toHundredths(o.shares));
  return true;
}

function debitHolding(state: SandboxState, holding: Holding, shares: number): void {
  const before = toHundredths(holding.shares);
  const left = Math.max(0, before - shares);
  if (left === 0) {
    state.holdings.splice(state.holdings.indexOf(holding), 1);
    return;
  }
  holding.costAmount = Math.round((toFen(holding.costAmount) * left) / before) / 100;
  holding.shares = fromHundredths(left);
}
