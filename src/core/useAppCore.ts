import { useRuntime, useView } from '../runtime/context';
import type { Runtime } from '../runtime/runtime';
import type { View } from '../runtime/view';
import { createCore, type AppCore } from './core';

const cores = new WeakMap<View, AppCore>();

/** The app core bound to the calling screen's view (one per view). */
export function useAppCore(): AppCore {
  return coreFor(useRuntime(), useView());
}

/** The view's core, made now when it has none yet: work a screen starts before it mounts uses the core it will get. */
export function coreFor(runtime: Runtime, view: View): AppCore {
  let core = cores.get(view);
  if (!core) cores.set(view, (core = createCore(runtime, view)));
  return core;
}

/** The core a screen of this view took, if any (screen tests watch what the screen asks of it). */
export function coreOf(view: View): AppCore | undefined {
  return cores.get(view);
}
