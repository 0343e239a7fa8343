import { asShown, type ResultRow } from '../../common/orderresult';

/** Texts and rows of the redemption result screen. */

export const TEXTS = {
  title: '赎回结果',
  status: '申请受理成功!',
  paid: '交易成功',
} as const;

/** The rows, from the extras as received; the capital numerals exactly as the order screen handed them over. */
export function resultRows(extras: Record<string, unknown>): ResultRow[] {
  return [
    { label: '基金代码：', value: `[${asShown(extras.fundcode)}]` },
    { label: '基金名称：', value: asShown(extras.fundname) },
    { label: '赎回份额：', value: `${asShown(extras.amount)}(份)` },
    { label: '份额大写：', value: asShown(extras.uppermoney) },
    { label: '下单时间：', value: asShown(extras.tradingsheet_applydate) },
    { label: '预计确认日期：', value: asShown(extras.tradingsheet_confirmdate), red: true },
    { label: '支付信息：', value: TEXTS.paid, red: true },
  ];
}
