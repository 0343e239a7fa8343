/** The SVG renderer, loaded on its own so that canvas-drawing screens never fetch it. */
export { SVGRenderer as renderer } from 'echarts/renderers';
