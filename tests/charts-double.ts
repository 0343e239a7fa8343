/**
 * A stand-in for the chart builders in screen tests: `useCharts()` gives
 * builders that draw nothing and record each call (builder name and arguments)
 * in `drawn`. A test file puts it in place with
 *
 *     vi.mock('../../src/common/charts', () => import('../charts-double'));
 *
 * and empties `drawn` before each case.
 */

export const drawn: Array<{ builder: string; args: unknown[] }> = [];

export function useCharts(): Record<string, (...args: unknown[]) => Promise<void>> {
  return new Proxy(
    {},
    {
      get: (_t, name) => (...args: unknown[]) => {
        if (name !== 'dispose') drawn.push({ builder: String(name), args });
        return Promise.resolve();
      },
    },
  );
}
