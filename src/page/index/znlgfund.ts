import { pagePictures } from '../../common/picturepage';

/** The tailored funds of the smart-advisor profile: texts and pictures. */

export const TITLE = '为您定制';

const found = import.meta.glob('../../resource/vera/images/znlgpics/znlgpics_0[89].svg', { eager: true, import: 'default' }) as Record<
  string,
  string
>;
const [banner, background] = pagePictures(found, ['专属定制基金', '']);

export const PICTURES = { banner, background: background.src } as const;
