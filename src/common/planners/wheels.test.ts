/*
 * Exercises the wheel picker state without mounting a component. The read and write callbacks
 * share one plain object, and a log of writes shows what each pick sent.
 */
import { describe, expect, it } from 'vitest';
import { useAnswerWheels } from './wheels';

function setup(values: Record<'days' | 'age', string>) {
  const written: Array<[string, string]> = [];
  const w = useAnswerWheels(
    {
      days: { title: '天数', choices: ['1', '2', '3'] },
      age: { title: '年龄', choices: ['20', '30', '40'], start: (v) => (v === '' ? 1 : Number(v) / 10 - 2) },
    },
    (key) => values[key],
    (key, choice) => {
      // `values` is not reactive, so a write alone does not recompute `wheel`; a change of the
      // open key does.
      written.push([key, choice]);
      values[key] = choice;
    },
  );
  return { w, written };
}

describe('useAnswerWheels', () => {
  it('shows no wheel until a field opens one, then its title and choices at the field value', () => {
    const { w } = setup({ days: '2', age: '40' });
    expect(w.wheel.value).toBeNull();
    w.openWheel('days');
    expect(w.wheel.value).toEqual({ title: '天数', choices: ['1', '2', '3'], start: 1 });
    // Opening a second field replaces the first with no close between; '40' starts at 40 / 10 - 2
    // = 2.
    w.openWheel('age');
    expect(w.wheel.value).toMatchObject({ title: '年龄', start: 2 });
  });

  it.each([
    ['a value off the list starts at the first choice', 'days' as const, { days: '9', age: '' }, 0],
    ['a wheel with its own start rule uses it', 'age' as const, { days: '', age: '' }, 1],
  ])('%s', (_name, key, values, start) => {
    const { w } = setup(values);
    w.openWheel(key);
    expect(w.wheel.value?.start).toBe(start);
  });

  it('a pick writes the chosen entry to the open field and closes; a close writes nothing', () => {
    const { w, written } = setup({ days: '1', age: '20' });
    w.openWheel('age');
    w.pickWheel(2);
    expect(written).toEqual([['age', '40']]);
    expect(w.wheel.value).toBeNull();
    w.openWheel('days');
    w.closeWheel();
    expect(w.wheel.value).toBeNull();
    // The close has already cleared the open key, so this late pick returns without writing and
    // the log keeps its single entry.
    w.pickWheel(1);
    expect(written).toEqual([['age', '40']]);
  });

  it('an index off the list writes the field value again', () => {
    const { w, written } = setup({ days: '3', age: '20' });
    w.openWheel('days');
    // `choices[7]` is undefined, so the pick falls back to the value read for 'days' and writes
    // '3'.
    w.pickWheel(7);
    expect(written).toEqual([['days', '3']]);
  });
});
