/**
 * The in-page loading overlay and toast of the web back end's pages, drawn into
 * the page's own document (these pages have no app runtime of their own).
 */

const MASK_ID = 'qv-page-mask';
const TOAST_MS = 2000;

export function showLoading(doc: Document): void {
  if (doc.getElementById(MASK_ID)) return;
  const mask = doc.createElement('div');
  mask.id = MASK_ID;
  mask.className = 'qv-page-mask';
  mask.setAttribute('role', 'progressbar');
  mask.setAttribute('aria-label', '加载中');
  mask.appendChild(doc.createElement('span')).className = 'qv-page-spinner';
  doc.body.appendChild(mask);
}

/** Removes the overlay; harmless when none is shown. */
export function hideLoading(doc: Document): void {
  doc.getElementById(MASK_ID)?.remove();
}

/** A short message near the bottom of the page, as text, gone after two seconds. */
export function toast(doc: Document, text: string): void {
  const box = doc.createElement('div');
  box.className = 'qv-page-toast';
  box.setAttribute('role', 'status');
  box.textContent = text;
  doc.body.appendChild(box);
  (doc.defaultView ?? window).setTimeout(() => box.remove(), TOAST_MS);
}
