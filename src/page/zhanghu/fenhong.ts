import { dividendCode } from '../../rules/dividend';

/** Texts and the local checks of the dividend-method change. */

export const TEXTS = {
  title: '修改分红方式',
  none: '--',
  choose: '**请选择**',
  emptyPassword: '交易密码不能为空',
  noChoice: '修改后分红方式不能为空',
  same: '修改后分红方式不能和当前分红方式相同',
  waiting: '数据提交中...',
  done: '基金分红方式变更申请提交成功',
  /** A reply without a text of its own. */
  failed: '提交失败，请稍后再试',
  tipsHead: '温馨提醒',
  tips: [
    '1.我们将 24 小时受理您的交易申请。',
    '2.您交易日的交易申请至当日 15:00 截止，15:00 以后的交易申请或非交易日的交易申请视为下一个交易日提交的交易申请。',
    '3.您最终申请提交时间以我公司注册登记中心接收时间为准。',
  ],
  submit: '确定提交',
} as const;

export const CHANGE_URL = '/index/zichan/changefenhong';

/** The chooser's value while nothing is chosen. */
export const NOT_CHOSEN = '0';

/** The alert of the first failing check, or null when the change may be sent. */
export function changeCheck(password: string, chosen: string, current: unknown): string | null {
  if (password === '') return TEXTS.emptyPassword;
  if (chosen === NOT_CHOSEN) return TEXTS.noChoice;
  if (dividendCode(current) === chosen) return TEXTS.same;
  return null;
}
