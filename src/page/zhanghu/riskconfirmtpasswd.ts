/** The suitability password step's texts and keys. */

export const TEXTS = {
  title: '适当性处理',
  waiting: '数据处理中...',
  done: '确认继续使用协议成功!',
  failed: '确认失败，请稍后重试',
} as const;

export const SUBMIT_URL = '/index/zichan/fundriskconfirmsubmit';

/** The item's keys from the extras, as sent: unchanged. */
export function itemKeys(extras: Record<string, unknown>) {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return { serialno: text(extras.serialno), chgtype: text(extras.chgtype), busitype: text(extras.busitype) };
}
