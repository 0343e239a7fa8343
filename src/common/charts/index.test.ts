/*
 * Mounts a minimal component to check that `useCharts` takes its root from the provided view and
 * ties the charts' release to the component's unmounting.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { VIEW_KEY } from '../../runtime/context';
import type { View } from '../../runtime/view';
import { useCharts, type ChartBuilders } from './index';

describe('useCharts', () => {
  it('draws inside the screen view and releases the charts when the screen goes away', async () => {
    const el = document.createElement('div');
    el.innerHTML = '<div id="chart" style="width:300px;height:200px"></div>';
    // happy-dom lays nothing out: the box reports the size a browser gives it.
    Object.defineProperties(el.firstElementChild, { clientWidth: { value: 300 }, clientHeight: { value: 200 } });
    document.body.append(el);
    let charts: ChartBuilders | null = null;
    const screen = mount(
      defineComponent({
        setup() {
          // Must run inside `setup`, where the provided view can be injected and the unmount hook
          // registered.
          charts = useCharts({ renderer: 'svg' });
          return () => h('p');
        },
      }),
      { global: { provide: { [VIEW_KEY as symbol]: { el } as unknown as View } } },
    );

    await charts!.showSmoothLineCharts('chart', 2030, 20000);
    expect(el.querySelector('#chart svg')).not.toBeNull();
    screen.unmount();
    // The box lies outside the component's own markup, so unmounting does not remove it; the SVG
    // disappears only because the builders were disposed.
    expect(el.querySelector('#chart svg')).toBeNull();
    el.remove();
  });
});
