import { pagePictures } from '../../common/picturepage';

/** The all-weather portfolio's large-amount tip: five pictures, no request. */
export const TITLE = '全天候智能配';
export const PICTURES = pagePictures(
  import.meta.glob('../../resource/vera/images/daetishi/qthznp_*.png', { eager: true, import: 'default' }),
  ['全天候智能配大额购买提示', '为什么无法完成支付', '您可以这样做', '关于全天候智能配', '风险提示'],
);
