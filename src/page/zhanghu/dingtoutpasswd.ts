/** The SIP termination's texts and keys. */

export const TEXTS = {
  title: '定投终止申请',
  waiting: '定投终止申请处理中...',
  done: '定投终止申请处理成功!',
  failed: '定投终止申请失败，请稍后重试',
} as const;

export const TERMINATE_URL = '/index/tradeapi/funddingtouend';
/** The view id under which the Account tab and the user centre open the plan list. */
export const PLAN_LIST_VIEW = '../zhanghu/dingtou';

/** The keys of the plan, from the extras, as sent: unchanged, except that the card number loses every whitespace. */
export function planKeys(extras: Record<string, unknown>) {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    buyplanno: text(extras.buyplanno),
    channelid: text(extras.channelid),
    branchcode: text(extras.branchcode),
    transactionaccountid: text(extras.transactionaccountid),
    depositacct: text(extras.depositacct).replace(/\s+/g, ''),
  };
}
