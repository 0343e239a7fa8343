/** Length of a text in which every character above U+00FF counts 2 and every other 1. */
export function LengthB(text: unknown): number {
  let n = 0;
  for (const ch of String(text ?? '')) n += ch.codePointAt(0)! > 0xff ? 2 : 1;
  return n;
}

/** A reply or extras value as text: absent and null are the empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
