import { minimumShown } from '../rules/amount';
import { readCards, type OrderCard } from './bank/cards';

/**
 * The order data of a fund (`FundOrderDetail`, `/index/tradeapi/fundshenggoudetail`)
 * as the purchase and SIP screens read it, the texts of their blocked states,
 * the customer-maintenance-fee dialog and the footer that both show.
 */

export const FUND_ORDER_DETAIL = '/index/tradeapi/fundshenggoudetail';

export interface FundOrderData {
  fundname: string;
  istockid: string;
  risklevelStr: string;
  /** `FundCategoryMain001`. */
  category: string;
  /** "前收费", "后收费" or empty. */
  chargemethod: string;
  /** The minimum as shown (minimum rule). */
  minimum: string;
  /** The bound cards in server order; the first is the default card. */
  cards: OrderCard[];
  /** `subAmount.lastItem`; null when missing or null. */
  threshold: unknown;
}

export type OrderDataReading = { ok: true; data: FundOrderData } | { ok: false; alert: string };

export const ORDER_DATA_TEXTS = {
  loading: '基金信息加载中，请稍后',
  failed: '基金信息加载失败，请返回重试',
  noCard: '暂无可用的银行卡，请先绑定银行卡',
  noCardBlock: '暂无可用的银行卡',
} as const;

export function chargeMethodText(code: unknown): string {
  return code === 'A' ? '前收费' : code === 'B' ? '后收费' : '';
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Reads the reply: "error", or a reply without `funddetail` or `banklist`, is a
 * failed load whose `info` is alerted (a fixed text when it carries none).
 */
export function readFundOrderDetail(reply: unknown): OrderDataReading {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const detail = r.funddetail;
  const info = typeof r.info === 'string' && r.info !== '' ? r.info : '';
  if (r.info === 'error' || !detail || typeof detail !== 'object' || !Array.isArray(r.banklist)) {
    return { ok: false, alert: info || ORDER_DATA_TEXTS.failed };
  }
  const d = detail as Record<string, unknown>;
  const sub = r.subAmount as { lastItem?: unknown } | null | undefined;
  const threshold = sub && typeof sub === 'object' && sub.lastItem !== undefined ? sub.lastItem : null;
  return {
    ok: true,
    data: {
      fundname: text(d.fundname),
      istockid: text(d.istockid),
      risklevelStr: text(d.risklevelStr),
      category: text(d.FundCategoryMain001),
      chargemethod: chargeMethodText(d.chargemethod),
      minimum: minimumShown(d.purchaseminmoney, d.organminpurchase),
      cards: readCards(r.banklist),
      threshold,
    },
  };
}

/** The three paragraphs of the dialog "客户维护费". */
export function customerFeeParagraphs(fundname: string, companyShortName: string): string[] {
  return [
    `在您通过本机构持有${fundname}的整段投资期内，本机构最高向基金管理人收取管理费的50%作为客户维护费。`,
    '客户维护费指基金管理人与基金销售机构通过基金销售协议约定，依据销售机构销售基金的保有量，从基金管理费中列支一定比例，用以向基金销售机构支付客户服务及销售活动中产生的相关费用。',
    `注: 客户维护费系${companyShortName}向基金公司收取，不对客户另行收费。`,
  ];
}

/** The two footer lines of the order screens: who sells the fund and its sales licence. */
export function footerLines(companyName: string, licenceNo: string): [string, string] {
  return [`基金销售服务由${companyName}提供`, `基金销售资格: ${licenceNo}`];
}
