/*
 * Describes a goal screen as plain data: a title, a banner and tiles built from imported SVGs.
 * Each tile carries its own outcome, either a planner path or a text.
 */
import banner from '../../resource/vera/images/financialtarget/banner.svg';
import pension from '../../resource/vera/images/financialtarget/pension.svg';
import travel from '../../resource/vera/images/financialtarget/travel.svg';
import education from '../../resource/vera/images/financialtarget/education.svg';
import more from '../../resource/vera/images/financialtarget/more.svg';

/** The goal tiles: what each opens, a planner under `page/` or a "coming soon" text. */

export const TITLE = '理财目标';
export const BANNER = { src: banner, alt: '理财目标：为每一个梦想，规划一份投资' };

/**
 * A tile must have `planner` or `soon`; test with `'planner' in tile` before reading either, since
 * the type has no separate tag.
 */
export type GoalTile = { key: string; src: string; alt: string } & ({ planner: string } | { soon: string });

export const TILES: readonly GoalTile[] = [
  { key: 'pension', src: pension, alt: '养老理财', planner: 'licai/pension' },
  { key: 'travel', src: travel, alt: '旅行理财', planner: 'licai/travel' },
  { key: 'education', src: education, alt: '教育理财', soon: '教育理财目标即将推出,敬请期待!' },
  { key: 'more', src: more, alt: '更多理财', soon: '更多理财目标即将推出,敬请期待!' },
];
