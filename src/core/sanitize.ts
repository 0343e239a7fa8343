import { shallowRef } from 'vue';
import type { DOMPurify } from 'dompurify';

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
 * The cleaner, loaded when server markup is first shown. Held in a reactive
 * reference: a render or computed value that asked before it was in runs again
 * once it is.
 */
const cleaner = shallowRef<DOMPurify | null>(null);
let loading: Promise<void> | null = null;

/** Loads the cleaner once; settles when markup can be cleaned. A failed load is tried again on the next call. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (mod) => {
      cleaner.value = mod.default;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/**
 * The one way server markup reaches the screen: every HTML body a back end
 * delivers is cleaned here before it is written (`v-html` or `_s`). Until the
 * cleaner is in, the answer is the empty text (nothing is written unchecked)
 * and the cleaner is asked for: call this from a template or a computed value,
 * which then shows the cleaned markup as soon as it can. A place for markup
 * drawn while its markup is still to come asks for the cleaner too, so that the
 * markup shows as it arrives. Where the document cannot run the cleaner, the
 * markup is shown as text instead.
 */
export function sanitizeHtml(markup: unknown): string {
  const purify = cleaner.value;
  if (!purify) loadSanitizer().catch((err: unknown) => console.error('[sanitize] the markup cleaner did not load', err));
  if (markup === null || markup === undefined || !purify) return '';
  const text = String(markup);
  if (text === '') return '';
  if (!purify.isSupported) return escapeHtml(text);
  return purify.sanitize(text, CLEANING);
}

/**
 * The text a reader sees of server markup once it is cleaned: its textual
 * content without style sheets, trimmed. A comment of tags that the cleaner
 * drops, of pictures only or of blank paragraphs reads as no text. Where the markup is shown as text, so is this.
 * Like `sanitizeHtml`, empty until the cleaner is in: call it where Vue tracks it.
 */
export function sanitizedText(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  if (cleaner.value && !cleaner.value.isSupported) return String(markup).trim();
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
