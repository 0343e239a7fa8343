/** The binding screen's texts, when it shows the Apple row, and how each bind or unbind reply is read. */

export const UNBOUND = '未绑定';
export const BOUND = '已绑定';

export const TEXTS = {
  title: '账号绑定',
  wechatFailed: '登录认证失败或您取消了微信登录！',
  wechatBound: '微信绑定成功!',
  appleBound: 'Apple ID绑定成功!',
} as const;

export const USER_CENTRE_VIEW = '../user/usercenter';
export const BIND_PHONE_VIEW = '../user/bindphone';
export const SIGN_OUT_CLOSE_MS = 300;

/** The Apple row is offered on iOS 13 and later: the major version is the OS version up to its first ".". */
export function appleRowShown(os: { name: string; version: string }): boolean {
  if (os.name !== 'iOS') return false;
  const major = Number(os.version.split('.')[0]);
  return Number.isFinite(major) && major >= 13;
}

/** A status reply's text for its row, or null when the reply brings none (the row then stays not arrived). */
export function statusText(reply: unknown): string | null {
  const info = reply && typeof reply === 'object' ? (reply as { info?: unknown }).info : undefined;
  return typeof info === 'string' || typeof info === 'number' ? String(info) : null;
}

export type Provider = 'wechat' | 'apple';

/** What the screen does with a bind or unbind reply. */
export interface ReplyEffect {
  toast: string;
  /** The row's new text; null leaves it as it is. */
  row: string | null;
  /** Sign out of the WeChat and Apple sign-in services. */
  signOutServices: boolean;
  /** Sign the user out and close the screen 300 ms later. */
  logout: boolean;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function bindReplyEffect(provider: Provider, reply: { info?: unknown } | null | undefined): ReplyEffect {
  const info = reply?.info;
  if (info === 'success') return { toast: provider === 'wechat' ? TEXTS.wechatBound : TEXTS.appleBound, row: BOUND, signOutServices: false, logout: false };
  return { toast: text(info), row: UNBOUND, signOutServices: provider === 'wechat', logout: false };
}

export function unbindReplyEffect(provider: Provider, reply: { info?: unknown; tip?: unknown } | null | undefined): ReplyEffect {
  const info = reply?.info;
  if (info === 'success') return { toast: text(reply?.tip), row: UNBOUND, signOutServices: provider === 'wechat', logout: false };
  if (info === 'logout') return { toast: text(reply?.tip), row: UNBOUND, signOutServices: false, logout: true };
  return { toast: text(info), row: null, signOutServices: false, logout: false };
}
