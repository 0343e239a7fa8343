/** A reply or extras value as text: absent and null are the empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A reply field that holds a message: anything but absent, null or the empty text. */
export function hasText(value: unknown): value is string | number | boolean | object {
  return value !== undefined && value !== null && value !== '';
}

/** The text with every whitespace character removed (the full-width space too), as form fields are sent. */
export function noBlanks(text: string): string {
  return text.replace(/\s/g, '');
}
