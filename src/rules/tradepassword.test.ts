/*
 * Runs sample passwords through the rule chain and compares the message, which pins the order of
 * the rules as well as their limits. The run detector is also tested alone, since the chain's
 * length rule would answer first for its short texts.
 */
import { describe, expect, it } from 'vitest';
import { TPASSWD_RULE_TEXTS as T, checkSeries, tpasswdcheck } from './tradepassword';

describe('tpasswdcheck', () => {
  // Each sample must get past the earlier rules: "a1b2中c" has six code units and no run, so the
  // last rule answers.
  it.each([
    ['letters and digits alternating', 'a1b2c3', ''],
    ['empty', '', T.empty],
    ['5 characters', 'a1b2c', T.length],
    ['6 characters', 'q7w8e9', ''],
    ['16 characters', 'a1b2c3d4e5f6g7h8', ''],
    ['17 characters', 'a1b2c3d4e5f6g7h8j', T.length],
    ['a space among six', 'a1b 2c3', T.space],
    ['three equal letters, then three rising digits: the repeat rule first', 'aaa123', T.repeat],
    ['three equal underscores', 'a1___b2', T.repeat],
    ['a small letter, its capital, the small letter: no repeat', 'aAa1b3', ''],
    ['three equal punctuation marks: no repeat', 'a!!!b7', ''],
    ['three digits counting up', 'x1234y', T.series],
    ['8, 9 and a colon', 'q7x89:y', T.series],
    ['three letters counting down', 'qcba7x', T.series],
    ['a Chinese character', 'a1b2中c', T.chinese],
    ['an emoji is two code units: 4 + 2 characters pass', 'a1b2😀', ''],
    ['an emoji is two code units: 3 + 2 characters are too short', 'a1b😀', T.length],
  ])('%s: %j → %j', (_case, text, message) => {
    expect(tpasswdcheck(text)).toBe(message);
  });
});

describe('checkSeries', () => {
  // True means no run: "135" steps by two, and texts under three units never enter the loop.
  it.each([
    ['x89:y', false],
    ['cba', false],
    ['abc', false],
    ['210', false],
    ['ab', true],
    ['aAa', true],
    ['a1b2c3', true],
    ['135', true],
    ['', true],
  ])('%j → %s', (text, noRun) => {
    expect(checkSeries(text)).toBe(noRun);
  });
});
