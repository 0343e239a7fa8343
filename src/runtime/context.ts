import { inject, type InjectionKey } from 'vue';
import type { View } from './view';
import type { Runtime } from './runtime';

/** Injection keys by which a screen's components find their view and the runtime. */
export const VIEW_KEY: InjectionKey<View> = Symbol('qv-view');
export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('qv-runtime');

export function useView(): View {
  const view = inject(VIEW_KEY, null);
  if (!view) throw new Error('useView() called outside a screen');
  return view;
}

export function useRuntime(): Runtime {
  const rt = inject(RUNTIME_KEY, null);
  if (!rt) throw new Error('useRuntime() called outside a screen');
  return rt;
}
