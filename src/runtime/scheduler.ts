/**
 * The runtime's notion of "later": a new task after whatever runs now. Events,
 * entry points and lifecycle notices go through it, so they never run inside the
 * caller's own stack. Tests drive it with fake timers.
 */
export function later(fn: () => void): void {
  setTimeout(fn, 0);
}

/** Current time in ms; one place so the device frame and tests agree on the clock. */
export function now(): number {
  return Date.now();
}
