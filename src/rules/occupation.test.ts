import { describe, expect, it } from 'vitest';
import { NO_OCCUPATION, OccupationCode, isOccupationCode } from './occupation';

describe('the occupation table', () => {
  it('has 38 options: the sentinel "0", then V1 to V37 in order', () => {
    expect(OccupationCode).toHaveLength(38);
    expect(OccupationCode[0]).toEqual({ code: '0', text: '请选择' });
    expect(OccupationCode.slice(1).map((o) => o.code)).toEqual(Array.from({ length: 37 }, (_, i) => `V${i + 1}`));
    expect(new Set(OccupationCode.map((o) => o.text)).size).toBe(38);
    expect(OccupationCode[12]).toEqual({ code: 'V12', text: '经济和金融专业人员' });
    expect(OccupationCode[37]).toEqual({ code: 'V37', text: '学生' });
  });

  it.each([
    ['V1', true],
    ['V37', true],
    [NO_OCCUPATION, false],
    ['V0', false],
    ['V38', false],
    ['v12', false],
    [' V12', false],
    ['', false],
    [12, false],
  ])('%j is an occupation: %s', (value, ok) => {
    expect(isOccupationCode(value)).toBe(ok);
  });
});
