import { getInstanceByDom, init, use } from 'echarts/core';
import { LineChart, PieChart, RadarChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendPlainComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';

/**
 * The chart library as the builders use it: the core with the three chart
 * types and the components they draw. Reached only through the lazy import
 * in `echarts.ts`; named imports keep the rest of ECharts out of the bundle.
 */
use([
  LineChart,
  PieChart,
  RadarChart,
  GridComponent,
  TooltipComponent,
  LegendPlainComponent,
  TitleComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
]);

export { getInstanceByDom, init, use };
