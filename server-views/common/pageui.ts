/**
 * The in-page loading overlay and toast of the web back end's pages, drawn into
 * the page's own document (these pages have no app runtime of their own).
 */

const MASK_ID = 'qv-page-mask';
const STYLE_ID = 'qv-page-style';
const TOAST_MS = 2000;

const STYLE = `
.qv-page-mask { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(255, 255, 255, .6); z-index: 10; }
.qv-page-spinner { width: 28px; height: 28px; border: 3px solid #d8d9ee; border-top-color: #333683; border-radius: 50%; animation: qv-spin .8s linear infinite; }
@keyframes qv-spin { to { transform: rotate(360deg); } }
.qv-page-toast { position: fixed; left: 50%; bottom: 40px; transform: translateX(-50%); max-width: 80%; padding: 8px 14px; border-radius: 6px; background: rgba(0, 0, 0, .75); color: #fff; font-size: 14px; z-index: 11; }
`;

/** A style sheet added to the page once, under its id. */
export function addStyleOnce(doc: Document, id: string, css: string): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.appendChild(style);
}

/** The overlay's and the toast's looks, added to the page once. */
const ensureStyle = (doc: Document) => addStyleOnce(doc, STYLE_ID, STYLE);

/** The page that holds this frame when it is of the same origin (its document is readable); null otherwise. */
export function sameOriginHost<W extends Window = Window>(win: Window): W | null {
  const host = win.parent;
  if (!host || host === win) return null;
  try {
    return host.document ? (host as W) : null;
  } catch {
    return null;
  }
}

export function showLoading(doc: Document): void {
  if (doc.getElementById(MASK_ID)) return;
  ensureStyle(doc);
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
  ensureStyle(doc);
  const box = doc.createElement('div');
  box.className = 'qv-page-toast';
  box.setAttribute('role', 'status');
  box.textContent = text;
  doc.body.appendChild(box);
  (doc.defaultView ?? window).setTimeout(() => box.remove(), TOAST_MS);
}
