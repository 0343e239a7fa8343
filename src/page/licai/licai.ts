import { FUND_CATEGORIES, MONEY_CATEGORY, type FundCategoryCode } from '../../common/fundcategory';
import banner from '../../resource/vera/images/licai_banner.svg';
import bottom from '../../resource/vera/images/licai_bottom.svg';

/** The Wealth tab's fixed parts: texts, pictures, the category tiles and where they lead. */

export const TEXTS = {
  title: '理财',
  overlay: '正在加载..',
  categories: '分类选基',
  more: '更多',
  tailored: '为您定制',
} as const;

export const TAILORED_LIST = '/fof/fofindex/usertjlist2';

export const SCREENER_URL = '../licai/fundpick';
export const SCREENER_ID = '../licai/fundpick';
export const SEARCH_URL = '../licai/search';
export const SEARCH_ID = '../licai/search';

export const BANNER = banner;
export const BOTTOM = bottom;

const pictures = import.meta.glob<string>('../../resource/vera/images/funddetail/0[1-6].svg', { eager: true, import: 'default' });

export interface Tile {
  code: FundCategoryCode;
  text: string;
  picture: string;
}

/** The six tiles, in the table's order from code 4 on (money-market funds are reached through "更多"). */
export const TILES: readonly Tile[] = FUND_CATEGORIES.filter((c) => c.tile && c.picture).map((c) => ({
  code: c.code,
  text: c.tile!,
  picture: pictures[`../../resource/vera/images/funddetail/${c.picture}.svg`],
}));

/** A tile opens the screener with its code as text. */
export const tileExtras = (tile: Tile) => ({ type: String(tile.code) });

/** "更多" opens the screener on money-market funds, the code as a number. */
export const MORE_EXTRAS = { type: MONEY_CATEGORY } as const;
