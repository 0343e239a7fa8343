import { fieldText } from '../../common/funddata';

/** The NAV history's columns: a money fund's income and yield, any other fund's change and NAVs. */

export const MONEY_CATEGORY = '货币型';

export interface HistoryTable {
  head: string[];
  rows: string[][];
}

const MONEY_COLUMNS = [
  ['日期', 'enddate'],
  ['万份收益', 'FundQuote003'],
  ['七日年化', 'FundQuote004'],
] as const;

const NAV_COLUMNS = [
  ['日期', 'enddate'],
  ['日涨跌幅(%)', 'FundQuote005'],
  ['单位净值(元)', 'FundQuote001'],
  ['累计净值(元)', 'FundQuote002'],
] as const;

/** The table of a `historynav2/` reply, its days in the order sent and the values as sent. */
export function historyTable(data: Record<string, unknown>): HistoryTable {
  const columns = fieldText(data.fundtype) === MONEY_CATEGORY ? MONEY_COLUMNS : NAV_COLUMNS;
  const days: unknown[] = Array.isArray(data.datas) ? data.datas : [];
  return {
    head: columns.map(([title]) => title),
    rows: days
      .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
      .map((d) => columns.map(([, key]) => fieldText(d[key]))),
  };
}
