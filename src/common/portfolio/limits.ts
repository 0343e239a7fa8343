import { isOverSingleLimit, limitText, lookupLimit, sameChannel } from '../../rules/channels';

/**
 * The single-limit check of the portfolio confirmations: the first fund
 * amount whose whole yuan are above the chosen card's single limit (looked up
 * afresh in the limit list; a channel without an entry, or a limit of 0, has
 * none) is a breach.
 */

export interface LimitBreach {
  /** The single limit in whole yuan. */
  limit: number;
  /** The bank named by the limit list's entry. */
  bankname: string;
}

/** The bank name of the channel's last entry in the limit list. */
function bankNameOf(channelid: unknown, rows: unknown): string {
  let name = '';
  if (Array.isArray(rows)) for (const r of rows) if (r && typeof r === 'object' && sameChannel(r.channelid, channelid)) name = String(r.bankname ?? '');
  return name;
}

export function singleLimitBreach(channelid: unknown, rows: unknown, amounts: readonly string[]): LimitBreach | null {
  const limit = lookupLimit(channelid, rows).oncemaxamount;
  if (!amounts.some((a) => isOverSingleLimit(a, limit))) return null;
  return { limit, bankname: bankNameOf(channelid, rows) };
}

/**
 * The limit message's lines: the limit in 万元 on the channels whose limits
 * are written so, else in yuan (`inYuanOnly`: the Pareto confirmation always
 * writes yuan).
 */
export function limitMessage(breach: LimitBreach, channelid: unknown, hotline: string, inYuanOnly: boolean): string[] {
  const limit = inYuanOnly ? `${breach.limit}元` : limitText(channelid as string, breach.limit);
  return [
    'Tavi温馨提示：',
    `${breach.bankname}卡单笔交易限额为${limit},为了更好的满足您的投资需求,可更换银行卡或联系专属私人理财顾问,为您服务是我们的荣幸。`,
    `专属客服电话：${hotline}`,
  ];
}
