/*
 * Parses the agreement's HTML into a detached element and checks its paragraphs by position and
 * text. Settings are configured before each test and reset with null after it, so a test may
 * replace them freely. The two parties take indexes 0 and 1, which puts article n at index n + 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings } from '../core/settings';
import { dingtouxieyi } from './dingtouxieyi';

// Markup characters in both settings, so that escaping shows in the parsed text.
const NAME = '测试<b>基金</b>销售&"有限"公司';
const HOTLINE = "<i>400-000-0000</i>'";

/** Chinese numeral for 1..99, written independently of the module's table. */
function chineseNumber(n: number): string {
  const d = '零一二三四五六七八九';
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  // Ten to nineteen start with a bare 十: 15 gives 十五, while 20 gives 二十 and 31 gives 三十一.
  const head = tens === 0 ? '' : tens === 1 ? '十' : `${d[tens]}十`;
  return head + (ones === 0 ? '' : d[ones]);
}

function paragraphs(): HTMLParagraphElement[] {
  const host = document.createElement('div');
  host.innerHTML = dingtouxieyi();
  return Array.from(host.children) as HTMLParagraphElement[];
}

describe('dingtouxieyi', () => {
  beforeEach(() => configureSettings({ companyName: NAME, hotline: HOTLINE }));
  afterEach(() => configureSettings(null));

  it('consists of 33 paragraphs: party A, party B, then articles 第一条 to 第三十一条 in order', () => {
    const ps = paragraphs();
    expect(ps).toHaveLength(33);
    expect(ps.every((p) => p.tagName === 'P')).toBe(true);
    expect(ps[0].textContent).toMatch(/^甲方：投资人/);
    expect(ps[1].textContent).toMatch(/^乙方：/);
    // A paragraph without an article heading yields undefined here and so fails the comparison.
    const heads = ps.slice(2).map((p) => /^第(\S+?)条 /.exec(p.textContent ?? '')?.[1]);
    expect(heads).toEqual(Array.from({ length: 31 }, (_, i) => chineseNumber(i + 1)));
  });

  it('names party B by the configured full name, as text', () => {
    const ps = paragraphs();
    expect(ps[1].textContent).toBe(`乙方：${NAME}`);
    // Unescaped settings would be parsed into real b and i elements.
    expect(ps.some((p) => p.querySelector('b, i'))).toBe(false);
  });

  it('gives the hotline in articles 16 and 17 only', () => {
    // Index 17 becomes article 16; the parties become -1 and 0, so a hotline there would show up
    // too.
    const withHotline = paragraphs()
      .map((p, i) => [i - 1, p.textContent ?? ''] as const)
      .filter(([, text]) => text.includes(HOTLINE))
      .map(([article]) => article);
    expect(withHotline).toEqual([16, 17]);
  });

  it('puts the company name into the titles of the rule books it cites', () => {
    const text = paragraphs().map((p) => p.textContent).join('');
    const titles = text.match(/《[^》]*》/g) ?? [];
    // `every` is true for an empty list, so the next check needs at least one title.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t.startsWith(`《${NAME}`))).toBe(true);
  });

  it('follows a change of the settings on the next call', () => {
    // Replaces the values from `beforeEach`; this works because `dingtouxieyi` reads the settings
    // inside each call.
    configureSettings({ companyName: '另一家基金销售有限公司', hotline: '95500' });
    const ps = paragraphs();
    expect(ps[1].textContent).toBe('乙方：另一家基金销售有限公司');
    expect(ps[17].textContent).toContain('95500');
  });
});
