/*
 * Reads the older all-weather list reply into display rows, each with its amount text, its cancel
 * button and the detail screen it opens. The order type drives both the amount's unit and the
 * choice of detail, and the order number links a row to the reply's list of cancellable orders. A
 * refused cancellation is read separately into one text.
 */
import type { ListReading } from '../../common/listload';
import { dataList } from '../../common/listload';
import type { DetailTarget, RecordListRow } from '../../common/records';
import { DETAIL_SCREENS, RECORD_TEXTS, typeTone } from '../../common/records';
import { asText, hasText } from '../../rules/text';

/** The older all-weather list: its rows, values as sent, and its cancellation texts. */

export const OLDER_URL = '/index/zichan/qthznpjyjl/userid/';
export const OLDER_CANCEL_URL = '/index/zichan/chedan/userid/';
export const NO_REPLY = '读取全天候智能配组合交易记录失败...';
export const CONFIRM = { text: '撤单业务在交易申请日当日15：00之前有效,您确定进行撤单操作吗', title: '提示', buttons: ['确定', '取消'] } as const;

/**
 * The unit follows the order type: a purchase with `buymoney` "1000" shows "1000元", a redemption
 * with `buyshares` "50" shows "50份". A dividend shows its value without a unit, and other types,
 * "变更" among them, get the fixed text.
 */
function amountCell(r: Record<string, unknown>): string {
  switch (asText(r.ordertype)) {
    case '申购':
    case '定投':
    case '认购':
      return `${asText(r.buymoney)}元`;
    case '赎回':
      return `${asText(r.buyshares)}份`;
    case '分红':
      return asText(r.fenhong);
    default:
      return RECORD_TEXTS.changeAmount;
  }
}

/** The detail a row opens; it also passes `tradingsheet_id` (= `ordernum`) so that the details find the order. */
function detailTarget(r: Record<string, unknown>): DetailTarget | null {
  const ordernum = asText(r.ordernum);
  const keys = { ordernum, tradingsheet_id: ordernum };
  // Renames reply fields to the names the extras use: `fundmain001` becomes `fundname` and
  // `quotedate` becomes `operdate`.
  const shown = { ...keys, orderstatus: asText(r.orderstatus), fundname: asText(r.fundmain001), operdate: asText(r.quotedate) };
  switch (asText(r.ordertype)) {
    case '赎回':
      return { url: DETAIL_SCREENS.redeem, extras: { ...shown, buyshares: asText(r.buyshares) } };
    case '申购':
      return { url: DETAIL_SCREENS.buy, extras: { ...shown, buymoney: asText(r.buymoney) } };
    case '认购':
      return { url: DETAIL_SCREENS.subscribe, extras: { ...shown, buymoney: asText(r.buymoney) } };
    case '分红':
      // Dividends pass the two order keys without the display fields.
      return { url: DETAIL_SCREENS.dividend, extras: keys };
    case '变更':
      // The change detail is given `ordernum` alone, without `tradingsheet_id`.
      return { url: DETAIL_SCREENS.change, extras: { ordernum } };
    default:
      // Types without a case, "定投" included, have no detail to open.
      return null;
  }
}

/** One row per record; a "撤单" only for an order number in `chedanlist`. */
export function readOlderRecords(reply: Record<string, unknown>): ListReading<RecordListRow> {
  // Both sides of the match go through `asText`, so order numbers are compared as texts. A
  // `chedanlist` that is no array gives an empty set, and then no row offers a cancellation.
  const cancellable = new Set((Array.isArray(reply.chedanlist) ? reply.chedanlist : []).map(asText));
  // Entries that are null or no objects are dropped before the mapping, which reads fields without
  // a check; the order of the rest is kept.
  const rows = dataList(reply)
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      id: asText(r.ordernum),
      ordertype: asText(r.ordertype),
      tone: typeTone(asText(r.ordertype)),
      fundname: asText(r.fundmain001),
      time: asText(r.quotedate),
      amount: amountCell(r),
      statusText: asText(r.orderstatus),
      button: cancellable.has(asText(r.ordernum)) ? RECORD_TEXTS.cancel : '',
      target: detailTarget(r),
    }));
  return { rows };
}

/** The older cancellation's refusal: the reply's `info`, else the fixed failure text. */
export function olderRefusal(reply: unknown): string {
  // A reply that is no object counts as having no `info`.
  const info = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).info : undefined;
  return hasText(info) ? asText(info) : RECORD_TEXTS.failed;
}
