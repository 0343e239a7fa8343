/*
 * Builds the company page's picture list from eagerly loaded SVG modules and six labels, through
 * `pagePictures`.
 */
import { pagePictures } from '../../common/picturepage';

/** "公司介绍": six pictures. */
export const TITLE = '公司介绍';
export const PICTURES = pagePictures(
  import.meta.glob('../../resource/vera/images/index/gsjspics/gongsijieshao_*.svg', { eager: true, import: 'default' }),
  ['公司介绍', '发展历程', '业务资质', '产品服务', '专业团队', '联系我们'],
);
