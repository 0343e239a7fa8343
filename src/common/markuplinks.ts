import { openExternal } from '../runtime/external';

/**
 * Taps inside server markup (articles, introductions) never take the app away:
 * a tapped link is always handled here. `onStockLink` takes the links of class
 * `contentstocklink` (stock research); a web address opens outside the app;
 * any other link does nothing. Such markup carries no forms: the sanitiser
 * drops them.
 */

export const STOCK_LINK_CLASS = 'contentstocklink';

export function handleMarkupTap(e: Event, onStockLink?: (link: HTMLAnchorElement) => void): void {
  const link = e.target instanceof Element ? e.target.closest('a') : null;
  if (!link) return;
  e.preventDefault();
  if (onStockLink && link.classList.contains(STOCK_LINK_CLASS)) {
    onStockLink(link);
    return;
  }
  openExternal(link.getAttribute('href') ?? '');
}
