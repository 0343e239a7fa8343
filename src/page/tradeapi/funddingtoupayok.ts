import { uppermoney } from '../../rules/numerals';
import { asShown, type ResultRow } from '../../common/orderresult';
import { resultCycleText } from '../../rules/sip';

/** Texts and rows of the SIP result screen. */

export const TEXTS = {
  title: '定投结果',
  status: '定投计划提交成功!',
  collection: '定期定额定投协议签约成功',
} as const;

/** The card's last four characters; a shorter number whole, a missing one empty. */
export function lastFour(bankcard: unknown): string {
  return asShown(bankcard).slice(-4);
}

/** The rows, from the extras as the set-up screen handed them over. */
export function resultRows(extras: Record<string, unknown>): ResultRow[] {
  const amount = asShown(extras.amount);
  return [
    { label: '基金代码：', value: `[${asShown(extras.fundcode)}]` },
    { label: '基金名称：', value: asShown(extras.fundname) },
    { label: '银行类型：', value: `${asShown(extras.channelname)}(${lastFour(extras.bankcard)})` },
    { label: '首次扣款：', value: asShown(extras.firstDate) },
    { label: '定投金额：', value: `${amount}(元)` },
    { label: '金额大写：', value: uppermoney(amount, '元'), red: true },
    { label: '投资周期：', value: resultCycleText(extras.investcycle, extras.investcyclevalue) },
    { label: '托收信息：', value: TEXTS.collection, red: true },
  ];
}
