import { defineComponent, h, ref } from 'vue';
import { onReady, onShow, onHide, onUncover, onViewEvent, exposeEntryPoints, onRequestFailed } from '../src/runtime/screen';
import { useView } from '../src/runtime/context';
import { useAppCore } from '../src/core/useAppCore';
import type { View } from '../src/runtime/view';

/**
 * A probe screen for runtime tests: it records what happens to it on its own
 * view (ready, show, hide, events, entry points) in `window.__probe` by view id,
 * and offers a button that runs a request and one that starts a timer.
 */

export interface ProbeLog {
  ready: number;
  shows: number;
  hides: number;
  uncovers: number;
  events: Array<{ name: string; detail: unknown }>;
  entries: string[];
  replies: unknown[];
  failures: number;
  ticks: number;
}

declare global {
  interface Window {
    __probe?: Record<string, ProbeLog>;
  }
}

export function probe(id: string): ProbeLog {
  const all = (window.__probe ??= {});
  return (all[id] ??= { ready: 0, shows: 0, hides: 0, uncovers: 0, events: [], entries: [], replies: [], failures: 0, ticks: 0 });
}

export function resetProbes(): void {
  window.__probe = {};
}

export const ProbeScreen = defineComponent({
  name: 'ProbeScreen',
  setup() {
    const view = useView();
    const core = useAppCore();
    const log = probe(view.id);
    const busy = ref(false);
    onReady(() => log.ready++);
    onShow(() => log.shows++);
    onHide(() => log.hides++);
    onUncover(() => log.uncovers++);
    onViewEvent('ping', (detail) => log.events.push({ name: 'ping', detail }));
    exposeEntryPoints({ trigger: () => log.entries.push('trigger') });
    onRequestFailed(() => {
      log.failures++;
      busy.value = false;
    });
    const request = () => {
      busy.value = true;
      core.showLoading('正在加载..');
      core.appdatajava.hvjson('/probe/request', { userid: '1' }, (reply) => {
        busy.value = false;
        log.replies.push(reply);
      });
    };
    const tick = () => view.every(1000, () => log.ticks++);
    return () =>
      h('div', { class: 'probe' }, [
        h('span', { class: 'probe-id' }, view.id),
        h('button', { class: 'probe-request', disabled: busy.value, onClick: request }, '请求'),
        h('button', { class: 'probe-tick', onClick: tick }, '计时'),
      ]);
  },
});

/** Records the animation of each `close` of a view (the view still closes). */
export function recordCloses(view: View): string[] {
  const closing: string[] = [];
  const close = view.close.bind(view);
  view.close = (anim, ms) => {
    closing.push(String(anim));
    close(anim, ms);
  };
  return closing;
}

/** The gold stars a rating picture draws (the stars pictures draw each star as a path, gold when it counts). */
export function goldStars(picture: Element | null): number {
  return picture?.querySelectorAll('path[fill="#F5A623"]').length ?? 0;
}
