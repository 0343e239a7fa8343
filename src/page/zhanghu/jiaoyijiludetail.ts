/*
 * Builds the redemption detail as titled sections of label and value rows. The sale section is
 * filled wholly from the extras, and the status then decides what the reply adds: one more row for
 * 1, a second section for 3, nothing otherwise. With `data` null the same rows still appear,
 * because each reply field is read through optional chaining.
 */
import type { DetailExtras, DetailSection } from '../../common/records';
import { money, nav, withUnit } from '../../common/records';
import { asText } from '../../rules/text';

/** The redemption detail: the sale rows; the expected confirmation while accepted; the confirmation once confirmed. */

export const TITLE = '记录详情';

export function redeemDetail(x: DetailExtras, data: Record<string, unknown> | null): DetailSection[] {
  const sale: DetailSection = {
    title: '卖出信息',
    rows: [
      { label: '卖出产品', value: x.fundname, fund: true },
      { label: '赎回份额', value: withUnit(x.buyshares, '份') },
      { label: '赎回状态', value: x.statusText },
      { label: '赎回时间', value: x.operdate },
    ],
  };
  if (x.status === 1) sale.rows.push({ label: '预计确认', value: asText(data?.tradingsheet_confirmdate) });
  // A status other than 3 ends here, so status 1 returns the sale section with its extra row as
  // the last one.
  if (x.status !== 3) return [sale];
  return [
    sale,
    {
      title: '确认信息',
      rows: [
        { label: '确认份额', value: withUnit(money(data?.tradingsheet_confirmshares), '份') },
        { label: '确认净值', value: nav(data?.tradingsheet_unitnet) },
        { label: '手续费', value: withUnit(money(data?.tradingsheet_commission), '元') },
        { label: '到账金额', value: withUnit(money(data?.tradingsheet_confirmmoney), '元'), strong: true },
        { label: '确认时间', value: asText(data?.tradingsheet_confirmdate) },
        { label: '订单号', value: asText(data?.tradingsheet_applycode) },
      ],
    },
  ];
}
