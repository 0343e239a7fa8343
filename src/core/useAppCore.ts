import { useRuntime, useView } from '../runtime/context';
import type { View } from '../runtime/view';
import { createCore, type AppCore } from './core';

const cores = new WeakMap<View, AppCore>();

/** The app core bound to the calling screen's view (one per view). */
export function useAppCore(): AppCore {
  const view = useView();
  let core = cores.get(view);
  if (!core) cores.set(view, (core = createCore(useRuntime(), view)));
  return core;
}

/** The core a screen of this view took, if any (screen tests watch what the screen asks of it). */
export function coreOf(view: View): AppCore | undefined {
  return cores.get(view);
}
