/** A small synchronous event emitter for runtime services. */
export class Emitter<Events extends Record<string, unknown>> {
  private readonly handlers = new Map<keyof Events, Set<(payload: never) => void>>();

  on<K extends keyof Events>(name: K, fn: (payload: Events[K]) => void): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(fn as (payload: never) => void);
    // Removes the handler from the set captured here, so a second call, or one after `clear()`,
    // does nothing.
    return () => set!.delete(fn as (payload: never) => void);
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    // Loops over a copy: handlers added during the round wait for the next emit, and removed ones
    // still run.
    for (const fn of [...(this.handlers.get(name) ?? [])]) (fn as (p: Events[K]) => void)(payload);
  }

  clear(): void {
    this.handlers.clear();
  }
}
