/*
 * Pins how typed amounts are read, through tables of inputs and expected results: the zero test,
 * the whole part, the comparisons built on it and the minimum shown.
 */
import { describe, expect, it } from 'vitest';
import { isZeroAmount, minimumShown, wholeAbove, wholeBelow, wholePart } from './amount';

describe('the zero test', () => {
  // Blank text is zero because `Number('')` and `Number(' ')` are 0, while "abc" becomes NaN.
  // Undefined is refused before any conversion.
  it.each([
    ['', true],
    ['0', true],
    ['0.00', true],
    [' ', true],
    [0, true],
    ['0.01', false],
    ['-1', false],
    ['abc', false],
    [undefined, false],
  ])('%j is zero: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero);
  });
});

describe('the whole part', () => {
  // Reading stops at the first character that is no digit, so "1e3" gives 1, and ".5" gives null
  // for want of a leading digit.
  it.each([
    ['99.99', 99],
    ['100.5', 100],
    ['-5', -5],
    ['+7', 7],
    ['1000.00', 1000],
    ['1e3', 1],
    ['--', null],
    ['.5', null],
    ['', null],
    [null, null],
    [50000.9, 50000],
  ])('of %j is %s', (amount, whole) => {
    expect(wholePart(amount)).toBe(whole);
  });

  // Fractions don't count: "100.5" against "100" compares 100 with 100 and is neither below nor
  // above.
  it.each([
    ['99.99', '100', true, false],
    ['100.5', '100', false, false],
    ['101.5', '100', false, true],
    ['-5', '100', true, false],
    ['9999.99', '10000', true, false],
    ['10000', '10000', false, false],
    ['50000.9', 50000, false, false],
    ['50001', 50000, false, true],
    // a missing whole part on either side makes both comparisons false
    ['--', '100', false, false],
    ['100', '--', false, false],
    ['500', '', false, false],
  ])('%j against %j: below %s, above %s', (a, b, below, above) => {
    expect(wholeBelow(a, b)).toBe(below);
    expect(wholeAbove(a, b)).toBe(above);
  });
});

describe('the minimum shown', () => {
  // The number 0 counts as absent, so 500 is taken from the second value; the text "0" counts as
  // present, and being under 100 it shows "100".
  it.each([
    [50, undefined, '100'],
    [null, 1000, '1000'],
    [0, 500, '500'],
    [null, null, '100'],
    ['', '', '100'],
    [undefined, undefined, '100'],
    ['1000.00', null, '1000.00'],
    [100, null, '100'],
    [2000, 10, '2000'],
    ['0', 500, '100'],
    ['abc', null, '100'],
  ])('purchaseminmoney %j, organminpurchase %j → %s', (p, o, shown) => {
    expect(minimumShown(p, o)).toBe(shown);
  });
});
