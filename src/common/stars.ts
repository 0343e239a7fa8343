import type { Component } from 'vue';

/**
 * A fund's house rating as the lists and cards show it: 1 to 5 stars pick the
 * picture `star<n>`; 0, an empty value or anything else reads "--" (unrated).
 * The rating may come as a number or as its text.
 */

// Drawn in the page (`?picture`): a list of funds carries no picture documents.
const pictures = import.meta.glob('../resource/vera/images/stars/star*.svg', { eager: true, query: '?picture', import: 'default' }) as Record<
  string,
  Component
>;

export const UNRATED = '--';

/**
 * A whole number 1 to 5 given as a number or as its text ("3" is 3), or null:
 * what picks a numbered picture (stars, risk-type and level pictures).
 */
export function oneToFive(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^[1-5]$/.test(text) ? Number(text) : null;
}

/** "star1" … "star5", or "--" for a fund without a rating of 1 to 5. */
export function starName(rating: unknown): string {
  const n = oneToFive(rating);
  return n === null ? UNRATED : `star${n}`;
}

/** The picture of the rating, or null for an unrated fund. */
export function starPicture(rating: unknown): Component | null {
  const name = starName(rating);
  return name === UNRATED ? null : pictures[`../resource/vera/images/stars/${name}.svg`] ?? null;
}

/** The picture's alternative text ("3星"). */
export function starAlt(rating: unknown): string {
  const name = starName(rating);
  return name === UNRATED ? UNRATED : `${name.slice(4)}星`;
}
