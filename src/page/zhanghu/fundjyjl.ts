import type { Reply } from '../../core/request';
import { figureValue, signed } from '../../common/figures';
import { asText, hasText } from '../../rules/text';

/** Texts and reply reading of one fund's trades. */

export const TEXTS = {
  title: '交易记录',
  loading: '交易记录正在更新中..',
  none: '暂无交易记录',
  empty: '--',
  redeemed: '基金赎回',
  bought: '基金买入',
} as const;

export const TRADES_URL = '/index/zichan/fundjyjl/';

/** The business code of a redemption; any other code is a purchase (compared loosely). */
const REDEMPTION = '124';

export interface TradeRow {
  redeemed: boolean;
  date: string;
  money: string;
  shares: string;
}

export interface TradeSummary {
  buyprice: string;
  totalfene: string;
  sellprice: string;
  mindate: string;
  maxdate: string;
  yingkui: { text: string; gain: boolean };
  tradevaltip: string;
  yingkuitip: string;
  rows: TradeRow[];
}

/** What a reply does to the screen: fill it, show "暂无交易记录", or change nothing. */
export type TradesReading = { kind: 'summary'; summary: TradeSummary } | { kind: 'none' } | { kind: 'keep' };

/** The profit or loss: above zero "+" and red, anything else as sent in green (zero too). */
export function yingkuiShown(value: unknown): { text: string; gain: boolean } {
  const n = figureValue(value);
  return n !== null && n > 0 ? { text: signed(value), gain: true } : { text: asText(value), gain: false };
}

/** The redemption price as sent, except the text "0.00" (nothing redeemed), which keeps "--". */
export function sellpriceShown(value: unknown): string {
  return value === '0.00' ? TEXTS.empty : asText(value);
}

export function readTrades(reply: Reply): TradesReading {
  const info = reply && typeof reply === 'object' ? reply.info : undefined;
  if (info === 'error') return { kind: 'none' };
  if (info !== 'success') return { kind: 'keep' };
  const list: unknown[] = Array.isArray(reply.data) ? reply.data : [];
  return {
    kind: 'summary',
    summary: {
      buyprice: asText(reply.buyprice),
      totalfene: asText(reply.totalfene),
      sellprice: sellpriceShown(reply.sellprice),
      mindate: asText(reply.mindate),
      maxdate: asText(reply.maxdate),
      yingkui: yingkuiShown(reply.yingkui),
      tradevaltip: hasText(reply.tradevaltip) ? String(reply.tradevaltip) : '',
      yingkuitip: hasText(reply.yingkuitip) ? String(reply.yingkuitip) : '',
      rows: list
        .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
        .map((r) => ({
          redeemed: asText(r.fundjytype).trim() === REDEMPTION,
          date: asText(r.tradingsheet_applydate),
          money: `${asText(r.tradingsheet_confirmmoney)}元`,
          shares: `${asText(r.tradingsheet_confirmshares)}份`,
        })),
    },
  };
}
