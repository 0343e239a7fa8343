import type { Reply } from '../../../core/request';
import { pagePictures } from '../../../common/picturepage';
import { fieldText } from '../../../common/funddata';
export { PROMOTION_FUND } from '../../../rules/promotion';
import sipPart from '../../../resource/vera/images/vlbpics/veralibao_04_sip.svg';
import detailPart from '../../../resource/vera/images/vlbpics/veralibao_04_detail.svg';

/** The SIP promotion's fund, pictures and figure: pure rules the tests call directly. */

/** The document title; the page shows none. */
export const TITLE = '定投宝';

export const BORN_INCOME_URL = '/fof/fofdetail/getbornincome';
export const PLACEHOLDER = '--';

const found = import.meta.glob('../../../resource/vera/images/vlbpics/veralibao_[0-9][0-9].svg', {
  eager: true,
  import: 'default',
}) as Record<string, string>;

/** The full-width pictures (the fourth, split in two, is not among them), in order. */
export const PICTURES = pagePictures(found, [
  '定投宝：每月一笔，积少成多',
  '为什么选择定投',
  '过往定投收益',
  '定投的原理：微笑曲线',
  '下跌时买得更多份额',
  '上涨时分享收益',
  '长期坚持，平滑波动',
  '基金经理韩启明',
  '基金经理苏晴',
  '投资策略',
  '行业配置',
  '近三年业绩',
  'Veradun五星评级',
  '如何开始定投',
  '选择扣款日期',
  '选择定投金额',
  '随时暂停或终止',
  '费率优惠',
  '资金安全',
  '常见问题（一）',
  '常见问题（二）',
  '风险提示',
]);

/** The two halves of the fourth picture: 75.6 % starts the SIP, 24.4 % opens fund detail. */
export const SIP_PART = { src: sipPart, alt: '立即定投' };
export const DETAIL_PART = { src: detailPart, alt: '查看基金详情' };

/** The figure of a `getbornincome` reply: its `bornincome` on "success", else null (the placeholder stays). */
export function readBornIncome(reply: Reply): string | null {
  if (!reply || typeof reply !== 'object' || reply.info !== 'success') return null;
  const value = fieldText(reply.bornincome);
  return value === '' ? null : value;
}
