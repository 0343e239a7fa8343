/**
 * Deployment settings. Each value comes, in this order of precedence, from the
 * deployment block that the serving back end writes into the page
 * (`<meta name="qv-deploy" content="{json}">`), from the build's `VITE_*`
 * variables, or from a default that points at the sandbox. Nothing secret lives
 * here: the RSA key is a public key.
 */

export interface CollectionAccount {
  name: string;
  holder: string;
  number: string;
  branch: string;
}

export interface Settings {
  /** Base url of the web back end (`_domain`), no trailing "/". */
  domain: string;
  /** Base url of the trading back end (`_domainjava`), no trailing "/". */
  domainjava: string;
  hotline: string;
  /** Review-account mobile number; empty = none. */
  reviewMobile: string;
  /** The fund-sales company's full legal name. */
  companyName: string;
  companyShortName: string;
  licenceNo: string;
  /** The group technology company behind the app, and its standing as a fund-evaluation institution. */
  groupCompanyName: string;
  groupCompanyStanding: string;
  /** The app's filing number with the authorities ("APP备案号"). */
  appFilingNo: string;
  /** Customer-service WeChat account, the company's e-mail address and web site. */
  serviceWechat: string;
  companyEmail: string;
  companyWebsite: string;
  collectionAccount: CollectionAccount;
  /** Public key (PEM) with which trading passwords are enciphered. */
  rsaPublicKey: string;
  /** Distribution channel of this build, sent as `cc` at sign-in. */
  channel: string;
  requestTimeoutMs: number;
  /** Base url of the captcha service, no trailing "/". */
  captchaServer: string;
  /** Base url of the WeChat and Apple sign-in provider, no trailing "/". */
  oauthServer: string;
  /** The national tax authority's web site, named in the tax-residency tips. */
  taxAuthoritySite: string;
  /**
   * The bank's business date (YYYY-MM-DD) when the bank keeps one of its own,
   * as the sandbox does; empty in a real deployment, whose app keeps the device clock.
   */
  businessDate: string;
}

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:8080';
}

function defaults(): Settings {
  return {
    domain: `${origin()}/web/index`,
    domainjava: `${origin()}/trade`,
    hotline: '400-820-6688',
    reviewMobile: '',
    companyName: '上海Veradun基金销售有限公司',
    companyShortName: 'Veradun基金',
    licenceNo: '000285',
    groupCompanyName: '上海Veradun信息科技集团有限公司',
    groupCompanyStanding: '中国证监会认可的证券投资基金评价机构',
    appFilingNo: '沪ICP备2024031588号-3A',
    serviceWechat: 'VeradunFund',
    companyEmail: 'service@veradun-fund.example.com',
    companyWebsite: 'www.veradun-fund.example.com',
    collectionAccount: {
      name: '上海Veradun基金销售有限公司直销专户',
      holder: '上海Veradun基金销售有限公司',
      number: '31050161373600002876',
      branch: '中国建设银行上海浦东分行',
    },
    rsaPublicKey: '',
    channel: 'quorvel',
    requestTimeoutMs: 20000,
    captchaServer: `${origin()}/__captcha`,
    oauthServer: `${origin()}/__oauth`,
    taxAuthoritySite: 'http://www.chinatax.gov.cn',
    businessDate: '',
  };
}

function fromEnv(): Partial<Settings> {
  const env = import.meta.env;
  const out: Partial<Settings> = {};
  if (env.VITE_DOMAIN) out.domain = env.VITE_DOMAIN;
  if (env.VITE_DOMAIN_JAVA) out.domainjava = env.VITE_DOMAIN_JAVA;
  if (env.VITE_HOTLINE) out.hotline = env.VITE_HOTLINE;
  if (env.VITE_REVIEW_MOBILE !== undefined) out.reviewMobile = env.VITE_REVIEW_MOBILE;
  if (env.VITE_COMPANY_NAME) out.companyName = env.VITE_COMPANY_NAME;
  if (env.VITE_COMPANY_SHORT_NAME) out.companyShortName = env.VITE_COMPANY_SHORT_NAME;
  if (env.VITE_LICENCE_NO) out.licenceNo = env.VITE_LICENCE_NO;
  if (env.VITE_GROUP_COMPANY_NAME) out.groupCompanyName = env.VITE_GROUP_COMPANY_NAME;
  if (env.VITE_GROUP_COMPANY_STANDING) out.groupCompanyStanding = env.VITE_GROUP_COMPANY_STANDING;
  if (env.VITE_APP_FILING_NO) out.appFilingNo = env.VITE_APP_FILING_NO;
  if (env.VITE_SERVICE_WECHAT) out.serviceWechat = env.VITE_SERVICE_WECHAT;
  if (env.VITE_COMPANY_EMAIL) out.companyEmail = env.VITE_COMPANY_EMAIL;
  if (env.VITE_COMPANY_WEBSITE) out.companyWebsite = env.VITE_COMPANY_WEBSITE;
  if (env.VITE_RSA_PUBLIC_KEY) out.rsaPublicKey = env.VITE_RSA_PUBLIC_KEY;
  if (env.VITE_CHANNEL) out.channel = env.VITE_CHANNEL;
  if (env.VITE_REQUEST_TIMEOUT_MS) out.requestTimeoutMs = Number(env.VITE_REQUEST_TIMEOUT_MS);
  if (env.VITE_CAPTCHA_SERVER) out.captchaServer = env.VITE_CAPTCHA_SERVER;
  if (env.VITE_OAUTH_SERVER) out.oauthServer = env.VITE_OAUTH_SERVER;
  if (env.VITE_TAX_AUTHORITY_SITE) out.taxAuthoritySite = env.VITE_TAX_AUTHORITY_SITE;
  return out;
}

function fromPage(): Partial<Settings> {
  if (typeof document === 'undefined') return {};
  const meta = document.querySelector('meta[name="qv-deploy"]');
  const raw = meta?.getAttribute('content');
  if (!raw) return {};
  try {
    const parsed = JSON.parse(raw) as Partial<Settings>;
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    console.warn('[settings] ignoring an unreadable deployment block');
    return {};
  }
}

let current: Settings | null = null;

export function settings(): Settings {
  if (!current) current = { ...defaults(), ...fromEnv(), ...fromPage() };
  return current;
}

/** Replaces settings for a test or the device frame; `null` reads them afresh. */
export function configureSettings(patch: Partial<Settings> | null): void {
  current = patch === null ? null : { ...settings(), ...patch };
}

/** The web back end's root folder: `_domain` up to and including its last "/". */
export function webRoot(): string {
  const d = settings().domain;
  return d.slice(0, d.lastIndexOf('/') + 1);
}
