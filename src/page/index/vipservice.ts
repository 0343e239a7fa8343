import { pagePictures } from '../../common/picturepage';

/** "至臻服务": eight pictures, then the consultant picture and the start picture side by side. */
export const TITLE = '至臻服务';

const found = import.meta.glob('../../resource/vera/images/zzfwpics/zzfwpics_*.svg', { eager: true, import: 'default' }) as Record<
  string,
  string
>;
const all = pagePictures(found, [
  '至臻服务',
  '专属理财顾问',
  '全天候智能配',
  '资产配置报告',
  '优先体验',
  '费率尊享',
  '专家解读',
  '服务承诺',
  '咨询顾问',
  '立即开启全天候智能配',
]);

export const PICTURES = all.slice(0, 8);
export const CONSULTANT_PICTURE = all[8];
export const START_PICTURE = all[9];

/** The all-weather portfolio, for a VIP user. */
export const ALL_WEATHER = { url: '../licai/qthznp/qthznp', id: '../licai/qthznp/qthznp' } as const;
