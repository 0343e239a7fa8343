import { uppermoney } from '../../rules/numerals';
import { asShown, type ResultRow } from '../../common/orderresult';

/** Texts and rows of the purchase result screen. */

export const TEXTS = {
  title: '申购结果',
  status: '申请受理成功!',
  paid: '支付成功',
} as const;

/** The rows, from the extras as received; the capital numerals worked out here from `amount`. */
export function resultRows(extras: Record<string, unknown>): ResultRow[] {
  const amount = asShown(extras.amount);
  return [
    { label: '基金代码：', value: `[${asShown(extras.fundcode)}]` },
    { label: '基金名称：', value: asShown(extras.fundname) },
    { label: '下单时间：', value: asShown(extras.tradingsheet_applydate) },
    { label: '预计确认日期：', value: asShown(extras.tradingsheet_confirmdate), red: true },
    { label: '购买金额：', value: `${amount} (元)`, red: true },
    { label: '金额大写：', value: uppermoney(amount, '元'), red: true },
    { label: '支付信息：', value: TEXTS.paid, red: true },
  ];
}
