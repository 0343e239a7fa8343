/*
 * Supplies a title and a picture list, which `pagePictures` builds from eight labels and the
 * matching SVGs.
 */
import { pagePictures } from '../../common/picturepage';

/** "优质服务": eight pictures. */
export const TITLE = '优质服务';
export const PICTURES = pagePictures(
  import.meta.glob('../../resource/vera/images/index/yzfwpics/youzhifuwu_*.svg', { eager: true, import: 'default' }),
  ['优质服务', '精选好基金', '费率优惠', '智能组合', '目标规划', '专属顾问', '投资者教育', '贴心客服'],
);
