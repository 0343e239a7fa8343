import { settings } from './settings';
import type { WebViewOptions } from '../runtime/webview';

/**
 * The web back end as the embedded browser sees it: the one origin whose pages
 * may talk to the app and receive credentials, and the address at which a
 * page's `hvtoken` header is exchanged for a short-lived cookie.
 */

/** Route of the web back end that exchanges the `hvtoken` header for the message pages' cookie. */
export const HVTOKEN_EXCHANGE_ROUTE = '/index/message/hvtoken';

export function webBackendOrigin(): string {
  return new URL(settings().domain).origin;
}

/** True for an http(s) address on the web back end's origin. */
export function isWebBackendPage(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === webBackendOrigin();
  } catch {
    return false;
  }
}

/** How the app's embedded browser is set up (read afresh each time, as settings may change). */
export function webViewOptions(): WebViewOptions {
  return {
    trustedOrigin: webBackendOrigin,
    headerExchangeUrl: () => settings().domain + HVTOKEN_EXCHANGE_ROUTE,
  };
}
