/*
 * Pins the country and province tables by their size, code format, order and a few sample entries,
 * so that a lost, doubled or misplaced entry shows up.
 */
import { describe, expect, it } from 'vitest';
import { CHINA, citylist, countrylist, COUNTRIES, PROVINCES } from '../../src/rules/regions';

describe('the region tables', () => {
  it('hold 249 countries, one per two-letter code, in ascending order, starting at AD', () => {
    const codes = countrylist().map((r) => r.value);
    expect(codes).toHaveLength(249);
    expect(new Set(codes).size).toBe(249);
    expect(codes.every((c) => /^[A-Z]{2}$/.test(c))).toBe(true);
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself.
    expect([...codes].sort()).toEqual(codes);
    expect(countrylist()[0]).toEqual({ value: 'AD', text: '安道尔' });
    expect(countrylist().every((r) => r.text.trim() !== '')).toBe(true);
  });

  it.each([
    ['GE', '格鲁吉亚'],
    ['GR', '希腊'],
    [CHINA, '中国'],
    ['HK', '香港'],
    ['ZW', '津巴布韦'],
  ])('%s reads %s', (code, text) => {
    expect(COUNTRIES.find((r) => r.value === code)?.text).toBe(text);
  });

  it('hold the 34 provincial divisions by six-digit code, Beijing first', () => {
    const codes = citylist().map((r) => r.value);
    expect(codes).toHaveLength(34);
    expect(new Set(codes).size).toBe(34);
    // A first digit from 1 to 8, any second digit, then four zeros, as in "110000".
    expect(codes.every((c) => /^[1-8]\d0000$/.test(c))).toBe(true);
    expect([...codes].sort()).toEqual(codes);
    expect(PROVINCES[0]).toEqual({ value: '110000', text: '北京市' });
    expect(PROVINCES.at(-1)).toEqual({ value: '820000', text: '澳门特别行政区' });
  });
});
