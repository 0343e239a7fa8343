/**
 * The fund categories by which the screener filters, and the periods over
 * which it shows growth. A category code travels as the request key `type`
 * and as the screener's extra `type`; it may come as a number or as its
 * decimal text and is compared by value ("4" equals 4, "0" is 货币型).
 */

export type FundCategoryCode = 0 | 4 | 10 | 5 | 7 | 8 | 9;

export interface FundCategory {
  code: FundCategoryCode;
  /** The screener's tab text. */
  tab: string;
  /** The Wealth tab's tile text; none for money-market funds, reached through "更多". */
  tile?: string;
  /** The tile picture's file name under `resource/vera/images/funddetail/`. */
  picture?: string;
}

/** In the order of the screener's tab row; the tiles follow it from code 4 on. */
export const FUND_CATEGORIES: readonly FundCategory[] = [
  { code: 0, tab: '货币型' },
  { code: 4, tab: '股票型', tile: '股票基金', picture: '01' },
  { code: 10, tab: '债券型', tile: '债券基金', picture: '02' },
  { code: 5, tab: '混合型', tile: '混合基金', picture: '03' },
  { code: 7, tab: '指数型', tile: '指数基金', picture: '04' },
  { code: 8, tab: 'QDII', tile: 'QDII', picture: '05' },
  { code: 9, tab: 'FOF', tile: 'FOF', picture: '06' },
];

export const DEFAULT_CATEGORY: FundCategoryCode = 4;
export const MONEY_CATEGORY: FundCategoryCode = 0;

/**
 * The category a value names (a number, or its decimal text with blanks
 * around it); an absent, empty or unknown value names none.
 */
export function categoryCode(value: unknown): FundCategoryCode | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return FUND_CATEGORIES.find((c) => c.code === n)?.code ?? null;
}

/** The screener's category for an opener's `type`: its code when it names one, else 4. */
export function openingCategory(type: unknown): FundCategoryCode {
  return categoryCode(type) ?? DEFAULT_CATEGORY;
}

/** The title of the NAV column: money-market funds show their seven-day annualised yield there. */
export function navColumnTitle(code: FundCategoryCode): string {
  return code === MONEY_CATEGORY ? '七日年化收益' : '最新净值';
}

/** The growth periods in the chooser's order; each is sent as the text itself (`growthtype`). */
export const GROWTH_PERIODS = ['日涨幅', '近一周', '近一月', '近三月', '近半年', '近一年'] as const;
export type GrowthPeriod = (typeof GROWTH_PERIODS)[number];
export const DEFAULT_PERIOD: GrowthPeriod = '近一年';
