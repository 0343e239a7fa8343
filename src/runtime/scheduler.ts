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

/**
 * `fn` run at most once a task: the first call runs it at once, and the calls
 * that follow it before the next task (the events and entry points that the
 * same task set off among them) are that same run. For a load that several
 * signals of one moment ask for — the entry point that a closing screen runs
 * and the uncovering of that closing, a sign-in's close — where nothing can
 * have changed between them, so one request answers them all.
 */
export function oncePerTask(fn: () => void): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    setTimeout(() => (running = false), 0);
    fn();
  };
}
