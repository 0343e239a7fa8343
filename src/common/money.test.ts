/*
 * Pins the exact fraction arithmetic, from operands through rounding to fen and text, and then the
 * lists of choices built for the planners. Expected values are bigints or texts where a float
 * comparison could hide an error.
 */
import { describe, expect, it } from 'vitest';
import { add, fenOf, fenText, mul, pow, round, roundTo, toNumber, trunc, yuan2 } from './money';
import { choiceIndex, choices } from './planners/choices';

describe('exact money arithmetic', () => {
  // Halves go towards +∞, not away from zero: 0.125 yuan is 12.5 fen and gives 13, while -12.5
  // gives -12.
  it.each([
    ['0.125 yuan', fenOf('0.125'), 13n],
    ['0.005 yuan', fenOf(0.005), 1n],
    ['0.1 + 0.2 yuan', fenOf(add(0.1, 0.2)), 30n],
    ['1.005 yuan', fenOf(1.005), 101n],
    ['-0.125 yuan (halves up, towards +∞)', fenOf('-0.125'), -12n],
  ])('rounds %s to fen halves up', (_, got, want) => expect(got).toBe(want));

  it.each([
    [452500n, '4525.00'],
    [5n, '0.05'],
    [-5n, '-0.05'],
    [0n, '0.00'],
  ])('writes %s fen as "%s"', (fen, text) => expect(fenText(fen)).toBe(text));

  it('writes yuan with two decimals and no float artefacts', () => {
    expect(yuan2(add(0.1, 0.2))).toBe('0.30');
    expect(yuan2(mul(1.1, 1.1))).toBe('1.21');
    expect(yuan2(4525)).toBe('4525.00');
  });

  it('truncates and rounds the exact value, not its binary neighbour', () => {
    expect(trunc(mul(800 * 1 * 2 + 1000, '0.7'))).toBe(1820);
    expect(trunc(mul(300, 0.41))).toBe(123);
    expect(trunc(mul(300, 0.57))).toBe(171);
    expect(round('2.5')).toBe(3);
    expect(round('-2.5')).toBe(-2);
    expect(toNumber(roundTo('0.105', 2))).toBe(0.11);
  });

  it('raises growth factors exactly, a negative power inverting', () => {
    // Fractions are stored in lowest terms: 1.08 is 27/25, so its square is 729/625, not
    // 11664/10000.
    expect(pow('1.08', 2)).toEqual({ n: 729n, d: 625n });
    expect(pow('1.08', 0)).toEqual({ n: 1n, d: 1n });
    expect(toNumber(mul(pow('1.08', -1), '1.08'))).toBe(1);
    expect(toNumber(pow('1.0293', 40)).toFixed(6)).toBe('3.174526');
  });
});

describe('choices', () => {
  // The upper bound is exclusive: steps of 1000 from 1000 stop at 400000, since 401000 itself is
  // left out, which makes 400 entries.
  it.each([
    [[1000, 1000, 401000], 400, '1000', '400000'],
    [[1000, 1000, 51000], 50, '1000', '50000'],
    [[1, 1, 101], 100, '1', '100'],
  ] as const)('choices(%j) has %i entries from %s to %s', ([min, step, below], count, first, last) => {
    const list = choices(min, step, below);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list.at(-1)).toBe(last);
  });

  it('gives nothing for a step that is not positive, and finds a value or the fallback', () => {
    expect(choices(1, 0, 10)).toEqual([]);
    // The number 2 finds the text "2" at index 1; below, the empty text matches no entry, so the
    // fallback index 1 comes back.
    expect(choiceIndex(['1', '2'], 2)).toBe(1);
    expect(choiceIndex(['1', '2'], '', 1)).toBe(1);
  });
});
