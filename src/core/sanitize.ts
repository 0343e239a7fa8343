import DOMPurify from 'dompurify';

/**
 * Attributes kept beyond the standard allow-list: inert data that screens read
 * from server markup (an article's stock links carry the stock's `istockid`).
 */
const INERT_ATTRIBUTES = ['istockid'];

/**
 * Forms are dropped with their targets: a form in server markup could submit
 * and navigate the whole app away from the screen that shows it.
 */
const FORBIDDEN_TAGS = ['form'];
const FORBIDDEN_ATTRIBUTES = ['action', 'formaction', 'formmethod', 'formtarget'];

/**
 * The one way server markup reaches the screen: every HTML body a back end
 * delivers is cleaned here before it is written (`v-html` or `_s`). Where the
 * document cannot run the cleaner, the markup is shown as text instead of
 * being written unchecked.
 */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  if (!DOMPurify.isSupported) return escapeHtml(markup);
  return DOMPurify.sanitize(String(markup), {
    USE_PROFILES: { html: true },
    ADD_ATTR: INERT_ATTRIBUTES,
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
}

/** Escapes text for the rare places that build markup from values. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
