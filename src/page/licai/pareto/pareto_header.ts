import { pagePictures } from '../../../common/picturepage';

/** The Pareto portfolio's intro: four pictures, then the consultant picture and the start picture side by side. */
export const TITLE = '帕累托组合';

const found = import.meta.glob('../../../resource/vera/images/paretopics/paretopics_0*.svg', { eager: true, import: 'default' }) as Record<
  string,
  string
>;
const all = pagePictures(found, ['帕累托组合', '什么是帕累托最优', '六维风险画像', '智能匹配 一键购买', '咨询顾问', '开始配置']);

export const PICTURES = all.slice(0, 4);
export const CONSULTANT_PICTURE = all[4];
export const START_PICTURE = all[5];

/** The amount screen that a passed entry gate opens, under its bare file name, without extras. */
export const AMOUNT_SCREEN = { url: 'pareto' } as const;
