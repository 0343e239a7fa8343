import { isEmailAddress } from '../../rules/email';
import { NO_VALUE, type ProfileContact } from '../../common/profile/profile';

/** The profile edit screen's texts and the checks a save passes, in their order. */

export const TEXTS = {
  title: '修改个人信息',
  notLoaded: '个人信息加载失败，请返回重试',
  waiting: '数据提交中...',
  saved: '修改个人信息成功',
  saveFailed: '修改个人信息失败,请重新尝试',
} as const;

export const USERINFO_VIEW = '../user/userinfo';

/** The first check the form fails, as its alert text, or null when it may be sent. */
export function saveRefusal(form: ProfileContact): string | null {
  if (form.address === '' || form.address === NO_VALUE) return '地址不能为空';
  // The sentinel "0" and the empty field of an unknown code both count as no occupation.
  // eslint-disable-next-line eqeqeq
  if ((form.vocationcode as unknown) == 0) return '职业不能为空';
  if (form.postcode === '') return '邮编不能为空';
  if (form.email === '') return '邮箱不能为空';
  if (!isEmailAddress(form.email)) return '请输入正确形式的邮箱';
  return null;
}
