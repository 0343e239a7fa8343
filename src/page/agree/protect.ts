import picture from '../../resource/vera/images/agree/protect.svg';

/** "安全保障": the picture and the six promises, two to a row. */
export const TITLE = '安全保障';
export const PICTURE = picture;
export const LABEL_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['资金银行保障', '浦发银行监管'],
  ['交易实名认证', '交易全程监控'],
  ['资金同卡进出', '消息急速推送'],
];
