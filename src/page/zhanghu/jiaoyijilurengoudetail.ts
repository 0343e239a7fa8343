/*
 * Builds the subscription detail's one section from the extras and turns to the reply just for the
 * reason of a refusal.
 */
import type { DetailExtras, DetailSection } from '../../common/records';
import { failReason, withUnit } from '../../common/records';

/** The subscription detail: four application rows, and the reason of a refusal. */

export const TITLE = '记录详情';

export function subscribeDetail(x: DetailExtras, data: Record<string, unknown> | null): DetailSection[] {
  const rows = [
    { label: '买入产品', value: x.fundname, fund: true },
    { label: '认购金额', value: withUnit(x.buymoney, '元') },
    { label: '认购状态', value: x.statusText },
    { label: '认购时间', value: x.operdate },
  ];
  // Status 2 adds a fifth row; `data` may still be null at this point and is handed to
  // `failReason` as it is.
  if (x.status === 2) rows.push({ label: '失败原因', value: failReason(data) });
  return [{ title: '申请信息', rows }];
}
