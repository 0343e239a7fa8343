import type { AppCore } from '../core/core';

/**
 * The maintenance notice that the product and planner screens, and the
 * tax-residency overview, show to a user who has not passed real-name
 * verification, instead of leading to it: a confirm titled "提示" with the
 * single button "我知道了", which only closes it.
 */

export const MAINTENANCE_TITLE = '提示';
export const MAINTENANCE_BUTTONS = ['我知道了'] as const;

/** The notice's four lines, with the deployment's public account name and hotline. */
export function maintenanceText(hotline: string, companyShortName: string): string {
  return ['您好，目前系统维护中', `如需购买基金请关注“${companyShortName}”公众号`, `官方客服电话：${hotline}`, '给您造成不便，敬请谅解！'].join('\n');
}

export function showMaintenanceNotice(core: Pick<AppCore, 'dialogs' | 'settings'>): Promise<number> {
  const { hotline, companyShortName } = core.settings;
  return core.dialogs.confirm(maintenanceText(hotline, companyShortName), MAINTENANCE_TITLE, MAINTENANCE_BUTTONS);
}
