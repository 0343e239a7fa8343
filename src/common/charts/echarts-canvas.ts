/** The canvas renderer, loaded on its own so that it comes only with the charts that use it. */
export { CanvasRenderer as renderer } from 'echarts/renderers';
