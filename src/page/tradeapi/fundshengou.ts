import { isZeroAmount, wholeBelow } from '../../rules/amount';

/** Texts and pure rules of the purchase order screen. */

export const TEXTS = {
  title: '基金申购',
  placeholder: '请输入您的申购金额',
  zeroAmount: '申购金额不能为0元!',
  emptyPassword: '交易密码不能为空!',
  confirmLines: ['您确定购买吗?', '温馨提醒:请充分了解投资风险,并确定符合您的投资目标'],
  confirmButtons: ['确定', '放弃'],
  accepted: '申请受理成功!',
  timedOut: '网络异常，请到交易记录中查看该笔申购是否成功，请勿重复提交',
  submit: '确定购买',
} as const;

export const ORDER_URL = '/index/tradeapi/fundshenggouresult';
export const RESULT_URL = 'payok';

export function belowMinimumText(minimum: string): string {
  return `申购金额不能低于${minimum}元!`;
}

/** The alert of the first failing order check, or null when the order may go on. */
export function orderCheck(amount: string, minimum: string, password: string): string | null {
  if (isZeroAmount(amount)) return TEXTS.zeroAmount;
  if (wholeBelow(amount, minimum)) return belowMinimumText(minimum);
  if (password === '') return TEXTS.emptyPassword;
  return null;
}

/** 0.1 when a threshold was received and the amount's whole part is below its whole part; 1 otherwise. */
export function discountRate(amount: string, threshold: unknown): 0.1 | 1 {
  return threshold !== null && threshold !== undefined && wholeBelow(amount, threshold) ? 0.1 : 1;
}

