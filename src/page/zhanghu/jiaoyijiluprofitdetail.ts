/*
 * Maps a dividend reply to a single section whose rows stand in a fixed order. Shares, amounts and
 * the unit value pass through the shared formatters, while the business type and the confirmation
 * are fixed texts that don't depend on the reply.
 */
import type { DetailSection } from '../../common/records';
import { money, nav } from '../../common/records';
import { asText } from '../../rules/text';
import { dividendText } from '../../rules/dividend';

/** The dividend detail: its rows stay hidden until the reply. */

export const TITLE = '分红信息明细';
export const DETAIL_URL = '/index/zichan/tradingdividenddetail';

/**
 * Needs a reply object: the fields are read without a null check. A dividend method for which
 * `dividendText` gives null or undefined leaves its row in place with an empty value.
 */
export function dividendDetail(data: Record<string, unknown>): DetailSection[] {
  return [
    {
      title: '明细',
      rows: [
        { label: 'TA确认流水号', value: asText(data.tradingdividend_taconfirmserial) },
        { label: '分红确认日期', value: asText(data.tradingdividend_confirmdate) },
        { label: '基金代码', value: asText(data.tradingdividend_truesecucode) },
        { label: '基金名称', value: asText(data.fundname), fund: true },
        { label: '确认份额', value: money(data.tradingdividend_shares), strong: true },
        { label: '确认金额', value: money(data.tradingdividend_moneys), strong: true },
        { label: '基金账号', value: asText(data.tradingdividend_fundaccount) },
        { label: '业务类别', value: '分红' },
        { label: '份额净值', value: nav(data.tradingdividend_unitnet) },
        { label: '确认信息', value: '成功' },
        { label: '分红方式', value: dividendText(data.tradingdividend_dividendmethod) ?? '' },
      ],
    },
  ];
}
