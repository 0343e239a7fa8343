import { fieldText } from '../../common/funddata';

/** The offering facts' texts and rows: pure rules the tests call directly. */

export const TITLE = '基本信息';
export const SUBSCRIBE = '认购';
export const FULL_NAME_PREFIX = '基金全称为: ';
/** A reply that is an empty list: there are no facts to show. */
export const NO_FACTS_TEXT = '暂无该基金的认购信息';
export const FACTS_URL = '/fof/fofdetail/rengoudetail';

/** The rows in order: each shows a field of `OfferingFundFacts`, except the code, which is the screen's extra. */
export const ROWS = [
  { label: '基金全称', field: 'fundarchives001' },
  { label: '基金代码', field: null },
  { label: '基金类型', field: 'fundcategorymaste001' },
  { label: '风险等级', field: 'risk' },
  { label: '基金经理', field: 'fundmanager' },
  { label: '基金公司', field: 'investadvisoroutline001' },
  { label: '发行价格', field: 'IssueAndListing008' },
  { label: '发行起始日期', field: 'startdate' },
  { label: '发行截止日期', field: 'enddate' },
] as const;

export interface OfferingFacts {
  /** Row values by label, as text. */
  values: Record<string, string>;
  fullName: string;
  /** The fund's level for the core's `checkrisklevel`, as it came. */
  risklevel: unknown;
}

/** The facts of the record (element 0 of the reply); null when the record holds none. */
export function readFacts(record: Record<string, unknown>, fundcode: string): OfferingFacts | null {
  if (Object.keys(record).length === 0) return null;
  const values: Record<string, string> = {};
  for (const row of ROWS) values[row.label] = row.field === null ? fundcode : fieldText(record[row.field]);
  return { values, fullName: fieldText(record.fundarchives001), risklevel: record.risklevel };
}

export const fullNameText = (name: string) => `${FULL_NAME_PREFIX}${name}。`;
