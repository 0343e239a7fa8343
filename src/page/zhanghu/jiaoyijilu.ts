import type { ListReading } from '../../common/listload';
import { dataList } from '../../common/listload';
import type { DetailTarget, RecordListRow } from '../../common/records';
import { DETAIL_SCREENS, NO_AMOUNT, RECORD_TEXTS, typeTone, unitFigure } from '../../common/records';
import { dividendCode } from '../../rules/dividend';
import { isCancellable, tradeStatusCode, tradystatusText } from '../../rules/tradestatus';
import { asText } from '../../rules/text';

/** The transaction records: reading `TradeRecord` rows into what a row shows and opens. */

export const RECORDS_URL = '/index/zichan/jiaoyijilu2';
export const CANCEL_URL = '/index/tradeapi/chedan';
export const NO_REPLY = '读取交易记录失败...';

/** The amount cell of a record by its type: yuan, shares, the dividend by its method, or "分红变更". */
export function amountCell(r: Record<string, unknown>): string {
  switch (asText(r.ordertype)) {
    case '申购':
    case '定投':
    case '认购':
      return unitFigure(r.O7, '元');
    case '赎回':
      return unitFigure(r.O8, '份');
    case '分红': {
      const method = dividendCode(r.O11);
      return method === '1' ? unitFigure(r.O8, '份') : method === '2' ? unitFigure(r.O7, '元') : NO_AMOUNT;
    }
    default:
      return RECORD_TEXTS.changeAmount;
  }
}

/** The detail screen and extras of a record, all values as text and unrounded. */
export function detailTarget(r: Record<string, unknown>): DetailTarget | null {
  const id = asText(r.O1);
  const common = { tradingsheet_id: id, tradystatus: asText(r.O9), fundname: asText(r.O6), operdate: asText(r.O4) };
  const status = tradeStatusCode(r.O9);
  switch (asText(r.ordertype)) {
    case '申购':
    case '定投':
      return { url: status === 1 || status === 2 ? DETAIL_SCREENS.largebuy : DETAIL_SCREENS.buy, extras: { ...common, buymoney: asText(r.O7) } };
    case '认购':
      return { url: DETAIL_SCREENS.subscribe, extras: { ...common, buymoney: asText(r.O7) } };
    case '赎回':
      return { url: DETAIL_SCREENS.redeem, extras: { ...common, buyshares: asText(r.O8) } };
    case '分红':
      return { url: DETAIL_SCREENS.dividend, extras: { tradingsheet_id: id } };
    default:
      return null;
  }
}

export function recordRow(r: Record<string, unknown>): RecordListRow {
  const status = tradeStatusCode(r.O9);
  const ordertype = asText(r.ordertype);
  return {
    id: asText(r.O1),
    ordertype,
    tone: typeTone(ordertype),
    fundname: asText(r.O6),
    time: asText(r.O4),
    amount: amountCell(r),
    statusText: tradystatusText(r.O9),
    button: isCancellable(r.O9) ? RECORD_TEXTS.cancel : status === 0 ? RECORD_TEXTS.cancelled : '',
    target: detailTarget(r),
  };
}

/** `info` "error" or no records: the no-data text; otherwise one row per record, in the order received. */
export function readRecords(reply: Record<string, unknown>): ListReading<RecordListRow> {
  if (reply.info === 'error') return { rows: [] };
  return { rows: dataList(reply).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map(recordRow) };
}
