import type { Requester } from './request';
import type { UserStoreData } from './appuser';
import { settings } from './settings';

/**
 * The container openers: they open the web containers on the web back end's
 * server pages for a fund and the signed-in user, and the bank-card binding step
 * of account opening. Values placed in an address are encoded, and a fund code
 * that builds an address must be six digits.
 */

export interface QxTradyApi {
  openOuterQXRenGou(fundcode: unknown): void;
  openOuterQXDingtou(fundcode: unknown): void;
  openOuterQXLogin(fundcode: unknown): void;
  openOuterMessage(title: unknown, content: unknown, type: unknown, values?: Record<string, unknown>): void;
  openOuterKHHX(title: unknown, values?: Record<string, unknown>): void;
  openfundaccount(): void;
}

export interface QxDeps {
  store: UserStoreData;
  trade: Requester;
  open(url: string, id: string, extras: Record<string, unknown>): void;
  toast(text: string): void;
}

export const TRADE_CONTAINER = '/page/QX/hvtarget';
export const MESSAGE_CONTAINER = '/page/QX/hvmessage';
export const BAD_FUNDCODE_TEXT = '基金代码有误';

/**
 * The view id of a container on a page: not the address itself, which is the id
 * of the container's child view (the page).
 */
export function containerId(container: typeof TRADE_CONTAINER | typeof MESSAGE_CONTAINER, address: string): string {
  return `${container === TRADE_CONTAINER ? 'hvtarget' : 'hvmessage'}:${address}`;
}

/** Routes of the web back end's pages that the openers show. */
export const PAGE_ROUTES = {
  subscription: 'index/tradeapi/rengou',
  sip: 'index/tradeapi/dingtou',
  purchase: 'index/tradeapi/shengou',
  message: 'index/message/report',
  checkup: 'fof/fofindex/khhx',
} as const;

export function isFundCode(code: unknown): boolean {
  return /^\d{6}$/.test(String(code ?? ''));
}

/** A web back-end address with path segments (each encoded) and an optional query. */
export function webPage(route: string, segments: Record<string, unknown> = {}, query: Record<string, unknown> = {}): string {
  let url = `${settings().domain}/${route}`;
  for (const [k, v] of Object.entries(segments)) url += `/${encodeURIComponent(k)}/${encodeURIComponent(String(v ?? ''))}`;
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) q.set(k, String(v ?? ''));
  const qs = q.toString();
  return qs ? `${url}?${qs}` : url;
}

export function createQxTradyApi(deps: QxDeps): QxTradyApi {
  const fundPage = (route: string, title: string) => (fundcode: unknown) => {
    if (!isFundCode(fundcode)) {
      deps.toast(BAD_FUNDCODE_TEXT);
      return;
    }
    const code = String(fundcode);
    const url = webPage(route, { fundcode: code, userid: deps.store.userid() });
    deps.open(TRADE_CONTAINER, containerId(TRADE_CONTAINER, url), { url, pagetitle: title, fundcode: code });
  };

  return {
    openOuterQXRenGou: fundPage(PAGE_ROUTES.subscription, '基金认购'),
    openOuterQXDingtou: fundPage(PAGE_ROUTES.sip, '基金定投'),
    openOuterQXLogin: fundPage(PAGE_ROUTES.purchase, '基金申购'),

    openOuterMessage(title, content, type) {
      const indexurl = webPage(PAGE_ROUTES.message, {}, { msgtype: type, msgcontent: content });
      deps.open(MESSAGE_CONTAINER, containerId(MESSAGE_CONTAINER, indexurl), {
        indexurl,
        pagetitle: String(title ?? ''),
        shareurl: indexurl,
        type: 'wechat',
      });
    },

    openOuterKHHX(title, values = {}) {
      const url = webPage(
        PAGE_ROUTES.checkup,
        {},
        { risktype: values.risktype, agetype: values.agetype, familytype: values.familytype },
      );
      deps.open(TRADE_CONTAINER, containerId(TRADE_CONTAINER, url), { url, pagetitle: String(title ?? '') });
    },

    openfundaccount() {
      // The store keeps no ID number: the trading back end tells it for the signed-in user.
      deps.trade.hvjson('/index/user/getkaihuinfo', { userid: deps.store.userid() }, (reply) => {
        if (!reply || reply.info !== 'success') {
          deps.toast(reply && reply.info ? String(reply.info) : '获取开户信息失败，请稍后重试');
          return;
        }
        deps.open('/page/tradeapi/openfundaccount', '../tradeapi/openfundaccount', {
          idcard: String(reply.idcard ?? ''),
          realname: String(reply.realname ?? ''),
          mobile: String(reply.mobile || deps.store.username()),
        });
      });
    },
  };
}
