/*
 * Pins when `showbankcard` regroups a number and when it leaves the text exactly as it came.
 */
import { describe, expect, it } from 'vitest';
import { showbankcard } from './cardnumber';

describe('card-number grouping', () => {
  // "62220 2100 0011 234" qualifies through its first five digits; the masked number has no run
  // longer than four, so its own spacing survives.
  it.each([
    ['16 digits: four groups, then a blank', '6222021000011234', '6222 0210 0001 1234 '],
    ['19 digits: four groups of four and one of three', '6222021000011234567', '6222 0210 0001 1234 567'],
    ['a spaced number is regrouped', '62220 2100 0011 234', '6222 0210 0001 1234 '],
    ['tabs and double blanks go too', '6222\t02100  00112345', '6222 0210 0001 1234 5'],
    ['five characters in a row are enough', '12345', '1234 5'],
    ['a masked number spaced by the server stays', '6222 **** **** 1234', '6222 **** **** 1234'],
    ['four characters stay', '1234', '1234'],
    ['an empty number stays', '', ''],
  ])('%s', (_case, number, shown) => {
    expect(showbankcard(number)).toBe(shown);
  });

  it('shows a missing number as empty', () => {
    expect(showbankcard(undefined)).toBe('');
  });
});
