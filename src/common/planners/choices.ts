/** The wheel pickers' choice lists of the portfolio products and goal planners. */

/**
 * The choices of an amount or number wheel: from `min` in steps of `step`
 * while below `below`, as texts (choices(1000, 1000, 401000) is "1000" …
 * "400000"). A step that is not positive gives no choice.
 */
export function choices(min: number, step: number, below: number): string[] {
  const out: string[] = [];
  if (!(step > 0)) return out;
  for (let v = min; v < below; v += step) out.push(String(v));
  return out;
}

/** Index of a value among the choices, or `fallback` when it is not one of them. */
export function choiceIndex(list: readonly string[], value: unknown, fallback = 0): number {
  const i = list.indexOf(String(value ?? '').trim());
  return i < 0 ? fallback : i;
}
