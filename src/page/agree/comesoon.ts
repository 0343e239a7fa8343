import { pagePictures } from '../../common/picturepage';

/** "敬请期待": three pictures of the Pareto set and the bar that leaves the Pareto flow. */
export const TITLE = '敬请期待';
export const BAR_LABEL = '返回';
export const PICTURES = pagePictures(
  import.meta.glob('../../resource/vera/images/paretopics/paretopics_2[1-3].svg', { eager: true, import: 'default' }),
  ['帕累托组合', '即将上线', '敬请期待'],
);

/**
 * The Pareto flow's screens that "返回" closes, by the ids they are opened
 * under: the intro as the Home tab opens it, the amount screen under its bare
 * file name, the proposal as the amount screen opens it.
 */
export const PARETO_VIEWS = ['../licai/pareto/pareto_header', 'pareto', '../pareto/pareto_two'] as const;
