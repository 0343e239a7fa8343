/*
 * Turns a purchase record's extras and its reply into the sections and progress to show. The
 * extras' status decides: 2 adds a failure reason, 1 a confirmation date, 3 a second section of
 * confirmed figures, and any other value leaves the application rows as they are. The reply may be
 * null, so its fields are read with optional access.
 */
import type { DetailExtras, DetailProgress, DetailSection } from '../../common/records';
import { applicationSection, failReason, money, nav, withUnit } from '../../common/records';
import { asText } from '../../rules/text';

/** The purchase (or SIP deduction) detail: the application rows, by status the progress and the confirmation. */

export const TITLE = '记录详情';
/** The confirmation date of a reply, as sent. */
const confirmDate = (data: Record<string, unknown> | null) => asText(data?.tradingsheet_confirmdate);

export function buyDetail(x: DetailExtras, data: Record<string, unknown> | null): { sections: DetailSection[]; progress: DetailProgress | null } {
  const application = applicationSection(x);
  // Keeps the first 10 characters of `operdate`, dropping whatever follows; `done` separates
  // status 3 from status 1.
  const progress = (done: boolean): DetailProgress => ({ heading: '申购状态', applied: x.operdate.slice(0, 10), confirmed: confirmDate(data), done });
  if (x.status === 2) {
    application.rows.push({ label: '失败原因', value: failReason(data) });
    return { sections: [application], progress: null };
  }
  if (x.status === 1) {
    // The same reply date also goes into the progress, with `done` still false.
    application.rows.push({ label: '份额确认', value: confirmDate(data) });
    return { sections: [application], progress: progress(false) };
  }
  if (x.status !== 3) return { sections: [application], progress: null };
  const confirmation: DetailSection = {
    title: '确认信息',
    rows: [
      { label: '确认金额', value: withUnit(money(data?.tradingsheet_confirmmoney), '元'), strong: true },
      { label: '确认份额', value: withUnit(money(data?.tradingsheet_confirmshares), '份') },
      { label: '确认净值', value: nav(data?.tradingsheet_unitnet) },
      { label: '手续费', value: withUnit(money(data?.tradingsheet_commission), '元') },
      { label: '确认时间', value: confirmDate(data) },
      { label: '订单号', value: asText(data?.tradingsheet_applycode) },
    ],
  };
  return { sections: [application, confirmation], progress: progress(true) };
}
