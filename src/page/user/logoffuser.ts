/** The cancellation screen's texts and how it reads the request's reply. */

export const TEXTS = {
  title: '注销用户',
  intro: '您的本次注销操作，应当确保拟注销账号同时满足如下条件，否则会被系统驳回：',
  tipsTitle: '温馨提示',
  confirm: '确定注销',
  dialogTitle: '身份验证',
  submit: '提交',
  cancel: '取消',
  codeMissing: '请填写手机验证码!',
} as const;

export const CONDITIONS = [
  '1、资产为零，不持有任何基金份额；',
  '2、无在途交易；',
  '3、无未到账款项；',
  '4、无尚未终止的定投计划；',
  '5、新注册未满 48 小时的新账号。',
] as const;

/** The notes under "温馨提示", with the customer-service hotline. */
export function cancellationNotes(hotline: string): string[] {
  return [
    '1、账户注销后无法恢复，账户内的交易记录、资产信息等将无法查询，请您谨慎操作；',
    '2、注销需要您本人参与身份验证，您须自行承担注销账户带来的后果；',
    `3、如在注销过程中遇到问题，请拨打客服热线${hotline}。`,
  ];
}

export const RESULT_VIEW = '../user/logoffuserok';
export const CONFIRM_PATH = '/index/user/confirmlogoutuser';

export type CancellationOutcome = { kind: 'accepted' } | { kind: 'refused'; text: string } | { kind: 'none' };

/**
 * The reply of the cancellation request: accepted only for the exact text
 * "success"; any other `info` that is present is a refusal shown as it came; a
 * reply without `info` changes nothing.
 */
export function readCancellationReply(reply: unknown): CancellationOutcome {
  if (!reply || typeof reply !== 'object' || !('info' in reply)) return { kind: 'none' };
  const info = (reply as { info: unknown }).info;
  if (info === undefined || info === null) return { kind: 'none' };
  return info === 'success' ? { kind: 'accepted' } : { kind: 'refused', text: String(info) };
}
