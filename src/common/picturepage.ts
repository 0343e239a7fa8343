/** The pictures of a picture page in order, each with its alternative text. */
export interface PagePicture {
  src: string;
  alt: string;
}

/**
 * Pairs the pictures found by a glob (keyed by file name) with their texts, in
 * the files' name order (`_01`, `_02`, …).
 */
export function pagePictures(found: Record<string, string>, alts: readonly string[]): PagePicture[] {
  return Object.keys(found)
    .sort()
    .map((file, i) => ({ src: found[file], alt: alts[i] ?? '' }));
}
