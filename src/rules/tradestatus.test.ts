/*
 * Checks status lookup by numeric value and the empty text for unknown codes.
 */
import { describe, expect, it } from 'vitest';
import { isCancellable, tradystatusText } from './tradestatus';

describe('tradystatusText', () => {
  // Number('') and Number(' ') are 0, so without the blank check both would read as "已撤单".
  it.each([
    [0, '已撤单'],
    [1, '受理成功'],
    ['1', '受理成功'],
    [2, '受理失败'],
    ['3', '确认成功'],
    [4, '确认失败'],
    [5, '待受理'],
    [6, ''],
    ['', ''],
    [' ', ''],
    [null, ''],
    [undefined, ''],
    ['toString', ''],
  ])('%j → %j', (status, text) => {
    expect(tradystatusText(status)).toBe(text);
  });

  it('only status 1 may be cancelled', () => {
    expect([0, 1, '1', 2, 3, 4, 5, ''].map(isCancellable)).toEqual([false, true, true, false, false, false, false, false]);
  });
});
