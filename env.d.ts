/// <reference types="vite/client" />
declare module '*.svg?picture' {
  import type { Component } from 'vue';
  const picture: Component;
  export default picture;
}
/**
 * The import stays inside the block: at the top level it would turn this file into a module, and
 * the interface below would no longer merge with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Each value is optional, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string;
  readonly VITE_DOMAIN_JAVA?: string;
  readonly VITE_HOTLINE?: string;
  readonly VITE_REVIEW_MOBILE?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_COMPANY_SHORT_NAME?: string;
  readonly VITE_LICENCE_NO?: string;
  readonly VITE_GROUP_COMPANY_NAME?: string;
  readonly VITE_GROUP_COMPANY_STANDING?: string;
  readonly VITE_APP_FILING_NO?: string;
  readonly VITE_SERVICE_WECHAT?: string;
  readonly VITE_COMPANY_EMAIL?: string;
  readonly VITE_COMPANY_WEBSITE?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
  readonly VITE_CHANNEL?: string;
  /**
   * A string like the others: "15000" has to be converted before it is used as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_CAPTCHA_SERVER?: string;
  readonly VITE_OAUTH_SERVER?: string;
  readonly VITE_TAX_AUTHORITY_SITE?: string;
}
