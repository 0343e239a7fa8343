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

const CLEANING = {
  USE_PROFILES: { html: true },
  ADD_ATTR: INERT_ATTRIBUTES,
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
};

/**
 * The one way server markup reaches the screen: every HTML body a back end
 * delivers is cleaned here before it is written (`v-html` or `_s`). Where the
 * document cannot run the cleaner, the markup is shown as text instead of
 * being written unchecked.
 */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  if (!DOMPurify.isSupported) return escapeHtml(markup);
  return DOMPurify.sanitize(String(markup), CLEANING);
}

/**
 * The text a reader sees of server markup once it is cleaned: its textual
 * content without style sheets, trimmed. A comment of tags that the cleaner
 * drops, of pictures only or of blank paragraphs reads as no text. Where the markup is shown as text, so is this.
 */
export function sanitizedText(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  if (!DOMPurify.isSupported) return String(markup).trim();
  // A template's content is inert: its pictures load nothing.
  const holder = document.createElement('template');
  holder.innerHTML = sanitizeHtml(markup);
  // A style sheet the cleaner keeps is text of the document, not for the reader.
  for (const sheet of holder.content.querySelectorAll('style')) sheet.remove();
  return (holder.content.textContent ?? '').trim();
}

/** Escapes text for the rare places that build markup from values. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
