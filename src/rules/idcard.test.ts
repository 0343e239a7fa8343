import { describe, expect, it, vi } from 'vitest';
import { IdentityCodeValid, idCardProblem } from './idcard';

// Check character computed the textbook way, independently of the module:
// weight of position i (1-based) is 2^(18-i) mod 11, check value (12 - S mod 11) mod 11.
function checkChar(first17: string): string {
  let s = 0;
  for (let i = 0; i < 17; i++) s += Number(first17[i]) * (2 ** (17 - i) % 11);
  const v = (12 - (s % 11)) % 11;
  return v === 10 ? 'X' : String(v);
}
const withCheck = (first17: string) => first17 + checkChar(first17);

/** A valid number whose check character is X: vary the sequence digits until it is. */
function numberEndingInX(): string {
  for (let seq = 0; seq < 1000; seq++) {
    const first17 = `11010519491231${String(seq).padStart(3, '0')}`;
    if (checkChar(first17) === 'X') return first17 + 'X';
  }
  throw new Error('no sequence gives X');
}

const valid = withCheck('44030119900307123');
/** `n` with the digit at 1-based position `pos` raised by one (9 becomes 0). */
const changeAt = (n: string, pos: number) =>
  n.slice(0, pos - 1) + String((Number(n[pos - 1]) + 1) % 10) + n.slice(pos);

describe('idCardProblem', () => {
  it.each([
    // The two worked examples printed in GB 11643-1999.
    ['the standard\'s example ending in X', '11010519491231002X', null],
    ['the standard\'s example of an 1880 birth', '440524188001010014', null],
    ['a plain valid number', valid, null],
    ['a valid number ending in X', numberEndingInX(), null],
    ['a birth date of 0231 (no calendar test)', withCheck('11010120000231001'), null],
    ['a 29 February in a common year', withCheck('11010119910229001'), null],
    ['a birth year of 18xx', withCheck('91000018991231002'), null],
    ['the last region code 91', withCheck('91010119800101003'), null],
    ['the same number ending in lowercase x', numberEndingInX().slice(0, 17) + 'x', 'check'],
    ['position 15 changed', changeAt(valid, 15), 'check'],
    ['position 16 changed', changeAt(valid, 16), 'check'],
    ['position 17 changed', changeAt(valid, 17), 'check'],
    ['a wrong check digit', valid.slice(0, 17) + String((Number(valid[17]) + 1) % 10), 'check'],
    ['region code 10', withCheck('10010119900307123'), 'region'],
    ['region code 99', withCheck('99010119900307123'), 'region'],
    ['region code 16', withCheck('16010119900307123'), 'region'],
    ['15 digits', '440301900307123', 'format'],
    ['16 characters', valid.slice(0, 16), 'format'],
    ['17 characters', valid.slice(0, 17), 'format'],
    ['19 characters', valid + '1', 'format'],
    ['month 13', withCheck('44030119901307123'), 'format'],
    ['month 00', withCheck('44030119900007123'), 'format'],
    ['day 32', withCheck('44030119900332123'), 'format'],
    ['day 00', withCheck('44030119900300123'), 'format'],
    ['birth year 17xx', withCheck('44030117900307123'), 'format'],
    ['a letter other than X at the end', valid.slice(0, 17) + 'Y', 'format'],
    ['X inside the number', 'X' + valid.slice(1), 'format'],
    ['surrounding blanks', ` ${valid}`, 'format'],
    ['the empty text', '', 'format'],
    ['undefined', undefined, 'format'],
    ['a number value', 440301199003071234, 'format'],
  ])('%s → %s', (_label, code, expected) => {
    expect(idCardProblem(code)).toBe(expected);
  });

  it('tests the format before the region and the region before the check character', () => {
    // Region 99 and a wrong check character, but month 13: the format fails first.
    expect(idCardProblem('990101199013071230')).toBe('format');
    // Region 99 and a wrong check character: the region fails first.
    const bad = withCheck('99010119900307123');
    expect(idCardProblem(bad.slice(0, 17) + String((Number(bad[17]) + 1) % 10))).toBe('region');
  });
});

describe('IdentityCodeValid', () => {
  it.each([
    [valid.slice(0, 15), '身份证号格式错误'],
    [withCheck('99010119900307123'), '地址编码错误'],
    [numberEndingInX().slice(0, 17) + 'x', '身份证号校验位错误'],
  ])('alerts once and answers false for %s', (code, text) => {
    const alert = vi.fn();
    expect(IdentityCodeValid(code, alert)).toBe(false);
    expect(alert.mock.calls).toEqual([[text]]);
  });

  it('answers true without an alert for a valid number', () => {
    const alert = vi.fn();
    expect(IdentityCodeValid(numberEndingInX(), alert)).toBe(true);
    expect(IdentityCodeValid(valid, alert)).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });
});
