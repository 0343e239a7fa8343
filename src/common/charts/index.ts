import { onUnmounted } from 'vue';
import { useView } from '../../runtime/context';
import { createChartBuilders, type ChartBuilderOptions, type ChartBuilders } from './builders';

export { createChartBuilders, type ChartBuilderOptions, type ChartBuilders } from './builders';
export { loadECharts, preferredRenderer, type ChartLibrary, type Renderer } from './echarts';
export * from './math';
export * from './line';
export * from './radar';
export * from './pie';
export * from './style';
export type { ChartOption } from './types';

/**
 * The chart builders of the current screen: they find their elements inside
 * the screen's view and release their charts when the screen goes away.
 */
export function useCharts(opts?: ChartBuilderOptions): ChartBuilders {
  const builders = createChartBuilders(useView().el, opts);
  onUnmounted(() => builders.dispose());
  return builders;
}
