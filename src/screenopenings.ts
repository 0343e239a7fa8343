import type { ScreenOpening } from './runtime/screens';
import { openFundDetail } from './page/licai/funddetailload';

/**
 * Screens that start work as their view opens, by app path: their first requests
 * then travel while the screen's code is fetched and run. Each comes with the
 * page's own scripts, so each holds only what must run before its screen is in.
 */
export const screenOpenings: Record<string, ScreenOpening> = {
  'page/licai/funddetail': openFundDetail,
};
