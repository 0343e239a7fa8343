/*
 * Turns the reply to a dividend-method change into one section, with a small local helper pairing
 * each label with the reply key it shows.
 */
import type { DetailSection } from '../../common/records';
import { asText } from '../../rules/text';

/** The dividend-method change detail: every field as sent, rows hidden until the reply. */

export const TITLE = '分红方式变更信息明细';
export const DETAIL_URL = '/index/zichan/getprofitchangedetail';

export function changeDetail(data: Record<string, unknown>): DetailSection[] {
  // `fund` defaults to false, so a row is marked as a fund name just where the call passes true.
  // `data` is indexed directly and must be an object.
  const row = (label: string, key: string, fund = false) => ({ label, value: asText(data[key]), fund });
  return [
    {
      title: '明细',
      rows: [
        row('上报日期', 'transactiondate'),
        row('业务名称', 'ywmc'),
        row('基金名称', 'fundname', true),
        row('支付网点', 'bankname'),
        row('处理状态', 'status'),
        row('银行卡号', 'depositacct'),
        row('下单日期', 'operdate'),
        row('下单时间', 'opertime'),
        row('分红方式', 'profittype'),
        row('目标基金名称', 'fundname', true),
      ],
    },
  ];
}
