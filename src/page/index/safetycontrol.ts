import { pagePictures } from '../../common/picturepage';

/** "安全保障": seven pictures. */
export const TITLE = '安全保障';
/**
 * `eager` puts the loaded modules straight into the glob's result, so the list is built without
 * awaiting promises.
 */
export const PICTURES = pagePictures(
  import.meta.glob('../../resource/vera/images/index/aqbzpics/anquanbaozhang_*.svg', { eager: true, import: 'default' }),
  ['安全保障', '资金银行保障', '浦发银行监管', '交易实名认证', '交易全程监控', '资金同卡进出', '消息急速推送'],
);
