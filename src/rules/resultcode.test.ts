import { describe, expect, it } from 'vitest';
import { isAccepted } from './resultcode';

describe('ResultCode', () => {
  it.each([
    ['0000', true],
    ['0001', false],
    ['', false],
    [0, false],
    [undefined, false],
    [' 0000', false],
  ])('%j accepted: %s', (code, ok) => expect(isAccepted(code)).toBe(ok));
});
