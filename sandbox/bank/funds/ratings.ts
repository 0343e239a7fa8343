import type { Fund, FundCategory } from '../state';
import { threeYearGrowth } from './performance';

/**
 * Star ratings: a fund with three years of history on the rating date is
 * rated against the other rated funds of its category by its growth over
 * those three years (the figure its card and its "近三年" chart show), the
 * best tenth five stars, the next 22.5 % four, the middle 35 % three, the
 * next 22.5 % two and the last tenth one; a younger fund is not rated (0).
 * Ties go by code.
 */

/** Each star count and the share of the category, best first, up to which it is given. */
const BANDS: ReadonlyArray<[stars: number, upTo: number]> = [
  [5, 0.1],
  [4, 0.325],
  [3, 0.675],
  [2, 0.9],
  [1, 1],
];

const RATED_YEARS = 3;

/** The day three years before `date`. */
const yearsBefore = (date: string, years: number) => `${Number(date.slice(0, 4)) - years}${date.slice(4)}`;

/** Sets the stars of every fund of the catalogue as rated on `date`. */
export function rateFunds(funds: Fund[], date: string): void {
  const byCategory = new Map<FundCategory, Array<{ fund: Fund; growth: number }>>();
  for (const fund of funds) {
    fund.fundstars = 0;
    const growth = threeYearGrowth(fund);
    if (!fund.establishdate || fund.establishdate > yearsBefore(date, RATED_YEARS) || fund.offering || growth === null) continue;
    const list = byCategory.get(fund.category) ?? [];
    list.push({ fund, growth });
    byCategory.set(fund.category, list);
  }
  for (const list of byCategory.values()) {
    list.sort((a, b) => b.growth - a.growth || a.fund.fundcode.localeCompare(b.fund.fundcode));
    list.forEach(({ fund }, i) => {
      fund.fundstars = BANDS.find(([, upTo]) => i < Math.round(upTo * list.length))?.[0] ?? 1;
    });
  }
}
