import { fieldText } from '../../common/funddata';
import banner from '../../resource/vera/images/recommend/banner.svg';
import bottom from '../../resource/vera/images/recommend/bottom.svg';

/** The recommended funds' texts, pictures and the risk they are asked for. */

export const TITLE = '推荐基金';
export const HEADING = '为您推荐';
export const LOADING_TEXT = '数据加载中...';
export const EMPTY_TEXT = '暂无推荐基金';
export const RECOMMEND_URL = '/fof/fofindex/recommend';

export const BANNER = { src: banner, alt: '推荐基金：按您的风险承受能力精选' };
export const CLOSING = { src: bottom, alt: '基金有风险，投资需谨慎' };

/** The risk sent: the extra as it came, "1" when absent or empty. */
export function riskOf(extra: unknown): string {
  const text = fieldText(extra).trim();
  return text === '' ? '1' : text;
}
