import type { UserItems } from '../../core/appuser';
import type { Reply } from '../../core/request';
import login from '../../resource/vera/images/user/login.svg';
import logintwo from '../../resource/vera/images/user/logintwo.svg';
import loginthree from '../../resource/vera/images/user/loginthree.svg';

/** The sign-in screen's fixed parts: its background by screen size, its texts and how a sign-in is stored. */

/** The background picture for a screen of this size in CSS pixels. */
export function signInBackground(screen: { width: number; height: number }): string {
  if (screen.width === 414 && screen.height === 896) return logintwo;
  if (screen.width === 375 && screen.height === 812) return loginthree;
  return login;
}

export const TEXTS = {
  captchaFailed: '智能安全验证失败...',
  codeMissing: '请填写手机验证码!',
  consentMissing: '请先阅读并同意协议...',
  signInFailed: '登录失败，请稍后重试',
  recoveryFailed: '恢复失败，请稍后重试',
} as const;

/** The agreements behind the consent line's links, by their id on the trading back end. */
export const AGREEMENTS = [
  { id: 5, link: '《网上交易服务协议》', title: '网上交易服务协议' },
  { id: 6, link: '《隐私保护指引》', title: '隐私保护指引' },
] as const;

/** The five lines of the confirm for an account whose cancellation is pending. */
export function cancellationPendingText(mobile: string): string {
  return [
    `当前账号【${mobile}】`,
    '已提交注销申请',
    '如希望恢复账号，请点击：放弃注销，恢复账号',
    '如仍要注销，请点击：仍要注销',
    '账户注销后将无法恢复',
  ].join('\n');
}

/** Its buttons; only the second one recovers the account. */
export const CANCELLATION_BUTTONS = ['仍要注销', '放弃注销， 恢复账号'] as const;
export const RECOVER_BUTTON = 1;

export function recoveredText(mobile: string): string {
  return `账号【${mobile}】已恢复，请重新登录`;
}

export { hasText } from '../../rules/text';

/**
 * Stores a successful sign-in reply in the user store, one item after the
 * other in the store's fixed sign-in order; `auto_login` is always the text "1".
 */
export function storeSignIn(appuser: UserItems, reply: Reply): void {
  appuser.auto_login('1');
  appuser.evaluationcount(reply.evaluationcount);
  appuser.username(reply.username);
  appuser.realname(reply.realname);
  appuser.token(reply.vrhvtoken);
  appuser.userid(reply.userid);
  appuser.apiuserid(reply.apiuserid);
  appuser.usersex(reply.usersex);
  appuser.risktype(reply.zh_risk);
  appuser.renzheng(reply.renzheng);
  appuser.tzleveltxt(reply.zh_risk_name);
}
