import { describe, expect, it } from 'vitest';
import { createPaging, type PageResult } from './paging';

/** The paging rules on their own: order of pages, one load at a time, generations, end and failure states. */

function setup(delayMs = 0) {
  const asked: Array<{ page: number; settle: (r: PageResult<string>) => void }> = [];
  const timers: Array<{ fn: () => void; cancelled: boolean }> = [];
  const paging = createPaging<string>({
    load: (page, settle) => asked.push({ page, settle }),
    delayMs,
    after: (_ms, fn) => {
      const t = { fn, cancelled: false };
      timers.push(t);
      return { cancel: () => (t.cancelled = true) };
    },
  });
  const fire = () => timers.splice(0).forEach((t) => !t.cancelled && t.fn());
  const answer = (i: number, r: PageResult<string>) => asked[i].settle(r);
  return { paging, asked, fire, answer };
}

const page = (n: number, size: number, last = false): PageResult<string> => ({ rows: Array.from({ length: size }, (_, i) => `${n}.${i}`), last });

describe('createPaging', () => {
  it('asks for pages in order, appends them, and ends on the last page', () => {
    const { paging, asked, answer } = setup();
    paging.reload();
    answer(0, page(1, 2));
    paging.pullUp();
    paging.pullUp();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    answer(1, page(2, 1, true));
    paging.pullUp();
    expect(asked).toHaveLength(2);
    expect(paging.rows.value).toEqual(['1.0', '1.1', '2.0']);
    expect(paging.status.value).toBe('finished');
  });

  it('a reload during the wait cancels it, and a reply of an older generation is dropped', () => {
    const { paging, asked, fire, answer } = setup(500);
    paging.reload();
    fire();
    paging.reload({ placeholder: true });
    expect(paging.placeholder.value).toBe(true);
    paging.pullUp();
    fire();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    answer(1, page(1, 1));
    answer(0, page(1, 5));
    expect(paging.rows.value).toEqual(['1.0']);
    expect(paging.placeholder.value).toBe(false);
  });

  it.each([
    ['a failure keeps the rows and only retry asks again, for the same page', { failed: true } as const, 'error', ['1.0'], [1, 2, 2]],
    ['a notice replaces the rows and ends paging', { notice: '空' }, 'notice', [], [1, 2]],
    ['an empty page ends paging whatever it says', { rows: [], last: false }, 'finished', ['1.0'], [1, 2]],
  ])('%s', (_case, result: PageResult<string>, status, rows, pages) => {
    const { paging, asked, answer } = setup();
    paging.reload();
    answer(0, page(1, 1));
    paging.pullUp();
    answer(1, result);
    expect(paging.status.value).toBe(status);
    expect(paging.rows.value).toEqual(rows);
    paging.pullUp();
    paging.retry();
    expect(asked.map((a) => a.page)).toEqual(pages);
  });
});
