/*
 * Tables of inputs and expected results for reading, signing, toning and rounding figures. The
 * helpers all rest on `figureValue`, so the first table settles what counts as a number for the
 * other two.
 */
import { describe, expect, it } from 'vitest';
import { figureValue, fixed, signed, signedFixed, toneClass, toneOf } from './figures';

describe('figure values', () => {
  // `Number` alone would be too lenient: it turns '' into 0, '0x10' into 16 and true into 1, yet
  // all three must read as null.
  it.each([
    [12.3, 12.3],
    ['12.30', 12.3],
    [' -0.5 ', -0.5],
    ['+3', 3],
    ['.5', 0.5],
    ['1e3', 1000],
    [0, 0],
    ['0.00', 0],
    ['', null],
    ['  ', null],
    ['--', null],
    ['12元', null],
    ['0x10', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    [true, null],
  ])('%j reads as %j', (value, n) => {
    expect(figureValue(value)).toBe(n);
  });
});

describe('signed display and tone', () => {
  // The sign goes in front of the text as sent, so '1.50' keeps its last zero.
  it.each([
    [12.3, '+12.3', 'gain', 'figure-gain'],
    ['1.50', '+1.50', 'gain', 'figure-gain'],
    ['+2', '+2', 'gain', 'figure-gain'],
    [-1.25, '-1.25', 'loss', 'figure-loss'],
    ['-0.30', '-0.30', 'loss', 'figure-loss'],
    [0, '0', 'plain', ''],
    ['0.00', '0.00', 'plain', ''],
    ['--', '--', 'plain', ''],
    ['', '', 'plain', ''],
    [null, '', 'plain', ''],
    [undefined, '', 'plain', ''],
  ])('%j shows %j in tone %s', (value, text, tone, cls) => {
    expect(signed(value)).toBe(text);
    expect(toneOf(value)).toBe(tone);
    expect(toneClass(value)).toBe(cls);
  });
});

describe('fixed decimals', () => {
  // 1.005 is stored slightly below its decimal value, so `toFixed(2)` would give 1.00;
  // `Math.round` would take -2.5 to -2.
  it.each([
    [100, 2, '100.00'],
    [1.2, 4, '1.2000'],
    [0, 2, '0.00'],
    ['3.14159', 4, '3.1416'],
    [1.005, 2, '1.01'],
    [-2.5, 0, '-3'],
    ['12.345', 2, '12.35'],
    ['', 2, ''],
    [null, 2, ''],
    ['abc', 4, ''],
  ])('%j to %i decimals is %j', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  // The sign follows the rounded text: 0.005 becomes 0.01 and gains a "+", 0.004 becomes 0.00 and
  // stays plain.
  it.each([
    [1.5, '+1.50'],
    [-0.3, '-0.30'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [0, '0.00'],
    [0.005, '+0.01'],
  ])('rounded then signed: %j gives %j', (value, text) => {
    expect(signedFixed(value, 2)).toBe(text);
  });
});
