/**
 * Opens a web address outside the app, in a new browser context that gets no
 * handle on the app (`noopener`). Only http(s) addresses leave the app; any
 * other address is refused. Returns whether it was handed to the browser.
 */
export function openExternal(href: string): boolean {
  if (!/^https?:\/\//i.test(href.trim())) return false;
  window.open(href.trim(), '_blank', 'noopener,noreferrer');
  return true;
}
