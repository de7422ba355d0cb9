/**
 * The drawing library, with only the charts and components the chart kit draws: imported by the chart view
 * alone, so it loads with the statistics pages and never with the entry page.
 */
import { use, init, registerMap, type ECharts } from 'echarts/core';
import { BarChart, GaugeChart, LineChart, MapChart, PieChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([LineChart, BarChart, PieChart, GaugeChart, MapChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, DataZoomComponent, SVGRenderer]);

export { init, registerMap, type ECharts };
