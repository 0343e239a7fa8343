/*
 * Checks the rule functions with tables of inputs and expected results, most of them called
 * directly with no app running. The mobile number rule is also run through the core of a booted
 * app, because there a rejection shows a toast as well. The tables concentrate on the edges, where
 * one digit, day or level more changes the answer.
 */
import { describe, expect, it } from 'vitest';
import { LengthB, checkisadult, isMobileNumber, luhnCheck, riskLevelAllowed } from '../../src/rules/checks';
import { bootApp } from '../harness';
import { MOBILE_REJECTED_TEXT } from '../../src/core/core';

describe('luhnCheck', () => {
  it.each([
    ['6222020200112233445', false],
    ['4111111111111111', true],
    ['6228480402564890018', true],
    ['6228480402564890019', false],
    ['79927398713', false], // valid check digit but too short for a bank card
    ['4111 1111 1111 1111', false], // callers remove spaces first
    ['', false],
    ['abcd', false],
  ])('%s → %s', (card, ok) => expect(luhnCheck(card)).toBe(ok));
});

describe('validatemobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%s → %s', (n, ok) => expect(isMobileNumber(n)).toBe(ok));

  // Of the three calls, the valid number and the quiet rejection must add no toast, so exactly one
  // is left.
  it('shows its own notice once on rejection, and none in the quiet form', async () => {
    const h = await bootApp();
    const core = h.core();
    expect(core.validatemobile('13800138000')).toBe(true);
    expect(core.validatemobile('123')).toBe(false);
    expect(core.validatemobile('123', { quiet: true })).toBe(false);
    expect(h.toasts()).toEqual([MOBILE_REJECTED_TEXT]);
  });
});

describe('checkisadult', () => {
  // 2027-01-01 10:00 in China is 2027-01-01 02:00 UTC.
  const now = Date.UTC(2027, 0, 1, 2, 0);
  // With today at 2027-01-01, a birth date of 2009-01-01 is just old enough and 2009-01-02 is one
  // day short. The third column only names the case.
  it.each([
    ['110101200901010015', true, 'eighteenth birthday today'],
    ['110101200901020011', false, 'eighteenth birthday tomorrow'],
    ['110101200812310012', true, 'eighteen yesterday'],
    ['110101199001010017', true, 'adult'],
    ['110101201501010013', false, 'child'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (id, ok) => expect(checkisadult(id, now)).toBe(ok));

  it('counts the date in China, not in UTC', () => {
    // 2026-12-31 17:00 UTC is already 2027-01-01 01:00 in China.
    expect(checkisadult('110101200901010015', Date.UTC(2026, 11, 31, 17, 0))).toBe(true);
    // 15:00 UTC is 23:00 on 31 December in China, so the birthday is still an hour away.
    expect(checkisadult('110101200901010015', Date.UTC(2026, 11, 31, 15, 0))).toBe(false);
  });
});

describe('checkrisklevel', () => {
  // The highest level allowed is 1 for 保守型, 3 for 平衡型 and 5 for 进取型. Levels 0 and 6 fail even for
  // the widest type, and so does a level that is no number, while '3' as text passes.
  it.each([
    [1, '保守型', true],
    [2, '保守型', false],
    [3, '平衡型', true],
    ['3', '平衡型', true],
    [4, '平衡型', false],
    [5, '进取型', true],
    [0, '进取型', false],
    [undefined, '进取型', false],
    ['', '进取型', false],
    ['abc', '进取型', false],
    [6, '进取型', false],
    [1, '', false],
    [1, '未知型', false],
  ])('level %s for %s → %s', (level, type, ok) => expect(riskLevelAllowed(level, type)).toBe(ok));
});

describe('LengthB', () => {
  // The step from 1 to 2 lies between ÿ (U+00FF) and Ā (U+0100).
  it.each([
    ['12', 2],
    ['中', 2],
    ['', 0],
    ['壹仟', 4],
    ['1,000', 5],
    ['ÿ', 1],
    ['Ā', 2],
  ])('%s → %s', (t, n) => expect(LengthB(t)).toBe(n));
});
