/** The card cancellation's texts. */

export const TEXTS = {
  title: '银行卡注销',
  empty: '交易密码不能为空',
  waiting: '银行卡注销中...',
  done: '银行卡注销处理成功!',
  failed: '银行卡注销失败，请稍后重试',
} as const;

export const CARD_DELETE = '/index/tradeapi/bankcarddelete';
/**
 * A relative path, unlike the request path above, which starts at the root.
 */
export const CARD_LIST_VIEW = '../user/bankcard';
