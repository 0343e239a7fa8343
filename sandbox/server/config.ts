import { fileURLToPath } from 'node:url';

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

/** The data folder of `npm start` and `npm run sandbox:reset`: `SANDBOX_DATA`, else `.sandbox-data/` in the project. */
export const dataDirSetting = (): string => process.env.SANDBOX_DATA || fileURLToPath(new URL('../../.sandbox-data', import.meta.url));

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
 * fixed texts up to this day, so the seed is the same on every run. It is also
 * the first business date (sandbox/bank/calendar.ts), which moves only by the
 * next-trading-day control; the time of day of an order is the clock's.
 */
export const SEED_DATE = '2025-06-27';

// ---------- captcha service ----------

/** Path prefix of the captcha service's routes (the vendor's servers; part of neither back end). */
export const CAPTCHA_BASE = '/__captcha';

/** Path prefix of the WeChat and Apple sign-in provider stand-in (part of neither back end). */
export const OAUTH_BASE = '/__oauth';

/** The public captcha id (`gt`) of this deployment; public by design, sent to every client. */
export const CAPTCHA_GT = '7f3c1a9e52b84d6c9e0a4b1d3f5e7a29';

/** How far (px) from the notch the handle may be let go and still pass. */
export const CAPTCHA_TOLERANCE_PX = 5;

/** The seccode is the validate text followed by this mark. */
export const CAPTCHA_SECCODE_SUFFIX = '|jordan';

/**
 * The fund-sales company as the sandbox's texts name it (agreements, notices);
 * the same values as the app's default settings.
 */
export const COMPANY = {
  name: '上海Veradun基金销售有限公司',
  shortName: 'Veradun基金',
  hotline: '400-820-6688',
  appName: 'Quorvel智投',
  /** When the hotline is staffed. */
  serviceHours: '交易日 9:00-17:30',
  serviceEmail: 'service@veradun-fund.example',
  licenceNo: '000285',
  website: 'www.veradun-fund.example.com',
} as const;

/** The collection account into which large purchases are transferred (the same values as the app's default settings). */
export const COLLECTION_ACCOUNT = {
  name: '上海Veradun基金销售有限公司直销专户',
  holder: '上海Veradun基金销售有限公司',
  number: '31050161373600002876',
  branch: '中国建设银行上海浦东分行',
} as const;
