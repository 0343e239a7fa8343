/** Fixed values of the sandbox that several of its parts share. */

/** The SMS code that every mobile number receives in the sandbox. */
export const SMS_CODE = '123456';

/** Trading password of every seeded user that has a fund account. */
export const DEMO_TRADE_PASSWORD = '112233';

/** Name of the HttpOnly session cookie set at sign-in. */
export const SESSION_COOKIE = 'qvsid';

/** Base paths of the two back ends on the sandbox origin. */
export const WEB_BASE = '/web/index';
export const TRADE_BASE = '/trade';

/** Folder of the web back end's pictures and documents (`static/` above `_domain`'s last segment). */
export const WEB_STATIC_PREFIX = '/web/static/';

/** Path prefix of the sandbox's own controls (part of neither back end). */
export const CONTROLS_BASE = '/__sandbox';

/** Request bodies may carry several megabytes of data urls (ID-card photos). */
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

/** Reply to a request whose `userid` is not the session's user. */
export const SESSION_LOST_REPLY = {
  info: 'logout',
  message: '登录已失效，请重新登录',
  tip: '登录已失效，请重新登录',
} as const;

/** Reply to a path that is no endpoint of the back end asked. */
export const NO_ENDPOINT_REPLY = { info: '接口不存在' } as const;

/** Reply when an endpoint failed inside the sandbox. */
export const SERVER_FAILURE_REPLY = { info: '服务器内部错误' } as const;

/**
 * The sandbox's reference date. Seeded dates (NAV history, orders, plans) are
 * fixed texts up to this day, so the seed is the same on every run; the sandbox
 * clock itself runs at the real time.
 */
export const SEED_DATE = '2025-06-27';
