/**
 * The drawing library's common part: its core and the SVG renderer. The chart types and components a chart
 * draws are registered beside it as the chart's option needs them (`./echarts`).
 */
import { use, init, registerMap, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([SVGRenderer]);

export { use, init, registerMap, type ECharts };
