import { noBlanks } from '../../rules/text';

/**
 * A card number as card lists show it (`showbankcard`): a number holding five
 * non-blank characters in a row is regrouped, every blank removed and one put
 * after each group of four (so a length that is a multiple of four ends in a
 * blank); anything else, such as a number the server already masked and spaced
 * ("6222 **** **** 1234"), is shown unchanged.
 */
export function showbankcard(cardNumber: unknown): string {
  const text = String(cardNumber ?? '');
  if (!/\S{5}/.test(text)) return text;
  return noBlanks(text).replace(/(.{4})/g, '$1 ');
}
