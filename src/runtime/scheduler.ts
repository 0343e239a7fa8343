/**
 * The runtime's notion of "later": after whatever runs now has finished. Events,
 * entry points and lifecycle notices go through it, so they never run inside
 * the caller's own stack, and they keep their order. A failing handler is
 * logged and does not stop the others.
 *
 * This is a microtask rather than a zero-delay timer: a zero timer set from
 * inside another timer is pushed back a millisecond by timer implementations,
 * which would let a tap or a timer of the target slip in between.
 */
export function later(fn: () => void): void {
  queueMicrotask(() => {
    try {
      fn();
    } catch (err) {
      console.error('[runtime] a deferred call threw', err);
    }
  });
}
