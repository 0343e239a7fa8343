import { folderOf } from '../../runtime/path';

/**
 * A screen under `page/` named the way its openers name it: relative to the
 * caller's folder, up to `page/` and down again ("../eva/cepingresult" from
 * page/licai/funddetail, "../../eva/cepingresult" from page/licai/pareto/…).
 * The text serves as the url and as the view id.
 */
export function pageAddress(fromPath: string, target: string): string {
  const folders = folderOf(fromPath).split('/').filter(Boolean);
  if (folders[0] !== 'page') return `./page/${target}`;
  return '../'.repeat(Math.max(folders.length - 1, 1)) + target;
}

/** How long a screen that handed over to the next one stays before it closes. */
export const HAND_OVER_MS = 1000;
