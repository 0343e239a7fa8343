import { describe, expect, it } from 'vitest';
import { WEEKDAY_ENTRIES, investcyclevalue, isValidCycleDay, monthDayEntries, planCycleWords, resultCycleText } from './sip';

describe('the day selects', () => {
  it('month days: "**请选择**" 32 first, then 1–28 as numbers or two-digit texts, labelled with two digits', () => {
    const entries = monthDayEntries();
    expect(entries).toHaveLength(29);
    expect(entries.slice(0, 3)).toEqual([
      { value: 32, label: '**请选择**' },
      { value: 1, label: '每月01号' },
      { value: 2, label: '每月02号' },
    ]);
    expect(entries.at(-1)).toEqual({ value: 28, label: '每月28号' });
    expect(monthDayEntries(true)[5]).toEqual({ value: '05', label: '每月05号' });
  });

  it('weekdays: "**请选择**" 6 first, then 周一–周五', () => {
    expect(WEEKDAY_ENTRIES.map((e) => `${e.value}${e.label}`)).toEqual(['6**请选择**', '1周一', '2周二', '3周三', '4周四', '5周五']);
  });
});

describe('investcyclevalue', () => {
  it.each([
    ['4', 5, 3, 1],
    ['0', 5, 3, '05'],
    ['0', 15, 3, '15'],
    ['1', 5, 3, '3'],
    ['2', 5, 3, null],
    ['3', 5, 3, null],
  ])('cycle %s (month day %s, weekday %s) sends %j', (cycle, day, weekday, sent) => {
    expect(investcyclevalue(cycle, day, weekday)).toBe(sent);
  });
});

describe('the cycle wordings', () => {
  it.each([
    ['0', '05', '每月05日'],
    ['0', '15', '每月15日'],
    ['1', '3', '每周  周三'],
    [4, 1, '每日   交易日'],
    ['9', '1', ''],
    ['', '', ''],
  ])('result screen: %j %j → %j', (cycle, value, text) => {
    expect(resultCycleText(cycle, value)).toBe(text);
  });

  it.each([
    [0, '08', '每月', '8日'],
    [1, '3', '每周', '周三'],
    [2, '3', '每双周', '周三'],
    [4, '1', '每日', '交易日'],
    [3, '', '', ''],
  ])('plan list: %j %j → %s %s', (cycle, value, word, day) => {
    expect(planCycleWords(cycle, value)).toEqual({ investcycle: word, investcyclevalue: day });
  });
});

describe('isValidCycleDay', () => {
  it.each([
    ['4', '1', true],
    ['4', '01', false],
    ['0', '01', true],
    ['0', '28', true],
    ['0', '1', false],
    ['0', '29', false],
    ['0', '00', false],
    ['1', '5', true],
    ['1', '0', false],
    ['2', '3', true],
    ['3', '', false],
    ['7', '1', false],
  ])('cycle %s day %j: %s', (cycle, value, valid) => {
    expect(isValidCycleDay(cycle, value)).toBe(valid);
  });
});
