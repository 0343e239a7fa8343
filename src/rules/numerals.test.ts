import { describe, expect, it } from 'vitest';
import { inputmoney, toChineseNumeric, TOO_MANY_DECIMALS, uppermoney } from './numerals';

describe('inputmoney (元角分)', () => {
  it.each([
    ['', '零元整'],
    ['0', '零元整'],
    ['0.5', '零元伍角零分'],
    ['0.05', '零元零角伍分'],
    ['10', '壹拾元整'],
    ['10.5', '壹拾元伍角零分'],
    ['10.05', '壹拾元零角伍分'],
    ['101', '壹佰零壹元整'],
    ['1000', '壹仟元整'],
    ['1005', '壹仟零伍元整'],
    ['1010', '壹仟零壹拾元整'],
    ['100000', '壹拾万元整'],
    ['100000000', '壹亿元整'],
    ['100010000', '壹亿零壹万元整'],
    ['1234.56', '壹仟贰佰叁拾肆元伍角陆分'],
    ['1.234', '壹元贰角叁分'],
    ['-5', '(负)伍元整'],
    // rounded on the decimal text: a binary float would make 1.005 read 壹元整
    ['1.005', '壹元零角壹分'],
    ['0.995', '壹元整'],
    ['999999999999.99', '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
    // 13 digits before the point, also by rounding up, and texts that are no amount
    ['1000000000000', ''],
    ['999999999999.995', ''],
    ['12a', ''],
    ['1e3', ''],
  ])('%j → %s', (typed, echo) => {
    expect(inputmoney(typed)).toBe(echo);
  });
});

describe('uppermoney', () => {
  it.each([
    ['1', '壹份整'],
    ['10', '拾份整'],
    ['12', '拾贰份整'],
    ['10.5', '拾点伍份'],
    ['10.05', '拾点零伍份'],
    ['99.99', '玖拾玖点玖玖份'],
    ['101', '壹佰零壹份整'],
    ['1000', '壹仟份整'],
    ['1005', '壹仟零伍份整'],
    ['100000', '拾万份整'],
    ['100010000', '壹亿零壹万份整'],
    ['1234.56', '壹仟贰佰叁拾肆点伍陆份'],
    ['0.5', '零点伍份'],
    ['0.05', '零点零伍份'],
    ['1.234', TOO_MANY_DECIMALS],
    ['0.123', TOO_MANY_DECIMALS],
    ['0', '份'],
    ['0.00', '份'],
    ['', ''],
    ['--', ''],
  ])('%j 份 → %s', (amount, text) => {
    expect(uppermoney(amount, '份')).toBe(text);
  });

  it.each([
    ['1000', '壹仟元整'],
    ['10.5', '拾点伍元'],
    ['1000.5', '壹仟点伍元'],
    ['1234.56', '壹仟贰佰叁拾肆点伍陆元'],
    ['0', '元'],
    [1000, '壹仟元整'],
    [1234.56, '壹仟贰佰叁拾肆点伍陆元'],
  ])('%j 元 → %s', (amount, text) => {
    expect(uppermoney(amount, '元')).toBe(text);
  });

  it('reads 16 integer digits exactly and refuses a 17th', () => {
    expect(uppermoney('9007199254740993', '元')).toBe('玖仟零柒万壹仟玖佰玖拾贰亿伍仟肆佰柒拾肆万零玖佰玖拾叁元整');
    expect(uppermoney('1234567890123456.78', '元')).toBe('壹仟贰佰叁拾肆万伍仟陆佰柒拾捌亿玖仟零壹拾贰万叁仟肆佰伍拾陆点柒捌元');
    expect(uppermoney('12345678901234567', '元')).toBe('');
  });

  it('gives the empty text for a negative amount', () => {
    expect(uppermoney('-5', '元')).toBe('');
    expect(uppermoney(-0.5, '份')).toBe('');
  });
});

describe('toChineseNumeric', () => {
  it.each([
    ['1', '一'],
    ['5', '五'],
    ['10', '一零'],
    ['', ''],
  ])('%j → %s', (digits, text) => {
    expect(toChineseNumeric(digits)).toBe(text);
  });
});
