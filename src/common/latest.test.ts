/*
 * Calls wrapped callbacks by hand, out of order, and records in an array which ones got through,
 * so no timers or requests are needed.
 */
import { describe, expect, it } from 'vitest';
import { createLatestGuard } from './latest';

describe('the latest-request guard', () => {
  it('runs only the newest callback, whatever order the replies come in', () => {
    const g = createLatestGuard();
    const seen: string[] = [];
    const first = g.take((v: string) => seen.push(`1:${v}`));
    const second = g.take((v: string) => seen.push(`2:${v}`));
    second('b');
    first('a');
    // A callback is not used up by running: it stays live until a later take or drop raises the
    // generation.
    second('b again');
    expect(seen).toEqual(['2:b', '2:b again']);
  });

  it('drop retires every outstanding callback but not later ones', () => {
    const g = createLatestGuard();
    const seen: number[] = [];
    const before = g.take(() => seen.push(1));
    g.drop();
    before();
    g.take(() => seen.push(2))();
    expect(seen).toEqual([2]);
  });

  it('keeps separate guards apart', () => {
    const a = createLatestGuard();
    const b = createLatestGuard();
    const seen: string[] = [];
    const fromA = a.take(() => seen.push('a'));
    // Each guard counts its own generations, so this take leaves fromA current.
    b.take(() => seen.push('b'))();
    fromA();
    expect(seen).toEqual(['b', 'a']);
  });
});
