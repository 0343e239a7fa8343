/** The suitability list's texts, its request and the reading of its rows. */

export const TEXTS = {
  title: '适当性处理',
  overlay: '资产列表正在更新中..',
  noReply: '读取持仓基金列表失败...',
  empty: '抱歉：没有查找到匹配的数据',
  sharesLabel: '持有份额: ',
  open: '阅读风险警示',
  confirmed: '已继续',
} as const;

/** The list's route; the user id follows. */
export const LIST_URL = '/index/zichan/fundriskconfirm/userid/';

/** The risk warning in its suitability mode, opened under its bare file name. */
export const WARNING = { url: '../agree/risktishi', id: 'risktishi', type: 'fundriskconfirm' } as const;

/** One item to re-confirm, every field as text (shown as text, never as markup). */
export interface SuitabilityItem {
  fundname: string;
  fundcode: string;
  applicationamount: string;
  serialno: string;
  chgtype: string;
  busitype: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function readItem(raw: unknown): SuitabilityItem {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    fundname: text(r.fundname),
    fundcode: text(r.fundcode),
    applicationamount: text(r.applicationamount),
    serialno: text(r.serialno),
    chgtype: text(r.chgtype),
    busitype: text(r.busitype),
  };
}

/** The risk warning's extras for a row: its keys unchanged and the suitability mode. */
export function warningExtras(item: SuitabilityItem) {
  return { serialno: item.serialno, chgtype: item.chgtype, busitype: item.busitype, type: WARNING.type };
}
