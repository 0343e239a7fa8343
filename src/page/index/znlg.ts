import { pagePictures } from '../../common/picturepage';
import { PRODUCT_GATE, type GateVariant } from '../../common/tradegate';

/** The smart-advisor profile "智能理顾": its texts, pictures, gate and the screens it opens. */

export const TITLE = '智能理顾';

export const PROFILE_URL = '/fof/fofindex/getznlgrisk';

/** The three tolerance rows, each with the reply field whose level picture it shows. */
export const TOLERANCE_ROWS = [
  { key: 'bodong', label: '波动性风险承受能力' },
  { key: 'liudong', label: '流动性风险承受能力' },
  { key: 'qixian', label: '期限性风险承受能力' },
] as const;

/** The gate before the load: the product screens' gate; a passed gate loads the profile. */
export const PROFILE_GATE: GateVariant = PRODUCT_GATE;

/** The questionnaire in retest mode: it submits itself and reloads this profile by `trigger()`. */
export const RETEST = { url: '../eva/step01', id: '../eva/step01', extras: { retest: 1 } } as const;
/** The tailored list, given the stored comment and funds. */
export const TAILORED = { url: '../index/znlgfund', id: '../index/znlgfund' } as const;

const found = import.meta.glob('../../resource/vera/images/znlgpics/znlgpics_0[1-7].svg', { eager: true, import: 'default' }) as Record<
  string,
  string
>;
const [header, heading, typeBlock, levelBlock, closing, retest, tryIt] = pagePictures(found, [
  '智能理顾',
  '您的风险画像',
  '',
  '',
  '为您定制专属基金组合',
  '重新测评',
  '立即体验',
]);

/** Pictures in their places: the two at the top, the two block backgrounds, the closing one and the bottom bar's two. */
export const PICTURES = { top: [header, heading], typeBlock: typeBlock.src, levelBlock: levelBlock.src, closing, retest, tryIt } as const;
