import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email';

describe('the e-mail form', () => {
  it.each([
    ['a.b_c@qq.com', true],
    ['zhangsan@example.com', true],
    ['zhang.san@mail.example.com.cn', true],
    ['a-b--c@x1.cn', true],
    ['1a@qq.com', true],
    ['a@my-host.co', true],
    ['Zhang@Example.com', false],
    ['zhang@example.COM', false],
    ['zhang+tag@example.com', false],
    ['a@x.cn', false],
    ['a@x.y.cn', false],
    ['.a@qq.com', false],
    ['a.@qq.com', false],
    ['a@-qq.com', false],
    ['a@qq-.com', false],
    ['a@qq.com.', false],
    ['a@qq', false],
    ['@qq.com', false],
    ['a qq@qq.com', false],
    [' a@qq.com', false],
    ['a@qq.com\n', false],
    ['', false],
  ])('%j → %s', (value, ok) => {
    expect(isEmailAddress(value)).toBe(ok);
  });

  it('takes no text but a string', () => {
    expect(isEmailAddress(undefined)).toBe(false);
    expect(isEmailAddress(null)).toBe(false);
  });

  it('answers at once for a long text that almost matches', () => {
    const long = `${'a.'.repeat(5000)}@${'ab.'.repeat(70)}c`;
    expect(isEmailAddress(long)).toBe(false);
    expect(isEmailAddress(`a${'-a'.repeat(5000)}!@qq.com`)).toBe(false);
  });
});
