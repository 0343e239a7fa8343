import type { Reply } from '../../core/request';
import { showbankcard } from '../../common/bank/cardnumber';

/** The card list's texts and how it reads `/index/zichan/banklist`. */

export const TEXTS = {
  waiting: '读取银行卡数据中...',
  failed: '读取银行卡数据失败。',
  protect: '资金同卡进出,安全更有保障',
} as const;

export const CARD_LIST = '/index/zichan/banklist';
export const PROTECT_VIEW = '../agree/protect';

export interface CardRow {
  key: string;
  channelid: string;
  bankname: string;
  /** The card number grouped for display. */
  bankcard: string;
  depositacct: string;
  moneyaccount: string;
}

export type CardListReading = { ok: true; cards: CardRow[] } | { ok: false; notice: string };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A success gives the cards in the reply's order; a refusal its `info`; anything else the general failure. */
export function readCardList(reply: Reply): CardListReading {
  const info = reply && typeof reply === 'object' ? reply.info : undefined;
  if (info === undefined || info === null || info === '') return { ok: false, notice: TEXTS.failed };
  // eslint-disable-next-line eqeqeq
  if (info != 'success') return { ok: false, notice: String(info) };
  const list: unknown[] = Array.isArray(reply.banklist) ? reply.banklist : [];
  return {
    ok: true,
    cards: list.map((raw, i) => {
      const c = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
      return {
        key: `${i}:${text(c.moneyaccount)}`,
        channelid: text(c.channelid),
        bankname: text(c.bankname),
        bankcard: showbankcard(c.bankcard),
        depositacct: text(c.depositacct),
        moneyaccount: text(c.moneyaccount),
      };
    }),
  };
}
