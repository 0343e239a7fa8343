import { TPASSWD_CONFIRM_MISMATCH, tpasswdcheck } from '../../rules/tradepassword';

/** The trading-password change: its texts and the checks of "提交", in their order. */

export const TEXTS = {
  title: '交易密码修改',
  oldEmpty: '原密码不能为空',
  mismatch: TPASSWD_CONFIRM_MISMATCH,
  waiting: '交易密码修改中...',
  done: '交易密码修改成功!',
  failed: '交易密码修改失败，请稍后重试',
  tipTitle: '温馨提醒',
  tip: '密码长度为6-16位,支持数字和字母组合,不能含有3个连续相同、三个以上(含三个)的连续数字或字母、空格或者汉字。',
} as const;

export const EDIT_PATH = '/index/user/tpasswdedit';

export interface ChangeForm {
  old: string;
  next: string;
  confirm: string;
}

/**
 * The first check the form fails, as its alert text; empty when it passes. The
 * old password only has to be there; the new one and its confirmation must pass
 * the password rules (a confirmation that breaks one gets that rule's text, not
 * the mismatch), then be equal.
 */
export function changeRefusal(form: ChangeForm): string {
  if (form.old === '') return TEXTS.oldEmpty;
  const broken = tpasswdcheck(form.next) || tpasswdcheck(form.confirm);
  if (broken) return broken;
  return form.next === form.confirm ? '' : TEXTS.mismatch;
}
