import { PICTURES, nameOf } from '../../common/profile/profile';

/** The user centre's texts and how it draws the signed-in user from the user store. */

export const TEXTS = {
  title: '账户管理',
  /** The name line before the first refresh. */
  noName: '——',
  signedOut: '未登录',
} as const;

export { ACCOUNT_VIEW, HOME_VIEW } from '../../common/tabs';
export const SIGN_OUT_CLOSE_MS = 300;

/** The user's picture: the stored avatar under `_domain`, else the default picture by `usersex` ("2" = female). */
export function pictureOf(user: { avatar(): string; usersex(): string }, domain: string): string {
  const avatar = user.avatar();
  if (avatar !== '') return domain + avatar;
  return user.usersex() === '2' ? PICTURES.female : PICTURES.male;
}

export { nameOf };

/** Rows that open a screen, each under its url as view id. */
export const ROUTES = {
  userinfo: '../user/userinfo',
  ceping: '../eva/cepingresult',
  tradingpay: '../user/tradingpay',
  security: '../user/accountsecurity',
  messages: '../user/messagelist',
  hotline: '../agree/connectus',
  about: '../user/aboutus',
} as const;
