/**
 * Drops stale replies: a screen that may ask the same thing again before the
 * first answer arrives (a chart period, a search box, a list page, a reopened
 * fund) wraps each reply callback with `take`; only the callback of the most
 * recent `take` still runs, older ones become no-ops. `drop()` retires every
 * outstanding callback (e.g. on sign-out or when the screen's subject changes).
 */
export interface LatestGuard {
  take<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  drop(): void;
}

export function createLatestGuard(): LatestGuard {
  let generation = 0;
  return {
    take(fn) {
      const mine = ++generation;
      return (...args) => {
        if (mine === generation) fn(...args);
      };
    },
    drop() {
      generation += 1;
    },
  };
}
